// The icons the other screens draw (the first screen's are in ./shellIcons). Drawn in the
// 1024-unit box, marked free of side effects, so a bundle keeps only the icons it draws.
import { createIcon } from './createIcon';
import { crossPoints, gearPoints, starPoints } from './shapePoints';
import { circle, ellipse, polygon, rect, roundRect } from './shapes';

/**
 * Default fill, used for a path when `color` gives it no non-empty string.
 */
const DARK = '#333333';

/**
 * Windings add up under the nonzero rule: the 448 disc counts 1, the reversed 384 disc brings it
 * to 0 and leaves a 64-unit ring, and the triangle inside brings it back to 1, so it is filled.
 */
export const IconPlayCircle = /* @__PURE__ */ createIcon('IconPlayCircle', [
  {
    d:
      circle(512, 512, 448) +
      circle(512, 512, 384, false) +
      polygon([
        [416, 320],
        [736, 512],
        [416, 704],
      ]),
    fill: '#5C5C66',
  },
]);

export const IconAlert = /* @__PURE__ */ createIcon('IconAlert', [
  {
    d:
      'M512 96C352 96 256 224 256 384V608L160 736V800H864V736L768 608V384C768 224 672 96 512 96Z' +
      'M416 848A96 96 0 0 0 608 848Z',
    fill: DARK,
  },
]);

/**
 * The inner gear has both radii 64 smaller and is wound the other way, which turns the wheel into
 * an outline. The hub ring is a second path, so a `color` list can paint it separately.
 */
export const IconSettingEmpty = /* @__PURE__ */ createIcon('IconSettingEmpty', [
  {
    d:
      polygon(gearPoints(512, 512, 448, 376, 8)) +
      polygon(gearPoints(512, 512, 384, 312, 8), false),
    fill: DARK,
  },
  { d: circle(512, 512, 160) + circle(512, 512, 96, false), fill: DARK },
]);

export const IconSetting = /* @__PURE__ */ createIcon('IconSetting', [
  {
    d:
      polygon(gearPoints(512, 512, 448, 360, 8)) + circle(512, 512, 144, false),
    fill: DARK,
  },
]);

export const IconPlay = /* @__PURE__ */ createIcon('IconPlay', [
  {
    d: polygon([
      [288, 160],
      [832, 512],
      [288, 864],
    ]),
    fill: '#5C5C66',
  },
]);

/**
 * The edges all run at 45 degrees, which keeps both strokes equally thick; moving one point alone
 * breaks that.
 */
export const IconDui = /* @__PURE__ */ createIcon('IconDui', [
  {
    d: polygon([
      [128, 544],
      [224, 448],
      [416, 640],
      [800, 256],
      [896, 352],
      [416, 832],
    ]),
    fill: DARK,
  },
]);

/**
 * Centred at 544 because a five-pointed star reaches less far down than up: the top tip is at 544
 * - 460 = 84, the lower tips near 916.
 */
export const IconStar = /* @__PURE__ */ createIcon('IconStar', [
  { d: polygon(starPoints(512, 544, 460, 184, 5)), fill: DARK },
]);

/**
 * The door is a notch in the walls' outline, so it needs no reversed shape.
 */
export const IconHome = /* @__PURE__ */ createIcon('IconHome', [
  // Roof
  {
    d: polygon([
      [512, 96],
      [960, 480],
      [896, 552],
      [512, 224],
      [128, 552],
      [64, 480],
    ]),
    fill: DARK,
  },
  // Walls with the door left open
  {
    d: polygon([
      [512, 288],
      [832, 560],
      [832, 928],
      [608, 928],
      [608, 704],
      [416, 704],
      [416, 928],
      [192, 928],
      [192, 560],
    ]),
    fill: DARK,
  },
]);

/**
 * Each tail overlaps its bubble and shares its winding, so the overlap counts 2 and stays filled.
 * The second bubble is painted over part of the first; in one colour they merge.
 */
export const IconWeixin = /* @__PURE__ */ createIcon('IconWeixin', [
  // Large speech bubble with two eyes
  {
    d:
      ellipse(416, 400, 336, 280) +
      polygon([
        [200, 600],
        [320, 640],
        [176, 768],
      ]) +
      circle(304, 320, 40, false) +
      circle(528, 320, 40, false),
    fill: DARK,
  },
  // Small speech bubble in front
  {
    d:
      ellipse(704, 704, 256, 208) +
      polygon([
        [800, 880],
        [880, 856],
        [896, 960],
      ]) +
      circle(624, 656, 32, false) +
      circle(784, 656, 32, false),
    fill: DARK,
  },
]);

/**
 * The cut-outs may touch but must not overlap: 1 - 1 - 1 is -1, which is nonzero and would be
 * filled again.
 */
export const IconZhifubao = /* @__PURE__ */ createIcon('IconZhifubao', [
  {
    d:
      roundRect(64, 64, 896, 896, 192) +
      polygon(
        [
          [480, 192],
          [544, 192],
          [544, 336],
          [736, 336],
          [736, 400],
          [544, 400],
          [544, 464],
          [480, 464],
          [480, 400],
          [288, 400],
          [288, 336],
          [480, 336],
        ],
        false,
      ) +
      rect(288, 496, 448, 64, false) +
      polygon(
        [
          [352, 560],
          [432, 560],
          [784, 784],
          [752, 840],
        ],
        false,
      ),
    fill: '#02A9F1',
  },
]);

export const IconXiala = /* @__PURE__ */ createIcon('IconXiala', [
  {
    d: polygon([
      [192, 352],
      [832, 352],
      [512, 704],
    ]),
    fill: DARK,
  },
]);

/**
 * The hand-written curves carry their own winding: the outer one runs over the top first, the
 * inner one along the bottom first, so it cuts a hole. That hole spans y 368 to 656 at the middle,
 * leaving room for the pupil's 384 to 640.
 */
export const IconKejian = /* @__PURE__ */ createIcon('IconKejian', [
  {
    d:
      'M64 512Q512 96 960 512Q512 928 64 512Z' +
      'M160 512Q512 800 864 512Q512 224 160 512Z' +
      circle(512, 512, 128),
    fill: '#545E68',
  },
]);

/**
 * The side lashes are mirrored point by point and so are listed in opposite directions; `polygon`
 * turns both clockwise.
 */
export const IconYincang = /* @__PURE__ */ createIcon('IconYincang', [
  // Closed lid
  { d: 'M96 400Q512 880 928 400L976 448Q512 1000 48 448Z', fill: DARK },
  // Lashes
  {
    d:
      rect(480, 736, 64, 160) +
      polygon([
        [240, 640],
        [296, 672],
        [224, 800],
        [168, 768],
      ]) +
      polygon([
        [784, 640],
        [728, 672],
        [800, 800],
        [856, 768],
      ]),
    fill: DARK,
  },
]);

/**
 * The tick is a hole, so it shows whatever lies behind the icon.
 */
export const IconCheck = /* @__PURE__ */ createIcon('IconCheck', [
  {
    d:
      circle(512, 512, 448) +
      polygon(
        [
          [272, 528],
          [336, 464],
          [448, 576],
          [688, 336],
          [752, 400],
          [448, 704],
        ],
        false,
      ),
    fill: '#262626',
  },
]);

/**
 * Turned by 45 degrees, the arms' corners reach (400 + 48) / √2, about 317 units from the centre
 * on each axis.
 */
export const IconGuanbi = /* @__PURE__ */ createIcon('IconGuanbi', [
  { d: polygon(crossPoints(512, 512, 400, 48, Math.PI / 4)), fill: '#444444' },
]);

export const IconRight = /* @__PURE__ */ createIcon('IconRight', [
  {
    d: polygon([
      [352, 176],
      [416, 112],
      [816, 512],
      [416, 912],
      [352, 848],
      [688, 512],
    ]),
    fill: DARK,
  },
]);
