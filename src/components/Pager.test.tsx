/*
 * Drives Pager through a small paged source whose answers the test releases by hand, on a fake
 * clock. A typical case renders the source's Owner, answers page 1, lets the settle delay pass and
 * then scrolls by calling the scroll view's own handlers. What Pager did is read from the list of
 * asked pages, the current record and the texts on screen. The order matters: the delay starts
 * when an answer arrives, so advancing the clock before answering leaves the list refreshing.
 */
import React, { useState } from 'react';
import { ScrollView, Text } from 'react-native';
import { act, render, screen } from '../testing/render';
import { catchSwallowed } from '../testing/swallowed';
import { Pager, pagerItemKey, type PagerRecord } from './Pager';

interface Item {
  id: number;
}

/**
 * One page of 10 rows is 1000 high, 200 more than the viewport, so a single page can already be
 * scrolled.
 */
const VIEWPORT = 800;
const ROW = 100;

/** A store in miniature: each answered page replaces the record, as the real stores do. */
function makeSource(
  total: number | undefined,
  available = total ?? 10,
  pageSize = 10,
) {
  const asked: number[] = [];
  // Answers wait here in the order asked, which lets a test look at the list while a page is still
  // outstanding.
  const pending: Array<() => void> = [];
  let setRecord: (record: PagerRecord<Item>) => void = () => undefined;
  let record: PagerRecord<Item> = { list: [], current: 1, total: 0 };
  const queryList = (page: number) => {
    asked.push(page);
    return new Promise<void>(resolve => {
      pending.push(() => {
        const all = available;
        // With 25 items available, page 3 starts at 20 and gets 5 items, ids 21 to 25; a page 4
        // would start at 30 and get none.
        const start = (page - 1) * pageSize;
        const items = Array.from(
          { length: Math.max(0, Math.min(pageSize, all - start)) },
          (_, i) => ({ id: start + i + 1 }),
        );
        // The new record carries no isLoading, so the mark Pager set stays behind on the record it
        // asked with.
        record = {
          list: page === 1 ? items : [...record.list, ...items],
          current: page,
          total,
        };
        setRecord(record);
        resolve();
      });
    });
  };
  function Owner({ isPaging }: { isPaging?: boolean }) {
    const [state, setState] = useState(record);
    // Taken on render so that an answer can reach this component's state; before that, setRecord
    // does nothing.
    setRecord = setState;
    return (
      <Pager<Item>
        pager={state}
        queryList={queryList}
        isPaging={isPaging}
        renderItem={item => <Text>{`item ${item.id}`}</Text>}
      />
    );
  }
  const answer = async () => {
    const next = pending.shift();
    // The async act also runs the promise callbacks, so Pager has started its settle timer by the
    // time the caller advances the clock.
    await act(async () => {
      next?.();
    });
  };
  // current is a function because record is reassigned with each answer; a plain property would
  // keep the first one.
  return { asked, answer, Owner, current: () => record };
}

/**
 * 600 ms matches Pager's SETTLE_DELAY, after which the refresh indicator goes and the end text or
 * empty view may show.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(600);
  });
}

/**
 * Lays the list out and scrolls it to `offset` (the end when missing), through the scroll view's
 * own events, so the list's end rule decides as it does on a phone.
 */
function scrollTo(count: number, offset?: number) {
  const scroller = screen.UNSAFE_getByType(ScrollView);
  const contentHeight = count * ROW;
  // Content shorter than the viewport cannot scroll: 3 rows would give 300 - 800, which is raised
  // to 0.
  const y = offset ?? Math.max(0, contentHeight - VIEWPORT);
  // The list needs its visible length and content height before a scroll event can tell it how
  // close the end is.
  act(() => {
    scroller.props.onLayout({
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: VIEWPORT } },
    });
    scroller.props.onContentSizeChange(375, contentHeight);
  });
  // The list works out which rows to mount in a batch shortly after a layout.
  act(() => jest.advanceTimersByTime(50));
  act(() => {
    scroller.props.onScroll({
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 375, height: contentHeight },
        layoutMeasurement: { width: 375, height: VIEWPORT },
      },
      timeStamp: Date.now(),
    });
  });
}
const scrollToEnd = (count: number) => scrollTo(count);

// The fake clock covers Date.now as well as timers, and the scroll throttle relies on both.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Pager', () => {
  test('asks for page 1 at once and shows neither empty view nor end text while it loads', async () => {
    const source = makeSource(25);
    render(<source.Owner />);
    expect(source.asked).toEqual([1]);
    expect(screen.queryByTestId('FEmpty')).toBeNull();
    expect(screen.queryByTestId('flat-footer')).toBeNull();
    await source.answer();
    // The answer is in, but the refresh indicator stays for its grace period.
    expect(screen.getByText('item 1')).toBeTruthy();
    // The total of 25 would allow the end text, but refreshing is still true until the delay has
    // passed.
    expect(screen.queryByTestId('flat-footer')).toBeNull();
    await settle();
    expect(screen.getByText('我也是有底线的')).toBeTruthy();
  });

  // Total and available are set apart because they steer different things: the empty view follows
  // the items, the end text follows the total. In the third row 10 items with a total of 0 show
  // neither.
  test.each`
    total        | available | empty    | endText
    ${0}         | ${0}      | ${true}  | ${false}
    ${undefined} | ${0}      | ${true}  | ${false}
    ${0}         | ${10}     | ${false} | ${false}
    ${25}        | ${25}     | ${false} | ${true}
  `(
    'after the first load with total $total and $available items: empty view $empty, end text $endText',
    async ({ total, available, empty, endText }) => {
      const source = makeSource(total, available);
      render(<source.Owner />);
      await source.answer();
      await settle();
      expect(screen.queryByText('空空如也') !== null).toBe(empty);
      expect(screen.queryByText('我也是有底线的') !== null).toBe(endText);
    },
  );

  test('pages 2 and 3 of a total of 25, and no page 4', async () => {
    const source = makeSource(25);
    render(<source.Owner />);
    await source.answer();
    await settle();
    // Lists of 10 and 20 items are below the total of 25, so each scroll to the end asks for one
    // more page.
    for (const expected of [2, 3]) {
      scrollToEnd(source.current().list.length);
      expect(source.asked.at(-1)).toBe(expected);
      await source.answer();
      await settle();
    }
    expect(source.current().list).toHaveLength(25);
    // 25 loaded items reach the total, so onEndReached returns without asking.
    scrollToEnd(25);
    expect(source.asked).toEqual([1, 2, 3]);
  });

  // 10 rows of 100 in a viewport of 800: the next page comes once less than 160 is unseen.
  test.each`
    offset | asks
    ${39}  | ${[1]}
    ${41}  | ${[1, 2]}
  `('scrolled to $offset the list asks for $asks', async ({ offset, asks }) => {
    const source = makeSource(40);
    render(<source.Owner />);
    await source.answer();
    await settle();
    // At offset 39 the unseen rest is 1000 - 800 - 39 = 161, just over the limit; at 41 it is 159
    // and page 2 is asked for.
    scrollTo(10, offset);
    expect(source.asked).toEqual(asks);
  });

  test('the owner hears of scrolling at most every 300 ms, and of where it stopped', async () => {
    const seen: number[] = [];
    render(
      <Pager<Item>
        pager={{ list: [{ id: 1 }], current: 1, total: 1 }}
        queryList={() => Promise.resolve()}
        renderItem={() => null}
        onScroll={event => seen.push(event.nativeEvent.contentOffset.y)}
      />,
    );
    const scroller = screen.UNSAFE_getByType(ScrollView);
    const scrollBy = (y: number) =>
      act(() => {
        scroller.props.onScroll({
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 375, height: 2000 },
            layoutMeasurement: { width: 375, height: VIEWPORT },
          },
          timeStamp: Date.now(),
        });
      });
    scrollBy(10);
    act(() => jest.advanceTimersByTime(100));
    scrollBy(20);
    act(() => jest.advanceTimersByTime(100));
    scrollBy(30);
    // 10 went out at once because nothing had been delivered before. 20 was held back with a timer
    // for the remaining 200 ms, and 30 then took its place, so 20 is never delivered.
    expect(seen).toEqual([10]);
    act(() => jest.advanceTimersByTime(100));
    expect(seen).toEqual([10, 30]);
  });

  test('no second ask while a page is loading, nor with paging off', async () => {
    const source = makeSource(40);
    render(<source.Owner />);
    await source.answer();
    await settle();
    scrollToEnd(10);
    expect(source.asked).toEqual([1, 2]);
    // Still at the end with page 2 outstanding: the record carries the loading mark.
    scrollToEnd(11);
    // FlatList reports its end once per content height, so the scroll above claims 11 rows to make
    // it report again. It is then the isLoading check in Pager that stops a second ask.
    expect(source.asked).toEqual([1, 2]);
    expect(source.current().isLoading).toBe(true);

    const off = makeSource(40);
    screen.unmount();
    render(<off.Owner isPaging={false} />);
    await off.answer();
    await settle();
    scrollToEnd(10);
    expect(off.asked).toEqual([1]);
  });

  test('the loading mark of the asked record is cleared 600 ms after its ask settled', async () => {
    const source = makeSource(40);
    render(<source.Owner />);
    await source.answer();
    await settle();
    scrollToEnd(10);
    // Kept before the answer, because the answer swaps in a new record and current() would no
    // longer return the marked one.
    const asked = source.current();
    expect(asked.isLoading).toBe(true);
    await source.answer();
    act(() => jest.advanceTimersByTime(599));
    expect(asked.isLoading).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(asked.isLoading).toBe(false);
  });

  test('pull to refresh asks for page 1 again', async () => {
    const source = makeSource(25);
    render(<source.Owner />);
    await source.answer();
    await settle();
    // The pull gesture is native, so the test calls the refresh control's handler directly.
    const { refreshControl } = screen.getByTestId('pager').props;
    act(() => {
      refreshControl.props.onRefresh();
    });
    expect(source.asked).toEqual([1, 1]);
    // Asking for page 1 sets refreshing again, which hides the end text before any answer comes.
    expect(screen.queryByText('我也是有底线的')).toBeNull();
  });

  test('without a loader nothing is asked and the list does not stay refreshing', async () => {
    // Has to be in place before the render, since Pager asks as soon as it mounts.
    const reports = catchSwallowed();
    render(
      <Pager<Item>
        pager={{ list: [], current: 1 }}
        queryList={null}
        renderItem={() => null}
      />,
    );
    // Lets the rejected ask reach its catch. No delay is needed here: without a loader, refreshing
    // is switched off at once.
    await act(async () => undefined);
    expect(screen.getByText('空空如也')).toBeTruthy();
    // A list drawn without a loader is a developer's slip: development builds say so.
    expect(reports.places).toEqual(['pager load']);
  });

  // A number or a non-empty string id makes the key; anything else, a null item included, falls
  // back to the index.
  test.each`
    item              | index | key
    ${{ id: 7 }}      | ${0}  | ${'f-pager-7'}
    ${{ id: 'a1' }}   | ${3}  | ${'f-pager-a1'}
    ${{ goodsId: 9 }} | ${4}  | ${'f-pager-4'}
    ${{ id: '' }}     | ${2}  | ${'f-pager-2'}
    ${null}           | ${5}  | ${'f-pager-5'}
  `('item key of $item at $index is $key', ({ item, index, key }) => {
    expect(pagerItemKey(item, index)).toBe(key);
  });
});
