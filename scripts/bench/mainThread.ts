// Main-thread busy time up to the first screen, read from the browser's own trace: every task
// the page's main thread ran, summed up to the probe's first-screen mark (a task under way then
// counts up to the mark). Work the page does after its first screen is not counted, however soon
// the benchmark gets to ask.
import type { CDPSession } from 'playwright-core';

const MARK = 'bench:first-screen';
const CATEGORIES = [
  'disabled-by-default-devtools.timeline',
  'devtools.timeline',
  'blink.user_timing',
  '__metadata',
].join(',');

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

export async function startTrace(
  cdp: CDPSession,
): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => {
    events.push(...(value as unknown as TraceEvent[]));
  });
  await cdp.send('Tracing.start', {
    categories: CATEGORIES,
    transferMode: 'ReportEvents',
  });
  return async () => {
    const complete = new Promise<void>(resolve =>
      cdp.once('Tracing.tracingComplete', () => resolve()),
    );
    await cdp.send('Tracing.end');
    await complete;
    return events;
  };
}

/** Milliseconds of main-thread tasks before the first-screen mark; undefined without the mark. */
export function busyUntilFirstScreen(
  events: readonly TraceEvent[],
): number | undefined {
  const mark = events.find(event => event.name === MARK);
  if (!mark) {
    return undefined;
  }
  let busy = 0;
  for (const event of events) {
    if (
      event.name === 'RunTask' &&
      event.ph === 'X' &&
      event.pid === mark.pid &&
      event.tid === mark.tid &&
      event.ts < mark.ts
    ) {
      busy += Math.min(event.ts + (event.dur ?? 0), mark.ts) - event.ts;
    }
  }
  return busy / 1000;
}
