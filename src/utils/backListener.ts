// Android: on the root screen the back key first asks for a second press, then exits.
import { backKey, type BackKeySubscription } from '../platform/backKey';
import { systemToast } from '../platform/systemToast';
import { isAndroid } from './platform';

const SECOND_PRESS_MS = 2000;
export const EXIT_HINT = '再按一次退出应用';

interface BackNavigation {
  canGoBack(): boolean;
}

// Last time the hint was shown, per key; shared by every listener of the process.
const lastPress: Record<string, number> = {};

/** On Android subscribes to the back key (call `remove` to stop); elsewhere gives undefined. */
export function getAndroidBackListener(
  key: string,
  navigation: BackNavigation | null | undefined,
): BackKeySubscription | undefined {
  if (!isAndroid()) {
    return undefined;
  }
  return backKey.addListener(() => {
    // A navigation that is not ready yet cannot go back either.
    if (navigation?.canGoBack?.()) {
      return false;
    }
    const now = Date.now();
    const last = lastPress[key];
    if (last === undefined || now - last > SECOND_PRESS_MS) {
      lastPress[key] = now;
      systemToast.show(EXIT_HINT, { duration: 'short' });
      return true;
    }
    backKey.exitApp();
    return true;
  });
}
