// react-native-linear-gradient for the browser: the same props drawn as a CSS linear-gradient.
import React from 'react';
import { View, type ViewProps, type ViewStyle } from 'react-native';
import { linearGradientCss, type GradientPoint } from './gradient';

export interface LinearGradientProps extends ViewProps {
  colors: (string | number)[];
  start?: GradientPoint;
  end?: GradientPoint;
  locations?: number[];
  useAngle?: boolean;
  angleCenter?: GradientPoint;
  angle?: number;
}

export function LinearGradient({
  colors,
  start,
  end,
  locations,
  useAngle,
  angle,
  angleCenter: _angleCenter,
  style,
  ...rest
}: LinearGradientProps) {
  const backgroundImage = linearGradientCss({
    colors,
    start,
    end,
    locations,
    useAngle,
    angle,
  });
  // react-native-web passes backgroundImage through to CSS; RN's own style type does not list it.
  const gradient = (backgroundImage ? { backgroundImage } : {}) as ViewStyle;
  return <View {...rest} style={[style, gradient]} />;
}

export default LinearGradient;
