// The header button an own-page web page may place on the right of its header.
import React, { memo } from 'react';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { px2DP } from '../utils/scale';

export interface FHeaderRightProps {
  /** Image address; nothing is drawn without it. */
  image?: string;
  style?: StyleProp<ImageStyle>;
  onPress?: () => void;
  /** What the button offers; a page gives only its picture, so "更多" unless the caller knows. */
  accessibilityLabel?: string;
}

function HeaderRight({
  image,
  style,
  onPress,
  accessibilityLabel = '更多',
}: FHeaderRightProps) {
  if (typeof image !== 'string' || image === '') {
    return null;
  }
  return (
    <TouchableOpacity
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID="FHeaderRight"
    >
      <Image source={{ uri: image }} style={style} />
    </TouchableOpacity>
  );
}

// The page sets its button once; only a new image redraws it.
export const FHeaderRight = memo(
  HeaderRight,
  (prev, next) => prev.image === next.image,
);

const styles = StyleSheet.create({
  button: { padding: px2DP(20), marginRight: px2DP(-20) },
});
