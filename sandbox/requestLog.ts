// The last requests the sandbox received, so browser tests can check what the client sent.
import type { IncomingHttpHeaders } from 'node:http';
import type { Ctx } from './http';

export interface LoggedRequest {
  id: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, string>;
  /** Header names in lower case, as HTTP delivers them ("appversion", "token", "fjbrand"). */
  headers: IncomingHttpHeaders;
  body: unknown;
}

const SECRET_FIELDS = new Set(['password', 'newPassword', 'oldPassword']);
export const MASK = '******';
/** Levels of a body kept; what lies deeper is replaced by a note. */
export const MAX_DEPTH = 12;
/** Characters of a body kept (as JSON text); a longer body is kept as its cut text. */
export const MAX_BODY_CHARS = 16 * 1024;
const MAX_TEXT = 2000;

function cut(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max)}…` : text;
}

/** Passwords never go into the log, nor more levels or characters than a reader can use. */
function redact(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') {
    return typeof value === 'string' ? cut(value, MAX_TEXT) : value;
  }
  if (depth >= MAX_DEPTH) {
    return Array.isArray(value) ? '[…]' : '{…}';
  }
  if (Array.isArray(value)) {
    return value.map(v => redact(v, depth + 1));
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] =
      SECRET_FIELDS.has(k) && typeof v === 'string' && v !== ''
        ? MASK
        : redact(v, depth + 1);
  }
  return out;
}

/** A kept body: within the limits, or its cut JSON text when it is too long. */
function bounded(value: unknown): unknown {
  const kept = redact(value);
  const asText = JSON.stringify(kept) ?? '';
  return asText.length > MAX_BODY_CHARS ? cut(asText, MAX_BODY_CHARS) : kept;
}

function loggedBody(ctx: Ctx): unknown {
  if (ctx.parts.length > 0) {
    return {
      fields: bounded(ctx.body),
      files: ctx.parts
        .filter(p => p.filename !== undefined)
        .slice(0, 50)
        .map(p => ({
          name: p.name,
          filename: p.filename,
          contentType: p.contentType,
          size: p.data.length,
        })),
    };
  }
  if (ctx.body !== undefined) {
    return bounded(ctx.body);
  }
  if (ctx.rawBody.length === 0) {
    return null;
  }
  return cut(ctx.rawBody.subarray(0, MAX_TEXT * 4).toString('utf8'), MAX_TEXT);
}

/** The login token of a page address (`_t`) hidden, wherever the address is kept. */
function maskAddress(address: string): string {
  return address.replace(
    /([?&]_t=)[^&#]*/g,
    (_m, key: string) => `${key}${MASK}`,
  );
}

/** An entry as a caller from elsewhere may see it: login tokens hidden. */
function masked(entry: LoggedRequest): LoggedRequest {
  const headers: IncomingHttpHeaders = { ...entry.headers };
  if (typeof headers.token === 'string' && headers.token !== '') {
    headers.token = MASK;
  }
  if (typeof headers.referer === 'string') {
    headers.referer = maskAddress(headers.referer);
  }
  const query = { ...entry.query };
  if (query._t !== undefined && query._t !== '') {
    query._t = MASK;
  }
  return { ...entry, headers, query };
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private nextId = 1;

  constructor(private readonly capacity = 200) {}

  add(ctx: Ctx): void {
    this.entries.push({
      id: this.nextId++,
      time: new Date().toISOString(),
      method: ctx.method,
      path: ctx.path,
      query: Object.fromEntries(ctx.query),
      headers: { ...ctx.headers },
      body: loggedBody(ctx),
    });
    if (this.entries.length > this.capacity) {
      this.entries.splice(0, this.entries.length - this.capacity);
    }
  }

  /**
   * Oldest first; `path` keeps the entries whose path starts with it. With `hideTokens` the
   * login tokens (the `token` header, `_t` of page addresses) read as "******".
   */
  list(path?: string, hideTokens = false): LoggedRequest[] {
    const found = path
      ? this.entries.filter(e => e.path.startsWith(path))
      : [...this.entries];
    return hideTokens ? found.map(masked) : found;
  }

  clear(): void {
    this.entries = [];
  }
}
