// What the tab container shows until the client is set up (privacy consent, splash ad, the
// global configuration): the launch look of the native splash screen, so the consent closing or
// a skipped splash ad does not uncover a blank white page.
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import LinearGradient from 'react-native-linear-gradient';
import { Application } from '../../config';
import { px2DP } from '../../utils/scale';
import { Theme } from '../../utils/theme';

export function StartBackdrop() {
  return (
    <LinearGradient
      testID="start-backdrop"
      colors={[...Theme.gradientColors]}
      style={StyleSheet.absoluteFill}
    >
      <Text style={styles.name}>{Application.APP_NAME}</Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  name: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: px2DP(120),
    textAlign: 'center',
    color: '#ffffff',
    fontSize: px2DP(44),
    fontWeight: 'bold',
    letterSpacing: px2DP(8),
  },
});
