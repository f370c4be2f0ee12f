// Roads through the web bridge on an own page: buying the membership with Alipay and WeChat Pay
// (the page asks the services for the order text and posts it; the client hands it to the SDK and
// answers the page), a WeChat authorisation, and a rewarded ad whose native events reach the page.
import { backendForFile } from '../../backend';
import { startPhone, type Phone } from '../phone';
import { smsLogin, untilTabs } from './steps';

/**
 * Plays the web page's part against the running client: a message posted from the web view goes
 * through the client to a native module, and the reply is read from the scripts injected back into
 * the page. Native results are set before the phone starts, so a test picks its outcome up front
 * and then checks both ends, the native call's arguments and the page's answer. The payment tests
 * also talk to the sandbox services directly, with the order id and token found in the payment
 * page's address.
 */
const backend = backendForFile();
let phone: Phone | undefined;
// Returns the promise of `stop`, so Jest waits until real timers are back before the next test;
// `?.` covers a test that failed before a phone was assigned.
afterEach(() => phone?.stop());

/** A fresh non-member logs in (SMS) and opens the membership page's payment page. */
async function toPaymentPage(p: Phone) {
  // Required here and not imported at the top: `startPhone` resets the module registry, so a
  // top-level import would be another copy, unconnected to the running client.
  const { goTo } = require('../../../navigation/links');
  await untilTabs(p);
  // With nobody logged in this lands on `Auth`, so the same call is made again after the login to
  // reach the page.
  await p.act(async () => goTo(undefined, 'AuthVip'));
  await p.until(() => expect(p.route()).toBe('Auth'), { step: 50 });
  await smsLogin(p, '13700137000');
  await p.act(async () => goTo(undefined, 'AuthVip'));
  await p.until(() => expect(p.route()).toBe('AuthVip'), { step: 50 });
  const buy = await p.until(() => p.screen.getByTestId('AuthVip-footer-buy'), {
    step: 50,
  });
  await p.press(buy);
  await p.until(() => expect(p.route()).toBe('PublicWebViewSelf'), {
    step: 50,
  });
  await p.until(() => expect(p.webViews()).toHaveLength(1));
  const url = new URL(p.pageUrl());
  expect(url.pathname).toBe('/h5/payment/pay');
  // The page gets the session token in its address, the same one the keychain holds; the test
  // reuses it to call the services as the page would.
  const token = p.native.keychain.get('QVNR-TOKEN')?.password ?? '';
  expect(url.searchParams.get('_t')).toBe(token);
  return { orderId: url.searchParams.get('orderId') ?? '', token };
}

/** What the payment page asks the rights service for: the order text for one way of paying. */
async function orderText(orderId: string, token: string, payType: string) {
  // Sent by the test itself, not through the client. The alipay case reads `orderStr` from the
  // reply and the wechat case `orderInfo`, hence both are optional.
  const answer = await fetch(
    `${backend.url}/rights/api/business/landing/order/pay`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify({ orderId, payType }),
    },
  );
  const { data } = (await answer.json()) as {
    data: { orderStr?: string; orderInfo?: string };
  };
  return data;
}

/** The payment provider confirms the order to the services (as its server notice does). */
async function settle(orderId: string) {
  // The reply is not read; an order left unconfirmed shows up later, when a paid case waits in
  // vain for `vip`.
  await fetch(`${backend.url}/rights/api/business/landing/order/settle`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: backend.url },
    body: JSON.stringify({ orderId }),
  });
}

/**
 * Each call runs the injected scripts again, so the result holds the answers since the phone
 * started and can be polled inside `until`.
 */
const answersTo = (p: Phone, action: string) =>
  p.pageAnswers().filter(record => record.action === action);

describe('buying the membership', () => {
  // `paid` both decides whether the order is settled at the services and gives the expected
  // `success` and membership.
  it.each([
    ['"9000" pays', { resultStatus: '9000' }, true],
    [
      '"6001" is the user cancelling',
      { resultStatus: '6001', memo: '用户中途取消' },
      false,
    ],
    ['a failing SDK', { reject: '支付宝未安装' }, false],
  ])('with Alipay: %s', async (_case, alipay, paid) => {
    phone = await startPhone({ answers: { alipay } });
    const p = phone;
    const { orderId, token } = await toPaymentPage(p);
    const { orderStr } = await orderText(orderId, token, 'alipay');
    expect(orderStr).toContain(orderId);
    // Settled before the page posts: the client reloads the user after the SDK's result, and an
    // order confirmed later could leave that reload with a non-member.
    if (paid) {
      await settle(orderId);
    }
    await p.postFromPage({ action: '__payByAli', data: orderStr });
    await p.until(() => expect(answersTo(p, '__payByAli')).toHaveLength(1));
    expect(p.native.callsTo('RNAlipay', 'pay')[0].args).toEqual([orderStr]);
    const [answer] = answersTo(p, '__payByAli');
    expect(answer.success).toBe(paid);
    // A rejected SDK call reaches the page as a code and message; a resolved one is passed on
    // unchanged, so "6001" arrives with its memo and `success` false.
    if ('reject' in alipay) {
      expect(answer.data).toMatchObject({
        code: 'E_PAY',
        message: '支付宝未安装',
      });
    } else {
      expect(answer.data).toEqual(alipay);
    }
    // A payment reloads the user record: the membership shows at once.
    await p.until(() =>
      expect(p.stores.authStore.user.vip === true).toBe(paid),
    );
  });

  it.each([
    ['errCode 0 pays', 0, true],
    ['errCode -2 is the user cancelling', -2, false],
    ['another errCode fails', -1, false],
  ])('with WeChat Pay: %s', async (_case, errCode, paid) => {
    phone = await startPhone({ answers: { wechatPay: { errCode } } });
    const p = phone;
    const { orderId, token } = await toPaymentPage(p);
    const { orderInfo } = await orderText(orderId, token, 'wechat');
    // `orderInfo` is JSON text and is posted as text; it is parsed here only to work out the
    // arguments expected below.
    const info = JSON.parse(orderInfo ?? '{}');
    if (paid) {
      await settle(orderId);
    }
    await p.postFromPage({ action: '__payWeChat', data: orderInfo });
    await p.until(() => expect(answersTo(p, '__payWeChat')).toHaveLength(1));
    // The client renames the lower-case keys (`partnerid` becomes `partnerId`) and hands every
    // value over as a string, even one that is a number in the JSON.
    expect(p.native.callsTo('WeChat', 'pay')[0].args).toEqual([
      {
        partnerId: String(info.partnerid),
        prepayId: String(info.prepayid),
        nonceStr: String(info.noncestr),
        timeStamp: String(info.timestamp),
        package: String(info.package),
        sign: String(info.sign),
      },
    ]);
    // -2 and -1 both give `success` false; the page tells a cancel from a failure by `errCode`.
    expect(answersTo(p, '__payWeChat')[0]).toMatchObject({
      success: paid,
      data: { errCode },
    });
    await p.until(() =>
      expect(p.stores.authStore.user.vip === true).toBe(paid),
    );
  });
});

describe('on an own page', () => {
  // `start` is false when the caller has already waited for the tabs and logged in. With `isAuth:
  // false` the page opens for a visitor too.
  async function ownPage(p: Phone, start = true) {
    const { goTo } = require('../../../navigation/links');
    const { URI } = require('../../../config');
    if (start) {
      await untilTabs(p);
    }
    await p.act(async () =>
      goTo(undefined, `${URI.H5}/bridge/playground`, {}, { isAuth: false }),
    );
    await p.until(() => expect(p.webViews()).toHaveLength(1), { step: 50 });
  }

  it('a WeChat authorisation answers the page with the code', async () => {
    phone = await startPhone({
      answers: { wechatAuth: { errCode: 0, code: 'wx-code-7', state: '' } },
    });
    const p = phone;
    await ownPage(p);
    await p.postFromPage({ action: '__weChatLogin' });
    await p.until(() => expect(answersTo(p, '__weChatLogin')).toHaveLength(1));
    const [call] = p.native.callsTo('WeChat', 'sendAuthRequest');
    expect(call.args[0]).toEqual(expect.any(String));
    expect(answersTo(p, '__weChatLogin')[0]).toMatchObject({
      success: true,
      data: { errCode: 0, code: 'wx-code-7' },
    });
  });

  it('a Taobao authorisation of a logged-in user links the account through Baichuan', async () => {
    phone = await startPhone();
    const p = phone;
    const { goTo } = require('../../../navigation/links');
    await untilTabs(p);
    await p.act(async () => goTo(undefined, 'Auth', {}, { isAuth: false }));
    await smsLogin(p, '13700137000');
    await ownPage(p, false);
    await p.postFromPage({ action: '__tbLogin' });
    await p.until(() => expect(answersTo(p, '__tbLogin')).toHaveLength(1));
    // No method is named, so this covers all calls to the module: `init` must come before `login`,
    // with nothing else around them.
    expect(p.native.callsTo('RNAlibcSdk').map(call => call.method)).toEqual([
      'init',
      'login',
    ]);
    expect(answersTo(p, '__tbLogin')[0]).toMatchObject({
      success: true,
      data: { mobile: '13700137000' },
    });
    // Waited for separately, since the page's answer does not prove that the linking request has
    // reached the market service.
    await p.until(() =>
      expect(backend.requestsTo('market', '/api/union/tbAuth')).toHaveLength(1),
    );
    expect(backend.requestsTo('market', '/api/union/tbAuth')[0].text).toContain(
      'top-token',
    );
  });

  it('the header toggle answers with the status bar height', async () => {
    phone = await startPhone();
    const p = phone;
    await ownPage(p);
    await p.postFromPage({ action: '__toggleHeader', data: false });
    await p.until(() => expect(answersTo(p, '__toggleHeader')).toHaveLength(1));
    // Android knows it from the status bar module's constants.
    expect(answersTo(p, '__toggleHeader')[0]).toEqual({
      action: '__toggleHeader',
      success: true,
      data: 24,
    });
  });

  it("a rewarded ad's native events reach the page, and its end frees the splash lock", async () => {
    phone = await startPhone();
    const p = phone;
    await ownPage(p);
    await p.postFromPage({ action: '__adReward', data: 'normal' });
    await p.until(() =>
      expect(p.native.callsTo('RewardVideo', 'startAd')).toHaveLength(1),
    );
    expect(p.stores.globalStore.isLockSplashAd).toBe(true);
    // One posted message gets four answers, one per event, told apart by `data.action`:
    // `RewardVideo-onAdLoaded` becomes "loaded", `RewardVideo-onAdClose` becomes "close". The
    // order is checked as well.
    for (const event of [
      'onAdLoaded',
      'onAdVerifySuccess',
      'onVideoComplete',
      'onAdClose',
    ]) {
      await p.emit(`RewardVideo-${event}`, { code: 0 });
    }
    await p.until(() => expect(answersTo(p, '__adReward')).toHaveLength(4));
    expect(
      answersTo(p, '__adReward').map(
        record => (record.data as { action: string }).action,
      ),
    ).toEqual(['loaded', 'VerifySuccess', 'complete', 'close']);
    expect(answersTo(p, '__adReward').every(record => record.success)).toBe(
      true,
    );
    // Moves the fake clock 10,000 ms so that a release of the lock set on a timer falls due before
    // the check.
    await p.advance(10000);
    expect(p.stores.globalStore.isLockSplashAd).toBe(false);
  });
});
