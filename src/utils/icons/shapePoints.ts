// The outlines of the gear, the star and the cross, as points for `polygon` (./shapes): only the
// other screens' icons draw them, so the first screen's script leaves them out.
import type { Point } from './shapes';

/** Points of a toothed wheel: `teeth` trapezoid teeth between radii `inner` and `outer`. */
export function gearPoints(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  teeth: number,
) {
  const step = (Math.PI * 2) / teeth;
  const at = (r: number, a: number): Point => [
    cx + r * Math.cos(a),
    cy + r * Math.sin(a),
  ];
  const points: Point[] = [];
  for (let i = 0; i < teeth; i++) {
    const a = i * step - Math.PI / 2;
    points.push(
      at(inner, a),
      at(outer, a + step * 0.18),
      at(outer, a + step * 0.52),
    );
    points.push(at(inner, a + step * 0.7));
  }
  return points;
}

/** Points of a star with `count` tips, the first one straight up. */
export function starPoints(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  count: number,
) {
  const points: Point[] = [];
  for (let i = 0; i < count * 2; i++) {
    const a = (i * Math.PI) / count - Math.PI / 2;
    const r = i % 2 === 0 ? outer : inner;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return points;
}

/** Points of an upright plus sign turned by `angle` radians around its centre. */
export function crossPoints(
  cx: number,
  cy: number,
  arm: number,
  half: number,
  angle: number,
) {
  const base: Point[] = [
    [-half, -arm],
    [half, -arm],
    [half, -half],
    [arm, -half],
    [arm, half],
    [half, half],
    [half, arm],
    [-half, arm],
    [-half, half],
    [-arm, half],
    [-arm, -half],
    [-half, -half],
  ];
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return base.map(([x, y]): Point => [
    cx + x * cos - y * sin,
    cy + x * sin + y * cos,
  ]);
}
