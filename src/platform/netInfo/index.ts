// Phone binding of the network state: the community NetInfo module. A phone whose module is
// missing reports nothing, and the client then behaves as if always online.
import type { NetInfoState } from '@react-native-community/netinfo';
import type { NetInfoModule, Online } from './types';

export type { NetInfoModule, Online } from './types';

/**
 * Offline only when the system says so: `isInternetReachable` is null while unknown, and a
 * network whose reachability is still being checked must not raise the offline notice.
 */
function onlineOf(state: NetInfoState): boolean {
  if (state.isConnected === false) {
    return false;
  }
  return state.isInternetReachable !== false;
}

let last: Online;

export const netInfo: NetInfoModule = {
  current: () => last,
  subscribe(listener) {
    try {
      // Loaded on first use: the package asks for its native module as it loads and throws where
      // the module is missing, which must not stop the client from starting.
      const NetInfo = (
        require('@react-native-community/netinfo') as typeof import('@react-native-community/netinfo')
      ).default;
      return NetInfo.addEventListener(state => {
        last = onlineOf(state);
        listener(last);
      });
    } catch {
      // No native module: no state is ever reported.
      return () => undefined;
    }
  },
};
