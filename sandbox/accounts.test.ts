/** @jest-environment node */
import { withSandbox } from './testing';

/**
 * Drives the sandbox backend over HTTP and checks accounts, logins, profiles, membership orders,
 * daily sign-ins and tasks as a client would see them. Most tests log in through the helper, pass
 * the token as a header and then read the user center to see what an earlier call changed. The
 * market and rights services are mixed on purpose, since a token or a change made through one has
 * to show in the other. State lives in the sandbox and is reset before each test, so a test builds
 * its own sequence of calls and the order inside it matters.
 */
const sandbox = withSandbox();
/**
 * The goods line the order service accepts. Refusal cases spread it and change one field, so the
 * message they get can be traced to that field alone.
 */
const VIP_LINE = {
  goods_id: 2,
  goods_num: 1,
  sku_price_id: 2,
  goods_price: 29.9,
};

// Tests rename, re-password and even delete the account that `login()` uses by default, so without
// this reset later logins would depend on which test ran before.
beforeEach(() => sandbox().reset());

describe('envelopes and the token check', () => {
  // Three envelopes are pinned: rights answers `code: 1` with `data`, market answers `success:
  // 'success'` with `result`, and cms answers `code: 1` with `result`.
  it('answers every service in its own success envelope', async () => {
    const sb = sandbox();
    const token = await sb.login();
    const rights = await sb.post(
      '/rights/addons/shopro/user/profile',
      { nickname: '新昵称', avatar: '' },
      { token },
    );
    expect(rights.status).toBe(200);
    expect(rights.body).toMatchObject({ code: 1, data: null });

    // The nickname was written through the rights service and is read back through market, which
    // shows that both work on the same user.
    const market = await sb.post('/market/api/user/center', {}, { token });
    expect(market.body).toMatchObject({
      success: 'success',
      result: { userId: 1, nickName: '新昵称' },
    });

    const cms = await sb.post('/cms/api/cms/query', {
      appCode: 'x',
      appVersion: '2.1.8',
      location: '全局',
    });
    expect(cms.body.code).toBe(1);
    // Exactly one entry is expected for this location, and its `data` arrives as a string, not as
    // a nested object.
    expect(cms.body.result).toEqual([
      expect.objectContaining({
        templateCode: 'global',
        data: expect.any(String),
      }),
    ]);
  });

  // Both cases share code 401 and differ only in the message: a missing token asks for a login, an
  // unrecognised one says the login has expired.
  it.each([
    ['no token', {}, '请先登录'],
    ['an unknown token', { token: 'not-a-token' }, '登录已过期，请重新登录'],
  ])(
    'answers code 401 (HTTP 200) to a protected call with %s',
    async (_, headers, msg) => {
      const sb = sandbox();
      // The awaits in the array run one after another before the loop starts, so all five answers
      // exist when the checks begin. They mix GET and POST calls of the market and rights
      // services.
      for (const res of [
        await sb.post('/market/api/user/center', {}, headers),
        await sb.post('/market/api/user/signTable', {}, headers),
        await sb.get('/market/api/user/deleteByUserID', headers),
        await sb.post(
          '/rights/api/business/landing/order/create',
          { mobile: '', goods_list: [VIP_LINE] },
          headers,
        ),
        await sb.post(
          '/rights/addons/shopro/user/profile',
          { nickname: 'x' },
          headers,
        ),
      ]) {
        // The refusal travels in the body while the HTTP status stays 200, so a client that looks
        // only at the status would take it for a success.
        expect(res.status).toBe(200);
        expect(res.body).toMatchObject({ code: 401, msg });
      }
    },
  );

  it('gives failures in Chinese with the service envelope', async () => {
    const sb = sandbox();
    const bad = await sb.post('/rights/addons/shopro/user/accountLogin', {
      account: '13800138000',
      password: 'wrong1',
    });
    expect(bad.body).toMatchObject({ code: 0, msg: '账号或密码错误' });
    // Only the mobile is malformed here; the code and the password have the accepted form. Market
    // repeats the failure text in both `msg` and `message`, where rights gives `code: 0` and
    // `msg`.
    const market = await sb.post('/market/api/login/register', {
      mobile: '12',
      code: '123456',
      password: 'abc123',
    });
    expect(market.body).toMatchObject({
      success: 'fail',
      msg: '手机号格式不正确',
      message: '手机号格式不正确',
    });
  });
});

describe('logins', () => {
  it('registers a new number and the token then opens the user center', async () => {
    const sb = sandbox();
    const sms = await sb.post('/rights/addons/shopro/sms/send', {
      mobile: '13612345678',
      event: 'register',
    });
    expect(sms.body).toMatchObject({ code: 1, msg: '发送成功' });
    const reg = await sb.post('/market/api/login/register', {
      mobile: '13612345678',
      code: '123456',
      password: 'pass12',
      uniqueNo: 'dev-1',
      uniqueType: 'OAID',
    });
    expect(reg.body.success).toBe('success');
    // The token returned by the registration is used directly, with no separate login. A fresh
    // account is no member and has no unpaid orders.
    const center = await sb.post(
      '/market/api/user/center',
      {},
      { token: reg.body.result.token },
    );
    expect(center.body.result).toMatchObject({
      mobile: '13612345678',
      vip: false,
      unpaidOrderCount: 0,
    });
  });

  // Each row breaks one rule: a number already registered, a wrong SMS code, a password of digits
  // only, and one with an underscore. `abc_12` has letters, digits and a fitting length, so its
  // refusal shows that other characters are not allowed.
  it.each([
    [
      { mobile: '13800138000', code: '123456', password: 'pass12' },
      '该手机号已注册，请直接登录',
    ],
    [
      { mobile: '13612345678', code: '000000', password: 'pass12' },
      '验证码不正确',
    ],
    [
      { mobile: '13612345678', code: '123456', password: '123456' },
      '密码需同时含有字母和数字，长度在6-12之间',
    ],
    [
      { mobile: '13612345678', code: '123456', password: 'abc_12' },
      '密码需同时含有字母和数字，长度在6-12之间',
    ],
  ])('refuses the registration %j', async (body, msg) => {
    const res = await sandbox().post('/market/api/login/register', body);
    expect(res.body).toMatchObject({ success: 'fail', msg });
  });

  it('logs in by SMS code, opening the account of a new number', async () => {
    const sb = sandbox();
    const wrong = await sb.post('/rights/addons/shopro/user/smsLogin', {
      mobile: '13512345678',
      code: '111111',
    });
    expect(wrong.body.msg).toBe('验证码不正确');
    // The same number succeeds right after a wrong code, and no registration comes first: the
    // login itself opens the account. The user center then reports the number to prove whose token
    // it is.
    const ok = await sb.post('/rights/addons/shopro/user/smsLogin', {
      mobile: '13512345678',
      code: '123456',
    });
    const center = await sb.post(
      '/market/api/user/center',
      {},
      { token: ok.body.data.token },
    );
    expect(center.body.result.mobile).toBe('13512345678');
  });

  it('resets a password, ending earlier logins', async () => {
    const sb = sandbox();
    // This token has to be taken before the reset, because the test checks that changing the
    // password ends logins that already exist.
    const old = await sb.login();
    const reset = await sb.post('/rights/addons/shopro/user/forgotPwd', {
      mobile: '13800138000',
      code: '123456',
      password: 'newpw9',
    });
    expect(reset.body.data.token).toEqual(expect.any(String));
    expect(
      (await sb.post('/market/api/user/center', {}, { token: old })).body.code,
    ).toBe(401);
    // The `login` helper rejects when the sandbox refuses, so the old password is tested as a
    // rejected promise and the new one as a resolved token.
    await expect(sb.login('13800138000', 'abc123')).rejects.toThrow();
    await expect(sb.login('13800138000', 'newpw9')).resolves.toEqual(
      expect.any(String),
    );
  });

  // The bare operator token stands for 13800138000; a number after a colon selects that number
  // instead, as 13411112222 does in the second row.
  it.each([
    ['sandbox-operator-token', '13800138000'],
    ['sandbox-operator-token:13411112222', '13411112222'],
  ])(
    'exchanges the operator token %s for a login of %s',
    async (operatorToken, mobile) => {
      const sb = sandbox();
      const res = await sb.post('/market/api/login/v1/mobileAuthLogin', {
        token: operatorToken,
        uniqueNo: 'd',
        uniqueType: 'OAID',
      });
      expect(res.body.result).toMatchObject({
        mobile,
        token: expect.any(String),
        userId: expect.any(Number),
      });
    },
  );

  it('refuses a made-up operator token', async () => {
    const res = await sandbox().post('/market/api/login/v1/mobileAuthLogin', {
      token: 'forged',
    });
    expect(res.body).toMatchObject({
      success: 'fail',
      msg: '一键登录认证失败，请使用其他方式登录',
    });
  });

  // Deletion has two effects to check: the token already issued gets code 401, and a new login
  // with the same account is rejected.
  it('deletes an account: its token stops working and it cannot log in again', async () => {
    const sb = sandbox();
    const token = await sb.login();
    expect(
      (await sb.get('/market/api/user/deleteByUserID', { token })).body.success,
    ).toBe('success');
    expect(
      (await sb.post('/market/api/user/center', {}, { token })).body.code,
    ).toBe(401);
    await expect(sb.login()).rejects.toThrow();
  });
});

describe('figures of the mine tab', () => {
  // Names of the fields read from the user center's result. A field missing from the answer fails
  // in both cases below, since `undefined` is neither above 0 nor equal to 0.
  const FIGURES = [
    'money',
    'score',
    'couponCount',
    'todayMoney',
    'yesterdayMoney',
    'monthMoney',
    'lastMonthMoney',
    'unpaidOrderCount',
    'unSendOrderCount',
    'receiveOrderCount',
    'commentOrderCount',
  ];

  // Two accounts present after a reset cover the opposite ends: one with every listed figure
  // filled, one with all of them at zero.
  it.each([
    ['13800138000', 'above 0', (n: number) => n > 0],
    ['13700137000', '0', (n: number) => n === 0],
  ])(
    'the user center gives %s every figure %s',
    async (mobile, _what, fits) => {
      const sb = sandbox();
      const token = await sb.login(mobile);
      const { result } = (
        await sb.post('/market/api/user/center', {}, { token })
      ).body;
      for (const field of FIGURES) {
        // The field name is put in both objects so that a failing comparison shows which figure
        // was wrong, not just `false` against `true`.
        expect({ field, fits: fits(result[field]) }).toEqual({
          field,
          fits: true,
        });
      }
    },
  );
});

describe('profile and avatar', () => {
  const PNG = Buffer.from(
    '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
      '1f15c4890000000d49444154789c63f8ffff3f0005fe02fea7d6a4c80000000049454e44ae426082',
    'hex',
  );

  // Sends the bytes as a multipart form and returns the parsed answer, refusals included. Only the
  // token header is set: `fetch` adds the content type itself, because it must carry the boundary
  // of the form.
  async function upload(token: string, data: Buffer, type: string) {
    const form = new FormData();
    form.append(
      'file',
      new Blob([new Uint8Array(data)], { type }),
      'avatar.png',
    );
    const res = await fetch(
      `${sandbox().url}/rights/addons/shopro/index/upload`,
      {
        method: 'POST',
        headers: { token },
        body: form,
      },
    );
    return res.json();
  }

  it('stores an uploaded image and serves it back as an image', async () => {
    const token = await sandbox().login();
    const res = await upload(token, PNG, 'image/png');
    expect(res.code).toBe(1);
    // The stored image is fetched from the address in the answer without a token, and its bytes
    // must equal those sent.
    const image = await fetch(res.data.url);
    expect(image.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await image.arrayBuffer()).equals(PNG)).toBe(true);

    await sandbox().post(
      '/rights/addons/shopro/user/profile',
      { nickname: '小维', avatar: res.data.url },
      { token },
    );
    const center = await sandbox().post(
      '/market/api/user/center',
      {},
      { token },
    );
    expect(center.body.result).toMatchObject({
      nickName: '小维',
      imgUrl: res.data.url,
    });
  });

  // The declared type is the same `image/png` as in the accepted upload; only the content differs,
  // so the refusal must come from looking at the bytes.
  it('refuses a file that is not an image, whatever its declared type', async () => {
    const token = await sandbox().login();
    const res = await upload(
      token,
      Buffer.from('<script>alert(1)</script>'),
      'image/png',
    );
    expect(res).toMatchObject({
      code: 0,
      msg: '只能上传 PNG、JPG、GIF 或 WEBP 图片',
    });
  });

  // A nickname of spaces counts as empty, and an avatar with a `javascript:` address is refused
  // even though the nickname beside it is valid.
  it.each([
    [{ nickname: '  ', avatar: '' }, '昵称不能为空'],
    // eslint-disable-next-line no-script-url -- the address a profile must refuse
    [{ nickname: '小维', avatar: 'javascript:alert(1)' }, '头像地址无效'],
  ])('refuses the profile %j', async (body, msg) => {
    const token = await sandbox().login();
    const res = await sandbox().post(
      '/rights/addons/shopro/user/profile',
      body,
      { token },
    );
    expect(res.body).toMatchObject({ code: 0, msg });
  });
});

describe('membership order and settlement', () => {
  // Returns the whole response without checking it, so the same helper serves orders that succeed
  // and those that must be refused.
  async function createOrder(token: string, line: object = VIP_LINE) {
    return sandbox().post(
      '/rights/api/business/landing/order/create',
      { mobile: '', goods_list: [line] },
      { token },
    );
  }

  // The last function in each row picks one identifier out of the pay answer. Settlement must find
  // the order from that alone: the Alipay text, the WeChat text or the plain order id.
  it.each([
    ['alipay', 'its order text', (d: any) => ({ orderStr: d.orderStr })],
    ['wechat', 'its order text', (d: any) => ({ orderInfo: d.orderInfo })],
    ['alipay', 'its id', (d: any) => ({ orderId: d.orderId })],
  ])(
    'settles a %s order named by %s and makes the user a member',
    async (payType, _, settleBody) => {
      const sb = sandbox();
      const token = await sb.login();
      const created = await createOrder(token);
      const orderId = created.body.data.order.id;
      expect(created.body.data.order).toMatchObject({
        status: 'unpaid',
        totalFee: 29.9,
      });
      // The account already has one unpaid order, so the new one makes 2. After settlement the
      // count is back at 1, which shows that only this order was paid.
      expect(
        (await sb.post('/market/api/user/center', {}, { token })).body.result
          .unpaidOrderCount,
      ).toBe(2);

      const pay = await sb.post(
        '/rights/api/business/landing/order/pay',
        { orderId, payType },
        { token },
      );
      expect(pay.body.code).toBe(1);
      if (payType === 'wechat') {
        // For WeChat the order text is itself a JSON string, so it is parsed before its fields can
        // be checked.
        expect(JSON.parse(pay.body.data.orderInfo)).toEqual(
          expect.objectContaining({
            partnerid: expect.any(String),
            prepayid: expect.any(String),
            sign: expect.any(String),
          }),
        );
      }

      // No token is passed here; the body alone names the order, and the answer still reports its
      // owner as a member.
      const settled = await sb.post(
        '/rights/api/business/landing/order/settle',
        settleBody(pay.body.data),
      );
      expect(settled.body).toMatchObject({
        code: 1,
        data: { paid: true, vip: true, order: { id: orderId } },
      });
      const center = await sb.post('/market/api/user/center', {}, { token });
      expect(center.body.result).toMatchObject({
        vip: true,
        unpaidOrderCount: 1,
      });
      // A settled order cannot be paid again: the same pay call that worked above now gets a
      // refusal.
      expect(
        (
          await sb.post(
            '/rights/api/business/landing/order/pay',
            { orderId, payType },
            { token },
          )
        ).body.msg,
      ).toBe('订单已支付，请勿重复支付');
    },
  );

  // One field is changed per row: a price of 0.01 instead of 29.9, another goods id, and two
  // pieces where one is the limit. The first shows that the price sent by the client is checked
  // and not simply taken over.
  it.each([
    [{ ...VIP_LINE, goods_price: 0.01 }, '商品价格已变动，请刷新后重试'],
    [{ ...VIP_LINE, goods_id: 3 }, '商品不存在或已下架'],
    [{ ...VIP_LINE, goods_num: 2 }, '会员每次限购1件'],
  ])('refuses the goods line %j', async (line, msg) => {
    const token = await sandbox().login();
    expect((await createOrder(token, line)).body).toMatchObject({
      code: 0,
      msg,
    });
  });

  it('does not sell the membership to a member, nor settle an unknown order', async () => {
    const sb = sandbox();
    // This account is a member from the start, so the otherwise valid goods line is refused
    // because of who is buying.
    const token = await sb.login('13900139000');
    expect((await createOrder(token)).body.msg).toBe(
      '您已是会员，无需重复开通',
    );
    expect(
      (
        await sb.post('/rights/api/business/landing/order/settle', {
          orderId: 999,
        })
      ).body.msg,
    ).toBe('订单不存在');
  });

  // Another user's order gets the same message as an order id that does not exist, so the answer
  // does not tell the two apart.
  it("keeps one user's orders from another", async () => {
    const sb = sandbox();
    const other = await sb.login('13700137000');
    const res = await sb.get(
      '/rights/api/business/landing/order/detail?orderId=10001',
      { token: other },
    );
    expect(res.body).toMatchObject({ code: 0, msg: '订单不存在' });
  });
});

describe('sign table and tasks', () => {
  it('signs once a day and continues the cycle the next day', async () => {
    const sb = sandbox();
    // The clock is set before the first sign-in so that the day changes below are exact and do not
    // depend on when the test runs.
    await sb.post('/__sandbox/clock', { time: '2024-06-10T09:00:00' });
    const token = await sb.login('13700137000');
    const before = await sb.post('/market/api/user/signTable', {}, { token });
    expect(before.body.result.table).toHaveLength(7);
    expect(before.body.result.table[0]).toEqual({
      day: 1,
      type: 'SCORE',
      amount: 10,
      signed: false,
    });

    expect(
      (await sb.post('/market/api/user/sign', {}, { token })).body.result,
    ).toMatchObject({ day: 1 });
    expect(
      (await sb.post('/market/api/user/sign', {}, { token })).body.msg,
    ).toBe('今天已经签到过了，明天再来吧');

    // One day later the cycle goes on: the second sign-in is day 2, with 2 signed days in a row.
    await sb.post('/__sandbox/clock', { time: '2024-06-11T09:00:00' });
    expect(
      (await sb.post('/market/api/user/sign', {}, { token })).body.result,
    ).toMatchObject({ day: 2, signDays: 2 });
    // A missed day starts the cycle again.
    await sb.post('/__sandbox/clock', { time: '2024-06-13T09:00:00' });
    // Nothing was signed on 12 June, so on the 13th the table already shows 0 signed days, before
    // any new sign-in.
    expect(
      (await sb.post('/market/api/user/signTable', {}, { token })).body.result
        .signDays,
    ).toBe(0);
  });

  it('rewards a browsing task once a day', async () => {
    const sb = sandbox();
    const token = await sb.login('13700137000');
    const first = await sb.post(
      '/market/api/mission/missionCheck',
      { code: 'browse_goods_15' },
      { token },
    );
    expect(first.body.success).toBe('success');
    const again = await sb.post(
      '/market/api/mission/missionCheck',
      { code: 'browse_goods_15' },
      { token },
    );
    expect(again.body.msg).toBe('今日任务已完成，明天再来吧');
    // This account starts with a score of 0. The first check adds 10 and the refused second one
    // adds nothing; a repeated reward would show here as a higher score.
    expect(
      (await sb.post('/market/api/user/center', {}, { token })).body.result
        .score,
    ).toBe(10);
    // A task code that is not known gets its own message, distinct from that of a task already
    // done today.
    const unknown = await sb.post(
      '/market/api/mission/missionCheck',
      { code: 'nope' },
      { token },
    );
    expect(unknown.body.msg).toBe('任务不存在');
  });
});
