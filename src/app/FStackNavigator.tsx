// The root stack: header composition shared by every screen, slide-in transition, screens that
// redraw on store changes, and page reports for every stack page but the tab container.
import React, { useMemo } from 'react';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { RouteProp } from '@react-navigation/native';
import { Routes } from '../config';
import { Analyzer } from '@/telemetry/Analyzer';
import { FHeaderLeft } from '../components/FHeaderLeft';
import { FHeaderTitle } from '../components/FHeaderTitle';
import { isAndroid } from '../utils/platform';
import type { RootStackParamList } from '@/navigation/navigationTypes';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { observedScreen } from './observedScreen';
import { HEADER_EDGES } from '../utils/headerEdges';

/** A screen's own header options; `title: null` means the screen sets its title at run time. */
export type RouteOptions = Omit<NativeStackNavigationOptions, 'title'> & {
  title?: string | null;
};

export interface RouteEntry {
  name: keyof RootStackParamList;
  component: React.ComponentType<any>;
  options?: RouteOptions;
}

export interface FStackNavigatorProps {
  initRoute: keyof RootStackParamList;
  routes: readonly RouteEntry[];
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Wraps a screen so it redraws when store state it read changes, and so its errors stay its own. */
function asStackScreen(
  component: React.ComponentType<any>,
): React.ComponentType<any> {
  const Observed = observedScreen(component);
  function StackScreen(props: object) {
    return (
      <ScreenErrorBoundary>
        <Observed {...props} />
      </ScreenErrorBoundary>
    );
  }
  StackScreen.displayName = `StackScreen(${component.displayName || component.name || 'Screen'})`;
  return StackScreen;
}

function buildOptions(
  entry: RouteEntry,
  navigation: { goBack(): void },
): NativeStackNavigationOptions {
  const { title, ...own } = entry.options ?? {};
  const options: NativeStackNavigationOptions = {
    ...HEADER_EDGES,
    headerBackVisible: false,
    headerLeft: () => <FHeaderLeft onPress={() => navigation.goBack()} />,
    ...own,
    // Without a title the stack would show the route name; an empty one shows nothing until the
    // screen sets its own.
    title: title ?? '',
  };
  if (isAndroid()) {
    const fallback = title ?? '';
    options.headerTitle = ({ children }) => (
      <FHeaderTitle title={children || fallback} />
    );
  }
  return options;
}

function reportPage({ route }: { route: RouteProp<RootStackParamList> }) {
  return {
    state: () => {
      // The tab container reports its own tabs.
      if (route.name === Routes.Tabs) {
        return;
      }
      Analyzer.startPage(route.name);
      Analyzer.endPage(route.name);
    },
  };
}

export function FStackNavigator({ initRoute, routes }: FStackNavigatorProps) {
  const screens = useMemo(
    () =>
      routes.map(entry => ({
        entry,
        component: asStackScreen(entry.component),
      })),
    [routes],
  );
  return (
    <Stack.Navigator
      initialRouteName={initRoute}
      screenOptions={{ animation: 'slide_from_right' }}
      screenListeners={reportPage}
    >
      {screens.map(({ entry, component }) => (
        <Stack.Screen
          key={entry.name}
          name={entry.name}
          component={component}
          options={({ navigation }) => buildOptions(entry, navigation)}
        />
      ))}
    </Stack.Navigator>
  );
}
