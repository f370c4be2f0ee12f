// The member welfare card of the featured view: the `hyfl` template's header picture and a row
// of its goods cards, each opening its own link.
import React, { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { MemberWelfareTemplate } from '../../../api/types';
import { px2CmsDP, px2DP } from '../../../utils/scale';
import { PriceText } from '../goodsParts';
import type { HomeLink } from '../TKGoods';
import { welfareHeadShows } from './drawRules';
import {
  CONTENT_WIDTH,
  SECTION_GAP,
  listOf,
  sizeOf,
  textOf,
  yuanOf,
} from './values';

export interface CmsHYFLProps {
  template?: MemberWelfareTemplate;
  onLink: HomeLink;
}

type WelfareGoods = NonNullable<MemberWelfareTemplate['data']>[number];

const PAD = px2DP(16);
/**
 * Cards the row shares out: more would leave each too narrow for its picture and title, so a
 * longer list shows its first ones.
 */
export const MEMBER_WELFARE_SLOTS = 4;

/**
 * Draws one goods as a single button: picture, title and prices. `width` is the largest width the
 * card may take, not the width it will have.
 */
function WelfareCard({
  goods,
  width,
  onLink,
}: {
  goods: WelfareGoods;
  width: number;
  onLink: HomeLink;
}) {
  const image = textOf(goods?.image);
  const title = textOf(goods?.title);
  // For example, 200 asked in a share of 100 gives a scale of 0.5, so the card is 100 wide and a
  // height of 120 becomes 60.
  const askedWidth = px2CmsDP(sizeOf(goods?.width));
  // A picture wider than its share of the row is drawn smaller, in its proportions, so the
  // cards never run off the card; one without its size takes its share.
  const scale = askedWidth > width ? width / askedWidth : 1;
  const cardWidth = askedWidth ? askedWidth * scale : width;
  // A height of 0 leaves the picture out below, and the card then starts with its title.
  const imageHeight = px2CmsDP(sizeOf(goods?.height)) * scale;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title || '会员福利'}
      activeOpacity={0.85}
      onPress={() => onLink(textOf(goods?.path))}
      style={{ width: cardWidth }}
      testID="CmsHYFL-goods"
    >
      {image && imageHeight ? (
        <Image
          source={{ uri: image }}
          resizeMode="cover"
          style={[styles.picture, { width: cardWidth, height: imageHeight }]}
        />
      ) : null}
      <Text numberOfLines={2} style={styles.title}>
        {title}
      </Text>
      <PriceText
        price={yuanOf(goods?.price)}
        former={yuanOf(goods?.originPrice)}
      />
    </TouchableOpacity>
  );
}

function MemberWelfare({ template, onLink }: CmsHYFLProps) {
  if (!template) {
    return null;
  }
  const head = template.head;
  const headImage = textOf(head?.image);
  const headHeight = px2CmsDP(sizeOf(head?.height));
  const cards = listOf(template.data).slice(0, MEMBER_WELFARE_SLOTS);
  const showHead = welfareHeadShows(template);
  const share =
    cards.length > 0
      ? (CONTENT_WIDTH - PAD * (cards.length + 1)) / cards.length
      : 0;
  return (
    <View
      style={[
        styles.card,
        showHead || cards.length > 0 ? { marginBottom: SECTION_GAP } : null,
      ]}
      testID="CmsHYFL"
    >
      {showHead ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="会员福利"
          activeOpacity={0.9}
          onPress={() => onLink(textOf(head?.path))}
        >
          <Image
            source={{ uri: headImage }}
            resizeMode="cover"
            style={[styles.head, { height: headHeight }]}
          />
        </TouchableOpacity>
      ) : null}
      {cards.length > 0 ? (
        <View style={styles.row}>
          {cards.map((goods, index) => (
            <WelfareCard
              key={`good-fl-${index}`}
              goods={goods}
              width={share}
              onLink={onLink}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Skips a redraw while `template` and `onLink` stay the same references; an `onLink` created anew
 * on each parent render would undo that.
 */
export const CmsHYFL = memo(MemberWelfare);

const styles = StyleSheet.create({
  card: {
    width: CONTENT_WIDTH,
    backgroundColor: '#fff',
    borderRadius: px2DP(16),
    overflow: 'hidden',
  },
  head: {
    width: CONTENT_WIDTH,
    borderTopLeftRadius: px2DP(16),
    borderTopRightRadius: px2DP(16),
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: px2DP(20),
  },
  picture: { borderRadius: px2DP(8), backgroundColor: '#f4f4f4' },
  title: {
    marginTop: px2DP(10),
    fontSize: px2DP(24),
    lineHeight: px2DP(34),
    color: '#333',
  },
});
