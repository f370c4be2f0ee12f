/*
 * Drives the one shared Pusher against fake push modules and a sandbox backend, so init runs its
 * real path: read the identifiers, wait 2000 ms, then post the device report over HTTP. The tap
 * tests raise events through the fake Umeng module and look only at whether goTo was called.
 * Pusher keeps its state between tests, so each one starts from the reset below. Where the delay
 * matters the clock is faked, and pending answers must come back before it is advanced, because
 * the timer is set only after both identifiers were asked for.
 */
import { Linking } from 'react-native';
import { waitFor } from '../testing/render';
import { backendForFile } from '../testing/backend';
import { Routes } from '../config';
import { fakeNavigation } from '../testing/navigation';
import { PUSH_CUSTOM_EVENT } from '../platform/push';
import { fakes } from '../testing/platform';
import { goTo } from '@/navigation/links';
import { Pusher } from './Pusher';

// Routing is another module's business; here only the hand-over to goTo matters.
jest.mock('@/navigation/links', () => ({ goTo: jest.fn() }));

// Recording stand-ins of the two push SDKs; emit raises a tapped message as the Umeng module would.
const { UMPushModule: um, JPushModule: jpush } = fakes.push;
const navigation = fakeNavigation();

const server = backendForFile();

// Runs after the backend's own reset, whose hook was registered first. The old subscription is
// removed before the modules are put back, and clearing facility also clears the brand that
// requests carry, since its setter writes through to the API layer.
beforeEach(() => {
  fakes.os.use('android');
  Pusher.destroy();
  Pusher.pusher = um;
  Pusher.jPusher = jpush;
  Pusher.navigation = null;
  Pusher.deviceToken = '';
  Pusher.jpushID = '';
  Pusher.facility = '';
  jpush.appInfo.mockResolvedValue('jp-1');
  jpush.getDeviceBrand.mockResolvedValue('Xiaomi');
  um.appInfo.mockResolvedValue('um-1');
});

// Covers tests that end on the fake clock or fail before switching back; the next backend reset
// needs real HTTP.
afterEach(() => jest.useRealTimers());

/** Lets the answers of the fake modules come back. */
const answers = () => new Promise(resolve => setImmediate(resolve));

describe('init', () => {
  it('learns the identifiers and the brand, and reports the device 2000 ms later', async () => {
    // setImmediate stays real because the answers helper waits on it; faked, that await would
    // never end.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    Pusher.init(navigation);
    await answers();

    expect(Pusher.jpushID).toBe('jp-1');
    expect(Pusher.deviceToken).toBe('um-1');
    expect(Pusher.facility).toBe('Xiaomi');
    expect(jpush.readNotifyMsg).toHaveBeenCalledTimes(1);
    expect(um.listenerCount()).toBe(1);

    jest.advanceTimersByTime(1999);
    await answers();
    expect(server.seen).toHaveLength(0);
    jest.advanceTimersByTime(1);
    // The report has been fired by now, so the real clock can return for the HTTP exchange.
    jest.useRealTimers();
    await waitForRequests(1);
    const report = server.last();
    expect(report.url).toBe('/market/api/appv/device');
    expect(report.body).toEqual({
      os: 'ANDROID',
      umToken: 'um-1',
      jpushId: 'jp-1',
    });
    expect(report.headers.fjbrand).toBe('Xiaomi');
  });

  it('calls a phone without a brand "unknow", and requests carry it', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    jpush.getDeviceBrand.mockResolvedValue('');
    Pusher.init(navigation);
    await answers();
    expect(Pusher.facility).toBe('unknow');

    jest.advanceTimersByTime(2000);
    jest.useRealTimers();
    await waitForRequests(1);
    expect(server.last().headers.fjbrand).toBe('unknow');
  });

  it('skips the device report when the Umeng token is empty', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    // An empty token makes readIdentifiers return before it sets the timer, so even 5000 ms, well
    // past the 2000 ms delay, brings no request.
    um.appInfo.mockResolvedValue('');
    Pusher.init(navigation);
    await answers();
    jest.advanceTimersByTime(5000);
    await answers();
    expect(Pusher.deviceToken).toBe('');
    expect(server.seen).toHaveLength(0);
  });

  it('without JPush only subscribes: no identifiers, no report, no brand', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    // The Umeng token is read only inside the JPush branch of init, so appInfo stays uncalled
    // although the Umeng module is present.
    Pusher.jPusher = null;
    Pusher.init(navigation);
    await answers();
    jest.advanceTimersByTime(5000);
    await answers();

    expect(um.appInfo).not.toHaveBeenCalled();
    expect(server.seen).toHaveLength(0);
    expect(Pusher.facility).toBe('');
    expect(um.listenerCount()).toBe(1);
  });

  it('without either module does nothing and does not fail', () => {
    Pusher.jPusher = null;
    Pusher.pusher = null;
    expect(() => Pusher.init(navigation)).not.toThrow();
    expect(Pusher.emitter).toBeNull();
  });
});

/**
 * Requests arrive over HTTP some time after they are sent, so this retries until exactly `count`
 * have been seen.
 */
async function waitForRequests(count: number): Promise<void> {
  await waitFor(() => expect(server.seen).toHaveLength(count));
}

describe('push message taps', () => {
  // Each refused row stops at a different point: "mall" fails the action check, the broken text
  // throws in JSON.parse, "sign" parses to a plain string, and a missing custom becomes the text
  // "undefined", which does not parse either.
  it.each([
    ['a sign message', '{"action":"sign","title":"签到"}', true],
    ['another action', '{"action":"mall"}', false],
    ['custom data that is not JSON', '{action:sign', false],
    ['a JSON text that is no record', '"sign"', false],
    ['a message without custom data', undefined, false],
  ])('%s', (_case, custom, opens) => {
    // Without JPush, init only stores the navigation and subscribes, so no report timer outlives
    // the test.
    Pusher.jPusher = null;
    Pusher.init(navigation);
    expect(() => um.emit({ custom })).not.toThrow();
    if (opens) {
      expect(goTo).toHaveBeenCalledWith(navigation, Routes.Coupon, {});
    } else {
      expect(goTo).not.toHaveBeenCalled();
    }
  });

  it('listens to the custom event and ignores a missing payload', () => {
    Pusher.subscribe();
    expect(um.addListener).toHaveBeenCalledWith(
      PUSH_CUSTOM_EVENT,
      expect.any(Function),
    );
    expect(() => um.emit(undefined)).not.toThrow();
  });

  // The message is a valid sign tap; only the null navigation left by the reset holds it back.
  it('opens nothing before init has given a navigation', () => {
    Pusher.subscribe();
    um.emit({ custom: '{"action":"sign"}' });
    expect(goTo).not.toHaveBeenCalled();
  });

  it('a second subscribe replaces the first, and destroy ends it', () => {
    Pusher.jPusher = null;
    Pusher.init(navigation);
    Pusher.subscribe();
    // init had already subscribed. Were the first listener kept, the count would be 2 and one tap
    // would open the tab twice.
    expect(um.listenerCount()).toBe(1);
    um.emit({ custom: '{"action":"sign"}' });
    expect(goTo).toHaveBeenCalledTimes(1);

    Pusher.destroy();
    um.emit({ custom: '{"action":"sign"}' });
    expect(goTo).toHaveBeenCalledTimes(1);
  });
});

describe('notification permission', () => {
  it.each([true, false])(
    'answers %s as the Umeng module does',
    async allowed => {
      um.isOpenPermission.mockResolvedValue(allowed);
      await expect(Pusher.isOpenPermission()).resolves.toBe(allowed);
    },
  );

  it('never answers without the Umeng module', async () => {
    Pusher.pusher = null;
    const answered = jest.fn();
    // The same mock takes both outcomes, so a rejection would count as an answer too. Awaiting the
    // promise itself would hang the test.
    Pusher.isOpenPermission().then(answered, answered);
    await answers();
    expect(answered).not.toHaveBeenCalled();
  });

  it('opens the notification settings through the module on Android', () => {
    fakes.os.use('android');
    Pusher.goToNotifyPermission();
    expect(um.openPermission).toHaveBeenCalledTimes(1);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('opens the client’s page of the system settings on iOS', async () => {
    fakes.os.use('ios');
    // The refusal must be swallowed by goToNotifyPermission, which returns nothing a caller could
    // catch it on.
    (Linking.openURL as jest.Mock).mockRejectedValueOnce(
      new Error('cannot open'),
    );
    Pusher.goToNotifyPermission();
    // openURL is called from a promise callback, not during goToNotifyPermission itself, so the
    // check has to wait a turn.
    await answers();
    expect(Linking.openURL).toHaveBeenCalledWith('app-settings:');
    expect(um.openPermission).not.toHaveBeenCalled();
  });
});
