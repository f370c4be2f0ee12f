import React from 'react';
import { act, render, screen } from '../testing/render';
import { Routes } from '../config';
import { goTo } from '../navigation/links';
import type { NavigationHandle } from '../navigation/types';
import App from './App';
import { navigator } from '../navigation/navigator';

// A real tab navigator with the client's tab names stands in for the tab container, whose own
// behaviour has tests of its own; what is under test is reaching a tab from anywhere.
jest.mock('./Tabs', () => {
  const RN = require('react-native');
  const { createBottomTabNavigator } = require('@react-navigation/bottom-tabs');
  const Tab = createBottomTabNavigator();
  const names = ['Home', 'Interact', 'Vip', 'Coupon', 'Mine'];
  const screens = Object.fromEntries(
    names.map(name => [name, () => <RN.Text>{`tab ${name}`}</RN.Text>]),
  );
  return {
    __esModule: true,
    default: () => (
      <Tab.Navigator>
        {names.map(name => (
          <Tab.Screen key={name} name={name} component={screens[name]} />
        ))}
      </Tab.Navigator>
    ),
  };
});
let screenNavigation: NavigationHandle | undefined;
jest.mock('../screens/vip/AuthVip', () => ({
  __esModule: true,
  default: ({ navigation }: { navigation: NavigationHandle }) => {
    screenNavigation = navigation;
    return null;
  },
}));
jest.mock('../utils/platform', () => ({
  isAndroid: () => true,
  isDEV: () => true,
}));

const stackNames = () =>
  navigator.navigation?.getRootState()?.routes.map(route => route.name);

// Fake timers for the client (the navigators' deferred updates run on them, inside act), real
// ones for sockets.
beforeEach(() => {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('reaching a tab', () => {
  it.each([
    ['the screen above the tabs', () => screenNavigation],
    ['no navigation of its own (a push message)', () => undefined],
  ])(
    'from %s closes the stack screens and shows the tab',
    async (_case, from) => {
      render(<App />, { withoutNavigation: true });
      await act(async () => {});
      // As a browser link opens it: the tab container below has no state of its own yet.
      await act(async () =>
        navigator.navigation?.resetRoot({
          index: 1,
          routes: [{ name: Routes.Tabs }, { name: Routes.AuthVip }],
        }),
      );
      expect(stackNames()).toEqual([Routes.Tabs, Routes.AuthVip]);

      await act(async () =>
        goTo(from(), Routes.Coupon, { from: 'x' }, { isAuth: false }),
      );
      await act(async () => {});
      expect(stackNames()).toEqual([Routes.Tabs]);
      const current = navigator.navigation?.getCurrentRoute();
      expect(current?.name).toBe(Routes.Coupon);
      expect(current?.params).toEqual({ from: 'x' });
      expect(screen.getByText('tab Coupon')).toBeTruthy();
    },
  );
});
