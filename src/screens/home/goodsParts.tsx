// Pieces the goods cards of the home tab share: the picture (a blank of its size while there is
// none), the price line with the former price struck through, and the sold count beside the
// coupon pill. Each card keeps its own sizes. The coupon pill sits beside a card's own button,
// never inside it: a control inside another is out of reach for screen readers.
import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { px2DP } from '../../utils/scale';

const MONEY = '#E72222';

export function GoodsPicture({
  uri,
  style,
}: {
  uri: string;
  style: StyleProp<ImageStyle>;
}) {
  return uri ? (
    <Image source={{ uri }} resizeMode="cover" style={style} />
  ) : (
    <View style={style as StyleProp<ViewStyle>} />
  );
}

/** The price and the former price as one line of text, for the small cards. */
export function PriceText({
  price,
  former,
}: {
  price: string;
  former: string;
}) {
  return (
    <Text numberOfLines={1} style={small.prices}>
      <Text style={small.price}>
        <Text style={small.yuan}>￥</Text>
        {price}
      </Text>{' '}
      <Text style={small.former}>￥{former}</Text>
    </Text>
  );
}

export interface GoodsFigureLook {
  prices: StyleProp<ViewStyle>;
  price: StyleProp<TextStyle>;
  yuan: StyleProp<TextStyle>;
  former: StyleProp<TextStyle>;
  footer: StyleProp<ViewStyle>;
  sales: StyleProp<TextStyle>;
  pill: StyleProp<ViewStyle>;
  pillText: StyleProp<TextStyle>;
}

/** The price row: the price and the former price struck through. */
export function GoodsPrices({
  price,
  former,
  look,
}: {
  price: string;
  former: string;
  look: Pick<GoodsFigureLook, 'prices' | 'price' | 'yuan' | 'former'>;
}) {
  return (
    <View style={look.prices}>
      <Text style={look.price}>
        <Text style={look.yuan}>￥</Text>
        {price}
      </Text>
      <Text style={look.former}>￥{former}</Text>
    </View>
  );
}

/**
 * The sold count, which opens the detail on a tap like the card (screen readers reach the detail
 * through the card's button), and the coupon pill that opens the coupon's link.
 */
export function SalesAndCoupon({
  sales,
  coupon,
  onCoupon,
  onDetail,
  look,
  style,
}: {
  sales: string;
  coupon: string;
  onCoupon: () => void;
  onDetail: () => void;
  look: Pick<GoodsFigureLook, 'footer' | 'sales' | 'pill' | 'pillText'>;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[look.footer, style]}>
      <Pressable
        accessible={false}
        focusable={false}
        onPress={onDetail}
        style={small.salesArea}
      >
        <Text numberOfLines={1} style={look.sales}>
          已抢{sales}件
        </Text>
      </Pressable>
      <TouchableOpacity
        accessibilityRole="link"
        accessibilityLabel={`${coupon}元券`}
        activeOpacity={0.8}
        onPress={onCoupon}
        style={look.pill}
      >
        <Text style={look.pillText}>{coupon}元券</Text>
      </TouchableOpacity>
    </View>
  );
}

const small = StyleSheet.create({
  salesArea: { flexShrink: 1 },
  prices: { marginTop: px2DP(6) },
  price: { fontSize: px2DP(28), color: MONEY, fontWeight: 'bold' },
  yuan: { fontSize: px2DP(20) },
  former: {
    fontSize: px2DP(20),
    color: '#999',
    textDecorationLine: 'line-through',
  },
});
