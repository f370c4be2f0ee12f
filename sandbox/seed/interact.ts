// Seed of the hot-list and coupon tabs: their page configurations, the day's half-price sessions
// around the sandbox clock and the goods each session sells.
import { definePictures, goodsPicture, hueOf } from '../pictures';
import { MARKET_GOODS, type MarketGoods } from './catalog';
import { yuan } from './random';

/**
 * Page configurations by key. The hot-list tab ("sales") switches the half-price strip on; the
 * coupon tab ("torvalen_test") has none, so both kinds of page can be seen without set-up.
 */
export const PAGE_CONFIGS: Record<string, Record<string, unknown>> = {
  sales: {
    id: '101',
    key: 'sales',
    name: '热门榜单',
    off: true,
    formData: JSON.stringify({ code: 1, nineCid: '', cid: null }),
  },
  torvalen_test: {
    id: '102',
    key: 'torvalen_test',
    name: '优惠券',
    formData: JSON.stringify({ code: 3, nineCid: '', cid: null }),
  },
};

/** Sessions last two hours; the day's list runs from two sessions back to two ahead. */
const SESSION_LENGTH = 2;
const SESSIONS_BEFORE = 2;
const SESSIONS_AFTER = 2;
const GOODS_PER_SESSION = 6;

export const SessionStatus = { RUNNING: '1', UPCOMING: '2', ENDED: '3' };

export interface SessionRecord {
  hpdTime: string;
  status: string;
}

/**
 * The sessions around `now`, in time order: the one that started this hour (or the hour before)
 * runs, earlier ones have ended, later ones are to come. Hours wrap past midnight.
 */
export function halfPriceSessions(now: Date): SessionRecord[] {
  const hour = now.getHours();
  const running = hour - (hour % SESSION_LENGTH);
  const list: SessionRecord[] = [];
  for (let k = -SESSIONS_BEFORE; k <= SESSIONS_AFTER; k++) {
    const at = (running + k * SESSION_LENGTH + 24) % 24;
    list.push({
      hpdTime: String(at),
      status:
        k < 0
          ? SessionStatus.ENDED
          : k === 0
            ? SessionStatus.RUNNING
            : SessionStatus.UPCOMING,
    });
  }
  return list;
}

/** The goods of the session at `hour` of the day's list: six goods at half their former price;
 *  none for an hour that holds no session. */
export function sessionGoods(hour: number, now: Date): MarketGoods[] {
  if (!halfPriceSessions(now).some(s => s.hpdTime === String(hour))) {
    return [];
  }
  return Array.from({ length: GOODS_PER_SESSION }, (_, k) => {
    const g = MARKET_GOODS[(hour * 13 + k * 7) % MARKET_GOODS.length];
    return { ...g, currentPrice: halfPrice(g) };
  });
}

function halfPrice(g: MarketGoods): number {
  return yuan(Math.max(g.originalPrice / 2, 0.9));
}

/** Where the picture of a goods at its half price lives. */
export function seckillPicturePath(id: number): string {
  return `/market/app/seckill/${id}.png`;
}

// The session goods show their half price on the picture too.
definePictures(
  Object.fromEntries(
    MARKET_GOODS.map(g => [
      seckillPicturePath(g.id),
      goodsPicture({
        name: g.name,
        price: halfPrice(g),
        origin: g.originalPrice,
        hue: hueOf(String(g.id)),
      }),
    ]),
  ),
);
