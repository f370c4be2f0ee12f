/** @jest-environment node */
import { withSandbox } from './testing';

const sandbox = withSandbox();

// The two membership tests share one mobile and compare the whole payment list, so orders,
// membership or payments left over from one would break the other.
beforeEach(() => sandbox().reset());

const VIP_LINE = {
  goods_id: 2,
  sku_price_id: 2,
  goods_num: 1,
  goods_price: 29.9,
};

describe('membership orders', () => {
  async function order(token: string): Promise<number> {
    const res = await sandbox().post(
      '/rights/api/business/landing/order/create',
      { goods_list: [VIP_LINE] },
      { token },
    );
    return res.body.data.order.id;
  }
  const status = async (token: string, id: number) =>
    (
      await sandbox().get(
        `/rights/api/business/landing/order/detail?orderId=${id}`,
        { token },
      )
    ).body.data.status;
  const pay = (token: string, id: number) =>
    sandbox().post(
      '/rights/api/business/landing/order/pay',
      { orderId: id, payType: 'alipay' },
      { token },
    );
  // Takes no token, unlike pay: it plays the payment provider's notice, which names the order
  // alone.
  const settle = (id: number) =>
    sandbox().post('/rights/api/business/landing/order/settle', {
      orderId: id,
    });

  it('keeps one open order; paying it closes the rest, and the old ones can be paid no more', async () => {
    const token = await sandbox().login('13700137000');
    const first = await order(token);
    const second = await order(token);
    // Creating the second order is what closes the first; no call in between touches it.
    expect(await status(token, first)).toBe('closed');
    expect(await status(token, second)).toBe('unpaid');

    expect((await settle(second)).body.code).toBe(1);
    // The provider's repeated notice changes nothing.
    expect((await settle(second)).body.msg).toBe('订单已支付');
    // Code 0 marks a refusal and 1 a success; a closed order must be refused to the user's payment
    // and to the provider's notice.
    for (const answer of [await pay(token, first), await settle(first)]) {
      expect(answer.body).toMatchObject({
        code: 0,
        msg: '订单已关闭，请重新下单',
      });
    }
    expect((await pay(token, second)).body.msg).toBe(
      '订单已支付，请勿重复支付',
    );
    // Comparing the whole list shows that the repeated settle and the refused attempts recorded no
    // further payment.
    expect((await sandbox().get('/__sandbox/payments')).body).toEqual([
      expect.objectContaining({ orderId: second, amount: 29.9 }),
    ]);
  });

  it('refuses and closes an open order of a user who became a member elsewhere', async () => {
    const token = await sandbox().login('13700137000');
    const id = await order(token);
    // Membership is granted after the order exists, because the case is an order opened while the
    // user was not yet a member.
    await sandbox().post('/__sandbox/users', {
      mobile: '13700137000',
      vip: true,
    });
    // Either message passes, because a refusal may itself close the order, and the next call then
    // meets a closed one.
    for (const answer of [await settle(id), await pay(token, id)]) {
      expect(answer.body.code).toBe(0);
      expect(answer.body.msg).toMatch(/^您已是会员|^订单已关闭/);
    }
    expect(await status(token, id)).toBe('closed');
    expect((await sandbox().get('/__sandbox/payments')).body).toEqual([]);
  });
});

describe('order list', () => {
  it('lists the orders newest first, a new one at the top', async () => {
    const token = await sandbox().login();
    const created = await sandbox().post(
      '/rights/api/business/landing/order/create',
      { goods_list: [VIP_LINE] },
      { token },
    );
    const list = (
      await sandbox().get(
        '/rights/api/business/landing/order/list?orderType=all',
        { token },
      )
    ).body.data as Array<{ id: number; createTime: string }>;
    expect(list.length).toBeGreaterThan(5);
    expect(list[0].id).toBe(created.body.data.order.id);
    const times = list.map(o => o.createTime);
    // The copy matters: sort and reverse work in place, so without it times would be compared with
    // itself and pass in any order.
    expect(times).toEqual([...times].sort().reverse());
  });
});
