// The routes of the root stack, in order: the tab container first, the public routes last.
import { Routes } from '../config';
import type { RouteEntry } from './FStackNavigator';
import Tabs from './Tabs';
import Auth from '../screens/auth/Auth';
import AuthVip from '../screens/vip/AuthVip';
import PublicWebView from '../bridge/PublicWebView';
import PublicWebViewSelf from '../bridge/PublicWebViewSelf';
import PublicSettings from '../screens/settings/PublicSettings';

const NO_HEADER = { headerShown: false } as const;

/** Routes any part of the client may open; the web page screens set their titles themselves. */
export const publicRoutes: RouteEntry[] = [
  {
    name: Routes.PublicWebView,
    component: PublicWebView,
    options: { title: null },
  },
  {
    name: Routes.PublicWebViewSelf,
    component: PublicWebViewSelf,
    options: { title: null },
  },
  {
    name: Routes.PublicSettings,
    component: PublicSettings,
    options: { title: '个人信息' },
  },
];

export const rootRoutes: RouteEntry[] = [
  { name: Routes.Tabs, component: Tabs, options: NO_HEADER },
  { name: Routes.Auth, component: Auth, options: NO_HEADER },
  { name: Routes.AuthVip, component: AuthVip, options: { title: '会员中心' } },
  ...publicRoutes,
];
