// Browser addresses of the client. "/web?url=…" opens a web page inside the client's own-page web
// screen, so a page can be tried in the client from a plain link; whether the page may use the
// bridge is decided by the trusted-sender rule, never by the link. "/member" opens the membership
// purchase page, "/login" the login screen and "/settings" the settings screen, so a reload keeps
// the screen that was open.
import type { LinkingOptions } from '@react-navigation/native';
import type { RootStackParamList } from './navigationTypes';
import { Routes } from '../config';

export const WEB_LINK_PATH = 'web';
export const MEMBER_LINK_PATH = 'member';
export const LOGIN_LINK_PATH = 'login';
export const SETTINGS_LINK_PATH = 'settings';

/** Screens that open over the tabs from an address of their own, without parameters. */
const SCREEN_PATHS = {
  [MEMBER_LINK_PATH]: Routes.AuthVip,
  [LOGIN_LINK_PATH]: Routes.Auth,
  [SETTINGS_LINK_PATH]: Routes.PublicSettings,
} as const;

function screenOfPath(name: string) {
  return Object.prototype.hasOwnProperty.call(SCREEN_PATHS, name)
    ? SCREEN_PATHS[name as keyof typeof SCREEN_PATHS]
    : undefined;
}

function pathOfScreen(route: string | undefined): string | undefined {
  return Object.entries(SCREEN_PATHS).find(([, name]) => name === route)?.[0];
}

type StateFromPath = NonNullable<
  LinkingOptions<RootStackParamList>['getStateFromPath']
>;
type PathFromState = NonNullable<
  LinkingOptions<RootStackParamList>['getPathFromState']
>;

function queryValue(query: string, name: string): string | undefined {
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    const key = at < 0 ? pair : pair.slice(0, at);
    if (key !== name) {
      continue;
    }
    try {
      return decodeURIComponent(
        (at < 0 ? '' : pair.slice(at + 1)).replace(/\+/g, ' '),
      );
    } catch {
      // A malformed escape gives no value.
      return undefined;
    }
  }
  return undefined;
}

/** A web address the link may open: http(s) only, never a script or a local file. */
export function isWebAddress(url: unknown): boolean {
  return typeof url === 'string' && /^https?:\/\/[^/\s]/i.test(url);
}

/**
 * The navigation state of a "/web?url=…", "/member", "/login" or "/settings" address: the tabs with that screen over
 * them. Undefined for every other address, which then opens the client as usual.
 */
export const webLinkState: StateFromPath = path => {
  const [pathname, ...rest] = path.split('?');
  const name = pathname.split('#')[0].replace(/^\/+|\/+$/g, '');
  const screen = screenOfPath(name);
  if (screen) {
    return {
      index: 1,
      routes: [{ name: Routes.Tabs }, { name: screen }],
    };
  }
  if (name !== WEB_LINK_PATH) {
    return undefined;
  }
  const url = queryValue(rest.join('?').split('#')[0], 'url');
  if (url === undefined || !isWebAddress(url)) {
    return undefined;
  }
  return {
    index: 1,
    routes: [
      { name: Routes.Tabs },
      // Marked, so the screen vouches for the opened host only when it is an own page.
      { name: Routes.PublicWebViewSelf, params: { url, openedByLink: true } },
    ],
  };
};

/**
 * The address the browser shows for a state: the screen alone, never its parameters. Pages that
 * link routing opens carry the login token in their parameters, and an address lands in the
 * history, in copied links and in Referer headers. A page opened from a "/web" link keeps the
 * address it came from (it holds nothing the client added), so a reload shows it again.
 */
export const webLinkPath: PathFromState = state => {
  const top = state.routes[state.index ?? state.routes.length - 1];
  const screenPath = pathOfScreen(top?.name);
  if (screenPath) {
    return `/${screenPath}`;
  }
  const params = (top?.params ?? {}) as {
    url?: unknown;
    openedByLink?: unknown;
  };
  if (
    top?.name === Routes.PublicWebViewSelf &&
    params.openedByLink === true &&
    isWebAddress(params.url)
  ) {
    return `/${WEB_LINK_PATH}?url=${encodeURIComponent(params.url as string)}`;
  }
  return '/';
};
