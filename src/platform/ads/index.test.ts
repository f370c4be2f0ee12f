// The binding itself is under test, not the stand-in every other test gets.
jest.unmock('./index');
// The phone binding: a missing or failing native module must still end the ad for its caller.
import type { AdEventHandler } from './types';

type Bound = typeof import('./index');

/**
 * Loads a fresh copy of the binding with the given native modules; a name left out becomes null,
 * like a module the app was built without. A fresh copy is needed because the binding reads its
 * native modules once, while it loads.
 */
function load(
  natives: Partial<
    Record<
      'NativeSplashAd' | 'NativeFullScreenVideo' | 'NativeRewardVideo',
      unknown
    >
  >,
) {
  // The "!" holds because isolateModules runs its callback before it returns.
  let bound!: Bound;
  jest.isolateModules(() => {
    for (const name of [
      'NativeSplashAd',
      'NativeFullScreenVideo',
      'NativeRewardVideo',
    ] as const) {
      // doMock is not hoisted as jest.mock is, so it can use the loop's variables, but it must run
      // before the require below.
      jest.doMock(`./${name}`, () => ({
        __esModule: true,
        default: natives[name] ?? null,
      }));
    }
    bound = require('./index');
  });
  return bound;
}

beforeEach(() => {
  // Local error events wait on a zero-delay timer; with fake timers they arrive only when a test
  // runs the timers.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ad modules on a phone', () => {
  it.each<[string, (ads: Bound) => unknown, string]>([
    [
      'a missing splash module',
      ads =>
        ads.SplashAd.loadSplashAd({
          appid: 'a',
          provider: 'p',
          anim: 'default',
        }),
      'SplashAd-onAdError',
    ],
    [
      'a missing full-screen module',
      ads =>
        ads.FullScreenVideo.startAd({ appid: 'a', orientation: 'VERTICAL' }),
      'FullScreenVideo-onAdError',
    ],
    [
      'a missing rewarded module',
      ads => ads.RewardVideo.startAd({ appid: 'a' }),
      'RewardVideo-onAdError',
    ],
  ])(
    '%s reports its error event to a listener subscribed after the start',
    (_name, start, errorEvent) => {
      const ads = load({});
      const handler: jest.MockedFunction<AdEventHandler> = jest.fn();
      expect(start(ads)).toBeUndefined();
      // One handler listens for the same event name on all three modules, so a listener table
      // shared between them would give three calls instead of one.
      ads.SplashAd.addListener(errorEvent, handler);
      ads.FullScreenVideo.addListener(errorEvent, handler);
      ads.RewardVideo.addListener(errorEvent, handler);
      jest.runAllTimers();
      // Each module hears only its own events.
      expect(handler).toHaveBeenCalledTimes(1);
      expect(handler.mock.calls[0][0]).toMatchObject({
        message: expect.any(String),
      });
    },
  );

  it('a start call that throws becomes the error event; the options reach the module unchanged', () => {
    const startAd = jest.fn(() => {
      throw new Error('SDK not initialised');
    });
    const native = {
      startAd,
      addListener: jest.fn(),
      removeListeners: jest.fn(),
    };
    const ads = load({ NativeRewardVideo: native });
    const handler = jest.fn();
    const options = { appid: 'a', codeid: 'r', uid: 'u', extra: 1 };
    ads.RewardVideo.startAd(options);
    // Subscribed after the start has already thrown, which works because the error event is still
    // waiting on its timer.
    ads.RewardVideo.addListener('RewardVideo-onAdError', handler);
    jest.runAllTimers();
    expect(startAd).toHaveBeenCalledWith(options);
    expect(handler).toHaveBeenCalledWith({
      code: -1,
      message: 'SDK not initialised',
    });
  });

  it('a removed listener hears nothing', () => {
    const ads = load({});
    const handler = jest.fn();
    ads.RewardVideo.startAd({});
    // The event is already queued when the listener goes; handlers are looked up at delivery, so
    // none is found.
    ads.RewardVideo.addListener('RewardVideo-onAdError', handler).remove();
    jest.runAllTimers();
    expect(handler).not.toHaveBeenCalled();
  });
});
