/*
 * Drives the ad manager against a recording fake of the ad modules and checks which start options
 * reach them and which events come back to the caller. A rewarded start first reads a stored mark,
 * picks a first or later placement from it, starts the ad, subscribes, and then writes the mark
 * without waiting. Tests therefore share state through that mark, and the setup before each test
 * clears it and reloads the manager. Native events are imitated by emitting prefixed names on the
 * fake, which reach the caller through the adapter's listeners.
 */
import { fakes } from '../testing/platform';
import type { ADEvent } from './CSJAdHandler';

// Distinct ids, so a wrong placement cannot pass by sharing a value with the right one.
jest.mock('../config', () => {
  // The rest of the real config stays in place, since the manager also takes its storage keys from
  // there.
  const actual = jest.requireActual('../config');
  return {
    ...actual,
    Application: {
      ...actual.Application,
      CSJ: {
        appId: 'app',
        feedCodeId: 'feed',
        splashCodeId: 'splash',
        fullscreenCodeId: 'fullscreen',
        signCodeId: 'sign',
        signOldCodeId: 'signOld',
        lottoCodeId: 'lotto',
        lottoOldCodeId: 'lottoOld',
        GromoreId: 'gromore',
      },
    },
  };
});

const MARK = 'QVNR-AD-SIGN';
let CSJAdHandler: typeof import('./CSJAdHandler').CSJAdHandler;
// Taken after each module reset, so the test and the manager share one storage.
let AsyncStorage: typeof import('@react-native-async-storage/async-storage').default;

const { ads } = fakes;

// Order matters: the reset comes first, so the manager and the adapter below it load afresh with
// an empty listener table. The storage is then required from the same new registry and cleared, so
// a test's first rewarded ad finds no mark.
beforeEach(async () => {
  jest.resetModules();
  ({ CSJAdHandler } = require('./CSJAdHandler'));
  AsyncStorage = require('@react-native-async-storage/async-storage').default;
  await AsyncStorage.clear();
});

function recorder() {
  const events: ADEvent[] = [];
  return { events, onEvent: (event: ADEvent) => events.push(event) };
}

describe('rewarded ad placements and the shared mark', () => {
  // Columns are the kinds started in order and the placement ids expected for them. In the first
  // row "sign" finds no mark and gets "sign"; its start writes the mark, so "normal" then gets
  // "lottoOld" although no "normal" ad ran before. Both kinds must therefore end up at one storage
  // entry.
  it.each<[string, (string | undefined)[], (string | undefined)[]]>([
    [
      'a first "sign" moves "normal" to its later placement',
      ['sign', 'normal'],
      ['sign', 'lottoOld'],
    ],
    ['"red" uses the sign placements', ['red', 'red'], ['sign', 'signOld']],
    [
      'a first "normal" moves "sign" on',
      ['normal', 'sign'],
      ['lotto', 'signOld'],
    ],
    [
      'an empty or missing kind counts as "normal"',
      ['', undefined],
      ['lotto', 'lottoOld'],
    ],
    [
      '"singleUse" always uses the mediation placement',
      ['singleUse', 'singleUse'],
      ['gromore', 'gromore'],
    ],
    [
      'an unknown kind has no placement',
      ['bogus', 'constructor'],
      [undefined, undefined],
    ],
  ])('%s', async (_name, kinds, codeIds) => {
    for (const kind of kinds) {
      await CSJAdHandler.loadRewardAd(kind, 'u1', jest.fn());
      // The mark is written without waiting; let it land before the next ad.
      await new Promise<void>(resolve => setImmediate(resolve));
    }
    expect(ads.starts.map(entry => entry.options.codeid)).toEqual(codeIds);
    // This holds for the "bogus" and "singleUse" rows too: the mark is written after any start,
    // whether or not it influenced the placement.
    expect(await AsyncStorage.getItem(MARK)).toBe('1');
  });

  it('starts with the app id and user id; an unknown kind has no placement id but still marks', async () => {
    await CSJAdHandler.loadRewardAd('bogus', undefined, jest.fn());
    await CSJAdHandler.loadRewardAd('sign', '42', jest.fn());
    expect(ads.starts).toEqual([
      { module: 'RewardVideo', options: { appid: 'app', uid: '' } },
      {
        module: 'RewardVideo',
        options: { appid: 'app', codeid: 'signOld', uid: '42' },
      },
    ]);
    // toEqual treats a missing key and an undefined value alike, so the absence of the key needs
    // its own check.
    expect('codeid' in ads.starts[0].options).toBe(false);
  });

  it('without an event function starts nothing and writes no mark', async () => {
    await CSJAdHandler.loadRewardAd('sign', 'u1');
    // Gives a stray write time to land; otherwise the null below could simply mean the write was
    // still under way.
    await new Promise<void>(resolve => setImmediate(resolve));
    expect(ads.starts).toEqual([]);
    expect(await AsyncStorage.getItem(MARK)).toBeNull();
  });

  it('a damaged mark counts as set and is written afresh', async () => {
    // Text in braces that fails to parse surfaces as a SyntaxError, which the manager takes as a
    // set mark. Hence the later placement "signOld" and no "error" event.
    await AsyncStorage.setItem(MARK, '{"1",broken}');
    const { events, onEvent } = recorder();
    await CSJAdHandler.loadRewardAd('sign', 'u1', onEvent);
    await new Promise<void>(resolve => setImmediate(resolve));
    expect(events).toEqual([]);
    expect(ads.starts.map(entry => entry.options.codeid)).toEqual(['signOld']);
    expect(await AsyncStorage.getItem(MARK)).toBe('1');
  });

  it('an unreadable mark ends in "error" for the caller instead of silence', async () => {
    const failure = new Error('storage is gone');
    // A plain Error is not a SyntaxError, so the manager reports it and returns before any native
    // start. The rejection applies to one read.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(failure);
    const { events, onEvent } = recorder();
    await CSJAdHandler.loadRewardAd('sign', 'u1', onEvent);
    expect(ads.starts).toEqual([]);
    expect(events).toEqual([{ action: 'error', message: failure }]);
  });
});

describe('splash and full-screen starts', () => {
  // The manager passes the provider itself, while "default" and "VERTICAL" are filled in by the
  // adapter.
  it('use the profile ids and the adapter defaults', () => {
    CSJAdHandler.loadSplashAd(jest.fn());
    CSJAdHandler.loadFullscreenAd(jest.fn());
    expect(ads.starts).toEqual([
      {
        module: 'SplashAd',
        options: {
          appid: 'app',
          codeid: 'splash',
          provider: '头条',
          anim: 'default',
        },
      },
      {
        module: 'FullScreenVideo',
        options: {
          appid: 'app',
          codeid: 'fullscreen',
          orientation: 'VERTICAL',
        },
      },
    ]);
  });
});

type Start = 'splash' | 'fullscreen' | 'reward';

/**
 * The rewarded start must be awaited: it subscribes after the storage read, and an event emitted
 * earlier would find no listener. The other two subscribe before they return.
 */
async function start(kind: Start, onEvent: (event: ADEvent) => void) {
  if (kind === 'splash') {
    CSJAdHandler.loadSplashAd(onEvent);
  } else if (kind === 'fullscreen') {
    CSJAdHandler.loadFullscreenAd(onEvent);
  } else {
    await CSJAdHandler.loadRewardAd('sign', 'u1', onEvent);
  }
}

const PREFIX: Record<Start, string> = {
  splash: 'SplashAd-',
  fullscreen: 'FullScreenVideo-',
  reward: 'RewardVideo-',
};

describe('event mapping', () => {
  // A null action means the caller hears nothing, for one of two reasons: splash "onAdShow" has a
  // listener that drops the event, while the other null rows have no subscription at all.
  it.each<[Start, string, string | null]>([
    ['splash', 'onAdClick', 'click'],
    ['splash', 'onAdError', 'error'],
    ['splash', 'onAdSkip', 'complete'],
    ['splash', 'onAdClose', 'close'],
    ['splash', 'onAdShow', null],
    ['splash', 'onAdLoaded', null],
    ['splash', 'onVideoComplete', null],
    ['fullscreen', 'onAdClick', 'click'],
    ['fullscreen', 'onAdError', 'error'],
    ['fullscreen', 'onVideoComplete', 'complete'],
    ['fullscreen', 'onAdLoaded', 'loaded'],
    ['fullscreen', 'onAdClose', 'close'],
    ['fullscreen', 'onAdSkip', null],
    ['fullscreen', 'onAdVerifySuccess', null],
    ['reward', 'onAdClick', 'click'],
    ['reward', 'onAdError', 'error'],
    ['reward', 'onVideoComplete', 'complete'],
    ['reward', 'onAdLoaded', 'loaded'],
    ['reward', 'onAdClose', 'close'],
    ['reward', 'onAdSkip', 'Skip'],
    ['reward', 'onAdVerifySuccess', 'VerifySuccess'],
    ['reward', 'onAdVerifyFail', 'VerifyFail'],
    ['reward', 'onAdShow', null],
  ])('%s %s → %s', async (kind, nativeEvent, action) => {
    const { events, onEvent } = recorder();
    await start(kind, onEvent);
    const payload = { code: 7, detail: ['as sent'] };
    ads.emit(`${PREFIX[kind]}${nativeEvent}`, payload);
    if (action === null) {
      expect(events).toEqual([]);
    } else {
      expect(events).toHaveLength(1);
      expect(events[0].action).toBe(action);
      // toBe compares identity, so the payload must arrive as the same object, neither copied nor
      // reshaped.
      expect(events[0].message).toBe(payload);
    }
  });

  // "sign" and "normal" differ in placement but both run on the rewarded module, so the second
  // start replaces the first one's listeners. The splash ad subscribes to "onAdClose" as well,
  // under its own module's table.
  it('a second ad of one kind takes the events; an ad of another kind leaves them', async () => {
    const first = recorder();
    const second = recorder();
    const splash = recorder();
    await CSJAdHandler.loadRewardAd('sign', 'u1', first.onEvent);
    await CSJAdHandler.loadRewardAd('normal', 'u1', second.onEvent);
    CSJAdHandler.loadSplashAd(splash.onEvent);

    ads.emit('RewardVideo-onAdClose');
    expect(first.events).toEqual([]);
    expect(second.events.map(event => event.action)).toEqual(['close']);
    expect(splash.events).toEqual([]);
  });
});
