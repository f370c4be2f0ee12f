// Number, phone and address formatting shared by the screens and stores.

const MOBILE_NO = /^1\d{10}$/;
const ELEVEN_DIGITS = /(\d{3})\d{4}(\d{4})/;

/** Exactly an 11-digit mobile number: "1" and ten more digits, nothing around them. */
export function isValidMobileNo(text: string): boolean {
  return typeof text === 'string' && MOBILE_NO.test(text);
}

/** Masks the middle four digits of the first run of eleven digits: 138****5678. */
export function formatMobile(text: string | number | null = ''): string {
  if (typeof text === 'number') {
    text = String(text);
  }
  if (typeof text !== 'string') {
    return '';
  }
  return text.replace(ELEVEN_DIGITS, '$1****$2');
}

function round2(value: number): number {
  // The epsilon keeps halves that binary fractions store just below .5 (1.005) rounding up.
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

/** Yuan rounded to two decimals, as a number (12.50 gives 12.5); NaN for non-numeric input. */
export function formatMoney(value: number | string = 0): number {
  return round2(Number(value));
}

/** Fen to yuan rounded to two decimals (199 gives 1.99); NaN for non-numeric input. */
export function formatPercentMoney(value: number | string = 0): number {
  return round2(Number(value) / 100);
}

const PART_WEIGHTS = [10000, 100, 1];
const DIGITS = /^\d+$/;

function versionWeight(version: string): number {
  const parts = String(version).split('.');
  if (parts.length > PART_WEIGHTS.length) {
    return NaN;
  }
  let weight = 0;
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i].trim();
    if (!DIGITS.test(part)) {
      return NaN;
    }
    weight += Number(part) * PART_WEIGHTS[i];
  }
  return weight;
}

/** True when version a is newer than b; false when either is not a version of up to three parts. */
export function compareVersion(a: string, b: string): boolean {
  // NaN compares false, so an invalid weight on either side gives false.
  return versionWeight(a) > versionWeight(b);
}

/** Completes protocol-relative addresses ("//host/x") with https. */
export function getHttpUrl(url: string | null = ''): string {
  if (!url || typeof url !== 'string') {
    return '';
  }
  return url.startsWith('//') ? `https:${url}` : url;
}
