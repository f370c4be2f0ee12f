// One rights group: its title plate and a white panel of entries, four to a row.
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
import LinearGradient from 'react-native-linear-gradient';
import type { RightsTemplate } from '../../api/types';
import { px2DP } from '../../utils/scale';
import { spokenLabel } from '../../utils/spoken';

/**
 * Both types are taken from the template type: `NonNullable` removes the undefined of an optional
 * list and `[number]` picks its element. A change in `RightsTemplate` therefore reaches this
 * component through the compiler.
 */
export type RightsGroup = NonNullable<RightsTemplate['rights']>[number];
export type RightsEntry = NonNullable<RightsGroup['list']>[number];

export interface RightsItemProps {
  group: RightsGroup;
  /**
   * Used for test ids alone: the third entry of group 1 is `RightsItem-1-entry-2`.
   */
  index: number;
  /**
   * Receives the whole entry; where it leads is decided by the caller, as nothing here reads a
   * path.
   */
  onOpen(entry: RightsEntry): void;
  /**
   * Attached to the outer view of the group, so the height it reports leaves out the group's top
   * margin. A group without entries draws no view and never calls it.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * Entries are a quarter of the panel wide and wrap, so five entries make a row of four and a row
 * of one. Keys join position and title because titles may repeat or be missing. An entry without
 * an image keeps an empty view of the icon's size, which holds its texts level with its
 * neighbours.
 */
export function RightsItem({
  group,
  index,
  onOpen,
  onLayout,
}: RightsItemProps) {
  // A missing list and an empty one are treated alike: neither leaves a title plate without
  // entries under it.
  const list = group.list ?? [];
  if (list.length === 0) {
    return null;
  }
  // `||` rather than `??`, so that an empty colour string also falls back to the red.
  const color = group.color || '#FF4F3B';
  // Built once and placed in either of the two frames below. Both use the same plate style, so the
  // panel starts at the same height with or without a background picture.
  const plate = (
    <Text style={[styles.plateTitle, { color }]} numberOfLines={1}>
      {group.title ?? ''}
    </Text>
  );
  return (
    <View
      testID={`RightsItem-${index}`}
      style={styles.group}
      onLayout={onLayout}
    >
      {group.titleBg ? (
        <ImageBackground
          source={{ uri: group.titleBg }}
          resizeMode="stretch"
          style={styles.plate}
        >
          {plate}
        </ImageBackground>
      ) : (
        <View style={styles.plate}>{plate}</View>
      )}
      <View style={styles.panel}>
        {list.map((entry, i) => (
          <TouchableOpacity
            key={`${i}-${entry.title ?? ''}`}
            testID={`RightsItem-${index}-entry-${i}`}
            accessibilityRole="button"
            accessibilityLabel={
              entry.title
                ? spokenLabel(entry.title, entry.subTitle, entry.hint)
                : '权益'
            }
            style={styles.entry}
            onPress={() => onOpen(entry)}
          >
            {entry.img ? (
              <Image source={{ uri: entry.img }} style={styles.icon} />
            ) : (
              <View style={styles.icon} />
            )}
            <Text style={styles.title} numberOfLines={1}>
              {entry.title ?? ''}
            </Text>
            <Text style={styles.subTitle} numberOfLines={1}>
              {entry.subTitle ?? ''}
            </Text>
            {entry.hint ? (
              <LinearGradient
                colors={['#FF0E0E', '#FF8580']}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={styles.hint}
              >
                <Text style={styles.hintText} numberOfLines={1}>
                  {entry.hint}
                </Text>
              </LinearGradient>
            ) : null}
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

/**
 * Shared by width, height and radius: a radius of half the side turns the square picture into a
 * circle, so the three must change together.
 */
const ICON = px2DP(96);

/**
 * The hint is positioned absolutely and takes no room in its entry. Its radius of 15 is half its
 * height of 30, which rounds the ends fully, except for the square corner at the bottom left.
 */
const styles = StyleSheet.create({
  group: { alignItems: 'center', marginTop: px2DP(30) },
  plate: {
    width: px2DP(264),
    height: px2DP(48),
    alignItems: 'center',
    justifyContent: 'center',
  },
  plateTitle: { fontSize: px2DP(28), fontWeight: 'bold' },
  panel: {
    width: px2DP(694),
    marginTop: px2DP(16),
    paddingVertical: px2DP(20),
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: '#FFFFFF',
    borderRadius: px2DP(16),
  },
  entry: {
    width: '25%',
    alignItems: 'center',
    paddingVertical: px2DP(16),
  },
  icon: { width: ICON, height: ICON, borderRadius: ICON / 2 },
  title: {
    marginTop: px2DP(12),
    fontSize: px2DP(26),
    color: '#333333',
    maxWidth: px2DP(160),
  },
  subTitle: {
    marginTop: px2DP(6),
    fontSize: px2DP(20),
    color: '#999999',
    maxWidth: px2DP(160),
  },
  hint: {
    position: 'absolute',
    top: px2DP(4),
    right: px2DP(8),
    paddingHorizontal: px2DP(10),
    height: px2DP(30),
    borderRadius: px2DP(15),
    borderBottomLeftRadius: 0,
    justifyContent: 'center',
  },
  hintText: { fontSize: px2DP(18), color: '#FFFFFF' },
});

export default RightsItem;
