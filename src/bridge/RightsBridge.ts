// The web bridge: carries out the actions H5 pages ask of the client and delivers answers and
// events to them. One instance for the life of the process, shared by every web page screen.
import { APP_tavrel, Storage } from '../config';
import { Pusher } from '@/telemetry/Pusher';
import { statusBar } from '../platform/statusBar';
import { authStore, globalStore } from '../stores';
import { isRecord } from '../utils/isRecord';
import { swallow } from '../utils/failure';
import { getStorage, setStorage } from '../utils/storage';
import { NOT_SUPPORTED, outsideFlows, type Answer } from './outsideFlows';
import {
  RightsAction,
  answerScript,
  encodeAnswer,
  goBackScript,
  isPlainIdentifier,
  titleScript,
  type BridgeAnswer,
  type BridgeWebView,
} from './protocol';

export {
  RightsAction,
  isTrustedSender,
  logoutScript,
  markingScript,
  readPageMessage,
} from './protocol';
export type {
  BridgeAnswer,
  BridgeWebView,
  PageMessage,
  RightsActionName,
} from './protocol';
export { NOT_SUPPORTED } from './outsideFlows';

export const STORAGE_KEY_EMPTY = 'key 为空';
export const STORAGE_READ_FAILED = '获取缓存异常';
export const NOTIFY_OPENED = '打开系统设置';

type WebViewArg = BridgeWebView | null | undefined;

const PAGE_READ_ONLY_KEYS: ReadonlySet<string> = new Set([
  Storage.TOKEN,
  Storage.USER,
]);

function ignore(): void {}

class RightsBridge {
  constructor() {
    // Screens hand these operations around as callbacks.
    for (const name of Object.getOwnPropertyNames(RightsBridge.prototype)) {
      const member = (this as unknown as Record<string, unknown>)[name];
      if (name !== 'constructor' && typeof member === 'function') {
        (this as unknown as Record<string, unknown>)[name] = member.bind(this);
      }
    }
  }

  /** Delivers an answer to the page; nothing happens without a web view or for an odd name. */
  postMessageToBrowser(
    webview: WebViewArg,
    action: string,
    payload: BridgeAnswer,
  ): void {
    const json = encodeAnswer(action, payload);
    if (!webview || json === null) {
      return;
    }
    // Only plain identifiers are ever written into a script the page runs.
    if (!isPlainIdentifier(action)) {
      return;
    }
    try {
      webview.injectJavaScript(answerScript(action, json));
    } catch {
      // The web view went away while the answer was on its way.
    }
  }

  /** Delivers the event "__registerEvent_<event>" with `success` true and `data`. */
  registerEventHandler(
    webview: WebViewArg,
    event: string,
    data?: unknown,
  ): void {
    this.postMessageToBrowser(
      webview,
      `${RightsAction.REGISTER_EVENT}_${event}`,
      {
        success: true,
        data,
      },
    );
  }

  goBack(webview: WebViewArg): void {
    this.run(webview, goBackScript());
  }

  getH5Title(webview: WebViewArg): void {
    this.run(webview, titleScript());
  }

  private run(webview: WebViewArg, script: string): void {
    try {
      webview?.injectJavaScript(script);
    } catch {
      // Closed meanwhile: there is no page to ask.
    }
  }

  private answerer(webview: WebViewArg, action: string): Answer {
    return payload => this.postMessageToBrowser(webview, action, payload);
  }

  /** Carries out one page action; some answer later, when an outside party replies. */
  parseMessage(webview: WebViewArg, action: unknown, data?: unknown): void {
    if (typeof action !== 'string') {
      return;
    }
    const answer = this.answerer(webview, action);
    switch (action) {
      case RightsAction.VERSION:
        answer({ success: true, data: APP_tavrel.version });
        return;
      case RightsAction.BACK:
        try {
          webview?.goBack?.();
        } catch {
          // Nothing to go back in.
        }
        return;
      case RightsAction.GO_PAGE:
        answer({ success: true, data });
        return;
      case RightsAction.TOGGLE_HEADER:
        this.getStatusBarHeight(webview, action);
        return;
      case RightsAction.GET_USER:
        answer({
          success: true,
          data: authStore.isLogin() ? authStore.user : {},
        });
        return;
      case RightsAction.TB_LOGIN:
        this.aliBCAuth(webview, action);
        return;
      case RightsAction.WECHAT_LOGIN:
        this.weChatLogin(webview, action);
        return;
      case RightsAction.PAY_ALI:
        this.payByAli(webview, action, data);
        return;
      case RightsAction.PAY_WECHAT:
        this.payByWeChat(webview, action, data);
        return;
      case RightsAction.AD_FULLSCREEN:
        this.loadAdFullscreen(webview, action);
        return;
      case RightsAction.AD_REWARD:
        this.loadAdReward(webview, action, data);
        return;
      case RightsAction.NOTIFY_CHECK:
        this.isOpenNotifyPermission(webview, action);
        return;
      case RightsAction.NOTIFY_OPEN:
        this.goToNotifyPermission(webview, action);
        return;
      case RightsAction.SET_STORAGE:
        this.setStorage(webview, action, data);
        return;
      case RightsAction.GET_STORAGE:
        this.getStorage(webview, action, data);
        return;
      case RightsAction.SHOW_TAB_BAR:
        // The store keeps a boolean; any other value leaves the tab bar as it is.
        if (typeof data === 'boolean') {
          globalStore.showTabBar(data);
        }
        return;
      case RightsAction.LOCK_SPLASH_AD:
        if (typeof data === 'boolean') {
          globalStore.lockSplashAd(data);
        }
        return;
      default:
        // The screens handle the others themselves; reaching here means this page cannot use it.
        answer({ success: false, msg: NOT_SUPPORTED });
    }
  }

  /** Android answers the height as a number, iOS as StatusBarManager's record. */
  getStatusBarHeight(webview: WebViewArg, action: string): void {
    const answer = this.answerer(webview, action);
    try {
      statusBar.getHeight(height => answer({ success: true, data: height }));
    } catch {
      // No way to ask: the page gets no height, as without the native module.
    }
  }

  setStorage(_webview: WebViewArg, _action: string, data: unknown): void {
    if (!isRecord(data) || typeof data.key !== 'string' || data.key === '') {
      return;
    }
    // The login is the client's to write, from the services' answers: a page that could replace
    // the token or the user record could pass the membership gate or end the login for good.
    if (PAGE_READ_ONLY_KEYS.has(data.key)) {
      return;
    }
    const value = data.value ? data.value : '';
    let written: Promise<unknown>;
    try {
      written = setStorage(data.key, value);
    } catch {
      // A value storage refuses outright is not written; the page is not told.
      return;
    }
    Promise.resolve(written).catch(swallow('page storage write'));
  }

  getStorage(webview: WebViewArg, action: string, data: unknown): void {
    const answer = this.answerer(webview, action);
    if (!isRecord(data) || typeof data.key !== 'string' || data.key === '') {
      answer({ success: false, msg: STORAGE_KEY_EMPTY });
      return;
    }
    Promise.resolve()
      .then(() => getStorage(data.key as string))
      .then(
        value => answer({ success: true, data: value ?? null }),
        () => answer({ success: false, msg: STORAGE_READ_FAILED }),
      );
  }

  isOpenNotifyPermission(webview: WebViewArg, action: string): void {
    const answer = this.answerer(webview, action);
    Promise.resolve()
      .then(() => Pusher.isOpenPermission())
      // A permission the phone cannot tell leaves the page without an answer, as before.
      .then(allowed => answer({ success: true, data: allowed }), ignore);
  }

  goToNotifyPermission(webview: WebViewArg, action: string): void {
    try {
      Pusher.goToNotifyPermission();
    } catch {
      // The answer only says the settings were asked for.
    }
    this.postMessageToBrowser(webview, action, {
      success: true,
      data: NOTIFY_OPENED,
    });
  }

  payByAli(webview: WebViewArg, action: string, order: unknown): void {
    outsideFlows.payByAli(this.answerer(webview, action), order);
  }

  payByWeChat(webview: WebViewArg, action: string, order: unknown): void {
    outsideFlows.payByWeChat(this.answerer(webview, action), order);
  }

  weChatLogin(webview: WebViewArg, action: string): void {
    outsideFlows.weChatLogin(this.answerer(webview, action));
  }

  aliBCAuth(webview: WebViewArg, action: string): void {
    outsideFlows.aliBCAuth(this.answerer(webview, action));
  }

  loadAdFullscreen(webview: WebViewArg, action: string): void {
    outsideFlows.loadAdFullscreen(this.answerer(webview, action));
  }

  loadAdReward(webview: WebViewArg, action: string, kind: unknown): void {
    outsideFlows.loadAdReward(this.answerer(webview, action), kind);
  }

  /** Whether the Alipay SDK runs against its sandbox. */
  get isOpenAliSandbox(): boolean {
    return outsideFlows.isOpenAliSandbox;
  }

  toggleAliSandbox(): void {
    outsideFlows.toggleAliSandbox();
  }

  /** A full-screen ad for a native screen; `done` runs when it closes. */
  loadAdFullscreenApp(done?: () => void): void {
    outsideFlows.loadAdFullscreenApp(done);
  }

  /** A rewarded ad for a native screen; `done` hears "close" (watched) or "error". */
  loadAdRewardApp(kind: string, done?: (action?: string) => void): void {
    outsideFlows.loadAdRewardApp(kind, done);
  }
}

export type { RightsBridge as RightsBridgeClass };

const bridge = new RightsBridge();

export { bridge as RightsBridge };
