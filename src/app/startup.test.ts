/*
 * Drives the start-up in two ways. The tests of the early requests and of the global
 * initialisation build real stores over a faked backend and look at what is asked and held, while
 * those of the tab container and of the return from the background pass stubbed stores and look at
 * when each is called. The stubs answer consent synchronously, so with a fake clock a test can
 * step to the exact millisecond of each wait. Start state is handed in by the test where it must
 * read the measured start time afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState, Image, type AppStateStatus } from 'react-native';
import { observable, runInAction } from 'mobx';
import { Application, CHANNEL } from '../config';
import { AuthStore, GlobalConfig, HomeStore, defaultConfig } from '../stores';
import { Pusher } from '@/telemetry/Pusher';
import { backendForFile, ok } from '../testing/backend';
import { fakeNavigation } from '../testing/navigation';
import { fakes } from '../testing/platform';
import { waitFor } from '../testing/render';
import {
  createStartState,
  initialiseGlobal,
  onAppStateChange,
  startAhead,
  startClient,
  type StartState,
  type StartStores,
} from './startup';

type Phone = 'android' | 'ios';
const NAV = fakeNavigation();
const services = backendForFile();

const CMS = '/api/cms/query';
const CATEGORY = '/api/goods/query/category';
const REPORT = '/api/ad/notify/report';

/** The configuration pages asked for, by location. */
const pagesAsked = () =>
  services
    .requestsTo('cms', CMS)
    .map(request => (request.body as { location?: string }).location);

// The start-up's business is when it calls the stores; what they then do is theirs.
function watchStores(consents: boolean[]) {
  // A copy, because shift() below uses the answers up. The last one stays and repeats: [false,
  // false, true] refuses twice and then agrees at each further ask, while [false] refuses for
  // good.
  const answers = [...consents];
  // Not deep: the configuration is replaced as a whole, and that replacement is what the reaction
  // in startClient sees.
  const config = observable.box(defaultConfig(), { deep: false });
  const calls = {
    consent: jest.fn((answer: (agreed: boolean) => void) =>
      answer(answers.length > 1 ? answers.shift()! : answers[0]),
    ),
    splash: jest.fn((done?: () => void) => done?.()),
    init: jest.fn(),
    prefetch: jest.fn(),
    upgrade: jest.fn(() => Promise.resolve()),
    restore: jest.fn(() => Promise.resolve()),
  };
  const stores: StartStores = {
    globalStore: {
      isAgreePrivate: calls.consent,
      showSplashAd: calls.splash,
      init: calls.init,
      prefetchGlobalPage: calls.prefetch,
      initUpgrade: calls.upgrade,
      reportDeviceInfo: () => Promise.resolve(),
      initAliPay: () => undefined,
      initWeChat: () => undefined,
      // A getter, so that each read goes through the box and is tracked. A plain property would
      // keep the first configuration, and setConfig would wake no reaction.
      get Config() {
        return config.get();
      },
    },
    authStore: { init: calls.restore },
  };
  // Builds on fresh defaults, so a second call does not keep what the first one set.
  const setConfig = (next: object) =>
    runInAction(() => config.set({ ...defaultConfig(), ...next }));
  return { ...calls, stores, setConfig };
}

// Fake clocks and spies such as those on Image.prefetch and Pusher.init must not reach the next
// test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('before the first drawing', () => {
  // New stores for each test, since consent and early answers are remembered by the store. Both
  // stores that need the global one share the same instance.
  function stores() {
    const globalStore = new GlobalConfig();
    return {
      globalStore,
      authStore: new AuthStore(globalStore),
      homeStore: new HomeStore(),
    };
  }

  beforeEach(async () => {
    await AsyncStorage.clear();
    fakes.os.use('android');
  });

  // The lottery row has no home page and no category request, because startAhead skips the home
  // prefetch for that channel but still asks for the global configuration.
  test.each`
    channel            | pages               | categories
    ${''}              | ${['全局', '首页']} | ${1}
    ${CHANNEL.lottery} | ${['全局']}         | ${0}
  `(
    'with consent, channel $channel asks for $pages',
    async ({ channel, pages, categories }) => {
      startAhead(stores(), channel);
      // Compared sorted: the home request waits for the stored login to be read, so the order of
      // arrival is not part of the rule.
      await waitFor(() => expect(pagesAsked().sort()).toEqual(pages.sort()));
      expect(services.requestsTo('market', CATEGORY)).toHaveLength(categories);
    },
  );

  test('the configuration comes in with the home answers that are there by then, before any load', async () => {
    const root = stores();
    startAhead(root);
    await waitFor(() =>
      expect(services.requestsTo('market', CATEGORY)).toHaveLength(1),
    );
    // Let the answers reach the stores.
    for (let i = 0; i < 5; i++) {
      await new Promise(resolve => setImmediate(resolve));
    }
    // The answers have had time to arrive but are only held. They show once initUpgrade sets
    // Config.isInit, which fires the when() that startAhead registered.
    expect(root.homeStore.pageInfo).toEqual({});
    await root.globalStore.initUpgrade();
    expect(root.globalStore.Config.isInit).toBe(true);
    expect(Object.keys(root.homeStore.pageInfo).length).toBeGreaterThan(0);
    expect(root.homeStore.categoryList.length).toBeGreaterThan(0);
    // Showing the early answers does not count as the home store's own load, which is still to
    // come.
    expect(root.homeStore.isInit).toBe(false);
    // Repeats would show up here as extra entries, so this also proves that initUpgrade used the
    // early answer and did not ask for the page again.
    expect(pagesAsked().sort()).toEqual(['全局', '首页'].sort());
  });

  test('without consent nothing leaves, and the start-up asks again', async () => {
    // Keeps the native reply functions, so the test decides when, and whether, each ask is
    // answered.
    const replies: Array<(agreed: boolean) => void> = [];
    fakes.SplashScreen.isAgreePrivate = reply => replies.push(reply);
    const root = stores();
    startAhead(root);
    replies[0](false);
    // Resolves although no second reply was given: the early ask is made once and its refusal is
    // remembered.
    await expect(root.globalStore.askConsentAhead()).resolves.toBe(false);
    // The answer after a refusal is the start-up's to ask for.
    const later = jest.fn();
    root.globalStore.isAgreePrivate(later);
    root.globalStore.isAgreePrivate(later);
    // One ask from startAhead and one for the two later calls together.
    expect(replies).toHaveLength(2);
    // A request that did leave would have been seen by the time a fresh one is answered.
    await root.homeStore.queryCategoryList();
    // The one request is the fresh query just made; an early one would have made it two.
    expect(services.requestsTo('market', CATEGORY)).toHaveLength(1);
    expect(pagesAsked()).toEqual([]);
  });
});

describe('the tab container starts the client', () => {
  beforeEach(() => {
    // The clock must not begin at 0, because a start of 0 means "not set" to the background rule.
    jest.useFakeTimers({ now: 1_000_000 });
  });

  it.each<[Phone, number, number]>([
    ['ios', 3000, 1],
    ['android', 20, 0],
  ])(
    '%s: after consent waits %d ms, splash ads shown: %d',
    (phone, delay, splashes) => {
      fakes.os.use(phone);
      const stores = watchStores([true]);
      const state = createStartState();
      startClient(NAV, stores.stores, state);
      expect(stores.splash).toHaveBeenCalledTimes(splashes);
      // The remote configuration is asked for at consent, not after the wait.
      expect(stores.prefetch).toHaveBeenCalledTimes(1);
      // One millisecond short of the wait, then the last one, so that a shorter or a longer delay
      // fails.
      jest.advanceTimersByTime(delay - 1);
      expect(stores.init).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(stores.init).toHaveBeenCalledWith(NAV);
      expect(stores.upgrade).toHaveBeenCalledTimes(1);
      expect(stores.restore).toHaveBeenCalledTimes(1);
      // The wait's end overrides the mark the iOS splash ad left when it finished: on iOS
      // 1,003,000 and not 1,000,000.
      expect(state.start).toBe(Date.now());
    },
  );

  it('asks for consent every 200 ms until it is given, then starts once', () => {
    fakes.os.use('android');
    const stores = watchStores([false, false, true]);
    startClient(NAV, stores.stores);
    expect(stores.consent).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(199);
    expect(stores.consent).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(stores.consent).toHaveBeenCalledTimes(2);
    // Asks fall at 0, 200 and 400 ms. The third is agreed to, and the Android wait of 20 ms puts
    // the initialisation at 420 ms, which is where the clock now stands.
    jest.advanceTimersByTime(200 + 20);
    expect(stores.consent).toHaveBeenCalledTimes(3);
    expect(stores.init).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(5000);
    expect(stores.consent).toHaveBeenCalledTimes(3);
    expect(stores.init).toHaveBeenCalledTimes(1);
  });

  it('stops asking, starts nothing and leaves the application state alone once the container has gone', () => {
    fakes.os.use('ios');
    // The second answer would be yes, so a poll that outlived stop() would go on to initialise and
    // be noticed.
    const stores = watchStores([false, true]);
    const stop = startClient(NAV, stores.stores);
    const subscription = jest.mocked(AppState.addEventListener).mock.results[0]
      .value as { remove: jest.Mock };
    stop();
    jest.advanceTimersByTime(10000);
    expect(stores.consent).toHaveBeenCalledTimes(1);
    expect(stores.init).not.toHaveBeenCalled();
    expect(stores.prefetch).not.toHaveBeenCalled();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });

  it('asks for the icons of the configured bar once its configuration is in, web page tabs included', () => {
    fakes.os.use('android');
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    // Consent stays refused, which keeps initialise() from preloading the default icons: each
    // prefetch seen here comes from the configuration reaction.
    const stores = watchStores([false]);
    const stop = startClient(NAV, stores.stores);
    expect(prefetch).not.toHaveBeenCalled();
    stores.setConfig({
      isInit: true,
      home: {
        tab1: { isAndroidOpen: true },
        tab2: {
          isAndroidOpen: true,
          isAndroidRewrite: true,
          url: 'https://h5.example/mall',
          iconOn: 'https://img.example/start_mall_on.png',
          iconOff: 'https://img.example/start_mall.png',
          name: 'Mall',
          title: '商城',
        },
      },
    });
    // The reaction runs synchronously inside setConfig, so there is nothing to wait for. Icons of
    // other tabs may be in the list too.
    expect(prefetch.mock.calls.map(([uri]) => uri)).toEqual(
      expect.arrayContaining([
        'https://img.example/start_mall_on.png',
        'https://img.example/start_mall.png',
      ]),
    );
    stop();
  });

  it('follows the application state: a long stay away brings the splash ad back', () => {
    fakes.os.use('android');
    const stores = watchStores([true]);
    const state = createStartState();
    startClient(NAV, stores.stores, state);
    const [[, listener]] = jest.mocked(AppState.addEventListener).mock
      .calls as unknown as Array<[string, (next: AppStateStatus) => void]>;
    // Lets the Android wait end. No ad is shown at an Android start, so the single one counted
    // below belongs to the return.
    jest.advanceTimersByTime(20);
    listener('background');
    jest.advanceTimersByTime(25000);
    listener('active');
    expect(stores.splash).toHaveBeenCalledTimes(1);
  });
});

describe('return from the background', () => {
  let state: StartState;

  beforeEach(() => {
    jest.useFakeTimers({ now: 1_000_000 });
    // Consent is preset because most tests here call onAppStateChange without startClient, which
    // would otherwise set it.
    state = { ...createStartState(), consented: true };
  });

  // The stay must be longer than 20000 ms, so exactly 20 s brings no ad. "inactive" marks no new
  // start, so in the last row the 25 s count from the start set before leaving.
  it.each<[string, string[], number, number]>([
    ['25 s in the background', ['background'], 25000, 1],
    ['15 s in the background', ['background'], 15000, 0],
    ['exactly 20 s', ['background'], 20000, 0],
    [
      'iOS: through inactive after a long foreground stay',
      ['inactive'],
      25000,
      1,
    ],
  ])('%s (%j for %d ms): %d splash ads', (_case, away, ms, splashes) => {
    const { stores, splash } = watchStores([true]);
    state.start = Date.now();
    away.forEach(next =>
      onAppStateChange(next as never, state, stores.globalStore),
    );
    jest.advanceTimersByTime(ms);
    onAppStateChange('active', state, stores.globalStore);
    expect(splash).toHaveBeenCalledTimes(splashes);
  });

  it('measures from the end of the ad shown on return, not from the first stay', () => {
    // Held back instead of called, so the ad stays open until the test ends it.
    let finish: (() => void) | undefined;
    const { stores, splash } = watchStores([true]);
    splash.mockImplementation((done?: () => void) => {
      finish = done;
    });
    const change = (next: string) =>
      onAppStateChange(next as never, state, stores.globalStore);
    state.start = Date.now();
    change('background');
    jest.advanceTimersByTime(25000);
    change('active');
    // The clock is cleared while the ad is open, and start > 0 then blocks another one even though
    // "inactive" counts as having left.
    expect(state.start).toBe(0);
    // No start until the ad has ended: a change meanwhile brings no second ad.
    change('inactive');
    change('active');
    expect(splash).toHaveBeenCalledTimes(1);
    finish?.();
    // 1,025,000: the ad's end, not the 1,000,000 at which the first stay began.
    expect(state.start).toBe(Date.now());
  });

  it('asks for no ad on a return before privacy consent was given', () => {
    const stores = watchStores([false]);
    const fresh = createStartState();
    const stop = startClient(NAV, stores.stores, fresh);
    // Away for long while the consent is still open: the return brings no ad.
    onAppStateChange('background', fresh, stores.stores.globalStore);
    // 25 s is past the limit and the start was marked on leaving, so the missing consent alone
    // holds the ad back.
    jest.advanceTimersByTime(25000);
    onAppStateChange('active', fresh, stores.stores.globalStore);
    expect(stores.splash).not.toHaveBeenCalled();
    stop();
  });

  it('shows nothing before the start time is set', () => {
    const { stores, splash } = watchStores([true]);
    // Unlike "background", "inactive" leaves start at 0, so even 30 s away is measured from
    // nothing.
    onAppStateChange('inactive', state, stores.globalStore);
    jest.advanceTimersByTime(30000);
    onAppStateChange('active', state, stores.globalStore);
    expect(splash).not.toHaveBeenCalled();
  });
});

describe('the global initialisation', () => {
  const { SplashScreen: splash, Alipay: alipay, WeChat: wechat } = fakes;
  const tick = () => new Promise(resolve => setImmediate(resolve));
  // Gives up quietly after the given rounds; the expectation that follows is what fails.
  const until = async (done: () => boolean, rounds = 400) => {
    for (let i = 0; i < rounds && !done(); i++) {
      await tick();
    }
  };

  beforeEach(async () => {
    await AsyncStorage.clear();
    alipay.available = true;
    wechat.available = true;
  });

  it('hides the splash screen and loads the configuration at once, the rest 800 ms later', async () => {
    // Timeouts are faked for the 800 ms wait, while immediates and microtasks stay real so that
    // promises and tick() can still move on.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    fakes.os.use('android');
    fakes.deviceIdentifiers.android = {
      getOAID: async () => 'oaid-3',
      getIMEI: async () => '',
      getUA: async () => '',
    };
    services.answer('cms', CMS, ok([]));
    services.answer('market', REPORT, ok());
    const pusherInit = jest
      .spyOn(Pusher, 'init')
      .mockImplementation(() => undefined);
    fakes.onePass.present = true;
    const store = new GlobalConfig();
    await tick();
    const navigation = fakeNavigation();

    initialiseGlobal(navigation, store);
    expect(store.navigation).toBe(navigation);
    expect(splash.hide).toHaveBeenCalled();
    // The fake clock stands still here, so the configuration is shown not to depend on the 800 ms
    // timer.
    await until(() => store.Config.isInit, 50);
    expect(store.Config.isInit).toBe(true);

    jest.advanceTimersByTime(799);
    expect(pusherInit).not.toHaveBeenCalled();
    expect(alipay.setAlipayScheme).not.toHaveBeenCalled();
    expect(fakes.onePass.calls).toEqual([]);

    jest.advanceTimersByTime(1);
    // Push's and the one-click login's code load when they start; each has settled by the end.
    await until(
      () =>
        pusherInit.mock.calls.length > 0 &&
        fakes.onePass.calls.includes('prefetch'),
      50,
    );
    expect(pusherInit).toHaveBeenCalledWith(navigation);
    expect(fakes.onePass.calls).toEqual(
      expect.arrayContaining(['init', 'checkEnvAvailable', 'prefetch']),
    );
    // No further waiting is needed: the deferred steps are started one after another without
    // awaiting each other.
    expect(alipay.setAlipayScheme).toHaveBeenCalledWith(Application.SCHEMA);
    expect(wechat.registerApp).toHaveBeenCalledWith(
      Application.WECHAT_APPID,
      Application.UNIVERSAL_LINK,
    );
    await until(() => services.requestsTo('market', REPORT).length > 0);
    // Of the faked identifiers only the OAID has a value, and it is the one reported.
    expect(services.requestsTo('market', REPORT)[0].body).toMatchObject({
      uniqueType: 'OAID',
      os: 'ANDROID',
    });
  });
});
