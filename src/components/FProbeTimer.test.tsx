/*
 * Checks the browsing-task banner and the reader of its route parameters. A countdown case draws
 * the banner with a report that goes through the account API to this file's test server, moves a
 * fake clock forward, then reads the count, the toasts and the requests the server received. The
 * remaining time lives in the banner module's tables and not in the component, so it outlasts an
 * unmount inside a case and has to be cleared between cases. The parameter cases need neither
 * clock nor server: they compare the returned task, or undefined, with the expected one.
 */
import React from 'react';
import { reportTaskComplete } from '@/api/account';
import { backendForFile } from '../testing/backend';
import { act, cleanup, render, screen, waitFor } from '../testing/render';
import * as probe from './FProbeTimer';

const REPORT = '/market/api/mission/missionCheck';
/**
 * Code 1 is the accepted answer. The failed-report case below sends code 0 instead, which makes
 * the report reject.
 */
const OK = { body: { code: 1, result: {} } };

const server = backendForFile(OK);

beforeEach(() => {
  // The cases share the code browse_15, so a count or a reported mark left by one case would
  // change where the next one starts.
  probe.resetProbeTasks();
  // Real sockets, fake clock.
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
});

afterEach(() => {
  // Unmounting first lets the banner cancel its pending tick while the fake clock that created it
  // is still installed.
  cleanup();
  jest.useRealTimers();
});

type Props = Partial<import('./FProbeTimer').FProbeTimerProps>;

/**
 * Returns the element without rendering it, so a case can pass it to rerender with other props and
 * keep the same mounted banner and task code.
 */
function banner(props: Props = {}) {
  return (
    <probe.FProbeTimer
      code="browse_15"
      seconds={10}
      amount="0.3"
      type="red"
      isFocused
      report={code => reportTaskComplete({ code })}
      {...props}
    />
  );
}

function draw(props: Props = {}) {
  return render(banner(props));
}

/**
 * Null means the count is not on screen, which is the case once it has reached 0. The child is a
 * number, hence the conversion to text.
 */
function shownCount(): string | null {
  const count = screen.queryByTestId('FProbeTimer-count');
  return count ? String(count.props.children) : null;
}

function advance(ms: number) {
  // Each tick arms the next one, and the fake clock also runs timers created while it advances, so
  // 8000 ms runs eight ticks in a row.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

const reports = () => server.seen.filter(r => r.url === REPORT);

describe('the countdown', () => {
  it.each([
    ['red', '元', '获取红包成功'],
    ['score', '金豆', '获取积分成功'],
  ])(
    'a 10 s task of kind %s counts down in %s and is reported once, 11 s after the start',
    async (type, unit, toast) => {
      draw({ type });
      expect(shownCount()).toBe('10');
      expect(
        screen.getByText(new RegExp(`0\\.3.*${unit}|${unit}`)),
      ).toBeTruthy();
      advance(1000);
      expect(shownCount()).toBe('9');
      advance(8000);
      expect(shownCount()).toBe('1');
      advance(1000);
      // At 0 the strip goes, but the report waits one more second.
      expect(screen.queryByTestId('FProbeTimer')).toBeNull();
      // The tick armed at 0 gives -1 when it fires, and that is what sends the report: ten ticks
      // bring 10 to 0 and the eleventh reports, at 11 s.
      advance(999);
      expect(reports()).toHaveLength(0);
      advance(1);
      // The answer travels over a real socket, so it has to be waited for; moving the fake clock
      // does not bring it.
      await waitFor(() => expect(screen.getByText(toast)).toBeTruthy());
      expect(reports().map(r => r.body)).toEqual([{ code: 'browse_15' }]);
      // No tick is armed after the report, so another minute adds no request.
      advance(60000);
      expect(reports()).toHaveLength(1);
    },
  );

  it('pauses while the tab is not in front and resumes where it stopped', () => {
    const view = draw();
    advance(3000);
    expect(shownCount()).toBe('7');
    // Losing focus cancels the pending tick but leaves 7 in the table. On return a whole new
    // second starts, so 6 appears only 1000 ms later.
    view.rerender(banner({ isFocused: false }));
    advance(5000);
    expect(shownCount()).toBe('7');
    view.rerender(banner({ isFocused: true }));
    expect(shownCount()).toBe('7');
    advance(1000);
    expect(shownCount()).toBe('6');
  });

  it('keeps a task’s remaining time when the banner is drawn again, on either tab', () => {
    const first = draw();
    advance(4000);
    first.unmount();
    advance(10000);
    // The stored 6 wins over the `seconds` prop, which only fills the table for a code it does not
    // hold yet.
    draw({ seconds: 10 });
    expect(shownCount()).toBe('6');
  });

  it('starts unfocused without counting', () => {
    draw({ isFocused: false });
    advance(5000);
    expect(shownCount()).toBe('10');
    expect(reports()).toHaveLength(0);
  });

  it('a task that was reported is not reported again on a later visit', async () => {
    const view = draw({ seconds: 1 });
    // With one second the count reaches 0 after 1000 ms and the report goes out after 2000 ms.
    advance(2000);
    await waitFor(() => expect(screen.getByText('获取红包成功')).toBeTruthy());
    view.rerender(banner({ seconds: 1, isFocused: false }));
    // The reported mark is negative, so the effect returns before arming a tick, and the count is
    // held at 0, which draws nothing.
    view.rerender(banner({ seconds: 1, isFocused: true }));
    advance(5000);
    expect(reports()).toHaveLength(1);
    expect(screen.queryByTestId('FProbeTimer')).toBeNull();
  });

  it('a failed report shows no success toast and is tried again on the next visit', async () => {
    server.answerEvery({
      body: { code: 0, msg: '今日任务已完成，明天再来吧' },
    });
    const view = draw({ seconds: 1 });
    advance(2000);
    await waitFor(() =>
      expect(screen.getByText('今日任务已完成，明天再来吧')).toBeTruthy(),
    );
    expect(screen.queryByText('获取红包成功')).toBeNull();
    server.answerEvery(OK);
    view.rerender(banner({ seconds: 1, isFocused: false }));
    view.rerender(banner({ seconds: 1, isFocused: true }));
    // A rejected report puts the remaining time back to 0, not to the full count, so one second in
    // front is enough to send it again.
    advance(1000);
    await waitFor(() => expect(screen.getByText('获取红包成功')).toBeTruthy());
    expect(reports()).toHaveLength(2);
  });
});

describe('browseTaskOf', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a task from the sign-in page',
      {
        from: 'sign',
        code: 'browse_15',
        seconds: 15,
        value: 10,
        type: 'score',
      },
      { code: 'browse_15', seconds: 15, amount: '10', type: 'score' },
    ],
    [
      'numbers sent as texts',
      { from: 'sign', code: 7, seconds: '10', value: '0.3', type: 'red' },
      { code: '7', seconds: 10, amount: '0.3', type: 'red' },
    ],
    [
      'a fraction of a second is dropped, a broken amount shows 0',
      { from: 'sign', code: 'a', seconds: 9.7, value: 'abc' },
      { code: 'a', seconds: 9, amount: '0', type: '' },
    ],
    ['another sender', { from: 'push', code: 'a', seconds: 5 }, undefined],
    ['no code', { from: 'sign', seconds: 5 }, undefined],
    ['seconds 0', { from: 'sign', code: 'a', seconds: 0 }, undefined],
    ['negative seconds', { from: 'sign', code: 'a', seconds: -3 }, undefined],
    [
      'seconds not a number',
      { from: 'sign', code: 'a', seconds: 'x' },
      undefined,
    ],
    ['no seconds', { from: 'sign', code: 'a' }, undefined],
    ['no parameters', undefined, undefined],
  ])('%s', (_, params, task) => {
    // Numeric codes and values become text, and seconds are rounded down, so 9.7 gives 9. Text
    // such as 'x' becomes NaN and is refused, as are 0 and -3.
    expect(probe.browseTaskOf(params)).toEqual(task);
  });
});
