/*
 * Renders icons through the shared test providers and inspects the native SVG views they end up
 * as, so colour, size and path data are checked as drawn. `viewsOf` finds those views by type,
 * `fills` reads the path colours from them, and `painted` puts expected colours into the same form
 * for comparison. A table of default colours then drives one test per icon and must name the same
 * icons as `ICONS`.
 */
import React from 'react';
import { StyleSheet, View, processColor } from 'react-native';
import { render, screen } from '../../testing/render';
import { IconClose, IconFont, ICONS } from './index';

type Rendered = ReturnType<typeof render>;

/** The native views of one kind that an icon drew. */
function viewsOf(view: Rendered, type: RegExp) {
  // Only host nodes have a string type, so the component wrappers around each native view are not
  // counted a second time.
  return view.UNSAFE_root.findAll(
    node => typeof node.type === 'string' && type.test(node.type),
  );
}

/** The paths' fills, as colours the way the SVG views take them. */
function fills(view: Rendered): unknown[] {
  return viewsOf(view, /^RNSVGPath$/).map(path => path.props.fill);
}

/**
 * Fills reach the native path as a typed object holding the processed colour number, so a plain
 * '#333333' would never equal them.
 */
const painted = (colors: readonly string[]) =>
  colors.map(color => ({ type: 0, payload: processColor(color) }));

describe('IconFont', () => {
  // A single colour paints every path, while a list goes path by path: two colours on the
  // three-path "close" leave the third at its default #333333. An empty string counts as no
  // colour.
  it.each([
    ['back', '#000000', ['#000000']],
    ['close', undefined, ['#333333', '#333333', '#333333']],
    ['close', ['#111111', '#222222'], ['#111111', '#222222', '#333333']],
    ['close', '', ['#333333', '#333333', '#333333']],
    ['home', '#FF0000', ['#FF0000', '#FF0000']],
    ['zhifubao', undefined, ['#02A9F1']],
  ] as const)(
    'draws "%s" with colour %p as fills %p',
    (name, color, expected) => {
      expect(fills(render(<IconFont name={name} color={color} />))).toEqual(
        painted(expected),
      );
    },
  );

  it('draws nothing, and complains about nothing, for a name outside the set', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <View testID="holder">
        <IconFont name="no-such-icon" color="#000000" />
      </View>,
    );
    const holder = screen.getByTestId('holder');
    // `findAll` also tests the node it starts from, so the holder has to be excluded for an empty
    // result to be possible.
    const drawn = holder.findAll(
      node => node !== holder && typeof node.type === 'string',
    );
    expect(drawn).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('sizes the 1024 box to 24 by default and passes other drawing properties on', () => {
    const [small] = viewsOf(
      render(<IconFont name="search" />),
      /^RNSVGSvgView/,
    );
    expect(small.props).toMatchObject({
      minX: 0,
      minY: 0,
      vbWidth: 1024,
      vbHeight: 1024,
      bbWidth: 24,
      bbHeight: 24,
    });
    expect(StyleSheet.flatten(small.props.style)).toMatchObject({
      width: 24,
      height: 24,
    });

    const [big] = viewsOf(
      render(<IconClose size={38} opacity={0.5} testID="x" />),
      /^RNSVGSvgView/,
    );
    expect(big.props.testID).toBe('x');
    expect(StyleSheet.flatten(big.props.style)).toMatchObject({
      width: 38,
      height: 38,
      opacity: 0.5,
    });
  });
});

describe('icon defaults', () => {
  const table: [keyof typeof ICONS, string[]][] = [
    ['wallet', ['#333333']],
    ['play-circle', ['#5C5C66']],
    ['alert', ['#333333']],
    ['setting-empty', ['#333333', '#333333']],
    ['setting', ['#333333']],
    ['play', ['#5C5C66']],
    ['dui', ['#333333']],
    ['star', ['#333333']],
    ['home', ['#333333', '#333333']],
    ['weixin', ['#333333', '#333333']],
    ['zhifubao', ['#02A9F1']],
    ['xiala', ['#333333']],
    ['close', ['#333333', '#333333', '#333333']],
    ['kejian', ['#545E68']],
    ['yincang', ['#333333', '#333333']],
    ['to-right', ['#484D55']],
    ['search', ['#333333']],
    ['check', ['#262626']],
    ['back', ['#333333']],
    ['guanbi', ['#444444']],
    ['right', ['#333333']],
  ];

  // The row type rejects unknown names but not missing ones; this fails when an icon joins `ICONS`
  // without a row here.
  it('covers the whole set', () => {
    expect(table.map(([name]) => name).sort()).toEqual(
      Object.keys(ICONS).sort(),
    );
  });

  it.each(table)('"%s" draws its paths in %p', (name, expected) => {
    const view = render(<IconFont name={name} />);
    expect(fills(view)).toEqual(painted(expected));
    viewsOf(view, /^RNSVGPath$/).forEach(path => {
      // Every drawing stays inside the 1024 box.
      const numbers = String(path.props.d).match(/-?\d+(\.\d+)?/g) ?? [];
      // A path without numbers would let the loop below pass with nothing checked.
      expect(numbers.length).toBeGreaterThan(0);
      numbers.forEach(v =>
        expect(Math.abs(Number(v))).toBeLessThanOrEqual(1024),
      );
    });
  });
});
