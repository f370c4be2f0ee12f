/*
 * Pins down when the auth store offers its sign, lucky-draw and once pop-ups, and what it leaves
 * on the device to remember that. Each test starts with empty storage, new stores and a clock
 * fixed at 15:00 on 10 May 2024. The daily pop-ups keep a time stamp, while the first-pass and
 * once marks are "1" or "2". Tests seed or read these marks directly, and flush before reading one
 * the store may still be writing. The once pass leads on to the lucky draw when it has nothing to
 * offer.
 */
import { runInAction } from 'mobx';
import type { AuthStore as AuthStoreType } from './AuthStore';
import type { GlobalConfig as GlobalConfigType } from './GlobalConfig';
import { backendForFile, failure, ok } from '../testing/backend';
import { AuthStore } from './AuthStore';
import { GlobalConfig } from './GlobalConfig';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fakes } from '../testing/platform';

/**
 * These have to equal the keys the store uses, or seeded values would go unnoticed.
 */
const SIGN = 'QVNR-SIGN';
const LUCKDRAY = 'QVNR-LUCK-DRAY';
const FIRST = 'USER-First-Time';
const ONCE = 'USER-Once-Time';
const SIGN_TABLE = '/api/user/signTable';

// A fixed local afternoon.
const NOW = new Date(2024, 4, 10, 15, 0, 0, 0);
/**
 * Gives the stamp as text, because AsyncStorage holds strings. The date is built in local time, so
 * the day's limits fall the same way in each time zone.
 */
const at = (day: number, h: number, m: number, s: number, ms: number) =>
  String(new Date(2024, 4, day, h, m, s, ms).getTime());

const services = backendForFile();

let global: GlobalConfigType;
let store: AuthStoreType;

beforeEach(async () => {
  // `flush` waits on `setImmediate`; were that faked too, its promise would never resolve. The
  // fake timers also replace `Date`, which the next line needs.
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  jest.setSystemTime(NOW);
  await AsyncStorage.clear();
  global = new GlobalConfig();
  store = new AuthStore(global);
});

afterEach(() => {
  jest.useRealTimers();
});

const flush = () => new Promise(resolve => setImmediate(resolve));

describe('day test', () => {
  // The window is slightly narrower than the calendar day: 00:00:00.500 and 23:59:59.500 both
  // count as outside. A missing or unreadable stamp also gives false, so it does not hold a pop-up
  // back.
  it.each<[string, string | null, boolean]>([
    ['yesterday 23:59:59.900', at(9, 23, 59, 59, 900), false],
    ['today 00:00:00.500', at(10, 0, 0, 0, 500), false],
    ['today 00:00:01.500', at(10, 0, 0, 1, 500), true],
    ['today 12:00', at(10, 12, 0, 0, 0), true],
    ['today 23:59:59.500', at(10, 23, 59, 59, 500), false],
    ['a stored "0"', '0', false],
    ['a text that is no number', 'gestern', false],
    ['nothing stored', null, false],
  ])('%s is within today: %s', async (_case, stamp, expected) => {
    if (stamp !== null) {
      await AsyncStorage.setItem(SIGN, stamp);
    }
    await expect(store.isSignShowOver(SIGN)).resolves.toBe(expected);
  });
});

describe('sign pop-up', () => {
  const table = [
    { day: 1, type: 'SCORE', amount: 10, signed: true },
    { day: 2, type: 'RED', amount: 0, signed: false },
  ];

  it('shows once a day with the sign table and stamps the time', async () => {
    services.answer('market', SIGN_TABLE, ok({ table }));
    await store.initSign();
    expect(store.isShowSign).toBe(true);
    expect(store.signList).toEqual(table);
    await flush();
    expect(await AsyncStorage.getItem(SIGN)).toBe(String(NOW.getTime()));

    // The stamp just written falls within today, so the second pass ends before it asks the server
    // again.
    await store.initSign();
    expect(services.requestsTo('market', SIGN_TABLE)).toHaveLength(1);
  });

  // No stamp is written in these cases, so a failed or empty answer does not use up the day and a
  // later pass can try again.
  it.each([
    ['an empty table', ok({ table: [] })],
    ['a failed envelope', failure('失败')],
    ['an answer without result', ok()],
    ['an HTTP failure', { status: 500, body: {} }],
  ])('%s shows nothing', async (_case, answer) => {
    services.answer('market', SIGN_TABLE, answer);
    await store.initSign();
    expect(store.isShowSign).toBe(false);
    expect(store.signList).toEqual([]);
    expect(await AsyncStorage.getItem(SIGN)).toBeNull();
  });

  it('leaving it for the sign page remembers the day, day 0 as day 1', async () => {
    store.showSign(true);
    await expect(store.signToday(0)).resolves.toBe(true);
    expect(store.isShowSign).toBe(false);
    expect(store).toMatchObject({
      isFromSignToLogin: true,
      dayFromSignToLogin: 1,
    });
    await store.signToday(4);
    expect(store.dayFromSignToLogin).toBe(4);
  });
});

describe('lucky-draw pop-up', () => {
  // The first pass writes only its mark, and the second shows the pop-up and stamps the time. The
  // last pass comes 18 hours after that stamp, so the change of date counts, not a span of 24
  // hours.
  it('never shows on the first pass on a device, then once a day', async () => {
    await store.initShowLuckDray();
    expect(store.isLuchDray).toBe(false);
    await flush();
    expect(await AsyncStorage.getItem(FIRST)).toBe('1');

    await store.initShowLuckDray();
    expect(store.isLuchDray).toBe(true);
    await flush();
    expect(await AsyncStorage.getItem(LUCKDRAY)).toBe(String(NOW.getTime()));

    await expect(store.luckDrayToday()).resolves.toBe(true);
    expect(store.isLuchDray).toBe(false);
    await store.initShowLuckDray();
    expect(store.isLuchDray).toBe(false);

    jest.setSystemTime(new Date(2024, 4, 11, 9, 0, 0, 0));
    await store.initShowLuckDray();
    expect(store.isLuchDray).toBe(true);
  });
});

describe('once pop-up', () => {
  // No mark and "1" both still offer the pop-up; "2" or auditing mode ends it and sets `firstTime`
  // instead.
  it.each<
    [string, string | null, boolean, { isOnce: boolean; firstTime: boolean }]
  >([
    ['a new device', null, false, { isOnce: true, firstTime: false }],
    ['a watched video', '1', false, { isOnce: true, firstTime: false }],
    [
      'a device where someone logged in',
      '2',
      false,
      { isOnce: false, firstTime: true },
    ],
    ['auditing mode', null, true, { isOnce: false, firstTime: true }],
  ])('%s', async (_case, once, auditing, expected) => {
    if (once !== null) {
      await AsyncStorage.setItem(ONCE, once);
    }
    if (auditing) {
      fakes.os.use('android');
      runInAction(() => {
        global.Config = { ...global.Config, ctl: { auditing: true } };
      });
    }
    await store.initShowModal();
    expect(store).toMatchObject(expected);
    // Past the once pop-up, the lucky draw is considered: its first pass is marked.
    await flush();
    expect(await AsyncStorage.getItem(FIRST)).toBe(
      expected.firstTime ? '1' : null,
    );
  });

  it('a user logged in by the time the mark is read is never offered the once pop-up', async () => {
    // Not awaited yet, so the login lands while the mark is still being read. The store therefore
    // has to look at the user after the read, not only before it.
    const pass = store.initShowModal();
    runInAction(() => {
      store.user = { userId: 7 };
    });
    await pass;
    expect(store).toMatchObject({ isOnce: false, firstTime: true });
    await flush();
    expect(await AsyncStorage.getItem(ONCE)).toBe('2');
  });

  // Without `settle` the call just shows or hides the pop-up and stores nothing. With it,
  // `visible` no longer matters: the pop-up closes, `firstTime` is set and "2" is stored.
  it.each<[boolean, boolean | undefined, boolean, boolean, string | null]>([
    [true, undefined, true, false, null],
    [false, undefined, false, false, null],
    [true, true, false, true, '2'],
    [false, true, false, true, '2'],
  ])(
    'offOnce(%s, %s) leaves isOnce %s, firstTime %s, stored %j',
    async (visible, settle, isOnce, firstTime, stored) => {
      store.offOnce(visible, settle);
      expect(store.isOnce).toBe(isOnce);
      expect(store.firstTime).toBe(firstTime);
      await flush();
      expect(await AsyncStorage.getItem(ONCE)).toBe(stored);
    },
  );
});
