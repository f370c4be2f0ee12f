// The card of the home recommend row (not the two-column card of the goods tabs): picture, name
// and prices; an empty entry keeps the row's width with an empty card.
import React, { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { MarketingGoods } from '../../../api/types';
import type { RecommendEntry } from '../../../stores/HomeStore';
import { px2DP } from '../../../utils/scale';
import { GoodsPicture, PriceText } from '../goodsParts';
import type { HomeLink } from '../TKGoods';
import { goodsDetailLink, textOf, yuanOf } from './values';

export const RECOMMEND_CARD_WIDTH = px2DP(210);

export interface GoodsBoxProps {
  data: RecommendEntry | Partial<MarketingGoods> | undefined;
  handleLink: HomeLink;
}

function Card({ data, handleLink }: GoodsBoxProps) {
  if (!data || typeof data !== 'object') {
    return (
      <View style={styles.card} testID="GoodsBox-empty">
        <View style={styles.picture} />
      </View>
    );
  }
  const name = textOf(data.name);
  const picture = textOf(data.picUrl);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={name || '商品详情'}
      activeOpacity={0.85}
      onPress={() => handleLink(goodsDetailLink(data), name)}
      style={styles.card}
      testID="GoodsBox"
    >
      <GoodsPicture uri={picture} style={styles.picture} />
      <Text numberOfLines={2} style={styles.name}>
        {name}
      </Text>
      <PriceText
        price={yuanOf(data.currentPrice)}
        former={yuanOf(data.originalPrice)}
      />
    </TouchableOpacity>
  );
}

export const GoodsBox = memo(Card);

const styles = StyleSheet.create({
  card: {
    width: RECOMMEND_CARD_WIDTH,
    height: px2DP(330),
    marginRight: px2DP(14),
  },
  picture: {
    width: RECOMMEND_CARD_WIDTH,
    height: RECOMMEND_CARD_WIDTH,
    borderRadius: px2DP(12),
    backgroundColor: '#f6f6f6',
  },
  name: {
    marginTop: px2DP(8),
    fontSize: px2DP(24),
    lineHeight: px2DP(32),
    // Room for two lines; a fixed height makes the browser clamp the first line too.
    minHeight: px2DP(64),
    color: '#333',
  },
});
