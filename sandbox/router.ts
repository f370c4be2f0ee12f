// The route tables the sandbox is written as: exact paths by method, handlers for whole trees
// (images, uploads, the unknown calls of a service) and folders of files (H5 pages, the web build).
// The tables only collect; app.ts mounts them on the web framework, which does the matching:
// an exact path beats a tree, a longer tree beats a shorter one.
import type { Ctx, Reply } from './http';

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

export interface RouteEntry {
  method: string;
  path: string;
  handler: Handler;
}

export interface TreeEntry {
  prefix: string;
  handler: Handler;
}

export interface FolderEntry {
  /** URL prefix the folder is served under ("/" or "/h5"). */
  prefix: string;
  root: string;
  /** Extensions tried for a path without one ("/h5/sign/index" → sign/index.html). */
  extensions: string[];
  /** Answers a request that names no file of the folder (any method). */
  missing: Handler;
  /** The cache-control of a file served (its path on disk); "no-cache" when missing. */
  cacheControl?: (file: string) => string;
  /** Serve the file's ".br" or ".gz" sibling, where one exists, to a client that takes it. */
  preCompressed?: boolean;
}

export class Router {
  readonly routes: RouteEntry[] = [];
  readonly trees: TreeEntry[] = [];
  readonly folders: FolderEntry[] = [];
  /** Paths of writes that need no login token; the pipeline holds them to JSON and own origins. */
  readonly tokenlessWrites = new Set<string>();

  /** Marks `path` as a write that takes no login token (a login, a settlement, a report). */
  tokenless(path: string): this {
    this.tokenlessWrites.add(path);
    return this;
  }

  add(method: string, path: string, handler: Handler): this {
    const upper = method.toUpperCase();
    const i = this.routes.findIndex(r => r.method === upper && r.path === path);
    if (i !== -1) {
      this.routes.splice(i, 1);
    }
    this.routes.push({ method: upper, path, handler });
    return this;
  }

  get(path: string, handler: Handler): this {
    return this.add('GET', path, handler);
  }

  post(path: string, handler: Handler): this {
    return this.add('POST', path, handler);
  }

  /** A handler for `prefix` and every path below it, any method. */
  under(prefix: string, handler: Handler): this {
    const clean = prefix === '/' ? '/' : prefix.replace(/\/+$/, '');
    const i = this.trees.findIndex(t => t.prefix === clean);
    if (i !== -1) {
      this.trees.splice(i, 1);
    }
    this.trees.push({ prefix: clean, handler });
    return this;
  }

  /** The files of `root` below `prefix` (GET and HEAD); `missing` answers everything else there. */
  folder(
    prefix: string,
    root: string,
    options: {
      extensions?: string[];
      missing: Handler;
      cacheControl?: (file: string) => string;
      preCompressed?: boolean;
    },
  ): this {
    this.folders.push({
      prefix: prefix === '/' ? '/' : prefix.replace(/\/+$/, ''),
      root,
      extensions: options.extensions ?? [],
      missing: options.missing,
      cacheControl: options.cacheControl,
      preCompressed: options.preCompressed,
    });
    return this;
  }
}
