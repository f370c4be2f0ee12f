// The tab container, first route of the root stack and the home of the client: the bottom tab bar
// as the remote configuration shapes it, and the start of the client.
import React, {
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ComponentType,
} from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { Application, CHANNEL, Routes } from '../config';
import { Analyzer } from '@/telemetry/Analyzer';
import { useStore } from '../stores';
import type { GlobalConfig } from '../stores/GlobalConfig';
import { ModalCenter } from '../screens/modal-center/ModalCenter';
import { getAndroidBackListener } from '../utils/backListener';
import { isAndroid } from '../utils/platform';
import { px2DP } from '../utils/scale';
import { Theme } from '../utils/theme';
import type {
  RootStackScreenProps,
  TabParamList,
} from '@/navigation/navigationTypes';
import { StartBackdrop } from './tabs/StartBackdrop';
import { startClient } from './startup';
import { buildTabs, type TabItem, type WebTabScreens } from './tabs/tabList';
import { preloadTabsWhenIdle } from './tabs/preloadTabs';
import { pressTab } from './tabs/tabPress';
import { TabTitle } from './tabs/TabTitle';
import { observedScreen } from './observedScreen';

const Tab = createBottomTabNavigator<TabParamList>();

const BACK_KEY = Routes.Coupon;

function TabIcon({ item, focused }: { item: TabItem; focused: boolean }) {
  const { icon, name } = item;
  if (!icon) {
    return null;
  }
  const style =
    name === Routes.Vip ? [styles.icon, styles.vipIcon] : styles.icon;
  return (
    <Image
      testID={`tab-icon-${name}-${focused ? 'on' : 'off'}`}
      source={focused ? icon.on : icon.off}
      style={style}
      resizeMode="contain"
    />
  );
}

function screenOptions(item: TabItem) {
  return {
    title: item.title,
    tabBarLabel: item.title,
    tabBarAccessibilityLabel: item.title,
    headerShown: item.header !== undefined,
    header:
      item.header !== undefined
        ? () => <TabTitle title={item.header ?? ''} />
        : undefined,
    tabBarIcon: ({ focused }: { focused: boolean }) => (
      <TabIcon item={item} focused={focused} />
    ),
  };
}

/** The listeners of every tab screen; a press goes through the tab bar's rules first. */
function tabListeners(globalStore: GlobalConfig) {
  return ({ route }: { route: RouteProp<TabParamList> }) => ({
    tabPress: (event: { preventDefault(): void }) => {
      // `tabPress` comes before the navigator switches, and preventing its default cancels the
      // switch. A false from `pressTab` therefore leaves the current tab in front.
      if (!pressTab(route.name, globalStore)) {
        event.preventDefault();
      }
    },
    // This event has no target route, so React Navigation runs the listener for the tab in front.
    // Going from home to VIP reports the start and end of `Vip` and nothing for `Home`; as both
    // follow at once, the pair marks a visit, not its length.
    state: () => {
      Analyzer.startPage(route.name);
      Analyzer.endPage(route.name);
    },
  });
}

/** The web page tabs' screens and the tab screens wrapped to redraw, one of each per component. */
function keptScreens() {
  const webTabs: WebTabScreens = new Map();
  const wrapped = new WeakMap<ComponentType<any>, ComponentType<any>>();
  const observed = (component: ComponentType<any>) => {
    let screen = wrapped.get(component);
    if (!screen) {
      screen = observedScreen(component);
      wrapped.set(component, screen);
    }
    return screen;
  };
  return { webTabs, observed };
}

/** The tab the bar opens on: the hot lists for the lottery channel, else home (when shown). */
export function initialTab(
  tabs: readonly TabItem[],
  channel: string = Application.CHANNEL,
): string | undefined {
  const wanted = channel === CHANNEL.lottery ? Routes.Interact : Routes.Home;
  // The configuration can leave the wanted tab out. Undefined then lets the navigator open its own
  // first tab.
  return tabs.some(tab => tab.name === wanted) ? wanted : undefined;
}

function Tabs({ navigation }: RootStackScreenProps<'Tabs'>) {
  const stores = useStore();
  const { globalStore } = stores;
  const config = globalStore.Config;
  // The screens of the bar, kept for the container's life so that a rebuilt bar keeps them.
  const [kept] = useState(keptScreens);
  const tabs = useMemo(() => buildTabs(config, kept.webTabs), [config, kept]);
  const listeners = useMemo(() => tabListeners(globalStore), [globalStore]);
  // The other tabs' code comes in once the home tab has its first content to draw.
  const { homeStore } = stores;
  useEffect(() => {
    if (!config.isInit) {
      return undefined;
    }
    return preloadTabsWhenIdle(
      tabs,
      () =>
        homeStore.tkPager.list.length > 0 ||
        Object.keys(homeStore.pageInfo ?? {}).length > 0,
    );
  }, [config.isInit, tabs, homeStore]);

  // The start begins as the container is committed, not in the task after its first paint: the
  // start-up's waits are counted from there.
  useLayoutEffect(() => {
    // The start-up keeps its own state (when the stay in the background began) for this start.
    const stopStart = startClient(navigation, stores);
    const back = getAndroidBackListener(BACK_KEY, navigation);
    return () => {
      stopStart();
      back?.remove();
    };
    // The start runs once, with the root stack's navigation of the first drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page}>
      {config.isInit ? (
        <Tab.Navigator
          initialRouteName={initialTab(tabs)}
          screenListeners={listeners}
          screenOptions={{
            tabBarActiveTintColor: Theme.tabs.activeColor,
            tabBarInactiveTintColor: Theme.tabs.color,
            tabBarLabelStyle: styles.label,
            tabBarItemStyle: styles.item,
          }}
        >
          {tabs.map(item => (
            <Tab.Screen
              key={item.name}
              name={item.name}
              component={kept.observed(item.component)}
              options={screenOptions(item)}
            />
          ))}
        </Tab.Navigator>
      ) : (
        <StartBackdrop />
      )}
      <ModalCenter />
    </View>
  );
}

/**
 * Worked out once as the module loads, and needed by the styles below: on Android a plain icon is
 * `px2DP(45)` wide and the VIP one twice that.
 */
const ICON_SIZE = isAndroid() ? px2DP(45) : px2DP(40);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  icon: { width: ICON_SIZE, height: ICON_SIZE, marginVertical: px2DP(8) },
  vipIcon: {
    width: ICON_SIZE * 2,
    height: ICON_SIZE * 2,
    transform: [{ translateY: -px2DP(10) }],
  },
  label: { fontSize: px2DP(22), marginBottom: px2DP(10) },
  item: { flex: 1 },
});

/**
 * `observer()` returns a memo component, which is why the root stack's own wrapper passes this one
 * on without observing it again.
 */
export default observer(Tabs);
