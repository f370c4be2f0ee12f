// A section heading of the goods tabs: the heading icon and a white bold title.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { px2DP } from '../../utils/scale';
import { getRemoteResource } from '../../utils/theme';

/**
 * Looked up once when the module loads, so each heading shares the same image source.
 */
const ICON = getRemoteResource('@/images/coupon/icon.png');

/**
 * The title is white and the row draws no background of its own, so the caller has to place the
 * heading on a darker surface. A long title is held to one line.
 */
export function Headline({ value }: { value: string }) {
  return (
    <View style={styles.row}>
      <Image source={ICON} style={styles.icon} />
      <Text style={styles.text} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2DP(20),
    paddingVertical: px2DP(20),
  },
  icon: { width: px2DP(40), height: px2DP(40), marginRight: px2DP(12) },
  text: { fontSize: px2DP(32), fontWeight: 'bold', color: '#ffffff' },
});

export default Headline;
