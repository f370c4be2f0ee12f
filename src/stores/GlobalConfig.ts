// The global store: what belongs to no single screen — remote configuration, device identity,
// loading indicator, pop-up switches, tab-bar state, tab interception and the splash lock — and
// the client's start-up once privacy consent is given.
import { StatusBar } from 'react-native';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { CSJAdHandler } from '../ads/CSJAdHandler';
import { queryGlobalPage } from '../api/content';
import { registerRequestStoreHooks } from '../api/storeHooks';
import type { GlobalTemplate } from '../api/types';
import { APP_tavrel, Application, Routes, Storage } from '../config';
import { reportDeviceInfo as sendDeviceReport } from '../navigation/device';
import { Pusher } from '../navigation/Pusher';
import type { NavigationHandle } from '../navigation/types';
import { Alipay } from '../platform/alipay';
import { deviceIdentifiers } from '../platform/idfa';
import { SplashScreen } from '../platform/splashScreen';
import { WeChat } from '../platform/wechat';
import { initOnePassLogin } from '../screens/auth/onePass';
import { compareVersion, getStorage, isAndroid, setStorage } from '../utils';

export type DeviceIdType = 'OAID' | 'IMEI' | 'IP_UA' | 'IDFA' | '';

/** The device identifier reported to the ad attribution service; empty until it is known. */
export interface DeviceIdentity {
  uniqueNo?: string;
  uniqueType?: DeviceIdType;
}

export interface LoadingState {
  text: string;
  visible: boolean;
}

/**
 * The remote configuration. Until it arrives it holds the defaults; afterwards it is the remote
 * "global" template whole, so any group or field may be missing and readers must allow for that.
 */
export type AppConfig = GlobalTemplate & {
  /** True once loading the remote configuration has ended, successfully or not. */
  isInit: boolean;
  payment?: string[];
  ctl?: {
    wechat?: boolean;
    alipay?: boolean;
    splashAdTime?: number;
  };
};

/** The tab web page that armed tab interception; the tab container tells it about presses. */
export type InterceptPage = unknown;

export interface TabInterception {
  isIntercept: boolean;
  ref: InterceptPage | undefined;
}

/** The splash ad's events, as the ad manager reports them. */
export interface SplashAdEvent {
  action: string;
  message?: unknown;
}

export const ZERO_OAID = '00000000-0000-0000-0000-000000000000';

const SPLASH_UNLOCK_DELAY = 10000;
const DEFERRED_INIT_DELAY = 800;

export function defaultConfig(): AppConfig {
  return {
    isInit: false,
    payment: ['alipay', 'wechat'],
    coupon: {
      bgHeight: 1555,
      imageHeight: 380,
      path: '',
      image: '',
      bgColor: '',
    },
    interact: {
      bgHeight: 375,
      imageHeight: 375,
      path: '',
      image: '',
      bgColor: '',
    },
    float: {
      borderColor: '#9D9D9D',
      backgroundColor: 'transparent',
      onImage: '',
      offImage: '',
      buttons: [],
    },
    upgrade: {
      version: APP_tavrel.version,
      summary: [],
      url: '',
      isForce: false,
    },
    tips: { signTip: '', vipTip: '', cashTip: '', headSign: false },
    ctl: {
      wechat: false,
      alipay: false,
      auditing: false,
      signVideo: false,
      splashAdTime: 60000,
      withdraw: true,
    },
    home: {
      tab1: {},
      tab2: {},
      tab3: {},
      float: {
        image: '',
        path: '',
        title: '',
        width: 0,
        height: 0,
        isAuth: true,
      },
    },
  };
}

/** A start-up step that fails must not keep the next ones from running. */
function attempt(step: () => unknown): void {
  try {
    const pending = step();
    if (pending instanceof Promise) {
      pending.catch(() => undefined);
    }
  } catch {
    // Nothing to show: each step is best effort.
  }
}

async function answerOf(ask: () => Promise<string>): Promise<string> {
  try {
    const value = await ask();
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
}

export class GlobalConfig {
  navigation: NavigationHandle | undefined = undefined;
  isLockSplashAd = false;
  isInterceptTab = false;
  interceptRouteNames: string[] = [];
  tabWebviewRef: InterceptPage | undefined = undefined;
  timer: ReturnType<typeof setTimeout> | undefined = undefined;
  Loading: LoadingState = { text: '加载中', visible: false };
  Config: AppConfig = defaultConfig();
  Device: DeviceIdentity = {};
  isShowUpgrade = false;
  isShowProtocol = false;
  isShowSplashAd = false;
  isShowTabBar = true;

  constructor() {
    // Records are replaced whole, never edited in place, so they are observed by reference and
    // stay plain objects (the navigation and page handles must not be wrapped at all).
    makeAutoObservable(
      this,
      {
        navigation: observableRef,
        tabWebviewRef: observableRef,
        timer: observableRef,
        Loading: observableRef,
        Config: observableRef,
        Device: observableRef,
      },
      { autoBind: true },
    );
    registerRequestStoreHooks({ setLoading: this.setLoading });
    StatusBar.setBarStyle('dark-content');
    this.checkProtocol().then(agreed =>
      runInAction(() => {
        this.isShowProtocol = !agreed;
      }),
    );
  }

  setTabWebviewIntercept(
    on: boolean,
    routeName: string,
    page: InterceptPage | undefined = undefined,
  ) {
    if (!on) {
      this.isInterceptTab = false;
      return;
    }
    this.isInterceptTab = true;
    this.tabWebviewRef = page;
    if (!this.interceptRouteNames.includes(routeName)) {
      this.interceptRouteNames.push(routeName);
    }
  }

  /** Decides whether a press on the tab with this link path is refused, and which page to tell. */
  interceptTabChange(path: string): TabInterception {
    if (!this.isShowTabBar) {
      return { isIntercept: true, ref: undefined };
    }
    const routeName =
      typeof path === 'string' ? (path.split('/').pop() ?? '') : '';
    const ref = this.tabWebviewRef;
    if (
      this.isInterceptTab &&
      ref !== undefined &&
      ref !== null &&
      this.interceptRouteNames.length > 0 &&
      !this.interceptRouteNames.includes(routeName)
    ) {
      // One interception consumes the arming; the page arms again for the next press.
      this.isInterceptTab = false;
      return { isIntercept: true, ref };
    }
    return { isIntercept: false, ref };
  }

  /** iOS: the stored consent ("1"); Android: always given here (the native splash screen asks). */
  async checkProtocol(): Promise<boolean> {
    if (isAndroid()) {
      return true;
    }
    try {
      const stored = await getStorage(Storage.PROTOCOL);
      if (typeof stored !== 'string' || stored.trim() === '') {
        return false;
      }
      const value = Number(stored);
      return Number.isFinite(value) && value !== 0;
    } catch {
      return false;
    }
  }

  /** True on Android while the remote configuration switches auditing mode on. */
  isAuditing(): boolean {
    return isAndroid() && this.Config.ctl?.auditing === true;
  }

  showTabBar(flag: boolean) {
    this.isShowTabBar = flag;
  }

  lockSplashAd(flag: boolean) {
    if (flag) {
      // A pending release keeps running: an earlier release request may still end the lock.
      this.isLockSplashAd = true;
      return;
    }
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
    }
    this.timer = setTimeout(() => {
      runInAction(() => {
        this.isLockSplashAd = false;
        this.timer = undefined;
      });
    }, SPLASH_UNLOCK_DELAY);
  }

  /** Starts the splash ad unless the privacy pop-up or the splash lock is on. */
  showSplashAd(done?: () => void) {
    if (this.isShowProtocol || this.isLockSplashAd) {
      return;
    }
    this.isShowSplashAd = true;
    CSJAdHandler.loadSplashAd(() => {
      runInAction(() => {
        this.isShowSplashAd = false;
      });
      done?.();
    });
  }

  showUpgrade(flag: boolean) {
    this.isShowUpgrade = flag;
  }

  showProtocol(flag: boolean) {
    this.isShowProtocol = flag;
    setStorage(Storage.PROTOCOL, flag ? '' : '1').catch(() => undefined);
  }

  /** A second "show" keeps the first text: only a change of visibility replaces the pair. */
  setLoading(visible: boolean, text: string = '') {
    if (visible !== this.Loading.visible) {
      this.Loading = { visible, text };
    }
  }

  init(navigation: NavigationHandle) {
    this.navigation = navigation;
    if (isAndroid()) {
      attempt(() => SplashScreen.hide());
    }
    attempt(() => initOnePassLogin());
    attempt(() => this.initUpgrade());
    setTimeout(() => {
      attempt(() => Pusher.init(navigation));
      attempt(() => this.reportDeviceInfo());
      attempt(() => this.initAliPay());
      attempt(() => this.initWeChat());
    }, DEFERRED_INIT_DELAY);
  }

  initAliPay() {
    Alipay.setAlipayScheme(Application.SCHEMA);
  }

  initWeChat() {
    WeChat.registerApp(
      Application.WECHAT_APPID,
      Application.UNIVERSAL_LINK,
    ).catch(() => undefined);
  }

  isAgreePrivate(answer: (agreed: boolean) => void) {
    if (!isAndroid()) {
      this.checkProtocol().then(answer);
      return;
    }
    const ask = SplashScreen.isAgreePrivate;
    if (ask) {
      ask(answer);
    } else {
      answer(true);
    }
  }

  /**
   * The first identifier the phone can supply, or null when it supplies none (then nothing is
   * reported).
   */
  async getDeviceInfo(): Promise<DeviceIdentity | null> {
    if (isAndroid()) {
      const ids = deviceIdentifiers.android;
      if (!ids) {
        return null;
      }
      const oaid = await answerOf(() => ids.getOAID());
      if (oaid !== '' && oaid !== ZERO_OAID) {
        return { uniqueNo: oaid, uniqueType: 'OAID' };
      }
      const imei = await answerOf(() => ids.getIMEI());
      if (imei !== '') {
        return { uniqueNo: imei, uniqueType: 'IMEI' };
      }
      const ua = await answerOf(() => ids.getUA());
      if (ua !== '') {
        return { uniqueNo: ua, uniqueType: 'IP_UA' };
      }
      return null;
    }
    const ios = deviceIdentifiers.ios;
    if (!ios) {
      return null;
    }
    try {
      const idfa = await ios.getIDFA();
      const uniqueNo = typeof idfa === 'string' ? idfa : '';
      return { uniqueNo, uniqueType: uniqueNo !== '' ? 'IDFA' : '' };
    } catch {
      return null;
    }
  }

  /** Keeps the device identifier and reports the first activation, once per installation. */
  async reportDeviceInfo(): Promise<void> {
    const device = await this.getDeviceInfo();
    if (!device) {
      return;
    }
    runInAction(() => {
      this.Device = device;
    });
    let mark: unknown;
    try {
      mark = await getStorage(Storage.APP_ACTIVE_REPORT);
    } catch {
      // Unknown whether this installation was reported: try again at the next start rather
      // than report it twice.
      return;
    }
    if (mark !== null && mark !== undefined && mark !== '') {
      return;
    }
    const answer = sendDeviceReport(
      device.uniqueNo ?? '',
      device.uniqueType ?? '',
      'ACTIVE',
    );
    // Written before the answer arrives: a failed report is not repeated.
    setStorage(Storage.APP_ACTIVE_REPORT, '1').catch(() => undefined);
    try {
      const body = await answer;
      if (body?.result === 'LOTTERY') {
        // The kept navigation is the root stack's; the hot-list tab lives inside its Tabs route.
        this.navigation?.navigate(Routes.Tabs, { screen: Routes.Interact });
      }
    } catch {
      // Device reports are silent and not retried.
    }
  }

  /** Loads the remote configuration and decides the upgrade pop-up. */
  async initUpgrade(): Promise<void> {
    let template: GlobalTemplate | undefined;
    try {
      template = (await queryGlobalPage()).global;
    } catch {
      template = undefined;
    }
    runInAction(() => {
      if (!template) {
        this.Config = { ...this.Config, isInit: true };
        return;
      }
      // The template replaces the defaults whole; nothing is merged.
      this.Config = { ...template, isInit: true };
      const version = template.upgrade?.version;
      if (version) {
        this.isShowUpgrade = compareVersion(version, APP_tavrel.version);
      }
    });
  }
}
