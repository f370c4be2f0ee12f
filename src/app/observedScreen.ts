// The screen components of both navigators redraw when store state they read changes.
import type React from 'react';
import { observer } from 'mobx-react-lite';

const MEMO_TYPE = Symbol.for('react.memo');

/**
 * The screen wrapped in observer(); class and memo components as they are. Each call wraps anew:
 * callers keep what they wrapped (the tab container for its life, the stack per list of routes),
 * so that a navigator that asks again draws the same component.
 */
export function observedScreen(
  component: React.ComponentType<any>,
): React.ComponentType<any> {
  const isClass = Boolean(
    (component as { prototype?: { isReactComponent?: unknown } }).prototype
      ?.isReactComponent,
  );
  const isMemo = (component as { $$typeof?: symbol }).$$typeof === MEMO_TYPE;
  // observer() applies memo itself and refuses components that already are memo or observer.
  return isClass || isMemo
    ? component
    : observer(component as React.FunctionComponent<any>);
}
