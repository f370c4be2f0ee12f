// Serving files from a folder without ever leaving it, with the content types browsers need.
import { promises as fs } from 'node:fs';
import * as path from 'node:path';
import { binary, type Reply } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file at `relative` inside `root`, or undefined when there is none. Percent escapes are
 * decoded first; a path that would leave the folder (.., absolute, NUL) finds nothing.
 */
export async function readInside(
  root: string,
  relative: string,
): Promise<{ file: string; data: Buffer } | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(relative);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) {
    return undefined;
  }
  const base = path.resolve(root);
  const file = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  if (file !== base && !file.startsWith(base + path.sep)) {
    return undefined;
  }
  try {
    const stat = await fs.stat(file);
    if (!stat.isFile()) {
      return undefined;
    }
    return { file, data: await fs.readFile(file) };
  } catch {
    return undefined;
  }
}

export async function serveInside(
  root: string,
  relative: string,
): Promise<Reply | undefined> {
  const found = await readInside(root, relative);
  if (!found) {
    return undefined;
  }
  const reply = binary(found.data, contentTypeOf(found.file));
  reply.headers['cache-control'] = 'no-cache';
  return reply;
}
