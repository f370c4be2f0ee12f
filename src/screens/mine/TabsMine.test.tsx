/*
 * Draws the personal tab as a logged-out visitor, an ordinary user or a paying member, and checks
 * the blocks, figures, taps and reloads of the screen. One helper prepares storage, the backend's
 * answer, the login state and the configuration in that order, draws the tab and, for a logged-in
 * user, waits until the loaded record has reached the store. Tests then read the screen, press
 * buttons and follow the opened routes, or script the next answer and trigger another load.
 * Analytics calls are replaced before each test, so their number and labels can be checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { RefreshControl } from 'react-native';
import { backendForFile, deferred, failure, ok } from '../../testing/backend';
import { runInAction } from 'mobx';
import * as config from '../../config';
import { Analyzer } from '@/telemetry/Analyzer';
import * as stores from '../../stores';
import { defaultConfig } from '../../stores/global/config';
import {
  act,
  fireEvent,
  openedRoute,
  renderScreen,
  screen,
  waitFor,
} from '../../testing/render';
import { CARD_ROOM } from './Summary';
import TabsMine from './TabsMine';

/**
 * Service name and path as a fixed pair, so it can be spread into both the scripted answers and
 * the request counts.
 */
const CENTER = ['market', '/api/user/center'] as const;

const services = backendForFile();

/**
 * 'user' and 'member' are both logged in and differ only in the vip flag that drawAs puts into the
 * record.
 */
type Who = 'out' | 'user' | 'member';

/**
 * Carries no vip field: drawAs adds it according to who is drawn. The figures reappear in the
 * expected button names, so a change here has to be followed there.
 */
const RECORD = {
  userId: 42,
  mobile: '13800138000',
  nickName: '小维同学',
  imgUrl: 'https://img.test/me.png',
  money: 12.5,
  score: 1280,
  couponCount: 3,
  todayMoney: 0.35,
  yesterdayMoney: 1.2,
  monthMoney: 6.8,
  lastMonthMoney: 5.7,
  unpaidOrderCount: 1,
  unSendOrderCount: 2,
  receiveOrderCount: 3,
  commentOrderCount: 2,
};

interface DrawOptions {
  withdraw?: boolean;
  headSign?: boolean;
  /**
   * Settings of the third home tab, merged in as they are; the sign-in test uses them to redirect
   * the sign image.
   */
  tab3?: Record<string, unknown>;
  /** The record the user center answers with (and that is stored at login). */
  record?: Record<string, unknown>;
}

/** Draws the tab for a user; a logged-in one gets the answer of the focus reload on screen. */
async function drawAs(who: Who, options: DrawOptions = {}) {
  const { withdraw = true, headSign = true, tab3 = {} } = options;
  // A record passed in replaces the whole default one and gets no vip flag added, so it has to
  // bring its own when the test is about a member.
  const record = options.record ?? { ...RECORD, vip: who === 'member' };
  // Storage survives from one draw to the next, and a logged-out draw must not find the user or
  // token of an earlier one.
  await AsyncStorage.clear();
  const loggedIn = who !== 'out';
  if (loggedIn) {
    await AsyncStorage.setItem(config.Storage.USER, JSON.stringify(record));
    await AsyncStorage.setItem(config.Storage.TOKEN, 'token-42');
    // The answer has to be in place before the drawing, because the tab asks for the record when
    // it gains focus.
    services.answer(...CENTER, ok(record));
  }
  runInAction(() => {
    stores.authStore.token = loggedIn ? 'token-42' : '';
    // The store starts with nothing but the id. The mobile number can therefore only appear there
    // through the loaded record, which is what the wait after drawing relies on.
    stores.authStore.user = loggedIn ? { userId: record.userId as number } : {};
    // Built from the defaults on every draw, so tips or switches changed by an earlier draw don't
    // carry over.
    const base = defaultConfig();
    stores.globalStore.Config = {
      ...base,
      isInit: true,
      ctl: { ...base.ctl, withdraw },
      tips: { ...base.tips, headSign },
      home: { ...base.home, tab3 },
    };
  });
  const drawn = renderScreen(TabsMine, { route: 'Mine', below: ['Tabs'] });
  if (loggedIn) {
    // Two separate waits: the request being sent doesn't mean that its answer is already in the
    // store, and tests that start from the loaded figures need the second.
    await waitFor(() => expect(services.requestsTo(...CENTER)).toHaveLength(1));
    await waitFor(() =>
      expect(stores.authStore.user).toMatchObject({ mobile: RECORD.mobile }),
    );
  }
  await screen.findByText('个人中心');
  return drawn;
}

/**
 * queryByTestId gives null for no match but throws for several, so this also fails when a block is
 * drawn twice.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Collects the children that are a single string, over the whole tree. Components and the host
 * elements below them can both contribute the same text, so the result suits searches for
 * forbidden words, not counting.
 */
const allText = () =>
  screen.UNSAFE_root.findAll(node => typeof node.props.children === 'string')
    .map(node => node.props.children)
    .join('|');

// The replacement keeps analytics from doing anything and records the calls; restoring it after
// each test lets the next one count from zero.
beforeEach(() => {
  jest.spyOn(Analyzer, 'touch').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('which blocks show', () => {
  // The order matters: blocksShown filters this list, so the expected blocks in the table have to
  // follow the same sequence.
  const ALL = [
    'login',
    'user',
    'balance',
    'wallet',
    'membership',
    'cash',
    'earnings',
    'orders',
    'service',
  ] as const;
  type Block = (typeof ALL)[number];
  const blocksShown = (): Block[] => {
    // Typed as a full Record, so a block added to ALL without a test id here doesn't compile.
    const ids: Record<Block, string> = {
      login: 'Card-login',
      user: 'Card-user',
      balance: 'UserWallet-账户余额',
      wallet: 'UserWallet-钱包',
      membership: 'Summary-membership',
      cash: 'Summary-cash',
      earnings: 'Summary-earnings',
      orders: 'Summary-orders',
      service: 'Summary-service',
    };
    return ALL.filter(block => shown(ids[block]));
  };

  // Columns are user, withdraw switch, visible blocks and the offset of the grey block. Without
  // withdraw all money blocks go. The offset is 1 exactly in the rows that list 'membership',
  // since that card takes up room of its own.
  it.each<[Who, boolean, Block[], number]>([
    [
      'out',
      true,
      ['login', 'balance', 'wallet', 'membership', 'orders', 'service'],
      1,
    ],
    ['out', false, ['login', 'orders', 'service'], 0],
    [
      'user',
      true,
      [
        'user',
        'balance',
        'wallet',
        'membership',
        'earnings',
        'orders',
        'service',
      ],
      1,
    ],
    ['user', false, ['user', 'orders', 'service'], 0],
    [
      'member',
      true,
      ['user', 'balance', 'wallet', 'cash', 'earnings', 'orders', 'service'],
      0,
    ],
    ['member', false, ['user', 'orders', 'service'], 0],
  ])(
    '%s with withdraw %s: %j, the grey block %d card rooms lower',
    async (who, withdraw, blocks, rooms) => {
      await drawAs(who, { withdraw });
      expect(blocksShown()).toEqual(blocks);
      // The offset is compared in units of CARD_ROOM, the constant exported by the summary, so a
      // new card height needs no change here.
      expect(screen.getByTestId('Summary-block')).toHaveStyle({
        top: rooms * CARD_ROOM,
      });
      // Coins and coupons stay in every case.
      expect(shown('UserWallet-金豆') && shown('UserWallet-优惠券')).toBe(true);
    },
  );

  it('logged out: "请登录~", the default avatar and 0 everywhere in the wallet row', async () => {
    await drawAs('out');
    expect(screen.getByText('请登录~')).toBeTruthy();
    expect(screen.getByTestId('Avatar-default')).toBeTruthy();
    // A wallet button is named by value, unit and label, so one lookup checks that the right
    // figure stands over the right label.
    for (const label of ['0元 账户余额', '0个 金豆', '0张 优惠券']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    // Without a login the tab must not ask for a user record at all.
    expect(services.requestsTo(...CENTER)).toHaveLength(0);
  });

  // The money card depends on the membership: an ordinary user gets the offer, a member the amount
  // to withdraw, here the 12.5 from the record's money.
  it.each<[Who, string, string[]]>([
    ['user', '普通会员', ['Velmo会员卡', '限时29.9元', '立即开通']],
    ['member', '尊享会员', ['可提现金额 ￥12.5 ', '提 现']],
  ])('a %s sees "%s" and the money card %j', async (who, level, texts) => {
    await drawAs(who);
    expect(screen.getByTestId('Card-nickName')).toHaveTextContent('小维同学');
    expect(screen.getByText(level)).toBeTruthy();
    for (const text of texts) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it.each([
    [
      'empty tips',
      {},
      '每月25-31号提现上月确认收货订单的收入',
      '升级超级会员，即可享受12项专属特权！',
    ],
    [
      'tips of the configuration',
      { cashTip: '本月28号可提现', vipTip: '开通立省百元' },
      '本月28号可提现',
      '开通立省百元',
    ],
  ])(
    '%s: the money cards show their tips',
    async (_case, tips, cashTip, vipTip) => {
      // Each tip belongs to one kind of user, cashTip to the member's card and vipTip to the
      // ordinary user's, so both have to be drawn to see both.
      for (const [who, tip] of [
        ['member', cashTip],
        ['user', vipTip],
      ] as const) {
        const drawn = await drawAs(who);
        // The tips are merged in after drawing because drawAs replaces the whole configuration.
        // This also shows that the mounted screen follows a changed configuration.
        act(() =>
          runInAction(() => {
            const now = stores.globalStore.Config;
            stores.globalStore.Config = {
              ...now,
              tips: { ...now.tips, ...tips },
            };
          }),
        );
        expect(screen.getByText(tip)).toBeTruthy();
        // Removed before the next user is drawn, so that the queries see one screen at a time.
        drawn.unmount();
      }
    },
  );

  it('headSign false hides the sign image', async () => {
    await drawAs('user', { headSign: false });
    expect(shown('Card-sign')).toBe(false);
  });

  // Only the user is emptied while the token stays, so the screen takes its login state from the
  // user here. The member's cash card gives way to the membership offer that a visitor sees.
  it('logging out elsewhere turns the card into the login row and drops the earnings', async () => {
    await drawAs('member');
    act(() =>
      runInAction(() => {
        stores.authStore.user = {};
      }),
    );
    expect(screen.getByText('请登录~')).toBeTruthy();
    expect(shown('Summary-earnings')).toBe(false);
    expect(shown('Summary-membership')).toBe(true);
  });
});

describe('order shortcuts', () => {
  it('a badge only for counts above 0, with the count', async () => {
    // Covers both sides of the limit: 0 and -1 give no badge, the number 3 and the text '2' do.
    await drawAs('user', {
      record: {
        ...RECORD,
        unpaidOrderCount: 0,
        unSendOrderCount: '2',
        receiveOrderCount: 3,
        commentOrderCount: -1,
      },
    });
    // Pairs each label with its badge or null, so that one comparison shows which labels have a
    // badge and in what order.
    const badges = ['待付款', '待发货', '待收货', '待评价'].map(text => {
      const badge = screen.queryByTestId(`OrderIcon-badge-${text}`);
      return badge ? [text, badge] : null;
    });
    expect(badges.filter(Boolean).map(entry => entry![0])).toEqual([
      '待发货',
      '待收货',
    ]);
    expect(screen.getByTestId('OrderIcon-badge-待收货')).toHaveTextContent('3');
    expect(screen.getByTestId('OrderIcon-badge-待发货')).toHaveTextContent('2');
  });
});

describe('taps', () => {
  // Parameters that the client itself appends to a page address. They are told apart by name, and
  // their values are not compared.
  const CLIENT_KEYS = ['_t', '_v', 'report', 'uniqueNo'];
  // Origin and path without the query, in the form in which the configured links are compared
  // below.
  const pageOf = (params: { url: string }) => {
    const url = new URL(params.url);
    return { page: `${url.origin}${url.pathname}`, url };
  };

  // What to press, where it leads (a route or a page with its first parameters in order), and
  // the analytics label.
  it.each<[string, string | [string, string], string]>([
    ['设置', 'PublicSettings', '个人信息'],
    ['小维同学', 'PublicSettings', '个人信息'],
    ['签到', ['SIGN_INDEX', ''], '签到'],
    ['12.5元 账户余额', ['MINE_WALLET', ''], '我的钱包'],
    ['1280个 金豆', ['MINE_SCORE', ''], '我的钱包'],
    ['3张 优惠券', ['MINE_COUPON', ''], '我的钱包'],
    ['钱包', ['MINE_WALLET', ''], '我的钱包'],
    ['提 现', ['MINE_WALLET', 'title=我的钱包'], '去提现'],
    ['去提现', ['MINE_WALLET', 'title=我的钱包'], '去提现'],
    ['全部订单', ['MINE_ORDER_LIST', 'type=0&orderType=all'], '我的订单'],
    ['1 待付款', ['MINE_ORDER_LIST', 'type=1&orderType=nopay'], '我的订单'],
    ['2 待发货', ['MINE_ORDER_LIST', 'type=2&orderType=noget'], '我的订单'],
    ['3 待收货', ['MINE_ORDER_LIST', 'type=3&orderType=nosend'], '我的订单'],
    ['2 待评价', ['MINE_ORDER_LIST', 'type=4&orderType=nocomment'], '我的订单'],
    ['在线客服', ['IM53', ''], '在线客服'],
  ])('a member taps "%s": %j, label %s', async (name, target, label) => {
    const drawn = await drawAs('member');
    fireEvent.press(screen.getByRole('button', { name }));
    // A plain string names an app route, which must open without parameters; a pair names a
    // configured web page and the query expected from the caller.
    if (typeof target === 'string') {
      expect(await openedRoute(drawn, target)).toEqual({});
    } else {
      const [link, query] = target;
      const { page, url } = pageOf(await openedRoute(drawn, /^PublicWebView/));
      expect(page).toBe(config.LINKS[link as keyof typeof config.LINKS]);
      // The caller's parameters come first, in their order; the client's own follow.
      const entries = [...url.searchParams.entries()];
      // For type=0&orderType=all followed by _t and _v, first is 2: two caller entries, and the
      // rest must all be client keys. With no client key findIndex gives -1, and the whole query
      // counts as the caller's.
      const first = entries.findIndex(([key]) => CLIENT_KEYS.includes(key));
      const callers = entries.slice(0, first < 0 ? entries.length : first);
      // Both sides pass through URLSearchParams, so Chinese titles are encoded alike and only
      // content and order are compared.
      expect(new URLSearchParams(callers).toString()).toBe(
        new URLSearchParams(query).toString(),
      );
      expect(
        entries
          .slice(callers.length)
          .every(([key]) => CLIENT_KEYS.includes(key)),
      ).toBe(true);
    }
    // One tap must send one event, even where the tapped element lies inside another that can be
    // pressed.
    expect(Analyzer.touch).toHaveBeenCalledTimes(1);
    expect(Analyzer.touch).toHaveBeenCalledWith('E_PAGE', label);
  });

  it('"立即开通" opens the membership page, label "办理会员"', async () => {
    const drawn = await drawAs('user');
    fireEvent.press(screen.getByRole('button', { name: '立即开通' }));
    await openedRoute(drawn, 'AuthVip');
    expect(Analyzer.touch).toHaveBeenCalledWith('E_PAGE', '办理会员');
  });

  // With both switches set, the sign image leads to a tab inside the app; under the default
  // configuration the same button opens the sign-in web page, as the table above expects.
  it('the sign image opens the coupon tab where the configuration made it the sign page', async () => {
    const drawn = await drawAs('user', {
      tab3: { isAndroidOpen: true, isAndroidRewrite: true },
    });
    fireEvent.press(screen.getByRole('button', { name: '签到' }));
    expect(await openedRoute(drawn, 'Tabs')).toMatchObject({
      screen: 'Coupon',
    });
  });

  // Every entry that concerns the user's own data asks for the login first; customer service opens
  // without one.
  it.each([
    ['设置', 'Auth'],
    ['请登录~', 'Auth'],
    ['0个 金豆', 'Auth'],
    ['待收货', 'Auth'],
    ['立即开通', 'Auth'],
    ['在线客服', /^PublicWebView/],
  ])('logged out, "%s" leads to %s', async (name, route) => {
    const drawn = await drawAs('out');
    fireEvent.press(screen.getByRole('button', { name }));
    await openedRoute(drawn, route);
  });

  // That nothing happens can't be waited for, so a second tap with a visible result follows. Had
  // the first one done anything, the number of events would be 2.
  it('the earnings figures do nothing when tapped', async () => {
    const drawn = await drawAs('member');
    fireEvent.press(screen.getByRole('button', { name: '余额（元） 12.5' }));
    fireEvent.press(screen.getByRole('button', { name: '钱包' }));
    // The wallet opened, and nothing before it.
    await openedRoute(drawn, /^PublicWebView/);
    expect(Analyzer.touch).toHaveBeenCalledTimes(1);
  });
});

describe('the user record', () => {
  // Texts are read as numbers: '12.50' shows 12.5 and ' 6.8 ' shows 6.8, while 'abc', 'NaN' and
  // null show 0. A negative coupon count becomes 0, but a negative income such as -1.5 is kept.
  // The mobile number stays in the record because drawAs waits for it.
  it('numbers as texts, negative, missing or not numbers show 0 or the number', async () => {
    await drawAs('user', {
      record: {
        userId: 42,
        mobile: RECORD.mobile,
        money: '12.50',
        score: 'abc',
        couponCount: -3,
        todayMoney: 'NaN',
        yesterdayMoney: null,
        monthMoney: ' 6.8 ',
        lastMonthMoney: -1.5,
        unpaidOrderCount: 'undefined',
        unSendOrderCount: '2',
        receiveOrderCount: {},
      },
    });
    const text = allText();
    // Searches all the text on screen, so a raw value is also caught in a place that no lookup
    // below covers.
    expect(text).not.toMatch(/NaN|undefined|null|\[object/);
    for (const label of ['12.5元 账户余额', '0个 金豆', '0张 优惠券']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    for (const label of [
      '余额（元） 12.5',
      '今日收益（元） 0',
      '昨日收益（元） 0',
      '本月收益（元） 6.8',
      '上月收益（元） -1.5',
    ]) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    // The text '2' counts as a number, whereas 'undefined' and an object count as 0 and give no
    // badge.
    expect(shown('OrderIcon-badge-待发货')).toBe(true);
    expect(shown('OrderIcon-badge-待付款')).toBe(false);
    expect(shown('OrderIcon-badge-待收货')).toBe(false);
    // No nickname, no picture address: an empty name and the default avatar.
    expect(screen.getByTestId('Card-nickName')).toHaveTextContent('');
    expect(screen.getByTestId('Avatar-default')).toBeTruthy();
  });

  it('an avatar that fails to load gives way to the default avatar', async () => {
    await drawAs('member');
    const own = screen.getByTestId('Avatar-own');
    expect(own.props.source).toEqual({ uri: RECORD.imgUrl });
    // Stands in for the image's own load error, as no picture is really fetched in a test. The
    // avatar remembers the address that failed and draws the default picture from then on.
    fireEvent(own, 'error');
    expect(screen.getByTestId('Avatar-default').props.source).toEqual(
      expect.objectContaining({
        uri: expect.stringMatching(/mine\/avatar\.png$/),
      }),
    );
  });

  it('a pull reloads the record; a failed reload keeps the last one and stops the spinner', async () => {
    await drawAs('user');
    // A function and not a stored value, because each render hands the spinner new props and an
    // old object would keep its old refreshing.
    const control = () => screen.UNSAFE_getByType(RefreshControl).props;
    // Holds the answer back, so that the spinner can be seen running before the record arrives.
    const answer = deferred();
    services.answer(...CENTER, async () => {
      await answer.promise;
      return ok({ ...RECORD, nickName: '新昵称', vip: true });
    });
    await act(async () => control().onRefresh());
    expect(control().refreshing).toBe(true);
    answer.resolve();
    await screen.findByText('新昵称');
    expect(screen.getByText('尊享会员')).toBeTruthy();
    await waitFor(() => expect(control().refreshing).toBe(false));

    // The same request now fails. The changed nickname from the pull before marks which record is
    // the last good one.
    services.answer(...CENTER, failure('服务繁忙'));
    await act(async () => control().onRefresh());
    // The three requests are the load on drawing and the two pulls. Waiting for the third makes
    // sure that the failing one was really sent before the spinner is checked.
    await waitFor(() => expect(services.requestsTo(...CENTER)).toHaveLength(3));
    await waitFor(() => expect(control().refreshing).toBe(false));
    expect(screen.getByText('新昵称')).toBeTruthy();
  });

  it('coming back to the tab reloads the record', async () => {
    const drawn = await drawAs('user');
    fireEvent.press(screen.getByRole('button', { name: '设置' }));
    await openedRoute(drawn, 'PublicSettings');
    // Scripted before going back, since regaining focus sends the request at once.
    services.answer(...CENTER, ok({ ...RECORD, nickName: '改过的昵称' }));
    act(() => drawn.navigation.goBack());
    await screen.findByText('改过的昵称');
    // One load on drawing and one on return; leaving for the settings must not add another.
    expect(services.requestsTo(...CENTER)).toHaveLength(2);
  });
});
