// Small HTTP helpers shared by every sandbox route: the request context, replies and body parsing.
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';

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
  /** The same port seen from a host that the client does not count as its own (outside links). */
  outsideOrigin: string;
}

export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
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

export function notFound(what = 'Not found'): Reply {
  return text(`404 ${what}`, 404);
}

export class BodyTooLargeError extends Error {}

export function readRawBody(
  req: IncomingMessage,
  limit = MAX_BODY_BYTES,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) {
        return;
      }
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new BodyTooLargeError(`body over ${limit} bytes`));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) {
        resolve(Buffer.concat(chunks));
      }
    });
    req.on('error', err => {
      if (!failed) {
        failed = true;
        reject(err);
      }
    });
  });
}

function headerParam(header: string, name: string): string | undefined {
  const re = new RegExp(
    `(?:^|;)\\s*${name}="([^"]*)"|(?:^|;)\\s*${name}=([^;\\s]*)`,
    'i',
  );
  const m = re.exec(header);
  return m ? (m[1] ?? m[2]) : undefined;
}

/** Splits a multipart/form-data body into its parts; malformed input gives the parts found so far. */
export function parseMultipart(
  raw: Buffer,
  contentType: string,
): UploadedPart[] {
  const boundary = headerParam(contentType, 'boundary');
  if (!boundary) {
    return [];
  }
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: UploadedPart[] = [];
  let pos = raw.indexOf(delimiter);
  while (pos !== -1) {
    const start = pos + delimiter.length;
    if (raw.slice(start, start + 2).toString() === '--') {
      break;
    }
    const next = raw.indexOf(delimiter, start);
    if (next === -1) {
      break;
    }
    // Each part: CRLF, headers, CRLF CRLF, data, CRLF before the next delimiter.
    const chunk = raw.slice(start + 2, next - 2);
    const headerEnd = chunk.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const headerText = chunk.slice(0, headerEnd).toString('utf8');
      const data = chunk.slice(headerEnd + 4);
      let disposition = '';
      let partType: string | undefined;
      for (const line of headerText.split('\r\n')) {
        const idx = line.indexOf(':');
        if (idx === -1) {
          continue;
        }
        const key = line.slice(0, idx).trim().toLowerCase();
        const value = line.slice(idx + 1).trim();
        if (key === 'content-disposition') {
          disposition = value;
        } else if (key === 'content-type') {
          partType = value;
        }
      }
      const name = headerParam(disposition, 'name');
      if (name !== undefined) {
        parts.push({
          name,
          filename: headerParam(disposition, 'filename'),
          contentType: partType,
          data,
        });
      }
    }
    pos = next;
  }
  return parts;
}

/** Reads the body as the content type says; a body that does not parse stays undefined. */
export function parseBody(
  raw: Buffer,
  contentType: string | undefined,
): { body: unknown; parts: UploadedPart[] } {
  const type = (contentType ?? '').toLowerCase();
  if (raw.length === 0) {
    return { body: undefined, parts: [] };
  }
  if (type.startsWith('multipart/form-data')) {
    const parts = parseMultipart(raw, contentType ?? '');
    const fields: Record<string, string> = {};
    for (const p of parts) {
      if (p.filename === undefined) {
        fields[p.name] = p.data.toString('utf8');
      }
    }
    return { body: fields, parts };
  }
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return {
      body: Object.fromEntries(new URLSearchParams(raw.toString('utf8'))),
      parts: [],
    };
  }
  try {
    return { body: JSON.parse(raw.toString('utf8')), parts: [] };
  } catch {
    return { body: undefined, parts: [] };
  }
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
