// Browser stand-in of the back key: a browser has none (its own back button moves through the
// page history, which the client does not take over), so listeners are kept but never called.
import type { BackKeyModule } from './types';

export type { BackKeyModule, BackKeySubscription } from './types';

export const backKey: BackKeyModule = {
  addListener: () => ({ remove() {} }),
  exitApp() {},
};
