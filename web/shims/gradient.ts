// Turns react-native-linear-gradient's props into a CSS background, kept apart from the view so
// the geometry can be checked without a DOM.

export interface GradientPoint {
  x: number;
  y: number;
}

export interface GradientSpec {
  colors: ReadonlyArray<string | number>;
  start?: GradientPoint;
  end?: GradientPoint;
  locations?: ReadonlyArray<number>;
  useAngle?: boolean;
  angle?: number;
}

// The library's defaults: top to bottom, and 45 degrees when an angle is asked for.
const DEFAULT_START: GradientPoint = { x: 0.5, y: 0 };
const DEFAULT_END: GradientPoint = { x: 0.5, y: 1 };
const DEFAULT_ANGLE = 45;

// Native colours may arrive already processed, as 0xAARRGGBB numbers.
export function cssColor(color: string | number): string {
  if (typeof color === 'string') {
    return color;
  }
  const value = ((Math.trunc(color) % 2 ** 32) + 2 ** 32) % 2 ** 32;
  const byte = (shift: number) => Math.floor(value / 2 ** shift) % 256;
  const a = byte(24) / 255;
  const r = byte(16);
  const g = byte(8);
  const b = byte(0);
  return `rgba(${r},${g},${b},${Number(a.toFixed(3))})`;
}

function finite(n: number | undefined, fallback: number): number {
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
}

// CSS measures gradient angles as bearings (0 = towards the top, clockwise), as the library's
// `angle` does; start/end points have y growing downwards.
export function gradientAngle(gradient: GradientSpec): number {
  if (gradient.useAngle) {
    return finite(gradient.angle, DEFAULT_ANGLE);
  }
  const start = gradient.start ?? DEFAULT_START;
  const end = gradient.end ?? DEFAULT_END;
  const dx = finite(end.x, DEFAULT_END.x) - finite(start.x, DEFAULT_START.x);
  const dy = finite(end.y, DEFAULT_END.y) - finite(start.y, DEFAULT_START.y);
  if (dx === 0 && dy === 0) {
    return 180;
  }
  const degrees = (Math.atan2(dx, -dy) * 180) / Math.PI;
  const bearing = (degrees + 360) % 360;
  return Math.round(bearing * 1000) / 1000;
}

export function linearGradientCss(gradient: GradientSpec): string | undefined {
  const colors = Array.isArray(gradient.colors) ? gradient.colors : [];
  if (colors.length === 0) {
    return undefined;
  }
  // One colour is a plain fill; CSS wants at least two stops.
  const stops = colors.length === 1 ? [colors[0], colors[0]] : colors;
  const locations =
    gradient.locations && gradient.locations.length === colors.length
      ? gradient.locations
      : undefined;
  const parts = stops.map((color, i) => {
    const css = cssColor(color);
    const at = locations?.[i];
    return typeof at === 'number' && Number.isFinite(at)
      ? `${css} ${at * 100}%`
      : css;
  });
  return `linear-gradient(${gradientAngle(gradient)}deg, ${parts.join(', ')})`;
}
