// When a content section of the featured view draws, read off its template alone: the sections
// follow these rules, and the template checker reports them. Nothing here draws or routes.
import type {
  AdvertTemplate,
  BannerTemplate,
  FeaturedTemplate,
  MemberWelfareTemplate,
} from '../../../api/types';
import { listOf, sizeOf, textOf } from './fieldValues';

export { listOf, sizeOf, textOf };

/** Cells per row of the icon grid when `column` is missing or not a positive whole number. */
export const DEFAULT_COLUMN = 5;
/** Cells a row holds at most: past ten, a cell is narrower than its icon. */
export const MAX_COLUMN = 10;
/** Rows the grid draws at most; a longer list shows its first cells. */
export const MAX_ROWS = 4;

/** Goods cards beside the leading picture of the welfare row. */
export const WELFARE_SLOTS = 3;

/** Cells per row: `column` when it is a positive whole number (ten at most), else five. */
export function columnsOf(column: unknown): number {
  const n = Math.floor(Number(column));
  return typeof column === 'number' && n > 0
    ? Math.min(n, MAX_COLUMN)
    : DEFAULT_COLUMN;
}

/** The banner carousel needs banners and a height to draw them in. */
export function bannersShow(template: BannerTemplate | undefined): boolean {
  return listOf(template?.data).length > 0 && sizeOf(template?.height) > 0;
}

/** The advert needs its picture and its height. */
export function advertShows(template: AdvertTemplate | undefined): boolean {
  return textOf(template?.preview) !== '' && sizeOf(template?.height) > 0;
}

/** The featured goods show under a title only (and only while there are goods). */
export function featuredTitle(template: FeaturedTemplate | undefined): string {
  return textOf(template?.title);
}

/** The member welfare header needs its picture and its height. */
export function welfareHeadShows(
  template: MemberWelfareTemplate | undefined,
): boolean {
  const head = template?.head;
  return Boolean(head && textOf(head.image) && sizeOf(head.height));
}
