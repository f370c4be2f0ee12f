// Shared body of every icon: filled paths in the 1024-unit box, scaled to `size`, coloured per
// path from `color` with the icon's own defaults for the paths `color` leaves out.
import React from 'react';
import Svg, { Path, type SvgProps } from 'react-native-svg';

export interface IconProps extends Omit<SvgProps, 'color'> {
  /** Width and height in layout units. */
  size?: number;
  /** One colour for every path, or the colour of path n at place n. */
  color?: string | readonly string[];
}

export interface IconPath {
  d: string;
  fill: string;
}

export const DEFAULT_ICON_SIZE = 24;

function fillOf(
  color: IconProps['color'],
  index: number,
  fallback: string,
): string {
  const chosen = Array.isArray(color) ? color[index] : color;
  return typeof chosen === 'string' && chosen !== '' ? chosen : fallback;
}

export function createIcon(name: string, paths: readonly IconPath[]) {
  function Icon({ size = DEFAULT_ICON_SIZE, color, ...rest }: IconProps) {
    return (
      <Svg viewBox="0 0 1024 1024" width={size} height={size} {...rest}>
        {paths.map((path, index) => (
          <Path key={index} d={path.d} fill={fillOf(color, index, path.fill)} />
        ))}
      </Svg>
    );
  }
  Icon.displayName = name;
  // Redraw only when the properties change.
  return React.memo(Icon);
}
