// The window a screen measures in the browser is the phone frame, and follows it when it resizes.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

type Metrics = { width: number; height: number };

/**
 * Tests resize the page by changing this object, which the module under test reads afresh at each
 * measurement.
 */
const frame = { clientWidth: 390, clientHeight: 844 };
let frameShown = true;
const resizeHandlers: Array<() => void> = [];

// A page with a #root frame; react-native-web itself sees no DOM here and reports zeros.
Object.assign(globalThis, {
  window: {
    addEventListener: (type: string, fn: () => void) =>
      type === 'resize' && resizeHandlers.push(fn),
  },
  document: {
    getElementById: (id: string) =>
      id === 'root' && frameShown ? frame : null,
  },
});

describe('phone-frame window metrics', () => {
  let Dimensions: typeof import('./dimensions').Dimensions;

  before(async () => {
    // Loaded only now because static imports run before the rest of this file: the module adds its
    // resize handler while loading, and without the fake window in place it would add none.
    ({ Dimensions } = await import('./dimensions'));
  });

  const resize = (width: number, height: number) => {
    frame.clientWidth = width;
    frame.clientHeight = height;
    resizeHandlers.forEach(fn => fn());
  };

  it('reports the frame, not the browser window, as window and screen', () => {
    const pick = ({ width, height }: Metrics) => ({ width, height });
    assert.deepEqual(pick(Dimensions.get('window')), {
      width: 390,
      height: 844,
    });
    assert.deepEqual(pick(Dimensions.get('screen')), {
      width: 390,
      height: 844,
    });
  });

  it('tells listeners when the frame changes size, and only then', () => {
    const seen: number[] = [];
    const subscription = Dimensions.addEventListener('change', ({ window }) =>
      seen.push(window.width),
    );
    resize(375, 667);
    // Measures the same 375 by 667 as before, so listeners hear nothing and the list gains no
    // second 375.
    resize(375, 667);
    resize(414, 896);
    subscription.remove();
    resize(390, 844);
    assert.deepEqual(seen, [375, 414]);
    assert.equal(Dimensions.get('window').width, 390);
  });

  it('keeps one snapshot object between changes, as useSyncExternalStore needs', () => {
    // Strict equal compares identity here; a fresh object on each read would make React keep
    // rendering.
    assert.equal(Dimensions.get('window'), Dimensions.get('window'));
  });

  it('falls back to the browser window when there is no frame', () => {
    frameShown = false;
    // The resize makes the module measure again; without it the cached 390 would still be
    // returned.
    resize(0, 0);
    assert.equal(Dimensions.get('window').width, 0);
    frameShown = true;
  });
});
