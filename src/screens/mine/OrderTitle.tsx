// A panel heading: the title at the left and, at the right, the one part that reacts to a tap.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { IconRight } from '../../utils/icons';
import { px2DP } from '../../utils/scale';

/**
 * Both texts are required; the right one is also the accessibility label of the tappable part.
 */
export interface OrderTitleProps {
  title: string;
  rightText: string;
  onPress?: () => void;
}

/**
 * The row itself is a plain View, so a tap on the title does nothing. hitSlop widens the touch
 * area of the small text and arrow without moving them.
 */
export function OrderTitle({ title, rightText, onPress }: OrderTitleProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={rightText}
        style={styles.right}
        hitSlop={px2DP(16)}
        onPress={onPress}
      >
        <Text style={styles.rightText}>{rightText}</Text>
        <IconRight size={px2DP(22)} color="#999" />
      </TouchableOpacity>
    </View>
  );
}

/**
 * flexShrink on the title makes a long one give way and be cut to one line, instead of pushing the
 * right part out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px2DP(24),
    paddingVertical: px2DP(24),
  },
  title: {
    flexShrink: 1,
    fontSize: px2DP(30),
    fontWeight: 'bold',
    color: '#333',
  },
  right: { flexDirection: 'row', alignItems: 'center' },
  rightText: { fontSize: px2DP(24), color: '#999', marginRight: px2DP(4) },
});

export default OrderTitle;
