// The screen components of both navigators redraw when store state they read changes.
import type React from 'react';
import { observer } from 'mobx-react-lite';

const MEMO_TYPE = Symbol.for('react.memo');

// One wrapped component per screen, so a navigator that asks again draws the same component.
const observed = new WeakMap<
  React.ComponentType<any>,
  React.ComponentType<any>
>();

/** The screen wrapped in observer(); class and memo components as they are. */
export function observedScreen(
  component: React.ComponentType<any>,
): React.ComponentType<any> {
  let screen = observed.get(component);
  if (!screen) {
    const isClass = Boolean(
      (component as { prototype?: { isReactComponent?: unknown } }).prototype
        ?.isReactComponent,
    );
    const isMemo = (component as { $$typeof?: symbol }).$$typeof === MEMO_TYPE;
    // observer() applies memo itself and refuses components that already are memo or observer.
    screen =
      isClass || isMemo
        ? component
        : observer(component as React.FunctionComponent<any>);
    observed.set(component, screen);
  }
  return screen;
}
