// The back button of every stack header.
import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { IconBack } from '../utils/icons/shellIcons';
import { px2DP } from '../utils/scale';

export interface FHeaderLeftProps {
  onPress?: () => void;
}

export function FHeaderLeft({ onPress }: FHeaderLeftProps) {
  return (
    <TouchableOpacity
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="返回"
      testID="FHeaderLeft"
    >
      <IconBack color="#000000" size={px2DP(38)} />
    </TouchableOpacity>
  );
}

/**
 * The left margin of -20 cancels the left padding of 20, so the icon starts at the container's
 * edge while the touch area stays larger: 100 wide less 40 of padding leaves 60 for the 38 icon.
 */
const styles = StyleSheet.create({
  button: {
    width: px2DP(100),
    marginLeft: px2DP(-20),
    padding: px2DP(20),
  },
});
