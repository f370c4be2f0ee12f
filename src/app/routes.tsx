// The routes of the root stack, in order: the tab container first, the public routes last. Only
// the tab container is in the first screen's script; the others load when first opened.
import { Routes } from '../config';
import type { RouteEntry } from './FStackNavigator';
import Tabs from './Tabs';
import { lazyComponent } from '../components/lazyComponent';

// None of these is on the first screen: each loads when it is first opened.
const Auth = lazyComponent(() => import('../screens/auth/Auth'), 'Auth');
const AuthVip = lazyComponent(
  () => import('../screens/vip/AuthVip'),
  'AuthVip',
);
const PublicWebView = lazyComponent(
  () => import('@/screens/web/PublicWebView'),
  'PublicWebView',
);
const PublicWebViewSelf = lazyComponent(
  () => import('@/screens/web/PublicWebViewSelf'),
  'PublicWebViewSelf',
);
const PublicSettings = lazyComponent(
  () => import('../screens/settings/PublicSettings'),
  'PublicSettings',
);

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
  // No header: the title names the browser tab.
  {
    name: Routes.Auth,
    component: Auth,
    options: { ...NO_HEADER, title: '登录' },
  },
  { name: Routes.AuthVip, component: AuthVip, options: { title: '会员中心' } },
  ...publicRoutes,
];
