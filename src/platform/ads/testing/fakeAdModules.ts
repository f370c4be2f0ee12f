// Recording stand-in of the ad modules for tests: records every start and emits native events on demand.
import type { AdEventHandler, AdPayload } from '../types';

export interface RecordedStart {
  module: 'SplashAd' | 'FullScreenVideo' | 'RewardVideo';
  options: Record<string, unknown>;
}

/**
 * All state lives in this closure, so each call gives an independent set of fakes. The three
 * modules share one handler table, and the event name's prefix alone keeps them apart.
 */
export function createFakeAdModules() {
  const handlers = new Map<string, Set<AdEventHandler>>();
  const starts: RecordedStart[] = [];
  let removals = 0;

  const addListener = (eventName: string, handler: AdEventHandler) => {
    const set = handlers.get(eventName) ?? new Set<AdEventHandler>();
    handlers.set(eventName, set);
    const entry: AdEventHandler = payload => handler(payload);
    set.add(entry);
    return {
      remove() {
        // Counts calls, not listeners: removing one subscription twice adds two.
        removals += 1;
        set.delete(entry);
      },
    };
  };

  const starter =
    (module: RecordedStart['module']) => (options: Record<string, unknown>) => {
      starts.push({ module, options });
      // The number runs across all modules: a splash start followed by a reward start answers
      // "SplashAd-started-1", then "RewardVideo-started-2".
      return `${module}-started-${starts.length}`;
    };

  return {
    modules: {
      SplashAd: { loadSplashAd: starter('SplashAd'), addListener },
      FullScreenVideo: { startAd: starter('FullScreenVideo'), addListener },
      RewardVideo: { startAd: starter('RewardVideo'), addListener },
    },
    starts,
    /** Delivers a native event by its full name ("RewardVideo-onAdClose"). */
    emit(eventName: string, payload: AdPayload = {}) {
      [...(handlers.get(eventName) ?? [])].forEach(handler => handler(payload));
    },
    listenerCount(eventName: string) {
      return handlers.get(eventName)?.size ?? 0;
    },
    // A function, since a plain number would stay at its value from creation.
    removals: () => removals,
    reset() {
      handlers.clear();
      // Emptied in place, so a reference to starts taken earlier stays valid.
      starts.length = 0;
      removals = 0;
    },
  };
}

export type FakeAdModules = ReturnType<typeof createFakeAdModules>;
