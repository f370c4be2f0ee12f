// The membership card at the top of the rights centre, shown to users who are not members.
import React from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';
import type { RightsTemplate } from '../../api/types';
import { FLinearGradientButton } from '../../components/FLinearGradientButton';
import { px2DP } from '../../utils/scale';

export interface VipRecommendProps {
  vip?: RightsTemplate['vip'];
  /**
   * Wired to the button; a tap elsewhere on the card is not handled here.
   */
  onOpen(): void;
}

export function VipRecommend({ vip, onOpen }: VipRecommendProps) {
  // The image decides whether there is a card at all: without it nothing is drawn, even when the
  // template gives titles and sizes.
  if (!vip?.image) {
    return null;
  }
  // Measures come from the template and pass through `px2DP`. A width or height that ends up as 0
  // becomes `undefined`, so the style sets no size instead of flattening the card to nothing.
  // Margin and paddings simply fall back to 0.
  return (
    <ImageBackground
      testID="VipRecommend"
      source={{ uri: vip.image }}
      resizeMode="cover"
      style={{
        width: px2DP(vip.width ?? 0) || undefined,
        height: px2DP(vip.height ?? 0) || undefined,
        marginTop: px2DP(vip.marginTop ?? 0),
        paddingLeft: px2DP(vip.paddingLeft ?? 0),
        paddingTop: px2DP(vip.paddingTop ?? 0),
      }}
    >
      <Text style={styles.title} numberOfLines={1}>
        {vip.title ?? ''}
      </Text>
      <View style={styles.row}>
        <FLinearGradientButton
          testID="VipRecommend-open"
          accessibilityLabel="立即开通"
          colors={['#FFC1A7', '#FD9D44']}
          horizontal
          style={styles.button}
          onPress={onOpen}
        >
          <Text style={styles.buttonText}>立即开通</Text>
        </FLinearGradientButton>
      </View>
      <Text style={styles.subTitle} numberOfLines={1}>
        {vip.subTitle ?? ''}
      </Text>
    </ImageBackground>
  );
}

/**
 * The button's radius of 26 is half its height of 52, which makes its ends round; change the two
 * together.
 */
const styles = StyleSheet.create({
  title: {
    fontSize: px2DP(36),
    fontWeight: 'bold',
    color: '#5A2E0B',
    marginRight: px2DP(24),
  },
  row: { flexDirection: 'row', marginTop: px2DP(16) },
  button: {
    height: px2DP(52),
    paddingHorizontal: px2DP(28),
    borderRadius: px2DP(26),
  },
  buttonText: { fontSize: px2DP(26), fontWeight: 'bold', color: '#FFFFFF' },
  subTitle: {
    marginTop: px2DP(14),
    marginRight: px2DP(24),
    fontSize: px2DP(24),
    color: '#8A5A33',
  },
});

export default VipRecommend;
