// One figure of the earnings panel: a title over the amount, with an optional divider at its right.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { px2DP } from '../../utils/scale';

/**
 * Colours and sizes are optional, so a caller passes only what differs from the plain grey title
 * over a dark figure.
 */
export interface EarningsItemProps {
  title: string;
  /**
   * Shown exactly as given; any rounding or formatting has to happen in the caller.
   */
  text: string | number;
  titleColor?: string;
  textColor?: string;
  /** Size of the figure in design pixels. */
  textSize?: number;
  isShowBorder?: boolean;
  /** Height of the divider in design pixels. */
  borderHeight?: number;
  /**
   * Leaving this out makes the figure read-only.
   */
  onPress?: () => void;
}

/**
 * Without onPress the touchable is disabled and its active opacity is 1, so it neither reacts nor
 * fades. The label joins both texts: title "余额（元）" with text 12.5 is announced as "余额（元） 12.5".
 */
export function EarningsItem({
  title,
  text,
  titleColor = '#999',
  textColor = '#333',
  textSize = 28,
  isShowBorder = false,
  borderHeight = 33,
  onPress,
}: EarningsItemProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`${title} ${text}`}
      activeOpacity={onPress ? 0.7 : 1}
      disabled={!onPress}
      style={styles.item}
      onPress={onPress}
    >
      <View style={styles.column}>
        <Text style={[styles.title, { color: titleColor }]} numberOfLines={1}>
          {title}
        </Text>
        <Text
          style={[styles.text, { color: textColor, fontSize: px2DP(textSize) }]}
          numberOfLines={1}
        >
          {text}
        </Text>
      </View>
      {isShowBorder ? (
        <View
          testID="EarningsItem-border"
          style={[styles.border, { height: px2DP(borderHeight) }]}
        />
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * flex 1 lets the items of a row share its width equally, so three items take a third each. The
 * divider sits inside its item, after the column.
 */
const styles = StyleSheet.create({
  item: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, alignItems: 'center' },
  title: { fontSize: px2DP(24) },
  text: {
    alignSelf: 'stretch',
    textAlign: 'center',
    fontWeight: 'bold',
    marginTop: px2DP(12),
  },
  border: { width: StyleSheet.hairlineWidth * 2, backgroundColor: '#E2E2E2' },
});

export default EarningsItem;
