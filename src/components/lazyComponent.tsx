// A component whose code loads on first use: kept out of the first screen's script, fetched when
// it is first drawn (or asked for with `preload`), drawn as nothing until then. Once the code is
// there it is drawn directly, with no waiting step.
//
// The wait is no Suspense boundary: React holds a boundary's content back until its fallback has
// been up for a while (some 300 ms), so a tab whose code came in 30 ms would stay blank ten times
// as long. Here the code's arrival is an ordinary state update, drawn on the next frame.
import React, { useEffect, useState } from 'react';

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
  let pending: Promise<React.ComponentType<P>> | undefined;
  const once = () => {
    pending ??= load().then(
      module => {
        loaded = module.default;
        return module.default;
      },
      error => {
        // A failed load (a dropped connection) is tried again on the next drawing.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  // One component for both cases: a drawing that began before the code came keeps its tree when
  // it does, and later drawings do not swap it for another (which would mount the screen anew).
  const Loaded = (props: P) => {
    const [, setArrived] = useState<React.ComponentType<P> | undefined>(
      () => loaded,
    );
    const [failure, setFailure] = useState<{ error: unknown }>();
    const missing = loaded === undefined;
    useEffect(() => {
      if (!missing) {
        return;
      }
      let live = true;
      once().then(
        component => {
          if (live) {
            // A function is kept as state by handing it back from an updater.
            setArrived(() => component);
          }
        },
        error => {
          if (live) {
            setFailure({ error });
          }
        },
      );
      return () => {
        live = false;
      };
    }, [missing]);
    if (failure) {
      // A failed load reaches the nearest error boundary, as a failed drawing would.
      throw failure.error;
    }
    const Component = loaded;
    return Component ? (
      <Component {...(props as P & React.JSX.IntrinsicAttributes)} />
    ) : null;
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
