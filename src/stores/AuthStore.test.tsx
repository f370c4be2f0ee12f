/*
 * Runs an AuthStore against local services that stand behind its HTTP requests, and checks logins,
 * the SMS countdown, the restore at start and logout. A test first sets answers by service and
 * path, then fills the form or AsyncStorage, calls the store, and compares up to four things:
 * requests sent, fields in memory, values persisted and toasts or callbacks. The store is rebuilt
 * and wired to the request layer before each test, because a 401 answer has to reach that same
 * instance. Races are made repeatable with deferred gates that hold back an answer, a read or a
 * write until the test has acted.
 */
import React from 'react';
import { autorun, runInAction } from 'mobx';
import { View } from 'react-native';
import { act, render, screen, waitFor } from '../testing/render';
import type { AuthStore as AuthStoreType } from './AuthStore';
import {
  backendForFile,
  deferred,
  failure,
  ok,
  okData,
} from '../testing/backend';
import { fakeNavigation } from '../testing/navigation';
import { AuthStore } from './AuthStore';
import { GlobalConfig } from './GlobalConfig';
import { connectRequestLayer } from './stores';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { goTo as goToSource } from '../navigation/links';
import { Analyzer } from '@/telemetry/Analyzer';
import { LINKS } from '../config';

// babel-jest lifts this call above the imports, so the store gets the stub too and opening the
// sign page becomes a recorded call instead of a real navigation.
jest.mock('../navigation/links', () => ({
  goTo: jest.fn(),
}));

/**
 * These must equal the keys the store itself writes. The tests seed and read AsyncStorage under
 * them directly, so a renamed key in the store shows up here as a missing value.
 */
const TOKEN = 'QVNR-TOKEN';
const USER = 'QVNR-USER';
const MOBILE = '13800138000';

/**
 * Shared by all tests in the file. Assertions such as an empty seen list or exactly one request to
 * a path count the requests of a single test, so they depend on the record starting empty each
 * time.
 */
const services = backendForFile();
const goTo = goToSource as unknown as jest.Mock;

let store: AuthStoreType;
let disconnect: () => void;

beforeEach(async () => {
  // Clearing has to come before the store is built: its constructor already starts reading the
  // stored login, and leftovers from the previous test would log it in.
  await AsyncStorage.clear();
  // The request layer logs out through the store under test, as it does through the app's.
  const globalStore = new GlobalConfig();
  store = new AuthStore(globalStore);
  // Both stores are handed over together, and the GlobalConfig is the one the AuthStore was built
  // with. The returned function undoes the wiring.
  disconnect = connectRequestLayer({ globalStore, authStore: store });
});

afterEach(() => {
  // Without this, the request layer would keep its link to a finished test's store while the next
  // test connects its own.
  disconnect();
  jest.useRealTimers();
  // Puts back the AsyncStorage methods that some tests replace with gated or rejecting ones; a
  // leaked one would stall or fail the next test's storage access.
  jest.restoreAllMocks();
});

/** Fake timers for the client, real ones for the sockets of the local services. */
function useClientFakeTimers() {
  // Promises and socket callbacks run through these three functions, so faking them would leave
  // every request hanging. Timeouts, intervals and Date are faked, which is what the countdown and
  // the toasts need.
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
}

/** Draws the toast host (with the render kit's providers) over an empty page. */
function renderToasts() {
  render(<View />, { withoutNavigation: true });
}

/**
 * Advancing inside act lets React apply the state updates that the timers cause, so a toast is on
 * screen before it is looked up. Use it only after useClientFakeTimers, since it advances the fake
 * clock.
 */
async function settle(ms = 20) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Reads past the store, so a test can tell a value that was persisted from one held only in
 * memory.
 */
async function stored(key: string) {
  return AsyncStorage.getItem(key);
}

/**
 * The full set of check messages. The table below expects one of them and requires the other five
 * to be absent, which proves that checking stops at the first failure.
 */
const LOGIN_TOASTS = [
  '请先输入手机号',
  '手机号格式不正确',
  '请先输入验证信息',
  '请先输入密码',
  '请先同意并勾选《用户协议》',
  '需同时含有字母和数字，长度在6-12之间',
];

describe('input checks of the login paths', () => {
  // The first two select login, whose third argument is true for SMS and false for password; the
  // last two are passed to forgotPwd unchanged.
  type Op = 'sms' | 'password' | 'enroll' | 'amend';
  // Passes every check on all four paths. A row overrides only the fields it breaks, so the toast
  // can come from nothing else.
  const full = {
    mobile: MOBILE,
    code: '123456',
    password: 'abc123',
    isChecked: true,
  };

  // Rows that break several fields at once pin the order of the checks. SMS goes mobile, code,
  // agreement; password goes mobile, password, agreement; enroll goes password, code, agreement
  // and then the password rule. For example, enroll with password 'abc' and no agreement must
  // report the agreement, although 'abc' also fails the rule.
  it.each<[string, Op, Partial<typeof full>, string]>([
    [
      'empty mobile before anything else',
      'sms',
      { mobile: '', code: '', isChecked: false },
      '请先输入手机号',
    ],
    ['twelve digits', 'sms', { mobile: '138001380001' }, '手机号格式不正确'],
    [
      'eleven digits not starting with 1',
      'password',
      { mobile: '23800138000' },
      '手机号格式不正确',
    ],
    [
      'sms: empty code before the agreement',
      'sms',
      { code: '', isChecked: false },
      '请先输入验证信息',
    ],
    [
      'sms: an empty password is never reported',
      'sms',
      { password: '', isChecked: false },
      '请先同意并勾选《用户协议》',
    ],
    [
      'password: empty password',
      'password',
      { password: '', code: '' },
      '请先输入密码',
    ],
    [
      'password: an empty code is never reported',
      'password',
      { code: '', isChecked: false },
      '请先同意并勾选《用户协议》',
    ],
    [
      'enroll: password before code',
      'enroll',
      { password: '', code: '' },
      '请先输入密码',
    ],
    ['enroll: empty code', 'enroll', { code: '' }, '请先输入验证信息'],
    [
      'enroll: agreement before the password rule',
      'enroll',
      { password: 'abc', isChecked: false },
      '请先同意并勾选《用户协议》',
    ],
    [
      'enroll: password rule last',
      'enroll',
      { password: 'abcdef' },
      '需同时含有字母和数字，长度在6-12之间',
    ],
    [
      'amend: password rule',
      'amend',
      { password: '12345678' },
      '需同时含有字母和数字，长度在6-12之间',
    ],
  ])('%s', async (_case, op, fields, expected) => {
    useClientFakeTimers();
    renderToasts();
    const done = jest.fn();
    store.setForm({ ...full, ...fields });
    await act(async () => {
      // This test also narrows the type: in the else branch op can only be 'enroll' or 'amend',
      // which is what forgotPwd takes.
      if (op === 'sms' || op === 'password') {
        await store.login({}, done, op === 'sms');
      } else {
        await store.forgotPwd({}, done, op);
      }
    });
    await settle();
    expect(screen.getByText(expected)).toBeTruthy();
    for (const other of LOGIN_TOASTS.filter(text => text !== expected)) {
      expect(screen.queryByText(other)).toBeNull();
    }
    // A refused form must stop before the network, and the caller's callback must not run, or the
    // screen would close on an invalid input.
    expect(services.seen).toHaveLength(0);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('password rule', () => {
  // Letters and digits only, at least one of each, 6 to 12 characters. The lengths sit on the
  // edges: 'abc123' has 6 and 'abcdef123456' has 12, while 'ab123' has 5 and 'abcdef1234567' has
  // 13. 'abc_123' and 'abc 123' have a valid length and fail for the one foreign character.
  it.each([
    ['abc123', true],
    ['abcdef123456', true],
    ['A1b2C3', true],
    ['abcdef', false],
    ['123456', false],
    ['ab123', false],
    ['abcdef1234567', false],
    ['abc_123', false],
    ['abc 123', false],
    ['abc123中', false],
    ['', false],
  ])('%j passes: %s', (password, expected) => {
    store.setForm({ password });
    expect(store.judgePwd()).toBe(expected);
  });
});

describe('SMS code countdown', () => {
  it('counts 59 down to 2 and allows a new code 58 s after the send', async () => {
    useClientFakeTimers();
    services.answer('rights', '/addons/shopro/sms/send', okData());
    store.setForm({ mobile: MOBILE });

    await store.getSMSMessage('mobilelogin');
    // The value drops to 59 as soon as the send succeeds, before any tick. 60 is the idle value
    // and means a new code may be requested.
    expect(store.form.seconds).toBe(59);
    expect(
      services.requestsTo('rights', '/addons/shopro/sms/send')[0].body,
    ).toEqual({
      mobile: MOBILE,
      event: 'mobilelogin',
    });

    jest.advanceTimersByTime(1000);
    expect(store.form.seconds).toBe(58);

    // While it runs a new request is neither sent nor reported.
    await store.getSMSMessage('mobilelogin');
    expect(
      services.requestsTo('rights', '/addons/shopro/sms/send'),
    ).toHaveLength(1);

    // Now 57 s after the send: 59 − 57 = 2. The next tick, at 58 s, would give 1 but resets to the
    // idle 60 instead, so 1 is never shown.
    jest.advanceTimersByTime(56000);
    expect(store.form.seconds).toBe(2);
    jest.advanceTimersByTime(1000);
    expect(store.form.seconds).toBe(60);
    // The interval must be gone as well as the number reset; a timer left behind would keep
    // ticking next to the one of the next send.
    expect(jest.getTimerCount()).toBe(0);

    // The second request goes through only because the value is back at 60, unlike the call made
    // during the countdown.
    await store.getSMSMessage('register');
    expect(
      services.requestsTo('rights', '/addons/shopro/sms/send'),
    ).toHaveLength(2);
  });

  it('shows the success toast; a failed send starts no countdown', async () => {
    useClientFakeTimers();
    renderToasts();
    store.setForm({ mobile: MOBILE });
    services.answer('rights', '/addons/shopro/sms/send', failure('发送太频繁'));
    await act(() => store.getSMSMessage('mobilelogin'));
    await settle();
    // Still idle after the refusal, so the user can retry at once. The send that follows relies on
    // this.
    expect(store.form.seconds).toBe(60);
    expect(screen.getByText('发送太频繁')).toBeTruthy();

    services.answer('rights', '/addons/shopro/sms/send', okData());
    await act(() => store.getSMSMessage('mobilelogin'));
    await settle();
    expect(screen.getByText('验证码发送成功')).toBeTruthy();
  });

  it.each([
    // Timers stand still while the app is in the background; the clock does not.
    // 22 s after the send: 59 − 22.
    ['20 s away', 20000, 37],
    ['away past the end', 70000, 60],
  ])(
    'counts from its deadline after %s in the background',
    async (_case, away, shown) => {
      useClientFakeTimers();
      services.answer('rights', '/addons/shopro/sms/send', okData());
      store.setForm({ mobile: MOBILE });
      await store.getSMSMessage('mobilelogin');
      jest.advanceTimersByTime(1000);
      expect(store.form.seconds).toBe(58);

      // Moves Date forward without firing timers, as a suspended app would see it. The single tick
      // after it has to make up the whole gap, which a counter lowered by one per tick could not
      // do: it would show 57.
      jest.setSystemTime(Date.now() + away);
      jest.advanceTimersByTime(1000);
      expect(store.form.seconds).toBe(shown);
      // With 70 s away, 72 s have passed since the send, beyond the end of the countdown, so that
      // one tick must both reset the value and remove the timer. In the other row the timer is
      // rightly still running.
      if (shown === 60) {
        expect(jest.getTimerCount()).toBe(0);
      }
    },
  );

  it('clearForm ends a running countdown', async () => {
    useClientFakeTimers();
    services.answer('rights', '/addons/shopro/sms/send', okData());
    store.setForm({ mobile: MOBILE });
    await store.getSMSMessage('resetpwd');
    // The timer has to stop together with the reset, otherwise its next tick would write a
    // countdown value into the emptied form.
    store.clearForm();
    expect(store.form).toMatchObject({ mobile: '', seconds: 60 });
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('login', () => {
  // Runs after the outer beforeEach, so the store already exists. The form satisfies every path;
  // the tests then show which of its fields each request really carries.
  beforeEach(() => {
    store.setForm({
      mobile: MOBILE,
      code: '654321',
      password: 'abc123',
      isChecked: true,
    });
  });

  it('SMS login keeps the token, loads the user and then completes', async () => {
    // A plain spy still calls the real method; it only records the arguments.
    const touch = jest.spyOn(Analyzer, 'touch');
    services.answer(
      'rights',
      '/addons/shopro/user/smsLogin',
      okData({ token: 'tok-1' }),
    );
    services.answer(
      'market',
      '/api/user/center',
      ok({ userId: 7, nickName: '小明', imgUrl: 'a.png' }),
    );
    // The user is checked inside the callback because afterwards it would be loaded in either
    // order. Screens may rely on the user being there when the login completes.
    const done = jest.fn(() => {
      expect(store.user.userId).toBe(7);
    });

    await store.login({ uniqueNo: 'x', uniqueType: 'OAID' }, done, true);

    // The password is in the form and a device identity is passed in, yet neither is part of the
    // SMS login body.
    expect(
      services.requestsTo('rights', '/addons/shopro/user/smsLogin')[0].body,
    ).toEqual({
      mobile: MOBILE,
      code: '654321',
    });
    expect(touch).toHaveBeenCalledWith('E_LOGIN', MOBILE);
    expect(done).toHaveBeenCalledTimes(1);
    expect(store.token).toBe('tok-1');
    expect(store.isLogin()).toBe(true);
    // The editable profile is filled from the user record under other names: nickName becomes
    // nickname and imgUrl becomes avatar. Filling it does not count as an edit.
    expect(store.infoForm).toEqual({
      nickname: '小明',
      avatar: 'a.png',
      isEdit: false,
    });
    expect(await stored(TOKEN)).toBe('tok-1');
    // Proves the order inside the login: the new token is in place before the user is requested,
    // since that request already carries it.
    expect(
      services.requestsTo('market', '/api/user/center')[0].headers.token,
    ).toBe('tok-1');
  });

  it('password login sends account and password, and reports the attempt even when it fails', async () => {
    const touch = jest.spyOn(Analyzer, 'touch');
    services.answer(
      'rights',
      '/addons/shopro/user/accountLogin',
      failure('密码错误'),
    );
    const done = jest.fn();
    await store.login({}, done, false);
    expect(
      services.requestsTo('rights', '/addons/shopro/user/accountLogin')[0].body,
    ).toEqual({
      account: MOBILE,
      password: 'abc123',
    });
    // The event is recorded for the attempt, not for the success, so it is expected although the
    // service refused the password.
    expect(touch).toHaveBeenCalledWith('E_LOGIN', MOBILE);
    expect(done).not.toHaveBeenCalled();
    expect(store.token).toBe('');
  });

  // The last column tells whether a missing token counts as a failure. It is true for three kinds,
  // while a password change has done its work even without a new token.
  it.each([
    ['SMS login', 'rights', '/addons/shopro/user/smsLogin', true],
    ['password login', 'rights', '/addons/shopro/user/accountLogin', true],
    ['registration', 'market', '/api/login/register', true],
    ['password change', 'rights', '/addons/shopro/user/forgotPwd', false],
  ] as const)(
    '%s answered as a success without a token stays logged out',
    async (kind, service, path, failed) => {
      useClientFakeTimers();
      renderToasts();
      services.answer(service, path, okData({}));
      const done = jest.fn();
      await act(() =>
        kind === 'SMS login' || kind === 'password login'
          ? store.login({}, done, kind === 'SMS login')
          : store.forgotPwd(
              {},
              done,
              kind === 'registration' ? 'enroll' : 'amend',
            ),
      );
      await settle();
      expect(services.requestsTo(service, path)).toHaveLength(1);
      // A login that gave no token failed and says so; a password change only closes.
      expect(done).toHaveBeenCalledTimes(failed ? 0 : 1);
      // Compares presence with the flag, so the same line demands the toast for failed logins and
      // its absence for the password change.
      expect(screen.queryByText('网络异常，请稍后再试') !== null).toBe(failed);
      expect(store.isLogin()).toBe(false);
      expect(await stored(TOKEN)).toBeNull();
      expect(services.requestsTo('market', '/api/user/center')).toHaveLength(0);
    },
  );

  it('a failing user center still completes; the next start then finds no user and drops the token', async () => {
    services.answer(
      'rights',
      '/addons/shopro/user/smsLogin',
      okData({ token: 'tok-2' }),
    );
    // The token is already kept when the user request fails, so the login completes with an empty
    // user. Nothing is written for the user, which leaves a token alone in storage.
    services.answer('market', '/api/user/center', { status: 500, body: {} });
    const done = jest.fn();
    await store.login({}, done, true);
    expect(done).toHaveBeenCalledTimes(1);
    expect(store.token).toBe('tok-2');
    expect(store.user).toEqual({});

    // A second store over the same AsyncStorage acts as the next app start: memory is fresh, only
    // persisted values remain. It finds a token without a user and removes it.
    const next = new AuthStore(new GlobalConfig());
    await next.initUser();
    expect(next.token).toBe('');
    expect(await stored(TOKEN)).toBeNull();
  });

  // The first body has a token in both places and shows that result wins; the second shows data as
  // the fallback.
  it.each([
    [
      'result',
      {
        code: 1,
        result: { token: 'from-result' },
        data: { token: 'from-data' },
      },
      'from-result',
    ],
    ['data', { code: 1, data: { token: 'from-data' } }, 'from-data'],
  ])(
    'registration takes the token from %s and sends the device identity',
    async (_where, body, token) => {
      services.answer('market', '/api/login/register', { body });
      services.answer('market', '/api/user/center', ok({ userId: 3 }));
      const done = jest.fn();
      await store.forgotPwd(
        { uniqueNo: 'dev-1', uniqueType: 'IMEI' },
        done,
        'enroll',
      );
      expect(
        services.requestsTo('market', '/api/login/register')[0].body,
      ).toEqual({
        mobile: MOBILE,
        code: '654321',
        password: 'abc123',
        uniqueNo: 'dev-1',
        uniqueType: 'IMEI',
      });
      expect(store.token).toBe(token);
      expect(done).toHaveBeenCalledTimes(1);
    },
  );

  it('password reset sends mobile, code and password and logs in with the new token', async () => {
    services.answer(
      'rights',
      '/addons/shopro/user/forgotPwd',
      okData({ token: 'reset-tok' }),
    );
    services.answer('market', '/api/user/center', ok({ userId: 4 }));
    await store.forgotPwd(
      { uniqueNo: 'dev-1', uniqueType: 'IMEI' },
      undefined,
      'amend',
    );
    // The same device identity is passed as for registration but is left out of this body; only
    // 'enroll' sends it.
    expect(
      services.requestsTo('rights', '/addons/shopro/user/forgotPwd')[0].body,
    ).toEqual({
      mobile: MOBILE,
      code: '654321',
      password: 'abc123',
    });
    expect(store.user.userId).toBe(4);
  });
});

describe('afterLogin and the pending sign page', () => {
  it.each([
    ['a slow user-record write', true],
    ['an instant user-record write', false],
  ])(
    'with %s: completion first, sign page only once the record is stored',
    async (_case, slow) => {
      services.answer('market', '/api/user/center', ok({ userId: 11 }));
      const events: string[] = [];
      // Holds the write of the user record open so that the moment between completion and the
      // finished write can be inspected.
      const gate = deferred();
      // Taken before the spy is installed. Fetched inside the mock it would be the mock itself and
      // recurse without end.
      const realSetItem = AsyncStorage.setItem.bind(AsyncStorage);
      jest
        .spyOn(AsyncStorage, 'setItem')
        .mockImplementation(async (key: string, value: string) => {
          // Only the user record waits. Gating the token write too would block the login before
          // completion, as the token is kept first.
          if (key === USER && slow) {
            await gate.promise;
          }
          await realSetItem(key, value);
          if (key === USER) {
            events.push('user stored');
          }
        });
      goTo.mockImplementation(() => events.push('sign page'));
      const navigation = fakeNavigation();

      // Called while logged out, so the visit is remembered with its day instead of being opened;
      // the login that follows picks it up.
      await store.signToday(3);
      await store.afterLogin('tok', navigation, () => events.push('done'));
      if (slow) {
        // The screen may close while the record is still being written; the sign page waits.
        expect(events).toEqual(['done']);
      }

      // Has no effect in the instant case, where nothing waits on the gate.
      gate.resolve();
      await waitFor(() => expect(events).toHaveLength(3));
      // Positions are compared instead of the whole list because in the instant case 'done' and
      // 'user stored' may come in either order. Only the sign page has a fixed place, after both.
      expect(events.indexOf('done')).toBeLessThan(events.indexOf('sign page'));
      expect(events.indexOf('user stored')).toBeLessThan(
        events.indexOf('sign page'),
      );
      expect(goTo).toHaveBeenCalledWith(navigation, LINKS.SIGN_INDEX, {
        day: 3,
      });
      // Both fields return to their idle values, otherwise the next login would open the sign page
      // again.
      expect(store.isFromSignToLogin).toBe(false);
      expect(store.dayFromSignToLogin).toBe(0);
    },
  );

  it('without a navigation handle clears the pending visit without opening it', async () => {
    services.answer('market', '/api/user/center', ok({ userId: 11 }));
    await store.signToday(0);
    // Day 0 is kept as 1, so a pending visit always differs from the idle value 0 checked below.
    expect(store.dayFromSignToLogin).toBe(1);
    await store.afterLogin('tok');
    // The pending visit is cleared right after it would have opened.
    await waitFor(() => expect(store.isFromSignToLogin).toBe(false));
    expect(store.dayFromSignToLogin).toBe(0);
    expect(goTo).not.toHaveBeenCalled();
  });
});

describe('one-click login', () => {
  it('takes the user from the answer at once, then the user-center record', async () => {
    services.answer(
      'market',
      '/api/login/v1/mobileAuthLogin',
      ok({ userId: 9, token: 'op-tok', vip: false }),
    );
    // Keeps the second answer back, so the user taken from the login answer itself can be seen
    // before the user-center record replaces it.
    const center = deferred();
    services.answer('market', '/api/user/center', async () => {
      await center.promise;
      return ok({ userId: 9, vip: true });
    });
    const done = jest.fn();
    await store.onePassLogin('operator', 'dev-9', 'OAID', undefined, done);
    expect(
      services.requestsTo('market', '/api/login/v1/mobileAuthLogin')[0].body,
    ).toEqual({
      token: 'operator',
      uniqueNo: 'dev-9',
      uniqueType: 'OAID',
    });
    // Completion does not wait for the user center here, unlike the SMS login: the gate is still
    // closed and the callback has already run.
    expect(done).toHaveBeenCalledTimes(1);
    expect(store.user).toMatchObject({ userId: 9, vip: false });
    center.resolve();
    // vip turns from false to true only through the user-center record, which shows that the
    // second answer was applied.
    await waitFor(() => expect(store.isVip()).toBe(true));
    expect(await stored(TOKEN)).toBe('op-tok');
  });

  it('a failed exchange runs nothing', async () => {
    services.answer(
      'market',
      '/api/login/v1/mobileAuthLogin',
      failure('认证失败'),
    );
    const done = jest.fn();
    await store.onePassLogin('operator', '', '', undefined, done);
    expect(done).not.toHaveBeenCalled();
    expect(store.isLogin()).toBe(false);
  });
});

describe('restoring the login at start', () => {
  // The user record alone decides whether someone is logged in; the token decides whether that
  // user is refreshed. Text that cannot be parsed, or parses to an empty object, counts as no
  // user, and then the token goes too.
  it.each<
    [
      string,
      Record<string, string>,
      { login: boolean; token: string; refreshed: boolean },
    ]
  >([
    [
      'user and token',
      { [USER]: '{"userId":1}', [TOKEN]: 't' },
      { login: true, token: 't', refreshed: true },
    ],
    [
      'a user without a token is logged in, not refreshed',
      { [USER]: '{"userId":1}' },
      { login: true, token: '', refreshed: false },
    ],
    [
      'a token without a user is removed',
      { [TOKEN]: 't' },
      { login: false, token: '', refreshed: false },
    ],
    [
      'a damaged user record counts as none',
      { [USER]: '{"userId":1', [TOKEN]: 't' },
      { login: false, token: '', refreshed: false },
    ],
    [
      'a user record that is not JSON counts as none',
      { [USER]: '{userId:1}', [TOKEN]: 't' },
      { login: false, token: '', refreshed: false },
    ],
    [
      'an empty record text counts as none',
      { [USER]: '{}', [TOKEN]: 't' },
      { login: false, token: '', refreshed: false },
    ],
  ])('%s', async (_case, storage, expected) => {
    for (const [key, value] of Object.entries(storage)) {
      await AsyncStorage.setItem(key, value);
    }
    services.answer(
      'market',
      '/api/user/center',
      ok({ userId: 1, nickName: '新' }),
    );

    // The start must resolve for damaged records as well, since a rejected init would hold up the
    // app over one bad string.
    await expect(store.init()).resolves.toBeUndefined();

    expect(store.isLogin()).toBe(expected.login);
    expect(store.token).toBe(expected.token);
    expect(services.requestsTo('market', '/api/user/center')).toHaveLength(
      expected.refreshed ? 1 : 0,
    );
    if (expected.refreshed) {
      expect(store.user.nickName).toBe('新');
    }
    // A logged-out result also cleans storage, including the damaged text itself, so the next
    // start does not meet it again.
    if (!expected.login) {
      expect(await stored(TOKEN)).toBeNull();
      expect(await stored(USER)).toBeNull();
    }
  });
});

// A success code is not enough to replace the user: the result must be a plain object. Here a
// text, a list, null or nothing at all leaves the record as it was.
it.each([
  ['no result', { code: 1 }],
  ['a text', { code: 1, result: 'ok' }],
  ['a list', { code: 1, result: [{ userId: 9 }] }],
  ['null', { code: 1, result: null }],
])(
  'a user-center success with %s keeps the stored user',
  async (_case, body) => {
    await AsyncStorage.setItem(USER, '{"userId":2,"nickName":"旧"}');
    await AsyncStorage.setItem(TOKEN, 't');
    services.answer('market', '/api/user/center', { body });
    await store.init();
    // Shows that the refresh really took place, so the user was kept because of the answer's shape
    // and not because nothing was asked.
    expect(services.requestsTo('market', '/api/user/center')).toHaveLength(1);
    expect(store.user).toEqual({ userId: 2, nickName: '旧' });
    expect(await stored(USER)).toBe('{"userId":2,"nickName":"旧"}');
    expect(store.token).toBe('t');
  },
);

it('a token that cannot be read leaves the stored user logged in, unrefreshed', async () => {
  await AsyncStorage.setItem(USER, '{"userId":2}');
  await AsyncStorage.setItem(TOKEN, 't');
  const realGetItem = AsyncStorage.getItem.bind(AsyncStorage);
  // Only the token read fails, the user record is read normally. An unreadable token is treated
  // like an absent one: no refresh is sent, and the user is not dropped.
  jest
    .spyOn(AsyncStorage, 'getItem')
    .mockImplementation(async (key: string) =>
      key === TOKEN ? Promise.reject(new Error('locked')) : realGetItem(key),
    );
  await store.initUser();
  expect(store.isLogin()).toBe(true);
  expect(store.token).toBe('');
  expect(services.seen).toHaveLength(0);
});

it('whoever reads the login is told when it changes, not when the restore replaces an empty record', async () => {
  const seen: boolean[] = [];
  // autorun runs once at once, which gives the first false, and again when the observed login
  // state changes. Replacing one empty record by another must not add a second false.
  const stop = autorun(() => seen.push(store.isLogin()));
  // Nothing stored: the restore at start logs out, which puts a new empty record in place.
  await store.init();
  expect(seen).toEqual([false]);
  // MobX expects observable state to be changed inside an action; this stands in for a login
  // without any request.
  runInAction(() => {
    store.user = { userId: 3 };
  });
  store.logout();
  stop();
  expect(seen).toEqual([false, true, false]);
});

describe('the stored login known from creation on', () => {
  it.each<[string, Record<string, string>, { login: boolean; token: string }]>([
    [
      'user and token',
      { [USER]: '{"userId":1}', [TOKEN]: 't' },
      { login: true, token: 't' },
    ],
    [
      'a user without a token',
      { [USER]: '{"userId":1}' },
      { login: true, token: '' },
    ],
    ['a token without a user', { [TOKEN]: 't' }, { login: false, token: '' }],
    [
      'a damaged user record',
      { [USER]: '{"userId":1', [TOKEN]: 't' },
      { login: false, token: '' },
    ],
  ])('%s, before the restore runs', async (_case, storage, expected) => {
    for (const [key, value] of Object.entries(storage)) {
      await AsyncStorage.setItem(key, value);
    }
    // The store from beforeEach read an empty storage, so a new one has to be created after
    // seeding.
    const created = new AuthStore(new GlobalConfig());
    await created.storedLoginRead;
    expect(created.isLogin()).toBe(expected.login);
    expect(created.token).toBe(expected.token);
    // Reading is all it does: the refresh and the clean-up stay with the restore.
    expect(services.seen).toHaveLength(0);
    // getItem gives null for a missing key, hence the fallback. A token without a user is ignored
    // in memory but stays stored here, where the restore would have removed it.
    expect(await stored(TOKEN)).toBe(storage[TOKEN] ?? null);
  });

  it.each<[string, (created: AuthStoreType) => void, boolean]>([
    ['a logout', created => created.logout(), false],
    [
      'a login',
      created =>
        runInAction(() => {
          created.user = { userId: 7 };
        }),
      true,
    ],
  ])('%s while the record is read stands', async (_case, meanwhile, login) => {
    await AsyncStorage.setItem(USER, '{"userId":1}');
    await AsyncStorage.setItem(TOKEN, 't');
    const gate = deferred();
    const realGetItem = AsyncStorage.getItem.bind(AsyncStorage);
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementation(async (key: string) => {
        // Read before the change, delivered after it.
        const value = await realGetItem(key);
        await gate.promise;
        return value;
      });
    const created = new AuthStore(new GlobalConfig());
    // Runs while the read started by the constructor is still held at the gate, so the stored
    // record arrives after a newer decision.
    meanwhile(created);
    gate.resolve();
    await created.storedLoginRead;
    expect(created.isLogin()).toBe(login);
    // The stored user has id 1 and must not appear in either case: after a logout there is no id,
    // after a login it stays 7.
    expect(created.user.userId).toBe(login ? 7 : undefined);
  });
});

describe('logout on an answer 401', () => {
  // The expiry can come as a code inside a normal answer or as the HTTP status; both must lead to
  // the same logout.
  it.each([
    ['an envelope code 401', { body: { code: 401, msg: '登录过期' } }],
    ['an HTTP status 401', { status: 401, body: {} }],
  ])('%s logs out', async (_case, answer) => {
    await AsyncStorage.setItem(USER, '{"userId":5}');
    await AsyncStorage.setItem(TOKEN, 'old');
    services.answer('market', '/api/user/center', answer);
    await store.initUser();
    // The logout comes from the request layer connected in beforeEach, not from the test, so its
    // effect is waited for.
    await waitFor(() => expect(store.token).toBe(''));
    expect(store.user).toEqual({});
    expect(await stored(TOKEN)).toBeNull();
    expect(await stored(USER)).toBeNull();
  });

  it('a late 401 to a request of the last login leaves the new login in place', async () => {
    // Logged in as A; the code for B's SMS login goes out with A's token and its 401 comes late.
    await AsyncStorage.setItem(USER, '{"userId":5}');
    await AsyncStorage.setItem(TOKEN, 'token-a');
    services.answer('market', '/api/user/center', ok({ userId: 5 }));
    await store.initUser();
    expect(store.token).toBe('token-a');
    const gate = deferred();
    services.answer('rights', '/addons/shopro/sms/send', async () => {
      await gate.promise;
      return { body: { code: 401, msg: '登录已过期，请重新登录' } };
    });
    services.answer(
      'rights',
      '/addons/shopro/user/smsLogin',
      okData({ token: 'token-b' }),
    );
    services.answer('market', '/api/user/center', ok({ userId: 6 }));
    store.setForm({ mobile: MOBILE, code: '123456', isChecked: true });
    // Not awaited, because its answer is held at the gate until the second login is complete.
    const asking = store.getSMSMessage('mobilelogin');
    // The request must have left before the login starts; otherwise it could carry the new token
    // and its 401 would rightly log out.
    await waitFor(() =>
      expect(
        services.requestsTo('rights', '/addons/shopro/sms/send'),
      ).toHaveLength(1),
    );
    expect(
      services.requestsTo('rights', '/addons/shopro/sms/send')[0].headers.token,
    ).toBe('token-a');

    await store.login({}, undefined, true);
    expect(store.user.userId).toBe(6);
    gate.resolve();
    await asking;
    // The 401 belongs to token-a while token-b is current. Logging out on any 401 would throw away
    // a login that is still valid.
    expect(store.token).toBe('token-b');
    expect(store.user.userId).toBe(6);
    expect(await stored(TOKEN)).toBe('token-b');
    // Waited for because a login completes before the user record has been written.
    await waitFor(async () => expect(await stored(USER)).toBe('{"userId":6}'));
  });

  it('a user-center answer that arrives after a logout brings nobody back', async () => {
    await AsyncStorage.setItem(USER, '{"userId":5}');
    await AsyncStorage.setItem(TOKEN, 'old');
    const gate = deferred();
    const asked = () =>
      services.requestsTo('market', '/api/user/center').length === 1;
    services.answer('market', '/api/user/center', async () => {
      await gate.promise;
      return ok({ userId: 5, nickName: '旧' });
    });
    const starting = store.initUser();
    // Makes sure the request is under way, so the logout falls between question and answer.
    await waitFor(() => expect(asked()).toBe(true));
    expect(store.isLogin()).toBe(true);

    store.logout();
    gate.resolve();
    // The start is over once the late answer has been handled.
    await starting;
    expect(store.isLogin()).toBe(false);
    // The late record must not reach the profile form either, nor storage, from where the next
    // start would log the old user in.
    expect(store.infoForm.nickname).toBe('');
    expect(await stored(USER)).toBeNull();
  });

  it('logout keeps the form and the pop-up fields', () => {
    store.setForm({ mobile: MOBILE });
    store.offOnce(true);
    store.logout();
    expect(store.form.mobile).toBe(MOBILE);
    expect(store.isOnce).toBe(true);
  });
});

describe('account operations', () => {
  // Goes through afterLogin with a fixed token instead of the form, so these tests need no login
  // request. The user-center answer set here stays until a test replaces it.
  async function logIn(user: Record<string, unknown>) {
    services.answer('market', '/api/user/center', ok(user));
    await store.afterLogin('tok');
  }

  it.each([
    ['accepted', ok(null), true],
    ['refused', failure('注销失败'), false],
    ['lost', { status: 500, body: {} }, false],
  ])(
    'deleteAccount waits for the deletion: %s gives %s',
    async (_case, answer, deleted) => {
      useClientFakeTimers();
      renderToasts();
      await logIn({ userId: 4 });
      services.answer('market', '/api/user/deleteByUserID', answer);
      // The boolean is the caller's only signal: a refusal and a lost answer both resolve to false
      // instead of rejecting, so no try is needed around the call.
      await act(() => expect(store.deleteAccount()).resolves.toBe(deleted));
      const [sent] = services.requestsTo('market', '/api/user/deleteByUserID');
      expect(sent.method).toBe('GET');
      expect(sent.headers.token).toBe('tok');
      if (deleted) {
        expect(screen.queryByText('注销失败，请稍后重试')).toBeNull();
      } else {
        await waitFor(() =>
          expect(screen.getByText('注销失败，请稍后重试')).toBeTruthy(),
        );
      }
    },
  );

  it('a token the store refuses to keep ends the login with a toast instead of completing it', async () => {
    useClientFakeTimers();
    renderToasts();
    const realSetItem = AsyncStorage.setItem;
    // Only the token write is refused; other keys reach the real method, called with its owner
    // because it was taken unbound.
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementation((key: string, value: string) =>
        key === TOKEN
          ? Promise.reject(new Error('refused'))
          : realSetItem.call(AsyncStorage, key, value),
      );
    const done = jest.fn();
    await act(() => store.afterLogin('tok', undefined, done));
    expect(done).not.toHaveBeenCalled();
    // The token must leave memory too. A session that works now but is gone at the next start is
    // reported as a failed login instead.
    expect(store.token).toBe('');
    expect(store.isLogin()).toBe(false);
    await waitFor(() =>
      expect(screen.getByText('登录状态保存失败，请重试')).toBeTruthy(),
    );
    expect(services.requestsTo('market', '/api/user/center')).toHaveLength(0);
  });

  it('createVipOrder sends one membership line and an empty mobile when the user has none', async () => {
    await logIn({ userId: 1 });
    services.answer(
      'rights',
      '/api/business/landing/order/create',
      okData({ order: { id: 88 } }),
    );
    await expect(store.createVipOrder()).resolves.toBe(88);
    // The user record has no mobile, and the field is sent as an empty string rather than left
    // out. The goods line is fixed and does not depend on the user.
    expect(
      services.requestsTo('rights', '/api/business/landing/order/create')[0]
        .body,
    ).toEqual({
      mobile: '',
      goods_list: [
        { goods_id: 2, goods_num: 1, sku_price_id: 2, goods_price: 29.9 },
      ],
    });

    // A success without an order resolves to undefined, so callers have to check the id before
    // using it.
    services.answer('rights', '/api/business/landing/order/create', okData({}));
    await expect(store.createVipOrder()).resolves.toBeUndefined();
  });

  it('profile editing: nothing unchanged is sent, an empty nickname is refused, a save reloads the user', async () => {
    useClientFakeTimers();
    renderToasts();
    await logIn({ userId: 1, nickName: '旧', imgUrl: 'old.png' });

    // Nothing has been edited since the user was loaded, so the call ends without a request.
    await store.updateUserInfo();
    expect(
      services.requestsTo('rights', '/addons/shopro/user/profile'),
    ).toHaveLength(0);

    // Emptying the name counts as an edit, so this call gets past the unchanged check and is
    // stopped by the name check, still before any request.
    store.setInfoForm({ nickname: '' });
    await act(() => store.updateUserInfo());
    await settle();
    expect(screen.getByText('昵称不能为空')).toBeTruthy();
    expect(
      services.requestsTo('rights', '/addons/shopro/user/profile'),
    ).toHaveLength(0);

    services.answer('rights', '/addons/shopro/user/profile', okData());
    services.answer(
      'market',
      '/api/user/center',
      ok({ userId: 1, nickName: '新', imgUrl: 'new.png' }),
    );
    store.setInfoForm({ nickname: '新', avatar: 'new.png' });
    expect(store.infoForm.isEdit).toBe(true);
    await act(() => store.updateUserInfo());
    await act(async () => {
      // setImmediate is left real, so this gives pending socket work a turn before the fake clock
      // moves on and lets the toast appear.
      await new Promise(resolve => setImmediate(resolve));
      jest.advanceTimersByTime(20);
    });
    expect(
      services.requestsTo('rights', '/addons/shopro/user/profile')[0].body,
    ).toEqual({
      nickname: '新',
      avatar: 'new.png',
    });
    expect(screen.getByText('更新个人信息成功')).toBeTruthy();
  });
});
