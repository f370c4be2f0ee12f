/*
 * Checks where the countdown may start, how it runs down and when its timer ends. Starts come from
 * fixed or seeded draws and time from Jest's fake clock, so no test waits or depends on chance.
 * The tests render through `draw`, move time with `tick` and read the result with `shown`; the
 * range test calls `countDownStart` directly. A fixed source is used up as it is read, minutes
 * first and then seconds, so each render needs a new one.
 */
import React from 'react';
import { act, render, screen } from '../../../testing/render';
import { seededRandom, type RandomSource } from '../../../utils/random';
import { CountDown, countDownStart } from './CountDown';

/** A source that answers the given draws in turn. */
const draws =
  (...values: number[]): RandomSource =>
  () =>
    values.shift() ?? 0;

/**
 * Reads the joined label, which is built from the same digits as the boxes.
 */
const shown = () =>
  screen.getByTestId('CountDown').props.accessibilityLabel as string;

function draw(random: RandomSource) {
  return render(<CountDown random={random} />, { withoutNavigation: true });
}

/**
 * `act` lets the state updates of the ticks reach the screen before the next check.
 */
function tick(seconds: number) {
  act(() => {
    jest.advanceTimersByTime(seconds * 1000);
  });
}

// The fake clock has to be in place before a render, since the interval starts in an effect.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CountDown', () => {
  test('starts between 00:10:01 and 00:50:60, over every draw of many seeds', () => {
    const starts = new Set<string>();
    for (let seed = 1; seed <= 500; seed++) {
      const { hours, minutes, seconds } = countDownStart(seededRandom(seed));
      expect(hours).toBe(0);
      expect(minutes).toBeGreaterThanOrEqual(10);
      expect(minutes).toBeLessThanOrEqual(50);
      expect(seconds).toBeGreaterThanOrEqual(1);
      expect(seconds).toBeLessThanOrEqual(60);
      expect(Number.isInteger(minutes) && Number.isInteger(seconds)).toBe(true);
      starts.add(`${minutes}:${seconds}`);
    }
    // Uniform draws, not one start for every run.
    expect(starts.size).toBeGreaterThan(100);
  });

  test('the same seed gives the same start', () => {
    draw(seededRandom(42));
    const first = shown();
    screen.unmount();
    draw(seededRandom(42));
    expect(shown()).toBe(first);
  });

  // In the boundary row, four ticks from 00:12:03 show 00:12:02, 00:12:01, 00:12:00 and then
  // 00:11:59.
  test.each`
    why                     | random                   | start         | after | then
    ${'the lowest draws'}   | ${draws(0, 0)}           | ${'00:10:01'} | ${1}  | ${'00:10:00'}
    ${'the highest draws'}  | ${draws(0.9999, 0.9999)} | ${'00:50:60'} | ${1}  | ${'00:50:59'}
    ${'a minute boundary'}  | ${draws(0.05, 0.04)}     | ${'00:12:03'} | ${4}  | ${'00:11:59'}
    ${'three boxes of two'} | ${draws(0, 0.1)}         | ${'00:10:07'} | ${7}  | ${'00:10:00'}
  `(
    '$why: $start, and $after s later $then',
    ({ random, start, after, then }) => {
      draw(random);
      expect(shown()).toBe(start);
      expect(screen.getAllByText(':')).toHaveLength(2);
      tick(after);
      expect(shown()).toBe(then);
    },
  );

  test('shows 00:11:59 one second after 00:12:00', () => {
    // Starts at 00:12:01, so the first tick lands on the full minute.
    draw(draws(0.05, 0.01));
    tick(1);
    expect(shown()).toBe('00:12:00');
    tick(1);
    expect(shown()).toBe('00:11:59');
    expect(screen.getByText('11')).toBeTruthy();
    expect(screen.getByText('59')).toBeTruthy();
  });

  test('stops at 00:00:00 and leaves no timer running', () => {
    draw(draws(0, 0));
    // The lowest start is 601 seconds long, so 600 ticks leave one.
    tick(10 * 60);
    expect(shown()).toBe('00:00:01');
    tick(1);
    expect(shown()).toBe('00:00:00');
    // Reaching zero reruns the effect, whose cleanup clears the interval.
    expect(jest.getTimerCount()).toBe(0);
    tick(120);
    expect(shown()).toBe('00:00:00');
  });

  test('going away stops its timer', () => {
    draw(draws(0.5, 0.5));
    expect(jest.getTimerCount()).toBe(1);
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
