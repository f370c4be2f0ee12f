// The pull-to-refresh page of the VIP and mine tabs: a vertical scroll view whose pull runs the
// page's reload and shows the spinner until that ends, whether it succeeds or not.
import React, { forwardRef, useCallback, useRef, useState } from 'react';
import { RefreshControl, ScrollView, type ScrollViewProps } from 'react-native';
import { swallow } from '../utils/failure';

export interface RefreshContainerProps extends ScrollViewProps {
  /** The reload a pull runs; the one given at the first drawing is kept. */
  query: () => Promise<unknown> | unknown;
}

/** Scroll events reach the page at most this often. */
const SCROLL_THROTTLE = 200;

export const RefreshContainer = forwardRef<ScrollView, RefreshContainerProps>(
  function RefreshScroll({ query, children, ...scrollProps }, ref) {
    const firstQuery = useRef(query);
    const [refreshing, setRefreshing] = useState(false);

    const onRefresh = useCallback(() => {
      setRefreshing(true);
      Promise.resolve()
        .then(() => firstQuery.current())
        .catch(swallow('refresh'))
        .finally(() => setRefreshing(false));
    }, []);

    return (
      <ScrollView
        testID="RefreshContainer"
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={SCROLL_THROTTLE}
        {...scrollProps}
        ref={ref}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />
        }
      >
        {children}
      </ScrollView>
    );
  },
);

export default RefreshContainer;
