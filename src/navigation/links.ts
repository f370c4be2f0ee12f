// Link routing: every tap on a link, in a screen, a push message or a web page, goes through goTo.
// It applies the login and membership gates, then opens a web page screen or a route of the client.
import { CommonActions } from '@react-navigation/native';
import { deviceBrand } from '../api/deviceBrand';
import { navigator } from './navigator';
import {
  APP_tavrel,
  LINKS,
  Routes,
  Storage,
  type TabRouteName,
} from '../config';
import { isAndroid } from '../utils/platform';
import { getStorage, getToken } from '../utils/storage';
import { isPaidTarget, isWebTarget, targetKind } from './linkKind';
import { isRecord } from '../utils/isRecord';
import type { NavigationHandle } from './types';

export type LinkParams = Record<string, unknown>;

/** A screen's navigation, the container's, or none (the container's is used then). */
export type LinkNavigation = NavigationHandle | null | undefined;

/** Route names a link may name: the root stack's and the tab container's. */
export type LinkRoute =
  Extract<keyof ReactNavigation.RootParamList, string> | TabRouteName;

/**
 * What a link may point at: a route of the client, an address ("http://", "https://", "//"), or a
 * text that came from outside (configuration, pages, push), which the routing rules check.
 */
export type LinkTarget = LinkRoute | (string & {});

export interface LinkOptions {
  /** The user must be logged in first (the default). */
  isAuth?: boolean;
  /** Put the new screen in place of the current one instead of pushing it. */
  isReplace?: boolean;
}

const TAB_ROUTES: ReadonlySet<string> = new Set([
  Routes.Home,
  Routes.Interact,
  Routes.Vip,
  Routes.Coupon,
  Routes.Mine,
]);

let uniqueNo = '';

/** How the login gate asks a user to log in. */
export type LoginEntry = (navigation: NavigationHandle | undefined) => unknown;

// The login entry (one-click login, else the login screen) needs the stores, which need this
// module: it is handed over at start instead of imported. Until then the login screen opens.
let loginEntry: LoginEntry = navigation =>
  navigator.navigate(navigation, { name: Routes.Auth, params: {} });

export function setLoginEntry(entry: LoginEntry): void {
  loginEntry = entry;
}

/** Records the device identifier that every web link carries from now on. */
export function getUniqueNo(identifier: string): void {
  uniqueNo = typeof identifier === 'string' ? identifier : '';
}

/**
 * A screen's navigation object, or nothing (the holder then uses the container's). Pages and
 * push messages hand over whatever they hold, so the shape is checked here once.
 */
function asHandle(navigation: LinkNavigation): NavigationHandle | undefined {
  return isRecord(navigation) && typeof navigation.navigate === 'function'
    ? navigation
    : undefined;
}

export { isWebTarget } from './linkKind';

function valueText(value: unknown): string {
  if (value === undefined || value === null) {
    return '';
  }
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** "key=value" pairs in the order of `params`; values percent-encoded on iOS, keys never. */
export function buildQuery(params: LinkParams): string {
  const encode = !isAndroid();
  return Object.keys(params)
    .map(key => {
      const text = valueText(params[key]);
      return `${key}=${encode ? encodeURIComponent(text) : text}`;
    })
    .join('&');
}

function appendQuery(target: string, query: string): string {
  return `${target}${target.includes('?') ? '&' : '?'}${query}`;
}

function hasUserId(user: unknown): user is Record<string, unknown> {
  return (
    isRecord(user) &&
    user.userId !== undefined &&
    user.userId !== null &&
    user.userId !== ''
  );
}

function open(
  navigation: NavigationHandle | undefined,
  name: string,
  params: LinkParams,
  isReplace: boolean,
): void {
  if (isReplace) {
    navigator.replace(navigation, { name, params });
  } else {
    navigator.navigate(navigation, { name, params });
  }
}

/** Back to the one tab container (never a second one, which would run the start-up again). */
function toTabs(navigation: NavigationHandle | undefined, params?: object) {
  const root = navigator.navigation?.isReady()
    ? navigator.navigation
    : undefined;
  const handle: NavigationHandle | undefined = navigation ?? root;
  handle?.dispatch(CommonActions.navigate(Routes.Tabs, params, { pop: true }));
}

function openRoute(
  navigation: NavigationHandle | undefined,
  name: string,
  params: LinkParams,
  isReplace: boolean,
) {
  if (TAB_ROUTES.has(name)) {
    // Named through the tab container: the container below a stack screen may not have drawn
    // its tabs yet (a browser link opens a screen over it), and then no tab navigator exists
    // that could take the name itself. There is no tab screen to put in place of a stack screen.
    toTabs(navigation, { screen: name, params });
    return;
  }
  if (name === Routes.Tabs) {
    toTabs(navigation, params);
    return;
  }
  open(navigation, name, params, isReplace);
}

async function route(
  navigation: LinkNavigation,
  target: string,
  params: LinkParams,
  options: LinkOptions,
): Promise<void> {
  const handle = asHandle(navigation);
  const isReplace = options.isReplace === true;
  if (options.isAuth !== false) {
    const user = await getStorage(Storage.USER);
    if (!hasUserId(user)) {
      await loginEntry(handle);
      return;
    }
    if (isPaidTarget(target) && user.vip !== true) {
      open(handle, Routes.AuthVip, params, isReplace);
      return;
    }
  }
  const kind = targetKind(target);
  if (kind === 'ownPage' || kind === 'outsidePage') {
    const own = kind === 'ownPage';
    // The caller's record stays as it was: a record used again for an outside page must not
    // carry the token added here.
    const pageParams: LinkParams = { ...params };
    if (own) {
      pageParams._t = await getToken();
    }
    pageParams._v = APP_tavrel.version;
    pageParams.report = deviceBrand();
    pageParams.uniqueNo = uniqueNo;
    const url = appendQuery(target, buildQuery(pageParams));
    open(
      handle,
      own ? Routes.PublicWebViewSelf : Routes.PublicWebView,
      { ...pageParams, url },
      isReplace,
    );
    return;
  }
  if (kind === 'route') {
    openRoute(handle, target, params, isReplace);
  }
}

function start(
  navigation: LinkNavigation,
  target: unknown,
  params: unknown,
  options: unknown,
): void {
  if (typeof target !== 'string' || target === '') {
    return;
  }
  let link = target;
  let record: LinkParams = isRecord(params) ? params : {};
  const opts = isRecord(options) ? (options as LinkOptions) : {};
  if (target === Routes.PublicWebViewSelf || target === Routes.PublicWebView) {
    // The web screens open for an address, never by their names: which of the two a page gets,
    // and whether it carries the token and the bridge, is the own-page test's to decide.
    const { url, ...rest } = record;
    if (typeof url !== 'string' || !isWebTarget(url)) {
      return;
    }
    link = url;
    record = rest;
  }
  // Callers never wait; a failure to read the stored login ends the routing without a trace.
  const routing = route(navigation, link, record, opts).catch(() => undefined);
  running.add(routing);
  void routing.finally(() => running.delete(routing));
}

// Routings still deciding where to go (each waits for the stored login first).
const running = new Set<Promise<void>>();

/**
 * Resolves once every routing started so far, and any it started in turn, has ended: opened its
 * screen or decided to open none.
 */
export async function routingsSettled(): Promise<void> {
  while (running.size > 0) {
    await Promise.all([...running]);
  }
}

/** Opens `target` by the routing rules, pushing a new screen. */
export function goTo(
  navigation: LinkNavigation,
  target: LinkTarget,
  params: LinkParams = {},
  options: LinkOptions = { isAuth: true },
): void {
  start(navigation, target, params, {
    ...options,
    isReplace: options?.isReplace ?? false,
  });
}

export function goToProtocolPrivate(navigation: LinkNavigation): void {
  goTo(
    navigation,
    LINKS.PROTOCOL_PRIVATE,
    { title: '隐私政策' },
    { isAuth: false },
  );
}

export function goToProtocolUser(navigation: LinkNavigation): void {
  goTo(
    navigation,
    LINKS.PROTOCOL_USER,
    { title: '用户协议' },
    { isAuth: false },
  );
}

export function goToOrderPayment(
  navigation: LinkNavigation,
  orderId: string | number,
): void {
  goTo(navigation, LINKS.PAYMENT_PAY, { orderId }, { isAuth: false });
}

/** The goods detail page of the mall; values go in as they are. */
export function getMarketingCommodityDetailURL(
  type: string | number = '',
  id: string | number = '',
  goodsSn: string | number = '',
): string {
  return `${LINKS.MALL_DETAIL}?type=${type ?? ''}&id=${id ?? ''}&goodsSn=${goodsSn ?? ''}`;
}
