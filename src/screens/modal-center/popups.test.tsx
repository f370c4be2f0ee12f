/*
 * Runs the pop-up layer against the app's stores, with the ads, the navigation and the opening of
 * links replaced by fakes. A test renders the layer, raises a store flag, presses what is then
 * drawn, and reads back the flag, the screens opened and the ads started. Stores, storage and the
 * ad error count outlive a test, so they are put back before the next one. The pop-up code has to
 * be loaded before the first render, and presses that wait on storage or an import need settle()
 * before anything is checked.
 */
import React from 'react';
import { Linking, Modal } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '../../testing/render';
import { runInAction } from 'mobx';
import { Application } from '../../config';
import { defaultConfig, type AppConfig } from '../../stores/GlobalConfig';
import { fakes } from '../../testing/platform';
import { authStore, globalStore } from '../../stores/stores';
import { ModalCenter, preloadPopups } from './ModalCenter';
import { resetOnceErrors } from './page';

const { ads } = fakes;

/**
 * A navigation without history: canGoBack() is false and getState() gives nothing. Only navigate
 * and dispatch are read back, both through opened().
 */
const nav = {
  navigate: jest.fn(),
  dispatch: jest.fn(),
  canGoBack: () => false,
  goBack: jest.fn(),
  getState: () => undefined,
  reset: jest.fn(),
};

/**
 * Five turns of setImmediate inside act let chained promises, such as a storage read followed by
 * an import, finish and redraw. This needs the real setImmediate: under a faked one the awaited
 * promise would never resolve.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) {
      await new Promise<void>(resolve => setImmediate(resolve));
    }
  });
}

/**
 * Replaces the whole config instead of merging into the former one, so configure({}) is also the
 * way back to the defaults. The merge is shallow: a given ctl or tips takes the place of the
 * entire default object.
 */
function configure(config: Partial<AppConfig>) {
  runInAction(() => {
    globalStore.Config = {
      ...defaultConfig(),
      isInit: true,
      ...config,
    } as AppConfig;
  });
}

type Opened = [string, Record<string, unknown> | undefined];

/** Screens opened, in order; a tab counts by its own name (it is reached through the container). */
function opened(): Opened[] {
  // A dispatched action may name the container and carry the tab inside: params { screen:
  // 'Interact', params: {} } becomes ['Interact', {}]. Without an inner screen the action's own
  // name counts.
  const tabs = nav.dispatch.mock.calls.map(([action]): Opened => {
    const { screen: tab, params } = action.payload.params ?? {};
    return [tab ?? action.payload.name, params];
  });
  // All navigate calls come first and dispatches follow, so order can be compared within each kind
  // but not between them.
  return [...(nav.navigate.mock.calls as Opened[]), ...tabs];
}

/**
 * Writes the login to storage, not to the store, so it must be awaited before the press that
 * depends on it.
 */
async function logIn() {
  await AsyncStorage.setItem(
    'QVNR-USER',
    JSON.stringify({ userId: 7, vip: false }),
  );
}

beforeAll(async () => {
  // The pop-ups' code loads on first use; here it is loaded up front so they draw at once.
  await preloadPopups();
  // The splash lock's 10 s release must not keep the run alive; promises still settle.
  jest.useFakeTimers({
    doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
  });
  await settle();
  // Set once for the whole run: later resets clear the recorded calls but keep this same object.
  runInAction(() => {
    globalStore.navigation = nav;
  });
});

afterAll(() => {
  jest.useRealTimers();
});

// The error count and storage matter most to the once pop-up. A count left at 3 would let the next
// user through on the first failure, and a mark left in storage would open the login without any
// ad.
beforeEach(async () => {
  globalStore.showProtocol(false);
  globalStore.showUpgrade(false);
  authStore.showSign(false);
  authStore.showLackDray(false);
  authStore.offOnce(false);
  configure({});
  nav.navigate.mockClear();
  nav.dispatch.mockClear();
  resetOnceErrors();
  await AsyncStorage.clear();
});

describe('upgrade pop-up', () => {
  // Installed while the tests are being collected, so it is in place before the first of them
  // runs. mockClear later drops the calls but keeps the resolved answer.
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  beforeEach(() => openURL.mockClear());

  // The config is set before the flag goes up, so the pop-up finds its upgrade data when first
  // drawn.
  function showUpgrade(upgrade: Record<string, unknown>) {
    configure({ upgrade } as never);
    render(<ModalCenter />);
    act(() => globalStore.showUpgrade(true));
  }

  it('offers "下次再说" unless forced, and it only closes', () => {
    showUpgrade({
      version: '9.0.0',
      summary: ['修复问题', '体验优化'],
      url: 'https://x.test/a.apk',
      isForce: false,
    });
    expect(screen.getByText('修复问题')).toBeTruthy();
    expect(screen.getByText('体验优化')).toBeTruthy();
    // Kept for the comparison below: the forced pop-up has no "下次再说" and gives its summary more
    // height.
    const shortArea = screen.getByTestId('upgrade-summary').props.style.height;
    fireEvent.press(screen.getByText('下次再说'));
    expect(globalStore.isShowUpgrade).toBe(false);
    expect(openURL).not.toHaveBeenCalled();

    // The first layer must go before the second is rendered, or two layers would follow the same
    // flag.
    screen.unmount();
    showUpgrade({
      version: '9.0.0',
      summary: ['修复问题'],
      url: '',
      isForce: true,
    });
    expect(screen.queryByText('下次再说')).toBeNull();
    expect(
      screen.getByTestId('upgrade-summary').props.style.height,
    ).toBeGreaterThan(shortArea);
  });

  it.each([
    ['https://x.test/a.apk', ['https://x.test/a.apk']],
    ['http://x.test/a.apk', ['http://x.test/a.apk']],
    ['HTTPS://x.test/a.apk', ['HTTPS://x.test/a.apk']],
    ['', []],
    // Anything but a web address only closes the pop-up.
    // eslint-disable-next-line no-script-url -- the very address that must not open
    ['javascript:alert(1)', []],
    ['data:text/html,<script>alert(1)</script>', []],
    ['file:///data/data/app/shared_prefs/a.xml', []],
    ['intent://scan/#Intent;scheme=zxing;end', []],
    ['market://details?id=x', []],
    [' https://x.test/a.apk', []],
    ['https:/x.test', []],
    [42, []],
  ])('"立即更新" closes and opens %j', (url, expected) => {
    // Web addresses are passed on unchanged, an upper-case scheme included. A leading space, a
    // single slash or a number opens nothing, yet the pop-up closes in every row.
    showUpgrade({ version: '9.0.0', summary: [], url, isForce: true });
    fireEvent.press(screen.getByText('立即更新'));
    expect(globalStore.isShowUpgrade).toBe(false);
    expect(openURL.mock.calls.map(call => call[0])).toEqual(expected);
  });

  it('closes a forced upgrade on a close request, and draws a template without upgrade', () => {
    showUpgrade({
      version: '9.0.0',
      summary: ['修复问题'],
      url: 'https://x.test/a.apk',
      isForce: true,
    });
    act(() => {
      // The request comes from the system, such as the Android back button, so no element can be
      // pressed for it; the handler is called on the Modal itself.
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(globalStore.isShowUpgrade).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    screen.unmount();

    // An explicit undefined still overrides the default in the spread, so the pop-up is drawn with
    // no upgrade data at all and falls back to the unforced form.
    configure({ upgrade: undefined } as never);
    render(<ModalCenter />);
    act(() => globalStore.showUpgrade(true));
    expect(screen.getByText('软件更新')).toBeTruthy();
    expect(screen.getByText('下次再说')).toBeTruthy();
  });
});

describe('sign pop-up', () => {
  // Days 1 and 2 are signed, which makes 3 the next day. Amounts are ten times the day, so day 4
  // reads "+40"; day 7 is the red packet.
  const WEEK = [1, 2, 3, 4, 5, 6, 7].map(day => ({
    day,
    type: day === 7 ? 'RED' : 'SCORE',
    amount: day * 10,
    signed: day <= 2,
  }));

  function showSign(signVideo: boolean) {
    configure({
      ctl: { signVideo },
      tips: { signTip: '连续签到领好礼' },
    } as never);
    runInAction(() => {
      authStore.signList = WEEK as never;
    });
    render(<ModalCenter />);
    act(() => authStore.showSign(true));
  }

  it('marks signed days done, the next day in the tab and the rest as "第n天"', () => {
    showSign(false);
    expect(screen.getByText('连续签到领好礼')).toBeTruthy();
    expect(screen.getByTestId('sign-done-1')).toBeTruthy();
    expect(screen.getByTestId('sign-done-2')).toBeTruthy();
    // A string matches the full text only, so "3天" is not satisfied by "第3天"; the check further
    // down relies on the same rule.
    expect(screen.getByText('3天')).toBeTruthy();
    for (const day of [4, 5, 6, 7]) {
      expect(screen.getByText(`第${day}天`)).toBeTruthy();
    }
    expect(screen.queryByText('第3天')).toBeNull();
    expect(screen.getByText('+40')).toBeTruthy();
    expect(screen.getByText('红包')).toBeTruthy();
    expect(screen.queryByTestId('sign-video-icon')).toBeNull();
  });

  it('opens the sign page with the next day at once without the video', async () => {
    await logIn();
    showSign(false);
    fireEvent.press(screen.getByText('立即签到'));
    await settle();
    expect(authStore.isShowSign).toBe(false);
    expect(authStore.dayFromSignToLogin).toBe(3);
    expect(opened()).toHaveLength(1);
    const [route, params] = opened()[0];
    expect(route).toBe('PublicWebViewSelf');
    expect(String(params?.url)).toMatch(/\/sign\/index\?day=3&/);
  });

  it('with the video, opens the sign page once, after the ad reports its first event', async () => {
    await logIn();
    showSign(true);
    expect(screen.getByTestId('sign-video-icon')).toBeTruthy();
    fireEvent.press(screen.getByText('立即签到'));
    await settle();
    // The ad has started but reported nothing yet: the pop-up is still up and no page is open.
    expect(ads.starts.map(start => start.module)).toEqual(['FullScreenVideo']);
    expect(authStore.isShowSign).toBe(true);
    expect(opened()).toHaveLength(0);

    act(() => ads.emit('FullScreenVideo-onAdLoaded'));
    await settle();
    expect(authStore.isShowSign).toBe(false);
    // Later events of the same ad must not open the sign page a second time.
    act(() => {
      ads.emit('FullScreenVideo-onVideoComplete');
      ads.emit('FullScreenVideo-onAdClose');
    });
    await settle();
    expect(opened().map(([route]) => route)).toEqual(['PublicWebViewSelf']);
  });

  it('"暂不签到" only closes', () => {
    showSign(false);
    fireEvent.press(screen.getByText('暂不签到'));
    expect(authStore.isShowSign).toBe(false);
    expect(screen.queryByText('立即签到')).toBeNull();
  });
});

describe('lucky-draw pop-up', () => {
  // No login is stored here, and the box still leads to its tab.
  it('the box leads to the hot-list tab without a login and closes', async () => {
    render(<ModalCenter />);
    act(() => authStore.showLackDray(true));
    fireEvent.press(screen.getByTestId('luck-dray-box'));
    await settle();
    expect(opened()).toEqual([['Interact', {}]]);
    expect(authStore.isLuchDray).toBe(false);
  });
});

describe('once pop-up', () => {
  // The handler awaits storage and an import before it starts the ad, so an event emitted without
  // settling first would find no listener.
  async function pressOnce() {
    fireEvent.press(screen.getByTestId('once-button'));
    await settle();
  }

  function showOnce() {
    render(<ModalCenter />);
    act(() => authStore.offOnce(true));
  }

  it('forgives three ad errors, then lets the user through to the login and keeps the mark', async () => {
    showOnce();
    // The count goes 0, 1, 2, 3 and the pop-up stays each time. The fourth failure finds 3 < 3
    // false, so the mark is written and the login opens.
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      await pressOnce();
      act(() => ads.emit('RewardVideo-onAdError'));
      await settle();
      expect(authStore.isOnce).toBe(true);
    }
    expect(opened()).toHaveLength(0);
    expect(ads.starts).toHaveLength(3);
    expect(ads.starts[0]).toMatchObject({
      module: 'RewardVideo',
      options: { codeid: Application.CSJ.GromoreId },
    });

    await pressOnce();
    act(() => ads.emit('RewardVideo-onAdError'));
    await settle();
    expect(authStore.isOnce).toBe(false);
    expect(await AsyncStorage.getItem('USER-Once-Time')).toBe('1');
    expect(opened().map(([route]) => route)).toEqual(['Auth']);
  });

  it('lets the user through after a watched video, and stays after one closed early', async () => {
    showOnce();
    await pressOnce();
    // Closing without the reward being verified does not count as watched.
    act(() => ads.emit('RewardVideo-onAdClose'));
    await settle();
    expect(authStore.isOnce).toBe(true);

    await pressOnce();
    act(() => {
      ads.emit('RewardVideo-onAdVerifySuccess');
      ads.emit('RewardVideo-onAdClose');
    });
    await settle();
    expect(authStore.isOnce).toBe(false);
    expect(opened().map(([route]) => route)).toEqual(['Auth']);
  });

  it.each([
    ['was watched before', '1'],
    ['left a damaged mark', '{"1",broken}'],
  ])('opens the login at once when the video %s', async (_case, mark) => {
    // Written raw, past setStorage. The damaged text starts like JSON but does not parse; the
    // resulting SyntaxError is taken as a mark, so both rows skip the ad.
    await AsyncStorage.setItem('USER-Once-Time', mark);
    showOnce();
    await pressOnce();
    expect(ads.starts).toHaveLength(0);
    expect(authStore.isOnce).toBe(false);
    expect(opened().map(([route]) => route)).toEqual(['Auth']);
  });

  it('ignores close requests', () => {
    showOnce();
    act(() => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    // Unlike the upgrade pop-up, this one has no way out except through its button.
    expect(authStore.isOnce).toBe(true);
  });
});
