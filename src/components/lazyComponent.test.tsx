/*
 * Follows a lazily loaded component from the first request for its code to its drawing, with the
 * loader's promises settled by hand so that each state in between can be looked at. Every test
 * makes its own loader and lazy component, since loaded code and a pending load are kept per
 * lazyComponent call. Drawing and preloading share that one load, so the call counts matter as
 * much as the text on the screen.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '../testing/render';
import { lazyComponent } from './lazyComponent';

function Greeting({ name }: { name: string }) {
  return <Text>你好 {name}</Text>;
}

/** A loader the test settles by hand, counting its calls. */
function manualLoader() {
  // One entry for each load in call order: calls[0] settles the first attempt, calls[1] the one
  // after a failure.
  const calls: Array<{
    resolve(): void;
    reject(error: Error): void;
  }> = [];
  const load = jest.fn(
    () =>
      new Promise<{ default: typeof Greeting }>((resolve, reject) => {
        calls.push({
          resolve: () => resolve({ default: Greeting }),
          reject,
        });
      }),
  );
  return { load, calls };
}

it('draws nothing until its code is there, then the component with its properties', async () => {
  const { load, calls } = manualLoader();
  const Lazy = lazyComponent(load, 'Greeting');
  render(<Lazy name="小明" />);
  expect(screen.queryByText('你好 小明')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);

  await act(async () => calls[0].resolve());
  expect(await screen.findByText('你好 小明')).toBeTruthy();
});

it('loads nothing before it is drawn or preloaded, and once preloaded draws at once', async () => {
  const { load, calls } = manualLoader();
  const Lazy = lazyComponent(load, 'Greeting');
  expect(load).not.toHaveBeenCalled();
  const preloaded = Lazy.preload();
  // Must come before the await: the preload settles only once this load does, so awaiting first
  // would hang.
  calls[0].resolve();
  await preloaded;
  render(<Lazy name="小红" />);
  // getByText does not wait, so it passes only if the component is there without a further loading
  // step.
  expect(screen.getByText('你好 小红')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it('a failed load is tried again on the next request', async () => {
  const { load, calls } = manualLoader();
  const Lazy = lazyComponent(load, 'Greeting');
  const first = Lazy.preload();
  calls[0].reject(new Error('network'));
  // preload turns the rejection into a plain end. By then the failed promise has been dropped, so
  // the next preload calls the loader again.
  await expect(first).resolves.toBeUndefined();
  const second = Lazy.preload();
  expect(load).toHaveBeenCalledTimes(2);
  calls[1].resolve();
  await second;
  render(<Lazy name="小刚" />);
  expect(screen.getByText('你好 小刚')).toBeTruthy();
});

it('keeps what it drew once its code came when the parent draws again', async () => {
  const { load, calls } = manualLoader();
  const Counter = jest.fn(({ name }: { name: string }) => {
    const [count, setCount] = React.useState(0);
    return (
      <Text onPress={() => setCount(count + 1)}>
        {name} {count}
      </Text>
    );
  });
  // Puts a component with state in Greeting's place. It pushes to the same calls array, so
  // calls[0] still settles the load.
  load.mockImplementation(
    () =>
      new Promise(resolve => {
        calls.push({
          resolve: () => resolve({ default: Counter as never }),
          reject: () => undefined,
        });
      }),
  );
  const Lazy = lazyComponent(load, 'Counter');
  const { rerender } = render(<Lazy name="计数" />);
  await act(async () => calls[0].resolve());
  await act(async () => screen.getByText('计数 0').props.onPress());
  rerender(<Lazy name="计数" />);
  // The same component instance: its state survived the parent's drawing.
  expect(screen.getByText('计数 1')).toBeTruthy();
});

it('a failed load reaches the error boundary around it', async () => {
  const { load, calls } = manualLoader();
  const Lazy = lazyComponent(load, 'Greeting');
  class Boundary extends React.Component<
    { children: React.ReactNode },
    { failed: boolean }
  > {
    state = { failed: false };
    static getDerivedStateFromError() {
      return { failed: true };
    }
    render() {
      return this.state.failed ? <Text>出错了</Text> : this.props.children;
    }
  }
  // React logs an error caught by a boundary to console.error; muting it keeps the expected
  // failure out of the test output.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <Boundary>
      <Lazy name="小明" />
    </Boundary>,
  );
  // The rejection is stored as state and thrown while drawing, which is what lets a boundary catch
  // it; a bare promise rejection would pass it by.
  await act(async () => calls[0].reject(new Error('network')));
  expect(screen.getByText('出错了')).toBeTruthy();
  quiet.mockRestore();
});
