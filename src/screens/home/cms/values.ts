// How the content sections read the values of their templates and goods: texts that may be
// missing, prices in yuan that may come as numbers or texts, and the goods detail link.
import type { MarketingGoods } from '../../../api/types';
import { getMarketingCommodityDetailURL } from '../../../navigation/links';
import { px2DP } from '../../../utils/scale';
import { textOf } from './fieldValues';

export { listOf, sizeOf, textOf } from './fieldValues';

/** Width of the home list's content: the design width less the list's side insets. */
export const CONTENT_WIDTH = px2DP(694);
/** Room below each section that shows. */
export const SECTION_GAP = px2DP(20);
export const MONEY_COLOR = '#E72222';

/** A price in yuan as shown after "￥": missing or not a number shows 0. */
export function yuanOf(value: unknown): string {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? String(value) : '0';
  }
  if (typeof value === 'string' && value.trim() !== '') {
    return Number.isFinite(Number(value)) ? value.trim() : '0';
  }
  return '0';
}

/** A count as shown between "已抢" and "件": 0 when missing or not a number. */
export function countOf(value: unknown): string {
  const n =
    typeof value === 'number' || typeof value === 'string'
      ? Number(value)
      : NaN;
  return Number.isFinite(n) && String(value).trim() !== '' ? String(n) : '0';
}

/** The mall's detail page of a marketing goods record (its source platform and id, no serial). */
export function goodsDetailLink(goods: Partial<MarketingGoods>): string {
  return getMarketingCommodityDetailURL(
    textOf(goods.paas),
    textOf(goods.id),
    '',
  );
}
