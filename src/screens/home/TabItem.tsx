// One category tab of the search header: its name over a short bar, both in the primary colour
// when active.
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { px2DP } from '../../utils/scale';
import { Theme } from '../../utils/theme';

export interface TabItemProps {
  text: string;
  /**
   * Also reported as the selected state, so screen readers learn what the colour shows.
   */
  isActive?: boolean;
  onPress?: () => void;
}

export function TabItem({ text, isActive = false, onPress }: TabItemProps) {
  // Covers the name only; the bar needs its own choice below, as its inactive colour is
  // transparent and not grey.
  const color = isActive ? Theme.home.primaryColor : '#333';
  // The bar is always laid out and merely turns transparent when inactive, so switching tabs does
  // not move the text.
  return (
    <TouchableOpacity
      accessibilityRole="tab"
      accessibilityLabel={text}
      accessibilityState={{ selected: isActive }}
      activeOpacity={0.8}
      onPress={onPress}
      style={styles.item}
    >
      <Text numberOfLines={1} style={[styles.text, { color }]}>
        {text}
      </Text>
      <View
        style={[
          styles.bar,
          {
            backgroundColor: isActive ? Theme.home.primaryColor : 'transparent',
          },
        ]}
      />
    </TouchableOpacity>
  );
}

/**
 * All heights are fixed, which makes each tab 8 + 44 + 6 + 6 = 64 design pixels tall; only the
 * width follows the name.
 */
const styles = StyleSheet.create({
  item: {
    alignItems: 'center',
    paddingHorizontal: px2DP(20),
    paddingTop: px2DP(8),
  },
  text: { fontSize: px2DP(32), lineHeight: px2DP(44) },
  bar: {
    width: px2DP(16),
    height: px2DP(6),
    marginTop: px2DP(6),
    borderRadius: px2DP(3),
  },
});

export default TabItem;
