/*
 * Feeds offsets to `trackScroll` and checks its two answers: `setPinned` comes at once,
 * `setActive` after a pause in scrolling. The position cache and the pending timer belong to the
 * module, not to a listener. Each test therefore starts from a cache filled by hand and ends by
 * cancelling the timer.
 */
import {
  ACTIVE_GROUP_DELAY,
  cancelActiveGroup,
  positionCache,
  trackScroll,
} from './scrollTracking';

/**
 * The last title repeats the first, so index 3 shares the place of index 0.
 */
const TITLES = ['购物特权', '生活特权', '出行特权', '购物特权'];

function listener(titles: readonly string[] = TITLES) {
  return { titles, setActive: jest.fn(), setPinned: jest.fn() };
}

beforeEach(() => {
  jest.useFakeTimers();
  positionCache.scrollY = 0;
  positionCache.typeY = 400;
  positionCache.groups = new Map([
    ['购物特权', 500],
    ['生活特权', 900],
    ['出行特权', 1300],
  ]);
});
afterEach(() => {
  // Cancel while the fake clock is still installed, since the pending timer was made by it.
  cancelActiveGroup();
  jest.useRealTimers();
});

describe('the active group', () => {
  it.each([
    ['above every group', 100, 0],
    ['at the top of the second group', 900, 1],
    ['inside the third group', 1500, 2],
    // Groups of one title share a place: the later one of the title never becomes active alone.
    ['far below', 5000, 2],
  ])('%s (%d) → group %d, 60 ms after the scroll', (_case, offset, active) => {
    const watch = listener();
    trackScroll(offset, watch);
    jest.advanceTimersByTime(ACTIVE_GROUP_DELAY - 1);
    expect(watch.setActive).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(watch.setActive.mock.calls).toEqual([[active]]);
    expect(positionCache.scrollY).toBe(offset);
  });

  it('is worked out once for a run of scroll events, at the last offset', () => {
    const watch = listener();
    // Steps of 30 ms keep restarting the 60 ms wait. The last offset, 1000, lies between 900 and
    // 1300: group 1.
    for (const offset of [950, 1350, 700, 1000]) {
      trackScroll(offset, watch);
      jest.advanceTimersByTime(ACTIVE_GROUP_DELAY / 2);
    }
    jest.runOnlyPendingTimers();
    expect(watch.setActive.mock.calls).toEqual([[1]]);
  });

  it('is not looked for on a page without groups', () => {
    const watch = listener([]);
    trackScroll(1000, watch);
    expect(jest.getTimerCount()).toBe(0);
    expect(watch.setPinned).toHaveBeenCalledWith(true);
  });
});

describe('the pinned selector bar', () => {
  // The bar pins strictly past its top at 400; NaN is taken as offset 0.
  it.each([
    [399, false],
    [400, false],
    [401, true],
    [NaN, false],
  ])('offset %d → pinned %s', (offset, pinned) => {
    const watch = listener();
    trackScroll(offset, watch);
    expect(watch.setPinned.mock.calls).toEqual([[pinned]]);
  });
});
