/*
 * Drives the pull-to-refresh container through the props of its RefreshControl, as no real gesture
 * takes place here. One case holds the reload open with a hand-settled promise, to see the spinner
 * before, during and after it for both outcomes. The other redraws with a second query to show
 * that a pull still runs the first.
 */
import React from 'react';
import { RefreshControl, Text } from 'react-native';
import { act, render, screen } from '../testing/render';
import { catchSwallowed } from '../testing/swallowed';
import { RefreshContainer } from './RefreshContainer';

/**
 * A promise runs its executor synchronously, so both functions are assigned before the return; the
 * `!` tells the type checker so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Looked up on each call, because props kept from an earlier drawing would still show the old
 * `refreshing`.
 */
const control = () => screen.UNSAFE_getByType(RefreshControl).props;

describe('RefreshContainer', () => {
  it.each([
    ['succeeds', (d: ReturnType<typeof deferred>) => d.resolve(), []],
    [
      'fails',
      (d: ReturnType<typeof deferred>) => d.reject(new Error('offline')),
      // The failed reload is let pass: the spinner stops, development builds report it.
      ['refresh'],
    ],
  ])(
    'a pull shows the spinner until the reload %s',
    async (_case, end, reported) => {
      const reports = catchSwallowed();
      const pending = deferred();
      const query = jest.fn(() => pending.promise);
      render(
        <RefreshContainer query={query}>
          <Text>内容</Text>
        </RefreshContainer>,
      );
      expect(control().refreshing).toBe(false);
      // The query is called from a promise callback, not within onRefresh itself, so without
      // awaiting act it would not have run yet.
      await act(async () => control().onRefresh());
      expect(query).toHaveBeenCalledTimes(1);
      expect(control().refreshing).toBe(true);
      await act(async () => end(pending));
      expect(control().refreshing).toBe(false);
      expect(screen.getByText('内容')).toBeTruthy();
      expect(reports.places).toEqual(reported);
    },
  );

  it('keeps the reload it was first drawn with, and passes scroll settings on', async () => {
    const first = jest.fn(async () => undefined);
    const later = jest.fn(async () => undefined);
    const { rerender } = render(
      <RefreshContainer query={first} bounces={false} />,
    );
    rerender(<RefreshContainer query={later} bounces={false} />);
    await act(async () => control().onRefresh());
    expect(first).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
    const scroller = screen.getByTestId('RefreshContainer');
    // bounces comes from the caller; the other two are the container's own defaults, which survive
    // as the caller names neither.
    expect(scroller.props).toMatchObject({
      bounces: false,
      scrollEventThrottle: 200,
      showsVerticalScrollIndicator: false,
    });
  });
});
