import AsyncStorage from '@react-native-async-storage/async-storage';
import { backendForFile, ok } from '../../testing/backend';
import { runInAction } from 'mobx';
import { Analyzer } from '@/telemetry/Analyzer';
import * as stores from '../../stores';
import { fakes } from '../../testing/platform';
import {
  act,
  fireEvent,
  renderScreen,
  screen,
  waitFor,
} from '../../testing/render';
import { homeMemory } from './homeMemory';
import TabsHome from './TabsHome';

const CMS = '/api/cms/query';
const CATEGORY = '/api/goods/query/category';
const UNION = '/api/union/searchP';
const SIGN_TABLE = '/api/user/signTable';
const ONCE = 'USER-Once-Time';
const SIGN = 'QVNR-SIGN';
const FIRST = 'USER-First-Time';
const LUCKDRAY = 'QVNR-LUCK-DRAY';

const TB = { key: 'TB', type: 'RATE', title: '淘宝', subTitle: '大额券' };
const women = {
  cid: 1,
  name: '女装',
  subCategory: [{ cid: 101, name: '连衣裙' }],
};
/**
 * One day signed and one open, so the table still has something to offer.
 */
const table = [
  { day: 1, type: 'SCORE', amount: 10, signed: true },
  { day: 2, type: 'SCORE', amount: 20, signed: false },
];

const services = backendForFile();

// Fake timers for the screen (its lists render their cells in batches on them, inside act), real
// ones for the sockets of the local services.
beforeEach(async () => {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  fakes.os.use('android');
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
    authStore.isLuchDray = false;
    authStore.showModalPassed = false;
    homeStore.currentCategory = undefined;
  });
  Object.assign(homeMemory, { isInit: false, isJumpOut: false });
  // The union list of an earlier test releases its lock 100 ms after its answer.
  await waitFor(() => expect(stores.homeStore.isLock).toBe(false));
});
afterEach(async () => {
  // The store outlives the test: its lock is released (a timer) before the clock is real again.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Inside act: a drawn home tab answers the login at once.
const logIn = () =>
  act(() => {
    runInAction(() => {
      stores.authStore.user = { userId: 42, mobile: '13800138000' };
    });
  });

function draw() {
  const drawn = renderScreen(TabsHome, { route: 'Home', below: ['Tabs'] });
  return drawn;
}

/**
 * Counts requests and not answers, so even an ask that came to nothing would show.
 */
const signAsked = () => services.requestsTo('market', SIGN_TABLE).length;

/** The list's first goods page has been asked for: the screen's first effects have run. */
const goodsAsked = () =>
  waitFor(() =>
    expect(services.requestsTo('market', UNION).length).toBeGreaterThan(0),
  );

describe('pop-ups asked for by the home tab', () => {
  it('offers a logged-out visitor of a new device the once pop-up, and no sign pop-up', async () => {
    draw();
    await waitFor(() => expect(stores.authStore.isOnce).toBe(true));
    // Offering the pop-up alone must not settle the question: nothing is stored until it is
    // answered or a login makes it moot.
    expect(await AsyncStorage.getItem(ONCE)).toBeNull();
    // The goods list has been asked for, and still nothing asked for the sign table.
    await goodsAsked();
    expect(signAsked()).toBe(0);
  });

  it('settles the once question for a logged-in user and offers the sign pop-up of the day', async () => {
    logIn();
    draw();
    await waitFor(() => expect(stores.authStore.isShowSign).toBe(true));
    expect(stores.authStore.signList).toEqual(table);
    expect(stores.authStore.isOnce).toBe(false);
    // This flag means settled for the current run; a later case sets it by hand to silence the
    // pop-up.
    expect(stores.authStore.firstTime).toBe(true);
    expect(await AsyncStorage.getItem(ONCE)).toBe('2');
    expect(Number(await AsyncStorage.getItem(SIGN))).toBeGreaterThan(0);
    // Exactly one request: the several state changes after a login must not each ask again.
    expect(signAsked()).toBe(1);
  });

  it('a login while the home tab shows closes the once pop-up for good and offers the sign pop-up', async () => {
    draw();
    await waitFor(() => expect(stores.authStore.isOnce).toBe(true));
    // Logging in only after the pop-up is up tests the reaction to a change, where the case before
    // has the user in place from the first render.
    logIn();
    await waitFor(() => expect(stores.authStore.isShowSign).toBe(true));
    expect(stores.authStore.isOnce).toBe(false);
    expect(await AsyncStorage.getItem(ONCE)).toBe('2');
    expect(signAsked()).toBe(1);
  });

  it('with the once question settled for this run, a logged-out visitor is offered nothing', async () => {
    runInAction(() => {
      // Has to happen before drawing, as the question is decided soon after the screen appears.
      stores.authStore.firstTime = true;
    });
    draw();
    await goodsAsked();
    expect(stores.authStore.isOnce).toBe(false);
    // The flag of the run silences the pop-up without writing to the storage.
    expect(await AsyncStorage.getItem(ONCE)).toBeNull();
    expect(signAsked()).toBe(0);
  });
});

describe("a returning logged-in user's first home focus of a run", () => {
  /** Waits until the lucky draw has been decided: reading the first-pass mark is its last step. */
  async function luckyDrawDecided(read: jest.SpyInstance) {
    await waitFor(() => expect(read).toHaveBeenCalledWith(FIRST));
    await act(async () => {});
  }

  // The stored login is known before the home tab first shows, as the early read at start gives.
  it.each`
    case                                           | stored                                                | considered | lucky
    ${'gets the lucky draw of the day'}            | ${{ [ONCE]: '2', [FIRST]: '1' }}                      | ${true}    | ${true}
    ${'not twice on one day'}                      | ${{ [ONCE]: '2', [FIRST]: '1', [LUCKDRAY]: 'today' }} | ${true}    | ${false}
    ${'not on the first pass on a device'}         | ${{ [ONCE]: '2' }}                                    | ${true}    | ${false}
    ${'never sees the once pop-up, which settles'} | ${{ [FIRST]: '1' }}                                   | ${false}   | ${false}
  `('$case', async ({ stored, considered, lucky }) => {
    for (const [key, value] of Object.entries(
      stored as Record<string, string>,
    )) {
      await AsyncStorage.setItem(
        key,
        value === 'today' ? String(Date.now()) : value,
      );
    }
    const read = jest.spyOn(AsyncStorage, 'getItem');
    logIn();
    draw();
    await waitFor(() => expect(stores.authStore.firstTime).toBe(true));
    if (considered) {
      await luckyDrawDecided(read);
    }
    expect(stores.authStore.isLuchDray).toBe(lucky);
    expect(stores.authStore.isOnce).toBe(false);
    expect(await AsyncStorage.getItem(ONCE)).toBe('2');
    expect(await AsyncStorage.getItem(FIRST)).toBe('1');
  });

  it('a later focus in the same run settles without a second pass', async () => {
    await AsyncStorage.setItem(ONCE, '2');
    await AsyncStorage.setItem(FIRST, '1');
    runInAction(() => {
      stores.authStore.showModalPassed = true;
    });
    const read = jest.spyOn(AsyncStorage, 'getItem');
    logIn();
    draw();
    await waitFor(() => expect(stores.authStore.firstTime).toBe(true));
    await goodsAsked();
    expect(read).not.toHaveBeenCalledWith(ONCE);
    expect(stores.authStore.isLuchDray).toBe(false);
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
      await screen.findByText('女装');
      // Focus changes count once the screen has been shown for a moment.
      await waitFor(() => expect(homeMemory.isInit).toBe(true));
      fireEvent.press(screen.getByText('女装'));
      await screen.findByTestId('TKFilter');
      if (viaSearch) {
        fireEvent.press(screen.getByLabelText('狂欢买就反'));
        await waitFor(() =>
          expect(drawn.navigation.getCurrentRoute()?.name).not.toBe('Home'),
        );
      } else {
        act(() => drawn.navigation.navigate('PublicSettings'));
      }
      act(() => drawn.navigation.goBack());
      await waitFor(() =>
        expect(drawn.navigation.getCurrentRoute()?.name).toBe('Home'),
      );
      expect(stores.homeStore.currentCategory?.name).toBe(category);
      expect(homeMemory.isJumpOut).toBe(false);
      // Back from another screen the goods list loads again: done once its answer is in.
      await waitFor(() => expect(stores.homeStore.isLock).toBe(false));
    },
  );
});
