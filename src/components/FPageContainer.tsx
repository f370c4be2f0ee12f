// Page frame for pages with an optional footer: background colour or image, a spinner while the
// page loads, the content in a column, and a footer row above the bottom safe area.
import React from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { px2DP } from '../utils/scale';
import { Theme } from '../utils/theme';

export interface FPageContainerProps {
  isLoading?: boolean;
  bg?: string;
  bgImage?: ImageSourcePropType;
  footerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  footer?: React.ReactNode;
  isSafeAreaBottom?: boolean;
  children?: React.ReactNode;
}

/**
 * Loading and loaded are separate trees: while isLoading is true neither the children, the footer
 * nor bgImage is drawn, so turning it on again for a loaded page unmounts the children and drops
 * their state. In both trees style comes after bg, so a backgroundColor in style wins.
 */
export function FPageContainer({
  isLoading = false,
  bg = '#F7F7F7',
  bgImage,
  footerStyle,
  style,
  footer,
  isSafeAreaBottom = true,
  children,
}: FPageContainerProps) {
  // Read before the loading return, because hooks must run in the same order when isLoading flips.
  const insets = useSafeAreaInsets();
  if (isLoading) {
    return (
      <View style={[styles.page, { backgroundColor: bg }, style]}>
        <ActivityIndicator
          testID="FPageContainer-loading"
          size="large"
          color={Theme.tabs.activeColor}
          style={styles.spinner}
        />
      </View>
    );
  }
  // The image comes first so that content and footer lie over it. The bottom inset is applied only
  // through the footer: an inset of 34 gives 34 of padding, or 0 with isSafeAreaBottom off.
  // footerStyle comes last and can override it.
  return (
    <View style={[styles.page, { backgroundColor: bg }, style]}>
      {bgImage ? (
        <Image
          testID="FPageContainer-bg"
          source={bgImage}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <View style={styles.content}>{children}</View>
      {footer ? (
        <View
          testID="FPageContainer-footer"
          style={[
            styles.footer,
            { paddingBottom: isSafeAreaBottom ? insets.bottom : 0 },
            footerStyle,
          ]}
        >
          {footer}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  spinner: { marginTop: px2DP(60) },
  content: { flex: 1 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default FPageContainer;
