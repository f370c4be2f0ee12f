// The start of the client as the tab container drives it: privacy consent first, then the splash
// ad (iOS), the global initialisation and the login restore; and the splash ad again after a long
// stay in the background.
import type { AppStateStatus } from 'react-native';
import type { AuthStore } from '../../stores/AuthStore';
import type { NavigationHandle } from '../../navigation/types';
import type { GlobalConfig } from '../../stores/GlobalConfig';
import { isAndroid } from '../../utils/platform';
import { preloadTabIcons } from './tabIcons';
import { swallow } from '../../utils/failure';

export const PRIVACY_POLL_MS = 200;
export const IOS_INIT_DELAY_MS = 3000;
export const ANDROID_INIT_DELAY_MS = 20;
export const BACKGROUND_SPLASH_MS = 20000;

/** Process-wide: when the stay in the background is measured from, and whether we left. */
export const startState = {
  /** Milliseconds; 0 when not set. */
  start: 0,
  isBackground: false,
  /** Set once privacy consent was given: no ad may be asked for before it. */
  consented: false,
};

/** What the start-up asks of the stores. */
export interface StartStores {
  globalStore: Pick<
    GlobalConfig,
    'isAgreePrivate' | 'showSplashAd' | 'init' | 'prefetchGlobalPage'
  >;
  authStore: Pick<AuthStore, 'init'>;
}

function markStart(): void {
  startState.start = Date.now();
}

/**
 * Asks for privacy consent every 200 ms until it is given, then initialises the client. Gives a
 * function that stops whatever is still pending.
 */
export function startClient(
  navigation: NavigationHandle,
  { globalStore: global, authStore: auth }: StartStores,
): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const initialise = () => {
    startState.consented = true;
    // The remote configuration and the default tab icons need nothing the wait is for: they leave
    // now; the configuration is applied by `init`, when the wait is over.
    void global.prefetchGlobalPage();
    preloadTabIcons();
    if (!isAndroid()) {
      global.showSplashAd(markStart);
    }
    timer = setTimeout(
      () => {
        timer = undefined;
        if (stopped) {
          return;
        }
        markStart();
        global.init(navigation);
        auth.init()?.catch?.(swallow('login restore'));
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

  ask();
  return () => {
    stopped = true;
    if (timer !== undefined) {
      clearTimeout(timer);
    }
  };
}

/** The rule for every application state change: a long stay away brings the splash ad back. */
export function onAppStateChange(
  next: AppStateStatus,
  { globalStore: global }: Pick<StartStores, 'globalStore'>,
): void {
  const { isBackground, start, consented } = startState;
  if (
    consented &&
    isBackground &&
    next === 'active' &&
    start > 0 &&
    Date.now() - start > BACKGROUND_SPLASH_MS
  ) {
    startState.isBackground = false;
    startState.start = 0;
    global.showSplashAd(markStart);
    return;
  }
  if (next === 'background') {
    markStart();
  }
  // Any change but a return that shows the ad counts as having left (on iOS "inactive" too).
  startState.isBackground = true;
}
