/*
 * Runs the shared navigator against the real root stack and judges each call by the container's
 * root state, not by what is drawn. A call given null acts on the handle that keepHandle stores
 * from the container's ref, while a call given a screen's own navigation acts on that one. Each
 * action runs inside act, so the state is settled before route names and params are read. The
 * handle lives on a module-level object shared by all the tests here, which is why the last case
 * clears it by hand.
 */
import React from 'react';
import { act, render } from '../testing/render';
import {
  NavigationContainer,
  useNavigation,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Routes } from '../config';
import type { RootStackParamList } from '@/navigation/navigationTypes';
import { FStackNavigator } from './FStackNavigator';
import {
  navigator,
  type NavigateTarget,
  type NavigationHandle,
} from '../navigation/navigator';
import { rootRoutes } from './routes';

// The stack is under test, not the screens: those that need the stores stand in as plain text.
jest.mock('../screens/auth/Auth', () => {
  const RN = require('react-native');
  return { __esModule: true, default: () => <RN.Text>登录页</RN.Text> };
});
jest.mock('../screens/vip/AuthVip', () => {
  const RN = require('react-native');
  return { __esModule: true, default: () => <RN.Text>会员页</RN.Text> };
});
jest.mock('./Tabs', () => {
  const RN = require('react-native');
  return { __esModule: true, default: () => <RN.Text>首页</RN.Text> };
});
// Plain functions are enough here, as no case changes the platform.
jest.mock('../utils/platform', () => ({
  isAndroid: () => true,
  isDEV: () => false,
}));

function keepHandle(handle: NavigationContainerRef<RootStackParamList> | null) {
  navigator.navigation = handle;
}

async function renderStack() {
  render(
    <NavigationContainer ref={keepHandle}>
      <FStackNavigator initRoute={Routes.Tabs} routes={rootRoutes} />
    </NavigationContainer>,
    { withoutNavigation: true },
  );
  await act(async () => {});
}

/**
 * Falls back to an empty list when there is no container or it has no state yet.
 */
const rootRoutesNow = () => navigator.navigation?.getRootState()?.routes ?? [];
const routeNames = () => rootRoutesNow().map(route => route.name);
/**
 * On an empty list the index is -1, and the optional access gives undefined instead of throwing.
 */
const topParams = () => rootRoutesNow()[rootRoutesNow().length - 1]?.params;

async function run(step: () => void) {
  await act(async () => step());
}

describe('navigator', () => {
  // The first case names two different routes on purpose: AuthVip as the name and Auth as the key.
  // Ending on AuthVip shows that the name wins.
  it.each<[string, NavigateTarget, string[]]>([
    [
      'name before key',
      { name: Routes.AuthVip, key: Routes.Auth },
      ['Tabs', 'AuthVip'],
    ],
    ['key without a name', { key: Routes.Auth }, ['Tabs', 'Auth']],
    ['neither', {}, ['Tabs']],
  ])('navigate takes %s', async (_case, target, expected) => {
    await renderStack();
    await run(() =>
      navigator.navigate(null, { ...target, params: { from: 'test' } }),
    );
    expect(routeNames()).toEqual(expected);
  });

  // Here the priority is the reverse of navigate: with Auth as key and PublicSettings as name,
  // Auth takes the place of AuthVip. With neither, AuthVip stays and its params remain undefined,
  // so the given id of 7 is not merged into the current route.
  it.each<[string, NavigateTarget, string[], object | undefined]>([
    [
      'key before name',
      { key: Routes.Auth, name: Routes.PublicSettings },
      ['Tabs', 'Auth'],
      { id: 7 },
    ],
    [
      'name without a key',
      { name: Routes.PublicSettings },
      ['Tabs', 'PublicSettings'],
      { id: 7 },
    ],
    ['neither (no change)', {}, ['Tabs', 'AuthVip'], undefined],
  ])('replace takes %s', async (_case, target, expected, params) => {
    await renderStack();
    await run(() => navigator.navigate(null, { name: Routes.AuthVip }));
    await run(() => navigator.replace(null, { ...target, params: { id: 7 } }));
    expect(routeNames()).toEqual(expected);
    expect(topParams()).toEqual(params);
  });

  it('acts on the navigation of the calling screen', async () => {
    let own: NavigationHandle | undefined;
    function Home() {
      // Captured while the first screen draws, so it is set once the stack has rendered and stays
      // usable after another screen covers it.
      own = useNavigation<NativeStackNavigationProp<ParamListBase>>();
      return null;
    }
    render(
      <NavigationContainer ref={keepHandle}>
        <FStackNavigator
          initRoute={Routes.Tabs}
          routes={[
            { ...rootRoutes[0], component: Home },
            ...rootRoutes.slice(1),
          ]}
        />
      </NavigationContainer>,
      { withoutNavigation: true },
    );
    await act(async () => {});
    await run(() => navigator.navigate(own, { name: Routes.Auth }));
    // The navigation belongs to the Tabs screen, yet the route replaced is the one on top, Auth,
    // which leaves Tabs and AuthVip.
    await run(() => navigator.replace(own, { name: Routes.AuthVip }));
    expect(routeNames()).toEqual(['Tabs', 'AuthVip']);
  });

  it('passes the params on', async () => {
    await renderStack();
    await run(() =>
      navigator.navigate(null, {
        name: Routes.PublicWebView,
        params: { url: 'https://a.b/' },
      }),
    );
    expect(topParams()).toEqual({ url: 'https://a.b/' });
  });

  it('goBack on the first screen leaves the stack unchanged', async () => {
    await renderStack();
    const before = navigator.navigation!.getRootState();
    await run(() => navigator.goBack(null));
    // The root state is composed afresh with the tab navigator's on every read: compare contents.
    expect(navigator.navigation!.getRootState()).toEqual(before);

    await run(() => navigator.navigate(null, { name: Routes.Auth }));
    // Passes the container's handle in place of a screen's navigation, hence the cast; the pop has
    // to work through it as well.
    await run(() => navigator.goBack(navigator.navigation as never));
    expect(routeNames()).toEqual(['Tabs']);
  });

  it('reset builds the new state from the current one', async () => {
    await renderStack();
    await run(() => navigator.navigate(null, { name: Routes.AuthVip }));
    const seen: NavigationState[] = [];
    await run(() =>
      navigator.reset(null, state => {
        // Keeps the state handed to the builder, to show that it is the one from before the reset,
        // with Tabs and AuthVip still in it.
        seen.push(state!);
        return { index: 0, routes: [{ name: Routes.Auth }] };
      }),
    );
    expect(seen[0].routes.map(route => route.name)).toEqual([
      'Tabs',
      'AuthVip',
    ]);
    // The builder's state replaces the whole stack, so Tabs is gone too and not just the top
    // route.
    expect(routeNames()).toEqual(['Auth']);

    // A builder that gives no state changes nothing.
    await run(() => navigator.reset(null, () => undefined));
    expect(routeNames()).toEqual(['Auth']);
  });

  it('does nothing before the container is there', () => {
    // Nothing is rendered in this case, so clearing the handle leaves the calls without any
    // navigation; both null and undefined are tried as the caller's.
    navigator.navigation = null;
    expect(() => {
      navigator.navigate(null, { name: Routes.Auth });
      navigator.replace(undefined, { name: Routes.Auth });
      navigator.goBack(null);
      navigator.reset(null, () => ({
        index: 0,
        routes: [{ name: Routes.Auth }],
      }));
    }).not.toThrow();
  });
});
