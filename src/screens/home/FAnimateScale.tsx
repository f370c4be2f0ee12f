// A picture (and whatever it holds) that pulses: scaled through a range of factors in turn, then
// resting, for ever while it is shown.
import React, { useEffect, useRef, type ReactNode } from 'react';
import {
  Animated,
  Image,
  Platform,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** The rest after each run through the range. */
export const PULSE_PAUSE = 2000;

export interface FAnimateScaleProps {
  isAnimated?: boolean;
  duration?: number;
  range?: number[];
  image?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  children?: ReactNode;
}

const DEFAULT_RANGE = [0.8, 1];

export function FAnimateScale({
  isAnimated = false,
  duration = 600,
  range = DEFAULT_RANGE,
  image,
  style,
  imageStyle,
  children,
}: FAnimateScaleProps) {
  const steps = range.length > 0 ? range : DEFAULT_RANGE;
  const scale = useRef(new Animated.Value(isAnimated ? steps[0] : 1)).current;
  const key = steps.join(',');

  useEffect(() => {
    if (!isAnimated) {
      scale.setValue(1);
      return;
    }
    const factors = key.split(',').map(Number);
    scale.setValue(factors[0]);
    const loop = Animated.loop(
      Animated.sequence([
        ...factors.map(toValue =>
          Animated.timing(scale, {
            toValue,
            duration,
            // The browser has no native animation driver.
            useNativeDriver: Platform.OS !== 'web',
          }),
        ),
        Animated.delay(PULSE_PAUSE),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [isAnimated, duration, key, scale]);

  return (
    <Animated.View
      style={[style, { transform: [{ scaleX: scale }, { scaleY: scale }] }]}
    >
      {image ? <Image source={image} style={imageStyle} /> : null}
      {children}
    </Animated.View>
  );
}

export default FAnimateScale;
