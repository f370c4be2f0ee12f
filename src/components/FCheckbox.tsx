// Checkbox whose tick grows in and shrinks out; the label toggles it too, the trailing content keeps its own taps.
import React, { useEffect, useRef, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { IconCheck } from '../utils/icons';
import { px2DP } from '../utils/scale';

/**
 * The parent owns the checked state: isChecked comes in, and onChange only proposes the next
 * value.
 */
export interface FCheckboxProps {
  style?: StyleProp<ViewStyle>;
  label?: ReactNode;
  /** Design pixels. */
  size?: number;
  color?: string;
  children?: ReactNode;
  isChecked?: boolean;
  onChange?: (checked: boolean) => void;
  /** The words of `label`, for screen readers. */
  accessibilityLabel?: string;
  testID?: string;
}

const TICK_MS = 100;

/**
 * A press on the box or label calls toggle, the parent answers with a new isChecked, and the
 * effect then moves the tick. Children are drawn outside the touchable, so pressing them does not
 * toggle.
 */
export function FCheckbox({
  style,
  label,
  size = 24,
  color = '#fff',
  children,
  isChecked = false,
  onChange,
  accessibilityLabel,
  testID,
}: FCheckboxProps) {
  // Starts at the final scale, so a box first drawn as checked shows its tick at once. The ref
  // keeps the same animated value across renders.
  const scale = useRef(new Animated.Value(isChecked ? 1 : 0)).current;

  useEffect(() => {
    const animation = Animated.timing(scale, {
      toValue: isChecked ? 1 : 0,
      duration: TICK_MS,
      // A tiny scale on one view; the JS driver also runs in the browser build without warnings.
      useNativeDriver: false,
    });
    animation.start();
    // A change in mid-animation stops the running one, and the next starts from the scale reached
    // so far.
    return () => animation.stop();
  }, [isChecked, scale]);

  // Without a parent that passes the new value back, the tick does not move.
  const toggle = () => onChange?.(!isChecked);
  // The tick is drawn two design pixels smaller than the box, so the default 24 gives 22.
  const box = px2DP(size);

  return (
    <View style={[styles.row, style]}>
      <TouchableOpacity
        accessibilityRole="checkbox"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ checked: isChecked }}
        activeOpacity={0.8}
        onPress={toggle}
        style={styles.row}
        testID={testID}
      >
        <View
          style={[
            styles.box,
            {
              width: box,
              height: box,
              borderColor: color,
              borderWidth: px2DP(2),
              borderRadius: px2DP(4),
            },
          ]}
        >
          <Animated.View
            testID={testID ? `${testID}-tick` : undefined}
            style={{ transform: [{ scaleX: scale }, { scaleY: scale }] }}
          >
            <IconCheck size={px2DP(size - 2)} color={color} />
          </Animated.View>
        </View>
        {label}
      </TouchableOpacity>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
});

export default FCheckbox;
