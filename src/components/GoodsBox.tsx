// The subsidised goods card of the two-column goods lists (hot-list, coupon and home tabs): picture,
// name with the subsidy badge, cash-back and coupon tags and the price bar with "去抢券".
import React from 'react';
import {
  Image,
  ImageBackground,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import type { MarketingGoods } from '../api/types';
import { Application } from '../config';
import { px2DP } from '../utils/scale';
import { spokenLabel } from '../utils/spoken';
import { Theme } from '../utils/theme';

/** Opens a link with a title; the screen decides how (login first, title parameter). */
export type HandleLink = (link: string, title?: string) => void;

export interface GoodsBoxProps {
  data: Partial<MarketingGoods>;
  /** The goods' detail page, opened by a tap on the card. */
  detailLink: string;
  /**
   * Applied as given, without px2DP, so the caller passes a scaled value. The equal gaps come to
   * (750 - 2 × 345) / 3 = 20 design pixels.
   */
  marginLeft?: number;
  handleLink?: HandleLink;
}

/**
 * Sent as the title with both the detail link and the coupon link, and spoken as the label of a
 * card that has no name.
 */
export const GOODS_DETAIL_TITLE = '商品详情';

/** Card width: two cards and three equal gaps fill the design's 750 pixels. */
export const GOODS_BOX_WIDTH = px2DP(345);

/** A text or number as shown; anything else (missing, NaN) as 0. */
export function shownAmount(value: unknown): string {
  if (typeof value === 'number') {
    // Catches the infinities as well as NaN.
    return Number.isFinite(value) ? String(value) : '0';
  }
  // Number('  ') is 0 and therefore finite, so without the trim test a blank string would come
  // back as an empty text instead of '0'.
  if (typeof value === 'string' && value.trim() !== '') {
    // The number only tests the text; the trimmed text itself is returned. ' 12.50 ' therefore
    // shows as 12.50 and keeps its last zero, while 'abc' gives NaN and shows as 0.
    const number = Number(value);
    return Number.isFinite(number) ? value.trim() : '0';
  }
  return '0';
}

/**
 * Keeps a missing field from appearing as 'undefined' and gives callers a falsy '' to test. An id
 * of 42 becomes '42'.
 */
function shownText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number'
    ? String(value)
    : '';
}

/** A marked pill over its background: the commission ("反") or the coupon ("券"). */
function Tag({
  source,
  mark,
  text,
}: {
  source: ImageSourcePropType;
  mark: string;
  /**
   * Takes the width left beside the mark and is cut to one line, so a long amount cannot widen the
   * pill.
   */
  text: string;
}) {
  return (
    <ImageBackground source={source} style={styles.tag} resizeMode="stretch">
      <Text style={styles.tagMark}>{mark}</Text>
      <Text style={styles.tagText} numberOfLines={1}>
        {text}
      </Text>
    </ImageBackground>
  );
}

export function GoodsBox({
  data,
  detailLink,
  marginLeft = 0,
  handleLink,
}: GoodsBoxProps) {
  const goods: Partial<MarketingGoods> =
    typeof data === 'object' && data !== null ? data : {};
  const name = shownText(goods.name);
  const picUrl = shownText(goods.picUrl);
  const couponLink = shownText(goods.couponLink);

  const openDetail = () => handleLink?.(detailLink, GOODS_DETAIL_TITLE);

  const badge = `${Application.APP_SHORT_NAME}补贴`;
  const commission = shownAmount(goods.userCommission);
  const coupon = `${shownAmount(goods.couponPrice)}元`;

  // The coupon button sits beside the card's own button, never inside it: a control inside
  // another is out of reach for screen readers. The price bar opens the detail on a tap too.
  return (
    <View style={[styles.card, { marginLeft }]} testID="GoodsBox">
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={
          name
            ? spokenLabel(badge, name, '反', commission, '券', coupon)
            : GOODS_DETAIL_TITLE
        }
        activeOpacity={0.85}
        onPress={openDetail}
      >
        {picUrl ? (
          <Image source={{ uri: picUrl }} style={styles.picture} />
        ) : (
          <View style={styles.picture} />
        )}
        <View style={styles.body}>
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            <Text style={styles.badge}>{` ${badge} `}</Text>
            {` ${name}`}
          </Text>
          <Image
            source={Theme.coupon.icon4}
            style={styles.hint}
            resizeMode="stretch"
          />
          <View style={styles.tags}>
            <Tag source={Theme.coupon.icon2} mark="反" text={commission} />
            <Tag source={Theme.coupon.icon3} mark="券" text={coupon} />
          </View>
        </View>
      </TouchableOpacity>
      <View style={styles.foot}>
        <ImageBackground
          source={Theme.coupon.icon1}
          style={styles.bar}
          resizeMode="stretch"
        >
          <Pressable
            accessible={false}
            focusable={false}
            onPress={openDetail}
            style={styles.price}
          >
            <Text style={styles.priceText} numberOfLines={1}>
              <Text style={styles.yuan}>￥</Text>
              {shownAmount(goods.currentPrice)}
            </Text>
            <Text style={styles.priceHint}>补贴券后价</Text>
          </Pressable>
          {couponLink ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="去抢券"
              onPress={() => handleLink?.(couponLink, GOODS_DETAIL_TITLE)}
              style={styles.grab}
              testID="GoodsBox-coupon"
            >
              <Text style={styles.grabText}>去抢券</Text>
            </TouchableOpacity>
          ) : (
            // Without a coupon page the words belong to the card: a tap opens the detail.
            <Pressable
              accessible={false}
              focusable={false}
              onPress={openDetail}
              style={styles.grab}
            >
              <Text style={styles.grabText}>去抢券</Text>
            </Pressable>
          )}
        </ImageBackground>
      </View>
    </View>
  );
}

/**
 * The picture is a square as wide as the card, and the card's hidden overflow is what clips its
 * upper corners to the rounding. Sizes are design pixels passed through px2DP.
 */
const styles = StyleSheet.create({
  card: {
    width: GOODS_BOX_WIDTH,
    marginBottom: px2DP(20),
    backgroundColor: '#ffffff',
    borderRadius: px2DP(16),
    overflow: 'hidden',
  },
  picture: {
    width: GOODS_BOX_WIDTH,
    height: GOODS_BOX_WIDTH,
    backgroundColor: '#f4f4f4',
  },
  body: { paddingHorizontal: px2DP(16), paddingTop: px2DP(14) },
  foot: { paddingHorizontal: px2DP(16), paddingBottom: px2DP(14) },
  name: { fontSize: px2DP(26), lineHeight: px2DP(38), color: '#333333' },
  badge: {
    fontSize: px2DP(20),
    color: '#ffffff',
    backgroundColor: '#FC4959',
    borderRadius: px2DP(6),
  },
  hint: { width: '100%', height: px2DP(40), marginTop: px2DP(10) },
  tags: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: px2DP(10),
  },
  tag: {
    width: px2DP(150),
    height: px2DP(40),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2DP(8),
  },
  tagMark: {
    fontSize: px2DP(20),
    color: '#ffffff',
    fontWeight: 'bold',
    marginRight: px2DP(8),
  },
  tagText: { flex: 1, fontSize: px2DP(20), color: '#ffffff' },
  bar: {
    width: '100%',
    height: px2DP(90),
    marginTop: px2DP(12),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px2DP(14),
  },
  price: { flex: 1 },
  priceText: { fontSize: px2DP(34), color: '#ffffff', fontWeight: 'bold' },
  yuan: { fontSize: px2DP(22) },
  priceHint: { fontSize: px2DP(18), color: '#ffffff' },
  grab: { paddingVertical: px2DP(10), paddingLeft: px2DP(10) },
  grabText: { fontSize: px2DP(24), color: '#ffffff', fontWeight: 'bold' },
});

/**
 * The same component as the named export, so either import form gives the same card.
 */
export default GoodsBox;
