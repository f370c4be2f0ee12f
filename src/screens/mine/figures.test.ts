/*
 * Feeds the same raw values to amountOf and countOf to pin down where they differ: -3.5 stays an
 * amount but counts as 0, and 128.64 counts as 128.
 */
import { amountOf, countOf, textOf } from './figures';

describe('figures of the user record', () => {
  it.each([
    ['a number', 128.64, 128.64, 128],
    ['a whole number', 3, 3, 3],
    ['a decimal text', '12.50', 12.5, 12],
    ['a text with spaces', ' 7 ', 7, 7],
    ['a rounding half', 1.005, 1.01, 1],
    ['a long fraction', 0.1 + 0.2, 0.3, 0],
    ['a negative number', -3.5, -3.5, 0],
    ['a negative text', '-2', -2, 0],
    ['a text that is no number', 'abc', 0, 0],
    ['an empty text', '', 0, 0],
    ['a hexadecimal text', '0x10', 0, 0],
    ['NaN', NaN, 0, 0],
    ['Infinity', Infinity, 0, 0],
    ['null', null, 0, 0],
    ['missing', undefined, 0, 0],
    ['a record', { value: 3 }, 0, 0],
    ['a tiny negative that rounds to 0', -0.001, 0, 0],
  ])('%s (%p): amount %p, count %p', (_case, value, amount, count) => {
    const shown = amountOf(value);
    // toBe tells -0 from 0. For -0.001 the rounding gives -0, which amountOf has to turn into a
    // plain 0 to pass.
    expect(shown).toBe(amount);
    expect(String(shown)).not.toMatch(/NaN|undefined|^-0$/);
    expect(countOf(value)).toBe(count);
  });

  it.each([
    ['小维', '小维'],
    [42, ''],
    [null, ''],
    [undefined, ''],
  ])('text %p reads %p', (value, text) => {
    expect(textOf(value)).toBe(text);
  });
});
