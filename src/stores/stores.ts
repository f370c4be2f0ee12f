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

export const rootStore: RootStore = {
  authStore,
  homeStore,
  couponStore,
  vipStore,
  interactStore,
  globalStore,
};
