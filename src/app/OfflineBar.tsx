// One slim bar under the status bar while the device is offline, over every screen. It takes no
// taps, so nothing below it stops working; it goes away as soon as the network is back.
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

function OfflineBar() {
  // Drawn beside the navigators, which provide the insets to their screens only: without a
  // provider above, the window's insets at start place it under the status bar.
  const top =
    useContext(SafeAreaInsetsContext)?.top ??
    initialWindowMetrics?.insets.top ??
    0;
  if (network.online) {
    return null;
  }
  return (
    <View pointerEvents="none" style={[styles.layer, { top }]}>
      <View
        style={styles.bar}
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
    zIndex: 1000,
    elevation: 10,
  },
  bar: {
    paddingVertical: px2DP(10),
    backgroundColor: 'rgba(51, 51, 51, 0.85)',
    alignItems: 'center',
  },
  text: { color: '#ffffff', fontSize: px2DP(24) },
});
