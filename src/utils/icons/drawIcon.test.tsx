// The phones' icons against react-native-svg's own Svg and Path: every icon, under each colour
// input and each drawing property the icons take, gives the same native views with the same props
// as the library's elements do, under each phone's React Native (its Platform and colour encoding).
import type { ComponentType } from 'react';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import type { IconDrawingProps, IconPath, IconProps } from './createIcon';

type Os = 'android' | 'ios';
type Body = 'phone' | 'library';
type Tree = ReactTestRendererJSON | ReactTestRendererJSON[] | null;

const SVG_VIEW: Record<Os, string> = {
  android: 'RNSVGSvgViewAndroid',
  ios: 'RNSVGSvgView',
};

// What the icons draw with: the colour inputs callers give and the properties of the view.
const INPUTS: [string, IconProps][] = [
  ['no colour', {}],
  ['one colour', { color: '#FF0000' }],
  ['short colours', { color: '#FFF' }],
  ['colours with a gap', { color: ['#111111', undefined as never, '#222222'] }],
  ['an empty colour', { color: '' }],
  ['an empty list', { color: [] }],
  ['rgba', { color: 'rgba(12, 34, 56, 0.5)' }],
  ['percentage rgb', { color: 'rgb(10%, 20%, 30%)' }],
  ['a named colour', { color: 'red' }],
  ['transparent', { color: 'transparent' }],
  ['currentColor', { color: 'currentColor' }],
  ['no paint', { color: 'none' }],
  ['a fractional size', { size: 13.7 }],
  ['size 0', { size: 0 }],
  ['a test id and opacity', { testID: 'icon', opacity: 0.4 }],
  ['an opacity above 1', { opacity: 3 }],
  ['a layout style', { style: { marginLeft: 4, alignSelf: 'center' } }],
  ['a style that sets the size', { style: { width: 80, height: 10 } }],
  [
    'nested styles with opacity, display and touch',
    {
      style: [
        { opacity: 0.5 },
        false,
        [{ display: 'none' }, { pointerEvents: 'none' }],
      ],
      color: ['#123456'],
    },
  ],
  ['a shown style', { style: { display: 'flex' }, opacity: 0.2 }],
];

/**
 * The icon set under `os`'s React Native, loaded afresh, with the drawing switchable between the
 * phones' body and the library's Svg and Path (the icons' own way up to now).
 */
function loadIcons(os: Os) {
  jest.resetModules();
  // Before anything reads it: the library's colours and views follow the phone.
  require('react-native').Platform.OS = os;
  const React = require('react');
  const { default: Svg, Path } = require('react-native-svg');
  const { render } = require('@testing-library/react-native/pure');
  let body: Body = 'phone';
  jest.doMock('./drawIcon', () => {
    const phone = jest.requireActual('./drawIcon');
    const library = (
      size: number,
      paths: readonly IconPath[],
      props: IconDrawingProps,
    ) =>
      React.createElement(
        Svg,
        { viewBox: '0 0 1024 1024', width: size, height: size, ...props },
        paths.map((path, index) =>
          React.createElement(Path, { key: index, d: path.d, fill: path.fill }),
        ),
      );
    return {
      drawIcon: (...args: Parameters<typeof library>) =>
        body === 'phone' ? phone.drawIcon(...args) : library(...args),
    };
  });
  const icons: Record<
    string,
    ComponentType<IconProps>
  > = require('./IconFont').ICONS;

  return {
    names: Object.keys(icons),
    draw(with_: Body, name: string, props: IconProps): Tree {
      body = with_;
      const view = render(React.createElement(icons[name], props));
      const tree = view.toJSON();
      view.unmount();
      return tree;
    },
  };
}

describe.each<Os>(['android', 'ios'])('icons on %s', os => {
  let icons: ReturnType<typeof loadIcons>;
  beforeAll(() => {
    icons = loadIcons(os);
  });

  it("draws the SVG view, a group and the icon's paths", () => {
    const tree = icons.draw('phone', 'close', {}) as ReactTestRendererJSON;
    expect(tree.type).toBe(SVG_VIEW[os]);
    const group = tree.children as ReactTestRendererJSON[];
    expect(group.map(node => node.type)).toEqual(['RNSVGGroup']);
    expect(
      (group[0].children as ReactTestRendererJSON[]).map(node => node.type),
    ).toEqual(['RNSVGPath', 'RNSVGPath', 'RNSVGPath']);
  });

  it('gives every icon, under every input, the native views and props of the library', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    for (const name of icons.names) {
      for (const [input, props] of INPUTS) {
        expect({
          name,
          input,
          tree: icons.draw('phone', name, props),
        }).toStrictEqual({
          name,
          input,
          tree: icons.draw('library', name, props),
        });
      }
    }
    warn.mockRestore();
  });
});
