/// <reference lib="dom" />
// The typed client of the Velmora app's web bridge for H5 pages: one promise per page action,
// event subscriptions that can be removed, feature detection, a time-out for calls the app does
// not answer, and an immediate failure outside the app.

/** The record the app answers with, and delivers events as. */
export interface AnswerRecord<T = unknown> {
  action: string;
  success: boolean;
  data?: T;
  msg?: string;
}

/** The logged-in user as the app keeps it; an empty record when nobody is logged in. */
export interface UserInfo {
  userId?: number | string;
  vip?: boolean;
  mobile?: string;
  nickName?: string;
  imgUrl?: string;
  unionTb?: boolean;
  [field: string]: unknown;
}

/** Android answers the status bar height as a number, iOS as a record holding `height`. */
export type StatusBarHeight =
  number | { height: number; [field: string]: unknown };

/** Alipay's result record: "9000" in `resultStatus` is a paid order. */
export interface AlipayResult {
  resultStatus?: string;
  result?: unknown;
  memo?: string;
  [field: string]: unknown;
}

/** A WeChat Pay order as the programme's server issues it. */
export interface WeChatOrder {
  partnerid: string;
  prepayid: string;
  noncestr: string;
  timestamp: string | number;
  package: string;
  sign: string;
}

/** WeChat's answer: `errCode` 0 is success. */
export interface WeChatAnswer {
  errCode?: number;
  errStr?: string;
  [field: string]: unknown;
}

export type AdKind = 'red' | 'sign' | 'normal' | 'singleUse';

/** One event of an ad, as the app reports it. */
export interface AdEvent {
  action: string;
  message?: unknown;
}

/** How an ad ended: its events in order, and whether a rewarded video was watched. */
export interface AdOutcome {
  watched: boolean;
  events: AdEvent[];
}

export interface HeaderRight {
  /** Address of the button's image. */
  image: string;
  /** Layout of the image (width, height, …). */
  style?: Record<string, unknown>;
}

export interface CallOptions {
  /** How long to wait for the app's answer; 5000 ms by default, 0 waits for ever. */
  timeoutMs?: number;
}

export type BridgeErrorCode = 'NO_CLIENT' | 'TIMEOUT' | 'FAILED' | 'BAD_NAME';

/** Every failure of a call: outside the app, no answer in time, or an answer with `success` false. */
export class BridgeError extends Error {
  readonly code: BridgeErrorCode;
  readonly action: string;
  /** The app's answer, for `FAILED`: its `msg`, or the outside party's record in `data`. */
  readonly answer?: AnswerRecord;

  constructor(
    code: BridgeErrorCode,
    action: string,
    message: string,
    answer?: AnswerRecord,
  ) {
    super(message);
    this.name = 'BridgeError';
    this.code = code;
    this.action = action;
    this.answer = answer;
  }
}

export const Actions = {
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
  SHOW_TAB_BAR: '__showTabBar',
  INTERCEPT_BACK: '__interceptBack',
  INTERCEPT_TAB: '__interceptTab',
  LOCK_SPLASH_AD: '__lockSplashAd',
} as const;

/** This SDK's version, as published (the package's `version`). */
export const SDK_VERSION = '1.1.0';

/** The app's tab screens: every page screen of the app opens these by name. */
export const TabRoutes = {
  Home: 'Home',
  Interact: 'Interact',
  Coupon: 'Coupon',
  Vip: 'Vip',
  Mine: 'Mine',
} as const;

/** Screens of the app a page may open by name: the tabs, and from a tab page also these. */
export const Routes = {
  ...TabRoutes,
  Auth: 'Auth',
  AuthVip: 'AuthVip',
  PublicSettings: 'PublicSettings',
} as const;

export type TabRoute = (typeof TabRoutes)[keyof typeof TabRoutes];
export type AppRoute = (typeof Routes)[keyof typeof Routes];
/** A web address the app opens in its web screens (own pages with the bridge and the login). */
export type WebAddress =
  `http://${string}` | `https://${string}` | `//${string}`;
/** What `goPage` opens: a screen of the app by name, or a web address. */
export type PageTarget = AppRoute | WebAddress;

export type ActionName = (typeof Actions)[keyof typeof Actions];

export const DEFAULT_TIMEOUT_MS = 5000;
const NAME = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

interface PageWindow {
  ReactNativeWebView?: { postMessage(text: string): void };
  __RightsBridge__?: Record<string, unknown>;
  isRightsApp?: unknown;
  rightsVersion?: unknown;
  rightsActions?: unknown;
}

const page = (): PageWindow =>
  (typeof window === 'undefined' ? {} : window) as unknown as PageWindow;

const channelPresent = (): boolean =>
  typeof page().ReactNativeWebView?.postMessage === 'function';

// The app's message channel: without it nothing can be sent, and every call fails at once. In a
// frame of the browser client the first look also greets the client (below), in case a bundler
// left out the greeting at load.
const hasChannel = (): boolean => {
  connectBrowserClient();
  return channelPresent();
};

/* ---------- The browser client ---------- */

// In the browser build of the app a page is shown in a frame. A page of the app's own origin gets
// the channel placed in it; a page served from elsewhere (the developer's own dev server) cannot
// be reached by the app, so the SDK opens the channel from the page's side: it greets the frame's
// parent, which answers with the scripts the app runs in its pages and then `connected`. Only a
// parent on a loopback or private-network address is greeted and heard: a public site that frames
// the page must not run scripts in it.
const CHANNEL_TAG = '__velmoraWebView__';
const LOCAL_HOST =
  /^(localhost|.+\.localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|10\.\d{1,3}\.\d{1,3}\.\d{1,3}|172\.(1[6-9]|2\d|3[01])\.\d{1,3}\.\d{1,3}|192\.168\.\d{1,3}\.\d{1,3})$/;

function parentOrigin(): string | null {
  const w = window;
  let origin = '';
  try {
    origin = w.location.ancestorOrigins?.[0] ?? '';
    if (!origin && document.referrer) {
      origin = new URL(document.referrer).origin;
    }
    return origin && LOCAL_HOST.test(new URL(origin).hostname) ? origin : null;
  } catch {
    return null;
  }
}

let greeted = false;

function connectBrowserClient(): void {
  if (
    greeted ||
    typeof window === 'undefined' ||
    window.parent === window ||
    channelPresent()
  ) {
    return;
  }
  const origin = parentOrigin();
  if (!origin) {
    return;
  }
  greeted = true;
  const parent = window.parent;
  window.addEventListener('message', event => {
    const record = event.data as Record<string, unknown> | null;
    if (
      event.source !== parent ||
      event.origin !== origin ||
      typeof record !== 'object' ||
      record === null ||
      record[CHANNEL_TAG] !== true
    ) {
      return;
    }
    if (typeof record.script === 'string') {
      try {
        // The app's page scripts, run as a phone's web view runs them in every page; they come
        // only from the local parent greeted above.
        // eslint-disable-next-line no-new-func
        new Function(record.script)();
      } catch (error) {
        console.error(error);
      }
    }
    if (record.connected === true && !channelPresent()) {
      page().ReactNativeWebView = {
        postMessage(text: string) {
          parent.postMessage(
            { [CHANNEL_TAG]: true, data: String(text) },
            origin,
          );
        },
      };
    }
  });
  parent.postMessage({ [CHANNEL_TAG]: true, hello: true }, origin);
}

connectBrowserClient();

/** Whether the page runs inside the app: the app marked it and its message channel is there. */
export function isRightsApp(): boolean {
  return page().isRightsApp === true && hasChannel();
}

/** The app's version text ("2.1.8"), or undefined outside the app. */
export function rightsVersion(): string | undefined {
  const version = page().rightsVersion;
  return isRightsApp() && typeof version === 'string' ? version : undefined;
}

const KNOWN_ACTIONS: readonly string[] = Object.values(Actions);

/**
 * Whether the app this page runs in answers `action`. The app names the actions it answers when it
 * marks the page (`window.rightsActions`); an app that names none is taken to answer the actions of
 * this SDK's table. False outside the app.
 */
export function supports(action: ActionName | (string & {})): boolean {
  if (!isRightsApp()) {
    return false;
  }
  const named = page().rightsActions;
  return Array.isArray(named)
    ? named.includes(action)
    : KNOWN_ACTIONS.includes(action);
}

/**
 * Resolves true once the app's message channel is in the page, false after `timeoutMs` (1500)
 * without it.
 * Inside the app the marks are there before the page's own scripts on phones; a browser host may
 * place them a moment later, so a page awaits this once before its first call.
 */
export function ready(timeoutMs = 1500): Promise<boolean> {
  return new Promise(resolve => {
    const started = Date.now();
    const check = () => {
      if (hasChannel()) {
        resolve(true);
      } else if (Date.now() - started >= timeoutMs) {
        resolve(false);
      } else {
        setTimeout(check, 25);
      }
    };
    check();
  });
}

type Listener = (record: AnswerRecord) => void;
const listeners = new Map<string, Set<Listener>>();

function handlerTable(): Record<string, unknown> {
  const w = page() as PageWindow;
  if (!w.__RightsBridge__ || typeof w.__RightsBridge__ !== 'object') {
    w.__RightsBridge__ = {};
  }
  return w.__RightsBridge__;
}

// The app calls window.__RightsBridge__[name](record). One handler per name serves every listener
// of the SDK; a handler the page kept there before still hears every record.
function listen(name: string, listener: Listener): () => void {
  let set = listeners.get(name);
  if (!set) {
    set = new Set();
    listeners.set(name, set);
    const table = handlerTable();
    const earlier = table[name];
    const own = set;
    table[name] = (record: AnswerRecord) => {
      [...own].forEach(fn => {
        try {
          fn(record);
        } catch (error) {
          console.error(error);
        }
      });
      if (typeof earlier === 'function') {
        earlier(record);
      }
    };
  }
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

function checkName(name: string): void {
  if (!NAME.test(name)) {
    throw new BridgeError('BAD_NAME', name, `not a bridge name: ${name}`);
  }
}

function noClient(action: string): BridgeError {
  return new BridgeError(
    'NO_CLIENT',
    action,
    `${action}: the page is not open inside the Velmora app`,
  );
}

function post(action: string, data?: unknown): void {
  const message = data === undefined ? { action } : { action, data };
  page().ReactNativeWebView!.postMessage(JSON.stringify(message));
}

/** Sends an action the app does not answer. Rejects at once outside the app. */
export function send(action: string, data?: unknown): Promise<void> {
  try {
    checkName(action);
  } catch (error) {
    return Promise.reject(error);
  }
  if (!hasChannel()) {
    return Promise.reject(noClient(action));
  }
  post(action, data);
  return Promise.resolve();
}

interface Call {
  /** Set once the call has its answer or has given up; a late answer then goes nowhere. */
  settled: boolean;
  deliver(record: AnswerRecord): void;
  /** Posts the call; false when the channel refused it (the call has then failed). */
  send(): boolean;
}

interface Lane {
  /** The call whose answer the app owes, until that answer arrives (also after the call gave up). */
  out: Call | null;
  next: Call[];
}

// The app answers a call by its action name alone, so two calls of one action out at once could
// not tell their answers apart: a late answer of a call that timed out would go to the next call
// (a stored token to a page asking for another key). One call per action is out at a time, the
// others wait their turn; a call that gave up keeps its turn until its answer comes, and that
// answer is dropped.
const lanes = new Map<string, Lane>();

function laneOf(action: string): Lane {
  let lane = lanes.get(action);
  if (!lane) {
    const own: Lane = { out: null, next: [] };
    lane = own;
    lanes.set(action, own);
    listen(action, record => {
      const call = own.out;
      if (!call) {
        // Nobody of this SDK asked: the page's own handlers have heard it.
        return;
      }
      own.out = null;
      call.deliver(record);
      sendNext(own);
    });
  }
  return lane;
}

function sendNext(lane: Lane): void {
  while (!lane.out && lane.next.length > 0) {
    const call = lane.next.shift()!;
    if (call.settled) {
      // Gave up before its turn: never sent, so no answer is owed.
      continue;
    }
    lane.out = call;
    if (!call.send()) {
      lane.out = null;
    }
  }
}

/**
 * Sends an action and resolves with the app's whole answer record, whatever its `success`.
 * Rejects outside the app at once, and after `timeoutMs` without an answer. Calls of one action
 * go to the app one after another.
 */
export function requestAnswer<T = unknown>(
  action: string,
  data?: unknown,
  options: CallOptions = {},
): Promise<AnswerRecord<T>> {
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  return new Promise((resolve, reject) => {
    checkName(action);
    if (!hasChannel()) {
      reject(noClient(action));
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const call: Call = {
      settled: false,
      deliver(record) {
        if (call.settled) {
          return;
        }
        call.settled = true;
        clearTimeout(timer);
        resolve(record as AnswerRecord<T>);
      },
      send() {
        try {
          post(action, data);
          return true;
        } catch (error) {
          call.settled = true;
          clearTimeout(timer);
          reject(error);
          return false;
        }
      },
    };
    if (timeoutMs > 0) {
      timer = setTimeout(() => {
        call.settled = true;
        reject(
          new BridgeError(
            'TIMEOUT',
            action,
            `${action}: no answer from the app within ${timeoutMs} ms`,
          ),
        );
      }, timeoutMs);
    }
    const lane = laneOf(action);
    lane.next.push(call);
    sendNext(lane);
  });
}

/** Sends an action and resolves with its `data`; an answer with `success` false rejects. */
export async function request<T = unknown>(
  action: string,
  data?: unknown,
  options?: CallOptions,
): Promise<T> {
  const answer = await requestAnswer<T>(action, data, options);
  if (!answer.success) {
    throw new BridgeError(
      'FAILED',
      action,
      `${action}: ${answer.msg ?? 'the app reported a failure'}`,
      answer,
    );
  }
  return answer.data as T;
}

/**
 * Listens to an event of the app, by its name ("isFocused", "isTabChange") or by the full name
 * the app sends ("__registerEvent_isFocused", "__interceptBack"). Gives the function that stops it.
 */
export function on<T = unknown>(
  event: string,
  handler: (data: T, record: AnswerRecord<T>) => void,
): () => void {
  const name = event.startsWith('__') ? event : `__registerEvent_${event}`;
  checkName(name);
  return listen(name, record =>
    handler(record.data as T, record as AnswerRecord<T>),
  );
}

/* ---------- Page actions ---------- */

export const getVersion = (options?: CallOptions) =>
  request<string>(Actions.VERSION, undefined, options);

/** The logged-in user; an empty record when nobody is logged in. */
export const getUserInfo = (options?: CallOptions) =>
  request<UserInfo>(Actions.GET_USER, undefined, options);

/** Shows or hides the header of the app's page screen; answers the status bar height. */
export const toggleHeader = (shown: boolean, options?: CallOptions) =>
  request<StatusBarHeight>(Actions.TOGGLE_HEADER, shown ? '1' : '0', options);

/** Sets the header title of the app's page screen (longer than 10 characters it is cut). */
export const setTitle = (title: string) => send(Actions.GET_TITLE, title);

/** Places a button in the header; `onPress` runs on each press. Gives the function that removes it. */
export function setHeaderRight(
  button: HeaderRight | null,
  onPress?: () => void,
): Promise<() => void> {
  return send(Actions.SET_HEADER_RIGHT, button ?? undefined).then(() => {
    const off = onPress ? on(Actions.SET_HEADER_RIGHT, () => onPress()) : noop;
    return () => {
      off();
      send(Actions.SET_HEADER_RIGHT).catch(noop);
    };
  });
}

/** Goes back: the app closes the page screen (or the tab page's stack goes back). */
export const goBack = () => send(Actions.BACK);

export const goHome = () => send(Actions.GO_HOME);

/**
 * Opens a screen of the app by name (`Routes`: "Mine", "Vip", …) or a web address, through the
 * app's link rules. The app's own page screen opens the tabs only (any other target opens "Mine");
 * a tab page opens every target.
 */
export const goPage = (
  url: PageTarget,
  params: Record<string, unknown> = {},
  options: Record<string, unknown> = {},
) => send(Actions.GO_PAGE, { url, params, options });

/** Keeps a value in the app's storage: texts as they are, records and lists as JSON text. */
export const setStorage = (key: string, value: unknown) =>
  send(Actions.SET_STORAGE, { key, value });

/**
 * A value of the app's storage: a stored record (JSON text in braces) comes back as the record,
 * any other text as it is, a missing key as null.
 */
export const getStorage = <T extends object = Record<string, unknown>>(
  key: string,
  options?: CallOptions,
) => request<T | string | null>(Actions.GET_STORAGE, { key }, options);

/** Whether the app may show notifications. */
export const notifyCheck = (options?: CallOptions) =>
  request<boolean>(Actions.NOTIFY_CHECK, undefined, options);

/** Opens the system's notification settings. */
export const notifyOpen = (options?: CallOptions) =>
  request<string>(Actions.NOTIFY_OPEN, undefined, options);

/** Switches the app's tab bar on or off while this tab page shows. */
export const showTabBar = (shown: boolean) => send(Actions.SHOW_TAB_BAR, shown);

/** Holds off (true) or allows again (false) the splash ad when the app comes back to the front. */
export const lockSplashAd = (locked: boolean) =>
  send(Actions.LOCK_SPLASH_AD, locked);

/** Takes the next back press: `handler` runs instead of going back. Arm again for the next one. */
export function interceptBack(handler: () => void): Promise<() => void> {
  const off = on(Actions.INTERCEPT_BACK, () => {
    off();
    handler();
  });
  return send(Actions.INTERCEPT_BACK).then(
    () => off,
    error => {
      off();
      throw error;
    },
  );
}

/**
 * On a tab page: the next press on a tab other than `freeRoute` (and the ones freed before) is
 * handed to `handler` with the tab's link path instead of switching tabs.
 */
export function interceptTab(
  freeRoute: string,
  handler: (path: string) => void,
): Promise<() => void> {
  const off = on<string>(Actions.INTERCEPT_TAB, path => handler(path));
  return send(Actions.INTERCEPT_TAB, freeRoute).then(
    () => off,
    error => {
      off();
      throw error;
    },
  );
}

/** Pays an Alipay order text; resolves with Alipay's result on "9000", rejects otherwise. */
export const payByAli = (orderText: string, options?: CallOptions) =>
  request<AlipayResult>(Actions.PAY_ALI, orderText, {
    timeoutMs: 0,
    ...options,
  });

/** Pays a WeChat order (sent to the app as the JSON text it expects). */
export const payWeChat = (order: WeChatOrder | string, options?: CallOptions) =>
  request<WeChatAnswer>(
    Actions.PAY_WECHAT,
    typeof order === 'string' ? order : JSON.stringify(order),
    { timeoutMs: 0, ...options },
  );

/** Asks WeChat for an authorisation; resolves with WeChat's answer for the page's own server. */
export const weChatLogin = (options?: CallOptions) =>
  request<unknown>(Actions.WECHAT_LOGIN, undefined, {
    timeoutMs: 0,
    ...options,
  });

/** Links the user's Taobao account; resolves with the user record. */
export const tbLogin = (options?: CallOptions) =>
  request<UserInfo>(Actions.TB_LOGIN, undefined, { timeoutMs: 0, ...options });

const AD_END = new Set(['close', 'error']);
const WATCHED = new Set(['VerifySuccess', 'complete']);

// An ad answers once per event. The time-out is the longest wait for the next event, not for the
// whole ad: a video runs for as long as it runs.
function ad(
  action: string,
  data: unknown,
  onEvent: ((event: AdEvent) => void) | undefined,
  options: CallOptions = {},
): Promise<AdOutcome> {
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  return new Promise((resolve, reject) => {
    checkName(action);
    if (!hasChannel()) {
      reject(noClient(action));
      return;
    }
    const events: AdEvent[] = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      if (timeoutMs > 0) {
        timer = setTimeout(() => {
          off();
          reject(
            new BridgeError(
              'TIMEOUT',
              action,
              `${action}: no ad event from the app within ${timeoutMs} ms`,
            ),
          );
        }, timeoutMs);
      }
    };
    const off = listen(action, record => {
      const event = (record.data ?? {}) as AdEvent;
      events.push(event);
      onEvent?.(event);
      if (event.action === 'error') {
        clearTimeout(timer);
        off();
        reject(
          new BridgeError('FAILED', action, `${action}: the ad failed`, record),
        );
      } else if (AD_END.has(event.action)) {
        clearTimeout(timer);
        off();
        resolve({
          watched: events.some(e => WATCHED.has(e.action)),
          events,
        });
      } else {
        arm();
      }
    });
    arm();
    post(action, data);
  });
}

/** Shows a full-screen ad; resolves when it closes. */
export const adFullscreen = (
  onEvent?: (event: AdEvent) => void,
  options?: CallOptions,
) => ad(Actions.AD_FULLSCREEN, undefined, onEvent, options);

/** Shows a rewarded video; resolves when it closes, with whether it was watched. */
export const adReward = (
  kind: AdKind,
  onEvent?: (event: AdEvent) => void,
  options?: CallOptions,
) => ad(Actions.AD_REWARD, kind, onEvent, options);

function noop(): void {}
