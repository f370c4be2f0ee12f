// The union goods card of the home list: picture, source tag and name, prices in fen, sold count
// and the coupon pill.
import React, { memo } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { UnionGoods, UnionType } from '../../api/types';
import { getMarketingCommodityDetailURL } from '../../navigation/links';
import { getHttpUrl } from '../../utils/format';
import { px2DP } from '../../utils/scale';
import { spokenLabel } from '../../utils/spoken';
import { Theme } from '../../utils/theme';
import { GoodsPicture, GoodsPrices, SalesAndCoupon } from './goodsParts';
import { countText, fenText } from './money';

/**
 * The link may be an empty string, namely for a coupon pill without a page, so an implementation
 * has to handle that.
 */
export type HomeLink = (link: string, title?: string) => void;

export interface TKGoodsProps {
  good: UnionGoods;
  /**
   * Without a source the card has no tag, and the detail link is built with an empty type.
   */
  type?: UnionType;
  onLink: HomeLink;
  /**
   * Applied after the card's own style, so it wins where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * Serves as the card's width and as both sides of the picture, which is therefore square.
 */
export const TK_GOODS_WIDTH = px2DP(340);

/**
 * Numbers pass as well, since ids may come as either: 77 becomes '77'. Null, undefined and objects
 * become an empty string, so none of them shows up as a word on the card.
 */
const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

function TKGoodsCard({ good, type, onLink, style }: TKGoodsProps) {
  const name = text(good.productName);
  const picture = getHttpUrl(text(good.productPic));
  // Spreading splits the title by code points, so a character made of two UTF-16 units is not cut
  // in half. 淘宝精选 gives 淘宝, and 京 stays a single character.
  const tag = [...text(type?.title)].slice(0, 2).join('');
  // Shared by the upper part of the card and by the row with the sales count, so both lead to the
  // same page.
  const openDetail = () =>
    onLink(
      getMarketingCommodityDetailURL(
        text(type?.key),
        text(good.goodsId),
        text(good.goodsSn),
      ),
    );
  // Fen become yuan text: 300 gives 3, 1 gives 0.01, and a missing amount gives 0.
  const coupon = fenText(good.couponDiscount);
  const price = fenText(good.finalAmount);
  const former = fenText(good.amount);
  // The row with the coupon pill is a sibling of the touchable part and not its child, which keeps
  // a press on the pill apart from one on the card. A nameless record is announced as 商品详情 instead
  // of as bare prices.
  return (
    <View style={[styles.card, style]} testID="TKGoods">
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={
          name
            ? spokenLabel(tag, name, `￥${price}`, `￥${former}`)
            : '商品详情'
        }
        activeOpacity={0.85}
        onPress={openDetail}
      >
        <GoodsPicture uri={picture} style={styles.picture} />
        <View style={styles.body}>
          <Text numberOfLines={2} style={styles.title}>
            {tag ? <Text style={styles.tag}>{` ${tag} `}</Text> : null}
            {tag ? ' ' : ''}
            {name}
          </Text>
          <GoodsPrices price={price} former={former} look={styles} />
        </View>
      </TouchableOpacity>
      <SalesAndCoupon
        sales={countText(good.sales)}
        coupon={coupon}
        onCoupon={() => onLink(text(good.couponUrl))}
        onDetail={openDetail}
        look={styles}
        style={styles.foot}
      />
    </View>
  );
}

/**
 * The props are compared shallowly: a parent that creates a new onLink or style on each render
 * loses the benefit, and a record changed in place is not redrawn.
 */
export const TKGoods = memo(TKGoodsCard);

const MONEY = '#E72222';

/**
 * The entries from prices to pillText, apart from foot, title and tag, are not used by name in
 * this card: the whole sheet goes to GoodsPrices and SalesAndCoupon as their look, so renaming one
 * concerns them too. The title's minimum height is two lines (2 × 40 = 80), so cards with short
 * and long names keep their prices level.
 */
const styles = StyleSheet.create({
  card: {
    width: TK_GOODS_WIDTH,
    backgroundColor: '#fff',
    borderRadius: px2DP(16),
    overflow: 'hidden',
    marginBottom: px2DP(14),
  },
  picture: {
    width: TK_GOODS_WIDTH,
    height: TK_GOODS_WIDTH,
    backgroundColor: '#f4f4f4',
  },
  body: { paddingTop: px2DP(16), paddingHorizontal: px2DP(16) },
  foot: { paddingHorizontal: px2DP(16), paddingBottom: px2DP(16) },
  title: {
    fontSize: px2DP(28),
    lineHeight: px2DP(40),
    fontWeight: 'bold',
    color: '#333',
    minHeight: px2DP(80),
  },
  tag: {
    backgroundColor: Theme.home.primaryColor,
    color: '#fff',
    fontSize: px2DP(24),
    fontWeight: 'normal',
  },
  prices: {
    flexDirection: 'row',
    alignItems: 'baseline',
    marginTop: px2DP(8),
  },
  price: { color: MONEY, fontSize: px2DP(36), fontWeight: 'bold' },
  yuan: { fontSize: px2DP(24) },
  former: {
    marginLeft: px2DP(10),
    color: '#999',
    fontSize: px2DP(24),
    textDecorationLine: 'line-through',
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: px2DP(10),
  },
  sales: { flexShrink: 1, color: '#999', fontSize: px2DP(24) },
  pill: {
    borderWidth: 1,
    borderColor: '#ff6666',
    borderRadius: px2DP(6),
    paddingHorizontal: px2DP(8),
    marginLeft: px2DP(8),
  },
  pillText: { color: MONEY, fontSize: px2DP(22) },
});

export default TKGoods;
