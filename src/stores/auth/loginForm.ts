// The login screen's form as the authentication store keeps it: its fields, its SMS countdown
// and the checks each login path runs before it sends anything, in their fixed order.
import { isValidMobileNo } from '../../utils';

export interface LoginForm {
  mobile: string;
  code: string;
  password: string;
  isChecked: boolean;
  /** 60 while idle; below 60 the seconds still to wait for the next SMS code. */
  seconds: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * When the running countdown ends, in milliseconds: the count is read from the clock, so it is
   * right after the app was in the background (where timers stop) while the user read the SMS.
   */
  deadline?: number;
}

export type ForgotPwdMode = 'enroll' | 'amend';

/* ---------- SMS countdown ---------- */

export const SECONDS_IDLE = 60;
/** Where the countdown starts once a code was sent. */
export const SECONDS_AFTER_SEND = SECONDS_IDLE - 1;
export const TICK_MS = 1000;

/** The deadline of a countdown that shows `seconds` now and ticks in a second. */
export function deadlineFor(seconds: number, now: number): number {
  return now + (seconds + 1) * TICK_MS;
}

/**
 * The countdown read from its deadline: the count it shows now (59 … 2, or idle once 58 s have
 * passed), whether it still runs, and when the count next changes.
 */
export function countdownAt(
  deadline: number,
  now: number,
): { seconds: number; again: boolean; nextMs: number } {
  const left = deadline - now;
  const seconds = Math.ceil(left / TICK_MS) - 1;
  if (seconds <= 1) {
    return { seconds: SECONDS_IDLE, again: false, nextMs: 0 };
  }
  return { seconds, again: true, nextMs: left % TICK_MS || TICK_MS };
}

export function initialForm(): LoginForm {
  return {
    mobile: '',
    code: '',
    password: '',
    isChecked: false,
    seconds: SECONDS_IDLE,
    timer: undefined,
  };
}

/* ---------- Checks ---------- */

// 6 to 12 ASCII letters and digits, neither all digits nor all letters.
const PASSWORD_RULE = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,12}$/;

export const NO_MOBILE = '请先输入手机号';
export const BAD_MOBILE = '手机号格式不正确';
export const NO_CODE = '请先输入验证信息';
export const NO_PASSWORD = '请先输入密码';
export const NOT_AGREED = '请先同意并勾选《用户协议》';
export const WEAK_PASSWORD = '需同时含有字母和数字，长度在6-12之间';

/** What is wrong with the mobile number, or undefined when it will do. */
export function mobileProblem(mobile: string): string | undefined {
  if (!mobile) {
    return NO_MOBILE;
  }
  return isValidMobileNo(mobile) ? undefined : BAD_MOBILE;
}

/** The password rule; an empty password is tested as "1" and so fails. */
export function passwordPasses(password: string): boolean {
  return PASSWORD_RULE.test(password || '1');
}

/** The first problem of an SMS-code (`byCode`) or password login, in the order they are told. */
export function loginProblem(
  form: LoginForm,
  byCode: boolean,
): string | undefined {
  const mobile = mobileProblem(form.mobile);
  if (mobile) {
    return mobile;
  }
  if (byCode && !form.code) {
    return NO_CODE;
  }
  if (!byCode && !form.password) {
    return NO_PASSWORD;
  }
  return form.isChecked ? undefined : NOT_AGREED;
}

/** The first problem of a registration or password reset, in the order they are told. */
export function enrolProblem(form: LoginForm): string | undefined {
  const mobile = mobileProblem(form.mobile);
  if (mobile) {
    return mobile;
  }
  if (!form.password) {
    return NO_PASSWORD;
  }
  if (!form.code) {
    return NO_CODE;
  }
  if (!form.isChecked) {
    return NOT_AGREED;
  }
  return passwordPasses(form.password) ? undefined : WEAK_PASSWORD;
}
