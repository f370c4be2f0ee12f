// The control paths (/__sandbox/…) change what every test and page sees, so only the developer's own
// tools may reach them: a web page elsewhere cannot send them a body without a CORS preflight (JSON
// only), and a page whose host name was re-pointed at this machine (DNS rebinding) is refused by
// the Host it sends.
import type { IncomingHttpHeaders } from 'node:http';
import { networkInterfaces } from 'node:os';
import { json, type Reply } from './http';

export function isControlPath(path: string): boolean {
  return path === '/__sandbox' || path.startsWith('/__sandbox/');
}

const LOOPBACK_NAME = [
  /^localhost$/,
  /\.localhost$/,
  /^127(?:\.\d{1,3}){3}$/,
  /^\[::1\]$/,
];

const WILDCARD_ADDRESSES = new Set(['0.0.0.0', '::', '[::]']);

/** The host name of a Host header or an address ("LOCALHOST:80" → "localhost"); undefined when it is none. */
export function hostNameOf(host: string): string | undefined {
  if (host === '' || /[\s/\\?#@]/.test(host)) {
    return undefined;
  }
  try {
    return new URL(`http://${host}`).hostname;
  } catch {
    return undefined;
  }
}

function interfaceNames(): string[] {
  return Object.values(networkInterfaces())
    .flatMap(list => list ?? [])
    .map(i => (i.family === 'IPv6' ? `[${i.address}]` : i.address));
}

/**
 * Whether a Host header names this sandbox: a loopback name, or the address it was started on
 * (every address of the machine when that is a wildcard such as 0.0.0.0).
 */
export function ownHostTest(listenHost?: string): (host: string) => boolean {
  const own = new Set<string>();
  if (listenHost !== undefined) {
    const names = WILDCARD_ADDRESSES.has(listenHost)
      ? interfaceNames()
      : [listenHost.includes(':') ? `[${listenHost}]` : listenHost];
    for (const name of names) {
      const normal = hostNameOf(name);
      if (normal !== undefined) {
        own.add(normal);
      }
    }
  }
  return host => {
    const name = hostNameOf(host);
    return (
      name !== undefined &&
      (own.has(name) || LOOPBACK_NAME.some(re => re.test(name)))
    );
  };
}

const JSON_TYPE = /^application\/(?:[\w.-]+\+)?json\s*(?:;|$)/i;

function header(headers: IncomingHttpHeaders, name: string): string {
  const v = headers[name];
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '');
}

/**
 * Why a control request is refused, or undefined when it may go on: a foreign Host (403), or a
 * write (or any request with a body) that is not JSON (415), which is what a cross-site form or
 * a no-cors fetch would send.
 */
export function controlRefusal(
  method: string,
  headers: IncomingHttpHeaders,
  isOwnHost: (host: string) => boolean,
): Reply | undefined {
  const host = header(headers, 'host');
  if (!isOwnHost(host)) {
    return json(
      {
        error: `control paths answer on the sandbox's own host only (localhost), not on "${host}"`,
      },
      403,
    );
  }
  const hasBody =
    headers['transfer-encoding'] !== undefined ||
    (header(headers, 'content-length') !== '' &&
      header(headers, 'content-length') !== '0');
  const writes = !['GET', 'HEAD', 'OPTIONS', 'DELETE'].includes(method);
  if ((writes || hasBody) && !JSON_TYPE.test(header(headers, 'content-type'))) {
    return json(
      {
        error:
          'control paths take JSON bodies only (content-type: application/json)',
      },
      415,
    );
  }
  return undefined;
}
