jest.mock('../../platform/os', () => ({ OS: { os: 'android' } }));

import AsyncStorage from '@react-native-async-storage/async-storage';
// Loaded first, so its clean-up after each test is in place before the stores load below.
import '@testing-library/react-native';
import {
  ok,
  startFakeServices,
  type FakeServices,
} from '../../stores/testing/fakeServices';

const CMS = '/api/cms/query';
const CATEGORY = '/api/goods/query/category';
const UNION = '/api/union/searchP';
const SIGN_TABLE = '/api/user/signTable';
const ONCE = 'USER-Once-Time';
const SIGN = 'QVNR-SIGN';

const TB = { key: 'TB', type: 'RATE', title: '淘宝', subTitle: '大额券' };
const women = {
  cid: 1,
  name: '女装',
  subCategory: [{ cid: 101, name: '连衣裙' }],
};
const table = [
  { day: 1, type: 'SCORE', amount: 10, signed: true },
  { day: 2, type: 'SCORE', amount: 20, signed: false },
];

let services: FakeServices;
let kit: typeof import('../../testing/render');
let TabsHome: typeof import('./TabsHome').default;
let stores: typeof import('../../stores');
let homeMemory: typeof import('./homeMemory').homeMemory;
let Analyzer: typeof import('../../navigation/Analyzer').Analyzer;
let runInAction: typeof import('mobx').runInAction;

beforeAll(async () => {
  services = await startFakeServices();
  // Loaded only now: the service addresses are read when the configuration loads.
  kit = require('../../testing/render');
  TabsHome = require('./TabsHome').default;
  stores = require('../../stores');
  ({ homeMemory } = require('./homeMemory'));
  ({ Analyzer } = require('../../navigation/Analyzer'));
  ({ runInAction } = require('mobx'));
});
afterAll(() => services.close());

beforeEach(async () => {
  services.reset();
  await AsyncStorage.clear();
  jest.spyOn(Analyzer, 'touch').mockImplementation(() => undefined);
  services.answer(
    'cms',
    CMS,
    ok([{ templateCode: 'cps', data: JSON.stringify([TB]) }]),
  );
  services.answer('market', CATEGORY, ok([women]));
  services.answer('market', UNION, {
    body: { code: 1, result: [{ goodsId: 'g1', productName: '连衣裙' }] },
  });
  services.answer('market', SIGN_TABLE, ok({ table }));
  runInAction(() => {
    const { authStore, homeStore } = stores;
    authStore.user = {};
    authStore.firstTime = false;
    authStore.isOnce = false;
    authStore.isShowSign = false;
    homeStore.currentCategory = undefined;
  });
  Object.assign(homeMemory, { isInit: false, isJumpOut: false });
  // The union list of an earlier test releases its lock 100 ms after its answer.
  await kit.waitFor(() => expect(stores.homeStore.isLock).toBe(false));
});
afterEach(() => jest.restoreAllMocks());

const logIn = () =>
  runInAction(() => {
    stores.authStore.user = { userId: 42, mobile: '13800138000' };
  });

function draw() {
  const drawn = kit.renderScreen(TabsHome, { route: 'Home', below: ['Tabs'] });
  return drawn;
}

const signAsked = () => services.requestsTo('market', SIGN_TABLE).length;

/** The list's first goods page has been asked for: the screen's first effects have run. */
const goodsAsked = () =>
  kit.waitFor(() =>
    expect(services.requestsTo('market', UNION).length).toBeGreaterThan(0),
  );

describe('pop-ups asked for by the home tab', () => {
  it('offers a logged-out visitor of a new device the once pop-up, and no sign pop-up', async () => {
    draw();
    await kit.waitFor(() => expect(stores.authStore.isOnce).toBe(true));
    expect(await AsyncStorage.getItem(ONCE)).toBeNull();
    // The goods list has been asked for, and still nothing asked for the sign table.
    await goodsAsked();
    expect(signAsked()).toBe(0);
  });

  it('settles the once question for a logged-in user and offers the sign pop-up of the day', async () => {
    logIn();
    draw();
    await kit.waitFor(() => expect(stores.authStore.isShowSign).toBe(true));
    expect(stores.authStore.signList).toEqual(table);
    expect(stores.authStore.isOnce).toBe(false);
    expect(stores.authStore.firstTime).toBe(true);
    expect(await AsyncStorage.getItem(ONCE)).toBe('2');
    expect(Number(await AsyncStorage.getItem(SIGN))).toBeGreaterThan(0);
    expect(signAsked()).toBe(1);
  });

  it('a login while the home tab shows closes the once pop-up for good and offers the sign pop-up', async () => {
    draw();
    await kit.waitFor(() => expect(stores.authStore.isOnce).toBe(true));
    logIn();
    await kit.waitFor(() => expect(stores.authStore.isShowSign).toBe(true));
    expect(stores.authStore.isOnce).toBe(false);
    expect(await AsyncStorage.getItem(ONCE)).toBe('2');
    expect(signAsked()).toBe(1);
  });

  it('with the once question settled for this run, a logged-out visitor is offered nothing', async () => {
    runInAction(() => {
      stores.authStore.firstTime = true;
    });
    draw();
    await goodsAsked();
    expect(stores.authStore.isOnce).toBe(false);
    expect(await AsyncStorage.getItem(ONCE)).toBeNull();
    expect(signAsked()).toBe(0);
  });
});

describe('coming back to the home tab', () => {
  it.each`
    left                        | viaSearch | category
    ${'for another screen'}     | ${false}  | ${undefined}
    ${'through the search box'} | ${true}   | ${'女装'}
  `(
    'after leaving $left the category is $category',
    async ({ viaSearch, category }) => {
      const drawn = draw();
      await kit.screen.findByText('女装');
      // Focus changes count once the screen has been shown for a moment.
      await kit.waitFor(() => expect(homeMemory.isInit).toBe(true));
      kit.fireEvent.press(kit.screen.getByText('女装'));
      await kit.screen.findByTestId('TKFilter');
      if (viaSearch) {
        kit.fireEvent.press(kit.screen.getByLabelText('狂欢买就反'));
        await kit.waitFor(() =>
          expect(drawn.navigation.getCurrentRoute()?.name).not.toBe('Home'),
        );
      } else {
        kit.act(() => drawn.navigation.navigate('PublicSettings'));
      }
      kit.act(() => drawn.navigation.goBack());
      await kit.waitFor(() =>
        expect(drawn.navigation.getCurrentRoute()?.name).toBe('Home'),
      );
      expect(stores.homeStore.currentCategory?.name).toBe(category);
      expect(homeMemory.isJumpOut).toBe(false);
    },
  );
});
