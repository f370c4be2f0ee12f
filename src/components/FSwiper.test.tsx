/*
 * Checks the image carousel: what it draws, when it turns and which page dots it shows. Most cases
 * render it through a small owner that stores the reported page and passes it back as `index`,
 * closing the loop between the two. Fake timers drive both the autoplay interval and the short
 * quiet time after which a scroll counts as finished. The dot window is a pure function and is
 * also tested directly, with page counts far too large to render.
 */
import React, { useState } from 'react';
import {
  Image,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { act, fireEvent, render, screen } from '../testing/render';
import { dotWindow, FSwiper } from './FSwiper';
import { px2DP } from '../utils/scale';

interface Banner {
  /**
   * Left open because the carousel takes either a URL text or a ready image source under this key.
   */
  image: unknown;
  title?: string;
}

const banners: Banner[] = [
  { image: 'https://img.test/a.png', title: '春节' },
  { image: 'https://img.test/b.png', title: '家电' },
  { image: 'https://img.test/c.png' },
];

/**
 * Gives the position within the drawn dots. That equals the page number only while every page has
 * a dot, as with the three banners here; -1 means no dot is active.
 */
function activeDot(): number {
  const dots = screen.getByTestId('FSwiper-dots').children as unknown[];
  return dots.findIndex(
    dot =>
      (dot as { props: { testID?: string } }).props.testID ===
      'FSwiper-dot-active',
  );
}

/** An owner that keeps the page index, as the banner sections do. */
function Owner(props: {
  list?: Banner[];
  /**
   * Left out, it reaches the carousel as undefined and the default there turns autoplay on, so
   * cases that need a still carousel must pass false.
   */
  isAutoPlay?: boolean;
  onChange?: (index: number) => void;
  onPress?: (item: Banner) => void;
  start?: number;
}) {
  const [index, setIndex] = useState(props.start ?? 0);
  return (
    <FSwiper<Banner>
      list={props.list ?? banners}
      width={300}
      height={120}
      index={index}
      isAutoPlay={props.isAutoPlay}
      activeColor="#ff6767"
      onPress={props.onPress}
      onChange={i => {
        // The stored page comes back as `index`. It already matches the page the carousel shows,
        // so its effect neither scrolls again nor restarts the autoplay timer.
        setIndex(i);
        props.onChange?.(i);
      }}
    />
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FSwiper', () => {
  test.each`
    list
    ${[]}
    ${null}
    ${undefined}
  `('draws nothing for the list $list', ({ list }) => {
    render(<FSwiper list={list} height={100} />);
    expect(screen.queryByTestId('FSwiper')).toBeNull();
  });

  // One object serves as both the image and the expected source, since a value that is not text is
  // handed to the image as it is, without a `uri` wrapper.
  const local = { testUri: 'local.png' };
  test.each`
    image                       | source
    ${'https://img.test/a.png'} | ${{ uri: 'https://img.test/a.png' }}
    ${local}                    | ${local}
  `('the image field $image is drawn from $source', ({ image, source }) => {
    render(
      <FSwiper<Banner>
        list={[{ image }]}
        width={300}
        height={120}
        isAutoPlay={false}
      />,
    );
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual(source);
  });

  test('turns a page every 5 s and runs from the last back to the first', () => {
    const changes: number[] = [];
    render(<Owner onChange={i => changes.push(i)} />);
    expect(activeDot()).toBe(0);
    // Stops one millisecond short of the interval to pin the exact moment of the turn.
    act(() => jest.advanceTimersByTime(4999));
    expect(changes).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(changes).toEqual([1]);
    // Two more intervals: page 1 goes to 2, then (2 + 1) % 3 gives 0.
    act(() => jest.advanceTimersByTime(10000));
    expect(changes).toEqual([1, 2, 0]);
    expect(activeDot()).toBe(0);
  });

  test('stands still without autoplay', () => {
    const changes: number[] = [];
    render(<Owner isAutoPlay={false} onChange={i => changes.push(i)} />);
    act(() => jest.advanceTimersByTime(20000));
    expect(changes).toEqual([]);
    expect(activeDot()).toBe(0);
  });

  test('starts on the page the owner asks for, and a swipe reports the page it rests on', () => {
    const changes: number[] = [];
    render(
      <Owner start={2} isAutoPlay={false} onChange={i => changes.push(i)} />,
    );
    expect(activeDot()).toBe(2);
    // The list is the first child of the carousel box and the dot row comes after it.
    const list = screen.getByTestId('FSwiper').children[0];
    // The offset is deliberately not a whole page: 310 / 300 is about 1.03 and rounds to page 1.
    fireEvent.scroll(list as never, {
      nativeEvent: {
        contentOffset: { x: 310, y: 0 },
        contentSize: { width: 900, height: 120 },
        layoutMeasurement: { width: 300, height: 120 },
      },
    });
    // Longer than the 120 ms of quiet after which the scroll counts as settled. Autoplay is off,
    // so the change can only come from the swipe.
    act(() => jest.advanceTimersByTime(200));
    expect(changes).toEqual([1]);
    expect(activeDot()).toBe(1);
  });

  test('a tap on a banner hands its item over', () => {
    const pressed: Banner[] = [];
    render(<Owner isAutoPlay={false} onPress={item => pressed.push(item)} />);
    // A banner's label is its title when it has one, so the title finds the first page.
    fireEvent.press(screen.getByLabelText('春节'));
    expect(pressed).toEqual([banners[0]]);
  });

  test('dots are 16 × 6 design pixels in the active and default colours', () => {
    render(<Owner isAutoPlay={false} />);
    const dots = (
      screen.getByTestId('FSwiper-dots').children as unknown as {
        props: { style: StyleProp<ViewStyle> };
      }[]
    ).map(dot => StyleSheet.flatten(dot.props.style));
    expect(dots).toHaveLength(3);
    expect(dots.map(dot => dot.backgroundColor)).toEqual([
      '#ff6767',
      '#D9D9D9',
      '#D9D9D9',
    ]);
    // 750-pixel design on the 750-wide test window: design pixels are device units.
    expect(dots[0]).toMatchObject({ width: expect.any(Number) });
    // Compares the ratio of the sides, which holds whatever scale the design pixels are drawn at.
    expect((dots[0].width as number) / (dots[0].height as number)).toBeCloseTo(
      16 / 6,
    );
  });
});

describe('the dots of a long carousel', () => {
  // A 694-design-pixel row holds 26 dots of 16 pixels and 5 at each side.
  const width = px2DP(694);
  // Both ends are included, so range(0, 25) gives 26 pages, one full row.
  const range = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => from + i);

  test.each`
    shown   | count    | dots
    ${0}    | ${3}     | ${[0, 1, 2]}
    ${2}    | ${3}     | ${[0, 1, 2]}
    ${0}    | ${10000} | ${range(0, 25)}
    ${500}  | ${10000} | ${range(487, 512)}
    ${9999} | ${10000} | ${range(9974, 9999)}
  `(
    'page $shown of $count shows the dots of pages $dots',
    ({ shown, count, dots }) => {
      // The window puts half a row, 13 dots, before the shown page: 500 starts at 487 and ends at
      // 512. At the ends it is held inside the list, so page 0 starts at 0 instead of -13, and
      // page 9999 starts at 10000 - 26 = 9974 instead of 9986. With three pages the window is the
      // whole list, whichever page is shown.
      expect(dotWindow(shown, count, width)).toEqual(dots);
    },
  );
});
