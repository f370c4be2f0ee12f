// Checks the CSS the browser's linear gradient draws from the library's props.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  cssColor,
  gradientAngle,
  linearGradientCss,
  type GradientSpec,
} from './gradient';

describe('linear gradient in CSS', () => {
  // Each row gives a name, the props and the expected CSS bearing, where 0 points up and angles
  // grow clockwise. Right to left has dx -1 and dy 0, so atan2 gives -90 degrees, which wraps to
  // 270.
  const angles: Array<[string, Omit<GradientSpec, 'colors'>, number]> = [
    ['defaults run top to bottom', {}, 180],
    ['left to right', { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } }, 90],
    ['right to left', { start: { x: 1, y: 0 }, end: { x: 0, y: 0 } }, 270],
    ['bottom to top', { start: { x: 0, y: 1 }, end: { x: 0, y: 0 } }, 0],
    [
      'top-left to bottom-right',
      { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
      135,
    ],
    ['only an end point keeps the default start', { end: { x: 1, y: 0 } }, 90],
    [
      'equal points fall back to downwards',
      { start: { x: 1, y: 1 }, end: { x: 1, y: 1 } },
      180,
    ],
    ['useAngle takes the bearing as given', { useAngle: true, angle: 30 }, 30],
    ['useAngle without an angle is 45', { useAngle: true }, 45],
    ['an angle without useAngle is ignored', { angle: 30 }, 180],
  ];
  for (const [name, gradient, expected] of angles) {
    it(`angle: ${name}`, () => {
      // Colours play no part in the angle, so an empty list will do.
      assert.equal(gradientAngle({ colors: [], ...gradient }), expected);
    });
  }

  it('places stops at their locations and skips locations that do not fit the colours', () => {
    assert.equal(
      linearGradientCss({
        colors: ['#FF5E62', '#FF9966'],
        locations: [0, 0.75],
      }),
      'linear-gradient(180deg, #FF5E62 0%, #FF9966 75%)',
    );
    // One location for two colours: the lengths differ, so the whole list is dropped and CSS
    // spaces the stops itself.
    assert.equal(
      linearGradientCss({ colors: ['red', 'blue'], locations: [0.5] }),
      'linear-gradient(180deg, red, blue)',
    );
  });

  it('draws one colour as a fill and nothing without colours', () => {
    assert.equal(
      linearGradientCss({ colors: ['#fff'] }),
      'linear-gradient(180deg, #fff, #fff)',
    );
    assert.equal(linearGradientCss({ colors: [] }), undefined);
  });

  it('reads processed colours as 0xAARRGGBB', () => {
    assert.equal(cssColor(0xff336699), 'rgba(51,102,153,1)');
    // The top byte is alpha: 0x80 is 128, and 128 / 255 rounds to 0.502.
    assert.equal(cssColor(0x80000000), 'rgba(0,0,0,0.502)');
    // A colour held as a signed 32-bit number: adding 2 ** 32 gives 0xff000000, which is opaque
    // black.
    assert.equal(cssColor(-16777216), 'rgba(0,0,0,1)');
  });
});
