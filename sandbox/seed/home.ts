// The home tab's long union goods list: with the switch on, every source lists this many goods,
// the seeded ones first and then copies of them under goods ids of their own (same name, price
// and picture), so a client can be tried on a list of thousands.
import { definePictures, ORANGE, RED } from '../pictures';
import {
  UNION_GOODS,
  UNION_TYPES,
  type UnionGoods,
  type UnionKey,
} from './catalog';

/** The length the switch gives each source's list unless it names another. */
export const LONG_UNION_LENGTH = 5000;
/** The most the switch accepts. */
export const MAX_UNION_LENGTH = 20000;

/** Goods ids of the copies: far from the seeded ones, one block per source. */
const COPY_ID_BASE = 690000000000;
const COPY_BLOCK = 1000000;

function copies(key: UnionKey, t: number, length: number): UnionGoods[] {
  const seeded = UNION_GOODS.filter(g => g.clientType === key);
  const list: UnionGoods[] = [...seeded];
  for (let i = seeded.length; i < length; i++) {
    const base = seeded[i % seeded.length];
    list.push({
      ...base,
      goodsId: String(COPY_ID_BASE + t * COPY_BLOCK + i),
      goodsSn: `${base.goodsSn}-${i}`,
      picture: base.goodsId,
      // Copies sell on: the sort orders stay meaningful over the whole list.
      sales: base.sales + (i % 997),
      listed: base.listed - Math.floor(i / seeded.length),
    });
  }
  return list;
}

const cache = new Map<number, UnionGoods[]>();

/** Every source's goods, `length` per source (the seeded list when `length` is not set). */
export function unionGoodsOfLength(length: number | undefined): UnionGoods[] {
  if (!length) {
    return UNION_GOODS;
  }
  let list = cache.get(length);
  if (!list) {
    list = UNION_TYPES.flatMap((type, t) => copies(type.key, t, length));
    cache.set(length, list);
  }
  return list;
}

/** The switch as `SANDBOX_UNION_GOODS` gives it at start: "1" or "long" for 5,000, or a length. */
export function unionLengthFromEnv(
  value: string | undefined,
): number | undefined {
  if (!value) {
    return undefined;
  }
  if (value === '1' || value === 'long') {
    return LONG_UNION_LENGTH;
  }
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n > 0
    ? Math.min(n, MAX_UNION_LENGTH)
    : undefined;
}

// Backgrounds of the home page's content sections that the client covers with cells and cards:
// calm washes, and the seckill block's title band, which the client's countdown sits beside.
const CMS = '/market/app/cms';
definePictures({
  // The home page's background behind the search header and the sections: pale enough for the
  // words drawn over it in the primary colour (the chosen category, "提现").
  '/market/app/images/home/bg.png': {
    kind: 'panel',
    w: 750,
    h: 1196,
    hue: RED,
  },
  // Behind the chosen title of the recommend row, whose words are drawn dark over it.
  '/market/app/images/home/emd_bg.png': {
    kind: 'panel',
    w: 180,
    h: 60,
    hue: RED,
  },
  [`${CMS}/jgq_bg.png`]: { kind: 'panel', w: 694, h: 360, hue: RED },
  [`${CMS}/aged_bg.png`]: { kind: 'panel', w: 694, h: 300, hue: ORANGE },
  [`${CMS}/sptg_bg.png`]: {
    kind: 'panel',
    w: 694,
    h: 742,
    hue: RED,
    label: '限时秒杀',
    sub: '每日必抢',
    glyph: 'bolt',
  },
});
