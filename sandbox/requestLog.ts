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
const MAX_TEXT = 2000;

/** Passwords never go into the log; everything else is kept as sent. */
function redact(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') {
    return value;
  }
  if (Array.isArray(value)) {
    return value.map(v => redact(v, depth + 1));
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] =
      SECRET_FIELDS.has(k) && typeof v === 'string' && v !== ''
        ? '******'
        : redact(v, depth + 1);
  }
  return out;
}

function loggedBody(ctx: Ctx): unknown {
  if (ctx.parts.length > 0) {
    return {
      fields: redact(ctx.body),
      files: ctx.parts
        .filter(p => p.filename !== undefined)
        .map(p => ({
          name: p.name,
          filename: p.filename,
          contentType: p.contentType,
          size: p.data.length,
        })),
    };
  }
  if (ctx.body !== undefined) {
    return redact(ctx.body);
  }
  if (ctx.rawBody.length === 0) {
    return null;
  }
  const asText = ctx.rawBody.toString('utf8');
  return asText.length > MAX_TEXT ? `${asText.slice(0, MAX_TEXT)}…` : asText;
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

  /** Oldest first; `path` keeps the entries whose path starts with it. */
  list(path?: string): LoggedRequest[] {
    return path
      ? this.entries.filter(e => e.path.startsWith(path))
      : [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
