// A goods card of the half-price strip: picture with the corner mark, name, half price and former
// price, and the button the session's state allows.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { TabGoods } from '../../api/tabGoods';
import { FLinearGradientButton } from '../../components/FLinearGradientButton';
import { shownAmount, type HandleLink } from '../../components/GoodsBox';
import { getMarketingCommodityDetailURL } from '../../navigation/links';
import { px2DP } from '../../utils/scale';
import { getRemoteResource } from '../../utils/theme';

const CORNER = getRemoteResource('@/images/coupon/list-head.png');
const BUTTON_COLORS = ['#FFD23F', '#FF7A00'] as const;

/**
 * `status` belongs to the selected session, not to the goods, so the cards of one row share the
 * same button state. Without `handleLink` the button still shows, but a press does nothing.
 */
export interface GoodsListProps {
  item: TabGoods;
  status: string;
  handleLink?: HandleLink;
}

// Wide enough for a three-digit half price beside its former price; three cards fit the panel.
export const CARD_WIDTH = px2DP(220);

/**
 * Status '1' gives the live button, '2' a grey "即将开始", and anything else, empty text included, a
 * grey "已经结束". `sessionLabel` in the strip splits the values the same way, so a new status has to
 * be added in both places.
 */
export function GoodsList({ item, status, handleLink }: GoodsListProps) {
  // Missing or empty, it gives way to a grey blank of the same size, so the card keeps its height
  // and the corner mark its place.
  const picture = item.picUrl;
  // The former price is nested in the price's text, so both share one line and are cut together
  // when too long. A press builds the detail link from the platform and the id; a missing id goes
  // in as empty text, since `String(undefined)` would put the word "undefined" into the link.
  return (
    <View style={styles.card} testID="GoodsList">
      <View>
        {picture ? (
          <Image source={{ uri: picture }} style={styles.picture} />
        ) : (
          <View style={styles.picture} />
        )}
        <Image source={CORNER} style={styles.corner} />
      </View>
      <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
        {item.name}
      </Text>
      <Text style={styles.price} numberOfLines={1} testID="GoodsList-price">
        {`￥${shownAmount(item.currentPrice)}`}
        <Text
          style={styles.former}
        >{` ￥${shownAmount(item.originalPrice)}`}</Text>
      </Text>
      {status === '1' ? (
        <FLinearGradientButton
          colors={BUTTON_COLORS}
          horizontal
          style={styles.button}
          accessibilityLabel="准备开抢"
          onPress={() =>
            handleLink?.(
              getMarketingCommodityDetailURL(
                item.paas,
                item.id === undefined ? '' : String(item.id),
              ),
              '',
            )
          }
        >
          <Text style={styles.buttonText}>准备开抢</Text>
        </FLinearGradientButton>
      ) : (
        <View style={[styles.button, styles.grey]}>
          <Text style={styles.buttonText}>
            {status === '2' ? '即将开始' : '已经结束'}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * The picture's side is the card's width less its padding on both sides, 220 - 2 × 12 = 196 design
 * pixels, so a change of the padding needs the same change there. The live button and the grey one
 * share `button`, which keeps them equally tall.
 */
const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    marginRight: px2DP(12),
    padding: px2DP(12),
    backgroundColor: '#ffffff',
    borderRadius: px2DP(12),
  },
  picture: {
    width: CARD_WIDTH - px2DP(24),
    height: CARD_WIDTH - px2DP(24),
    borderRadius: px2DP(8),
    backgroundColor: '#f4f4f4',
  },
  corner: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: px2DP(60),
    height: px2DP(30),
  },
  name: {
    marginTop: px2DP(8),
    // Room for two lines, so the buttons line up; a fixed height would make the browser cut the
    // first line short.
    minHeight: px2DP(68),
    fontSize: px2DP(22),
    lineHeight: px2DP(34),
    color: '#333333',
  },
  price: { fontSize: px2DP(26), color: '#FC4959', fontWeight: 'bold' },
  former: {
    fontSize: px2DP(18),
    color: '#999999',
    fontWeight: 'normal',
    textDecorationLine: 'line-through',
  },
  button: {
    marginTop: px2DP(10),
    height: px2DP(48),
    borderRadius: px2DP(24),
    alignItems: 'center',
    justifyContent: 'center',
  },
  grey: { backgroundColor: '#C8C8C8' },
  buttonText: { fontSize: px2DP(24), color: '#ffffff', fontWeight: 'bold' },
});

export default GoodsList;
