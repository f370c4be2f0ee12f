/*
 * Checks the global store by driving a real instance against faked native modules, in-memory
 * backend answers and device storage that is emptied before each test. Most cases follow one path:
 * prepare storage, platform and answers, build the store with `created`, call its operations, then
 * read its observable fields, the stored marks or the recorded requests. Preparation has to come
 * first, because the constructor already starts reading the consent. Timed behaviour runs on a
 * faked clock that leaves `setImmediate` real, so promises can still settle while the clock stands
 * still.
 */
import type { AndroidDeviceIds, IosDeviceIds } from '../platform/idfa';
import type { GlobalConfig as GlobalConfigType } from './GlobalConfig';
import { type Backend, backendForFile, deferred, ok } from '../testing/backend';
import { fakeNavigation } from '../testing/navigation';
import { GlobalConfig } from './GlobalConfig';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CSJAdHandler } from '../ads/CSJAdHandler';
import { Pusher } from '@/telemetry/Pusher';
import { Application } from '../config';
import { fakes } from '../testing/platform';
import { waitFor } from '../testing/render';

/**
 * These literals must equal the storage keys and the path the store uses, since the tests write
 * and read storage past the store. If a key changes there alone, the seeded values go unseen and
 * the consent and activation cases fail.
 */
const PROTOCOL = 'QVNR-IOS-PROTOCOL';
const ACTIVE = 'QVNR-APP-ACTIVE-REPORT';
const REPORT = '/api/ad/notify/report';

const {
  deviceIdentifiers: deviceIds,
  SplashScreen: splash,
  Alipay: alipay,
  WeChat: wechat,
} = fakes;

const services = backendForFile();

// Consent and the activation mark outlive a store instance, so storage is emptied first; a mark
// left by one test would silence the activation report in the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  alipay.available = true;
  wechat.available = true;
});

// Fake timers and spies apply to the whole file's process, so both are undone here even when a
// test fails halfway.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * `setImmediate` must stay real because `tick` and `created` wait on it; if it were faked, they
 * would hang until someone advanced the clock. `queueMicrotask` and `nextTick` stay real so
 * promise chains keep moving.
 */
function useClientFakeTimers() {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
}

/**
 * One turn of the event loop: promise callbacks already queued, and those they queue in turn, run
 * before it resolves. It suits work whose promise the store does not hand out.
 */
const tick = () => new Promise(resolve => setImmediate(resolve));

/**
 * The constructor starts the consent check without exposing its promise. The tick lets that check
 * write `isShowProtocol` first; otherwise it could land later and overwrite what a test sets
 * through `showProtocol`.
 */
async function created(): Promise<GlobalConfigType> {
  const store = new GlobalConfig();
  await tick();
  return store;
}

describe('privacy consent', () => {
  // Null and the empty string are turned down before any parsing. Of the rest, "0" becomes 0 and
  // "yes" becomes NaN, both refused, while "1" becomes 1 and counts as consent. On Android the
  // answer is yes without a look at storage.
  it.each<['android' | 'ios', string | null, boolean]>([
    ['ios', null, true],
    ['ios', '', true],
    ['ios', '0', true],
    ['ios', 'yes', true],
    ['ios', '1', false],
    ['android', null, false],
  ])('on %s with stored %j the pop-up shows: %s', async (os, stored, shows) => {
    // Platform and stored value are set before the store is built, because the constructor's check
    // reads both.
    fakes.os.use(os);
    if (stored !== null) {
      await AsyncStorage.setItem(PROTOCOL, stored);
    }
    const store = await created();
    expect(store.isShowProtocol).toBe(shows);
  });

  it('agreeing in the pop-up stores the consent', async () => {
    const store = await created();
    // `showProtocol` returns nothing and writes in the background, so the stored mark can only be
    // read after a tick.
    store.showProtocol(false);
    await tick();
    expect(await AsyncStorage.getItem(PROTOCOL)).toBe('1');
    const answer = jest.fn();
    store.isAgreePrivate(answer);
    await tick();
    expect(answer).toHaveBeenCalledWith(true);

    // Showing the pop-up again withdraws the consent: the mark becomes an empty string, which
    // `checkProtocol` reads as not agreed.
    store.showProtocol(true);
    await tick();
    expect(await AsyncStorage.getItem(PROTOCOL)).toBe('');
  });

  it('on Android asks the native splash screen when it can, else counts consent as given', async () => {
    fakes.os.use('android');
    const store = await created();
    const answer = jest.fn();
    store.isAgreePrivate(answer);
    expect(answer).toHaveBeenCalledWith(true);

    // The store looks up this native function at each question, so assigning it between two calls
    // moves the same store from the "given" default to the native answer. Both replies arrive
    // synchronously, hence no tick.
    splash.isAgreePrivate = reply => reply(false);
    store.isAgreePrivate(answer);
    expect(answer).toHaveBeenLastCalledWith(false);
  });

  it.each([true, false])(
    'asked ahead (agreed: %s), the first question takes that answer and later ones ask afresh',
    async agreed => {
      fakes.os.use('android');
      const store = await created();
      // Replies are held back here so the test chooses when the native side answers, and the
      // array's length shows how often it was asked.
      const replies: Array<(agreed: boolean) => void> = [];
      splash.isAgreePrivate = reply => replies.push(reply);
      const ahead = store.askConsentAhead();
      // Repeated early calls share one promise, so the native question is put once.
      expect(store.askConsentAhead()).toBe(ahead);
      const first = jest.fn();
      store.isAgreePrivate(first);
      // Still one native question: the first `isAgreePrivate` attaches itself to the early promise
      // instead of asking. Its answer therefore arrives through a promise callback and needs the
      // tick below.
      expect(replies).toHaveLength(1);
      replies[0](agreed);
      await expect(ahead).resolves.toBe(agreed);
      await tick();
      expect(first).toHaveBeenCalledWith(agreed);

      // The early answer is used up now, so this question goes straight to the native function and
      // is answered synchronously, with its own value.
      const second = jest.fn();
      store.isAgreePrivate(second);
      expect(replies).toHaveLength(2);
      replies[1](true);
      expect(second).toHaveBeenCalledWith(true);
    },
  );
});

describe('tab interception', () => {
  it('refuses every press while the tab bar is hidden, naming no page', async () => {
    const store = await created();
    const page = { name: 'tab page' };
    store.setTabWebviewIntercept(true, 'Interact', page);
    store.showTabBar(false);
    expect(store.interceptTabChange('Tabs/Home')).toEqual({
      isIntercept: true,
      ref: undefined,
    });
    expect(store.interceptTabChange('Tabs/Interact')).toEqual({
      isIntercept: true,
      ref: undefined,
    });
    // The hidden tab bar is checked before the arming is looked at, so these refusals do not use
    // it up; it still holds when the bar returns.
    expect(store.isInterceptTab).toBe(true);
  });

  it('one arming intercepts one press on another tab; registered tabs always pass', async () => {
    const store = await created();
    const page = { name: 'tab page' };
    expect(store.interceptTabChange('Tabs/Home')).toEqual({
      isIntercept: false,
      ref: undefined,
    });

    store.setTabWebviewIntercept(true, 'Interact', page);
    // Only the last path segment counts: "Tabs/Interact" gives "Interact", which is registered, so
    // the press passes and leaves the arming in place for the next one.
    expect(store.interceptTabChange('Tabs/Interact')).toEqual({
      isIntercept: false,
      ref: page,
    });
    // "Home" is not registered, so this press is refused and clears the arming. The same press
    // right after passes, though the page handle is still returned.
    expect(store.interceptTabChange('Tabs/Home')).toEqual({
      isIntercept: true,
      ref: page,
    });
    expect(store.interceptTabChange('Tabs/Home')).toEqual({
      isIntercept: false,
      ref: page,
    });

    // Arming again, and the names only grow.
    store.setTabWebviewIntercept(true, 'Interact', page);
    store.setTabWebviewIntercept(true, 'Vip', page);
    expect(store.interceptRouteNames).toEqual(['Interact', 'Vip']);
    expect(store.interceptTabChange('Vip').isIntercept).toBe(false);
    // An empty path yields an empty name, which is not registered, so it is refused like a foreign
    // tab.
    expect(store.interceptTabChange('').isIntercept).toBe(true);

    store.setTabWebviewIntercept(true, 'Interact', page);
    // Disarming clears only the flag; the page handle and the registered names stay, which is why
    // `ref` is still the page below.
    store.setTabWebviewIntercept(false, 'Interact');
    expect(store.interceptTabChange('Tabs/Mine')).toEqual({
      isIntercept: false,
      ref: page,
    });
  });
});

describe('splash ad and its lock', () => {
  // Replaces the ad loader with one that merely keeps the callback. The list's length counts the
  // ads started, and calling an entry plays an ad event.
  function recordSplashAds() {
    const listeners: ((event: { action: string }) => void)[] = [];
    jest.spyOn(CSJAdHandler, 'loadSplashAd').mockImplementation(((
      onEvent: (event: { action: string }) => void,
    ) => {
      listeners.push(onEvent);
    }) as never);
    return listeners;
  }

  it('a release takes effect 10000 ms later; a new release restarts the wait', async () => {
    useClientFakeTimers();
    const ads = recordSplashAds();
    // Without stored consent the privacy pop-up would block the ad too, and the empty list below
    // would prove nothing about the lock.
    await AsyncStorage.setItem(PROTOCOL, '1');
    const store = await created();

    store.lockSplashAd(true);
    store.lockSplashAd(false);
    jest.advanceTimersByTime(9999);
    store.showSplashAd();
    expect(ads).toHaveLength(0);

    // The second release comes at 9999 ms and cancels the first timer, so the lock now ends at
    // 19999 ms. At 19998 ms it still holds, and the last millisecond ends it.
    store.lockSplashAd(false);
    jest.advanceTimersByTime(9999);
    expect(store.isLockSplashAd).toBe(true);
    jest.advanceTimersByTime(1);
    expect(store.isLockSplashAd).toBe(false);
    store.showSplashAd();
    expect(ads).toHaveLength(1);
  });

  it('taking the lock leaves a pending release running', async () => {
    useClientFakeTimers();
    const store = await created();
    store.lockSplashAd(false);
    jest.advanceTimersByTime(5000);
    // Taking the lock does not cancel the timer, so the release asked for at 0 ms still ends it at
    // 10000 ms, only 5000 ms after it was taken.
    store.lockSplashAd(true);
    jest.advanceTimersByTime(5000);
    expect(store.isLockSplashAd).toBe(false);
  });

  it('shows until the first event of the ad and then completes; blocked by the privacy pop-up', async () => {
    const ads = recordSplashAds();
    const store = await created();
    store.showProtocol(true);
    const done = jest.fn();
    // A blocked call returns without running `done`, so the single call counted at the end comes
    // from the ad that did start.
    store.showSplashAd(done);
    expect(ads).toHaveLength(0);

    store.showProtocol(false);
    store.showSplashAd(done);
    expect(store.isShowSplashAd).toBe(true);
    ads[0]({ action: 'complete' });
    expect(store.isShowSplashAd).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

it('a second "show" of the loading indicator keeps the first text', async () => {
  const store = await created();
  store.setLoading(true, '加载中');
  // The pair is replaced only when visibility changes, so this call is dropped along with its
  // text.
  store.setLoading(true, '提交中');
  expect(store.Loading).toEqual({ visible: true, text: '加载中' });
  store.setLoading(false, '加载中');
  expect(store.Loading.visible).toBe(false);
});

describe('remote configuration and upgrade', () => {
  // The template travels as a JSON string inside a list entry, so it is encoded separately from
  // the answer around it; the code "global" is what selects it.
  function serveGlobal(template: unknown) {
    services.answer(
      'cms',
      '/api/cms/query',
      ok([{ templateCode: 'global', data: JSON.stringify(template) }]),
    );
  }

  it.each<[string, string | undefined, boolean]>([
    ['a newer remote version', '2.1.9', true],
    ['the same version', '2.1.8', false],
    ['an older version', '2.1.7', false],
  ])('%s decides the pop-up', async (_case, version, shows) => {
    serveGlobal({
      upgrade: { version, summary: ['修复问题'] },
      ctl: { auditing: true },
    });
    const store = await created();
    // Starts the switch at the opposite of the expected value, so the case passes only if
    // `initUpgrade` really sets it.
    store.showUpgrade(!shows);
    await store.initUpgrade();
    expect(store.isShowUpgrade).toBe(shows);
  });

  it('the template replaces the defaults whole', async () => {
    serveGlobal({ ctl: { auditing: true }, upgrade: { url: 'x' } });
    const store = await created();
    store.showUpgrade(true);
    await store.initUpgrade();
    expect(store.Config).toEqual({
      ctl: { auditing: true },
      upgrade: { url: 'x' },
      isInit: true,
    });
    // Without a version the pop-up is left as it was.
    expect(store.isShowUpgrade).toBe(true);
    // Auditing is on in the template, yet it counts only on Android; the same configuration gives
    // false here and true after the platform changes.
    expect(store.isAuditing()).toBe(false);
    fakes.os.use('android');
    expect(store.isAuditing()).toBe(true);
  });

  it('a query sent ahead is answered early and applied only by the initialisation, once', async () => {
    serveGlobal({ upgrade: { version: '2.1.9' } });
    const store = await created();
    const asked = () => services.requestsTo('cms', '/api/cms/query').length;
    // Both calls settle once the early answer is in: nothing but the initialisation applies it.
    await Promise.all([store.prefetchGlobalPage(), store.prefetchGlobalPage()]);
    expect(asked()).toBe(1);
    expect(store.Config.isInit).toBe(false);
    expect(store.isShowUpgrade).toBe(false);

    await store.initUpgrade();
    // The count stays at one because `initUpgrade` takes the pending early query instead of
    // sending another, then forgets it.
    expect(asked()).toBe(1);
    expect(store.Config.isInit).toBe(true);
    expect(store.isShowUpgrade).toBe(true);
    // A later load asks afresh rather than reusing the early answer.
    await store.initUpgrade();
    expect(asked()).toBe(2);
  });

  it.each<[string, Parameters<Backend['answer']>[2]]>([
    ['the query fails', { status: 500, body: {} }],
    [
      'no global template is configured',
      ok([{ templateCode: 'other', data: '{}' }]),
    ],
    [
      'a template is not JSON',
      ok([{ templateCode: 'global', data: '{broken' }]),
    ],
    [
      'the global template is not a record',
      ok([{ templateCode: 'global', data: '"text"' }]),
    ],
  ])(
    'when %s the defaults stay and the tabs may draw',
    async (_case, answer) => {
      services.answer('cms', '/api/cms/query', answer);
      const store = await created();
      // The configuration is replaced rather than edited, so this reference keeps the original
      // defaults to compare with afterwards.
      const defaults = store.Config;
      await store.initUpgrade();
      expect(store.Config).toEqual({ ...defaults, isInit: true });
      expect(store.Config.ctl?.splashAdTime).toBe(60000);
      expect(store.Config.upgrade?.version).toBe('2.1.8');
      expect(store.isShowUpgrade).toBe(false);
    },
  );
});

describe('device identifier', () => {
  const androidIds = (
    oaid: string,
    imei: string,
    ua: string,
  ): AndroidDeviceIds => ({
    getOAID: async () => oaid,
    getIMEI: async () => imei,
    getUA: async () => ua,
  });

  it.each<[string, AndroidDeviceIds | null, object | null]>([
    [
      'an OAID',
      androidIds('oaid-1', 'imei-1', 'ua'),
      { uniqueNo: 'oaid-1', uniqueType: 'OAID' },
    ],
    [
      'an all-zero OAID falls through to the IMEI',
      androidIds('00000000-0000-0000-0000-000000000000', 'imei-1', 'ua'),
      { uniqueNo: 'imei-1', uniqueType: 'IMEI' },
    ],
    [
      'no OAID and no IMEI give the UA',
      androidIds('', '', 'Mozilla/5.0'),
      { uniqueNo: 'Mozilla/5.0', uniqueType: 'IP_UA' },
    ],
    ['nothing at all gives no identifier', androidIds('', '', ''), null],
    [
      'a failing OAID falls through',
      {
        ...androidIds('', 'imei-2', ''),
        // Must follow the spread, which would otherwise put the working getter back over the
        // failing one.
        getOAID: () => Promise.reject(new Error('x')),
      },
      { uniqueNo: 'imei-2', uniqueType: 'IMEI' },
    ],
    ['a missing module gives no identifier', null, null],
  ])('Android: %s', async (_case, ids, expected) => {
    fakes.os.use('android');
    deviceIds.android = ids;
    const store = await created();
    await expect(store.getDeviceInfo()).resolves.toEqual(expected);
  });

  // An empty IDFA still gives a record, with both fields empty, whereas a missing module gives
  // null. `reportDeviceInfo` stops only on null, so the two are not interchangeable.
  it.each<[string, IosDeviceIds | null, object | null]>([
    [
      'an IDFA',
      { getIDFA: async () => 'idfa-1' },
      { uniqueNo: 'idfa-1', uniqueType: 'IDFA' },
    ],
    [
      'an empty IDFA has no type',
      { getIDFA: async () => '' },
      { uniqueNo: '', uniqueType: '' },
    ],
    ['a missing module gives no identifier', null, null],
  ])('iOS: %s', async (_case, ids, expected) => {
    deviceIds.ios = ids;
    const store = await created();
    await expect(store.getDeviceInfo()).resolves.toEqual(expected);
  });
});

describe('activation report', () => {
  beforeEach(() => {
    deviceIds.ios = { getIDFA: async () => 'idfa-7' };
  });

  it('is sent once per installation, the mark written before the answer arrives', async () => {
    // Holding the answer open lets the test look at storage while the request is still under way,
    // which is how it sees that the mark is written before the outcome is known.
    const answer = deferred();
    services.answer('market', REPORT, async () => {
      await answer.promise;
      return { status: 500, body: {} };
    });
    const store = await created();
    const reported = store.reportDeviceInfo();
    await waitFor(() =>
      expect(services.requestsTo('market', REPORT)).toHaveLength(1),
    );
    expect(services.requestsTo('market', REPORT)[0].body).toEqual({
      event: 'ACTIVE',
      os: 'IOS',
      uniqueNo: 'idfa-7',
      uniqueType: 'IDFA',
    });
    expect(store.Device).toEqual({ uniqueNo: 'idfa-7', uniqueType: 'IDFA' });
    expect(await AsyncStorage.getItem(ACTIVE)).toBe('1');

    answer.resolve();
    await reported;
    // A failed report is not repeated at the next start.
    const next = await created();
    await next.reportDeviceInfo();
    expect(services.requestsTo('market', REPORT)).toHaveLength(1);
    expect(next.Device.uniqueNo).toBe('idfa-7');
  });

  it('an answer "LOTTERY" opens the hot-list tab', async () => {
    services.answer('market', REPORT, ok('LOTTERY'));
    const store = await created();
    const navigation = fakeNavigation();
    store.navigation = navigation;
    await store.reportDeviceInfo();
    expect(navigation.navigate).toHaveBeenCalledWith('Tabs', {
      screen: 'Interact',
    });
  });

  it('an unreadable mark reports nothing this time rather than twice', async () => {
    // Bound before the spy is installed, since the replacement passes other keys on to it. Only
    // the activation key fails, so the consent check in the constructor still works.
    const realGetItem = AsyncStorage.getItem.bind(AsyncStorage);
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementation(async (key: string) =>
        key === ACTIVE ? Promise.reject(new Error('io')) : realGetItem(key),
      );
    const store = await created();
    await store.reportDeviceInfo();
    expect(store.Device.uniqueNo).toBe('idfa-7');
    expect(services.seen).toHaveLength(0);
  });

  it('without an identifier nothing is reported or marked', async () => {
    deviceIds.ios = null;
    const store = await created();
    await store.reportDeviceInfo();
    // A null identity ends `reportDeviceInfo` before anything is kept, so a later start with an
    // identifier can still report.
    expect(services.seen).toHaveLength(0);
    expect(await AsyncStorage.getItem(ACTIVE)).toBeNull();
    expect(store.Device).toEqual({});
  });
});

describe('start-up', () => {
  it('hides the splash screen and loads the configuration at once, the rest 800 ms later', async () => {
    useClientFakeTimers();
    fakes.os.use('android');
    deviceIds.android = {
      getOAID: async () => 'oaid-3',
      getIMEI: async () => '',
      getUA: async () => '',
    };
    services.answer('cms', '/api/cms/query', ok([]));
    services.answer('market', REPORT, ok());
    const pusherInit = jest
      .spyOn(Pusher, 'init')
      .mockImplementation(() => undefined);
    fakes.onePass.present = true;
    const store = await created();
    const navigation = fakeNavigation();

    store.init(navigation);
    expect(store.navigation).toBe(navigation);
    expect(splash.hide).toHaveBeenCalled();
    // Each pass gives pending promises a real turn while the faked clock stands still, so none of
    // the 800 ms elapses here. The bound makes a stalled load fail at the assertion below instead
    // of looping for ever.
    for (let i = 0; i < 50 && !store.Config.isInit; i++) {
      await new Promise(resolve => setImmediate(resolve));
    }
    expect(store.Config.isInit).toBe(true);

    // 799 ms here and 1 ms further down pin the boundary at exactly 800 ms.
    jest.advanceTimersByTime(799);
    expect(pusherInit).not.toHaveBeenCalled();
    expect(alipay.setAlipayScheme).not.toHaveBeenCalled();
    expect(fakes.onePass.calls).toEqual([]);

    jest.advanceTimersByTime(1);
    // Push's and the one-click login's code load when they start; each has settled by the end.
    for (
      let i = 0;
      i < 50 &&
      (pusherInit.mock.calls.length === 0 ||
        !fakes.onePass.calls.includes('prefetch'));
      i++
    ) {
      await new Promise(resolve => setImmediate(resolve));
    }
    expect(pusherInit).toHaveBeenCalledWith(navigation);
    expect(fakes.onePass.calls).toEqual(
      expect.arrayContaining(['init', 'checkEnvAvailable', 'prefetch']),
    );
    expect(alipay.setAlipayScheme).toHaveBeenCalledWith(Application.SCHEMA);
    expect(wechat.registerApp).toHaveBeenCalledWith(
      Application.WECHAT_APPID,
      Application.UNIVERSAL_LINK,
    );
    // Waits by event-loop turns again, up to 400 of them, since the clock is faked; it stops as
    // soon as the report is recorded.
    for (
      let i = 0;
      i < 400 && services.requestsTo('market', REPORT).length === 0;
      i++
    ) {
      await new Promise(resolve => setImmediate(resolve));
    }
    expect(services.requestsTo('market', REPORT)[0].body).toMatchObject({
      uniqueType: 'OAID',
      os: 'ANDROID',
    });
  });
});
