// The login roads the client runs itself, as the authentication store takes them: the SMS code
// and its countdown, the SMS and password logins, registration and password reset, the last step
// of the one-click login, and what every road does once it has a token. The store keeps the
// state; each operation here reads and changes it through the store, in its order of steps.
import { runInAction } from 'mobx';
import * as account from '../../api/account';
import type { TokenAnswer, UserAnswer } from '../../api/account';
import { DEFAULT_FAILURE_TEXT } from '../../api/request';
import {
  LINKS,
  Storage,
  UMAnalyzerEventEnum,
  type NoteType,
} from '../../config';
import { Analyzer } from '@/telemetry/Analyzer';
import { goTo } from '../../navigation/links';
import type { NavigationHandle } from '../../navigation/types';
import { setStorage, showToast } from '../../utils';
import { swallow } from '../../utils/failure';
import type { AuthStore } from '../AuthStore';
import type { DeviceIdentity } from '../global/config';
import {
  SECONDS_AFTER_SEND,
  SECONDS_IDLE,
  deadlineFor,
  enrolProblem,
  loginProblem,
  type ForgotPwdMode,
} from './loginForm';

const TOKEN_NOT_KEPT = '登录状态保存失败，请重试';

function toast(title: string): void {
  showToast({ title });
}

/** The token a login answer carries; an empty one is none. */
function tokenIn(holder: { token?: string } | undefined): string | undefined {
  return holder?.token || undefined;
}

/* ---------- SMS code and countdown ---------- */

export async function getSMSMessage(
  store: AuthStore,
  event: NoteType,
): Promise<void> {
  if (!store.checkMobile()) {
    return;
  }
  if (store.form.seconds < SECONDS_IDLE) {
    return;
  }
  try {
    await account.getSMSMessage({ mobile: store.form.mobile, event });
  } catch {
    // The request layer has already shown why.
    return;
  }
  runInAction(() => {
    store.setForm({
      seconds: SECONDS_AFTER_SEND,
      deadline: deadlineFor(SECONDS_AFTER_SEND, Date.now()),
    });
    store.startLoopSeconds();
  });
  toast('验证码发送成功');
}

/* ---------- The roads ---------- */

/** SMS-code login (`byCode` true) or password login. */
export async function login(
  store: AuthStore,
  done: (() => void) | undefined,
  byCode: boolean,
  navigation?: NavigationHandle,
): Promise<void> {
  const problem = loginProblem(store.form, byCode);
  if (problem) {
    toast(problem);
    return;
  }
  const { mobile, code, password } = store.form;
  const request = byCode
    ? account.loginNote({ mobile, code })
    : account.loginCode({ account: mobile, password });
  Analyzer.touch(UMAnalyzerEventEnum.E_LOGIN, mobile);
  let answer: TokenAnswer;
  try {
    answer = await request;
  } catch {
    // The request layer has already shown why.
    return;
  }
  const token = tokenIn(answer.data);
  if (!token) {
    // A "success" that gives no login is a failed login, not a closed screen.
    toast(DEFAULT_FAILURE_TEXT);
    return;
  }
  await store.afterLogin(token, navigation, done);
}

/** Registration ("enroll") or password reset ("amend"). */
export async function forgotPwd(
  store: AuthStore,
  device: DeviceIdentity,
  done: (() => void) | undefined,
  mode: ForgotPwdMode | string,
  navigation?: NavigationHandle,
): Promise<void> {
  const problem = enrolProblem(store.form);
  if (problem) {
    toast(problem);
    return;
  }
  const { mobile, code, password } = store.form;
  let token: string | undefined;
  try {
    if (mode === 'enroll') {
      const answer = await account.registerSubmit(
        { mobile, code, password },
        { ...device },
      );
      token = tokenIn(answer.result) ?? tokenIn(answer.data);
    } else {
      const answer = await account.forgotPwdSubmit({
        mobile,
        code,
        password,
      });
      token = tokenIn(answer.data);
    }
  } catch {
    // The request layer has already shown why.
    return;
  }
  // A registration logs in: without a token it failed. A password change may answer without
  // one and then only closes the screen.
  if (!token && mode === 'enroll') {
    toast(DEFAULT_FAILURE_TEXT);
    return;
  }
  await store.afterLogin(token, navigation, done);
}

/** Last step of the one-click login: trades the operator token for the client's own. */
export async function onePassLogin(
  store: AuthStore,
  operatorToken: string,
  uniqueNo: string,
  uniqueType: string,
  navigation?: NavigationHandle,
  done?: () => void,
): Promise<void> {
  let answer: UserAnswer;
  try {
    answer = await account.onePassLogin({
      token: operatorToken,
      uniqueNo,
      uniqueType,
    });
  } catch {
    // The request layer has already shown why.
    return;
  }
  const result = answer.result ?? {};
  store
    .afterLogin(tokenIn(result), navigation)
    .catch(swallow('one-click login completion'));
  runInAction(() => {
    store.user = result;
  });
  done?.();
}

/**
 * Keeps the token and loads the user. The completion runs once the user-center answer is
 * applied; a pending visit of the sign page opens only after that, and only once the user
 * record is in storage, where `goTo`'s login test looks for it.
 */
export async function afterLogin(
  store: AuthStore,
  token: string | undefined,
  navigation?: NavigationHandle,
  done?: () => void,
): Promise<void> {
  if (!token) {
    done?.();
    return;
  }
  runInAction(() => {
    store.token = token;
  });
  try {
    await setStorage(Storage.TOKEN, token);
  } catch {
    // Requests take the token from storage: without it every call would answer 401 and log
    // out again, so the login is not completed and the user can try once more.
    runInAction(() => {
      store.token = '';
    });
    toast(TOKEN_NOT_KEPT);
    return;
  }
  let completed!: () => void;
  const completion = new Promise<void>(resolve => {
    completed = resolve;
  });
  const openSignPage = async () => {
    await completion;
    if (!store.isFromSignToLogin) {
      return;
    }
    if (navigation) {
      goTo(navigation, LINKS.SIGN_INDEX, { day: store.dayFromSignToLogin });
    }
    runInAction(() => {
      store.isFromSignToLogin = false;
      store.dayFromSignToLogin = 0;
    });
  };
  await store.queryMineCenterInfo(openSignPage);
  try {
    done?.();
  } finally {
    completed();
  }
}
