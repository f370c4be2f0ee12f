// A list that is empty because its load failed offers to try again (by tap, and by itself when
// the network comes back); an empty answer keeps the empty view.
import React, { useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '../testing/render';
import { fakes } from '../testing/platform';
import { followNetwork, stopFollowingNetwork } from '../utils/network';
import { LOAD_FAILED_TEXT, RETRY_TEXT } from './FLoadFailed';
import { Pager, SETTLE_DELAY, type PagerRecord } from './Pager';

interface Item {
  id: number;
}

/** Page 1 fails until `up` is set, then answers one item. */
function failingSource() {
  // Owner, queryList and the test all share this one object, so a test can set `up` after
  // rendering and the next load will see it.
  const state = { up: false, asked: 0, retried: 0 };
  // Does nothing until Owner first renders. Owner then points it at its own state setter, which is
  // how queryList, created outside the component, can change the record the Pager shows.
  let set: (record: PagerRecord<Item>) => void = () => undefined;
  const queryList = async () => {
    state.asked += 1;
    set(
      state.up
        ? { list: [{ id: 1 }], current: 1, total: 1 }
        : { list: [], current: 1, total: 0, loadFailed: true },
    );
  };
  function Owner({ empty }: { empty?: boolean }) {
    const [record, setRecord] = useState<PagerRecord<Item>>({
      list: [],
      current: 1,
      total: 0,
    });
    // With `empty` the answer is swapped for an empty record without `loadFailed`, even though the
    // source itself reports a failure. That flag is the only difference between the two kinds of
    // empty list here.
    set = next => setRecord(empty ? { list: [], current: 1, total: 0 } : next);
    return (
      <Pager<Item>
        pager={record}
        queryList={queryList}
        onRetry={() => {
          state.retried += 1;
        }}
        renderItem={item => <Text>{`item ${item.id}`}</Text>}
      />
    );
  }
  return { state, Owner };
}

async function settle() {
  // Waits just past the Pager's settle delay. The async form also lets awaited loads finish
  // between timers, and act applies the state changes they cause before the test looks at the
  // screen.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(SETTLE_DELAY + 10);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  followNetwork();
});

afterEach(() => {
  stopFollowingNetwork();
  jest.useRealTimers();
});

describe('the failure view of a list', () => {
  it('replaces the empty view after a failed load, and its retry brings the content', async () => {
    const { state, Owner } = failingSource();
    render(<Owner />);
    await settle();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText('空空如也')).toBeNull();

    // Must come before the press, because queryList reads `up` at the moment it is called.
    state.up = true;
    fireEvent.press(screen.getByLabelText(RETRY_TEXT));
    await settle();
    expect(state.retried).toBe(1);
    expect(screen.getByText('item 1')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });

  it('tries again by itself when the network comes back', async () => {
    const { state, Owner } = failingSource();
    render(<Owner />);
    await settle();
    // Losing the network must not start a load by itself, so the count stays at the one from the
    // first load.
    act(() => fakes.netInfo.set(false));
    expect(state.asked).toBe(1);

    state.up = true;
    // The async act lets the load started by the returning network set its record inside act. No
    // button is pressed here, so the second request can only come from the network change.
    await act(async () => fakes.netInfo.set(true));
    await settle();
    expect(state.asked).toBe(2);
    expect(screen.getByText('item 1')).toBeTruthy();
  });

  it('an empty answer keeps the empty view', async () => {
    const { Owner } = failingSource();
    render(<Owner empty />);
    await settle();
    expect(screen.getByText('空空如也')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });
});
