// The authentication store: login state and user record, every login path the client runs
// itself, profile editing, account deletion, the membership order, and the day-by-day
// bookkeeping of the sign, lucky-draw and once pop-ups. The form's rules and countdown and the
// pop-ups' stored rules live in ./auth; this class keeps the state and the order of the steps.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import * as account from '../api/account';
import type {
  PlainAnswer,
  SignAnswer,
  TokenAnswer,
  UserAnswer,
} from '../api/account';
import { decode } from '../api/decode';
import { createOrder } from '../api/order';
import { DEFAULT_FAILURE_TEXT } from '../api/request';
import { userRecord } from '../api/schemas';
import type { SignEntry, UploadImageFile, UserRecord } from '../api/types';
import {
  Application,
  LINKS,
  Storage,
  UMAnalyzerEventEnum,
  type NoteType,
} from '../config';
import { Analyzer } from '@/telemetry/Analyzer';
import { goTo } from '../navigation/links';
import type { NavigationHandle } from '../navigation/types';
import {
  getStorage,
  getToken,
  removeStorage,
  setStorage,
  showToast,
} from '../utils';
import {
  isOnceSettled,
  isStampOfToday,
  settleOnce,
  stampNow,
  takeFirstPass,
} from './auth/dailyPopups';
import {
  SECONDS_AFTER_SEND,
  SECONDS_IDLE,
  TICK_MS,
  countdownAt,
  deadlineFor,
  enrolProblem,
  initialForm,
  loginProblem,
  mobileProblem,
  passwordPasses,
  type ForgotPwdMode,
  type LoginForm,
} from './auth/loginForm';
import type { DeviceIdentity, GlobalConfig } from './GlobalConfig';
import { swallow } from '../utils/failure';

export { SECONDS_IDLE } from './auth/loginForm';
export type { ForgotPwdMode, LoginForm } from './auth/loginForm';

export interface InfoForm {
  nickname: string;
  avatar: string;
  /** A field was changed since the user record was last loaded. */
  isEdit: boolean;
}

export type { NavigationHandle };

const initialInfoForm = (): InfoForm => ({
  nickname: '',
  avatar: '',
  isEdit: false,
});

/** The token a login answer carries; an empty one is none. */
function tokenIn(holder: { token?: string } | undefined): string | undefined {
  return holder?.token || undefined;
}

const TOKEN_NOT_KEPT = '登录状态保存失败，请重试';
const DELETE_FAILED = '注销失败，请稍后重试';

function toast(title: string): void {
  showToast({ title });
}

/** Storage writes that nobody waits for must not surface as unhandled failures. */
function quietly(pending: Promise<unknown>): void {
  pending.catch(swallow('storage write'));
}

export class AuthStore {
  form: LoginForm = initialForm();
  infoForm: InfoForm = initialInfoForm();
  user: UserRecord = {};
  token = '';
  isFromSignToLogin = false;
  dayFromSignToLogin = 0;

  // Pop-up bookkeeping.
  isShowSign = false;
  signList: SignEntry[] = [];
  isLuchDray = false;
  isOnce = false;
  firstTime = false;
  /**
   * The home tab's first pop-up decision of this run has gone through `initShowModal`. A
   * returning user is known before that first decision (the stored login is read at creation),
   * yet is still owed the pass that considers the day's lucky draw.
   */
  showModalPassed = false;

  /** Settles once the stored login has been read at creation (found or not). */
  readonly storedLoginRead: Promise<void>;

  private readonly global: GlobalConfig;

  constructor(global: GlobalConfig) {
    this.global = global;
    // Records are replaced whole on every change, so they are observed by reference and stay
    // plain: the user record goes to web pages unchanged, the form holds a timer handle.
    makeAutoObservable<AuthStore, 'global' | 'storedLoginRead'>(
      this,
      {
        global: false,
        storedLoginRead: false,
        form: observableRef,
        infoForm: observableRef,
        user: observableRef,
        signList: observableRef,
      },
      { autoBind: true },
    );
    this.storedLoginRead = this.peekStoredLogin().catch(
      swallow('stored login read'),
    );
  }

  /**
   * The stored login, known from the first screen on: the restore at start runs only after the
   * start-up wait, and a link opened meanwhile must not take a logged-in user for a visitor.
   * Whatever anyone set in the meantime (a login, a logout, the restore itself) stands; the
   * restore's own rules (the refresh, dropping a token without a user) follow as before.
   */
  private async peekStoredLogin(): Promise<void> {
    const untouched = this.user;
    let user: UserRecord | undefined;
    let token = '';
    try {
      user = decode(userRecord, await getStorage(Storage.USER));
      token = user ? await getToken() : '';
    } catch {
      // Unreadable storage: no stored login to know of; the restore at start decides.
      return;
    }
    if (!user || this.user !== untouched) {
      return;
    }
    runInAction(() => {
      this.user = user;
      this.token = token;
    });
  }

  init() {
    return this.initUser();
  }

  isLogin(): boolean {
    const id = this.user.userId;
    return id !== undefined && id !== null && String(id) !== '';
  }

  isVip(): boolean {
    return this.user.vip === true;
  }

  setForm(fields: Partial<LoginForm>) {
    this.form = { ...this.form, ...fields };
  }

  clearTimer() {
    if (this.form.timer !== undefined) {
      clearTimeout(this.form.timer);
      this.setForm({ timer: undefined });
    }
  }

  clearForm() {
    this.clearTimer();
    this.form = initialForm();
  }

  /** Schedules the next tick of the SMS countdown; at most one tick is ever pending. */
  startLoopSeconds() {
    this.clearTimer();
    // A countdown started without a send (its count set by hand) ends as its count says.
    const deadline =
      this.form.deadline ?? deadlineFor(this.form.seconds, Date.now());
    const { nextMs } = countdownAt(deadline, Date.now());
    const timer = setTimeout(() => {
      runInAction(() => {
        const { seconds, again } = countdownAt(deadline, Date.now());
        this.setForm({
          seconds,
          timer: undefined,
          deadline: again ? deadline : undefined,
        });
        if (again) {
          this.startLoopSeconds();
        }
      });
    }, nextMs || TICK_MS);
    this.setForm({ timer, deadline });
  }

  checkMobile(): boolean {
    const problem = mobileProblem(this.form.mobile);
    if (problem) {
      toast(problem);
    }
    return !problem;
  }

  judgePwd(): boolean {
    return passwordPasses(this.form.password);
  }

  async getSMSMessage(event: NoteType): Promise<void> {
    if (!this.checkMobile()) {
      return;
    }
    if (this.form.seconds < SECONDS_IDLE) {
      return;
    }
    try {
      await account.getSMSMessage({ mobile: this.form.mobile, event });
    } catch {
      // The request layer has already shown why.
      return;
    }
    runInAction(() => {
      this.setForm({
        seconds: SECONDS_AFTER_SEND,
        deadline: deadlineFor(SECONDS_AFTER_SEND, Date.now()),
      });
      this.startLoopSeconds();
    });
    toast('验证码发送成功');
  }

  /** SMS-code login (`byCode` true) or password login. */
  async login(
    _device: DeviceIdentity,
    done: (() => void) | undefined,
    byCode: boolean,
    navigation?: NavigationHandle,
  ): Promise<void> {
    const problem = loginProblem(this.form, byCode);
    if (problem) {
      toast(problem);
      return;
    }
    const { mobile, code, password } = this.form;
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
    await this.afterLogin(token, navigation, done);
  }

  /** Registration ("enroll") or password reset ("amend"). */
  async forgotPwd(
    device: DeviceIdentity,
    done: (() => void) | undefined,
    mode: ForgotPwdMode | string,
    navigation?: NavigationHandle,
  ): Promise<void> {
    const problem = enrolProblem(this.form);
    if (problem) {
      toast(problem);
      return;
    }
    const { mobile, code, password } = this.form;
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
    await this.afterLogin(token, navigation, done);
  }

  /** Last step of the one-click login: trades the operator token for the client's own. */
  async onePassLogin(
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
    quietly(this.afterLogin(tokenIn(result), navigation));
    runInAction(() => {
      this.user = result;
    });
    done?.();
  }

  /**
   * Keeps the token and loads the user. The completion runs once the user-center answer is
   * applied; a pending visit of the sign page opens only after that, and only once the user
   * record is in storage, where `goTo`'s login test looks for it.
   */
  async afterLogin(
    token: string | undefined,
    navigation?: NavigationHandle,
    done?: () => void,
  ): Promise<void> {
    if (!token) {
      done?.();
      return;
    }
    runInAction(() => {
      this.token = token;
    });
    try {
      await setStorage(Storage.TOKEN, token);
    } catch {
      // Requests take the token from storage: without it every call would answer 401 and log
      // out again, so the login is not completed and the user can try once more.
      runInAction(() => {
        this.token = '';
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
      if (!this.isFromSignToLogin) {
        return;
      }
      if (navigation) {
        goTo(navigation, LINKS.SIGN_INDEX, { day: this.dayFromSignToLogin });
      }
      runInAction(() => {
        this.isFromSignToLogin = false;
        this.dayFromSignToLogin = 0;
      });
    };
    await this.queryMineCenterInfo(openSignPage);
    try {
      done?.();
    } finally {
      completed();
    }
  }

  /**
   * Reloads the user record from the user center. True when a record was applied; false when
   * logged out (no token) or the request failed, and then nothing changes.
   */
  async queryMineCenterInfo(followUp?: () => unknown): Promise<boolean> {
    const asked = this.token;
    if (!asked) {
      return false;
    }
    let answer: UserAnswer | undefined;
    try {
      answer = await account.queryMineUserInfo();
    } catch {
      // Silent call: the record shown so far stays.
      return false;
    }
    // A logout (or another login) while the answer was on its way: writing it now would bring
    // back a user who has just left, in memory and in storage.
    // An answer without a user record keeps the stored user: writing an empty record would leave
    // the token without its user, half logged out.
    if (!answer?.result || this.token !== asked) {
      return false;
    }
    const user = answer.result;
    setStorage(Storage.USER, user).then(() => {
      if (followUp) {
        quietly(Promise.resolve().then(followUp));
      }
    }, swallow('user record write'));
    runInAction(() => {
      this.user = user;
      this.infoForm = {
        nickname: user.nickName ?? '',
        avatar: user.imgUrl ?? '',
        isEdit: false,
      };
    });
    return true;
  }

  /** Restores the stored login at start; anything unreadable counts as logged out. */
  async initUser(): Promise<void> {
    let stored: unknown;
    try {
      stored = await getStorage(Storage.USER);
    } catch {
      // A damaged record (not JSON) must not stop the start: treat it as no stored user.
      stored = null;
    }
    const user = decode(userRecord, stored);
    if (!user) {
      this.logout();
      return;
    }
    const token = await getToken();
    runInAction(() => {
      this.user = user;
      this.token = token;
    });
    await this.queryMineCenterInfo();
  }

  logout() {
    quietly(removeStorage(Storage.TOKEN));
    quietly(removeStorage(Storage.USER));
    this.user = {};
    this.token = '';
  }

  /**
   * Sends the deletion and waits for it: true once the service has accepted it. A refusal or a
   * lost request gives false with a toast, so the caller does not report a deletion that did not
   * happen.
   */
  async deleteAccount(): Promise<boolean> {
    let answer: PlainAnswer | undefined;
    try {
      answer = await account.deleteUser();
    } catch {
      // Refused or unanswered alike: the user is told below.
      answer = undefined;
    }
    if (answer === undefined) {
      toast(DELETE_FAILED);
      return false;
    }
    return true;
  }

  setInfoForm(fields: Partial<Omit<InfoForm, 'isEdit'>>) {
    this.infoForm = { ...this.infoForm, ...fields, isEdit: true };
  }

  async updateUserInfo(): Promise<void> {
    const { isEdit, nickname, avatar } = this.infoForm;
    if (!isEdit) {
      return;
    }
    // Only emptiness is the client's to judge (a name of spaces is empty); the service judges
    // the rest, and its refusal reaches the user through the request layer's toast.
    if (!nickname || nickname.trim() === '') {
      toast('昵称不能为空');
      return;
    }
    try {
      await account.modifyUserInfo({ nickname, avatar });
    } catch {
      // The request layer has already shown why.
      return;
    }
    quietly(this.queryMineCenterInfo());
    toast('更新个人信息成功');
  }

  /** Uploads a picked image; gives its address on the image host, undefined when it failed. */
  async uploadImage(image: UploadImageFile): Promise<string | undefined> {
    try {
      const answer = await account.uploadImage(image);
      return answer.data?.url || undefined;
    } catch {
      // The request layer has already shown why; no address to keep.
      return undefined;
    }
  }

  /** Creates the membership order; gives its id, or undefined when the answer lacks one. */
  async createVipOrder(): Promise<string | number | undefined> {
    const answer = await createOrder({
      mobile: this.user.mobile ?? '',
      goods_list: [
        {
          goods_id: 2,
          goods_num: 1,
          sku_price_id: 2,
          goods_price: Application.member,
        },
      ],
    });
    return answer.data?.order?.id;
  }

  /* ---------- Pop-up bookkeeping ---------- */

  /** The time stamp stored under the key lies within today (local time). */
  isSignShowOver(key: string): Promise<boolean> {
    return isStampOfToday(key);
  }

  /** Loads the sign table and shows the sign pop-up, once a day. */
  async initSign(): Promise<void> {
    if (await this.isSignShowOver(Storage.SIGN)) {
      return;
    }
    let answer: SignAnswer | undefined;
    try {
      answer = await account.queryUserSignData();
    } catch {
      // Silent call: no sign pop-up this time.
      return;
    }
    const table = answer?.result?.table;
    if (!table || table.length === 0) {
      return;
    }
    runInAction(() => {
      this.showSign(true);
      this.signList = table;
    });
  }

  showSign(visible: boolean) {
    this.isShowSign = visible;
    if (visible) {
      stampNow(Storage.SIGN);
    }
  }

  /** The user leaves the sign pop-up for the sign page; a login on the way opens it afterwards. */
  async signToday(day?: number): Promise<true> {
    this.showSign(false);
    this.isFromSignToLogin = true;
    this.dayFromSignToLogin = day || 1;
    return true;
  }

  /** Shows the lucky-draw pop-up once a day, never on the first pass on a device. */
  async initShowLuckDray(): Promise<void> {
    const shownToday = await this.isSignShowOver(Storage.LUCKDRAY);
    // The first pass on a device never shows it; nor does one storage cannot tell apart.
    const firstPass = await takeFirstPass();
    if (firstPass === false && !shownToday) {
      this.showLackDray(true);
    }
  }

  showLackDray(visible: boolean) {
    this.isLuchDray = visible;
    if (visible) {
      stampNow(Storage.LUCKDRAY);
    }
  }

  async luckDrayToday(): Promise<true> {
    this.showLackDray(false);
    return true;
  }

  /** Offers the once pop-up until the first login on the device, else considers the lucky draw. */
  async initShowModal(): Promise<void> {
    this.showModalPassed = true;
    const settled = await isOnceSettled();
    if (settled === undefined) {
      return;
    }
    if (!settled && !this.global.isAuditing()) {
      // A user who is logged in by now (a returning user, or a login during the read) is past
      // the once pop-up: it is settled as the home tab settles it, never shown to them.
      if (this.isLogin()) {
        this.offOnce(false, true);
      } else {
        this.offOnce(true);
      }
      return;
    }
    runInAction(() => {
      this.firstTime = true;
    });
    await this.initShowLuckDray();
  }

  /** Shows or hides the once pop-up; `settle` ends it for good on this device. */
  offOnce(visible: boolean, settle: boolean = false) {
    if (settle) {
      settleOnce();
      this.isOnce = false;
      this.firstTime = true;
      return;
    }
    this.isOnce = visible;
  }
}
