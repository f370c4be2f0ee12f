// A list that loads its items page by page from a store: pull to refresh, the next page near the
// end, an end text and an empty view. Built on FlatList so that only the rows near the viewport
// are mounted, however many pages have been loaded.
import React, {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { runInAction } from 'mobx';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { px2DP } from '../utils/scale';
import type { PagerRecord } from '@/utils/pagerRecord';
import { FEmpty } from './FEmpty';
import { FLoadFailed } from './FLoadFailed';
import { swallow } from '../utils/failure';

export type { PagerRecord };

export interface PagerProps<T> {
  pager: PagerRecord<T>;
  queryList?: ((page: number) => Promise<unknown>) | null;
  renderItem: (item: T, index: number) => ReactElement | null;
  column?: number;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  empty?: ReactElement | null;
  emptyTextColor?: string;
  /** Runs before a retry from the failure view asks for page 1 again. */
  onRetry?: () => void;
  isPaging?: boolean;
  renderSeparator?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Handle to the list, e.g. to scroll it to an offset. */
  ref?: Ref<FlatList<T>>;
  testID?: string;
}

/** How long the loading mark and the refresh indicator stay after an ask settled. */
export const SETTLE_DELAY = 600;
/** Owners hear of scrolling at most this often. */
export const SCROLL_THROTTLE = 300;
/** Ask for the next page when the unseen rest is less than this share of the visible length. */
const END_THRESHOLD = 0.2;

type Keyed = { id?: unknown } | null | undefined;

export function pagerItemKey(item: unknown, index: number): string {
  const id = (item as Keyed)?.id;
  const usable =
    (typeof id === 'string' && id !== '') || typeof id === 'number';
  return `f-pager-${usable ? String(id) : index}`;
}

function markLoading<T>(pager: PagerRecord<T>, value: boolean) {
  // The record may be a store's observable; the write is then an action like any other.
  runInAction(() => {
    pager.isLoading = value;
  });
}

/**
 * Calls `listener` at most once per `interval`; a call inside the interval is kept and delivered
 * when it ends, so the owner always learns the final position of a scroll.
 */
function useThrottled<E>(
  listener: ((event: E) => void) | undefined,
  interval: number,
) {
  const last = useRef(0);
  const pending = useRef<{ event: E } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(listener);
  latest.current = listener;

  useEffect(
    () => () => {
      if (timer.current) {
        clearTimeout(timer.current);
      }
    },
    [],
  );

  return useCallback(
    (event: E) => {
      if (!latest.current) {
        return;
      }
      const now = Date.now();
      if (now - last.current >= interval && !timer.current) {
        last.current = now;
        latest.current(event);
        return;
      }
      pending.current = { event };
      if (!timer.current) {
        timer.current = setTimeout(
          () => {
            timer.current = null;
            const next = pending.current;
            pending.current = null;
            if (next) {
              last.current = Date.now();
              latest.current?.(next.event);
            }
          },
          Math.max(0, interval - (now - last.current)),
        );
      }
    },
    [interval],
  );
}

export function Pager<T>({
  pager,
  queryList,
  renderItem,
  column = 1,
  header,
  footer,
  empty,
  emptyTextColor,
  onRetry,
  isPaging = true,
  renderSeparator,
  style,
  onLayout,
  onScroll,
  ref,
  testID = 'pager',
}: PagerProps<T>) {
  const [refreshing, setRefreshing] = useState(true);
  const insets = useSafeAreaInsets();
  const mounted = useRef(true);
  // The end check reads the record and the loader that are current when the list reaches its end.
  const latest = useRef({ pager, queryList, isPaging });
  latest.current = { pager, queryList, isPaging };

  const ask = useCallback((page?: number) => {
    const { pager: record, queryList: load } = latest.current;
    if (!load) {
      // Nothing will ever answer, so the list must not wait refreshing for ever.
      if (mounted.current) {
        setRefreshing(false);
      }
      return Promise.reject(new Error('queryList is null'));
    }
    const pageNo = page || 1;
    if (pageNo === 1) {
      setRefreshing(true);
    }
    markLoading(record, true);
    const settle = () => {
      // The mark is cleared on the record that was asked with, even after the widget went away,
      // so a record handed to another list is not left marked for ever.
      setTimeout(() => {
        markLoading(record, false);
        if (mounted.current) {
          setRefreshing(false);
        }
      }, SETTLE_DELAY);
    };
    let asking: Promise<unknown>;
    try {
      asking = Promise.resolve(load(pageNo));
    } catch (error) {
      asking = Promise.reject(error);
    }
    return asking.then(settle, settle);
  }, []);

  useEffect(() => {
    mounted.current = true;
    ask(1).catch(swallow('pager load'));
    return () => {
      // Gone means not refreshing: no state is set once the widget has left.
      mounted.current = false;
    };
  }, [ask]);

  const onRefresh = useCallback(() => {
    ask(1).catch(swallow('pager load'));
  }, [ask]);

  const onEndReached = useCallback(() => {
    const { pager: record, isPaging: paging } = latest.current;
    if (!paging || record.isLoading || record.isEnd) {
      return;
    }
    if (record.list.length >= (Number(record.total) || 0)) {
      return;
    }
    ask(record.current + 1).catch(swallow('pager load'));
  }, [ask]);

  const throttledScroll = useThrottled(onScroll, SCROLL_THROTTLE);

  const list = Array.isArray(pager.list) ? pager.list : [];
  const total = Number(pager.total) || 0;

  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => renderItem(item, index),
    [renderItem],
  );
  const Separator = useCallback(
    () => renderSeparator ?? null,
    [renderSeparator],
  );

  let listFooter: ReactElement | null = null;
  if (!refreshing && total > 0) {
    listFooter = (
      <View key="flat-footer" testID="flat-footer">
        {footer ?? (
          <>
            <Text
              style={[
                styles.endText,
                { color: emptyTextColor ?? styles.endText.color },
              ]}
            >
              我也是有底线的
            </Text>
            <View style={{ height: insets.bottom }} />
          </>
        )}
      </View>
    );
  }

  const latestRetry = useRef(onRetry);
  latestRetry.current = onRetry;
  const retry = useCallback(() => {
    latestRetry.current?.();
    ask(1).catch(() => undefined);
  }, [ask]);

  let listEmpty: ReactElement | null = null;
  if (!refreshing) {
    // A failed load is not an empty answer: it offers to try again instead of saying "nothing".
    listEmpty = pager.loadFailed ? (
      <FLoadFailed onRetry={retry} fontColor={emptyTextColor} />
    ) : (
      (empty ?? <FEmpty fontColor={emptyTextColor} />)
    );
  }

  return (
    <FlatList<T>
      // A change of the column count needs a fresh list.
      key={`f-pager-columns-${column}`}
      ref={ref}
      testID={testID}
      data={list}
      extraData={list.length}
      renderItem={renderRow}
      keyExtractor={pagerItemKey}
      numColumns={column > 1 ? column : undefined}
      ListHeaderComponent={header ?? null}
      ListFooterComponent={listFooter}
      ListEmptyComponent={listEmpty}
      ItemSeparatorComponent={renderSeparator ? Separator : undefined}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />
      }
      onEndReached={onEndReached}
      onEndReachedThreshold={END_THRESHOLD}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      // The list itself follows every frame (it decides which rows to mount); the owner's
      // listener is throttled above.
      scrollEventThrottle={16}
      onScroll={throttledScroll}
      onLayout={onLayout}
      style={style}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={7}
    />
  );
}

const styles = StyleSheet.create({
  endText: {
    textAlign: 'center',
    paddingVertical: px2DP(24),
    fontSize: px2DP(24),
    color: '#666',
  },
});

export default Pager;
