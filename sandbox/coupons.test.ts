/** @jest-environment node */
import { withSandbox } from './testing';

const sandbox = withSandbox();

// The tests share two accounts, so each one starts from a reset; a coupon or coin balance left by
// one could change what the next one reads.
beforeEach(() => sandbox().reset());

const MEMBER = '13900139000';
const REGULAR = '13800138000';
const CLAIM = '/market/api/coupon/claim';
const CLAIMED = '/market/api/coupon/claimed';

/**
 * Asks for unused coupons only and keeps duplicate titles, so callers can count how often a coupon
 * was given as well as check that it is there.
 */
async function couponTitles(token: string): Promise<string[]> {
  const res = await sandbox().get('/market/api/coupon/list?status=UNUSED', {
    token,
  });
  return res.body.result.map((c: { title: string }) => c.title);
}

describe('coupons of the activity pages', () => {
  it('gives a member the coupon into the coupon list, once while it is held', async () => {
    const token = await sandbox().login(MEMBER);
    const first = await sandbox().post(
      CLAIM,
      { title: '3元无门槛券' },
      { token },
    );
    expect(first.body.result).toMatchObject({
      title: '3元无门槛券',
      amount: 3,
      threshold: 0,
      status: 'UNUSED',
      source: '会员礼包',
    });
    expect(await couponTitles(token)).toContain('3元无门槛券');
    expect((await sandbox().get(CLAIMED, { token })).body.result).toEqual([
      '3元无门槛券',
    ]);
    const again = await sandbox().post(
      CLAIM,
      { title: '3元无门槛券' },
      { token },
    );
    // The refusal message alone would not show that nothing was added, so the list is counted too:
    // exactly one coupon with this title after two claims.
    expect(again.body.msg).toBe('已领取过了，请到“我的-优惠券”查看');
    expect(
      (await couponTitles(token)).filter(t => t === '3元无门槛券'),
    ).toHaveLength(1);
  });

  // `constructor` is a name every plain object inherits, so a title looked up as an object key
  // could find something; it has to be refused like an unknown title.
  it.each([
    // [account, title, refusal]
    [REGULAR, '3元无门槛券', '开通会员后才能领取'],
    [REGULAR, '外卖满25减5元', '开通会员后才能领取'],
    [MEMBER, '100元无门槛券', '活动已结束'],
    [MEMBER, 'constructor', '活动已结束'],
  ])('%s claiming %s: %s, nothing given', async (mobile, title, msg) => {
    const token = await sandbox().login(mobile);
    // Comparing with the list from before the claim keeps the check independent of the coupons the
    // account already holds.
    const before = await couponTitles(token);
    const res = await sandbox().post(CLAIM, { title }, { token });
    expect(res.body.msg).toBe(msg);
    expect(await couponTitles(token)).toEqual(before);
  });

  it('hands the take-out packet to everyone once a day', async () => {
    const sb = sandbox();
    await sb.post('/__sandbox/clock', { time: '2024-06-10T10:00:00' });
    const token = await sb.login(REGULAR);
    const title = '外卖满20减4元';
    expect(
      (await sb.post(CLAIM, { title }, { token })).body.result.source,
    ).toBe('外卖红包');
    expect((await sb.post(CLAIM, { title }, { token })).body.msg).toBe(
      '今天已领取，明天再来',
    );
    // Only 23 hours after the first claim but on the next date: the limit follows the calendar
    // day, not a 24-hour wait, and the claimed list empties with it.
    await sb.post('/__sandbox/clock', { time: '2024-06-11T09:00:00' });
    expect((await sb.get(CLAIMED, { token })).body.result).toEqual([]);
    expect((await sb.post(CLAIM, { title }, { token })).body.code).toBe(200);
  });

  it('asks for a login', async () => {
    const res = await sandbox().post(CLAIM, { title: '3元无门槛券' });
    expect(res.body.code).toBe(401);
  });
});

describe('coin exchange', () => {
  it('trades coins for the coupon and writes it in the coin records', async () => {
    const token = await sandbox().login(REGULAR);
    // The balance is read first so the price is checked as a difference of 300, whatever the
    // account starts with.
    const before = (await sandbox().get('/market/api/score/records', { token }))
      .body.result.score;
    const res = await sandbox().post(
      '/market/api/score/exchange',
      { title: '3元无门槛券' },
      { token },
    );
    expect(res.body.result.score).toBe(before - 300);
    const records = (
      await sandbox().get('/market/api/score/records', { token })
    ).body.result;
    expect(records.score).toBe(before - 300);
    // The newest record is expected first, with spending as a negative amount.
    expect(records.list[0]).toMatchObject({
      title: '兑换3元无门槛券',
      amount: -300,
    });
    expect(await couponTitles(token)).toContain('3元无门槛券');
  });

  it.each([
    ['10元无门槛券', 999, '金豆不足'],
    ['视频会员周卡', 5000, '该商品已下架'],
  ])('%s with %d coins: %s, the coins stay', async (title, score, msg) => {
    // Sets a known balance, so the last check can show that a refused exchange took no coins.
    await sandbox().post('/__sandbox/users', { mobile: REGULAR, score });
    const token = await sandbox().login(REGULAR);
    const res = await sandbox().post(
      '/market/api/score/exchange',
      { title },
      { token },
    );
    expect(res.body.msg).toBe(msg);
    expect(
      (await sandbox().get('/market/api/score/records', { token })).body.result
        .score,
    ).toBe(score);
  });
});
