// What the client expects of the ad network's native modules: one start call each and named events.

/** Payload of a native ad event; its content is the ad network's and is passed on unchanged. */
export type AdPayload = unknown;

export type AdEventHandler = (payload: AdPayload) => void;

export interface AdSubscription {
  remove(): void;
}

/** Native event names carry the module's prefix, e.g. "RewardVideo-onAdClose". */
export const AD_EVENT_PREFIX = {
  SplashAd: 'SplashAd-',
  FullScreenVideo: 'FullScreenVideo-',
  RewardVideo: 'RewardVideo-',
} as const;

export interface SplashAdOptions {
  appid: string;
  codeid?: string;
  provider: string;
  anim: string;
}

export interface FullScreenVideoOptions {
  appid: string;
  codeid?: string;
  orientation: string;
}

/** Handed to the module as the caller wrote it; `uid` travels with the reward confirmation. */
export interface RewardVideoOptions {
  appid?: string;
  codeid?: string;
  uid?: string;
  [field: string]: unknown;
}

interface AdEventSource {
  /** Listens to one native event by its full name (prefix included). */
  addListener(eventName: string, handler: AdEventHandler): AdSubscription;
}

export interface SplashAdModule extends AdEventSource {
  /** Starts the splash ad; the answer is the native module's and passed on unchanged. */
  loadSplashAd(options: SplashAdOptions): unknown;
}

export interface FullScreenVideoModule extends AdEventSource {
  startAd(options: FullScreenVideoOptions): unknown;
}

export interface RewardVideoModule extends AdEventSource {
  startAd(options: RewardVideoOptions): unknown;
}
