// A layer the browser stand-ins draw over the client (the cashier sheet, a consent document) is a
// screen of its own on a phone, where the back key closes it. In a browser the back key is the
// history's: the layer lays an entry of its own on it, so going back closes the layer and leaves
// the client where it was.
/// <reference lib="dom" />

/** Marks the history entry an open layer adds, so the browser's back key lands on the layer. */
const ENTRY_MARK = '__velmoraLayer';
/** How long a step back in the history may take before `leave` settles without it. */
const BACK_STEP_MS = 1000;

let layers = 0;

/**
 * Lays a layer's own entry on the browser history: the back key then leaves that entry (and
 * `onBack` closes the layer), not the client's page. The entry copies the current one's state, so
 * the client's router still finds its own place in it. `leave` takes the entry off again.
 */
export function historyEntry(onBack: () => void): { leave(): Promise<void> } {
  const mark = `layer-${++layers}`;
  const base: unknown = window.history.state;
  const state =
    typeof base === 'object' && base !== null
      ? { ...(base as Record<string, unknown>), [ENTRY_MARK]: mark }
      : { [ENTRY_MARK]: mark };
  window.history.pushState(state, '', window.location.href);
  let onEntry = true;
  let swallowNext: (() => void) | null = null;
  // Taken before the client's router hears it: a traversal off the layer's entry is the layer's.
  const onPopState = (event: PopStateEvent) => {
    if (swallowNext) {
      event.stopImmediatePropagation();
      const done = swallowNext;
      swallowNext = null;
      window.removeEventListener('popstate', onPopState, true);
      done();
      return;
    }
    if (onEntry) {
      onEntry = false;
      event.stopImmediatePropagation();
      window.removeEventListener('popstate', onPopState, true);
      onBack();
    }
  };
  window.addEventListener('popstate', onPopState, true);
  const stillOnEntry = () => {
    const now: unknown = window.history.state;
    return (
      typeof now === 'object' &&
      now !== null &&
      (now as Record<string, unknown>)[ENTRY_MARK] === mark
    );
  };
  return {
    leave() {
      if (!onEntry || !stillOnEntry()) {
        // Left already, or the client laid entries of its own over it: those stay untouched.
        onEntry = false;
        window.removeEventListener('popstate', onPopState, true);
        return Promise.resolve();
      }
      onEntry = false;
      return new Promise<void>(resolve => {
        // Settles once the browser is back on the client's entry, so whatever the client does
        // next with the history starts from there; a browser that never reports the step must
        // not keep the caller waiting.
        const timer = setTimeout(() => {
          swallowNext = null;
          window.removeEventListener('popstate', onPopState, true);
          resolve();
        }, BACK_STEP_MS);
        swallowNext = () => {
          clearTimeout(timer);
          resolve();
        };
        window.history.back();
      });
    },
  };
}
