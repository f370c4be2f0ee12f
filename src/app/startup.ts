// The start of the client, top to bottom in the order it happens:
//   1. Loading, before the first drawing (`startAhead`, called by the phone and browser entries):
//      the stores exist and the app's root store answers the request layer (stores.ts); the
//      device's network is followed; the privacy consent is asked for, and once it is given the remote configuration and the home
//      page's first requests leave, so that they are under way while the tab container mounts.
//   2. The tab container's first drawing (`startClient`): the consent is asked every 200 ms until
//      it is given; then on iOS the splash ad shows, and 3000 ms later on iOS (20 ms on Android)
//      the global initialisation and the login restore run.
//   3. The global initialisation (`initialiseGlobal`): the native splash screen goes (Android),
//      the remote configuration is applied (with it the home page's answers that are in by
//      then, for the home tab's first drawing), and 800 ms later the one-click login gets
//      ready, push starts, the device is reported and Alipay and WeChat are registered.
//   4. While the client runs (`onAppStateChange`): a long stay in the background brings the
//      splash ad back.
// Nothing here is applied ahead of its rule: the early requests only leave early, and the
// stores take their answers when the steps above say so.
import { AppState, type AppStateStatus } from 'react-native';
import { reaction, when } from 'mobx';
import { Application, CHANNEL } from '../config';
import type { NavigationHandle } from '../navigation/types';
import { SplashScreen } from '../platform/splashScreen';
import type { AuthStore, GlobalConfig, RootStore } from '../stores';
import { swallow } from '../utils/failure';
import { isAndroid } from '../utils/platform';
import { preloadTabIcons } from './tabs/tabIcons';
import { buildTabs } from './tabs/tabList';
import { watchNetwork } from './networkWatch';

export const PRIVACY_POLL_MS = 200;
export const IOS_INIT_DELAY_MS = 3000;
export const ANDROID_INIT_DELAY_MS = 20;
export const DEFERRED_INIT_DELAY_MS = 800;
export const BACKGROUND_SPLASH_MS = 20000;

/** Runs a start-up step; its failure, at once or later, is swallowed. */
function attempt(step: () => unknown): void {
  try {
    const pending = step();
    if (pending instanceof Promise) {
      // Each step is best effort: one that fails must not keep the next ones from running.
      pending.catch(swallow('a start-up step'));
    }
  } catch {
    // As above: nothing to show, the next step runs.
  }
}

/* ---------- 1. Loading ---------- */

/** What the client asks for before its first drawing. */
export function startAhead(
  {
    globalStore,
    authStore,
    homeStore,
  }: Pick<RootStore, 'globalStore' | 'authStore' | 'homeStore'>,
  channel: string = Application.CHANNEL,
): void {
  // The device's network is followed from the start (the offline bar, reloads when it returns).
  watchNetwork({ globalStore });
  void globalStore.askConsentAhead().then(agreed => {
    if (!agreed) {
      return;
    }
    void globalStore.prefetchGlobalPage();
    // The lottery channel opens on the hot lists, not on home. The home requests carry the
    // stored login like any later one.
    if (channel !== CHANNEL.lottery) {
      void authStore.storedLoginRead.then(() => homeStore.prefetchFirstPage());
      // The home tab first draws as the configuration comes in: with those of its answers that
      // are there by then.
      when(
        () => globalStore.Config.isInit,
        () => homeStore.showFirstPageAhead(),
      );
    }
  });
}

/* ---------- 2. The tab container's first drawing ---------- */

/** What the start-up asks of the stores. */
export interface StartStores {
  globalStore: Pick<
    GlobalConfig,
    | 'isAgreePrivate'
    | 'showSplashAd'
    | 'init'
    | 'prefetchGlobalPage'
    | 'initUpgrade'
    | 'reportDeviceInfo'
    | 'initAliPay'
    | 'initWeChat'
    | 'Config'
  >;
  authStore: Pick<AuthStore, 'init'>;
}

/** One start of the client: when a stay in the background is measured from, and whether we left. */
export interface StartState {
  /** Milliseconds; 0 when not set. */
  start: number;
  isBackground: boolean;
  /** Set once privacy consent was given: no ad may be asked for before it. */
  consented: boolean;
}

export function createStartState(): StartState {
  return { start: 0, isBackground: false, consented: false };
}

function markStart(state: StartState): void {
  state.start = Date.now();
}

/**
 * Starts the client for the tab container: asks for privacy consent every 200 ms until it is
 * given, then initialises; follows the application state for the splash ad on return. Gives a
 * function that stops whatever is still pending and ends the subscriptions.
 */
export function startClient(
  navigation: NavigationHandle,
  stores: StartStores,
  state: StartState = createStartState(),
): () => void {
  const { globalStore: global, authStore: auth } = stores;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopDeferred: (() => void) | undefined;

  const initialise = () => {
    state.consented = true;
    // The remote configuration and the default tab icons need nothing the wait is for: they leave
    // now; the configuration is applied by the initialisation, when the wait is over.
    void global.prefetchGlobalPage();
    preloadTabIcons();
    if (!isAndroid()) {
      global.showSplashAd(() => markStart(state));
    }
    timer = setTimeout(
      () => {
        timer = undefined;
        if (stopped) {
          return;
        }
        markStart(state);
        stopDeferred = initialiseGlobal(navigation, global);
        attempt(() => auth.init());
      },
      isAndroid() ? ANDROID_INIT_DELAY_MS : IOS_INIT_DELAY_MS,
    );
  };

  const ask = () => {
    timer = undefined;
    if (stopped) {
      return;
    }
    let answered = false;
    global.isAgreePrivate(agreed => {
      // The native splash screen might answer twice; the client starts once.
      if (answered || stopped) {
        return;
      }
      answered = true;
      if (agreed) {
        initialise();
      } else {
        timer = setTimeout(ask, PRIVACY_POLL_MS);
      }
    });
  };

  // The icons of a configured bar are asked for as soon as its configuration is in, before the
  // bar is drawn, so that its first drawing finds them in the image cache.
  const stopIcons = reaction(
    () => global.Config,
    config => {
      if (config.isInit) {
        preloadTabIcons(buildTabs(config).map(tab => tab.icon));
      }
    },
    { fireImmediately: true },
  );
  const appState = AppState.addEventListener('change', next =>
    onAppStateChange(next, state, global),
  );

  ask();
  return () => {
    stopped = true;
    if (timer !== undefined) {
      clearTimeout(timer);
    }
    stopDeferred?.();
    stopIcons();
    appState.remove();
  };
}

/* ---------- 3. The global initialisation ---------- */

/**
 * The global store's initialisation, once consent is given and the start-up wait is over. Gives
 * a function that cancels the steps still waiting for their 800 ms.
 */
export function initialiseGlobal(
  navigation: NavigationHandle,
  global: StartStores['globalStore'],
): () => void {
  global.init(navigation);
  if (isAndroid()) {
    attempt(() => SplashScreen.hide());
  }
  attempt(() => global.initUpgrade());
  const deferred = setTimeout(() => {
    // The one-click login gets ready once the first screen is up: its code loads then rather
    // than with the first screen, and a login entry before that prepares the service itself.
    attempt(() =>
      import('../stores/global/onePassSetup').then(({ initOnePassLogin }) =>
        initOnePassLogin(),
      ),
    );
    // Push starts with the tab container's navigation, so that a tapped message can navigate.
    attempt(() =>
      import('@/telemetry/Pusher').then(({ Pusher }) =>
        Pusher.init(navigation),
      ),
    );
    attempt(() => global.reportDeviceInfo());
    attempt(() => global.initAliPay());
    attempt(() => global.initWeChat());
  }, DEFERRED_INIT_DELAY_MS);
  return () => clearTimeout(deferred);
}

/* ---------- 4. While the client runs ---------- */

/** The rule for every application state change: a long stay away brings the splash ad back. */
export function onAppStateChange(
  next: AppStateStatus,
  state: StartState,
  global: Pick<GlobalConfig, 'showSplashAd'>,
): void {
  const { isBackground, start, consented } = state;
  if (
    consented &&
    isBackground &&
    next === 'active' &&
    start > 0 &&
    Date.now() - start > BACKGROUND_SPLASH_MS
  ) {
    state.isBackground = false;
    state.start = 0;
    global.showSplashAd(() => markStart(state));
    return;
  }
  if (next === 'background') {
    markStart(state);
  }
  // Any change but a return that shows the ad counts as having left (on iOS "inactive" too).
  state.isBackground = true;
}
