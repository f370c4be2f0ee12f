// One small notice while the device is offline, over every screen: a pill just above the tab bar,
// where it hides neither a title nor a header. It takes no taps, so nothing below it stops
// working, and it goes away as soon as the network is back.
import React, { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import {
  SafeAreaInsetsContext,
  initialWindowMetrics,
} from 'react-native-safe-area-context';
import { network } from '../utils/network';
import { px2DP } from '../utils/scale';

export const OFFLINE_TEXT = '网络未连接，请检查网络设置';

/** Room left for the tab bar below the notice. */
const ABOVE_TAB_BAR = px2DP(130);

function OfflineBar() {
  // Drawn beside the navigators, which provide the insets to their screens only: without a
  // provider above, the window's insets at start keep it clear of the home indicator.
  const bottom =
    useContext(SafeAreaInsetsContext)?.bottom ??
    initialWindowMetrics?.insets.bottom ??
    0;
  if (network.online) {
    return null;
  }
  return (
    <View
      pointerEvents="none"
      style={[styles.layer, { bottom: bottom + ABOVE_TAB_BAR }]}
    >
      <View
        style={styles.pill}
        testID="OfflineBar"
        accessibilityLiveRegion="polite"
        aria-live="polite"
      >
        <Text style={styles.text} numberOfLines={1}>
          {OFFLINE_TEXT}
        </Text>
      </View>
    </View>
  );
}

export default observer(OfflineBar);

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 1000,
    elevation: 10,
  },
  pill: {
    paddingVertical: px2DP(12),
    paddingHorizontal: px2DP(32),
    borderRadius: px2DP(40),
    backgroundColor: 'rgba(51, 51, 51, 0.85)',
  },
  text: { color: '#ffffff', fontSize: px2DP(24) },
});
