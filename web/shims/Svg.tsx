// react-native-svg for the browser: the client draws its icons as filled paths in a view box
// (src/utils/icons), which the page's own <svg> and <path> elements draw without the library's
// web build. Any other element of the library is missing on purpose, so the build stops when one
// is first used rather than shipping the whole library for it.
import React from 'react';
import { unstable_createElement } from 'react-native-web';
// The element props by their own files: in the web type check 'react-native-svg' is this module.
import type { PathProps } from 'react-native-svg/lib/typescript/elements/Path';
import type { SvgProps } from 'react-native-svg/lib/typescript/elements/Svg';

export type { PathProps, SvgProps };

export default function Svg({ children, ...props }: SvgProps) {
  const { width, height, viewBox, style, testID, color, opacity } = props;
  return unstable_createElement('svg', {
    width,
    height,
    viewBox,
    style: [styles.svg, style],
    testID,
    color,
    opacity,
    // Icons are pictures inside a labelled touchable; the label speaks for them.
    'aria-hidden': true,
    children,
  });
}

export function Path({ d, fill }: PathProps) {
  return React.createElement('path', { d, fill });
}

const styles = {
  svg: { display: 'block', flexShrink: 0 },
} as const;
