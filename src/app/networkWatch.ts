// The client follows the device's network from its start: the offline bar reads it, failure
// views reload by themselves when it returns, and so does a configuration that could not load
// (also when the user taps a retry).
import type { RootStore } from '../stores';
import { followNetwork, onBackOnline, onRetry } from '../utils/network';

let stop: (() => void) | undefined;

/** Starts once per process; gives the function that stops it (tests). */
export function watchNetwork({
  globalStore,
}: Pick<RootStore, 'globalStore'>): () => void {
  if (!stop) {
    followNetwork();
    const reloadConfig = () => {
      globalStore.retryConfig().catch(() => undefined);
    };
    const stopBack = onBackOnline(reloadConfig);
    // A retry on any screen asks for a configuration that did not come, too: its tabs then appear.
    const stopRetry = onRetry(reloadConfig);
    stop = () => {
      stopBack();
      stopRetry();
      stop = undefined;
    };
  }
  return stop;
}
