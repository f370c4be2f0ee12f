// The figures of the user record as the mine tab shows them. The user center sends amounts and
// counts as numbers or as texts, and a stored record may hold anything: every figure here comes
// out as a plain number, 0 when there is none to read.

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The value as a finite number, or undefined: numbers as they are, decimal texts read. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  if (typeof value === 'string') {
    const text = value.trim();
    if (!DECIMAL.test(text)) {
      return undefined;
    }
    const read = Number(text);
    return Number.isFinite(read) ? read : undefined;
  }
  return undefined;
}

/**
 * An amount in yuan, rounded to cents ("12.50" gives 12.5). A negative amount stays as it came:
 * the wallet may well owe a reversed commission, and showing 0 would hide it.
 */
export function amountOf(value: unknown): number {
  const read = numberOf(value);
  if (read === undefined) {
    return 0;
  }
  // The epsilon keeps halves stored just below .5 (1.005) rounding up, as elsewhere in the client.
  const sign = read < 0 ? -1 : 1;
  const rounded =
    (sign * Math.round((Math.abs(read) + Number.EPSILON) * 100)) / 100;
  return rounded === 0 ? 0 : rounded;
}

/** A number of things (coins, coupons, orders): whole and never below 0. */
export function countOf(value: unknown): number {
  const read = numberOf(value);
  if (read === undefined || read <= 0) {
    return 0;
  }
  return Math.min(Math.floor(read), Number.MAX_SAFE_INTEGER);
}

/** A text of the user record (nickname, avatar address), or "" for anything else. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
