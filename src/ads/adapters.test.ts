/*
 * Checks the adapter layer directly: what each start function hands to the native module, and how
 * subscriptions replace one another. Handles of one module share a listener table that outlives
 * them, so a subscription through a new handle can end one made through an old handle. The module
 * is reloaded before each test to begin with empty tables.
 */
import { fakes } from '../testing/platform';

let ad: typeof import('./adapters').ad;

const { ads } = fakes;

beforeEach(() => {
  jest.resetModules();
  ({ ad } = require('./adapters'));
});

describe('starting ads', () => {
  // The casts let undeclared fields past the compiler. Splash and full-screen starts pick their
  // named fields, so "extra" and "uid" vanish; the rewarded start passes its record on, so "extra"
  // survives there.
  it.each([
    [
      'splash, defaults filled in',
      () => ad.startSplash({ appid: 'a', codeid: 's' }),
      {
        module: 'SplashAd',
        options: { appid: 'a', codeid: 's', provider: '头条', anim: 'default' },
      },
    ],
    [
      'splash, own provider and animation, unnamed fields left out',
      () =>
        ad.startSplash({
          appid: 'a',
          codeid: 's',
          provider: 'p',
          anim: 'fade',
          extra: 1,
        } as never),
      {
        module: 'SplashAd',
        options: { appid: 'a', codeid: 's', provider: 'p', anim: 'fade' },
      },
    ],
    [
      'full-screen without orientation',
      () => ad.startFullVideo({ appid: 'a', codeid: 'f' }),
      {
        module: 'FullScreenVideo',
        options: { appid: 'a', codeid: 'f', orientation: 'VERTICAL' },
      },
    ],
    [
      'full-screen with orientation, unnamed fields left out',
      () =>
        ad.startFullVideo({
          appid: 'a',
          codeid: 'f',
          orientation: 'HORIZONTAL',
          uid: 'x',
        } as never),
      {
        module: 'FullScreenVideo',
        options: { appid: 'a', codeid: 'f', orientation: 'HORIZONTAL' },
      },
    ],
    [
      'rewarded, the record as given',
      () =>
        ad.startRewardVideo({ appid: 'a', codeid: 'r', uid: '7', extra: true }),
      {
        module: 'RewardVideo',
        options: { appid: 'a', codeid: 'r', uid: '7', extra: true },
      },
    ],
  ])('%s', (_name, start, expected) => {
    const handle = start();
    expect(ads.starts).toEqual([expected]);
    // The handle exposes the native call's return value unchanged.
    expect(handle.result).toBe(`${expected.module}-started-1`);
  });
});

describe('one listener per module and event name', () => {
  it('a later subscription takes the event from an earlier handle', () => {
    const first = jest.fn();
    const second = jest.fn();
    ad.startRewardVideo({}).subscribe('onAdClose', first);
    ad.startRewardVideo({}).subscribe('onAdClose', second);

    ads.emit('RewardVideo-onAdClose', { n: 1 });
    ads.emit('RewardVideo-onAdClose', { n: 2 });

    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[{ n: 1 }], [{ n: 2 }]]);
    // The count shows that the earlier native listener was really removed, not merely bypassed.
    expect(ads.listenerCount('RewardVideo-onAdClose')).toBe(1);
  });

  // The table is keyed by event name and exists once per module, so three "onAdClose"
  // subscriptions coexist and "onAdError" sits beside the rewarded one.
  it('other event names and other modules keep their listeners', () => {
    const rewardClose = jest.fn();
    const rewardError = jest.fn();
    const reward = ad.startRewardVideo({});
    reward.subscribe('onAdClose', rewardClose);
    reward.subscribe('onAdError', rewardError);
    ad.startFullVideo({ appid: 'a' }).subscribe('onAdClose', jest.fn());
    ad.startSplash({ appid: 'a' }).subscribe('onAdClose', jest.fn());

    ads.emit('RewardVideo-onAdClose');
    ads.emit('RewardVideo-onAdError');
    expect(rewardClose).toHaveBeenCalledTimes(1);
    expect(rewardError).toHaveBeenCalledTimes(1);
  });

  it('a listener the caller removed stays removed and is not removed twice natively', () => {
    const handle = ad.startSplash({ appid: 'a' });
    const removedByCaller = jest.fn();
    handle.subscribe('onAdClick', removedByCaller).remove();
    ads.emit('SplashAd-onAdClick');
    expect(removedByCaller).not.toHaveBeenCalled();

    const next = jest.fn();
    // The removed listener is still in the table, so this subscription calls its remove() a second
    // time. Its flag is already set, the native side is not called again, and the count below
    // stays at 1.
    handle.subscribe('onAdClick', next);
    ads.emit('SplashAd-onAdClick');
    expect(next).toHaveBeenCalledTimes(1);
    expect(ads.removals()).toBe(1);
  });
});
