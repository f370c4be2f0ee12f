// Route names of the root stack and the tab container, and the parameters each route takes.

export const Routes = {
  Tabs: 'Tabs',
  Auth: 'Auth',
  AuthVip: 'AuthVip',
  Home: 'Home',
  Interact: 'Interact',
  Coupon: 'Coupon',
  Vip: 'Vip',
  Mine: 'Mine',
  PublicWebView: 'PublicWebView',
  PublicWebViewSelf: 'PublicWebViewSelf',
  PublicSettings: 'PublicSettings',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

export type TabRouteName =
  | typeof Routes.Home
  | typeof Routes.Interact
  | typeof Routes.Vip
  | typeof Routes.Coupon
  | typeof Routes.Mine;

/** Parameters of the web page screens: the address to open plus whatever the caller passes. */
export type WebViewParams = {
  url?: string;
  title?: string;
  [key: string]: unknown;
};

export type RootStackParamList = {
  Tabs: { screen?: string; [key: string]: unknown } | undefined;
  Auth: Record<string, unknown> | undefined;
  AuthVip: Record<string, unknown> | undefined;
  PublicWebView: WebViewParams | undefined;
  PublicWebViewSelf: WebViewParams | undefined;
  PublicSettings: Record<string, unknown> | undefined;
};

export function isRouteName(name: unknown): name is RouteName {
  return (
    typeof name === 'string' &&
    Object.prototype.hasOwnProperty.call(Routes, name)
  );
}
