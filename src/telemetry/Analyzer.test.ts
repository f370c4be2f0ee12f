/*
 * Checks what reaches the analytics module: page starts and ends, and event labels with the user
 * added. `touch` sends its event with the user cached so far and only then lets a storage read
 * refresh that cache, so a change in storage shows one event late. The tests therefore send an
 * event, wait with `cacheHolds` for its read, and look at the label of the next one. `Analyzer` is
 * a single shared object, so its state is set anew before each test.
 */
import { Storage, UMAnalyzerEventEnum } from '../config';
import { fakes } from '../testing/platform';
import { waitFor } from '../testing/render';
import { removeStorage, setStorage } from '../utils';
import { Analyzer } from './Analyzer';

const analytics = fakes.analytics.module;
const globals = global as unknown as { __DEV__: boolean };
const devFlag = globals.__DEV__;

/** Waits until the storage read an event started has filled the user cache with `user`. */
const cacheHolds = (user: object) =>
  waitFor(() => expect(Analyzer.user).toEqual(user));

const user42 = { userId: 42, mobile: '13800000000', nickName: '小明' };

beforeEach(async () => {
  // Nothing is reported in a development build, so the flag is off except where a test turns it
  // on; its first value is put back at the end.
  globals.__DEV__ = false;
  Analyzer.analyzer = analytics;
  Analyzer.user = {};
  await removeStorage(Storage.USER);
});

afterAll(() => {
  globals.__DEV__ = devFlag;
});

describe('page reports', () => {
  it('reports the start and end of a page by name', () => {
    Analyzer.startPage('Home');
    Analyzer.endPage('Home');
    expect(analytics.onPageStart).toHaveBeenCalledWith('Home');
    expect(analytics.onPageEnd).toHaveBeenCalledWith('Home');
  });

  it.each([
    ['in a development build', () => (globals.__DEV__ = true)],
    ['without the analytics module', () => (Analyzer.analyzer = null)],
  ])('reports nothing %s', async (_case, arrange) => {
    arrange();
    Analyzer.startPage('Home');
    Analyzer.endPage('Home');
    // Reports go out inside the calls themselves, so none can still be on its way.
    Analyzer.touch(UMAnalyzerEventEnum.E_PAGE, '首页');
    expect(analytics.onPageStart).not.toHaveBeenCalled();
    expect(analytics.onPageEnd).not.toHaveBeenCalled();
    expect(analytics.onEventWithLabel).not.toHaveBeenCalled();
  });
});

describe('event labels', () => {
  // The second argument of each call is the finished label, in the order sent.
  const labels = () =>
    analytics.onEventWithLabel.mock.calls.map(call => call[1]);

  it('goes out at once with the cache, and carries the stored user from then on', async () => {
    await setStorage(Storage.USER, user42);
    Analyzer.touch(UMAnalyzerEventEnum.E_PAGE, '首页');
    await cacheHolds(user42);
    Analyzer.touch(UMAnalyzerEventEnum.E_PAGE, '首页');
    // An empty label adds no part, so the text starts with the user id and not with a separator.
    Analyzer.touch(UMAnalyzerEventEnum.E_LOGOUT, '');

    expect(analytics.onEventWithLabel.mock.calls).toEqual([
      ['E_PAGE', '首页'],
      ['E_PAGE', '首页 : 42 : 13800000000'],
      ['E_LOGOUT', '42 : 13800000000'],
    ]);
  });

  // Each row gives the stored record and the label expected from it; a missing field leaves no gap
  // or stray separator.
  it.each([
    ['no user', {}, ''],
    ['a user without mobile', { userId: '7' }, '7'],
    ['a record without userId', { mobile: '13900000000' }, '13900000000'],
  ])('an empty label with %s', async (_case, stored, label) => {
    await setStorage(Storage.USER, stored);
    Analyzer.touch(UMAnalyzerEventEnum.E_PAGE, '');
    await cacheHolds(stored);
    Analyzer.touch(UMAnalyzerEventEnum.E_PAGE, '');
    expect(labels()).toEqual(['', label]);
  });

  it('stops carrying a user once they have logged out or another has logged in', async () => {
    await setStorage(Storage.USER, user42);
    Analyzer.touch(UMAnalyzerEventEnum.E_PAGE, 'a');
    await cacheHolds(user42);

    await removeStorage(Storage.USER);
    // Still carries user 42: the removal is noticed only by the read that this event starts, so
    // 'c' is the first without the user.
    Analyzer.touch(UMAnalyzerEventEnum.E_PAGE, 'b');
    await cacheHolds({});
    Analyzer.touch(UMAnalyzerEventEnum.E_PAGE, 'c');

    await setStorage(Storage.USER, { userId: 8, mobile: '13700000000' });
    // Goes out bare because the cache is still empty. The read started by 'c' may be unfinished,
    // but only the newest read, the one from 'd', may fill the cache.
    Analyzer.touch(UMAnalyzerEventEnum.E_PAGE, 'd');
    await cacheHolds({ userId: 8, mobile: '13700000000' });
    Analyzer.touch(UMAnalyzerEventEnum.E_PAGE, 'e');

    expect(labels()).toEqual([
      'a',
      'b : 42 : 13800000000',
      'c',
      'd',
      'e : 8 : 13700000000',
    ]);
  });
});
