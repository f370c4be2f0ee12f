/// <reference lib="dom" />
// The cashier stand-ins behave as a phone's cashier, a screen of its own above the client: while
// the sheet is open nothing of the client can be reached, the browser's back key cancels the
// payment (the page hears the cancel status and stays), and a page that goes away while its sheet
// is open takes the sheet with it, so nothing is paid.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { frameOf, servicePost as post } from './harness';
import { PAYMENT, payButtonReady, withMembershipRun } from './membership';

const SETTLE = '/rights/api/business/landing/order/settle';

type Method = 'alipay' | 'wechat';

const CASES: {
  method: Method;
  title: string;
  cancelled: string;
  os: 'android' | 'ios';
}[] = [
  {
    method: 'alipay',
    title: '支付宝收银台',
    cancelled: '用户中途取消',
    os: 'android',
  },
  { method: 'wechat', title: '微信支付', cancelled: '支付未完成', os: 'ios' },
];

describe('the cashier sheet in the browser', () => {
  const membership = withMembershipRun();
  /** A logged-in client on the payment page of a new membership order, `method` chosen. */
  const openPayment = (method: Method, os: 'android' | 'ios') =>
    membership.openPayment({ method, os });
  /** The account's user record as the service has it now. */
  const userCenter = async () =>
    (
      await post(
        membership.run,
        '/market/api/user/center',
        {},
        membership.login.token,
      )
    ).result;

  const settlements = async () =>
    (await membership.run.requests(SETTLE)).length;

  for (const { method, title, cancelled, os } of CASES) {
    it(`${title}: modal over the client, the back key cancels it and the page hears so (${os} rules)`, async () => {
      const { page, errors, frame, memberAddress } = await openPayment(
        method,
        os,
      );
      const clientAddress = page.url();
      await frame.locator('#pay').click();
      const sheet = page.getByTestId('cashier-sheet');
      await sheet.waitFor({ timeout: 10000 });
      assert.equal(await sheet.getAttribute('aria-label'), title);

      // Modal: the sheet's cover takes every touch, and the client is out of the keyboard's reach.
      const modal = await page.evaluate(() => {
        const hit = document.elementFromPoint(10, 10);
        const cover = document.querySelector('[data-testid="cashier-sheet"]');
        return {
          covered: !!cover && !!hit && cover.contains(hit),
          rootInert: document.getElementById('root')?.inert ?? null,
        };
      });
      assert.deepEqual(modal, { covered: true, rootInert: true });

      await page.goBack();
      await sheet.waitFor({ state: 'detached', timeout: 10000 });
      const answer = frame.locator('#answer-title');
      await answer.waitFor({ timeout: 10000 });
      assert.equal(await answer.innerText(), cancelled);
      // The payment page is still the client's page; nothing was settled.
      assert.equal(page.url(), clientAddress);
      assert.ok(page.frames().includes(frame), 'the payment page closed');
      assert.equal(await settlements(), 0);
      assert.equal((await userCenter())?.vip, false);
      assert.equal(
        await page.evaluate(() => document.getElementById('root')?.inert),
        false,
      );

      // The page can still pay, and the back key then closes it as before.
      await payButtonReady(frame);
      await frame.locator('#pay').click();
      await sheet.waitFor({ timeout: 10000 });
      await page.getByTestId('cashier-cancel').click();
      await sheet.waitFor({ state: 'detached' });
      await frame
        .locator('#answer-title')
        .filter({ hasText: cancelled })
        .waitFor({ timeout: 10000 });
      assert.equal(page.url(), clientAddress);
      await page.goBack();
      await page
        .getByTestId('AuthVip-footer-buy')
        .waitFor({ state: 'visible', timeout: 10000 });
      await page.waitForURL(memberAddress);
      assert.equal(await settlements(), 0);
      assert.deepEqual(errors.map(String), []);
      await page.context().close();
    });
  }

  it('closes the sheet unpaid when its page goes away while it is open', async () => {
    const { page, errors, frame, buy, memberAddress } = await openPayment(
      'alipay',
      'android',
    );
    await frame.locator('#pay').click();
    const sheet = page.getByTestId('cashier-sheet');
    await sheet.waitFor({ timeout: 10000 });
    const pay = page.getByTestId('cashier-pay');
    // The page asks the client to close it while the user still looks at the sheet.
    await frame.evaluate(() =>
      (
        window as unknown as { Velmora: { post(a: string): void } }
      ).Velmora.post('__goBack'),
    );
    await sheet.waitFor({ state: 'detached', timeout: 10000 });
    assert.equal(await pay.count(), 0);
    await buy.waitFor({ state: 'visible', timeout: 10000 });
    await page.waitForURL(memberAddress);
    assert.equal(await settlements(), 0);
    assert.equal((await userCenter())?.vip, false);
    // The client and the browser history agree: buying again opens a payment page once more.
    await buy.click();
    const again = await frameOf(page, PAYMENT);
    await payButtonReady(again);
    assert.deepEqual(errors.map(String), []);
    await page.context().close();
  });
});
