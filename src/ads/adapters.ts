// The thin layer over the ad network's modules: start an ad, get a handle, subscribe to its events,
// with at most one listener per module and event name.
import {
  AD_EVENT_PREFIX,
  FullScreenVideo,
  RewardVideo,
  SplashAd,
  type AdEventHandler,
  type AdSubscription,
  type RewardVideoOptions,
} from '../platform/ads';

export interface AdStartHandle {
  /** Whatever the native start call returned. */
  result: unknown;
  /** Listens to one event of this module ("onAdClose"); replaces the module's earlier listener of that name. */
  subscribe(eventName: string, handler: AdEventHandler): AdSubscription;
}

export interface SplashStartOptions {
  appid: string;
  codeid?: string;
  provider?: string;
  anim?: string;
}

export interface FullVideoStartOptions {
  appid: string;
  codeid?: string;
  orientation?: string;
}

type Listen = (eventName: string, handler: AdEventHandler) => AdSubscription;

function adapter(prefix: string, listen: Listen) {
  // Shared by every handle of the module for the life of the process.
  const listeners = new Map<string, AdSubscription>();
  return (result: unknown): AdStartHandle => ({
    result,
    subscribe(eventName, handler) {
      listeners.get(eventName)?.remove();
      const native = listen(`${prefix}${eventName}`, handler);
      let removed = false;
      // The caller and a later subscription may both remove it; the native side hears it once.
      const listener: AdSubscription = {
        remove() {
          if (!removed) {
            removed = true;
            native.remove();
          }
        },
      };
      listeners.set(eventName, listener);
      return listener;
    },
  });
}

const splashHandle = adapter(AD_EVENT_PREFIX.SplashAd, (name, handler) =>
  SplashAd.addListener(name, handler),
);
const fullVideoHandle = adapter(
  AD_EVENT_PREFIX.FullScreenVideo,
  (name, handler) => FullScreenVideo.addListener(name, handler),
);
const rewardVideoHandle = adapter(
  AD_EVENT_PREFIX.RewardVideo,
  (name, handler) => RewardVideo.addListener(name, handler),
);

export const ad = {
  startSplash({
    appid,
    codeid,
    provider = '头条',
    anim = 'default',
  }: SplashStartOptions): AdStartHandle {
    return splashHandle(
      SplashAd.loadSplashAd({ appid, codeid, provider, anim }),
    );
  },

  startFullVideo({
    appid,
    codeid,
    orientation = 'VERTICAL',
  }: FullVideoStartOptions): AdStartHandle {
    return fullVideoHandle(
      FullScreenVideo.startAd({ appid, codeid, orientation }),
    );
  },

  /** The record goes to the module as the caller wrote it. */
  startRewardVideo(options: RewardVideoOptions): AdStartHandle {
    return rewardVideoHandle(RewardVideo.startAd(options));
  },
};
