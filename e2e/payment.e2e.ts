// The membership payment road in the browser: a logged-in sandbox user taps the buy image of the
// membership page, the client creates the order and opens its payment page, the user pays with
// Alipay through the cashier stand-in, sees the success answer, and the user center then reports
// the membership.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  type E2ERun,
  frameOf,
  MOBILE,
  serviceLogin,
  servicePost,
  withRun,
} from './harness';

const PAYMENT = '/h5/payment/pay';

describe('membership payment in the browser', () => {
  let run: E2ERun;
  let client: string;

  withRun((started, address) => {
    run = started;
    client = address;
  });

  it('pays the membership order with Alipay and the user becomes a member', async () => {
    const { token, user: member } = await serviceLogin(run);
    assert.equal(JSON.parse(member).vip, false);

    const { page, errors } = await run.openPage();
    // The client starts logged in, as after an earlier login.
    await page.addInitScript(
      ([t, user]) => {
        localStorage.setItem('secure:QVNR-TOKEN', t);
        localStorage.setItem('QVNR-TOKEN', t);
        localStorage.setItem('QVNR-USER', user);
        // Privacy consent given earlier (the pop-up's and the splash screen's), so nothing lies
        // over the page.
        localStorage.setItem('QVNR-IOS-PROTOCOL', '1');
        localStorage.setItem('QVNR-ANDROID-PROTOCOL', '1');
      },
      [token, member],
    );
    // The membership purchase page; Android rules, so no splash ad lies over it at start.
    await page.goto(`${client}/member?os=android`);
    const buy = page.getByTestId('AuthVip-footer-buy');
    await buy.waitFor({ timeout: 15000 });
    // The Android header title fits whole: nothing of "会员中心" is cut off.
    const header = page.getByTestId('FHeaderTitle');
    assert.equal(await header.innerText(), '会员中心');
    assert.ok(
      await header.evaluate(el => el.scrollWidth <= el.clientWidth),
      'the header title is cut off',
    );
    await buy.click();

    // The client created the order and opened the payment page for it.
    const frame = await frameOf(page, PAYMENT);
    const orderId = new URL(frame.url()).searchParams.get('orderId');
    assert.ok(orderId, 'the payment page was opened without an order');
    const orders = (await fetch(
      new URL(
        '/__sandbox/requests?path=/rights/api/business/landing/order/create',
        run.url,
      ),
    ).then(r => r.json())) as { body: unknown }[];
    assert.deepEqual(
      orders.map(o => o.body),
      [
        {
          mobile: MOBILE,
          goods_list: [
            { goods_id: 2, goods_num: 1, sku_price_id: 2, goods_price: 29.9 },
          ],
        },
      ],
    );
    const pay = frame.locator('#pay');
    await pay.waitFor();
    await frame.waitForFunction(
      () => {
        const button = document.getElementById(
          'pay',
        ) as HTMLButtonElement | null;
        return button !== null && !button.disabled;
      },
      undefined,
      { timeout: 15000 },
    );
    await pay.click();

    // The Alipay stand-in's cashier sheet opens over the client.
    await page.getByTestId('cashier-sheet').waitFor({ timeout: 10000 });
    await page.getByTestId('cashier-pay').click();

    // The page tells the outcome in words, with the order as the service now has it; the
    // cashier's raw answer and the signed order text stay out of sight.
    const title = frame.locator('#answer-title');
    await title.waitFor({ timeout: 10000 });
    assert.equal(await title.innerText(), '支付成功');
    await frame.locator('#answer-text', { hasText: '订单已完成' }).waitFor();
    assert.match(
      await frame.locator('#answer-text').innerText(),
      /超级会员.*￥29\.9.*订单已完成/,
    );
    const shown = await frame.locator('body').innerText();
    for (const raw of ['out_trade_no', 'biz_content', 'resultStatus', '"']) {
      assert.ok(!shown.includes(raw), `the payment page shows ${raw}`);
    }

    const afterPay = await servicePost(
      run,
      '/market/api/user/center',
      {},
      token,
    );
    assert.equal(afterPay.result?.vip, true);
    // The token the page's address carries never reaches the client's own address or history.
    assert.ok(
      !page.url().includes(token),
      `the address shows the token: ${page.url()}`,
    );
    assert.ok(
      !(await page.evaluate(() => JSON.stringify(history.state))).includes(
        token,
      ),
      'the history keeps the token',
    );
    assert.deepEqual(errors, []);
  });
});
