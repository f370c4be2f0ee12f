// Route names and the parameters each route takes: the root stack, and the tab container nested
// in it. The navigators are created on these lists, and the global declaration below makes
// `useNavigation()` and the container's handle know them everywhere.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type {
  CompositeScreenProps,
  NavigatorScreenParams,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Parameters a link passes on to the route it opens (link routing forwards the caller's record). */
export type RouteParams = Record<string, unknown>;

/** Parameters of the web page screens: the address to open plus whatever the caller passes. */
export type WebViewParams = {
  url?: string;
  title?: string;
  [key: string]: unknown;
};

/** What the sign-in page sends with the user to a goods tab for a browsing task; every field
 *  comes from a page and is read leniently. */
export type BrowseTaskParams = RouteParams & {
  from?: unknown;
  code?: unknown;
  seconds?: unknown;
  value?: unknown;
  type?: unknown;
};

/**
 * The tab container's routes. Besides the five native tabs, the remote configuration may put a
 * web page tab under a name of its own choosing.
 */
export type TabParamList = {
  Home: RouteParams | undefined;
  Interact: BrowseTaskParams | undefined;
  Vip: RouteParams | undefined;
  Coupon: BrowseTaskParams | undefined;
  Mine: RouteParams | undefined;
  [webTab: string]: RouteParams | undefined;
};

export type RootStackParamList = {
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  Auth: RouteParams | undefined;
  AuthVip: RouteParams | undefined;
  PublicWebView: WebViewParams | undefined;
  PublicWebViewSelf: WebViewParams | undefined;
  PublicSettings: RouteParams | undefined;
};

/** Props of a root stack screen: `navigation` and `route` with the route's parameters. */
export type RootStackScreenProps<T extends keyof RootStackParamList> =
  NativeStackScreenProps<RootStackParamList, T>;

/** Props of a tab screen; its navigation reaches the root stack's routes too. */
export type TabScreenProps<T extends Extract<keyof TabParamList, string>> =
  CompositeScreenProps<
    BottomTabScreenProps<TabParamList, T>,
    RootStackScreenProps<'Tabs'>
  >;

declare global {
  namespace ReactNavigation {
    interface RootParamList extends RootStackParamList {}
  }
}
