// The empty view of paged lists: the theme's empty picture above a short text.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { px2DP } from '../utils/scale';
import { Theme } from '../utils/theme';

export interface FEmptyProps {
  text?: string;
  fontColor?: string;
}

/**
 * The default text applies only when text is undefined; an empty string is drawn as it is. An
 * empty fontColor counts as none, so the grey of the stylesheet stays.
 */
export function FEmpty({ text = '空空如也', fontColor }: FEmptyProps) {
  return (
    <View style={styles.box} testID="FEmpty">
      <Image
        source={Theme.emptyImage}
        resizeMode="cover"
        style={styles.image}
      />
      <Text style={[styles.text, fontColor ? { color: fontColor } : null]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The sizes are converted once, when the module loads, and not at each drawing.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: px2DP(40) },
  image: { width: px2DP(537), height: px2DP(311) },
  text: { marginTop: px2DP(20), fontSize: px2DP(24), color: '#999' },
});

export default FEmpty;
