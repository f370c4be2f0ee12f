// A component whose code loads on first use: kept out of the first screen's script, fetched when
// it is first drawn (or asked for with `preload`), drawn as nothing until then. Once the code is
// there it is drawn directly, with no waiting step.
import React, { Suspense } from 'react';

type Loader<P> = () => Promise<{ default: React.ComponentType<P> }>;

export type LazyComponent<P> = React.FunctionComponent<P> & {
  /** Starts loading the code now; settles once it is there (or failed). */
  preload(): Promise<void>;
};

export function lazyComponent<P extends object>(
  load: Loader<P>,
  name: string,
): LazyComponent<P> {
  let loaded: React.ComponentType<P> | undefined;
  let pending: Promise<{ default: React.ComponentType<P> }> | undefined;
  const once = () => {
    pending ??= load().then(
      module => {
        loaded = module.default;
        return module;
      },
      error => {
        // A failed load (a dropped connection) is tried again on the next drawing.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const Lazy = React.lazy(once);
  const Loaded = (props: P) => {
    const Component = loaded;
    const attributes = props as P & React.JSX.IntrinsicAttributes;
    return Component ? (
      <Component {...attributes} />
    ) : (
      <Suspense fallback={null}>
        <Lazy {...attributes} />
      </Suspense>
    );
  };
  Loaded.displayName = `Lazy(${name})`;
  Loaded.preload = () =>
    once().then(
      () => undefined,
      // A preload is a head start only: the drawing loads it again and shows its failure.
      () => undefined,
    );
  return Loaded;
}
