// The client follows the device's network from its start: the offline bar reads it, failure
// views reload by themselves when it returns, and so does a configuration that could not load.
import type { RootStore } from '../stores';
import { followNetwork, onBackOnline } from '../utils/network';

let watching = false;

export function watchNetwork({
  globalStore,
}: Pick<RootStore, 'globalStore'>): void {
  if (watching) {
    return;
  }
  watching = true;
  followNetwork();
  onBackOnline(() => {
    globalStore.retryConfig().catch(() => undefined);
  });
}
