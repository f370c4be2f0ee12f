/// <reference lib="dom" />
// Membership orders as a user meets them: an order left unpaid at the cashier is replaced by the
// one the membership was bought with, so its payment page can no longer charge anybody.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { payButtonReady, withMembershipRun } from './membership';

const MOBILE = '13700137000';

describe('membership orders in the browser', () => {
  const membership = withMembershipRun(MOBILE);
  /** A logged-in client on the payment page of a new membership order. */
  const openPayment = () => membership.openPayment({ os: 'android' });

  const payments = async () =>
    (await (
      await fetch(`${membership.run.url}/__sandbox/payments`)
    ).json()) as unknown[];

  it('backs out of the cashier, buys with a second order, and the first order then refuses to pay', async () => {
    const first = await openPayment();
    await first.frame.locator('#pay').click();
    const sheet = first.page.getByTestId('cashier-sheet');
    await sheet.waitFor({ timeout: 10000 });
    // The cashier shows what is to be paid.
    await first.page
      .getByTestId('cashier-amount')
      .filter({ hasText: '￥29.90' })
      .waitFor({ timeout: 10000 });
    await first.page.goBack();
    await sheet.waitFor({ state: 'detached', timeout: 10000 });
    await first.frame
      .locator('#answer-title')
      .filter({ hasText: '用户中途取消' })
      .waitFor({ timeout: 10000 });

    // The membership is bought with a second order, in a second client.
    const second = await openPayment();
    await second.frame.locator('#pay').click();
    await second.page.getByTestId('cashier-pay').click();
    await second.frame
      .locator('#answer-title')
      .filter({ hasText: '支付成功' })
      .waitFor({ timeout: 10000 });
    assert.equal((await payments()).length, 1);

    // The first order's page still offers to pay; asked, the service refuses and the page says so.
    await payButtonReady(first.frame);
    await first.frame.locator('#pay').click();
    await first.frame
      .locator('#answer-title')
      .filter({ hasText: '订单已关闭，请重新下单' })
      .waitFor({ timeout: 10000 });
    assert.equal(await first.page.getByTestId('cashier-sheet').count(), 0);
    assert.match(await first.frame.locator('#pay').innerText(), /订单已关闭/);
    assert.equal((await payments()).length, 1);
    assert.deepEqual([...first.errors, ...second.errors].map(String), []);
    await first.page.context().close();
    await second.page.context().close();
  });
});
