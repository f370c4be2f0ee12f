/*
 * Draws the rights centre in a navigator on the shared stores, with local services answering the
 * template request, and checks its groups, its membership card, where its links lead and how the
 * selector bar follows the scrolling. The cases start with drawAs, which prepares storage, stores
 * and the answer before it mounts the page, and returns once the first group is there. The test
 * renderer computes no layout, so the selector cases send layout and scroll events by hand and
 * compare the outcome with the offsets in the shared positionCache.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ScrollView } from 'react-native';
import { runInAction } from 'mobx';
import { LINKS, Storage } from '../../config';
import { Analyzer } from '@/telemetry/Analyzer';
import * as stores from '../../stores';
import { backendForFile, ok } from '../../testing/backend';
import {
  act,
  fireEvent,
  openedRoute,
  renderScreen,
  screen,
} from '../../testing/render';
import { positionCache } from './scrollTracking';
import TabsVip from './TabsVip';
import { fakes } from '../../testing/platform';
import {
  OFFLINE_TAP_TEXT,
  followNetwork,
  stopFollowingNetwork,
} from '../../utils/network';

const PAGE = ['cms', '/api/cms/query'] as const;

const group = (title: string, n: number) => ({
  title,
  titleBg: 'https://img.test/plate.png',
  list: Array.from({ length: n }, (_, i) => ({
    img: `https://img.test/${title}-${i}.png`,
    title: `${title}${i}`,
    subTitle: '说明',
    path: i === 0 ? 'Coupon' : `https://h5.test/${i}`,
  })),
});

const RIGHTS = {
  bg: 'https://img.test/bg.png',
  vip: {
    image: 'https://img.test/card.png',
    title: '开通超级会员',
    subTitle: '每月可省368元',
    width: 694,
    height: 200,
  },
  banners: {
    height: 240,
    radius: 16,
    data: [
      { image: 'https://img.test/b1.png', path: 'Vip?id=7', title: '会员礼包' },
    ],
  },
  rights: [
    group('购物', 5),
    group('生活', 4),
    group('出行', 4),
    group('空', 0),
  ],
};

/**
 * `services` is declared further down; that works because this function is only called from the
 * cases, after the whole module has run.
 */
const answerPage = (rights: unknown) =>
  services.answer(
    ...PAGE,
    ok([{ templateCode: 'rights', data: JSON.stringify(rights) }]),
  );

const services = backendForFile();

type Who = 'out' | 'user' | 'member';

/**
 * Puts the same user in storage and in the store, so both sources agree on who is reading. The
 * rights need entries in their first group, since the function waits for RightsItem-0 and would
 * fail without it.
 */
async function drawAs(who: Who, rights: unknown = RIGHTS) {
  await AsyncStorage.clear();
  const user =
    who === 'out'
      ? {}
      : { userId: 42, mobile: '13800138000', vip: who === 'member' };
  // A logged-out reader gets no records at all; the clear above has removed those of an earlier
  // case.
  if (who !== 'out') {
    await AsyncStorage.setItem(Storage.USER, JSON.stringify(user));
    await AsyncStorage.setItem(Storage.TOKEN, 'token-42');
  }
  // The stores outlive a case, so both the user and the page content left by the previous one are
  // replaced before the page mounts.
  runInAction(() => {
    stores.authStore.user = user;
    stores.vipStore.pageDeploy = {};
  });
  answerPage(rights);
  const drawn = renderScreen(TabsVip, { route: 'Vip', below: ['Tabs'] });
  await screen.findByTestId('RightsItem-0');
  return drawn;
}

// Fake timers for the page (its lists render their cells in batches on them, inside act), real
// ones for the sockets of the local services.
beforeEach(() => {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  fakes.os.use('android');
  jest.spyOn(Analyzer, 'touch').mockImplementation(() => undefined);
});
// Restoring the mocks also takes back the spies on Analyzer.touch and on ScrollView's scrollTo.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the rights centre', () => {
  it('loads "权益中心" once, reports the page and draws every group with entries', async () => {
    await drawAs('user');
    expect(Analyzer.touch).toHaveBeenCalledWith('E_PAGE', '权益中心');
    expect(services.requestsTo(...PAGE)).toHaveLength(1);
    for (const index of [0, 1, 2]) {
      expect(screen.getByTestId(`RightsItem-${index}`)).toBeTruthy();
    }
    // The fourth group has an empty list, so it draws no entries, yet its title keeps a tab in the
    // bar.
    expect(screen.queryByTestId('RightsItem-3')).toBeNull();
    expect(
      screen.getAllByRole('tab').map(tab => tab.props.accessibilityLabel),
    ).toEqual(['购物', '生活', '出行', '空']);
  });

  // The card needs both an image and a reader who is not a member, and a logged-out user counts as
  // such. The last row keeps the user of the second and empties only the image, so the image alone
  // makes the difference.
  it.each([
    ['a logged-out user', 'out', RIGHTS, true],
    ['a user who is not a member', 'user', RIGHTS, true],
    ['a member', 'member', RIGHTS, false],
    [
      'a card without image',
      'user',
      { ...RIGHTS, vip: { ...RIGHTS.vip, image: '' } },
      false,
    ],
  ] as const)(
    '%s (%s): membership card shown: %s',
    async (_case, who, rights, shown) => {
      await drawAs(who, rights);
      expect(screen.queryByText('立即开通') !== null).toBe(shown);
    },
  );

  it('the card goes when the user record says member', async () => {
    await drawAs('user');
    expect(screen.getByText('立即开通')).toBeTruthy();
    // Only the user record changes here; the page stays mounted and has to react to the store. act
    // applies the resulting render before the next check.
    act(() =>
      runInAction(() => {
        stores.authStore.user = { ...stores.authStore.user, vip: true };
      }),
    );
    expect(screen.queryByText('立即开通')).toBeNull();
  });

  it('"立即开通" opens the membership page, after the login for a logged-out user', async () => {
    let drawn = await drawAs('user');
    fireEvent.press(screen.getByRole('button', { name: '立即开通' }));
    await openedRoute(drawn, 'AuthVip');
    // Both drawings use the same stores, and drawAs rewrites them, so the first page has to be
    // gone before the second is prepared.
    drawn.unmount();

    drawn = await drawAs('out');
    fireEvent.press(screen.getByRole('button', { name: '立即开通' }));
    await openedRoute(drawn, 'Auth');
  });

  it('"立即开通" while the device is offline says so and opens nothing', async () => {
    followNetwork();
    try {
      const drawn = await drawAs('user');
      // The device goes offline only after drawAs has loaded the page, and followNetwork has to be
      // listening by then to learn of it.
      act(() => fakes.netInfo.set(false));
      fireEvent.press(screen.getByRole('button', { name: '立即开通' }));
      expect(screen.getByText(OFFLINE_TAP_TEXT)).toBeTruthy();
      expect(drawn.navigation.current?.getCurrentRoute()?.name).not.toBe(
        'AuthVip',
      );
    } finally {
      // In the finally block so that a failed check does not leave the network followed in the
      // cases after it.
      stopFollowingNetwork();
    }
  });
});

describe('links of the page', () => {
  it('a "Vip?id=7" banner opens, for a member, the landing template page with id and title', async () => {
    const drawn = await drawAs('member');
    fireEvent.press(screen.getByTestId('banner-item-0'));
    const params = await openedRoute(drawn, /^PublicWebView/);
    const url = new URL(params.url);
    // The query is left out of this comparison and its parameters are read one by one, so their
    // order and any further ones do not matter.
    expect(`${url.origin}${url.pathname}`).toBe(LINKS.LANDING_TEMPLATE);
    expect(url.searchParams.get('id')).toBe('7');
    expect(url.searchParams.get('title')).toBe('会员礼包');
  });

  it('the same banner sends a user who is not a member to the membership page', async () => {
    const drawn = await drawAs('user');
    fireEvent.press(screen.getByTestId('banner-item-0'));
    // The id from the banner's path is kept on the way and arrives as the string '7', not as a
    // number.
    expect(await openedRoute(drawn, 'AuthVip')).toMatchObject({ id: '7' });
  });

  it('a rights entry opens its link with no title value', async () => {
    const drawn = await drawAs('member');
    fireEvent.press(screen.getByRole('button', { name: '生活1' }));
    const params = await openedRoute(drawn, /^PublicWebView/);
    // The title parameter is present but empty; the value after _v is left open.
    expect(params.url).toMatch(/^https:\/\/h5\.test\/1\?title=&_v=/);
  });
});

describe('the selector bar', () => {
  // y is 0 in each event, so the offsets the cases expect can only come from the heights.
  const layout = (testID: string, height: number) =>
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
    });
  // A head 700 high ending in a bar 100 high, and groups 600 high one below the other.
  const lay = () => {
    layout('TabsVip-types', 100);
    layout('TabsVip-head', 700);
    [0, 1, 2, 3].forEach(i => layout(`TabsVip-group-${i}`, i === 3 ? 0 : 600));
  };
  const scroll = (y: number) =>
    fireEvent.scroll(screen.getByTestId('RefreshContainer'), {
      nativeEvent: { contentOffset: { x: 0, y } },
    });
  // Meant for a page without the pinned copy: while that is drawn too, the tabs are there twice
  // and the active label would come back twice.
  const selected = () =>
    screen
      .getAllByRole('tab')
      .filter(tab => tab.props.accessibilityState?.selected)
      .map(tab => tab.props.accessibilityLabel);

  it('a tap scrolls to its group and marks it; scrolling past the bar pins a copy', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await drawAs('member');
    lay();
    // The bar closes the head, so it begins at about 700 - 100 = 600; the stored offset lies a
    // little above that on the page, hence a range instead of an exact number.
    const typeY = positionCache.typeY;
    expect(typeY).toBeGreaterThan(500);
    expect(typeY).toBeLessThan(600);

    fireEvent.press(screen.getAllByRole('tab', { name: '出行' })[0]);
    expect(selected()).toEqual(['出行']);
    // The third group begins at 700 + 600 + 600 = 1900, and the target stops short of it to leave
    // room for the pinned bar. If the group were missing, NaN would fail both comparisons below.
    const top = positionCache.groups.get('出行') ?? NaN;
    // The group's title comes to rest just below the pinned bar.
    expect(top).toBeGreaterThan(1700);
    expect(top).toBeLessThan(1900);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: top, animated: true });

    // One step to either side of the stored offset shows that the copy appears and goes at this
    // very point.
    scroll(typeY + 1);
    expect(screen.getByTestId('FVipTypes-pinned')).toBeTruthy();
    scroll(typeY - 1);
    expect(screen.queryByTestId('FVipTypes-pinned')).toBeNull();
  });

  it('scrolling back above the first group marks the first group 60 ms later', async () => {
    await drawAs('member');
    lay();
    // By now the template has come over the sockets, so the functions exempted before each case
    // can be faked as well.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getAllByRole('tab', { name: '生活' })[0]);
      // An offset of 100 is well above the first group, which begins at about 700, so no group has
      // reached the top.
      scroll(100);
      expect(selected()).toEqual(['生活']);
      act(() => jest.advanceTimersByTime(60));
      expect(selected()).toEqual(['购物']);
    } finally {
      jest.useRealTimers();
    }
  });
});
