// Phone binding of the ad network's SplashAd, FullScreenVideo and RewardVideo modules; a missing module answers every start with its error event.
import { NativeEventEmitter } from 'react-native';
import NativeFullScreenVideo from './NativeFullScreenVideo';
import NativeRewardVideo from './NativeRewardVideo';
import NativeSplashAd from './NativeSplashAd';
import { createLocalAdEvents } from './localEvents';
import {
  AD_EVENT_PREFIX,
  type AdEventHandler,
  type AdSubscription,
  type FullScreenVideoModule,
  type RewardVideoModule,
  type SplashAdModule,
} from './types';

export * from './types';

type NativeAdModule = NonNullable<
  | typeof NativeSplashAd
  | typeof NativeFullScreenVideo
  | typeof NativeRewardVideo
>;

interface BoundAd<Options> {
  start(options: Options): unknown;
  addListener(eventName: string, handler: AdEventHandler): AdSubscription;
}

/**
 * One shape for every failure raised here; code is always -1, and only the message tells the
 * causes apart.
 */
function errorPayload(message: string) {
  return { code: -1, message };
}

/**
 * Without its module, or when the start call throws or its answer fails, an ad reports the
 * module's own error event: callers that wait for "error" or "close" (the splash ad, the splash
 * lock of the bridge) would otherwise wait for ever.
 */
function bind<Options>(
  name: keyof typeof AD_EVENT_PREFIX,
  native: NativeAdModule | null,
  call: (module: NativeAdModule, options: Options) => unknown,
): BoundAd<Options> {
  // Each bound module has its own local events, so a failure of one does not reach listeners added
  // through another.
  const local = createLocalAdEvents();
  const emitter = native ? new NativeEventEmitter(native) : null;
  // The prefix already ends in a dash, so RewardVideo gives "RewardVideo-onAdError".
  const errorEvent = `${AD_EVENT_PREFIX[name]}onAdError`;
  const fail = (message: string) =>
    local.emitSoon(errorEvent, errorPayload(message));
  return {
    start(options) {
      if (!native) {
        fail(`${name} module is missing`);
        return undefined;
      }
      try {
        const result = call(native, options);
        // The specs declare void, but an answer with a then method is watched too, so a later
        // rejection becomes the error event.
        if (result && typeof (result as Promise<unknown>).then === 'function') {
          (result as Promise<unknown>).then(undefined, (error: unknown) =>
            fail(error instanceof Error ? error.message : String(error)),
          );
        }
        // The caller gets the module's own answer, not the chained promise, so a rejection still
        // reaches a caller who waits on it.
        return result;
      } catch (error) {
        fail(error instanceof Error ? error.message : String(error));
        return undefined;
      }
    },
    addListener(eventName, handler) {
      // Listens in both places under the same name: local events carry failures found here, the
      // emitter carries what the native module sends. Without a module only the local one exists.
      const own = local.addListener(eventName, handler);
      const fromNative = emitter?.addListener(eventName, handler);
      return {
        // Both subscriptions must go, or the handler would still hear the other source.
        remove() {
          own.remove();
          fromNative?.remove();
        },
      };
    },
  };
}

/**
 * bind passes the module as the union of all three, so each call narrows it back to its own type.
 * The cast is right only while the name, the module and the method in one bind call belong
 * together.
 */
const splash = bind<Parameters<SplashAdModule['loadSplashAd']>[0]>(
  'SplashAd',
  NativeSplashAd,
  (module, options) =>
    (module as NonNullable<typeof NativeSplashAd>).loadSplashAd(
      options,
    ) as unknown,
);
const fullScreen = bind<Parameters<FullScreenVideoModule['startAd']>[0]>(
  'FullScreenVideo',
  NativeFullScreenVideo,
  (module, options) =>
    (module as NonNullable<typeof NativeFullScreenVideo>).startAd(
      options,
    ) as unknown,
);
const reward = bind<Parameters<RewardVideoModule['startAd']>[0]>(
  'RewardVideo',
  NativeRewardVideo,
  (module, options) =>
    (module as NonNullable<typeof NativeRewardVideo>).startAd(
      options,
    ) as unknown,
);

/**
 * addListener can be handed on as a bare function because it works from bind's closure and does
 * not use "this".
 */
export const SplashAd: SplashAdModule = {
  loadSplashAd: options => splash.start(options),
  addListener: splash.addListener,
};

export const FullScreenVideo: FullScreenVideoModule = {
  startAd: options => fullScreen.start(options),
  addListener: fullScreen.addListener,
};

export const RewardVideo: RewardVideoModule = {
  startAd: options => reward.start(options),
  addListener: reward.addListener,
};
