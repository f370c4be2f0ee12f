// The phones' icons, drawn straight into react-native-svg's native views (the SVG view, a group,
// the paths) with the props its Svg, G and Path elements hand those views for an icon: a
// 1024-unit view box, a size, filled paths. The elements themselves bring the library's transform
// parsers, touch handling and text support into the bundle, none of which an icon uses.
import React from 'react';
import { Platform, StyleSheet, processColor } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import type RNSVGSvgIOS from 'react-native-svg/src/fabric/IOSSvgViewNativeComponent';
import RNSVGGroup from 'react-native-svg/src/fabric/GroupNativeComponent';
import RNSVGPath from 'react-native-svg/src/fabric/PathNativeComponent';
import extractBrush from 'react-native-svg/src/lib/extract/extractBrush';
import extractOpacity from 'react-native-svg/src/lib/extract/extractOpacity';
import type { IconDrawingProps, IconPath, IconStyle } from './createIcon';

// The view box "0 0 1024 1024" with the default "xMidYMid meet", as the SVG view takes it.
const VIEW_BOX = {
  minX: 0,
  minY: 0,
  vbWidth: 1024,
  vbHeight: 1024,
  align: 'xMidYMid',
  meetOrSlice: 0,
};

// Brushes as the library encodes them for its views (null paints nothing), which the views' prop
// types do not spell out.
type Brush = React.ComponentProps<typeof RNSVGPath>['fill'];
const brush = (encoded: unknown) => encoded as Brush;

// The SVG's group fills black where nothing says otherwise; each path names its own fill.
const BLACK = brush({ type: 0, payload: processColor('black') });
const FILL_SET = ['fill'];

// The phone's own SVG view. Required by name under the Platform test, so that Metro, which settles
// the test for the platform it bundles, leaves the other phone's view out.
const RNSVGSvg: typeof RNSVGSvgIOS =
  Platform.OS === 'android'
    ? require('react-native-svg/src/fabric/AndroidSvgViewNativeComponent')
        .default
    : require('react-native-svg/src/fabric/IOSSvgViewNativeComponent').default;

const styles = StyleSheet.create({
  svg: { backgroundColor: 'transparent', borderWidth: 0 },
});

/** The SVG view's style: the library's own, the caller's, then the opacity and the size. */
function svgStyle(
  size: number,
  style: StyleProp<IconStyle>,
  opacity: number | undefined,
): StyleProp<ViewStyle> {
  const layers: StyleProp<ViewStyle>[] = [styles.svg];
  if (style) {
    layers.push(style);
  }
  const own: ViewStyle = {};
  if (opacity != null) {
    own.opacity = extractOpacity(opacity);
  }
  if (size) {
    // Whole layout units, as the library parses the width and height it is given.
    const whole = parseInt(String(size), 10);
    own.width = own.height = isNaN(whole) ? size : whole;
    own.flex = 0;
  }
  if (opacity != null || size) {
    layers.push(own);
  }
  return layers.length > 1 ? layers : styles.svg;
}

/** What the group takes from the caller's style: the SVG passes its style down to it. */
function groupProps(style: StyleProp<IconStyle>) {
  const flat = StyleSheet.flatten(style) ?? {};
  const props: { pointerEvents?: string; opacity?: number; display?: string } =
    {};
  if (flat.pointerEvents) {
    props.pointerEvents = flat.pointerEvents;
  }
  if (flat.opacity != null) {
    props.opacity = extractOpacity(flat.opacity as number);
  }
  if (flat.display != null) {
    props.display = flat.display === 'none' ? 'none' : undefined;
  }
  return props;
}

export function drawIcon(
  size: number,
  paths: readonly IconPath[],
  { style, opacity, ...props }: IconDrawingProps,
) {
  // The view's own width and height go with it as given, beside the bounding box.
  const given = { width: size, height: size };
  return (
    <RNSVGSvg
      {...given}
      {...props}
      focusable={false}
      style={svgStyle(size, style, opacity)}
      bbWidth={size}
      bbHeight={size}
      {...VIEW_BOX}
    >
      <RNSVGGroup fill={BLACK} {...groupProps(style)}>
        {paths.map((path, index) => (
          <RNSVGPath
            key={index}
            fill={brush(extractBrush(path.fill))}
            propList={FILL_SET}
            d={path.d}
          />
        ))}
      </RNSVGGroup>
    </RNSVGSvg>
  );
}
