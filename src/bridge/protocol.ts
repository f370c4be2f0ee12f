// The message protocol between H5 pages and the client: action names, answer records, the scripts
// the client runs in pages, reading page messages and deciding which pages are answered at all.
import { APP_tavrel } from '../config';
import { isOwnPage } from '../navigation';
import { parseAddress } from '../navigation/ownPage';

export const RightsAction = {
  VERSION: '__getVersion',
  BACK: '__goBack',
  GO_HOME: '__goHome',
  GO_PAGE: '__goPage',
  TOGGLE_HEADER: '__toggleHeader',
  GET_TITLE: '__getTitle',
  SET_HEADER_RIGHT: '__setHeaderRight',
  GET_USER: '__getUserInfo',
  TB_LOGIN: '__tbLogin',
  WECHAT_LOGIN: '__weChatLogin',
  PAY_ALI: '__payByAli',
  PAY_WECHAT: '__payWeChat',
  AD_FULLSCREEN: '__adFullscreen',
  AD_REWARD: '__adReward',
  NOTIFY_CHECK: '__notifyCheck',
  NOTIFY_OPEN: '__notifyOpen',
  SET_STORAGE: '__setStorage',
  GET_STORAGE: '__getStorage',
  REGISTER_EVENT: '__registerEvent',
  SHOW_TAB_BAR: '__showTabBar',
  INTERCEPT_BACK: '__interceptBack',
  INTERCEPT_TAB: '__interceptTab',
  LOCK_SPLASH_AD: '__lockSplashAd',
} as const;

export type RightsActionName = (typeof RightsAction)[keyof typeof RightsAction];

/** What the bridge needs of a web view: running a script in the current page, going back. */
export interface BridgeWebView {
  injectJavaScript(script: string): void;
  goBack?(): void;
}

/** The payload of an answer: `data` or `msg` or neither. */
export interface BridgeAnswer {
  success: boolean;
  data?: unknown;
  msg?: string;
}

export interface PageMessage {
  action: string;
  data?: unknown;
}

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** Only such names are ever placed in a script the page runs. */
export function isPlainIdentifier(name: unknown): name is string {
  return typeof name === 'string' && IDENTIFIER.test(name);
}

// JSON allows these two inside texts; older JavaScript engines of Android web views do not.
function scriptSafe(json: string): string {
  return json.replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/**
 * The answer record as JSON text: `action`, `success`, then `data` or `msg`. Absent fields are left
 * out, null is kept. Null when the payload cannot be written as JSON (a cycle, a bigint).
 */
export function encodeAnswer(
  action: string,
  payload: BridgeAnswer,
): string | null {
  const record: Record<string, unknown> = { action, success: payload.success };
  if (payload.data !== undefined) {
    record.data = payload.data;
  } else if (payload.msg !== undefined) {
    record.msg = payload.msg;
  }
  try {
    return JSON.stringify(record);
  } catch {
    // A cycle or a bigint: no JSON to send.
    return null;
  }
}

/**
 * Calls the page's handler under `action` with the record, when the page keeps one. The record
 * travels as JSON text parsed in the page: written as an object literal, a "__proto__" key of the
 * data would set the prototype of the object the page receives instead of being a plain field.
 */
export function answerScript(action: string, json: string): string {
  const name = JSON.stringify(action);
  const text = scriptSafe(JSON.stringify(json));
  return (
    '(function(){var b=window.__RightsBridge__;' +
    `if(b&&typeof b[${name}]==='function'){b[${name}](JSON.parse(${text}));}})();true;`
  );
}

/**
 * Tells the page that it runs inside the client, which version, and which actions it answers (the
 * bridge SDK's `supports` reads them, so a page can tell a newer action from one this client has).
 */
export function markingScript(): string {
  return (
    'window.isRightsApp=true;' +
    `window.rightsVersion=${JSON.stringify(APP_tavrel.version)};` +
    `window.rightsActions=${JSON.stringify(Object.values(RightsAction))};true;`
  );
}

const postFromPage = (message: string) =>
  `window.ReactNativeWebView&&window.ReactNativeWebView.postMessage(JSON.stringify(${message}));`;

/** A page with its own bridge and history goes back by itself; any other asks to be closed. */
export function goBackScript(): string {
  return (
    '(function(){var r=window.rightsBridge;' +
    "if(r&&typeof r.goBack==='function'&&window.history.length>1){r.goBack();}" +
    `else{${postFromPage(`{action:${JSON.stringify(RightsAction.BACK)}}`)}}})();true;`
  );
}

/** The page posts its document title 300 ms later. */
export function titleScript(): string {
  return (
    'setTimeout(function(){' +
    postFromPage(
      `{action:${JSON.stringify(RightsAction.GET_TITLE)},data:document.title}`,
    ) +
    '},300);true;'
  );
}

/** The page forgets its login: through its own bridge, or by dropping its kept token. */
export function logoutScript(): string {
  return (
    '(function(){var r=window.rightsBridge;' +
    "if(r&&typeof r.logout==='function'){r.logout();}" +
    "else{try{window.localStorage.removeItem('RIGHTS_TOKEN');}catch(e){}}})();true;"
  );
}

/**
 * A page message as the page posted it: a JSON record with a text `action`. Anything else (not
 * JSON, not a record, an action that is not a text) gives null and is dropped.
 */
export function readPageMessage(text: unknown): PageMessage | null {
  if (typeof text !== 'string') {
    return null;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // Not JSON: no message.
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return null;
  }
  const { action, data } = value as Record<string, unknown>;
  if (typeof action !== 'string') {
    return null;
  }
  return data === undefined ? { action } : { action, data };
}

function hostOf(address: unknown): string | null {
  if (typeof address !== 'string') {
    return null;
  }
  const parsed = parseAddress(address);
  if (!parsed || (parsed.scheme !== 'http' && parsed.scheme !== 'https')) {
    return null;
  }
  return `${parsed.hostname}:${parsed.port}`;
}

/**
 * Whether a page may talk to the bridge: it is one of the programme's own pages, or it lies on the
 * host of the address the screen itself opened. Decided on the parsed sender address, never on a
 * prefix of it.
 */
export function isTrustedSender(
  senderUrl: unknown,
  openedUrl: unknown,
): boolean {
  if (typeof senderUrl !== 'string' || senderUrl === '') {
    return false;
  }
  if (isOwnPage(senderUrl)) {
    return true;
  }
  const sender = hostOf(senderUrl);
  return sender !== null && sender === hostOf(openedUrl);
}
