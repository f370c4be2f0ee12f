// Small geometry helpers for the icon drawings. Paths are filled with the nonzero rule, so a hole
// is a shape wound the other way round from the shape around it (cw = clockwise on screen).
export type Point = readonly [number, number];

const n = (v: number) => String(Math.round(v * 10) / 10);

function signedArea(points: readonly Point[]): number {
  let sum = 0;
  points.forEach(([x1, y1], i) => {
    const [x2, y2] = points[(i + 1) % points.length];
    sum += x1 * y2 - x2 * y1;
  });
  // With y pointing down, a positive sum is clockwise on screen.
  return sum;
}

export function polygon(points: readonly Point[], cw = true): string {
  const ordered =
    signedArea(points) > 0 === cw ? points : [...points].reverse();
  return `M${ordered.map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}Z`;
}

export function ellipse(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  cw = true,
): string {
  const sweep = cw ? 1 : 0;
  return (
    `M${n(cx - rx)} ${n(cy)}` +
    `A${n(rx)} ${n(ry)} 0 1 ${sweep} ${n(cx + rx)} ${n(cy)}` +
    `A${n(rx)} ${n(ry)} 0 1 ${sweep} ${n(cx - rx)} ${n(cy)}Z`
  );
}

export function circle(cx: number, cy: number, r: number, cw = true): string {
  return ellipse(cx, cy, r, r, cw);
}

export function rect(
  x: number,
  y: number,
  w: number,
  h: number,
  cw = true,
): string {
  return polygon(
    [
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ],
    cw,
  );
}

export function roundRect(
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): string {
  // Clockwise: top edge, right, bottom, left.
  return (
    `M${n(x + r)} ${n(y)}H${n(x + w - r)}A${n(r)} ${n(r)} 0 0 1 ${n(x + w)} ${n(y + r)}` +
    `V${n(y + h - r)}A${n(r)} ${n(r)} 0 0 1 ${n(x + w - r)} ${n(y + h)}` +
    `H${n(x + r)}A${n(r)} ${n(r)} 0 0 1 ${n(x)} ${n(y + h - r)}` +
    `V${n(y + r)}A${n(r)} ${n(r)} 0 0 1 ${n(x + r)} ${n(y)}Z`
  );
}
