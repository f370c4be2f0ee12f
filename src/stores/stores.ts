// The one instance of each store for the life of the process, and the root store the app draws.
import {
  registerRequestStoreHooks,
  requestStoreHooks,
} from '../api/storeHooks';
import { bindKeptToAccount } from './accountKept';
import { AuthStore } from './AuthStore';
import { CouponStore } from './CouponStore';
import { GlobalConfig } from './GlobalConfig';
import { HomeStore } from './HomeStore';
import { InteractStore } from './InteractStore';
import { VipStore } from './VipStore';

/**
 * Has to be created before authStore, whose constructor takes it; the other four stores take no
 * arguments.
 */
export const globalStore = new GlobalConfig();
export const authStore = new AuthStore(globalStore);
export const homeStore = new HomeStore();
export const couponStore = new CouponStore();
export const vipStore = new VipStore();
export const interactStore = new InteractStore();

bindKeptToAccount(authStore, vipStore);

/**
 * A new store needs an entry here and in rootStore, and its name in the key list of the container
 * test.
 */
export interface RootStore {
  authStore: AuthStore;
  homeStore: HomeStore;
  couponStore: CouponStore;
  vipStore: VipStore;
  interactStore: InteractStore;
  globalStore: GlobalConfig;
}

/**
 * A new set of stores, each starting empty: what a test hands the provider to start from nothing.
 * The app draws `rootStore`, whose stores are the process-wide ones above. The new stores are not
 * the ones the request layer shows its loading indicator on and logs out through until they are
 * connected (`connectRequestLayer`).
 */
export function createRootStore(): RootStore {
  const global = new GlobalConfig();
  const auth = new AuthStore(global);
  const vip = new VipStore();
  // As in the app's stores: the VIP page kept for one account follows that account's login.
  bindKeptToAccount(auth, vip);
  return {
    authStore: auth,
    homeStore: new HomeStore(),
    couponStore: new CouponStore(),
    vipStore: vip,
    interactStore: new InteractStore(),
    globalStore: global,
  };
}

/**
 * Holds references, so a store imported directly and one reached through useStore share state.
 */
export const rootStore: RootStore = {
  authStore,
  homeStore,
  couponStore,
  vipStore,
  interactStore,
  globalStore,
};

/**
 * Makes the request layer show its loading indicator on this root store's global store and end
 * the login (on a 401) through its authentication store. Gives a function that puts back the
 * stores connected before.
 */
export function connectRequestLayer({
  globalStore: global,
  authStore: auth,
}: Pick<RootStore, 'globalStore' | 'authStore'>): () => void {
  const before = { ...requestStoreHooks() };
  registerRequestStoreHooks({
    setLoading: global.setLoading,
    logout: auth.logout,
    currentToken: () => auth.token,
  });
  return () => registerRequestStoreHooks(before);
}

// The stores the app draws are the ones the request layer acts on, from the loading of the client.
connectRequestLayer(rootStore);
