// The user's round picture; the default avatar stands in for a missing address and for one that
// fails to load.
import React, { useState } from 'react';
import {
  Image,
  StyleSheet,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { Theme } from '../../utils/theme';

export interface AvatarProps {
  uri?: string;
  size: number;
  style?: StyleProp<ImageStyle>;
}

export function Avatar({ uri = '', size, style }: AvatarProps) {
  // The address that failed, so that a new address is tried again.
  const [failed, setFailed] = useState<string | null>(null);
  const own = uri !== '' && uri !== failed;
  return (
    <Image
      testID={own ? 'Avatar-own' : 'Avatar-default'}
      accessibilityIgnoresInvertColors
      source={own ? { uri } : Theme.mine.avatar}
      onError={own ? () => setFailed(uri) : undefined}
      style={[
        styles.avatar,
        { width: size, height: size, borderRadius: size / 2 },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  avatar: {
    backgroundColor: '#FFE3E3',
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.8)',
  },
});

export default Avatar;
