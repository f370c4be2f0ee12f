// The built browser client at "/": its files, index.html for client-side routes, and a helpful page
// while the build is missing.
import { existsSync } from 'node:fs';
import * as path from 'node:path';
import { file, html, notFound, type Ctx, type Reply } from '../http';
import type { Router } from '../router';

const NOT_BUILT = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Velmora 沙盒</title>
<style>body{font-family:system-ui,sans-serif;max-width:640px;margin:40px auto;padding:0 16px;color:#333;line-height:1.6}code{background:#f3f3f3;padding:2px 6px;border-radius:4px}</style>
</head><body>
<h1>浏览器客户端尚未构建</h1>
<p>沙盒服务已在运行，但还没有找到浏览器版客户端（<code>web/dist</code>）。请运行 <code>npm start</code>，它会先构建客户端再启动沙盒。</p>
<h1 lang="en">The browser client has not been built yet</h1>
<p lang="en">The sandbox is running, but the browser build (<code>web/dist</code>) is missing. Run <code>npm start</code>, which builds the client and then starts the sandbox.</p>
<p>其它服务照常可用 / the other services work as usual: <a href="/h5/bridge/playground">/h5/bridge/playground</a>, <code>/market</code>, <code>/rights</code>, <code>/cms</code>.</p>
</body></html>`;

/** A file of the build whose name carries its content hash ("assets/index-BqBXXPTP.js"). */
const HASHED_ASSET = /[\\/]assets[\\/][^\\/]+-[\w-]{8,}\.\w+(\.br|\.gz)?$/;

/**
 * Hashed files never change under their name: cached for a year without asking again. Everything
 * else (the page itself) is asked for afresh on every load, so a new build is seen at once.
 */
export function webCacheControl(served: string): string {
  return HASHED_ASSET.test(served)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/**
 * The build's files at "/", compressed where the build left a ".br" or ".gz" beside them; a path
 * that names none gets the app page, a missing file a 404.
 */
export function registerWebRoot(router: Router, webRoot: string): void {
  const root = path.resolve(webRoot);
  router.folder('/', root, {
    cacheControl: webCacheControl,
    preCompressed: true,
    missing: (ctx: Ctx): Reply => {
      if (ctx.method !== 'GET' && ctx.method !== 'HEAD') {
        return notFound();
      }
      if (!existsSync(path.join(root, 'index.html'))) {
        return html(NOT_BUILT, 200);
      }
      // A path that names a file (it has an extension) is a real 404; anything else is a route
      // of the client and gets the app page.
      if (path.extname(ctx.path) !== '') {
        return notFound(ctx.path);
      }
      const page = file(root, 'index.html');
      page.headers['cache-control'] = 'no-cache';
      return page;
    },
  });
}
