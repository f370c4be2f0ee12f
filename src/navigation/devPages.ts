// Development pages: origins on the developer's own machine or network (an H5 page served by its
// own dev server) that a development build treats as the programme's own pages, so a page can be
// tried against the client before it is deployed. Only loopback and private-network addresses may
// be named: a public host in the setting would hand the login token and the bridge to whoever
// serves it. This module stands alone (no client imports), so the browser build reads the same
// rule when it checks the setting.

export interface DevPagesSetting {
  /** The accepted origins, as `scheme://host:port` (no port for the scheme's own). */
  origins: string[];
  /** Each refused entry with the reason, in the setting's order. */
  refused: Array<{ entry: string; reason: string }>;
}

// An origin as written in the setting: scheme, host and an optional port, at most a final "/".
const ORIGIN = /^(https?):\/\/([a-z0-9.-]+)(?::([0-9]{1,5}))?\/?$/i;
const IPV4 = /^([0-9]{1,3})\.([0-9]{1,3})\.([0-9]{1,3})\.([0-9]{1,3})$/;

/** Whether a host name (lower case, no port) is a loopback or private-network address. */
export function isLocalHost(hostname: string): boolean {
  if (hostname === 'localhost' || hostname.endsWith('.localhost')) {
    return true;
  }
  const ip = IPV4.exec(hostname);
  if (!ip) {
    return false;
  }
  const [a, b, c, d] = ip.slice(1).map(Number);
  if ([a, b, c, d].some(part => part > 255)) {
    return false;
  }
  return (
    a === 127 ||
    a === 10 ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168)
  );
}

/** `scheme://host:port` of parsed parts, as a browser writes an origin (no port for the scheme's own). */
export function originKey(
  scheme: string,
  hostname: string,
  port: string,
): string {
  const own =
    (scheme === 'http' && port === '80') ||
    (scheme === 'https' && port === '443');
  return own || port === ''
    ? `${scheme}://${hostname}`
    : `${scheme}://${hostname}:${port}`;
}

/**
 * Reads the setting: origins separated by commas or spaces. Anything that is not an http(s)
 * origin on a loopback or private-network address is refused with the reason.
 */
export function readDevPages(text: unknown): DevPagesSetting {
  const result: DevPagesSetting = { origins: [], refused: [] };
  if (typeof text !== 'string') {
    return result;
  }
  for (const entry of text.split(/[\s,]+/).filter(Boolean)) {
    const parts = ORIGIN.exec(entry);
    if (!parts) {
      result.refused.push({
        entry,
        reason:
          'not an origin: write the scheme, the host and the port only (http://localhost:5173)',
      });
      continue;
    }
    const scheme = parts[1].toLowerCase();
    const hostname = parts[2].toLowerCase();
    const port = parts[3] ?? '';
    if (port !== '' && Number(port) > 65535) {
      result.refused.push({ entry, reason: 'not a port number' });
      continue;
    }
    if (!isLocalHost(hostname)) {
      result.refused.push({
        entry,
        reason:
          'not a loopback or private-network address (localhost, 127.x, 10.x, 172.16–31.x, 192.168.x)',
      });
      continue;
    }
    const key = originKey(scheme, hostname, port);
    if (!result.origins.includes(key)) {
      result.origins.push(key);
    }
  }
  return result;
}

/** The message a build stops with when the setting names anything it refuses. */
export function devPagesProblem(setting: DevPagesSetting): string | null {
  if (setting.refused.length === 0) {
    return null;
  }
  return (
    'VELMORA_DEV_PAGES refused: ' +
    setting.refused
      .map(({ entry, reason }) => `"${entry}" (${reason})`)
      .join('; ')
  );
}
