// The phone bundle's `color`: for every operation React Navigation calls, over colour strings of
// each form, the same result as the `color` package itself.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';
import ShimColor from './color';

/**
 * Just the calls the operations below make, so one set of typed functions can run against either
 * implementation.
 */
interface AnyColor {
  isDark(): boolean;
  isLight(): boolean;
  alpha(): number;
  alpha(value: number): AnyColor;
  rgb(): AnyColor;
  darken(ratio: number): AnyColor;
  fade(ratio: number): AnyColor;
  mix(other: AnyColor, weight?: number): AnyColor;
  hex(): string;
  string(): string;
}
/**
 * The input is `unknown` because the tests also pass numbers, undefined and an object that must be
 * refused.
 */
type Make = (input?: unknown) => AnyColor;

// The package itself, untyped, as React Navigation loads it.
const real = createRequire(__filename)('color') as Make;
const shim = ShimColor as unknown as Make;

/**
 * Beyond the plain forms, these reach the edges: channels outside 0–255, fractional percentages,
 * short hex with alpha, hwb parts adding up to 130%, a packed number and no input at all.
 */
const INPUTS = [
  '#fff',
  '#000000',
  '#007AFF',
  '#ff3b30cc',
  'rgb(28, 28, 30)',
  'rgba(255, 255, 255, 0.5)',
  'rgb(300, -4, 12)',
  'rgb(10 20 30 / 40%)',
  'rgba(10%, 50.5%, 100%, 0.25)',
  '#abcd',
  'hsl(120deg 40% 30% / 0.5)',
  'hwb(90, 10%, 10%, 0.4)',
  'transparent',
  'white',
  'rebeccapurple',
  'hsl(200, 50%, 40%)',
  'hsla(10, 90%, 60%, 0.3)',
  'hwb(120, 20%, 30%)',
  'hwb(300, 70%, 60%)',
  0x336699,
  undefined,
];

// What React Navigation does with a colour (bottom tabs, header, badge, button, search bar).
const OPERATIONS: Array<[string, (color: AnyColor, make: Make) => unknown]> = [
  ['isDark', c => c.isDark()],
  ['isLight', c => c.isLight()],
  ['alpha', c => c.alpha()],
  ['darken(0.71).string', c => c.darken(0.71).string()],
  ['alpha(0.68).rgb().string', c => c.alpha(0.68).rgb().string()],
  ['alpha(0.12).rgb().string', c => c.alpha(0.12).rgb().string()],
  ['alpha(0.5).string', c => c.alpha(0.5).string()],
  ['fade(0.85).string', c => c.fade(0.85).string()],
  ['mix(card, 0.5).hex', (c, make) => c.mix(make('#f2f2f2'), 0.5).hex()],
  [
    'mix(translucent, 0.3).string',
    (c, make) => c.mix(make('rgba(0, 0, 0, 0.4)'), 0.3).string(),
  ],
  ['string', c => c.string()],
  ['toString', c => String(c)],
];

describe('the phone bundle’s color', () => {
  for (const input of INPUTS) {
    it(`reads ${String(input)} as color does`, () => {
      // Both colours are made anew for each operation. The matching maker is handed in too, so
      // mix() gets an argument from its own implementation.
      for (const [name, operation] of OPERATIONS) {
        assert.deepEqual(
          operation(shim(input), shim),
          operation(real(input), real),
          `${String(input)}: ${name}`,
        );
      }
    });
  }

  // The names come from the `color-name` package, so a name missing from React Native's table
  // makes the shim throw and fails here.
  it('knows every colour name color knows, as color does', () => {
    const names = Object.keys(
      createRequire(__filename)('color-name') as Record<string, unknown>,
    );
    // Guards the loop: with an empty list it would check nothing and still pass.
    assert.ok(names.length > 140);
    for (const name of names) {
      assert.equal(shim(name).hex(), real(name).hex(), name);
      assert.equal(shim(name).alpha(), 1, name);
    }
  });

  // Near misses: five hex digits, a capitalised name, a name only React Native knows, two
  // channels, and an object instead of a string.
  it('refuses what color refuses', () => {
    for (const input of [
      'not a colour',
      '#12345',
      'White',
      'burntsienna',
      'rgb(1, 2)',
      { r: 1 },
    ]) {
      // The package is asked first, so an input it accepts fails here instead of holding the shim
      // to a refusal that `color` does not make.
      assert.throws(() => real(input));
      assert.throws(() => shim(input), /Unable to parse color/);
    }
  });
});
