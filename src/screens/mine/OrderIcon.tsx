// One order shortcut: its icon and name, with a red badge for the orders waiting in that state.
import React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { px2DP } from '../../utils/scale';
import { countOf } from './figures';

export interface OrderIconProps {
  text: string;
  /**
   * Left unknown because the caller passes a field of the user record unchecked; countOf turns it
   * into the number used here.
   */
  count?: unknown;
  image: ImageSourcePropType;
  onPress?: () => void;
}

/**
 * A count of 0 draws no badge and leaves the label as the bare text, while 3 shows the badge and
 * is announced as "3" before the text.
 */
export function OrderIcon({ text, count, image, onPress }: OrderIconProps) {
  const shown = countOf(count);
  return (
    <TouchableOpacity
      testID={`OrderIcon-${text}`}
      accessibilityRole="button"
      // Spoken in the order shown: the badge over the picture, then the words.
      accessibilityLabel={shown > 0 ? `${shown} ${text}` : text}
      style={styles.item}
      onPress={onPress}
    >
      <View>
        <Image source={image} style={styles.image} />
        {shown > 0 ? (
          <View testID={`OrderIcon-badge-${text}`} style={styles.badge}>
            <Text style={styles.badgeText} numberOfLines={1}>
              {shown}
            </Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * In design pixels the badge starts at 60 - 18 = 42 and is at least 36 wide, so at that width its
 * centre lies on the right edge of the 60-wide picture. It rises 36 / 3 = 12 above the top. The
 * left edge is fixed, so a longer number grows to the right.
 */
const BADGE = px2DP(36);

const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center', paddingVertical: px2DP(10) },
  image: { width: px2DP(60), height: px2DP(60) },
  text: { marginTop: px2DP(14), fontSize: px2DP(26), color: '#333' },
  badge: {
    position: 'absolute',
    top: -BADGE / 3,
    left: px2DP(60) - BADGE / 2,
    minWidth: BADGE,
    height: BADGE,
    paddingHorizontal: px2DP(6),
    borderRadius: BADGE / 2,
    backgroundColor: '#ED3E3E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: px2DP(22), lineHeight: BADGE },
});

export default OrderIcon;
