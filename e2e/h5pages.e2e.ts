// The sandbox's H5 pages as a user sees them: the order, the price and the result in words, never
// raw answers or the page's parameters, which only a debug panel shows with ?debug=1.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  sandboxPost,
  serviceLogin,
  servicePost,
  withRun,
  type E2ERun,
} from './harness';

/**
 * Filled by the file-level `before` hook and shared by both describes. Nothing resets the sandbox
 * between tests, so what one test changes there stays for the next.
 */
let run: E2ERun;
let token = '';
let orderId = '';

withRun(async started => {
  run = started;
  ({ token } = await serviceLogin(run));
  // Made through the service, so the payment pages have a real unpaid order to show; its 29.9 is
  // the price expected on the pay button.
  const order = await servicePost(
    run,
    '/rights/api/business/landing/order/create',
    {
      goods_list: [
        { goods_id: 2, sku_price_id: 2, goods_num: 1, goods_price: 29.9 },
      ],
    },
    token,
  );
  orderId = String(order.data.order.id);
});

/** A page opened as the client opens it: inside its web view (a stand-in bridge), with the token. */
async function openInApp(address: string, asToken = token): Promise<Page> {
  const { page } = await run.openPage();
  // Must be registered before `goto`, so the bridge exists when the page's own scripts look for
  // it. Messages sent to it are dropped.
  await page.addInitScript(() => {
    (window as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView =
      { postMessage() {} };
  });
  // An address without the placeholder passes through unchanged. With order 12,
  // "/h5/payment/pay?orderId={order}" ends as "?orderId=12&_t=…".
  const url = new URL(address.replace('{order}', orderId), run.url);
  // The default for `asToken` is read at each call, so it is the token the hook stored, not the
  // empty initial string.
  url.searchParams.set('_t', asToken);
  await page.goto(url.toString());
  return page;
}

// Each page with a text it shows once its answers have come: the positive signal to look after.
const PAGES: [string, string][] = [
  ['/h5/payment/pay?orderId={order}', '立即支付 ￥29.9'],
  ['/h5/payment/result?orderId={order}', '订单待付款'],
  ['/h5/payment/confirm', '确认后将为您创建会员订单'],
  ['/h5/mine/order/list', 'Velmora超级会员（年卡）'],
  ['/h5/mine/wallet/index', '可提现金额'],
  ['/h5/sign/coin/list', '我的金豆'],
  ['/h5/landing/charge/template?id=7', '会员专享礼包'],
  ['/h5/protocol/vip', 'Velmora 超级会员服务协议'],
];

describe('H5 pages of the sandbox', () => {
  // These tests are registered while the file loads, when `orderId` is still empty. That is why
  // the table holds a placeholder which `openInApp` fills in later.
  for (const [address, shows] of PAGES) {
    it(`${address} shows its content and no debug output`, async () => {
      const page = await openInApp(address);
      await page.getByText(shows).first().waitFor({ timeout: 10000 });
      const text = await page.innerText('body');
      // `count()` does not wait, so it means something only after the wait above has shown the
      // page drawn.
      assert.equal(await page.locator('#vm-debug, pre').count(), 0);
      for (const raw of ['页面参数', '调试信息', '"code"', token]) {
        assert.ok(!text.includes(raw), `${address} shows "${raw}"`);
      }
      await page.context().close();
    });
  }

  it('opens the debug panel with ?debug=1: the parameters and every raw answer', async () => {
    const page = await openInApp('/h5/payment/pay?orderId={order}&debug=1');
    const panel = page.locator('#vm-debug');
    // The panel lists answers as they arrive; waiting for the order detail call makes sure its
    // "orderSn" can be in the text read next.
    await panel
      .getByText('/rights/api/business/landing/order/detail', { exact: false })
      .waitFor({ timeout: 10000 });
    const text = await panel.innerText();
    // Three parameters: `orderId` and `debug` from the address, and the `_t` that `openInApp`
    // adds.
    assert.ok(text.includes('页面参数（3）'), text);
    assert.ok(text.includes(orderId));
    assert.ok(text.includes('"orderSn"'), text);
    await page.context().close();
  });
});

describe('buttons of the H5 pages do what they say', () => {
  it('the customer-service chat keeps its message box at the foot of the screen', async () => {
    const page = await openInApp('/im53/chat');
    const box = page.getByPlaceholder('请输入您的问题');
    await box.waitFor({ timeout: 10000 });
    const where = await box.boundingBox();
    const height = page.viewportSize()?.height ?? 0;
    // The gap between the box's lower edge and the screen's: on a height of 800, a box at y 740
    // and 40 high leaves 20, which passes.
    assert.ok(
      where && height - (where.y + where.height) < 40,
      `message box at ${JSON.stringify(where)} of ${height}`,
    );
    await page.context().close();
  });

  it('立即领取 on the member gift puts the coupon into the coupon list, once', async () => {
    // Another account than the file's own, so the claim does not touch the coupons of the account
    // the other tests use.
    const login = await servicePost(
      run,
      '/rights/addons/shopro/user/accountLogin',
      { account: '13900139000', password: 'abc123' },
    );
    const member = String(login.data.token);
    const page = await openInApp('/h5/landing/charge/template?id=7', member);
    // Several coupons have a button with the same name, so the search is kept to this coupon's
    // row.
    const row = page.locator('.list-item', { hasText: '3元无门槛券' });
    await row.getByRole('button', { name: '立即领取' }).click();
    const toast = page.getByText('领取成功，已放入“我的-优惠券”');
    await toast.waitFor({ timeout: 10000 });
    // One line at phone width, not wrapped into the half of the page its position leaves it.
    const box = await toast.boundingBox();
    assert.ok(box && box.height < 45, `toast ${JSON.stringify(box)}`);
    // A locator is looked up afresh at each use, so this one also serves after the reload.
    const claimed = row.getByRole('button', { name: '已领取' });
    assert.ok(await claimed.isDisabled());
    // Shown again later, the page still knows; the other coupons are still there to claim.
    await page.reload();
    // Also shows that the list is drawn again, which the count below needs because it does not
    // wait.
    await claimed.waitFor({ timeout: 10000 });
    assert.equal(
      await page.getByRole('button', { name: '立即领取' }).count(),
      2,
    );
    await page.context().close();

    // A new context with empty storage shares only the token with the gift page, so the coupon can
    // be listed here only if the service kept the claim.
    const coupons = await openInApp('/h5/mine/coupon/index', member);
    await coupons
      .locator('#coupons')
      .getByText('3元无门槛券')
      .waitFor({ timeout: 10000 });
    await coupons.context().close();
  });

  it('金豆兑换 in the coin centre takes the coins and writes the exchange', async () => {
    const page = await openInApp('/h5/mine/score/index');
    const score = page.locator('#score');
    await score.waitFor({ timeout: 10000 });
    const before = Number(await score.innerText());
    await page.getByRole('button', { name: '300金豆兑换' }).click();
    await page
      .getByText('兑换成功，已放入“我的-优惠券”')
      .waitFor({ timeout: 10000 });
    // Matched as a whole text, so this is the ledger entry and not the toast or the button.
    await page
      .getByText('兑换3元无门槛券', { exact: true })
      .waitFor({ timeout: 10000 });
    // Compared with the balance read before the click, so the test needs no fixed starting amount:
    // 1000 would have to become 700.
    assert.equal(Number(await score.innerText()), before - 300);
    await page.context().close();
  });

  it('the wallet says its records failed to load instead of showing an empty ledger', async () => {
    // Set before the page opens, because the page asks for its records while loading. The text
    // after "fail:" is the message the page is expected to show.
    await sandboxPost(run, '/__sandbox/faults', {
      path: '/market/api/wallet/records',
      fault: 'fail:记录查询失败',
      times: 1,
    });
    const page = await openInApp('/h5/mine/wallet/index');
    await page.getByText('记录查询失败').waitFor({ timeout: 10000 });
    // Checked once the error is on screen: neither the empty-ledger text nor the loading text may
    // stand beside it.
    assert.equal(await page.getByText('暂无收支记录').count(), 0);
    assert.equal(await page.getByText('加载中…').count(), 0);
    await page.context().close();
  });
});
