// Exact-path routing by method; prefix handlers serve whole trees (images, pages, the web build).
import type { Ctx, Reply } from './http';

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

interface PrefixRoute {
  prefix: string;
  handler: Handler;
}

export type Match = { handler: Handler } | { allowed: string[] } | undefined;

export class Router {
  private readonly exact = new Map<string, Map<string, Handler>>();
  private readonly prefixes: PrefixRoute[] = [];

  add(method: string, path: string, handler: Handler): this {
    let byMethod = this.exact.get(path);
    if (!byMethod) {
      byMethod = new Map();
      this.exact.set(path, byMethod);
    }
    byMethod.set(method.toUpperCase(), handler);
    return this;
  }

  get(path: string, handler: Handler): this {
    return this.add('GET', path, handler);
  }

  post(path: string, handler: Handler): this {
    return this.add('POST', path, handler);
  }

  /** A handler for every path below `prefix` (longest prefix wins), any method. */
  under(prefix: string, handler: Handler): this {
    this.prefixes.push({ prefix, handler });
    this.prefixes.sort((a, b) => b.prefix.length - a.prefix.length);
    return this;
  }

  match(method: string, path: string): Match {
    const byMethod = this.exact.get(path);
    if (byMethod) {
      const handler =
        byMethod.get(method) ??
        (method === 'HEAD' ? byMethod.get('GET') : undefined);
      return handler ? { handler } : { allowed: [...byMethod.keys()] };
    }
    const route = this.prefixes.find(
      r =>
        path === r.prefix ||
        path.startsWith(r.prefix.endsWith('/') ? r.prefix : `${r.prefix}/`),
    );
    return route ? { handler: route.handler } : undefined;
  }
}
