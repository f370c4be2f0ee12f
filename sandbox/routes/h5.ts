// Pages of the H5 host (/h5/…), the customer-service chat (/im53/chat), the marketing host's refund
// page (/market/) and a stand-in "outside shop" coupon page (/outside/coupon).
import * as path from 'node:path';
import { SDK_FILES, ensureSdkBuilt } from '../../bridge-sdk/build';
import { file, html, type Ctx, type Reply } from '../http';
import type { Router } from '../router';

export const H5_ROOT = path.resolve(__dirname, '..', 'h5');
const EXTRA_ROOT = path.resolve(__dirname, '..', 'extra');

function missingPage(ctx: Ctx): Reply {
  const page = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>页面不存在</title><link rel="stylesheet" href="/h5/style.css"></head><body><main class="page"><div class="empty">页面不存在（404）</div><p class="muted" id="p"></p><p><a href="/h5/">返回页面目录</a></p></main><script>document.getElementById('p').textContent=${JSON.stringify(
    ctx.path,
  ).replace(/</g, '\\u003c')};</script></body></html>`;
  return html(page, 404);
}

export function registerH5(router: Router): void {
  // "/h5/sign/index" is sign/index.html, "/h5/app/" is app/index.html, files are as they are.
  router.folder('/h5', H5_ROOT, { extensions: ['html'], missing: missingPage });
  // The bridge SDK as pages include it, built from its sources on the first request.
  for (const name of Object.values(SDK_FILES)) {
    router.get(`/h5/sdk/${name}`, async () =>
      file(await ensureSdkBuilt(name), name),
    );
  }
  const extra = (name: string) => () => file(EXTRA_ROOT, name);
  router.get('/im53/chat', extra('im53-chat.html'));
  router.get('/market', extra('refund.html'));
  router.get('/market/', extra('refund.html'));
  router.get('/market/index.html', extra('refund.html'));
  router.get('/outside/coupon', extra('outside-coupon.html'));
}
