// Small HTTP helpers shared by every sandbox route: the request context a handler reads and the
// replies it returns. The web framework underneath (app.ts) parses bodies and sends the replies.
import type { IncomingHttpHeaders } from 'node:http';

export interface UploadedPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

export interface Ctx {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Parsed JSON (or form) body; undefined when there is none or it is not JSON. */
  body: unknown;
  rawBody: Buffer;
  /** Parts of a multipart body, in order. */
  parts: UploadedPart[];
  /** Scheme and host the caller used, e.g. "http://localhost:8080"; links and images are built on it. */
  origin: string;
  /** The same on a host name of the sandbox itself whatever Host was sent ("http://localhost:8080"). */
  ownOrigin: string;
  /** The same port seen from a host that the client does not count as its own (outside links). */
  outsideOrigin: string;
}

export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
  /** A file to send instead of `body`, read from inside `root` only. */
  file?: { root: string; path: string };
}

export const MAX_BODY_BYTES = 10 * 1024 * 1024;

export function json(value: unknown, status = 200): Reply {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(value),
  };
}

export function html(page: string, status = 200): Reply {
  return {
    status,
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: page,
  };
}

export function text(
  value: string,
  status = 200,
  type = 'text/plain; charset=utf-8',
): Reply {
  return { status, headers: { 'content-type': type }, body: value };
}

export function binary(data: Buffer, type: string, status = 200): Reply {
  return { status, headers: { 'content-type': type }, body: data };
}

/** The file at `path` inside `root`; the framework's file sender never leaves the folder. */
export function file(root: string, path: string): Reply {
  return { status: 200, headers: {}, body: '', file: { root, path } };
}

export function notFound(what = 'Not found'): Reply {
  return text(`404 ${what}`, 404);
}

/** The JSON body as a record; anything else (a list, a text, nothing) reads as an empty record. */
export function bodyRecord(ctx: Ctx): Record<string, unknown> {
  const b = ctx.body;
  return b !== null && typeof b === 'object' && !Array.isArray(b)
    ? (b as Record<string, unknown>)
    : {};
}

export function str(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number' && Number.isFinite(value)) {
    return String(value);
  }
  return '';
}

export function headerValue(
  headers: IncomingHttpHeaders,
  name: string,
): string {
  const v = headers[name.toLowerCase()];
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '');
}
