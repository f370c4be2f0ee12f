// A press on a tab button: a web page inside a tab may have armed interception, and the hidden tab
// bar refuses every press; the page that armed it is told about the press.
import type { BridgeWebView } from '../../bridge/RightsBridge';
import { Routes } from '../../config';
import type { GlobalConfig } from '../../stores/GlobalConfig';
import { swallow } from '../../utils/failure';

export const TAB_CHANGE_EVENT = 'isTabChange';

/** The link path of a tab: its last segment is the tab's route name. */
export function tabPath(routeName: string): string {
  return `${Routes.Tabs}/${routeName}`;
}

/** The web view behind what the page left with the store, or null once the page has gone. */
function openPage(ref: unknown): BridgeWebView | null {
  const page =
    typeof ref === 'object' && ref !== null && 'current' in ref
      ? (ref as { current: unknown }).current
      : ref;
  return typeof page === 'object' &&
    page !== null &&
    typeof (page as BridgeWebView).injectJavaScript === 'function'
    ? (page as BridgeWebView)
    : null;
}

/** Runs the press rules; gives true when the ordinary press (the tab switch) may go ahead. */
export function pressTab(
  routeName: string,
  globalStore: Pick<GlobalConfig, 'interceptTabChange'>,
): boolean {
  const path = tabPath(routeName);
  const { isIntercept, ref } = globalStore.interceptTabChange(path);
  const page = openPage(ref);
  if (page) {
    tellPage(page, path, isIntercept);
  }
  return !isIntercept;
}

/**
 * The page hears of the press, and of the refusal when it intercepted it. Only a web page tab
 * leaves a page here, so the bridge's code is loaded by the time it is needed, not with the bar.
 */
function tellPage(page: BridgeWebView, path: string, refused: boolean): void {
  import('../../bridge/RightsBridge').then(({ RightsAction, RightsBridge }) => {
    RightsBridge.registerEventHandler(page, TAB_CHANGE_EVENT, path);
    if (refused) {
      RightsBridge.postMessageToBrowser(page, RightsAction.INTERCEPT_TAB, {
        success: true,
        data: path,
      });
    }
  }, swallow('tab press for the page'));
}
