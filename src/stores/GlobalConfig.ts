// The global store: what belongs to no single screen — remote configuration, device identity,
// loading indicator, pop-up switches, tab-bar state, tab interception and the splash lock — and
// the operations the start-up (src/app/startup.ts) runs in its order: consent, configuration,
// device report, payment SDKs. The device identifier and the configuration's defaults live in
// ./global.
import { StatusBar } from 'react-native';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { CSJAdHandler } from '../ads/CSJAdHandler';
import { queryGlobalPage } from '../api/content';
import { keptGlobalTemplate } from '../api/kept';
import type { GlobalTemplate } from '../api/types';
import { APP_tavrel, Application, Routes, Storage } from '../config';
import type { NavigationHandle } from '../navigation/types';
import { compareVersion, getStorage, isAndroid, setStorage } from '../utils';
import { Kept, keep, readKept } from '../utils/keptAnswers';
import {
  defaultConfig,
  type AppConfig,
  type DeviceIdentity,
  type InterceptPage,
  type LoadingState,
  type TabInterception,
} from './global/config';
import {
  readDeviceIdentity,
  reportFirstActivation,
} from './global/deviceIdentity';
import { Alipay } from '../platform/alipay';
import { SplashScreen } from '../platform/splashScreen';
import { WeChat } from '../platform/wechat';
import { swallow } from '../utils/failure';

export {
  defaultConfig,
  type AppConfig,
  type DeviceIdentity,
  type DeviceIdType,
  type InterceptPage,
  type LoadingState,
  type SplashAdEvent,
  type TabInterception,
} from './global/config';
export { ZERO_OAID } from './global/deviceIdentity';

const SPLASH_UNLOCK_DELAY = 10000;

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

  /** The consent asked for at start (`askConsentAhead`), and whether the start-up has taken it. */
  private consentAhead: Promise<boolean> | undefined = undefined;
  private consentAheadTaken = false;
  /** The remote configuration asked for ahead of `init`, while the start-up waits. */
  private pendingGlobalPage: Promise<GlobalTemplate | undefined> | undefined =
    undefined;
  /** The configuration kept from an earlier run, read once as the client starts. */
  private keptGlobalPage: Promise<GlobalTemplate | undefined> | undefined =
    undefined;
  private keptGlobalTaken = false;
  /** Where `Config` came from: the defaults, the kept copy or a fresh answer. */
  configSource: 'default' | 'kept' | 'fresh' = 'default';

  constructor() {
    // Records are replaced whole, never edited in place, so they are observed by reference and
    // stay plain objects (the navigation and page handles must not be wrapped at all).
    makeAutoObservable<
      GlobalConfig,
      | 'pendingGlobalPage'
      | 'consentAhead'
      | 'consentAheadTaken'
      | 'askConsent'
      | 'keptGlobalPage'
      | 'keptGlobalTaken'
    >(
      this,
      {
        navigation: observableRef,
        tabWebviewRef: observableRef,
        timer: observableRef,
        Loading: observableRef,
        Config: observableRef,
        Device: observableRef,
        pendingGlobalPage: false,
        keptGlobalPage: false,
        keptGlobalTaken: false,
        consentAhead: false,
        consentAheadTaken: false,
        askConsent: false,
      },
      { autoBind: true },
    );
    StatusBar.setBarStyle('dark-content');
    void this.checkProtocol().then(agreed =>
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
      // Unreadable consent counts as none: the privacy pop-up asks again.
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
    setStorage(Storage.PROTOCOL, flag ? '' : '1').catch(
      swallow('privacy consent mark'),
    );
  }

  /** A second "show" keeps the first text: only a change of visibility replaces the pair. */
  setLoading(visible: boolean, text: string = '') {
    if (visible !== this.Loading.visible) {
      this.Loading = { visible, text };
    }
  }

  /**
   * The initialisation's first step: keeps the tab container's navigation. The steps after it
   * (splash screen, configuration, the SDKs 800 ms later) are the start-up's, in its order.
   */
  init(navigation: NavigationHandle) {
    this.navigation = navigation;
  }

  /** Alipay hands the user back to the client under its own scheme. */
  initAliPay() {
    Alipay.setAlipayScheme(Application.SCHEMA);
  }

  /** WeChat registration; its outcome is of no interest. */
  initWeChat() {
    WeChat.registerApp(
      Application.WECHAT_APPID,
      Application.UNIVERSAL_LINK,
    ).catch(swallow('WeChat registration'));
  }

  /**
   * Asks for the privacy consent as the app starts, before its first drawing, so that what needs
   * only the consent can leave at once. The start-up's first question takes this answer instead of
   * asking again; later questions ask afresh.
   */
  askConsentAhead(): Promise<boolean> {
    if (!this.consentAhead) {
      this.consentAhead = new Promise<boolean>(resolve =>
        this.askConsent(resolve),
      );
    }
    return this.consentAhead;
  }

  isAgreePrivate(answer: (agreed: boolean) => void) {
    const ahead = this.consentAhead;
    if (ahead && !this.consentAheadTaken) {
      this.consentAheadTaken = true;
      void ahead.then(answer);
      return;
    }
    this.askConsent(answer);
  }

  private askConsent(answer: (agreed: boolean) => void) {
    if (isAndroid()) {
      // The native splash screen's consent; without the question, consent is given.
      const ask = SplashScreen.isAgreePrivate;
      if (ask) {
        ask(answer);
      } else {
        answer(true);
      }
    } else {
      void this.checkProtocol().then(answer);
    }
  }

  /**
   * The first identifier the phone can supply, or null when it supplies none (then nothing is
   * reported).
   */
  getDeviceInfo(): Promise<DeviceIdentity | null> {
    return readDeviceIdentity();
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
    const result = await reportFirstActivation(device);
    if (result === 'LOTTERY') {
      // The kept navigation is the root stack's; the hot-list tab lives inside its Tabs route.
      this.navigation?.navigate(Routes.Tabs, { screen: Routes.Interact });
    }
  }

  /**
   * Sends the query of the remote configuration now, once consent is known, so that its answer is
   * there when `init` applies it after the start-up wait. Nothing is applied here; the promise
   * settles once the answer is in.
   */
  prefetchGlobalPage(): Promise<unknown> {
    this.pendingGlobalPage ??= queryGlobalPage().then(
      page => page.global,
      // No configuration: `init` keeps the defaults, as it does offline.
      () => undefined,
    );
    if (!this.keptGlobalTaken) {
      this.keptGlobalPage ??= readKept(Kept.GLOBAL).then(keptGlobalTemplate);
    }
    return this.pendingGlobalPage;
  }

  /**
   * Loads the remote configuration (or takes the one asked for ahead) and decides the upgrade
   * pop-up. At start a configuration kept from an earlier run is shown as soon as it is read, so
   * the tabs do not wait for the network; the fresh answer then replaces it whole. When no fresh
   * answer comes, the kept one is taken as if it had just arrived; with none kept, the defaults.
   */
  async initUpgrade(): Promise<void> {
    void this.prefetchGlobalPage();
    const pending = this.pendingGlobalPage;
    // Taken once: a later call asks afresh.
    this.pendingGlobalPage = undefined;
    const kept = this.keptGlobalTaken ? undefined : this.keptGlobalPage;
    this.keptGlobalTaken = true;
    this.keptGlobalPage = undefined;
    let freshIn = false;
    void kept?.then(template => {
      if (template && !freshIn && !this.Config.isInit) {
        runInAction(() => {
          this.Config = { ...template, isInit: true };
          this.configSource = 'kept';
        });
      }
    });
    const template = await pending;
    freshIn = true;
    if (template) {
      this.applyTemplate(template, 'fresh');
      keep(Kept.GLOBAL, template);
      return;
    }
    const fallback = await kept;
    runInAction(() => {
      if (fallback) {
        this.applyTemplate(fallback, 'kept');
      } else if (this.configSource === 'default') {
        this.Config = { ...this.Config, isInit: true };
      }
    });
  }

  /**
   * Asks for the remote configuration again when the one shown is not a fresh answer (the
   * network was gone at start); the client calls it when the network comes back.
   */
  async retryConfig(): Promise<void> {
    if (this.configSource === 'fresh' || !this.Config.isInit) {
      return;
    }
    let template: GlobalTemplate | undefined;
    try {
      template = (await queryGlobalPage()).global;
    } catch {
      return;
    }
    if (template) {
      this.applyTemplate(template, 'fresh');
      keep(Kept.GLOBAL, template);
    }
  }

  private applyTemplate(template: GlobalTemplate, source: 'kept' | 'fresh') {
    // The template replaces the defaults whole; nothing is merged.
    this.Config = { ...template, isInit: true };
    this.configSource = source;
    const version = template.upgrade?.version;
    if (version) {
      this.isShowUpgrade = compareVersion(version, APP_tavrel.version);
    }
  }
}
