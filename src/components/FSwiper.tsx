// An automatically turning image carousel with page dots.
//
// It is a horizontal FlatList with paging rather than a carousel library: FlatList paging runs
// the same on Android, iOS and react-native-web (where it becomes CSS scroll snapping), needs no
// native module or gesture/animation runtime, and the maintained carousel libraries for React
// Native depend on reanimated and gesture-handler, which the browser build would have to carry
// for a handful of banners. Autoplay, looping and the dots are a few lines on top.
import React, {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { px2DP } from '../utils/scale';

/** Seconds per page while playing automatically. */
export const AUTOPLAY_INTERVAL = 5000;
/** A scroll that has been quiet this long has come to rest on a page. */
const SETTLE_QUIET = 120;
/** Room one page dot takes in the dot row: the bar and the space at its sides (design pixels). */
const DOT_SPAN = 16 + 5 * 2;

/**
 * The pages whose dots show: all of them while the row has room, else as many as it holds, in a
 * window that follows the shown page; a carousel of thousands of pages draws a row's worth.
 */
export function dotWindow(
  shown: number,
  count: number,
  width: number,
): number[] {
  const slots = Math.max(1, Math.floor(width / px2DP(DOT_SPAN)));
  const length = Math.min(count, slots);
  const first = Math.min(
    Math.max(shown - Math.floor(length / 2), 0),
    count - length,
  );
  return Array.from({ length }, (_, i) => first + i);
}

export interface FSwiperProps<T> {
  list?: T[] | null;
  imageKey?: string;
  width?: number;
  height: number;
  radius?: number;
  index?: number;
  isAutoPlay?: boolean;
  activeColor?: string;
  defaultColor?: string;
  paginationStyle?: StyleProp<ViewStyle>;
  paginationItemStyle?: StyleProp<ViewStyle>;
  renderItem?: (item: T, index: number) => ReactElement | null;
  onPress?: (item: T) => void;
  onChange?: (index: number) => void;
  testID?: string;
}

function imageSource(item: unknown, imageKey: string): ImageSourcePropType {
  const value =
    typeof item === 'object' && item !== null
      ? (item as Record<string, unknown>)[imageKey]
      : undefined;
  if (typeof value === 'string') {
    return { uri: value };
  }
  return (value ?? {}) as ImageSourcePropType;
}

function itemLabel(item: unknown, index: number): string {
  const title =
    typeof item === 'object' && item !== null
      ? (item as Record<string, unknown>).title
      : undefined;
  return typeof title === 'string' && title !== '' ? title : `第${index + 1}张`;
}

function clampIndex(index: number | undefined, length: number): number {
  const n = Math.floor(Number(index) || 0);
  return n >= 0 && n < length ? n : 0;
}

export function FSwiper<T>(props: FSwiperProps<T>) {
  const list = props.list;
  const width = props.width ?? px2DP(694);
  const height = props.height;
  // A new list or a new size gives a new carousel, drawn from the asked page (state derived
  // from props, updated during render as React recommends for this case).
  const [build, setBuild] = useState({ list, width, height, generation: 0 });
  if (build.list !== list || build.width !== width || build.height !== height) {
    setBuild({ list, width, height, generation: build.generation + 1 });
  }
  if (!Array.isArray(list) || list.length === 0) {
    return null;
  }
  return (
    <SwiperBody<T>
      key={`swiper-${build.generation}`}
      {...props}
      list={list}
      width={width}
    />
  );
}

function SwiperBody<T>({
  list,
  imageKey = 'image',
  width,
  height,
  radius = 0,
  index,
  isAutoPlay = true,
  activeColor = '#fff',
  defaultColor = '#D9D9D9',
  paginationStyle,
  paginationItemStyle,
  renderItem,
  onPress,
  onChange,
  testID = 'FSwiper',
}: FSwiperProps<T> & { list: T[]; width: number }) {
  const count = list.length;
  const listRef = useRef<FlatList<T>>(null);
  const [shown, setShown] = useState(() => clampIndex(index, count));
  const shownRef = useRef(shown);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [playEpoch, setPlayEpoch] = useState(0);
  const latestChange = useRef(onChange);
  latestChange.current = onChange;

  const show = useCallback((page: number) => {
    if (page === shownRef.current) {
      return;
    }
    shownRef.current = page;
    setShown(page);
    latestChange.current?.(page);
  }, []);

  const goTo = useCallback(
    (page: number, animated: boolean) => {
      listRef.current?.scrollToOffset({ offset: page * width, animated });
    },
    [width],
  );

  // Another page asked for by the owner: start again from there, as a fresh carousel would.
  useEffect(() => {
    const asked = clampIndex(index, count);
    if (asked !== shownRef.current) {
      shownRef.current = asked;
      setShown(asked);
      goTo(asked, false);
      setPlayEpoch(epoch => epoch + 1);
    }
  }, [index, count, goTo]);

  useEffect(() => {
    if (!isAutoPlay || count < 2) {
      return;
    }
    const timer = setInterval(() => {
      // Past the last page the carousel runs back to the first, animated.
      const next = (shownRef.current + 1) % count;
      goTo(next, true);
      show(next);
    }, AUTOPLAY_INTERVAL);
    return () => clearInterval(timer);
  }, [isAutoPlay, count, goTo, show, playEpoch]);

  useEffect(
    () => () => {
      if (settleTimer.current) {
        clearTimeout(settleTimer.current);
      }
    },
    [],
  );

  // Momentum events are missing in the browser, so a page counts as shown once the scroll has
  // been quiet for a moment.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset.x;
      if (settleTimer.current) {
        clearTimeout(settleTimer.current);
      }
      settleTimer.current = setTimeout(() => {
        settleTimer.current = null;
        const page = clampIndex(Math.round(x / width), count);
        if (page !== shownRef.current) {
          show(page);
          // A swipe by the user gives the new page its full time before the next turn.
          setPlayEpoch(epoch => epoch + 1);
        }
      }, SETTLE_QUIET);
    },
    [width, count, show],
  );

  const getItemLayout = useCallback(
    (_: ArrayLike<T> | null | undefined, i: number) => ({
      length: width,
      offset: width * i,
      index: i,
    }),
    [width],
  );

  const renderPage = useCallback(
    ({ item, index: i }: { item: T; index: number }) => {
      if (renderItem) {
        return <View style={{ width, height }}>{renderItem(item, i)}</View>;
      }
      return (
        <TouchableOpacity
          key={`banner-item-${i}`}
          testID={`banner-item-${i}`}
          accessibilityRole="button"
          accessibilityLabel={itemLabel(item, i)}
          activeOpacity={0.9}
          onPress={() => onPress?.(item)}
          style={{ width, height }}
        >
          <Image
            source={imageSource(item, imageKey)}
            resizeMode="cover"
            style={{ width, height, borderRadius: radius }}
          />
        </TouchableOpacity>
      );
    },
    [renderItem, onPress, imageKey, width, height, radius],
  );

  return (
    <View style={[styles.box, { width, height }]} testID={testID}>
      <FlatList<T>
        ref={listRef}
        data={list}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(_, i) => `banner-item-${i}`}
        renderItem={renderPage}
        getItemLayout={getItemLayout}
        initialScrollIndex={shown}
        initialNumToRender={1}
        windowSize={3}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={{ width, height }}
      />
      <View
        style={[styles.pagination, paginationStyle]}
        pointerEvents="none"
        testID={`${testID}-dots`}
      >
        {dotWindow(shown, count, width).map(i => (
          <View
            key={`dot-${i}`}
            testID={i === shown ? `${testID}-dot-active` : undefined}
            style={[
              styles.dot,
              { backgroundColor: i === shown ? activeColor : defaultColor },
              paginationItemStyle,
            ]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignSelf: 'center' },
  pagination: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: px2DP(16),
    marginBottom: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: {
    width: px2DP(16),
    height: px2DP(6),
    marginHorizontal: px2DP(5),
  },
});

export default FSwiper;
