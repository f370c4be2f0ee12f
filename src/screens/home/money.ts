// Amounts as the home cards show them: a missing or non-numeric amount shows as 0.
import { formatPercentMoney } from '../../utils/format';

/** Fen as yuan without trailing zeros (990 → "9.9"); "0" for anything that is not a number. */
export function fenText(value: unknown): string {
  const yuan =
    typeof value === 'number' || typeof value === 'string'
      ? formatPercentMoney(value)
      : NaN;
  return Number.isFinite(yuan) ? String(yuan) : '0';
}

/** A count as shown ("已抢" … "件"); 0 when missing or not a number. */
export function countText(value: unknown): string {
  const n =
    typeof value === 'number' || typeof value === 'string'
      ? Number(value)
      : NaN;
  return Number.isFinite(n) ? String(n) : '0';
}
