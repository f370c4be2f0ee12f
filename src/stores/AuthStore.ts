// The authentication store: login state and user record, and every operation the screens call on
// it: the login roads the client runs itself, the profile and the account, and the day-by-day
// bookkeeping of the sign, lucky-draw and once pop-ups. This class keeps the state and the names;
// the steps of each live in ./auth (loginRoads, profile, popups; the form's rules in loginForm and
// its own steps in formSteps, the pop-ups' stored rules in dailyPopups).
import { makeAutoObservable, observableRef } from 'mobx';
import type { SignEntry, UploadImageFile, UserRecord } from '../api/types';
import type { NoteType } from '../config';
import type { NavigationHandle } from '../navigation/types';
import { swallow } from '../utils/failure';
import { isStampOfToday } from './auth/dailyPopups';
import {
  initialForm,
  passwordPasses,
  type ForgotPwdMode,
  type LoginForm,
} from './auth/loginForm';
import * as formSteps from './auth/formSteps';
import * as popups from './auth/popups';
import * as profile from './auth/profile';
import { initialInfoForm, type InfoForm } from './auth/profile';
import type { DeviceIdentity, GlobalConfig } from './GlobalConfig';

export { SECONDS_IDLE } from './auth/loginForm';
export type { ForgotPwdMode, LoginForm } from './auth/loginForm';
export type { InfoForm } from './auth/profile';
export type { NavigationHandle };

// The login roads load when first taken: the first screen runs none of them.
const loginRoads = () => import('./auth/loginRoads');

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
    this.storedLoginRead = profile
      .peekStoredLogin(this)
      .catch(swallow('stored login read'));
  }

  init() {
    return this.initUser();
  }

  /**
   * Whether a user is logged in, derived from the record: whoever reads it is drawn again when
   * it changes, not whenever the record is replaced (the restore at start replaces an empty one).
   */
  get loggedIn(): boolean {
    const id = this.user.userId;
    return id !== undefined && id !== null && String(id) !== '';
  }

  isLogin(): boolean {
    return this.loggedIn;
  }

  isVip(): boolean {
    return this.user.vip === true;
  }

  /* ---------- The login form and the login roads (./auth/loginRoads) ---------- */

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
    formSteps.startLoopSeconds(this);
  }

  checkMobile(): boolean {
    return formSteps.checkMobile(this);
  }

  judgePwd(): boolean {
    return passwordPasses(this.form.password);
  }

  getSMSMessage(event: NoteType): Promise<void> {
    return loginRoads().then(roads => roads.getSMSMessage(this, event));
  }

  /** SMS-code login (`byCode` true) or password login. */
  login(
    _device: DeviceIdentity,
    done: (() => void) | undefined,
    byCode: boolean,
    navigation?: NavigationHandle,
  ): Promise<void> {
    return loginRoads().then(roads =>
      roads.login(this, done, byCode, navigation),
    );
  }

  /** Registration ("enroll") or password reset ("amend"). */
  forgotPwd(
    device: DeviceIdentity,
    done: (() => void) | undefined,
    mode: ForgotPwdMode | string,
    navigation?: NavigationHandle,
  ): Promise<void> {
    return loginRoads().then(roads =>
      roads.forgotPwd(this, device, done, mode, navigation),
    );
  }

  /** Last step of the one-click login: trades the operator token for the client's own. */
  onePassLogin(
    operatorToken: string,
    uniqueNo: string,
    uniqueType: string,
    navigation?: NavigationHandle,
    done?: () => void,
  ): Promise<void> {
    return loginRoads().then(roads =>
      roads.onePassLogin(
        this,
        operatorToken,
        uniqueNo,
        uniqueType,
        navigation,
        done,
      ),
    );
  }

  /** Keeps the token and loads the user; then the completion, then a pending sign page. */
  afterLogin(
    token: string | undefined,
    navigation?: NavigationHandle,
    done?: () => void,
  ): Promise<void> {
    return loginRoads().then(roads =>
      roads.afterLogin(this, token, navigation, done),
    );
  }

  /* ---------- The user, the profile and the account (./auth/profile) ---------- */

  /** Reloads the user record from the user center; true when a record was applied. */
  queryMineCenterInfo(followUp?: () => unknown): Promise<boolean> {
    return profile.queryMineCenterInfo(this, followUp);
  }

  /** Restores the stored login at start; anything unreadable counts as logged out. */
  initUser(): Promise<void> {
    return profile.initUser(this);
  }

  logout() {
    profile.logout(this);
  }

  /** Sends the deletion and waits for it: true once the service has accepted it. */
  deleteAccount(): Promise<boolean> {
    return profile.deleteAccount();
  }

  setInfoForm(fields: Partial<Omit<InfoForm, 'isEdit'>>) {
    this.infoForm = { ...this.infoForm, ...fields, isEdit: true };
  }

  updateUserInfo(): Promise<void> {
    return profile.updateUserInfo(this);
  }

  /** Uploads a picked image; gives its address on the image host, undefined when it failed. */
  uploadImage(image: UploadImageFile): Promise<string | undefined> {
    return profile.uploadImage(image);
  }

  /** Creates the membership order; gives its id, or undefined when the answer lacks one. */
  createVipOrder(): Promise<string | number | undefined> {
    return profile.createVipOrder(this);
  }

  /* ---------- Pop-up bookkeeping (./auth/popups) ---------- */

  /** The time stamp stored under the key lies within today (local time). */
  isSignShowOver(key: string): Promise<boolean> {
    return isStampOfToday(key);
  }

  /** Loads the sign table and shows the sign pop-up, once a day. */
  initSign(): Promise<void> {
    return popups.initSign(this);
  }

  showSign(visible: boolean) {
    popups.showSign(this, visible);
  }

  /** The user leaves the sign pop-up for the sign page; a login on the way opens it afterwards. */
  async signToday(day?: number): Promise<true> {
    popups.signToday(this, day);
    return true;
  }

  /** Shows the lucky-draw pop-up once a day, never on the first pass on a device. */
  initShowLuckDray(): Promise<void> {
    return popups.initShowLuckDray(this);
  }

  showLackDray(visible: boolean) {
    popups.showLackDray(this, visible);
  }

  async luckDrayToday(): Promise<true> {
    this.showLackDray(false);
    return true;
  }

  /** Offers the once pop-up until the first login on the device, else considers the lucky draw. */
  initShowModal(): Promise<void> {
    return popups.initShowModal(this, this.global);
  }

  /** Shows or hides the once pop-up; `settle` ends it for good on this device. */
  offOnce(visible: boolean, settle: boolean = false) {
    popups.offOnce(this, visible, settle);
  }
}
