// The store container: makes a root store (the app's six process-wide stores, or a test's own)
// reachable from every screen.
import React, {
  createContext,
  useContext,
  useState,
  type ReactNode,
} from 'react';
import { observable } from 'mobx';
import type { RootStore } from './stores';

export * from './stores';
export { AuthStore } from './AuthStore';
export type {
  ForgotPwdMode,
  InfoForm,
  LoginForm,
  NavigationHandle,
} from './AuthStore';
export { GlobalConfig, defaultConfig } from './GlobalConfig';
export type {
  AppConfig,
  DeviceIdentity,
  DeviceIdType,
  InterceptPage,
  LoadingState,
  SplashAdEvent,
  TabInterception,
} from './GlobalConfig';
export { HomeStore } from './HomeStore';
export { CouponStore } from './CouponStore';
export { VipStore } from './VipStore';
export { InteractStore } from './InteractStore';

/**
 * The container test expects this text literally, so both change together.
 */
export const STORE_INIT_ERROR = '状态初始化异常';

/**
 * The null default is how useStore tells a missing provider from a real record.
 */
const StoreContext = createContext<RootStore | null>(null);

export function Provider({
  store,
  children,
}: {
  /** The stores for the tree; the first one given holds for the provider's life. */
  store: RootStore;
  children?: ReactNode;
}) {
  // The stores themselves are observable; the record only holds them, by reference.
  const [held] = useState(() => observable(store, undefined, { deep: false }));
  return <StoreContext.Provider value={held}>{children}</StoreContext.Provider>;
}

/**
 * Gives the whole record, never null. Reading a store field follows its changes only inside an
 * observer component; elsewhere it is a plain read.
 */
export function useStore(): RootStore {
  const store = useContext(StoreContext);
  if (!store) {
    throw new Error(STORE_INIT_ERROR);
  }
  return store;
}
