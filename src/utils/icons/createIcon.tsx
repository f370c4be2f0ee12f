// Shared body of every icon: filled paths in the 1024-unit box, scaled to `size`, coloured per
// path from `color` with the icon's own defaults for the paths `color` leaves out. How the paths
// are drawn is per target: react-native-svg's native views on phones (drawIcon.tsx), the page's
// own SVG in the browser (drawIcon.web.tsx).
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { drawIcon } from './drawIcon';

/**
 * An icon's style: its view's layout and look. Transforms and filters are left out: react-native-svg
 * reads them off an SVG's style with its own parsers, which the phones' icons do without; a turned
 * icon sits in a turned View.
 */
export type IconStyle = Omit<
  ViewStyle,
  | 'transform'
  | 'transformMatrix'
  | 'rotation'
  | 'scaleX'
  | 'scaleY'
  | 'translateX'
  | 'translateY'
  | 'filter'
>;

/** What an icon's view takes besides its size and colours. */
export interface IconDrawingProps {
  style?: StyleProp<IconStyle>;
  testID?: string;
  /** 0 to 1. */
  opacity?: number;
}

export interface IconProps extends IconDrawingProps {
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
    return drawIcon(
      size,
      paths.map((path, index) => ({
        d: path.d,
        fill: fillOf(color, index, path.fill),
      })),
      rest,
    );
  }
  Icon.displayName = name;
  // Redraw only when the properties change.
  return React.memo(Icon);
}
