// The full-screen loading indicator of requests that ask for one.
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useStore } from '../../stores';
import { px2DP } from '../../utils/scale';

export const FullscreenLoading = observer(function FullscreenLoadingView() {
  const { globalStore } = useStore();
  // An empty text gives null below instead of the string itself, because React Native does not
  // accept a bare string as a child of a View. The spinner then stands alone in the box.
  const { text } = globalStore.Loading;
  return (
    <View style={styles.box} testID="fullscreen-loading">
      <ActivityIndicator size="large" color="#ffffff" />
      {text ? (
        <Text style={styles.text} numberOfLines={1}>
          {text}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * The minimum sides of 200 keep the box square when there is no text. A longer text widens it,
 * with 30 of padding on each side, and numberOfLines cuts it to one line.
 */
const styles = StyleSheet.create({
  box: {
    minWidth: px2DP(200),
    minHeight: px2DP(200),
    paddingHorizontal: px2DP(30),
    paddingVertical: px2DP(30),
    borderRadius: px2DP(16),
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginTop: px2DP(20), fontSize: px2DP(26), color: '#ffffff' },
});

export default FullscreenLoading;
