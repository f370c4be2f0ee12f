// The authentication store: login state and user record, every login path the client runs
// itself, profile editing, account deletion, the membership order, and the day-by-day
// bookkeeping of the sign, lucky-draw and once pop-ups.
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
import { registerRequestStoreHooks } from '../api/storeHooks';
import type { SignEntry, UserRecord } from '../api/types';
import {
  Application,
  LINKS,
  Storage,
  UMAnalyzerEventEnum,
  type NoteType,
} from '../config';
import { Analyzer } from '../navigation/Analyzer';
import { goTo } from '../navigation/links';
import type { NavigationHandle } from '../navigation/types';
import {
  getStorage,
  getToken,
  isValidMobileNo,
  removeStorage,
  setStorage,
  showToast,
} from '../utils';
import type { DeviceIdentity, GlobalConfig } from './GlobalConfig';

export interface LoginForm {
  mobile: string;
  code: string;
  password: string;
  isChecked: boolean;
  /** 60 while idle; below 60 the seconds still to wait for the next SMS code. */
  seconds: number;
  timer: ReturnType<typeof setTimeout> | undefined;
}

export interface InfoForm {
  nickname: string;
  avatar: string;
  /** A field was changed since the user record was last loaded. */
  isEdit: boolean;
}

export type ForgotPwdMode = 'enroll' | 'amend';

export type { NavigationHandle };

export const SECONDS_IDLE = 60;
const TICK = 1000;

// 6 to 12 ASCII letters and digits, neither all digits nor all letters.
const PASSWORD_RULE = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,12}$/;

const initialForm = (): LoginForm => ({
  mobile: '',
  code: '',
  password: '',
  isChecked: false,
  seconds: SECONDS_IDLE,
  timer: undefined,
});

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
  pending.catch(() => undefined);
}

/** Today's window of the day test: strictly after 00:00:01 and strictly before 23:59:59. */
function isWithinToday(time: number, now: Date): boolean {
  const start = new Date(now);
  start.setHours(0, 0, 1, 0);
  const end = new Date(now);
  end.setHours(23, 59, 59, 0);
  return time > start.getTime() && time < end.getTime();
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

  private readonly global: GlobalConfig;

  constructor(global: GlobalConfig) {
    this.global = global;
    // Records are replaced whole on every change, so they are observed by reference and stay
    // plain: the user record goes to web pages unchanged, the form holds a timer handle.
    makeAutoObservable<AuthStore, 'global'>(
      this,
      {
        global: false,
        form: observableRef,
        infoForm: observableRef,
        user: observableRef,
        signList: observableRef,
      },
      { autoBind: true },
    );
    registerRequestStoreHooks({ logout: this.logout });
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
    const timer = setTimeout(() => {
      runInAction(() => {
        const seconds = this.form.seconds - 1;
        if (seconds > 1) {
          this.setForm({ seconds, timer: undefined });
          this.startLoopSeconds();
        } else {
          this.setForm({ seconds: SECONDS_IDLE, timer: undefined });
        }
      });
    }, TICK);
    this.setForm({ timer });
  }

  checkMobile(): boolean {
    const { mobile } = this.form;
    if (!mobile) {
      toast('请先输入手机号');
      return false;
    }
    if (!isValidMobileNo(mobile)) {
      toast('手机号格式不正确');
      return false;
    }
    return true;
  }

  judgePwd(): boolean {
    return PASSWORD_RULE.test(this.form.password || '1');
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
      return;
    }
    runInAction(() => {
      this.setForm({ seconds: SECONDS_IDLE - 1 });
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
    const { mobile, code, password, isChecked } = this.form;
    if (!this.checkMobile()) {
      return;
    }
    if (byCode && !code) {
      toast('请先输入验证信息');
      return;
    }
    if (!byCode && !password) {
      toast('请先输入密码');
      return;
    }
    if (!isChecked) {
      toast('请先同意并勾选《用户协议》');
      return;
    }
    const request = byCode
      ? account.loginNote({ mobile, code })
      : account.loginCode({ account: mobile, password });
    Analyzer.touch(UMAnalyzerEventEnum.E_LOGIN, mobile);
    let answer: TokenAnswer;
    try {
      answer = await request;
    } catch {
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
    const { mobile, code, password, isChecked } = this.form;
    if (!this.checkMobile()) {
      return;
    }
    if (!password) {
      toast('请先输入密码');
      return;
    }
    if (!code) {
      toast('请先输入验证信息');
      return;
    }
    if (!isChecked) {
      toast('请先同意并勾选《用户协议》');
      return;
    }
    if (!this.judgePwd()) {
      toast('需同时含有字母和数字，长度在6-12之间');
      return;
    }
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
    setStorage(Storage.USER, user).then(
      () => {
        if (followUp) {
          quietly(Promise.resolve().then(followUp));
        }
      },
      () => undefined,
    );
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
    if (!nickname) {
      toast('昵称不能为空');
      return;
    }
    try {
      await account.modifyUserInfo({ nickname, avatar });
    } catch {
      return;
    }
    quietly(this.queryMineCenterInfo());
    toast('更新个人信息成功');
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
  async isSignShowOver(key: string): Promise<boolean> {
    let stored: unknown;
    try {
      stored = await getStorage(key);
    } catch {
      return false;
    }
    if (typeof stored !== 'string' || stored.trim() === '') {
      return false;
    }
    const time = Number(stored);
    if (!Number.isFinite(time) || time === 0) {
      return false;
    }
    return isWithinToday(time, new Date());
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
      quietly(setStorage(Storage.SIGN, String(Date.now())));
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
    let firstPass: unknown;
    try {
      firstPass = await getStorage(Storage.USER_First_Time);
    } catch {
      // Unknown whether this is the first pass: show nothing this time.
      return;
    }
    if (firstPass === null || firstPass === undefined || firstPass === '') {
      quietly(setStorage(Storage.USER_First_Time, '1'));
      return;
    }
    if (!shownToday) {
      this.showLackDray(true);
    }
  }

  showLackDray(visible: boolean) {
    this.isLuchDray = visible;
    if (visible) {
      quietly(setStorage(Storage.LUCKDRAY, String(Date.now())));
    }
  }

  async luckDrayToday(): Promise<true> {
    this.showLackDray(false);
    return true;
  }

  /** Offers the once pop-up until the first login on the device, else considers the lucky draw. */
  async initShowModal(): Promise<void> {
    let once: unknown;
    try {
      once = await getStorage(Storage.USER_Once_Time);
    } catch {
      return;
    }
    if (once !== '2' && !this.global.isAuditing()) {
      this.offOnce(true);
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
      quietly(setStorage(Storage.USER_Once_Time, '2'));
      this.isOnce = false;
      this.firstTime = true;
      return;
    }
    this.isOnce = visible;
  }
}
