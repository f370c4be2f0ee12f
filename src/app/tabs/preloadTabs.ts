// The other tabs' code, fetched in idle time once the first screen has what it was waiting for,
// so that a first visit of a tab draws it at once instead of fetching its code after the tap.
// Fetched one after the other, each in an idle moment of its own: the user's taps and scrolls go
// first.
import { when } from 'mobx';
import type { TabItem } from './tabList';

/** How long the first screen may keep the tabs' code waiting at most, ms. */
export const PRELOAD_AFTER_MS = 3000;

interface Preloadable {
  preload(): Promise<void>;
}

function canPreload(
  component: TabItem['component'],
): component is TabItem['component'] & Preloadable {
  return (
    typeof component === 'function' &&
    typeof (component as Partial<Preloadable>).preload === 'function'
  );
}

type Idle = (run: () => void) => () => void;

/** The browser's idle callback where there is one; else the next turn of the event loop. */
const whenIdle: Idle = run => {
  const scope = globalThis as {
    requestIdleCallback?: (run: () => void, options?: object) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  if (scope.requestIdleCallback && scope.cancelIdleCallback) {
    const cancel = scope.cancelIdleCallback;
    const id = scope.requestIdleCallback(run, { timeout: 1000 });
    return () => cancel(id);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
};

/**
 * Preloads the code of every tab that loads on first use, once `ready` holds (or after
 * `PRELOAD_AFTER_MS`). Gives a function that stops what is still to come.
 */
export function preloadTabsWhenIdle(
  tabs: readonly TabItem[],
  ready: () => boolean,
  idle: Idle = whenIdle,
): () => void {
  const waiting = tabs
    .map(tab => tab.component)
    .filter(canPreload)
    .filter((component, index, all) => all.indexOf(component) === index);
  let stopped = false;
  let cancel: (() => void) | undefined;
  const next = () => {
    const component = waiting.shift();
    if (stopped || !component) {
      return;
    }
    cancel = idle(() => {
      cancel = undefined;
      if (!stopped) {
        component.preload().then(next, next);
      }
    });
  };
  const started = when(ready, { timeout: PRELOAD_AFTER_MS });
  started.then(next, next);
  return () => {
    stopped = true;
    started.cancel();
    cancel?.();
  };
}
