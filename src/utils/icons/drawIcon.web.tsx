// The browser's icons: react-native-svg's Svg and Path, which the browser build takes from its
// own SVG shim (web/shims/Svg.tsx).
import React from 'react';
import Svg, { Path } from 'react-native-svg';
import type { IconDrawingProps, IconPath } from './createIcon';

export function drawIcon(
  size: number,
  paths: readonly IconPath[],
  props: IconDrawingProps,
) {
  return (
    <Svg viewBox="0 0 1024 1024" width={size} height={size} {...props}>
      {paths.map((path, index) => (
        <Path key={index} d={path.d} fill={path.fill} />
      ))}
    </Svg>
  );
}
