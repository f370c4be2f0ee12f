// The gradient button used for primary actions throughout the client.
import React, { type ReactNode } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import LinearGradient from 'react-native-linear-gradient';
import { Theme } from '../utils/theme';

export interface FLinearGradientButtonProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Left to right from the top-left corner; otherwise the gradient view's own direction. */
  horizontal?: boolean;
  colors?: readonly string[];
  onPress?: () => void;
  /** What the button offers, for screen readers; its text as a rule. */
  accessibilityLabel?: string;
  testID?: string;
}

const HORIZONTAL = { start: { x: 0, y: 0 }, end: { x: 1, y: 0 } };

export function FLinearGradientButton({
  children,
  style,
  horizontal = false,
  colors = Theme.gradientColors,
  onPress,
  accessibilityLabel,
  testID,
}: FLinearGradientButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      activeOpacity={0.8}
      onPress={onPress}
      testID={testID}
    >
      <LinearGradient
        colors={[...colors]}
        {...(horizontal ? HORIZONTAL : null)}
        style={[styles.content, style]}
      >
        {children}
      </LinearGradient>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  content: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
});

export default FLinearGradientButton;
