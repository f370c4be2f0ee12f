// The tabs of the bar: the five native tabs, and what the remote configuration makes of them
// (a tab closed on this platform, or replaced by a web page).
import React from 'react';
import type { TabOverride } from '../../api/types';
import { lazyComponent } from '../../components/lazyComponent';
import { Routes } from '../../config';
import TabsHome from '../../screens/home/TabsHome';
import { isAndroid } from '../../utils/platform';
import { Theme, getRemoteResource } from '../../utils/theme';
import { isRecord } from '../../utils/isRecord';
import { TAB_ENTRIES, tabOutcome } from './tabRules';

export interface TabItem {
  /** Route name inside the tab container. */
  name: string;
  title: string;
  component: React.ComponentType<any>;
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

export const DEFAULT_TABS: readonly TabItem[] = [
  { name: Routes.Home, title: '首页', component: TabsHome },
  { name: Routes.Interact, title: '热门榜单', component: TabsInteract },
  { name: Routes.Vip, title: 'VIP', component: TabsVip, header: '会员权益' },
  { name: Routes.Coupon, title: '优惠券', component: TabsCoupon },
  { name: Routes.Mine, title: '我的', component: TabsMine },
];

// One screen component per page address, so a rebuilt list keeps its screens.
const webTabs = new Map<string, React.ComponentType<any>>();

function webTab(url: string): React.ComponentType<any> {
  let screen = webTabs.get(url);
  if (!screen) {
    const WebTab = () => React.createElement(PageWebView, { uri: url });
    WebTab.displayName = 'WebTab';
    screen = WebTab;
    webTabs.set(url, screen);
  }
  return screen;
}

/** Applies one tab configuration entry to the working list at `position`; gives the list. */
export function replaceTab(
  entry: TabOverride | null | undefined,
  list: TabItem[],
  position: number,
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
    Theme.tabs.icons[name] = {
      on: getRemoteResource(iconOn),
      off: getRemoteResource(iconOff),
    };
    list[position] = { name, title, component: webTab(url), url };
  }
  return list;
}

/** The bar for a configuration: the defaults with `tab1` to `tab3` of `home` applied in turn. */
export function buildTabs(
  config: { home?: unknown } | null | undefined,
): TabItem[] {
  const list = [...DEFAULT_TABS];
  const home = config?.home;
  if (isRecord(home)) {
    for (const [key, position] of TAB_ENTRIES) {
      replaceTab(home[key] as TabOverride | undefined, list, position);
    }
  }
  return list;
}
