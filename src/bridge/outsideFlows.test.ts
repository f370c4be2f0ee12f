/*
 * Drives the payment, authorisation and ad flows through RightsBridge and checks what a page or a
 * native screen gets back. A fake page sends an action, the faked SDK settles or emits an event,
 * and the answer arrives as a script that the page runs. Next to the answers the tests watch two
 * side effects, the splash lock in `locks` and the analytics calls in `touches`. The stores are
 * shared by all tests, so the setup puts the user, the device and the auditing flag back before
 * each one. Results that come through promises need `settle` or `until` first; what a flow does
 * synchronously can be checked right after sending.
 */
import { backendForFile, ok } from '../testing/backend';
import type { BridgeWebView } from './protocol';
import { RightsBridge } from './RightsBridge';
import * as stores from '../stores';
import { Analyzer } from '@/telemetry/Analyzer';
import type { BaichuanLoginResult } from '../platform/baichuan';
import { fakes } from '../testing/platform';
import { runInAction, spy as mobxSpy } from 'mobx';
import { setTimeout as sleep } from 'timers/promises';

const services = backendForFile();
const { Alipay, WeChat, Baichuan, ads } = fakes;
const toastShow = fakes.systemToast.show;

/**
 * Arguments of the splash lock calls, in order: [true, false] is one lock taken and released, [] a
 * flow that never took it.
 */
let locks: boolean[];
let touches: jest.SpyInstance;
let stopWatching: () => void;

beforeEach(() => {
  // `settle` awaits setImmediate, so that one has to stay real or every test using it would hang.
  // The clock is faked too, which is what lets a test set the system time.
  jest.useFakeTimers({
    doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
  });
  // The flows send these two requests without waiting for them, so each test has an answer ready
  // whether or not it looks at them.
  services.answer('market', '/api/ad/notify/report', ok());
  services.answer('market', '/api/union/tbAuth', ok());
  fakes.os.use('android');
  Alipay.available = true;
  WeChat.available = true;
  Baichuan.available = true;
  locks = [];
  const { globalStore } = stores;
  // The store's actions cannot be replaced; each call of the splash lock is seen as it runs.
  stopWatching = mobxSpy(event => {
    // Only the end of the name is matched, so any prefix before the action's name is accepted.
    // MobX reports spy events in development builds only.
    if (event.type === 'action' && /lockSplashAd$/.test(event.name)) {
      locks.push(event.arguments[0] as boolean);
    }
  });
  touches = jest.spyOn(Analyzer, 'touch').mockImplementation(() => undefined);
  // Observable state is changed inside an action, as MobX expects. Auditing is off by default
  // because with it on a rewarded ad is replaced by a full-screen one.
  runInAction(() => {
    globalStore.Config = {
      ...globalStore.Config,
      ctl: { auditing: false },
    } as typeof globalStore.Config;
    // These two values come back in the body of the "PAYING" report.
    globalStore.Device = { uniqueNo: 'oaid-1', uniqueType: 'OAID' };
    stores.authStore.user = { userId: 42, mobile: '13800138000' };
  });
});
afterEach(() => {
  // The listener writes to whatever array `locks` holds at the time. One left over from an earlier
  // test would record each call a second time, giving [true, true, false, false].
  stopWatching();
  jest.restoreAllMocks();
  // Pending fake timers are dropped while the fake clock is still installed, so none is carried
  // into the next test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** A page that records every answer as it receives it, under the handler name. */
function page() {
  const answers: Array<{ name: string; record: Record<string, unknown> }> = [];
  // Every property read yields a recording function, so an answer sent under an unexpected handler
  // name is recorded as well and fails the comparison instead of vanishing.
  const handlers = new Proxy(
    {},
    {
      get: (_t, name) => (record: Record<string, unknown>) =>
        answers.push({ name: String(name), record }),
    },
  );
  const webview: BridgeWebView = {
    // The script really runs, with this object as its `window`, so the tests see the record the
    // page would receive and not the text of the script.
    injectJavaScript: script =>
      // eslint-disable-next-line no-new-func
      new Function('window', script)({ __RightsBridge__: handlers }),
  };
  return { webview, answers };
}

/**
 * Each setImmediate turn comes after the promise callbacks already queued have drained. Several
 * turns are needed for chains in which a step itself waits for a later turn.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) {
    await new Promise(resolve => setImmediate(resolve));
  }
};

/** Waits (on real time, which the fake timers leave alone) until `done` holds. */
async function until(done: () => boolean, timeoutMs = 3000) {
  const deadline = Date.now() + timeoutMs;
  // The condition is tested before the first sleep, so a state that already holds returns without
  // waiting.
  while (!done()) {
    if (Date.now() > deadline) {
      throw new Error('the awaited state never came');
    }
    await sleep(5);
  }
}

/**
 * `answers` is the live array: a test may take it out of the result at once and still see the
 * answers that arrive later.
 */
function send(action: string, data?: unknown) {
  const p = page();
  RightsBridge.parseMessage(p.webview, action, data);
  return p;
}

describe('Alipay payment', () => {
  // The last two columns are the expected `success` and whether analytics is called. A cancelled
  // payment still resolves, with a status other than '9000', so it is counted; only a rejected
  // call is not.
  it.each([
    ['paid', async () => ({ resultStatus: '9000', result: 'r' }), true, true],
    [
      'cancelled',
      async () => ({ resultStatus: '6001', memo: '用户中途取消' }),
      false,
      true,
    ],
    [
      'call fails',
      async () => Promise.reject({ code: 'E1', message: 'no app' }),
      false,
      false,
    ],
  ])('%s', async (_case, pay, success, touched) => {
    Alipay.pay.mockImplementation(pay);
    const { answers } = send('__payByAli', 'app_id=1&biz_content=x');
    // Checked before anything is awaited: the lock must be taken synchronously, before the SDK is
    // called.
    expect(locks).toEqual([true]);
    await settle();
    expect(Alipay.pay).toHaveBeenCalledWith('app_id=1&biz_content=x');
    // Runs the case's function once more to get an equal result, or the rejection reason as a
    // value. Either one must reach the page unchanged as `data`.
    const outcome = await pay().catch((e: unknown) => e);
    expect(answers).toEqual([
      {
        name: '__payByAli',
        record: { action: '__payByAli', success, data: outcome },
      },
    ]);
    expect(touches.mock.calls).toEqual(
      touched ? [['E_PAY_ALI', '支付宝支付']] : [],
    );
    expect(locks).toEqual([true, false]);
  });

  // The type check sits inside the promise chain, after the lock is taken, so a wrong order takes
  // the same path as a failed payment, and that path ends in the release.
  it('an order that is not a text fails without starting Alipay and still releases the lock', async () => {
    const { answers } = send('__payByAli', { orderStr: 'x' });
    await settle();
    expect(Alipay.pay).not.toHaveBeenCalled();
    expect(answers[0].record.success).toBe(false);
    expect(locks).toEqual([true, false]);
  });
});

describe('WeChat Pay', () => {
  // The timestamp is a number here but must reach the SDK as the text '1700000000'; the page's
  // lower-case keys are renamed on the way.
  const ORDER = {
    partnerid: 'p1',
    prepayid: 'wx-pre',
    noncestr: 'n',
    timestamp: 1700000000,
    package: 'Sign=WXPay',
    sign: 's',
  };

  // Only errCode 0 counts as paid. Cancelling resolves with -2, so it is answered through the same
  // branch as a payment, with `success` false.
  it.each([
    ['paid', async () => ({ errCode: 0 }), true],
    ['cancelled', async () => ({ errCode: -2, errStr: '用户取消' }), false],
    [
      'call fails',
      async () => Promise.reject({ message: 'not installed' }),
      false,
    ],
  ])('%s', async (_case, pay, success) => {
    WeChat.pay.mockImplementation(pay);
    const { answers } = send('__payWeChat', JSON.stringify(ORDER));
    // Reported as the payment starts.
    expect(touches.mock.calls).toEqual([['E_PAY_ALI_SUCCESS', '微信支付']]);
    await settle();
    expect(WeChat.pay).toHaveBeenCalledWith({
      partnerId: 'p1',
      prepayId: 'wx-pre',
      nonceStr: 'n',
      timeStamp: '1700000000',
      package: 'Sign=WXPay',
      sign: 's',
    });
    const outcome = await pay().catch((e: unknown) => e);
    expect(answers.map(a => a.record)).toEqual([
      { action: '__payWeChat', success, data: outcome },
    ]);
    expect(locks).toEqual([true, false]);
  });

  // The order is read before the lock is taken, so a refused one has nothing to release. ORDER
  // itself is refused although its fields are complete, because only a text is accepted; '123'
  // parses, but to a number.
  it.each([
    ['a record instead of a JSON text', ORDER],
    ['a text that is not JSON', '{partnerid:'],
    ['JSON that is not a record', '123'],
    ['nothing', undefined],
  ])('%s answers "微信支付异常" and takes no lock', async (_case, data) => {
    const { answers } = send('__payWeChat', data);
    await settle();
    expect(answers.map(a => a.record)).toEqual([
      { action: '__payWeChat', success: false, msg: '微信支付异常' },
    ]);
    expect(WeChat.pay).not.toHaveBeenCalled();
    expect(touches).not.toHaveBeenCalled();
    expect(locks).toEqual([]);
  });
});

describe('a paid order reloads the user record', () => {
  // Two fields are enough: the missing ones are passed to the SDK as empty texts.
  const WECHAT_ORDER = JSON.stringify({ partnerid: 'p1', prepayid: 'x' });
  it.each([
    ['Alipay paid', '__payByAli', 'order', { resultStatus: '9000' }, true],
    [
      'Alipay cancelled',
      '__payByAli',
      'order',
      { resultStatus: '6001' },
      false,
    ],
    ['WeChat paid', '__payWeChat', WECHAT_ORDER, { errCode: 0 }, true],
    ['WeChat cancelled', '__payWeChat', WECHAT_ORDER, { errCode: -2 }, false],
  ])('%s', async (_case, action, order, outcome, reloads) => {
    // Both SDKs get the outcome, but only the one behind the case's action is called.
    Alipay.pay.mockResolvedValue(outcome);
    WeChat.pay.mockResolvedValue(outcome);
    // `vip` is not in the user set up before each test, so finding it in the store proves that
    // this reply was loaded.
    services.answer(
      'market',
      '/api/user/center',
      ok({ userId: 42, mobile: '13800138000', vip: true }),
    );
    const reloadsSeen: string[] = [];
    const stop = mobxSpy(event => {
      if (event.type === 'action' && /queryMineCenterInfo$/.test(event.name)) {
        reloadsSeen.push(event.name);
      }
    });
    runInAction(() => {
      stores.authStore.token = 'token-42';
    });
    const { answers } = send(action, order);
    try {
      await until(() => answers.length === 1);
      // The reload starts together with the answer, so the answer is the signal to look.
      expect(reloadsSeen.length > 0).toBe(reloads);
      // Waiting for the reply to land also keeps the reload from running on into the next test.
      if (reloads) {
        await until(() => stores.authStore.user.vip === true);
      }
      expect(services.requestsTo('market', '/api/user/center').length > 0).toBe(
        reloads,
      );
    } finally {
      // The shared teardown stops only its own listener, so this one must be removed here, even
      // when an expectation fails.
      stop();
    }
  });
});

describe('WeChat authorisation', () => {
  it.each([
    ['authorised', async () => ({ errCode: 0, code: 'c1' }), true],
    ['fails', async () => Promise.reject({ message: 'denied' }), false],
  ])('%s', async (_case, auth, success) => {
    // The flow passes the current time as text for the second argument, so a fixed clock makes it
    // predictable.
    jest.setSystemTime(1717171717171);
    WeChat.sendAuthRequest.mockImplementation(auth);
    const { answers } = send('__weChatLogin');
    await settle();
    expect(WeChat.sendAuthRequest).toHaveBeenCalledWith(
      'snsapi_userinfo',
      '1717171717171',
    );
    const outcome = await auth().catch((e: unknown) => e);
    expect(answers.map(a => a.record)).toEqual([
      { action: '__weChatLogin', success, data: outcome },
    ]);
    // Unlike the payments, this authorisation never touches the splash lock.
    expect(locks).toEqual([]);
  });
});

describe('Taobao account link', () => {
  const USER = { userId: 42, mobile: '13800138000' };
  // Without `init` the SDK must not be started at all. Without `bound` the link request is simply
  // not checked.
  type Case = {
    os?: 'android' | 'ios';
    user?: Record<string, unknown>;
    init?: () => Promise<void>;
    login?: () => Promise<unknown>;
    answer: Record<string, unknown>;
    locks: boolean[];
    bound?: unknown;
    touched: boolean;
  };
  // The lock is taken only once the SDK has started, which is why a failed start expects [].
  // Analytics is called as soon as the user is logged in and not yet linked, however the
  // authorisation ends, and on iOS too.
  it.each<[string, Case]>([
    [
      'logged out',
      {
        user: {},
        answer: { success: false, msg: '未登录' },
        locks: [],
        touched: false,
      },
    ],
    [
      'already linked',
      {
        user: { ...USER, unionTb: true },
        answer: { success: true, data: { ...USER, unionTb: true } },
        locks: [],
        touched: false,
      },
    ],
    [
      'iOS: no authorisation',
      {
        os: 'ios',
        answer: { success: true, data: USER },
        locks: [],
        touched: true,
      },
    ],
    [
      'linked now',
      {
        init: async () => undefined,
        // Only the token goes into the link request; the user id 42 is sent with it as the text
        // '42'.
        login: async () => ({ topAccessToken: 'tb-at', nick: 'n' }),
        answer: { success: true, data: USER },
        locks: [true, false],
        bound: { userId: '42', token: 'tb-at' },
        touched: true,
      },
    ],
    [
      'login refused',
      {
        init: async () => undefined,
        login: async () => Promise.reject({ message: 'cancel' }),
        answer: { success: false, msg: '淘宝授权失败' },
        locks: [true, false],
        touched: true,
      },
    ],
    [
      'SDK fails to start',
      {
        init: async () => Promise.reject({ message: 'init' }),
        answer: { success: false, msg: '百川初始化失败' },
        locks: [],
        touched: true,
      },
    ],
  ])('%s', async (_case, c) => {
    fakes.os.use(c.os ?? 'android');
    // The whole user is replaced. An empty record has no user id and so counts as logged out.
    runInAction(() => {
      stores.authStore.user = c.user ?? USER;
    });
    if (c.init) Baichuan.init.mockImplementation(c.init);
    if (c.login) {
      Baichuan.login.mockImplementation(
        c.login as () => Promise<BaichuanLoginResult>,
      );
    }
    const { answers } = send('__tbLogin');
    await settle();
    expect(answers.map(a => a.record)).toEqual([
      { action: '__tbLogin', ...c.answer },
    ]);
    expect(locks).toEqual(c.locks);
    expect(Baichuan.init).toHaveBeenCalledTimes(c.init ? 1 : 0);
    expect(touches.mock.calls).toEqual(
      c.touched ? [['E_PAY_ALI_BC', '阿里百川']] : [],
    );
    // The page is answered without waiting for the link request, so the timers still pending are
    // fired and the promises settled before its body is read.
    if (c.bound) {
      await jest.runOnlyPendingTimersAsync();
      await settle();
      expect(
        services.requestsTo('market', '/api/union/tbAuth').map(r => r.body),
      ).toEqual([c.bound]);
    }
  });
});

/**
 * Events are emitted under the module's name plus the event's, such as
 * 'FullScreenVideo-onAdClose'.
 */
const FULL = 'FullScreenVideo-';
const REWARD = 'RewardVideo-';

/**
 * The report is sent from a promise chain, so it has to settle before the requests are read. An
 * empty list means that nothing was reported.
 */
async function payingReports() {
  await settle();
  return services
    .requestsTo('market', '/api/ad/notify/report')
    .map(r => r.body);
}

describe('ads for pages', () => {
  it('a full-screen ad answers each event, releases the lock on close and reports "PAYING" on complete', async () => {
    const { answers } = send('__adFullscreen');
    expect(locks).toEqual([true]);
    ads.emit(`${FULL}onAdLoaded`, { id: 1 });
    ads.emit(`${FULL}onVideoComplete`);
    // Completing the video does not end the ad: the lock is held until the close or an error.
    expect(locks).toEqual([true]);
    ads.emit(`${FULL}onAdClose`);
    // The events are delivered synchronously, so the answers are there without settling. An event
    // emitted without a payload arrives with {} as its message.
    expect(answers.map(a => a.record)).toEqual([
      {
        action: '__adFullscreen',
        success: true,
        data: { action: 'loaded', message: { id: 1 } },
      },
      {
        action: '__adFullscreen',
        success: true,
        data: { action: 'complete', message: {} },
      },
      {
        action: '__adFullscreen',
        success: true,
        data: { action: 'close', message: {} },
      },
    ]);
    expect(locks).toEqual([true, false]);
    expect(await payingReports()).toEqual([
      {
        event: 'PAYING',
        os: 'ANDROID',
        uniqueNo: 'oaid-1',
        uniqueType: 'OAID',
      },
    ]);
  });

  // In auditing mode the reward flow hands the same answer function to the full-screen flow, so
  // the page still hears back under the action it sent.
  it.each([
    ['a rewarded ad', false, 'RewardVideo'],
    ['auditing mode: a full-screen ad in its place', true, 'FullScreenVideo'],
  ])('%s, answered as "__adReward"', async (_case, auditing, module) => {
    runInAction(() => {
      stores.globalStore.Config = {
        ...stores.globalStore.Config,
        ctl: { auditing },
      } as typeof stores.globalStore.Config;
    });
    const { answers } = send('__adReward', 'sign');
    await settle();
    expect(ads.starts.map(s => s.module)).toEqual([module]);
    if (module === 'RewardVideo') {
      expect(ads.starts[0].options.uid).toBe('42');
    }
    const prefix = module === 'RewardVideo' ? REWARD : FULL;
    // An ad error is still answered with `success` true; the page tells it by `data.action`. It
    // ends the ad, so the lock is released.
    ads.emit(`${prefix}onAdError`, { code: 5 });
    expect(answers.map(a => a.record)).toEqual([
      {
        action: '__adReward',
        success: true,
        data: { action: 'error', message: { code: 5 } },
      },
    ]);
    expect(locks).toEqual([true, false]);
  });

  // Only a missing kind falls back to "normal". The number 7 becomes '7' and the record '[object
  // Object]'; neither is in the table, so the ad starts without a `codeid`.
  it.each([
    ['a known kind', 'singleUse', true],
    ['no kind ("normal")', undefined, true],
    ['a kind outside the table', 'gold', false],
    ['a kind that is not text', 7, false],
    ['a record for a kind', { kind: 'sign' }, false],
  ])('%s: placement given %s', async (_case, kind, placed) => {
    send('__adReward', kind);
    await settle();
    expect(ads.starts.map(s => s.module)).toEqual(['RewardVideo']);
    expect(ads.starts[0].options.codeid !== undefined).toBe(placed);
  });
  it('data nested too deep to read as text answers an error and releases the lock', async () => {
    let deep: unknown = [];
    // Turning a list into text goes down through every level, so 20000 of them overflow the stack.
    // That throws before the ad is started, and the flow turns it into an "error" event.
    for (let i = 0; i < 20000; i++) {
      deep = [deep];
    }
    const { answers } = send('__adReward', deep);
    await settle();
    expect(ads.starts).toEqual([]);
    expect(
      answers.map(a => (a.record as { data: { action: string } }).data.action),
    ).toEqual(['error']);
    expect(locks).toEqual([true, false]);
  });
});

describe('ads for native screens', () => {
  // The columns are the events, the calls of `done`, whether the toast shows and the number of
  // reports. Either VerifySuccess or a completed video counts as watched, but only completion is
  // reported.
  it.each([
    [
      'watched (VerifySuccess), closed',
      ['onAdVerifySuccess', 'onAdClose'],
      [['close']],
      false,
      0,
    ],
    [
      'completed, closed',
      ['onVideoComplete', 'onAdClose'],
      [['close']],
      false,
      1,
    ],
    ['closed before it was watched', ['onAdClose'], [], true, 0],
    ['ad error', ['onAdError'], [['error']], false, 0],
  ])('rewarded ad %s', async (_case, events, doneCalls, toasted, reports) => {
    const done = jest.fn();
    RightsBridge.loadAdRewardApp('normal', done);
    // The rewarded ad starts inside a promise callback; events emitted before that would find no
    // listener.
    await settle();
    events.forEach(name => ads.emit(`${REWARD}${name}`));
    expect(done.mock.calls).toEqual(doneCalls);
    expect(toastShow.mock.calls.map(c => c[0])).toEqual(
      toasted ? ['视频未播放完成，请重试'] : [],
    );
    expect(locks).toEqual([true, false]);
    expect(await payingReports()).toHaveLength(reports);
  });

  it('a rewarded ad in auditing mode is a full-screen ad whose close calls back without an argument', async () => {
    runInAction(() => {
      stores.globalStore.Config = {
        ...stores.globalStore.Config,
        ctl: { auditing: true },
      } as typeof stores.globalStore.Config;
    });
    const done = jest.fn();
    RightsBridge.loadAdRewardApp('sign', done);
    // No settling is needed here, since the full-screen ad starts synchronously.
    expect(ads.starts.map(s => s.module)).toEqual(['FullScreenVideo']);
    ads.emit(`${FULL}onVideoComplete`);
    ads.emit(`${FULL}onAdClose`);
    // One call with an empty argument list, where a watched rewarded ad would pass 'close'.
    expect(done.mock.calls).toEqual([[]]);
    expect(locks).toEqual([true, false]);
    expect(await payingReports()).toHaveLength(1);
  });
});

describe('Alipay sandbox switch', () => {
  it('flips the SDK mode and says so', () => {
    RightsBridge.toggleAliSandbox();
    // The second switch also puts the shared flag back to false for whatever runs next.
    RightsBridge.toggleAliSandbox();
    expect(Alipay.setAlipaySandbox.mock.calls).toEqual([[true], [false]]);
    expect(RightsBridge.isOpenAliSandbox).toBe(false);
  });
});
