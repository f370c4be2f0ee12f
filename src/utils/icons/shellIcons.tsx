// The icons of the home tab's search bar and floating picture and of the page headers' back
// control: the ones the first screen draws, kept apart from the rest (./screenIcons) so the first
// screen's script carries only these. Drawn in the 1024-unit box, marked free of side effects.
import { createIcon } from './createIcon';
import { circle, polygon, rect, roundRect } from './shapes';

const DARK = '#333333';

export const IconWallet = /* @__PURE__ */ createIcon('IconWallet', [
  {
    d:
      roundRect(96, 224, 832, 576, 64) +
      rect(160, 288, 704, 448, false) +
      rect(608, 448, 256, 128) +
      circle(672, 512, 28, false),
    fill: DARK,
  },
]);

/** A stroke of the close cross, falling (1) or rising (-1) from left to right. */
function bar(direction: 1 | -1): [number, number][] {
  const c = 512;
  const len = 240;
  const half = 36;
  const along: [number, number] = [Math.SQRT1_2, direction * Math.SQRT1_2];
  const across: [number, number] = [-along[1], along[0]];
  const p = (s: number, t: number): [number, number] => [
    c + along[0] * s + across[0] * t,
    c + along[1] * s + across[1] * t,
  ];
  return [p(-len, -half), p(len, -half), p(len, half), p(-len, half)];
}

export const IconClose = /* @__PURE__ */ createIcon('IconClose', [
  // Ring
  { d: circle(512, 512, 464) + circle(512, 512, 400, false), fill: DARK },
  // The two strokes of the cross
  { d: polygon(bar(1)), fill: DARK },
  { d: polygon(bar(-1)), fill: DARK },
]);

export const IconToRight = /* @__PURE__ */ createIcon('IconToRight', [
  {
    d: polygon([
      [128, 464],
      [640, 464],
      [640, 288],
      [896, 512],
      [640, 736],
      [640, 560],
      [128, 560],
    ]),
    fill: '#484D55',
  },
]);

export const IconSearch = /* @__PURE__ */ createIcon('IconSearch', [
  {
    d:
      circle(448, 448, 320) +
      circle(448, 448, 256, false) +
      polygon([
        [640, 688],
        [688, 640],
        [928, 880],
        [880, 928],
      ]),
    fill: DARK,
  },
]);

export const IconBack = /* @__PURE__ */ createIcon('IconBack', [
  {
    d: polygon([
      [672, 96],
      [752, 176],
      [416, 512],
      [752, 848],
      [672, 928],
      [256, 512],
    ]),
    fill: DARK,
  },
]);
