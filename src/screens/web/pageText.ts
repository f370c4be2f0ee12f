// Rules on what pages send to their screen: the header title, the header toggle, and the script
// that moves the tab web page to its address.
import { parseAddress } from '@/navigation/ownPage';

const TITLE_LIMIT = 10;

/**
 * The header title for a page's title text: percent-decoded when it holds "%", cut to 10 UTF-16
 * units and "..." when longer. Null when the text cannot be decoded (the title stays as it is).
 */
export function pageTitle(text: unknown): string | null {
  let title =
    typeof text === 'string'
      ? text
      : text === undefined || text === null
        ? ''
        : String(text);
  if (title.includes('%')) {
    try {
      title = decodeURIComponent(title);
    } catch {
      // A title that does not decode is no title.
      return null;
    }
  }
  return title.length > TITLE_LIMIT
    ? `${title.slice(0, TITLE_LIMIT)}...`
    : title;
}

/** "__toggleHeader": shown when the value read as a number is not 0; empty or not a number hides. */
export function headerShownFor(value: unknown): boolean {
  const number =
    typeof value === 'string' && value.trim() === '' ? 0 : Number(value);
  return Number.isFinite(number) && number !== 0;
}

/**
 * The address a tab web page may load: an absolute http(s) address, read as the browser reads it
 * (tabs and line breaks dropped anywhere, control characters and spaces at either end). Null for
 * anything else: a "javascript:" or "data:" address would run with the client's rights.
 */
export function tabWebAddress(uri: unknown): string | null {
  if (typeof uri !== 'string') {
    return null;
  }
  const address = uri
    .replace(/[\t\n\r]/g, '')
    // eslint-disable-next-line no-control-regex
    .replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  const parsed = /^https?:/i.test(address) ? parseAddress(address) : null;
  return parsed && (parsed.scheme === 'http' || parsed.scheme === 'https')
    ? address
    : null;
}

/**
 * The tab web page's address: its own key order, values as they are. The token goes only to the
 * programme's own pages (`token` undefined leaves `_t` out).
 */
export function tabPageAddress(
  uri: string,
  token: string | undefined,
  brand: string,
  version: string,
  uniqueNo: string,
): string {
  const login = token === undefined ? '' : `_t=${token}&`;
  return (
    `${uri}${uri.includes('?') ? '&' : '?'}` +
    `${login}report=${brand}&_v=${version}&uniqueNo=${uniqueNo}`
  );
}

/** Replaces the page with `address` (no new history entry); the address is a JSON literal. */
export function locationScript(address: string): string {
  const literal = JSON.stringify(address)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `window.location.replace(${literal});true;`;
}
