// Ad manager: every ad of the client starts here, with the ad network settings of the profile,
// and reports the ad's life to its caller in the small vocabulary of `IADAction`.
import { Application, Storage } from '../config';
import { getStorage, setStorage } from '../utils/storage';
import { ad, type AdStartHandle } from './adapters';
import { swallow } from '../utils/failure';

export const IADAction = {
  click: 'click',
  error: 'error',
  complete: 'complete',
  loaded: 'loaded',
  close: 'close',
  Skip: 'Skip',
  VerifySuccess: 'VerifySuccess',
  VerifyFail: 'VerifyFail',
} as const;

export type IADAction = (typeof IADAction)[keyof typeof IADAction];

export interface ADEvent {
  action: IADAction;
  /** The native module's payload, unchanged. */
  message: unknown;
}

export type ADEventHandler = (event: ADEvent) => void;

/** Rewarded-video families; any other text starts the ad without a placement. */
export type RewardKind = 'red' | 'sign' | 'normal' | 'singleUse';

type EventMap = Readonly<Record<string, IADAction | null>>;

const SPLASH_EVENTS: EventMap = {
  onAdClick: IADAction.click,
  onAdError: IADAction.error,
  // A skipped splash ad has done its job: it counts as complete, not as a skipped video.
  onAdSkip: IADAction.complete,
  onAdClose: IADAction.close,
  // Listened to (and so taken from any earlier splash caller) but not passed on.
  onAdShow: null,
};

const FULLSCREEN_EVENTS: EventMap = {
  onAdClick: IADAction.click,
  onAdError: IADAction.error,
  onVideoComplete: IADAction.complete,
  onAdLoaded: IADAction.loaded,
  onAdClose: IADAction.close,
};

const REWARD_EVENTS: EventMap = {
  ...FULLSCREEN_EVENTS,
  onAdSkip: IADAction.Skip,
  onAdVerifySuccess: IADAction.VerifySuccess,
  onAdVerifyFail: IADAction.VerifyFail,
};

type CodeIdName = keyof typeof Application.CSJ;

// A Map, so a kind such as "constructor" finds no placement on the way up a prototype.
const PLACEMENTS = new Map<string, { first: CodeIdName; later: CodeIdName }>([
  ['red', { first: 'signCodeId', later: 'signOldCodeId' }],
  ['sign', { first: 'signCodeId', later: 'signOldCodeId' }],
  ['normal', { first: 'lottoCodeId', later: 'lottoOldCodeId' }],
  ['singleUse', { first: 'GromoreId', later: 'GromoreId' }],
]);

function forward(
  handle: AdStartHandle,
  events: EventMap,
  onEvent?: ADEventHandler,
) {
  Object.entries(events).forEach(([eventName, action]) => {
    handle.subscribe(eventName, message => {
      if (action !== null) {
        onEvent?.({ action, message });
      }
    });
  });
}

function isMarked(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

class AdManager {
  loadSplashAd = (onEvent: ADEventHandler): void => {
    const handle = ad.startSplash({
      appid: Application.CSJ.appId,
      codeid: Application.CSJ.splashCodeId,
      provider: '头条',
    });
    forward(handle, SPLASH_EVENTS, onEvent);
  };

  loadFullscreenAd = (onEvent: ADEventHandler): void => {
    const handle = ad.startFullVideo({
      appid: Application.CSJ.appId,
      codeid: Application.CSJ.fullscreenCodeId,
    });
    forward(handle, FULLSCREEN_EVENTS, onEvent);
  };

  /** Completes once the ad was started; its events follow. */
  loadRewardAd = async (
    kind: string | undefined,
    userId: string = '',
    onEvent?: ADEventHandler,
  ): Promise<void> => {
    if (typeof onEvent !== 'function') {
      return;
    }
    const markKey = kind === 'normal' ? Storage.AD_LOTTO : Storage.AD_SIGN;
    let mark: unknown;
    try {
      mark = await getStorage(markKey);
    } catch (error) {
      if (!(error instanceof SyntaxError)) {
        // Callers hold the splash lock and an open page until "error" or "close": tell them.
        onEvent({ action: IADAction.error, message: error });
        return;
      }
      // A damaged mark (a text in braces that does not parse) was still written by an earlier
      // video: it counts as set, and this start writes it afresh. Failing here would end every
      // rewarded video on the device for good.
      mark = '1';
    }
    const family = PLACEMENTS.get(
      kind === undefined || kind === null || kind === '' ? 'normal' : kind,
    );
    const options: { appid: string; codeid?: string; uid: string } = {
      appid: Application.CSJ.appId,
      uid: userId ?? '',
    };
    if (family) {
      options.codeid =
        Application.CSJ[isMarked(mark) ? family.later : family.first];
    }
    const handle = ad.startRewardVideo(options);
    forward(handle, REWARD_EVENTS, onEvent);
    setStorage(markKey, '1').catch(swallow('ad mark'));
  };
}

/** The one ad manager of the client. */
export const CSJAdHandler = new AdManager();
