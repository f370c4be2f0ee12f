// The process-wide navigation holder. Link routing (goTo) navigates through it; the root stores
// the navigation container's handle here when the container mounts.
import {
  StackActions,
  type NavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { NavigationHandle } from './types';

export type { NavigationHandle };

export interface NavigateTarget {
  name?: string;
  key?: string;
  params?: object;
}

export type StateBuilder = (
  state: NavigationState | undefined,
) => PartialState<NavigationState> | NavigationState | undefined | null;

/**
 * The navigation to act on: the caller's, or the container's once it is ready (push messages and
 * other callers outside a screen have no navigation of their own).
 */
function resolve(
  navigation?: NavigationHandle | null,
): NavigationHandle | undefined {
  if (navigation) {
    return navigation;
  }
  const root = navigator.navigation;
  return root && root.isReady() ? root : undefined;
}

export const navigator = {
  navigation:
    null as NavigationContainerRef<ReactNavigation.RootParamList> | null,

  /** Opens the route `name` (or, without a name, `key`) with `params`. */
  navigate(
    navigation: NavigationHandle | null | undefined,
    target: NavigateTarget = {},
  ): void {
    const route = target.name || target.key;
    const nav = resolve(navigation);
    if (!route || !nav) {
      return;
    }
    nav.navigate(route, target.params);
  },

  /** Puts the route `key` (or, without a key, `name`) in place of the current screen. */
  replace(
    navigation: NavigationHandle | null | undefined,
    target: NavigateTarget = {},
  ): void {
    const route = target.key || target.name;
    const nav = resolve(navigation);
    if (!route || !nav) {
      return;
    }
    nav.dispatch(StackActions.replace(route, target.params));
  },

  goBack(navigation: NavigationHandle | null | undefined): void {
    const nav = resolve(navigation);
    if (nav && nav.canGoBack()) {
      nav.goBack();
    }
  },

  /** Resets to the state the builder makes of the current one; a builder that gives none changes nothing. */
  reset(
    navigation: NavigationHandle | null | undefined,
    builder: StateBuilder,
  ): void {
    const nav = resolve(navigation);
    if (!nav || typeof builder !== 'function') {
      return;
    }
    const next = builder(nav.getState());
    if (next && typeof next === 'object') {
      nav.reset(next);
    }
  },
};
