// The seckill block of the featured view: over the `sptg` template's background, the countdown,
// two big cards for the first two seckill goods and small cards for the fifth to seventh. Once a
// template has come the block stays, and it keeps the last goods it was given while the store's
// list is empty (the list is loaded once a run and may be emptied by a failed reload).
import React, { memo, useState } from 'react';
import {
  Image,
  ImageBackground,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import type { MarketingGoods, SeckillTemplate } from '../../../api/types';
import type { RandomSource } from '../../../utils/random';
import { px2DP } from '../../../utils/scale';
import { getRemoteResource } from '../../../utils/theme';
import { FLoadFailed } from '../../../components/FLoadFailed';
import type { HomeLink } from '../TKGoods';
import { CountDown } from './CountDown';
import {
  CONTENT_WIDTH,
  SECTION_GAP,
  goodsDetailLink,
  textOf,
  yuanOf,
} from './values';

const BIG_BUTTON = getRemoteResource('@/images/home/goods_bg.png');
const LITTLE_BUTTON = getRemoteResource('@/images/home/Little_base.png');
const ARROW = getRemoteResource('@/images/home/btn.png');

/** Which of the seckill goods the block shows: the first two big, the fifth to seventh small. */
export const BIG_GOODS = [0, 1];
export const LITTLE_GOODS = [4, 5, 6];

export interface CmsXSMSProps {
  template?: SeckillTemplate;
  seckill: MarketingGoods[];
  onLink: HomeLink;
  /** Handed to the countdown. */
  random?: RandomSource;
  /** The goods failed to load: without goods to show, the block offers to try again. */
  failed?: boolean;
  onRetry?: () => unknown;
}

interface CardProps {
  goods?: MarketingGoods;
  onLink: HomeLink;
}

function openGoods(goods: MarketingGoods | undefined, onLink: HomeLink) {
  if (goods && (textOf(goods.paas) || textOf(goods.id))) {
    onLink(goodsDetailLink(goods));
  }
}

function GoodsPicture({
  goods,
  style,
}: {
  goods?: MarketingGoods;
  style: object;
}) {
  const uri = textOf(goods?.picUrl);
  return uri ? (
    <Image source={{ uri }} resizeMode="cover" style={style} />
  ) : (
    <View style={style} />
  );
}

/** A big card; without goods it keeps its place, empty. */
export function BigInch({ goods, onLink }: CardProps) {
  return (
    <View style={styles.big} testID={goods ? 'BigInch' : 'BigInch-empty'}>
      <GoodsPicture goods={goods} style={styles.bigPicture} />
      {goods ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`秒杀 ${textOf(goods.name)}`}
          activeOpacity={0.85}
          onPress={() => openGoods(goods, onLink)}
          style={styles.bigButtonBox}
        >
          <ImageBackground
            source={BIG_BUTTON}
            resizeMode="stretch"
            style={styles.bigButton}
          >
            <Text numberOfLines={1} style={styles.bigText}>
              {` 秒杀：￥${yuanOf(goods.currentPrice)}`}
            </Text>
            <Image source={ARROW} style={styles.arrow} />
          </ImageBackground>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

export function Little({
  goods,
  onLink,
}: CardProps & { goods: MarketingGoods }) {
  return (
    <View style={styles.little} testID="Little">
      <GoodsPicture goods={goods} style={styles.littlePicture} />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`秒杀 ${textOf(goods.name)}`}
        activeOpacity={0.85}
        onPress={() => openGoods(goods, onLink)}
        style={styles.littleButtonBox}
      >
        <ImageBackground
          source={LITTLE_BUTTON}
          resizeMode="stretch"
          style={styles.littleButton}
        >
          <Text numberOfLines={1} style={styles.littleText}>
            {` ￥${yuanOf(goods.currentPrice)}`}
          </Text>
          <Image source={ARROW} style={styles.arrow} />
        </ImageBackground>
      </TouchableOpacity>
    </View>
  );
}

interface Kept {
  template?: SeckillTemplate;
  goods: MarketingGoods[];
}

function Seckill({
  template,
  seckill,
  onLink,
  random,
  failed,
  onRetry,
}: CmsXSMSProps) {
  const [kept, setKept] = useState<Kept>(() => ({ goods: [] }));
  // The last template and the last goods list that was not empty (state derived from props,
  // updated during render).
  const shownTemplate = template ?? kept.template;
  const goods =
    Array.isArray(seckill) && seckill.length > 0 ? seckill : kept.goods;
  if (shownTemplate !== kept.template || goods !== kept.goods) {
    setKept({ template: shownTemplate, goods });
  }
  if (!shownTemplate) {
    return null;
  }
  const preview = textOf(shownTemplate.preview);
  const little = LITTLE_GOODS.map(i => goods[i]).filter(
    (entry): entry is MarketingGoods => entry !== undefined,
  );
  return (
    <ImageBackground
      source={preview ? { uri: preview } : undefined}
      resizeMode="cover"
      style={styles.block}
      imageStyle={styles.blockImage}
      testID="CmsXSMS"
    >
      <View style={styles.top}>
        <CountDown random={random} />
      </View>
      {goods.length === 0 && failed && onRetry ? (
        <FLoadFailed
          testID="seckill-failed"
          fontColor="#fff"
          onRetry={onRetry}
        />
      ) : null}
      {goods.length > 0 ? (
        <View style={styles.bigRow}>
          {BIG_GOODS.map(i => (
            <BigInch key={`big-${i}`} goods={goods[i]} onLink={onLink} />
          ))}
        </View>
      ) : null}
      {little.length > 0 ? (
        <View style={styles.littleRow}>
          {little.map((entry, i) => (
            <Little key={`little-${i}`} goods={entry} onLink={onLink} />
          ))}
        </View>
      ) : null}
    </ImageBackground>
  );
}

export const CmsXSMS = memo(Seckill);

const PAD = px2DP(20);
const BIG_WIDTH = (CONTENT_WIDTH - PAD * 3) / 2;
const LITTLE_WIDTH = (CONTENT_WIDTH - PAD * 4) / 3;
const BIG_BUTTON_HEIGHT = px2DP(56);
const LITTLE_BUTTON_HEIGHT = px2DP(44);
/** How far a card's button reaches up over the picture. */
const BUTTON_OVERLAP = px2DP(8);

const styles = StyleSheet.create({
  block: {
    width: CONTENT_WIDTH,
    marginBottom: SECTION_GAP,
    paddingHorizontal: PAD,
    paddingBottom: PAD,
    backgroundColor: '#FF5B4A',
    borderRadius: px2DP(16),
    overflow: 'hidden',
  },
  blockImage: { borderRadius: px2DP(16) },
  top: {
    height: px2DP(96),
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  bigRow: { flexDirection: 'row', justifyContent: 'space-between' },
  // The button stands over the picture's lower edge, so the card runs on below the picture.
  big: {
    width: BIG_WIDTH,
    height: BIG_WIDTH + BIG_BUTTON_HEIGHT - BUTTON_OVERLAP,
    borderRadius: px2DP(12),
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  bigPicture: { width: BIG_WIDTH, height: BIG_WIDTH, backgroundColor: '#fff' },
  bigButtonBox: {
    position: 'absolute',
    left: px2DP(16),
    right: px2DP(16),
    bottom: 0,
  },
  bigButton: {
    height: BIG_BUTTON_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bigText: { fontSize: px2DP(26), color: '#fff', fontWeight: 'bold' },
  littleRow: {
    flexDirection: 'row',
    marginTop: PAD,
    gap: PAD,
  },
  little: {
    width: LITTLE_WIDTH,
    height: LITTLE_WIDTH + LITTLE_BUTTON_HEIGHT - BUTTON_OVERLAP,
    borderRadius: px2DP(12),
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  littlePicture: {
    width: LITTLE_WIDTH,
    height: LITTLE_WIDTH,
    backgroundColor: '#fff',
  },
  littleButtonBox: {
    position: 'absolute',
    left: px2DP(10),
    right: px2DP(10),
    bottom: 0,
  },
  littleButton: {
    height: LITTLE_BUTTON_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  littleText: { fontSize: px2DP(22), color: '#fff', fontWeight: 'bold' },
  arrow: { width: px2DP(26), height: px2DP(26), marginLeft: px2DP(4) },
});
