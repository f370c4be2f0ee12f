// The featured goods of the featured view: under the `hwyx` template's title and its "更多好物"
// button, one row per goods of the home store's featured list, separated by thin lines.
import React, { memo } from 'react';
import {
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import type { FeaturedTemplate, MarketingGoods } from '../../../api/types';
import { IconRight } from '../../../utils/icons';
import { px2DP } from '../../../utils/scale';
import { spokenLabel } from '../../../utils/spoken';
import { Theme } from '../../../utils/theme';
import { GoodsPicture, GoodsPrices, SalesAndCoupon } from '../goodsParts';
import type { HomeLink } from '../TKGoods';
import { featuredTitle } from './drawRules';
import {
  CONTENT_WIDTH,
  MONEY_COLOR,
  SECTION_GAP,
  countOf,
  goodsDetailLink,
  textOf,
  yuanOf,
} from './values';

/**
 * The heading and the rows come from separate sources: the template gives the title and the "more"
 * link, the goods arrive on their own. Both must be there before the section draws.
 */
export interface CmsHWYXProps {
  template?: FeaturedTemplate;
  /**
   * Drawn in the order given and without a cap: each entry becomes a row, where the icon grid and
   * the welfare cards cut their lists.
   */
  goods: MarketingGoods[];
  /**
   * Called with a link alone for a goods' detail or coupon, and with the link and the section
   * title for the "更多好物" button.
   */
  onLink: HomeLink;
}

/**
 * One goods: the picture at the left, the texts and prices beside it. The name is drawn twice, as
 * a one-line heading and as a summary of up to two lines, so the spoken label repeats it too.
 */
function GoodsRow({
  goods,
  onLink,
}: {
  goods: MarketingGoods;
  onLink: HomeLink;
}) {
  // An empty name also changes the spoken label: it becomes "商品详情" and leaves the prices out.
  const name = textOf(goods.name);
  const picture = textOf(goods.picUrl);
  const coupon = yuanOf(goods.couponPrice);
  // The same formatted strings go to the spoken label and to `GoodsPrices`, so what is read out
  // matches what is drawn.
  const price = yuanOf(goods.currentPrice);
  const former = yuanOf(goods.originalPrice);
  // Shared by the picture, the text button and the sales part, so they open the same page. The
  // link is built at the tap, not while drawing.
  const openDetail = () => onLink(goodsDetailLink(goods));
  // The picture and the sold count open the detail on a tap too; screen readers reach it
  // through the row's button, which holds the words.
  return (
    <View style={styles.row} testID="CmsHWYX-goods">
      <Pressable accessible={false} focusable={false} onPress={openDetail}>
        <GoodsPicture uri={picture} style={styles.picture} />
      </Pressable>
      <View style={styles.body}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={
            name
              ? spokenLabel(name, name, `￥${price}`, `￥${former}`)
              : '商品详情'
          }
          activeOpacity={0.85}
          onPress={openDetail}
          style={styles.detail}
        >
          <Text numberOfLines={1} style={styles.name}>
            {name}
          </Text>
          <Text numberOfLines={2} style={styles.summary}>
            {name}
          </Text>
          <GoodsPrices price={price} former={former} look={styles} />
        </TouchableOpacity>
        <SalesAndCoupon
          sales={countOf(goods.sales)}
          coupon={coupon}
          onCoupon={() => onLink(textOf(goods.couponLink))}
          onDetail={openDetail}
          look={styles}
        />
      </View>
    </View>
  );
}

/**
 * Row keys join the id with the index, so goods with a repeated or missing id still get distinct
 * keys. A separator comes before each row but the first: three goods give two lines.
 */
function Featured({ template, goods, onLink }: CmsHWYXProps) {
  const title = featuredTitle(template);
  // Goods without a title draw nothing, nor does a title without goods. The bottom margin belongs
  // to the card, so a hidden section leaves no gap.
  if (!title || !Array.isArray(goods) || goods.length === 0) {
    return null;
  }
  // When empty, the header shows the title alone.
  const morePath = textOf(template?.morePath);
  return (
    <View style={styles.card} testID="CmsHWYX">
      <View style={styles.header}>
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        {morePath ? (
          <TouchableOpacity
            accessibilityRole="link"
            accessibilityLabel="更多好物"
            activeOpacity={0.8}
            onPress={() => onLink(morePath, title)}
          >
            <ImageBackground
              source={Theme.home.moreBg}
              resizeMode="stretch"
              style={styles.more}
            >
              <Text style={styles.moreText}>更多好物</Text>
              <IconRight size={px2DP(20)} color="#fff" />
            </ImageBackground>
          </TouchableOpacity>
        ) : null}
      </View>
      {goods.map((entry, index) => (
        <React.Fragment key={`good-${textOf(entry?.id)}-${index}`}>
          {index > 0 ? (
            <View style={styles.separator} testID="CmsHWYX-separator" />
          ) : null}
          <GoodsRow goods={entry} onLink={onLink} />
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * Props are compared by reference: a new `goods` array or `onLink` function redraws the rows,
 * while a list changed in place would not.
 */
export const CmsHWYX = memo(Featured);

/**
 * Width and height both use it, which keeps the picture square. It must stand above `styles`,
 * which reads it as the module loads.
 */
const PICTURE = px2DP(200);

/**
 * The whole sheet is also handed to `GoodsPrices` and `SalesAndCoupon` as `look`, so entries such
 * as `prices`, `yuan`, `footer` and `pill` matter though no element here names them. Check those
 * components before renaming or removing one.
 */
const styles = StyleSheet.create({
  card: {
    width: CONTENT_WIDTH,
    marginBottom: SECTION_GAP,
    paddingHorizontal: px2DP(20),
    paddingBottom: px2DP(8),
    backgroundColor: '#fff',
    borderRadius: px2DP(16),
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: px2DP(12),
    shadowOffset: { width: 0, height: px2DP(4) },
    elevation: 2,
  },
  header: {
    height: px2DP(88),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: {
    flexShrink: 1,
    fontSize: px2DP(32),
    fontWeight: 'bold',
    color: '#333',
  },
  more: {
    width: px2DP(160),
    height: px2DP(48),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { fontSize: px2DP(22), color: '#fff', marginRight: px2DP(4) },
  row: { flexDirection: 'row', paddingVertical: px2DP(20) },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: px2DP(12),
    backgroundColor: '#f4f4f4',
  },
  body: { flex: 1, marginLeft: px2DP(20) },
  detail: { flex: 1, justifyContent: 'space-between' },
  name: { fontSize: px2DP(28), fontWeight: 'bold', color: '#333' },
  summary: {
    fontSize: px2DP(22),
    lineHeight: px2DP(32),
    color: '#999',
  },
  prices: { flexDirection: 'row', alignItems: 'baseline' },
  price: { fontSize: px2DP(34), color: MONEY_COLOR, fontWeight: 'bold' },
  yuan: { fontSize: px2DP(22) },
  former: {
    marginLeft: px2DP(10),
    fontSize: px2DP(22),
    color: '#999',
    textDecorationLine: 'line-through',
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  sales: { flexShrink: 1, fontSize: px2DP(22), color: '#999' },
  pill: {
    marginLeft: px2DP(8),
    paddingHorizontal: px2DP(10),
    borderWidth: 1,
    borderColor: MONEY_COLOR,
    borderRadius: px2DP(6),
  },
  pillText: { fontSize: px2DP(22), color: MONEY_COLOR },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#eee' },
});
