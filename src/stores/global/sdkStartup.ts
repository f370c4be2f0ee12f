// The outside SDKs the client starts once privacy consent is given: the native splash screen,
// the one-click login service, push, Alipay and WeChat. Each step is best effort: one that fails
// must not keep the next ones from running.
import { Application } from '../../config';
import type { NavigationHandle } from '../../navigation/types';
import { Alipay } from '../../platform/alipay';
import { SplashScreen } from '../../platform/splashScreen';
import { WeChat } from '../../platform/wechat';
import { isAndroid } from '../../utils';
import { swallow } from '../../utils/failure';

/** Runs a start-up step; its failure, at once or later, is swallowed. */
export function attempt(step: () => unknown): void {
  try {
    const pending = step();
    if (pending instanceof Promise) {
      pending.catch(swallow('a start-up step'));
    }
  } catch {
    // Nothing to show: each step is best effort.
  }
}

/** What runs at once: the native splash screen goes (Android). */
export function startSdksAtOnce(): void {
  if (isAndroid()) {
    attempt(() => SplashScreen.hide());
  }
}

/**
 * The one-click login gets ready once the first screen is up: its code loads then rather than
 * with the first screen, and a login entry before that prepares the service itself.
 */
export function startOnePass(): void {
  attempt(() =>
    import('./onePassSetup').then(({ initOnePassLogin }) => initOnePassLogin()),
  );
}

/** Push, started with the tab container's navigation so that a tapped message can navigate. */
export function startPush(navigation: NavigationHandle): void {
  attempt(() =>
    import('@/telemetry/Pusher').then(({ Pusher }) => Pusher.init(navigation)),
  );
}

/** Alipay hands the user back to the client under its own scheme. */
export function registerAlipay(): void {
  Alipay.setAlipayScheme(Application.SCHEMA);
}

/** WeChat registration; its outcome is of no interest. */
export function registerWeChat(): void {
  WeChat.registerApp(
    Application.WECHAT_APPID,
    Application.UNIVERSAL_LINK,
  ).catch(swallow('WeChat registration'));
}

/** The native splash screen's privacy consent (Android); without the question, consent is given. */
export function askNativeConsent(answer: (agreed: boolean) => void): void {
  const ask = SplashScreen.isAgreePrivate;
  if (ask) {
    ask(answer);
  } else {
    answer(true);
  }
}
