// The one instance of each store for the life of the process.
import { bindKeptToAccount } from './accountKept';
import { AuthStore } from './AuthStore';
import { CouponStore } from './CouponStore';
import { GlobalConfig } from './GlobalConfig';
import { HomeStore } from './HomeStore';
import { InteractStore } from './InteractStore';
import { VipStore } from './VipStore';

export const globalStore = new GlobalConfig();
export const authStore = new AuthStore(globalStore);
export const homeStore = new HomeStore();
export const couponStore = new CouponStore();
export const vipStore = new VipStore();
export const interactStore = new InteractStore();

bindKeptToAccount(authStore, vipStore);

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
 * The app draws `rootStore`, whose stores are the process-wide ones above. Like those, the new
 * auth and global stores take the request layer's hooks (logout, loading) when they are built.
 */
export function createRootStore(): RootStore {
  const global = new GlobalConfig();
  return {
    authStore: new AuthStore(global),
    homeStore: new HomeStore(),
    couponStore: new CouponStore(),
    vipStore: new VipStore(),
    interactStore: new InteractStore(),
    globalStore: global,
  };
}

export const rootStore: RootStore = {
  authStore,
  homeStore,
  couponStore,
  vipStore,
  interactStore,
  globalStore,
};
