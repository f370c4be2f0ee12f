// Which addresses are the programme's own pages: they get the login token and may use the web
// bridge. Decided on the parsed host, never on text found somewhere in the address, so an outside
// page cannot pass by naming the own domain in its query or path.
import { Application, BuildSettings, LINKS, URI } from '../config';
import { isDEV } from '../utils/devBuild';
import { originKey, readDevPages } from './devPages';

export interface ParsedAddress {
  /** Lower-case scheme without the colon. */
  scheme: string;
  /** Lower-case host name, without user info and port. */
  hostname: string;
  /** The port as written, "" when none. */
  port: string;
  /** Everything from the first "/" after the host up to the query or fragment. */
  path: string;
}

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\//;
// A host name as browsers keep it after parsing; anything else (percent escapes, spaces,
// control characters) is not trusted rather than guessed at.
const HOST_NAME = /^[a-z0-9-]+(\.[a-z0-9-]+)*$/;
const PORT = /^[0-9]{0,5}$/;
const LOCAL_NETWORK = /^192\.168\.[0-9]{1,3}\.[0-9]{1,3}$/;

/**
 * Splits an absolute http(s)-like address the way a browser finds its host: the authority ends at
 * the first "/", "\", "?" or "#", and user info before the last "@" is dropped. Gives null for
 * anything that does not parse to a plain host name.
 */
export function parseAddress(address: string): ParsedAddress | null {
  if (typeof address !== 'string') {
    return null;
  }
  const text = address.startsWith('//') ? `https:${address}` : address;
  const scheme = SCHEME.exec(text);
  if (!scheme) {
    return null;
  }
  const rest = text.slice(scheme[0].length);
  const end = rest.search(/[/\\?#]/);
  const authority = end < 0 ? rest : rest.slice(0, end);
  const afterAuthority = end < 0 ? '' : rest.slice(end);
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const colon = hostPort.lastIndexOf(':');
  const hostname = (
    colon < 0 ? hostPort : hostPort.slice(0, colon)
  ).toLowerCase();
  const schemeName = scheme[1].toLowerCase();
  let port = colon < 0 ? '' : hostPort.slice(colon + 1);
  // The scheme's own port is the same place as no port at all.
  if (
    (schemeName === 'http' && port === '80') ||
    (schemeName === 'https' && port === '443')
  ) {
    port = '';
  }
  if (!HOST_NAME.test(hostname) || !PORT.test(port)) {
    return null;
  }
  const pathEnd = afterAuthority.search(/[?#]/);
  const path = (
    pathEnd < 0 ? afterAuthority : afterAuthority.slice(0, pathEnd)
  ).replace(/\\/g, '/');
  return { scheme: schemeName, hostname, port, path };
}

/** Whether two addresses lie on the same origin (scheme, host and port), as parsed. */
export function isSameOrigin(address: unknown, base: unknown): boolean {
  if (typeof address !== 'string' || typeof base !== 'string') {
    return false;
  }
  const a = parseAddress(address);
  const b = parseAddress(base);
  return (
    a !== null &&
    b !== null &&
    a.scheme === b.scheme &&
    a.hostname === b.hostname &&
    a.port === b.port
  );
}

function hostOf(base: string): string | null {
  const parsed = parseAddress(base);
  return parsed ? `${parsed.hostname}:${parsed.port}` : null;
}

function sameOrSubdomain(hostname: string, domain: string): boolean {
  return hostname === domain || hostname.endsWith(`.${domain}`);
}

let devPages: { text: string; origins: ReadonlySet<string> } | null = null;

// The development pages of the build; the build refused any entry that is not a local address,
// and the same rule drops such an entry here (a phone bundle is not checked by the browser build).
function devOrigins(): ReadonlySet<string> {
  const text = BuildSettings.DEV_PAGES;
  if (devPages?.text !== text) {
    devPages = { text, origins: new Set(readDevPages(text).origins) };
  }
  return devPages.origins;
}

// Worked out on first use; the tables do not change while the client runs.
let ownLinks: ReadonlySet<string> | null = null;
let serviceHosts: ReadonlySet<string> | null = null;

function tables() {
  if (!ownLinks || !serviceHosts) {
    ownLinks = new Set(
      Object.values(LINKS).filter(
        link => typeof link === 'string' && link !== '',
      ),
    );
    serviceHosts = new Set(
      [URI.H5, URI.MARKET, URI.RIGHTS, URI.CMS]
        .map(hostOf)
        .filter((host): host is string => host !== null),
    );
  }
  return { ownLinks, serviceHosts };
}

/**
 * True for the programme's own pages: an exact own link, or an http(s) address on the own domain
 * (or a subdomain of it) or on the host of one of the programme's services. A "//" address is
 * taken as https. Local-network addresses, and the origins of the development pages setting
 * (VELMORA_DEV_PAGES), count only in development builds.
 */
export function isOwnPage(target: string): boolean {
  if (typeof target !== 'string' || target === '') {
    return false;
  }
  const { ownLinks: links, serviceHosts: hosts } = tables();
  if (links.has(target)) {
    return true;
  }
  const parsed = parseAddress(target);
  if (!parsed || (parsed.scheme !== 'http' && parsed.scheme !== 'https')) {
    return false;
  }
  const domain = String(Application.PROTOCOL ?? '').toLowerCase();
  const ownHost =
    (domain !== '' && sameOrSubdomain(parsed.hostname, domain)) ||
    hosts.has(`${parsed.hostname}:${parsed.port}`) ||
    // A release bundle's `__DEV__` is the literal false: the development rule, and the parser of
    // the setting with it, are left out of that bundle.
    ((typeof __DEV__ === 'undefined' || __DEV__) &&
      isDEV() &&
      (LOCAL_NETWORK.test(parsed.hostname) ||
        devOrigins().has(
          originKey(parsed.scheme, parsed.hostname, parsed.port),
        )));
  // Every address on an own host is own, the "/mall/" and "/commodity/" pages among them; those
  // path segments on any other host prove nothing.
  return ownHost;
}
