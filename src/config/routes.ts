// Route names of the root stack and the tab container (their parameters: navigation/navigationTypes).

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

/**
 * Listed by hand, so a new tab route has to be added here as well.
 */
export type TabRouteName =
  | typeof Routes.Home
  | typeof Routes.Interact
  | typeof Routes.Vip
  | typeof Routes.Coupon
  | typeof Routes.Mine;

/**
 * Looks among the keys of Routes, which works for its values only while each key equals its value.
 * Case counts ("vip" is refused), and the own-property test keeps out inherited names such as
 * "toString".
 */
export function isRouteName(name: unknown): name is RouteName {
  return (
    typeof name === 'string' &&
    Object.prototype.hasOwnProperty.call(Routes, name)
  );
}
