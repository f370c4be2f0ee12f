// The header of the goods tabs: the configured image behind the top of the list, and over it a
// tap area that opens the configured link.
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { goTo } from '../../navigation/links';
import { px2DP } from '../../utils/scale';

export interface CouponHeaderBGProps {
  image?: string;
  /** Height of the tap area, design pixels; 375 when 0 or missing. */
  height?: number;
  /** Height of the image, design pixels; 325 when 0 or missing. */
  bgHeight?: number;
  path?: string;
  /** The words of the image; a tap area then says them, else what it opens. */
  title?: string;
}

const DEFAULT_HEIGHT = 375;
const DEFAULT_BG_HEIGHT = 325;

/** A configured size, or the default when it is 0, missing or no usable number. */
function size(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0
    ? value
    : fallback;
}

export function CouponHeaderBG({
  image,
  height,
  bgHeight,
  path,
  title,
}: CouponHeaderBGProps) {
  const navigation = useNavigation();
  const areaHeight = px2DP(size(height, DEFAULT_HEIGHT));
  const imageHeight = px2DP(size(bgHeight, DEFAULT_BG_HEIGHT));
  const link = typeof path === 'string' ? path : '';
  const uri = typeof image === 'string' ? image : '';
  const words = typeof title === 'string' ? title.trim() : '';
  return (
    <View
      style={[styles.header, { height: areaHeight }]}
      testID="CouponHeaderBG"
    >
      {uri ? (
        <Image
          source={{ uri }}
          resizeMode="center"
          accessibilityLabel={!link && words ? words : undefined}
          style={[styles.image, { height: imageHeight }]}
          testID="CouponHeaderBG-image"
        />
      ) : null}
      {link ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={words || '活动会场'}
          activeOpacity={1}
          onPress={() => goTo(navigation, link, {}, { isAuth: true })}
          style={[styles.area, { height: areaHeight }]}
          testID="CouponHeaderBG-area"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { width: '100%' },
  // Behind the list's first rows: it may reach below the tap area.
  image: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%' },
  area: { width: '100%', backgroundColor: 'transparent' },
});

export default CouponHeaderBG;
