// The tabs of the bar: the five native tabs, and what the remote configuration makes of them
// (a tab closed on this platform, or replaced by a web page).
import React from 'react';
import type { TabOverride } from '../../api/types';
import { lazyComponent } from '../../components/lazyComponent';
import { Routes } from '../../config';
import TabsHome from '../../screens/home/TabsHome';
import { isAndroid } from '../../utils/platform';
import { Theme, getRemoteResource, type TabIcon } from '../../utils/theme';
import { isRecord } from '../../utils/isRecord';
import { TAB_ENTRIES, tabOutcome } from './tabRules';

export interface TabItem {
  /** Route name inside the tab container. */
  name: string;
  title: string;
  component: React.ComponentType<any>;
  /** The icons drawn in the bar; a tab without any shows its label alone. */
  icon?: TabIcon;
  /** Title of the `TabTitle` header; no header when missing. */
  header?: string;
  /** The page a web page tab shows. */
  url?: string;
}

// The bar opens on home; the other tabs and the web page tab load when first opened.
const TabsInteract = lazyComponent(
  () => import('../../screens/interact/TabsInteract'),
  'TabsInteract',
);
const TabsVip = lazyComponent(
  () => import('../../screens/vip/TabsVip'),
  'TabsVip',
);
const TabsCoupon = lazyComponent(
  () => import('../../screens/coupon/TabsCoupon'),
  'TabsCoupon',
);
const TabsMine = lazyComponent(
  () => import('../../screens/mine/TabsMine'),
  'TabsMine',
);
const PageWebView = lazyComponent(
  () => import('@/screens/web/PageWebView'),
  'PageWebView',
);

function nativeTab(
  name: string,
  title: string,
  component: React.ComponentType<any>,
  header?: string,
): TabItem {
  const tab: TabItem = {
    name,
    title,
    component,
    icon: Theme.tabs.icons[name],
  };
  return header === undefined ? tab : { ...tab, header };
}

export const DEFAULT_TABS: readonly TabItem[] = [
  nativeTab(Routes.Home, '首页', TabsHome),
  nativeTab(Routes.Interact, '热门榜单', TabsInteract),
  nativeTab(Routes.Vip, 'VIP', TabsVip, '会员权益'),
  nativeTab(Routes.Coupon, '优惠券', TabsCoupon),
  nativeTab(Routes.Mine, '我的', TabsMine),
];

/**
 * The screens of web page tabs, one per page address, so that a rebuilt list keeps its screens.
 * The tab container holds one for its life; a list built without one gets screens of its own.
 */
export type WebTabScreens = Map<string, React.ComponentType<any>>;

function webTab(url: string, screens: WebTabScreens): React.ComponentType<any> {
  let screen = screens.get(url);
  if (!screen) {
    const WebTab = () => React.createElement(PageWebView, { uri: url });
    WebTab.displayName = 'WebTab';
    screen = WebTab;
    screens.set(url, screen);
  }
  return screen;
}

/** Applies one tab configuration entry to the working list at `position`; gives the list. */
export function replaceTab(
  entry: TabOverride | null | undefined,
  list: TabItem[],
  position: number,
  screens: WebTabScreens = new Map(),
): TabItem[] {
  const outcome = tabOutcome(
    entry,
    list.map(item => item.name),
    position,
    isAndroid(),
  );
  if (outcome.kind === 'removed') {
    // Removal shifts the later tabs up.
    list.splice(position, 1);
  } else if (outcome.kind === 'replaced') {
    const { name, iconOn, iconOff, url, title } = outcome;
    list[position] = {
      name,
      title,
      component: webTab(url, screens),
      icon: { on: getRemoteResource(iconOn), off: getRemoteResource(iconOff) },
      url,
    };
  }
  return list;
}

/** The bar for a configuration: the defaults with `tab1` to `tab3` of `home` applied in turn. */
export function buildTabs(
  config: { home?: unknown } | null | undefined,
  screens: WebTabScreens = new Map(),
): TabItem[] {
  const list = [...DEFAULT_TABS];
  const home = config?.home;
  if (isRecord(home)) {
    for (const [key, position] of TAB_ENTRIES) {
      replaceTab(home[key] as TabOverride | undefined, list, position, screens);
    }
  }
  return list;
}
