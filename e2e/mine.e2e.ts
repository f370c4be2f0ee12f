// The mine tab in the browser: a logged-out visitor is asked to log in from the user card, then
// sees the sandbox user's wallet and order counts, opens the order list page for "待收货",
// changes the nickname on the settings screen reached from the tab and finds it on the tab, and
// after a paid membership order finds the card at the member level on coming back to the tab.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  frameOf,
  logInBySms,
  sandboxPost,
  servicePost,
  withRun,
  waitForFirstScreen,
  withoutAds,
  withPrivacyConsent,
  type E2ERun,
} from './harness';

const ORDER_LIST = '/h5/mine/order/list';
const VIP_LINE = {
  goods_id: 2,
  goods_num: 1,
  sku_price_id: 2,
  goods_price: 29.9,
};

/** Today's pop-ups have been seen already, so none covers the tab under test. */
async function withPopupsSeen(page: Page) {
  await page.addInitScript(() => {
    if (window.top === window) {
      const now = String(Date.now());
      window.localStorage.setItem('QVNR-SIGN', now);
      window.localStorage.setItem('QVNR-LUCK-DRAY', now);
      window.localStorage.setItem('USER-Once-Time', '2');
    }
  });
}

/** Back by the header's back button, until `left` back buttons remain. */
async function back(page: Page, left: number) {
  await page.getByTestId('FHeaderLeft').last().click();
  await page.waitForFunction(
    n => document.querySelectorAll('[data-testid="FHeaderLeft"]').length <= n,
    left,
    { timeout: 10000 },
  );
}

const tab = (page: Page, title: string) =>
  page.getByText(title, { exact: true }).last();

describe('the mine tab in the browser', () => {
  let run: E2ERun;

  withRun(started => {
    run = started;
  });

  for (const os of ['ios', 'android']) {
    it(`logs in from the card, shows the user, opens orders and settings, learns of the membership (${os} rules)`, async () => {
      await sandboxPost(run, '/__sandbox/reset', {});
      const client = `http://localhost:${new URL(run.url).port}`;
      const { page, errors } = await run.openPage();
      await withPrivacyConsent(page);
      await withPopupsSeen(page);
      await page.goto(withoutAds(`${client}/?os=${os}`));
      await waitForFirstScreen(page);
      await tab(page, '我的').click();

      // Logged out: the card asks for the login and leads to it.
      const login = page.getByTestId('Card-login');
      await login.waitFor({ timeout: 15000 });
      assert.equal(await login.innerText(), '请登录~');
      await login.click();
      await logInBySms(page);

      // The sandbox user's record: nickname, wallet and the orders waiting in every state.
      const nickName = page.getByTestId('Card-nickName');
      await page
        .getByText('小维同学', { exact: true })
        .waitFor({ timeout: 15000 });
      await page.getByText('普通会员', { exact: true }).waitFor();
      for (const label of ['12.5元 账户余额', '1280个 金豆', '3张 优惠券']) {
        assert.ok(
          await page.getByRole('button', { name: label }).isVisible(),
          `wallet item "${label}" is missing`,
        );
      }
      const badges: Record<string, string> = {};
      for (const text of ['待付款', '待发货', '待收货', '待评价']) {
        badges[text] = await page
          .getByTestId(`OrderIcon-badge-${text}`)
          .innerText();
      }
      assert.deepEqual(badges, {
        待付款: '1',
        待发货: '2',
        待收货: '3',
        待评价: '2',
      });

      // "待收货" opens the order list page on its filter, showing those orders.
      await page.getByRole('button', { name: '3 待收货' }).click();
      const orders = await frameOf(page, ORDER_LIST);
      const address = new URL(orders.url());
      assert.equal(address.searchParams.get('type'), '3');
      assert.equal(address.searchParams.get('orderType'), 'nosend');
      await orders
        .locator('button.active[data-order-type="nosend"]')
        .waitFor({ timeout: 15000 });
      await back(page, 0);

      // The settings screen from the tab: a new nickname shows on the tab afterwards.
      await page.getByRole('button', { name: '设置' }).click();
      const field = page.getByLabel('昵称', { exact: true });
      await field.waitFor({ timeout: 15000 });
      await field.fill('新的昵称');
      await page.getByTestId('settings-save').click();
      await page.getByText('更新个人信息成功').waitFor({ timeout: 10000 });
      await back(page, 0);
      await page
        .getByText('新的昵称', { exact: true })
        .waitFor({ timeout: 10000 });
      assert.equal(await nickName.innerText(), '新的昵称');

      // A membership order paid elsewhere (the payment stand-ins settle it the same way) shows
      // once the tab comes into view again.
      const token = String(
        await page.evaluate(() => localStorage.getItem('secure:QVNR-TOKEN')),
      );
      const order = await servicePost(
        run,
        '/rights/api/business/landing/order/create',
        { mobile: '', goods_list: [VIP_LINE] },
        token,
      );
      const settled = await servicePost(
        run,
        '/rights/api/business/landing/order/settle',
        { orderId: order.data.order.id },
        '',
      );
      assert.equal(settled.data.vip, true);
      assert.equal(
        await page.getByText('尊享会员', { exact: true }).count(),
        0,
      );
      await tab(page, '首页').click();
      await tab(page, '我的').click();
      await page
        .getByText('尊享会员', { exact: true })
        .waitFor({ timeout: 10000 });
      await page.getByText('可提现金额 ￥12.5 ', { exact: true }).waitFor();
      assert.deepEqual(errors.map(String), []);
      await page.context().close();
    });
  }
});
