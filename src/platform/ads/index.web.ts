// Browser stand-in of the ad network's modules: each start plays a short overlay ad and emits the native event names with the module's prefix.
import { pageSwitch } from '../pageSwitches';
import { createLocalAdEvents } from './localEvents';
import {
  AD_EVENT_PREFIX,
  type FullScreenVideoModule,
  type RewardVideoModule,
  type SplashAdModule,
} from './types';
import type { WebAdFailure, WebAdKind, WebAdRequest } from './webAdShow';

export * from './types';

/** "?ad=error" makes every ad fail to load, "?ad=verifyFail" refuses rewards; "?ad=on" ends either. */
function pageFailure(): WebAdFailure {
  const asked = pageSwitch('ad');
  return asked === 'error' || asked === 'verifyFail' ? asked : undefined;
}

// Read once, as the page loads: the client's navigation rewrites the address soon after.
const PAGE_FAILURE = pageFailure();

// One ad on screen at a time, as on a phone: a new start takes the earlier overlay away.
let current: { stop(): void } | null = null;

function adModule(name: keyof typeof AD_EVENT_PREFIX, kind: WebAdKind) {
  const events = createLocalAdEvents();
  const prefix = AD_EVENT_PREFIX[name];
  const start = (request: WebAdRequest) => {
    current?.stop();
    current = null;
    if (typeof document === 'undefined') {
      events.emitSoon(`${prefix}onAdError`, {
        code: -1,
        message: 'no page to show the ad in',
      });
      return undefined;
    }
    // The overlay's code loads with the first ad; a newer start meanwhile wins.
    const waiting = { stop: () => undefined };
    current = waiting;
    import('./webAdShow').then(
      ({ domAdScreen, playWebAd }) => {
        if (current !== waiting) {
          return;
        }
        current = playWebAd(
          kind,
          { ...request, failure: PAGE_FAILURE },
          (eventName, payload) => events.emit(`${prefix}${eventName}`, payload),
          domAdScreen(document),
        );
      },
      () => {
        if (current === waiting) {
          current = null;
          events.emitSoon(`${prefix}onAdError`, {
            code: -1,
            message: 'the ad could not be loaded',
          });
        }
      },
    );
    return undefined;
  };
  return { start, addListener: events.addListener };
}

const splash = adModule('SplashAd', 'splash');
const fullScreen = adModule('FullScreenVideo', 'fullScreen');
const reward = adModule('RewardVideo', 'reward');

export const SplashAd: SplashAdModule = {
  loadSplashAd: options => splash.start({ codeid: options.codeid }),
  addListener: splash.addListener,
};

export const FullScreenVideo: FullScreenVideoModule = {
  startAd: options => fullScreen.start({ codeid: options.codeid }),
  addListener: fullScreen.addListener,
};

export const RewardVideo: RewardVideoModule = {
  startAd: options =>
    reward.start({ codeid: options.codeid, uid: options.uid }),
  addListener: reward.addListener,
};
