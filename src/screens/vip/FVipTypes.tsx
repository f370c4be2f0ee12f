// The selector bar of the rights groups: one cell per group, the active one marked by a dot. The
// page draws it twice: in place, and pinned to the top once the reader has scrolled past it.
import React from 'react';
import {
  Image,
  ImageBackground,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { px2DP } from '../../utils/scale';
import { Theme } from '../../utils/theme';

export interface FVipTypesProps {
  titles: readonly string[];
  active: number;
  onSelect(index: number): void;
  /** The pinned copy: no background image, white with a thin line below. */
  pinned?: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
}

export const TYPES_HEIGHT = px2DP(116);

export function FVipTypes({
  titles,
  active,
  onSelect,
  pinned = false,
  onLayout,
}: FVipTypesProps) {
  if (titles.length === 0) {
    return null;
  }
  const cells = titles.map((title, index) => (
    <TouchableOpacity
      key={`${index}-${title}`}
      testID={`FVipTypes-${pinned ? 'pinned' : 'bar'}-${index}`}
      accessibilityRole="tab"
      accessibilityLabel={title}
      accessibilityState={{ selected: index === active }}
      style={styles.cell}
      onPress={() => onSelect(index)}
    >
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Image
        source={Theme.vip.typeDot}
        style={[styles.dot, index === active ? null : styles.hidden]}
      />
    </TouchableOpacity>
  ));
  if (pinned) {
    return (
      <View testID="FVipTypes-pinned" style={styles.pinned}>
        <View style={styles.bar} accessibilityRole="tablist">
          {cells}
        </View>
      </View>
    );
  }
  return (
    <ImageBackground
      testID="FVipTypes"
      source={Theme.vip.typeBg}
      resizeMode="stretch"
      style={[styles.bar, styles.inPlace]}
      onLayout={onLayout}
    >
      {/* The background hands its own props to its picture; the list is a view of its own. */}
      <View style={styles.list} accessibilityRole="tablist">
        {cells}
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: px2DP(714),
    height: TYPES_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
  },
  inPlace: { marginTop: px2DP(24) },
  list: { flex: 1, alignSelf: 'stretch', flexDirection: 'row' },
  pinned: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 50,
    elevation: 5,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: px2DP(28), fontWeight: 'bold', color: '#FF4F3B' },
  dot: { marginTop: px2DP(10), width: px2DP(20), height: px2DP(10) },
  hidden: { opacity: 0 },
});

export default FVipTypes;
