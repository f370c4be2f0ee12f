// The client's addresses, one table for phones and the browser: the app's scheme
// ("com.velmora.quillet://Vip") and its universal link, and in the browser the page's own path.
// The five tabs answer to their route names ("/Vip"; "/" is the home tab), the stack screens to
// "/member", "/login", "/settings" and "/web?url=". What an address opens passes the gates of link
// routing: the membership page and the settings ask a logged-out user to log in, a paid page sends
// a non-member to the membership page. Addresses the table does not know (the return of a payment
// app, a WeChat callback) open nothing.
import {
  StackActions,
  type LinkingOptions,
  type NavigationContainerRef,
} from '@react-navigation/native';
import { Linking } from 'react-native';
import type { RootStackParamList } from './navigationTypes';
import { webLinkPath, webLinkState } from './webLink';
import { Application, Routes } from '../config';

type State = NonNullable<
  ReturnType<
    NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>
  >
>;
type PathFromState = NonNullable<
  LinkingOptions<RootStackParamList>['getPathFromState']
>;

/** The tabs an address may name, by route name. */
export const TAB_LINKS: readonly string[] = [
  Routes.Home,
  Routes.Interact,
  Routes.Vip,
  Routes.Coupon,
  Routes.Mine,
];

/** Who is asking, as far as the gates need to know. */
export interface LinkViewer {
  /** Whether the stored login has been read (before that nobody is known to be logged in). */
  known(): boolean;
  loggedIn(): boolean;
  member(): boolean;
}

/** Screens an address opens only for a logged-in user, as link routing opens them. */
const LOGIN_SCREENS: ReadonlySet<string> = new Set([
  Routes.AuthVip,
  Routes.PublicSettings,
]);

function pathName(path: string): string {
  return path.split(/[?#]/)[0].replace(/^\/+|\/+$/g, '');
}

function tabOfPath(path: string): string | undefined {
  const name = pathName(path).toLowerCase();
  if (name === '') {
    return undefined;
  }
  return TAB_LINKS.find(tab => tab.toLowerCase() === name);
}

/** The state an address opens, before the gates; undefined for an address of no screen. */
export function linkState(path: string): State | undefined {
  const tab = tabOfPath(path);
  if (tab) {
    return {
      routes: [{ name: Routes.Tabs, state: { routes: [{ name: tab }] } }],
    } as State;
  }
  return webLinkState(path, undefined) as State | undefined;
}

/** A paid page (the charge pages, the VIP tab's own pages) needs the membership. */
function isPaidTarget(url: unknown): boolean {
  return (
    typeof url === 'string' &&
    (url.includes(`${Routes.Vip}?`) || url.includes('/landing/charge'))
  );
}

/** What the gates make of a top screen for this viewer: the screen itself, or the one instead. */
function gatedScreen(
  route: { name: string; params?: object },
  viewer: LinkViewer,
): { name: string; params?: object } {
  const paid =
    route.name === Routes.PublicWebViewSelf &&
    isPaidTarget((route.params as { url?: unknown } | undefined)?.url);
  if ((LOGIN_SCREENS.has(route.name) || paid) && !viewer.loggedIn()) {
    return { name: Routes.Auth };
  }
  if (paid && !viewer.member()) {
    return { name: Routes.AuthVip };
  }
  return route;
}

/** The state with the gates applied to its top screen. */
export function gateState(state: State, viewer: LinkViewer): State {
  const routes = state.routes as Array<{ name: string; params?: object }>;
  const top = routes[routes.length - 1];
  if (!top) {
    return state;
  }
  const gated = gatedScreen(top, viewer);
  if (gated === top) {
    return state;
  }
  return { ...state, routes: [...routes.slice(0, -1), gated] } as State;
}

/** The address of a state: the open tab, or the stack screen (never its parameters). */
export const linkPath: PathFromState = (state, options) => {
  const top = state.routes[state.index ?? state.routes.length - 1];
  if (top?.name === Routes.Tabs) {
    const tabs = top.state;
    const tab =
      tabs?.routes[tabs.index ?? 0]?.name ??
      (top.params as { screen?: string } | undefined)?.screen;
    return tab && tab !== Routes.Home && TAB_LINKS.includes(tab)
      ? `/${tab}`
      : '/';
  }
  return webLinkPath(state, options);
};

/** The prefixes addresses from outside come with: the app's scheme and its universal link. */
export function linkPrefixes(): string[] {
  return [`${Application.SCHEMA}://`, Application.UNIVERSAL_LINK];
}

/**
 * The linking configuration of the root container. `ready` settles once the stored login is read:
 * the address the app was opened with waits for it, so the gates know who is asking.
 */
export function createLinking(
  viewer: LinkViewer,
  ready: Promise<unknown>,
): LinkingOptions<RootStackParamList> {
  return {
    prefixes: linkPrefixes(),
    config: {
      screens: {
        [Routes.Tabs]: {
          screens: Object.fromEntries(TAB_LINKS.map(tab => [tab, tab])),
        },
        [Routes.PublicWebViewSelf]: 'web',
        [Routes.AuthVip]: 'member',
        [Routes.Auth]: 'login',
        [Routes.PublicSettings]: 'settings',
      },
    },
    async getInitialURL() {
      const url = await Linking.getInitialURL();
      await ready.catch(() => undefined);
      return url;
    },
    getStateFromPath(path) {
      const state = linkState(path);
      // Before the stored login is read the gates are applied once it is (`gateOpenScreen`).
      return state && viewer.known() ? gateState(state, viewer) : state;
    },
    getPathFromState: linkPath,
  };
}

/**
 * Applies the gates to the screen open now: the browser opens its address before the stored login
 * is read, so the gates run again once it is.
 */
export function gateOpenScreen(
  navigation: NavigationContainerRef<RootStackParamList> | null,
  viewer: LinkViewer,
): void {
  const state = navigation?.getRootState();
  const top = state?.routes[state.index ?? state.routes.length - 1];
  if (!navigation || !top) {
    return;
  }
  const gated = gatedScreen(top, viewer);
  if (gated !== top) {
    navigation.dispatch(StackActions.replace(gated.name, gated.params));
  }
}
