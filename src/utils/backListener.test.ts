/*
 * Drives the Android back listener without a device: the spies on `BackHandler` collect the
 * subscribed handlers, and the tests call the latest one as if the key had been pressed. Fake
 * timers move the clock between presses, so the 2000 ms window is checked to the millisecond. The
 * table of last presses outlives a test, which is why the cases take fresh keys and only one test
 * reuses a key deliberately.
 */
import { BackHandler } from 'react-native';
import { EXIT_HINT, getAndroidBackListener } from './backListener';
import { fakes } from '../testing/platform';

type BackPress = () => boolean | null | undefined;

// Captures what subscribes to the hardware back key, as the native side would call it.
function listenToBackKey() {
  const handlers: BackPress[] = [];
  const remove = jest.fn();
  jest
    .spyOn(BackHandler, 'addEventListener')
    .mockImplementation((_event, handler) => {
      // Handlers pile up here and `remove` is a bare mock that does not take them out, so `press`
      // still reaches a listener after it was removed.
      handlers.push(handler as BackPress);
      return { remove };
    });
  const exitApp = jest
    .spyOn(BackHandler, 'exitApp')
    .mockImplementation(() => {});
  return { press: () => handlers[handlers.length - 1](), remove, exitApp };
}

let keySerial = 0;
// The last-press table lives for the whole process, so each case uses a fresh key.
const freshKey = () => `Coupon-${++keySerial}`;

beforeEach(() => {
  fakes.os.use('android');
  // The fake clock also drives `Date.now()`, which the listener uses to measure the gap between
  // presses.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('getAndroidBackListener', () => {
  it('asks for a second press, then exits on one within 2000 ms', () => {
    const back = listenToBackKey();
    const subscription = getAndroidBackListener(freshKey(), {
      canGoBack: () => false,
    });

    expect(back.press()).toBe(true);
    expect(fakes.systemToast.show).toHaveBeenCalledWith(EXIT_HINT, {
      duration: 'short',
    });
    expect(EXIT_HINT).toBe('再按一次退出应用');
    expect(back.exitApp).not.toHaveBeenCalled();

    // Exactly 2000 ms is still inside the window, since the listener starts over only when the gap
    // is greater than 2000.
    jest.advanceTimersByTime(2000);
    expect(back.press()).toBe(true);
    expect(back.exitApp).toHaveBeenCalledTimes(1);
    expect(fakes.systemToast.show).toHaveBeenCalledTimes(1);

    subscription?.remove();
    expect(back.remove).toHaveBeenCalled();
  });

  it('shows the hint again when the second press comes after 2000 ms', () => {
    const back = listenToBackKey();
    getAndroidBackListener(freshKey(), { canGoBack: () => false });

    back.press();
    jest.advanceTimersByTime(2001);
    back.press();
    expect(fakes.systemToast.show).toHaveBeenCalledTimes(2);
    expect(back.exitApp).not.toHaveBeenCalled();

    // The late press at 2001 stored a new time, so this one at 2501 is only 500 ms after it and
    // exits.
    jest.advanceTimersByTime(500);
    back.press();
    expect(back.exitApp).toHaveBeenCalledTimes(1);
  });

  it('leaves the press to the navigation while it can go back', () => {
    const back = listenToBackKey();
    let canGoBack = true;
    getAndroidBackListener(freshKey(), { canGoBack: () => canGoBack });

    expect(back.press()).toBe(false);
    expect(back.press()).toBe(false);
    expect(fakes.systemToast.show).not.toHaveBeenCalled();
    expect(back.exitApp).not.toHaveBeenCalled();

    // `canGoBack` is asked at each press, and presses left to the navigation store no time, so
    // this counts as a first press and shows the hint.
    canGoBack = false;
    expect(back.press()).toBe(true);
    expect(fakes.systemToast.show).toHaveBeenCalledTimes(1);
  });

  it('shares the last press between listeners of the same key', () => {
    const back = listenToBackKey();
    const key = freshKey();
    // This press goes to the first listener, the only one collected so far; the next goes to the
    // second, which finds the time stored under the same key and exits.
    getAndroidBackListener(key, { canGoBack: () => false })?.remove();
    back.press();
    getAndroidBackListener(key, { canGoBack: () => false });
    back.press();
    expect(back.exitApp).toHaveBeenCalledTimes(1);
  });

  it('treats a navigation that is not ready as one that cannot go back', () => {
    const back = listenToBackKey();
    getAndroidBackListener(freshKey(), undefined);
    expect(back.press()).toBe(true);
    expect(fakes.systemToast.show).toHaveBeenCalledTimes(1);
  });

  it('gives nothing and subscribes to nothing on iOS', () => {
    fakes.os.use('ios');
    const subscribe = jest.spyOn(BackHandler, 'addEventListener');
    expect(
      getAndroidBackListener(freshKey(), { canGoBack: () => false }),
    ).toBeUndefined();
    expect(subscribe).not.toHaveBeenCalled();
  });
});
