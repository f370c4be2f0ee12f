// Pieces the goods cards of the home tab share: the picture (a blank of its size while there is
// none), the price line with the former price struck through, and the sold count beside the
// coupon pill. Each card keeps its own sizes.
import React from 'react';
import {
  Image,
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

/** The price row, then the sold count with the coupon pill that opens the coupon's link. */
export function PriceAndCoupon({
  price,
  former,
  sales,
  coupon,
  onCoupon,
  look,
}: {
  price: string;
  former: string;
  sales: string;
  coupon: string;
  onCoupon: () => void;
  look: GoodsFigureLook;
}) {
  return (
    <>
      <View style={look.prices}>
        <Text style={look.price}>
          <Text style={look.yuan}>￥</Text>
          {price}
        </Text>
        <Text style={look.former}>￥{former}</Text>
      </View>
      <View style={look.footer}>
        <Text numberOfLines={1} style={look.sales}>
          已抢{sales}件
        </Text>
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
    </>
  );
}

const small = StyleSheet.create({
  prices: { marginTop: px2DP(6) },
  price: { fontSize: px2DP(28), color: MONEY, fontWeight: 'bold' },
  yuan: { fontSize: px2DP(20) },
  former: {
    fontSize: px2DP(20),
    color: '#999',
    textDecorationLine: 'line-through',
  },
});
