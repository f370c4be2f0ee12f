/*
 * Drives preloadTabsWhenIdle with fake timers, a readiness condition and an idle queue that the
 * tests empty by hand. The fake lazy tabs write their name to a shared log when their preload
 * runs, so the log shows both which code was loaded and in what order. The tests cover a start by
 * readiness, a start by timeout and a stop.
 */
import { observable, runInAction } from 'mobx';
import { PRELOAD_AFTER_MS, preloadTabsWhenIdle } from './preloadTabs';
import type { TabItem } from './tabList';

function lazyTab(name: string, log: string[]): TabItem {
  const component = Object.assign(() => null, {
    preload: jest.fn(async () => {
      log.push(name);
    }),
  });
  return { name, title: name, component };
}

/** An idle queue the test runs by hand. */
function manualIdle() {
  const queue: Array<() => void> = [];
  const idle = (run: () => void) => {
    queue.push(run);
    return () => queue.splice(queue.indexOf(run), 1);
  };
  const runAll = async () => {
    while (queue.length > 0) {
      queue.shift()!();
      // Lets the finished preload queue the next tab before the loop looks at the queue again;
      // otherwise the loop would end after the first tab.
      await jest.advanceTimersByTimeAsync(0);
    }
  };
  return { idle, queue, runAll };
}

describe('the other tabs’ code', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads once the first screen is ready, one tab per idle moment, plain tabs skipped', async () => {
    const log: string[] = [];
    const ready = observable.box(false);
    const { idle, queue, runAll } = manualIdle();
    const plain: TabItem = { name: 'web', title: 'web', component: () => null };
    preloadTabsWhenIdle(
      [lazyTab('a', log), plain, lazyTab('b', log)],
      () => ready.get(),
      idle,
    );
    await jest.advanceTimersByTimeAsync(0);
    expect(queue).toHaveLength(0);
    runInAction(() => ready.set(true));
    await jest.advanceTimersByTimeAsync(0);
    // One run although two tabs wait: b is queued only once a's preload has settled.
    expect(queue).toHaveLength(1);
    await runAll();
    expect(log).toEqual(['a', 'b']);
  });

  it('loads after the longest wait when the first screen never says it is ready', async () => {
    const log: string[] = [];
    const { idle, runAll } = manualIdle();
    preloadTabsWhenIdle([lazyTab('a', log)], () => false, idle);
    // At the timeout the wait rejects instead of resolving; both endings lead to the same next
    // step, so loading starts anyway.
    await jest.advanceTimersByTimeAsync(PRELOAD_AFTER_MS);
    await runAll();
    expect(log).toEqual(['a']);
  });

  it('loads nothing once stopped', async () => {
    const log: string[] = [];
    const { idle, queue, runAll } = manualIdle();
    const stop = preloadTabsWhenIdle([lazyTab('a', log)], () => true, idle);
    await Promise.resolve();
    stop();
    expect(queue).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(PRELOAD_AFTER_MS);
    await runAll();
    expect(log).toEqual([]);
  });
});
