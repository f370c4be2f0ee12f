/*
 * Runs goTo and the link shortcuts against a fake navigation object, then checks which screen was
 * opened and the exact address it received. A case stores a login, picks a platform, starts a
 * routing and waits for routingsSettled before looking at the recorded calls, because goTo returns
 * before the stored login has been read. The device brand, the device identifier and the login
 * entry are state held by the modules: they are set once before the tests, and the expected
 * addresses share one tail built from them. One case loads the modules again to see them without
 * an identifier.
 */
import './testing/shippedBuild';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setDeviceBrand } from '../api/deviceBrand';
import { LINKS, Routes, Storage } from '../config';
import { fakes } from '../testing/platform';
import { goToLogin } from '../screens/auth/goToLogin';
import { fakeNavigation } from '../testing/navigation';
import { setStorage } from '../utils/storage';
import {
  getMarketingCommodityDetailURL,
  getUniqueNo,
  goTo,
  goToOrderPayment,
  goToProtocolPrivate,
  goToProtocolUser,
  type LinkOptions,
  setLoginEntry,
  type LinkParams,
} from '.';
import { routingsSettled, type LinkNavigation } from './links';

/**
 * 'out' stores no user at all; 'user' and 'member' store the same user and differ only in `vip`,
 * which the membership gate compares with exactly `true`.
 */
type Login = 'out' | 'user' | 'member';
type Phone = 'android' | 'ios';

/**
 * Holds "&" and "=" on purpose, so encoding shows in the address: Android sends it raw, iOS sends
 * "tok%26en%3D1".
 */
const TOKEN = 'tok&en=1';

/**
 * Storage is cleared first so that a user or token of an earlier case cannot pass the login gate.
 * With 'out' nothing is written afterwards, and own pages then carry an empty `_t`.
 */
async function signIn(login: Login) {
  await AsyncStorage.clear();
  if (login !== 'out') {
    await setStorage(Storage.USER, {
      userId: 42,
      mobile: '13800000000',
      vip: login === 'member',
    });
    await setStorage(Storage.TOKEN, TOKEN);
  }
}

/**
 * The platform decides whether buildQuery encodes values, so it has to be set before the routing
 * starts in cases that compare an address.
 */
function playPhone(os: Phone) {
  fakes.os.use(os);
}

/**
 * Each call gets its own fake navigation, so call counts start at zero. Arguments left undefined
 * fall back to goTo's defaults: an empty record, and options that ask for a login.
 */
async function follow(
  target: string,
  params?: LinkParams,
  options?: LinkOptions,
) {
  const navigation = fakeNavigation();
  goTo(navigation, target, params, options);
  await routingsSettled();
  return navigation;
}

// These values stay in the modules for the tests below. getUniqueNo is a setter despite its name:
// "dev-1" becomes the `uniqueNo` of the addresses, and the brand becomes `report`.
beforeAll(() => {
  setLoginEntry(goToLogin);
  setDeviceBrand('HUAWEI');
  getUniqueNo('dev-1');
});

const H5 = 'https://h5.velmora.com';
/**
 * The order matters, since buildQuery writes keys in the order they were added: the caller's
 * parameters, `_t` for own pages, then `_v`, `report` and `uniqueNo`. None of these values changes
 * under percent-encoding, so one tail serves both platforms.
 */
const tail = '_v=2.1.8&report=HUAWEI&uniqueNo=dev-1';
const OWN = `${H5}/sign/index`;
/**
 * Already has a query, so everything appended to it has to start with "&" instead of "?".
 */
const SHOP = 'https://uland.taobao.com/coupon/edetail?e=abc';

// The login gate comes before the membership gate: a logged-out user who follows the charge page
// lands on the login screen, not on the purchase page. With `isAuth: false` both gates are skipped
// together.
describe('goTo', () => {
  // [case, login, phone, target, params, options, screen opened (null: nothing), its url]
  it.each<
    [
      string,
      Login,
      Phone,
      string,
      LinkParams | undefined,
      LinkOptions | undefined,
      string | null,
      string | null,
    ]
  >([
    [
      'logged out, web page: login first',
      'out',
      'android',
      OWN,
      undefined,
      undefined,
      Routes.Auth,
      null,
    ],
    [
      'logged out, route: login first',
      'out',
      'ios',
      Routes.Coupon,
      undefined,
      undefined,
      Routes.Auth,
      null,
    ],
    [
      'logged out, charge page: login first',
      'out',
      'android',
      LINKS.LANDING_CHARGE,
      {},
      undefined,
      Routes.Auth,
      null,
    ],
    [
      'no login asked: own page with an empty token',
      'out',
      'android',
      LINKS.PROTOCOL_USER,
      { title: '用户协议' },
      { isAuth: false },
      Routes.PublicWebViewSelf,
      `${LINKS.PROTOCOL_USER}?title=用户协议&_t=&${tail}`,
    ],
    [
      'own page, Android: raw values',
      'user',
      'android',
      OWN,
      { title: '签到' },
      undefined,
      Routes.PublicWebViewSelf,
      `${OWN}?title=签到&_t=${TOKEN}&${tail}`,
    ],
    [
      'own page, iOS: values encoded, keys not',
      'user',
      'ios',
      OWN,
      { 'a b': '签到 x' },
      undefined,
      Routes.PublicWebViewSelf,
      `${OWN}?a b=%E7%AD%BE%E5%88%B0%20x&_t=tok%26en%3D1&${tail}`,
    ],
    [
      'subdomain of the own domain',
      'user',
      'android',
      'https://m.shop.velmora.com/x',
      undefined,
      undefined,
      Routes.PublicWebViewSelf,
      `https://m.shop.velmora.com/x?_t=${TOKEN}&${tail}`,
    ],
    [
      'outside shop: no token, "&" after an existing query',
      'user',
      'android',
      SHOP,
      { title: '商品详情' },
      undefined,
      Routes.PublicWebView,
      `${SHOP}&title=商品详情&${tail}`,
    ],
    [
      'outside page naming the own domain in its query',
      'user',
      'android',
      'https://evil.example/?x=velmora.com',
      undefined,
      undefined,
      Routes.PublicWebView,
      `https://evil.example/?x=velmora.com&${tail}`,
    ],
    [
      'mall list already has a query',
      'user',
      'ios',
      LINKS.MALL_LIST,
      undefined,
      undefined,
      Routes.PublicWebViewSelf,
      `${LINKS.MALL_LIST}&_t=tok%26en%3D1&${tail}`,
    ],
    [
      'exact own link outside the own domain',
      'user',
      'android',
      LINKS.IM53,
      { title: '联系客服' },
      undefined,
      Routes.PublicWebViewSelf,
      `${LINKS.IM53}?title=联系客服&_t=${TOKEN}&${tail}`,
    ],
    [
      'own link with an extra parameter is no longer own',
      'user',
      'android',
      `${LINKS.IM53}?s=1`,
      undefined,
      undefined,
      Routes.PublicWebView,
      `${LINKS.IM53}?s=1&${tail}`,
    ],
    [
      '"//" address kept as written',
      'user',
      'android',
      '//h5.velmora.com/mine/wallet/index',
      undefined,
      undefined,
      Routes.PublicWebViewSelf,
      `//h5.velmora.com/mine/wallet/index?_t=${TOKEN}&${tail}`,
    ],
    [
      'charge page, not a member: purchase page',
      'user',
      'android',
      LINKS.LANDING_CHARGE,
      { from: 'home' },
      undefined,
      Routes.AuthVip,
      null,
    ],
    [
      '"Vip?" link, not a member: purchase page',
      'user',
      'ios',
      'Vip?from=banner',
      undefined,
      undefined,
      Routes.AuthVip,
      null,
    ],
    [
      'charge page, member: the page itself',
      'member',
      'android',
      LINKS.LANDING_CHARGE,
      undefined,
      undefined,
      Routes.PublicWebViewSelf,
      `${LINKS.LANDING_CHARGE}?_t=${TOKEN}&${tail}`,
    ],
    [
      'charge page without login asked: no membership gate either',
      'out',
      'android',
      LINKS.LANDING_CHARGE,
      undefined,
      { isAuth: false },
      Routes.PublicWebViewSelf,
      `${LINKS.LANDING_CHARGE}?_t=&${tail}`,
    ],
    [
      'route of the stack',
      'user',
      'android',
      Routes.Auth,
      { a: 1 },
      undefined,
      Routes.Auth,
      null,
    ],
    ['empty target', 'member', 'android', '', undefined, undefined, null, null],
    [
      'unknown word',
      'member',
      'android',
      'Nowhere',
      undefined,
      undefined,
      null,
      null,
    ],
    [
      'other scheme',
      'member',
      'android',
      'ftp://h5.velmora.com/x',
      undefined,
      undefined,
      null,
      null,
    ],
  ])(
    '%s',
    async (_case, login, phone, target, params, options, screen, url) => {
      await signIn(login);
      playPhone(phone);
      const navigation = await follow(target, params, options);
      if (screen === null) {
        // Both ways of opening a screen are checked, because tab routes and replacements go
        // through `dispatch` and never touch `navigate`.
        expect(navigation.navigate).not.toHaveBeenCalled();
        expect(navigation.dispatch).not.toHaveBeenCalled();
        return;
      }
      expect(navigation.navigate).toHaveBeenCalledTimes(1);
      const [name, opened] = navigation.navigate.mock.calls[0];
      expect(name).toBe(screen);
      if (url !== null) {
        expect(opened.url).toBe(url);
        // The page screen also gets every parameter on its own (it reads the title).
        expect(opened).toEqual(expect.objectContaining(params ?? {}));
      } else if (screen !== Routes.Auth || login !== 'out') {
        // Screens without an address get the caller's record unchanged, so `{ from: 'home' }`
        // arrives at the purchase page as it is, and no record arrives as `{}`. The logged-out
        // case is left out because the login entry receives only the navigation, not the link's
        // parameters.
        expect(opened).toEqual(params ?? {});
      }
    },
  );

  // For a web screen's name, goTo takes `url` out of the record and routes that address instead,
  // so the named screen has no say. The shop address asked for on the own-page screen ends on the
  // plain one, with `title=t` appended and no `_t`.
  it.each([
    [
      'an outside address gets the plain screen, without the token',
      Routes.PublicWebViewSelf,
      { url: SHOP, title: 't' },
      Routes.PublicWebView,
      `${SHOP}&title=t&${tail}`,
    ],
    [
      'an own address gets the own-page screen',
      Routes.PublicWebView,
      { url: OWN },
      Routes.PublicWebViewSelf,
      `${OWN}?_t=${TOKEN}&${tail}`,
    ],
    [
      'no address opens nothing',
      Routes.PublicWebViewSelf,
      { title: 't' },
      null,
      null,
    ],
    [
      'a script address opens nothing',
      Routes.PublicWebViewSelf,
      // eslint-disable-next-line no-script-url
      { url: 'javascript:alert(1)' },
      null,
      null,
    ],
  ])(
    'a web screen named as the target is judged by its address: %s',
    async (_case, target, params, screen, url) => {
      // A member passes both gates, so the outcome depends on the address alone.
      await signIn('member');
      playPhone('android');
      const navigation = await follow(target, params);
      if (screen === null) {
        expect(navigation.navigate).not.toHaveBeenCalled();
        return;
      }
      expect(navigation.navigate).toHaveBeenCalledTimes(1);
      const [name, opened] = navigation.navigate.mock.calls[0];
      expect(name).toBe(screen);
      expect(opened.url).toBe(url);
    },
  );

  // The same object goes first to an own page and then to the shop. If routing wrote `_t` into it
  // during the first call, the second address would contain the token.
  it("leaves the caller's record as it was, so a reused record carries no token outside", async () => {
    await signIn('user');
    playPhone('android');
    const params = { title: 'x' };
    await follow(OWN, params);
    const outside = await follow(SHOP, params);
    expect(params).toEqual({ title: 'x' });
    expect(outside.navigate.mock.calls[0][1].url).not.toContain('_t=');
  });

  // A tab is reached by dispatching a navigate action to the container with the tab's name as
  // `screen`; `pop: true` returns to the container already in the stack. Naming the container
  // itself passes the record straight on, which is `{}` when none was given.
  it.each([
    [Routes.Tabs, undefined, undefined],
    [
      Routes.Coupon,
      { from: 'push' },
      { screen: Routes.Coupon, params: { from: 'push' } },
    ],
    [Routes.Mine, undefined, { screen: Routes.Mine, params: {} }],
  ])(
    '%s goes back to the one tab container instead of stacking another',
    async (target, params, expected) => {
      await signIn('user');
      const navigation = await follow(target, params);
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(navigation.dispatch).toHaveBeenCalledTimes(1);
      expect(navigation.dispatch.mock.calls[0][0]).toMatchObject({
        type: 'NAVIGATE',
        payload: { name: Routes.Tabs, pop: true },
      });
      // Compared separately and exactly, since toMatchObject above would let extra parameters
      // through.
      expect(navigation.dispatch.mock.calls[0][0].payload.params).toEqual(
        expected ?? {},
      );
    },
  );

  it('hands the token to a development page in a development build only', async () => {
    const dev = (global as unknown as { __DEV__: boolean }).__DEV__;
    process.env.VELMORA_DEV_PAGES = 'http://192.168.1.20:5173';
    const page = 'http://192.168.1.20:5173/sign.html';
    try {
      await signIn('user');
      playPhone('android');
      // Sets the build flag before following the link, then returns the first navigate call as a
      // pair of screen name and parameters.
      const opened = async (development: boolean) => {
        (global as unknown as { __DEV__: boolean }).__DEV__ = development;
        const navigation = await follow(page);
        return navigation.navigate.mock.calls[0];
      };
      expect(await opened(true)).toEqual([
        Routes.PublicWebViewSelf,
        expect.objectContaining({ url: `${page}?_t=${TOKEN}&${tail}` }),
      ]);
      // The same address with the flag off counts as an outside page: plain screen, and a query
      // that starts with `_v` because no token is added.
      expect(await opened(false)).toEqual([
        Routes.PublicWebView,
        expect.objectContaining({ url: `${page}?${tail}` }),
      ]);
    } finally {
      // Flag and variable are put back even when an expectation fails, so later tests do not run
      // with this setup.
      (global as unknown as { __DEV__: boolean }).__DEV__ = dev;
      delete process.env.VELMORA_DEV_PAGES;
    }
  });

  it('isReplace puts the page in place of the current screen', async () => {
    await signIn('user');
    playPhone('android');
    const navigation = await follow(OWN, {}, { isAuth: true, isReplace: true });
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'REPLACE',
        payload: expect.objectContaining({ name: Routes.PublicWebViewSelf }),
      }),
    );
  });

  // The first read is the stored user. Its failure is not taken for a logged-out user, which would
  // open the login screen; the routing simply ends.
  it('opens nothing when the stored login cannot be read', async () => {
    await signIn('member');
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockRejectedValueOnce(new Error('disk'));
    const navigation = await follow(Routes.Coupon);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  it('opens an own page with an empty token when the token cannot be read', async () => {
    await signIn('member');
    playPhone('android');
    // The earlier function is kept because the mock below must pass other keys on; calling
    // `AsyncStorage.getItem` there would call the mock itself again.
    const read = AsyncStorage.getItem;
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementation(key =>
        key === 'QVNR-TOKEN'
          ? Promise.reject(new Error('cannot decrypt'))
          : read.call(AsyncStorage, key),
      );
    const navigation = await follow(OWN, {}, { isAuth: false });
    const [name, opened] = navigation.navigate.mock.calls[0];
    expect(name).toBe(Routes.PublicWebViewSelf);
    // The token reaches the screen twice, as its own parameter and inside the address, and both
    // have to be empty here.
    expect(opened._t).toBe('');
    expect(opened.url).toContain('?_t=&');
  });

  it('sends an empty device identifier until one is recorded', async () => {
    // The identifier set before the tests lives in the modules already loaded. Resetting the
    // registry makes the next `require` build new copies, whose identifier is still empty.
    jest.resetModules();
    const fresh = require('.') as typeof import('.');
    // The set of running routings belongs to the module copy too, so the wait has to use the fresh
    // one; the copy imported at the top knows nothing of this routing and would not wait for it.
    const freshLinks = require('./links') as typeof import('./links');
    const navigation = fakeNavigation();
    fresh.goTo(navigation, SHOP, {}, { isAuth: false });
    await freshLinks.routingsSettled();
    expect(navigation.navigate.mock.calls[0][1].url).toMatch(/&uniqueNo=$/);
  });
});

describe('shortcuts', () => {
  // Run logged out: these shortcuts pass `isAuth: false`, so the page opens at once with an empty
  // `_t` after the shortcut's own parameter.
  it.each([
    [
      'privacy',
      (n: LinkNavigation) => goToProtocolPrivate(n),
      `${LINKS.PROTOCOL_PRIVATE}?title=隐私政策&_t=&${tail}`,
    ],
    [
      'user terms',
      (n: LinkNavigation) => goToProtocolUser(n),
      `${LINKS.PROTOCOL_USER}?title=用户协议&_t=&${tail}`,
    ],
    [
      'order payment',
      (n: LinkNavigation) => goToOrderPayment(n, 'A-7'),
      `${LINKS.PAYMENT_PAY}?orderId=A-7&_t=&${tail}`,
    ],
  ])('%s opens the own page without login', async (_case, open, url) => {
    await signIn('out');
    playPhone('android');
    const navigation = fakeNavigation();
    open(navigation);
    await routingsSettled();
    expect(navigation.navigate).toHaveBeenCalledWith(
      Routes.PublicWebViewSelf,
      expect.objectContaining({ url }),
    );
  });

  // This address is put together without buildQuery, so the platform plays no part and "S&1" keeps
  // its "&". Omitted arguments leave their keys in place with nothing after "=".
  it('builds the goods detail address unencoded, missing values empty', () => {
    expect(getMarketingCommodityDetailURL('TB', 9, 'S&1')).toBe(
      `${LINKS.MALL_DETAIL}?type=TB&id=9&goodsSn=S&1`,
    );
    expect(getMarketingCommodityDetailURL()).toBe(
      `${LINKS.MALL_DETAIL}?type=&id=&goodsSn=`,
    );
  });
});
