/*
 * Runs startClient and onAppStateChange against recorded store calls and a faked clock, so that
 * each wait is checked to the millisecond. The stores answer inside the call, which leaves the
 * timers of startClient as the only thing that passes time. Both functions share the module-wide
 * startState, so it is set afresh before each test. The first group follows consent through to
 * initialisation; the second sets or marks a start time, moves the clock and looks at whether a
 * return asks for the splash ad.
 */
import { fakes } from '../../testing/platform';
import { fakeNavigation } from '../../testing/navigation';
import {
  onAppStateChange,
  startClient,
  startState,
  type StartStores,
} from './startup';

type Phone = 'android' | 'ios';
const NAV = fakeNavigation();

// The start-up's business is when it calls the stores; what they then do is theirs.
function watchStores(consents: boolean[]) {
  // A copy, because answers are shifted off it. The last one stays and repeats: [false, false,
  // true] answers false, false, true, true and so on.
  const answers = [...consents];
  const calls = {
    consent: jest.fn((answer: (agreed: boolean) => void) =>
      answer(answers.length > 1 ? answers.shift()! : answers[0]),
    ),
    splash: jest.fn((done?: () => void) => done?.()),
    init: jest.fn(),
    prefetch: jest.fn(),
    restore: jest.fn(() => Promise.resolve()),
  };
  const stores: StartStores = {
    globalStore: {
      isAgreePrivate: calls.consent,
      showSplashAd: calls.splash,
      init: calls.init,
      prefetchGlobalPage: calls.prefetch,
    },
    authStore: { init: calls.restore },
  };
  return { ...calls, stores };
}

beforeEach(() => {
  // The faked clock also drives Date.now(). It starts above zero because a start of 0 means "not
  // set" to onAppStateChange.
  jest.useFakeTimers({ now: 1_000_000 });
  startState.start = 0;
  startState.isBackground = false;
  // Given by default, so the background tests can call onAppStateChange without going through
  // startClient first.
  startState.consented = true;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('start-up', () => {
  it.each<[Phone, number, number]>([
    ['ios', 3000, 1],
    ['android', 20, 0],
  ])(
    '%s: after consent waits %d ms, splash ads shown: %d',
    (phone, delay, splashes) => {
      // The platform has to be chosen before startClient: consent is answered at once here, so the
      // ad and the delay are decided inside that call.
      fakes.os.use(phone);
      const stores = watchStores([true]);
      startClient(NAV, stores.stores);
      expect(stores.splash).toHaveBeenCalledTimes(splashes);
      // The remote configuration is asked for at consent, not after the wait.
      expect(stores.prefetch).toHaveBeenCalledTimes(1);
      // One millisecond short of the delay (2999 on iOS, 19 on Android) nothing may have started;
      // the next millisecond fires the timer.
      jest.advanceTimersByTime(delay - 1);
      expect(stores.init).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(stores.init).toHaveBeenCalledWith(NAV);
      expect(stores.restore).toHaveBeenCalledTimes(1);
      // On iOS the ad ends at once and marks 1,000,000; the end of the wait marks again, so
      // 1,003,000 is expected here.
      expect(startState.start).toBe(Date.now());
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
    // From 200 ms to 420 ms: the third question falls at 400 and is agreed to, and the Android
    // delay of 20 ms then runs out at 420.
    jest.advanceTimersByTime(200 + 20);
    expect(stores.consent).toHaveBeenCalledTimes(3);
    expect(stores.init).toHaveBeenCalledTimes(1);
    // Long enough for 25 more questions if the polling had gone on after consent.
    jest.advanceTimersByTime(5000);
    expect(stores.consent).toHaveBeenCalledTimes(3);
    expect(stores.init).toHaveBeenCalledTimes(1);
  });

  // The second answer would be yes, so without the stop the client would be asked at 200 ms and
  // initialised at 3200 ms, well inside the 10 seconds.
  it('stops asking and starts nothing once the container has gone', () => {
    fakes.os.use('ios');
    const stores = watchStores([false, true]);
    const stop = startClient(NAV, stores.stores);
    stop();
    jest.advanceTimersByTime(10000);
    expect(stores.consent).toHaveBeenCalledTimes(1);
    expect(stores.init).not.toHaveBeenCalled();
    expect(stores.prefetch).not.toHaveBeenCalled();
  });
});

describe('return from the background', () => {
  // The limit is exclusive: 25000 ms is over 20000 and brings an ad, exactly 20000 does not.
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
    const stores = watchStores([true]);
    // The "inactive" case is measured from this mark, since only "background" sets a new one.
    startState.start = Date.now();
    away.forEach(state => onAppStateChange(state as never, stores.stores));
    jest.advanceTimersByTime(ms);
    onAppStateChange('active', stores.stores);
    expect(stores.splash).toHaveBeenCalledTimes(splashes);
  });

  it('measures from the end of the ad shown on return, not from the first stay', () => {
    let finish: (() => void) | undefined;
    const stores = watchStores([true]);
    // Holds the ad open by keeping its end callback, where the default fake ends it at once.
    const splash = stores.splash.mockImplementation((done?: () => void) => {
      finish = done;
    });
    const change = (state: string) =>
      onAppStateChange(state as never, stores.stores);
    startState.start = Date.now();
    change('background');
    jest.advanceTimersByTime(25000);
    change('active');
    expect(startState.start).toBe(0);
    // No start until the ad has ended: a change meanwhile brings no second ad.
    change('inactive');
    // The phone counts as having left again, but the start of 0 alone rules out a second ad.
    change('active');
    expect(splash).toHaveBeenCalledTimes(1);
    finish?.();
    expect(startState.start).toBe(Date.now());
  });

  it('asks for no ad on a return before privacy consent was given', () => {
    // With consent missing, every other condition for an ad is met below: 25000 ms away, a start
    // time set and a return to active.
    startState.consented = false;
    const stores = watchStores([false]);
    const stop = startClient(NAV, stores.stores);
    // Away for long while the consent is still open: the return brings no ad.
    onAppStateChange('background', stores.stores);
    jest.advanceTimersByTime(25000);
    onAppStateChange('active', stores.stores);
    expect(stores.splash).not.toHaveBeenCalled();
    stop();
  });

  // "inactive" sets no start time. Without the check for 0 the stay would be counted from the
  // epoch, 1,030,000 ms, and bring an ad.
  it('shows nothing before the start time is set', () => {
    const stores = watchStores([true]);
    onAppStateChange('inactive', stores.stores);
    jest.advanceTimersByTime(30000);
    onAppStateChange('active', stores.stores);
    expect(stores.splash).not.toHaveBeenCalled();
  });
});
