/*
 * Draws the root stack in a real navigation container and checks what reaches the native header,
 * the page reports, the redraws and the handling of a screen that throws. The cases draw with
 * renderStack, move about through the shared navigator, which gets its handle from the container's
 * ref, and read the result back from the rendered native nodes. Platform and telemetry are mocks
 * shared by the cases: the platform answers Android unless a case changes it before drawing, and
 * the telemetry writes into one log that is emptied before each test.
 */
import React, { useEffect } from 'react';
import { Text, processColor } from 'react-native';
import { act, fireEvent, render, screen, within } from '../testing/render';
import {
  NavigationContainer,
  useNavigation,
  type NavigationContainerRef,
} from '@react-navigation/native';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Routes } from '../config';
import type { RootStackParamList } from '@/navigation/navigationTypes';
import { Analyzer } from '@/telemetry/Analyzer';
import { isAndroid } from '../utils/platform';
import { FStackNavigator, type RouteEntry } from './FStackNavigator';
import { navigator } from '../navigation/navigator';
import { rootRoutes } from './routes';

// The tab container has tests of its own; here it only needs to be the first screen.
jest.mock('./Tabs', () => {
  // Jest lifts mock calls above the imports, so the factory requires react-native itself instead
  // of using the imported Text.
  const RN = require('react-native');
  return { __esModule: true, default: () => <RN.Text>首页</RN.Text> };
});
// The stack is under test, not the screens: the two that need the stores stand in as plain text.
jest.mock('../screens/auth/Auth', () => {
  const RN = require('react-native');
  return { __esModule: true, default: () => <RN.Text>登录页</RN.Text> };
});
jest.mock('../screens/vip/AuthVip', () => {
  const RN = require('react-native');
  return { __esModule: true, default: () => <RN.Text>会员页</RN.Text> };
});
// isAndroid is a mock function because the iOS case changes its answer; isDEV stays fixed.
jest.mock('../utils/platform', () => ({
  isAndroid: jest.fn(() => true),
  isDEV: () => false,
}));

/**
 * React calls the ref with null when the container unmounts, so the shared navigator does not keep
 * a handle from an earlier test.
 */
function keepHandle(handle: NavigationContainerRef<RootStackParamList> | null) {
  navigator.navigation = handle;
}

/**
 * Both telemetry mocks write here, which keeps the order between starts and ends; their separate
 * call lists would not show it directly.
 */
const log: string[] = [];
jest.mock('@/telemetry/Analyzer', () => ({
  Analyzer: {
    startPage: jest.fn((name: string) => log.push(`start ${name}`)),
    endPage: jest.fn((name: string) => log.push(`end ${name}`)),
    touch: jest.fn(),
  },
}));

const onAndroid = isAndroid as jest.Mock;

beforeEach(() => {
  // Emptied in place, since the telemetry mocks hold on to this same array.
  log.length = 0;
  // mockReturnValue lasts until it is set again, so the iOS case would otherwise leak into later
  // ones.
  onAndroid.mockReturnValue(true);
});

async function renderStack(routes: readonly RouteEntry[] = rootRoutes) {
  render(
    <NavigationContainer ref={keepHandle}>
      <FStackNavigator initRoute={Routes.Tabs} routes={routes} />
    </NavigationContainer>,
    { withoutNavigation: true },
  );
  // Lets promise work and state updates left over from the first drawing settle before a test
  // reads the tree.
  await act(async () => {});
}

async function open(name: string, params?: object) {
  // With null as the calling screen's navigation, the navigator falls back on the handle stored by
  // keepHandle.
  await act(async () => navigator.navigate(null, { name, params }));
}

/** The screens of the stack, bottom first, as the native header sees them. */
function stack() {
  return screen.UNSAFE_root.findAll(
    node => (node.type as unknown) === 'RNSScreen',
  ).map(node => {
    // Takes the first header config of the screen. One is expected even when the header is hidden,
    // as its props are read without a check.
    const [header] = node.findAll(
      child => (child.type as unknown) === 'RNSScreenStackHeaderConfig',
    );
    // No FHeaderTitle gives undefined, while one that draws an empty title gives ''. The iOS and
    // web page cases depend on that difference.
    const titles = within(node).queryAllByTestId('FHeaderTitle');
    return {
      headerHidden: header.props.hidden as boolean,
      nativeTitle: header.props.title as string,
      androidTitle: titles.length
        ? (titles[0].props.children as string)
        : undefined,
    };
  });
}

const top = () => stack()[stack().length - 1];

describe('root stack', () => {
  it('opens on Tabs without a header bar', async () => {
    await renderStack();
    expect(stack()).toHaveLength(1);
    expect(top().headerHidden).toBe(true);
    expect(screen.getByText('首页')).toBeTruthy();
  });

  it.each([
    // Hidden header; the title still names the browser tab.
    [Routes.Auth, true, '登录'],
    [Routes.AuthVip, false, '会员中心'],
    [Routes.PublicSettings, false, '个人信息'],
    // The web page screens set their title themselves; until then nothing, not the route name.
    [Routes.PublicWebView, false, ''],
    [Routes.PublicWebViewSelf, false, ''],
  ])('%s: header hidden %p, title %p', async (name, hidden, title) => {
    await renderStack();
    await open(name);
    expect(stack()).toHaveLength(2);
    // Both titles come from the same option: a null or absent title turns into '' for the native
    // header, and FHeaderTitle then draws '' || '', which is also ''.
    expect(top()).toEqual({
      headerHidden: hidden,
      nativeTitle: title,
      androidTitle: title,
    });
  });

  it('on Android draws the AuthVip title with FHeaderTitle and a black back arrow that returns', async () => {
    await renderStack();
    await open(Routes.AuthVip);
    expect(top().androidTitle).toBe('会员中心');

    const backs = screen.getAllByTestId('FHeaderLeft');
    // Screens further down stay rendered and may have arrows of their own; the last one in tree
    // order belongs to the screen on top.
    const back = backs[backs.length - 1];
    const [arrow] = back.findAll(node => String(node.type) === 'RNSVGPath');
    // react-native-svg passes a fill to the native side as an object holding the processed colour,
    // so the plain string would not match.
    expect(arrow.props.fill).toEqual({
      type: 0,
      payload: processColor('#000000'),
    });

    fireEvent.press(back);
    await act(async () => {});
    expect(stack()).toHaveLength(1);
    expect(screen.queryByText('会员中心')).toBeNull();
  });

  it('on iOS leaves the title to the platform header', async () => {
    // Must come before the drawing, because buildOptions asks for the platform while it composes
    // the header. On iOS it sets no headerTitle, but headerLeft is set either way.
    onAndroid.mockReturnValue(false);
    await renderStack();
    await open(Routes.AuthVip);
    expect(top()).toEqual({
      headerHidden: false,
      nativeTitle: '会员中心',
      androidTitle: undefined,
    });
    expect(screen.getAllByTestId('FHeaderLeft').length).toBeGreaterThan(0);
  });

  it('shows the title a screen sets at run time', async () => {
    function TitledPage() {
      const navigation = useNavigation();
      const [ready, setReady] = React.useState(false);
      useEffect(() => {
        // The title waits for a press, so the test can see the empty title before the screen sets
        // one.
        if (ready) {
          navigation.setOptions({ title: '活动详情' });
        }
      }, [navigation, ready]);
      return <Text onPress={() => setReady(true)}>load</Text>;
    }
    // The Tabs entry has to stay in the list, since renderStack names Tabs as the initial route.
    await renderStack([
      rootRoutes[0],
      {
        name: Routes.PublicWebView,
        component: TitledPage,
        options: { title: null },
      },
    ]);
    await open(Routes.PublicWebView);
    expect(top()).toMatchObject({ nativeTitle: '', androidTitle: '' });

    fireEvent.press(screen.getByText('load'));
    await act(async () => {});
    expect(top()).toMatchObject({
      nativeTitle: '活动详情',
      androidTitle: '活动详情',
    });
  });
});

describe('page reports', () => {
  it('reports every stack page but Tabs as a start followed at once by an end', async () => {
    await renderStack();
    await open(Routes.AuthVip);
    await open(Routes.PublicSettings);
    await act(async () => navigator.goBack(null));
    await act(async () => navigator.goBack(null));
    // The four moves land on AuthVip, PublicSettings, AuthVip and Tabs. reportPage returns early
    // for Tabs, so three pairs remain and the last move adds nothing.
    expect(log).toEqual([
      'start AuthVip',
      'end AuthVip',
      'start PublicSettings',
      'end PublicSettings',
      'start AuthVip',
      'end AuthVip',
    ]);
    expect(Analyzer.startPage).not.toHaveBeenCalledWith(Routes.Tabs);
  });
});

describe('screens', () => {
  const counter = observable({ value: 1 });
  function Plain() {
    return <Text>{`count ${counter.value}`}</Text>;
  }
  // observer returns a memo component, which mobx-react-lite does not accept for wrapping again,
  // so observedScreen has to cope with both kinds.
  const AlreadyObserved = observer(Plain);

  it.each([
    ['a plain screen', Plain],
    ['a screen that already observes', AlreadyObserved],
  ])(
    '%s redraws when the store state it read changes',
    async (_case, component) => {
      // The counter is shared by both cases and the first leaves it at 2.
      runInAction(() => (counter.value = 1));
      await renderStack([
        { name: Routes.Tabs, component, options: { headerShown: false } },
      ]);
      expect(screen.getByText('count 1')).toBeTruthy();
      await act(async () => runInAction(() => (counter.value = 2)));
      expect(screen.getByText('count 2')).toBeTruthy();
    },
  );

  it('drops an error thrown while a screen draws and keeps the stack usable', async () => {
    // The observer of a screen that never finished drawing leaves a clean-up timer behind.
    jest.useFakeTimers();
    // React logs an error to the console even when a boundary catches it; this keeps the expected
    // one out of the test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): React.ReactElement {
      throw new Error('bad record');
    }
    await renderStack([
      rootRoutes[0],
      { name: Routes.AuthVip, component: Broken, options: { title: '坏' } },
    ]);
    await open(Routes.AuthVip);
    // The stack and the header with its back button are still there.
    expect(stack()).toHaveLength(2);
    // The boundary wraps only the screen's component. The header is built from the route's
    // options, so it outlives the failure.
    expect(top().nativeTitle).toBe('坏');

    await act(async () => navigator.goBack(null));
    expect(stack()).toHaveLength(1);
    errors.mockRestore();
    // Done while the fake timers are still installed, so the pending clean-up is dropped with
    // them.
    jest.clearAllTimers();
    jest.useRealTimers();
  });
});
