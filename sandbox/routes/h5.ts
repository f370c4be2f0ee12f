// Pages of the H5 host (/h5/…), the customer-service chat (/im53/chat), the marketing host's refund
// page (/market/) and a stand-in "outside shop" coupon page (/outside/coupon).
import * as path from 'node:path';
import { html, type Ctx, type Reply } from '../http';
import type { Router } from '../router';
import { serveInside } from '../staticFiles';

export const H5_ROOT = path.resolve(__dirname, '..', 'h5');
const EXTRA_ROOT = path.resolve(__dirname, '..', 'extra');

function missingPage(ctx: Ctx): Reply {
  const page = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>页面不存在</title><link rel="stylesheet" href="/h5/style.css"></head><body><main class="page"><div class="empty">页面不存在（404）</div><p class="muted" id="p"></p><p><a href="/h5/">返回页面目录</a></p></main><script>document.getElementById('p').textContent=${JSON.stringify(
    ctx.path,
  ).replace(/</g, '\\u003c')};</script></body></html>`;
  return html(page, 404);
}

/** "/h5/sign/index" → "sign/index.html", "/h5/app/" → "app/index.html", files as they are. */
export function h5File(urlPath: string): string {
  const rel = urlPath.replace(/^\/h5\/?/, '');
  if (rel === '' || rel.endsWith('/')) {
    return `${rel}index.html`;
  }
  return path.posix.extname(rel) === '' ? `${rel}.html` : rel;
}

export function registerH5(router: Router): void {
  router.under(
    '/h5',
    async ctx =>
      (await serveInside(H5_ROOT, h5File(ctx.path))) ?? missingPage(ctx),
  );
  const extra = (file: string) => async (ctx: Ctx) =>
    (await serveInside(EXTRA_ROOT, file)) ?? missingPage(ctx);
  router.get('/im53/chat', extra('im53-chat.html'));
  router.get('/market', extra('refund.html'));
  router.get('/market/', extra('refund.html'));
  router.get('/market/index.html', extra('refund.html'));
  router.get('/outside/coupon', extra('outside-coupon.html'));
}
