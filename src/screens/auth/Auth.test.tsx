/*
 * Drives the login screen through a real navigation stack and the app's own stores, with answers
 * scripted at local services, then checks what the user sees, what was sent and which route is
 * left. Two clocks run side by side: the client's timers are faked and moved here by `advance`,
 * while `realWait` and `until` let real time pass so that requests can complete. A case scripts
 * the answers first, then renders, fills and submits the form, and waits for a route or a request.
 * The stores outlive a case, so the hooks reset them in between.
 */
import React from 'react';
import { Text } from 'react-native';
import * as account from '../../api/account';
import * as device from '@/telemetry/device';
import { backendForFile, deferred, ok, okData } from '../../testing/backend';
import { act, fireEvent, renderScreen, screen } from '../../testing/render';
import Auth from './Auth';
import * as stores from '../../stores';
import { goToProtocolUser as goToProtocolUserSource } from '../../navigation';
import { Analyzer } from '@/telemetry/Analyzer';
import AsyncStorage from '@react-native-async-storage/async-storage';

// Jest lifts these mocks above the imports, so the screen and this file get the same stub. Opening
// the agreement is then a recorded call and no route change.
jest.mock('../../navigation', () => ({ goToProtocolUser: jest.fn() }));
jest.mock('../../navigation/links', () => ({
  goTo: jest.fn(),
}));

const MOBILE = '13800138000';
// Kept before the clock is faked: the local services answer in real time.
const realSetTimeout = global.setTimeout;
/**
 * A tuple through `as const`, so it can be spread as the first two arguments of both `answer` and
 * `requestsTo`.
 */
const SMS_SENT = ['rights', '/addons/shopro/sms/send'] as const;

const services = backendForFile();
const goToProtocolUser = goToProtocolUserSource as unknown as jest.Mock;

beforeEach(async () => {
  // Storage is cleared while the timers are still real; the fake clock starts last, so no step of
  // this set-up waits on it.
  await AsyncStorage.clear();
  stores.authStore.logout();
  stores.globalStore.Device = {};
  // Fake timers for the client, real ones for the sockets of the local services.
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
});

afterEach(() => {
  // Cleared before the real timers return: a countdown started under the fake clock has to be
  // cancelled there, as the real functions do not know its timer.
  stores.authStore.clearForm();
  jest.useRealTimers();
});

function Home() {
  return <Text>home</Text>;
}

function Membership() {
  return <Text>membership</Text>;
}

/** The screen over a home screen (as goTo leaves it) in a real stack, with every provider. */
async function renderAuth() {
  const { navigation } = renderScreen(Auth, {
    route: 'Auth',
    below: ['Home'],
    screens: { Home },
    screenOptions: {},
    routeNames: [],
    holdNavigation: false,
  });
  // Lets the work started by mounting settle, so that a form reset from the mount effect cannot
  // wipe what a case types next.
  await act(async () => {});
  return navigation;
}

/** Waits in real time, letting network traffic through without moving the client's clock. */
async function realWait(ms: number) {
  await act(() => new Promise<void>(resolve => realSetTimeout(resolve, ms)));
}

/**
 * Polls every 5 ms of real time, up to 400 rounds by default, so it gives up after at least 2
 * seconds. The condition is tested before the first wait, and once more at the end so that success
 * in the last round still counts.
 */
async function until(condition: () => boolean, rounds = 400) {
  for (let i = 0; i < rounds && !condition(); i++) {
    await realWait(5);
  }
  if (!condition()) {
    throw new Error('condition not met in time');
  }
}

/**
 * Moves the client's clock inside `act`, so that renders caused by the countdown or a message are
 * done before the next assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Read through a function, so that an assertion made after a change sees the present form and not
 * one captured earlier.
 */
const form = () => stores.authStore.form;
const typeMobile = (mobile = MOBILE) =>
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), mobile);

/** Fills the open form (a password where given), ticks the agreement unless told not to, and
 *  submits it. */
function submitForm({
  password,
  ticked = true,
}: { password?: string; ticked?: boolean } = {}) {
  typeMobile();
  // The SMS login form has no password input and the lookup would throw there, so the password is
  // filled only when given.
  if (password !== undefined) {
    fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), password);
  }
  // Filled without a condition: the helper fits SMS login, registration and password change, which
  // have a code input.
  fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '123456');
  if (ticked) {
    fireEvent.press(screen.getByText('同意并阅读'));
  }
  fireEvent.press(screen.getByTestId('auth-submit'));
}

/**
 * Needs a form with the code button and a number already typed. The client's clock stands still
 * while `until` waits, yet the label ends at 59s: the first second is taken off when the answer is
 * handled, not a second later.
 */
async function sendCode() {
  services.answer(...SMS_SENT, okData(null));
  fireEvent.press(screen.getByText('获取验证码'));
  await until(() => form().seconds < 60);
  expect(screen.getByText('59s')).toBeTruthy();
}

describe('Auth screen', () => {
  it('opens in SMS login and reports the page', async () => {
    // The spy has to be in place before rendering, because the page is reported from the mount
    // effect.
    const touch = jest.spyOn(Analyzer, 'touch');
    await renderAuth();
    expect(touch).toHaveBeenCalledWith('E_PAGE', '登录');
    // Two matches: the mode's title is both the heading and the text of the submit button.
    expect(screen.getAllByText('登录')).toHaveLength(2);
    expect(screen.getByPlaceholderText('请输入验证码')).toBeTruthy();
  });

  it('counts the code button down once a code is sent and refuses a second send meanwhile', async () => {
    await renderAuth();
    typeMobile();
    await sendCode();
    await advance(1000);
    expect(screen.getByText('58s')).toBeTruthy();
    // A send would start inside the press: the request layer is asked there or not at all.
    const asking = jest.spyOn(account, 'getSMSMessage');
    fireEvent.press(screen.getByText('58s'));
    await act(async () => {});
    expect(asking).not.toHaveBeenCalled();
    // The one request is the one made by `sendCode`; the press on the waiting button added none.
    expect(services.requestsTo(...SMS_SENT)).toHaveLength(1);
    // 1 + 57 seconds after the 59s label the button is idle again: the count does not stay on 1s
    // at that point.
    await advance(57000);
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('offers to clear the mobile number while there is one', async () => {
    await renderAuth();
    // A query run anew at each call, since the button comes and goes; it gives null where a
    // `getBy` lookup would throw.
    const clear = () => screen.queryByLabelText('清除手机号');
    expect(clear()).toBeNull();
    typeMobile();
    fireEvent.press(clear()!);
    expect(form().mobile).toBe('');
    expect(clear()).toBeNull();
  });

  it('asks for the mobile number before sending a code', async () => {
    await renderAuth();
    const asking = jest.spyOn(account, 'getSMSMessage');
    fireEvent.press(screen.getByText('获取验证码'));
    // The message is looked for after a little client time has passed, which only `advance`
    // provides under the fake timers.
    await advance(20);
    expect(screen.getByText('请先输入手机号')).toBeTruthy();
    expect(asking).not.toHaveBeenCalled();
    expect(services.requestsTo(...SMS_SENT)).toHaveLength(0);
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it.each([
    ['the method to password', '密码登录', '请输入密码'],
    ['the mode to registration', '注册', '请输入密码'],
  ])(
    'switching %s empties the form and stops the countdown',
    async (_what, link, shown) => {
      await renderAuth();
      typeMobile();
      fireEvent.press(screen.getByText('同意并阅读'));
      await sendCode();
      fireEvent.press(screen.getByText(link));
      // The reset runs in an effect after the switch has rendered, so it has to settle before the
      // form is read.
      await act(async () => {});
      expect(screen.getByPlaceholderText(shown)).toBeTruthy();
      expect(form()).toMatchObject({
        mobile: '',
        isChecked: false,
        seconds: 60,
        timer: undefined,
      });
      // The store was checked above; this checks that the input on screen follows it.
      expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe('');
      // Only the registration row ends on a form with a code button, so the idle label is looked
      // for there alone.
      if (link === '注册') {
        expect(screen.getByText('获取验证码')).toBeTruthy();
      }
      // A countdown left running would have taken two seconds off by now; 60 shows that its timer
      // was really cancelled.
      await advance(2000);
      expect(form().seconds).toBe(60);
    },
  );

  // The rows differ in the login method chosen before leaving. Going back changes the mode but
  // must keep that method: SMS login returns to the code input, password login to the password
  // input. The last column is a text that tells the two forms apart.
  it.each([
    [
      'registration from the SMS form',
      [],
      '注册',
      '注册',
      '请输入验证码',
      '获取验证码',
    ],
    [
      'password change from the password form',
      ['密码登录'],
      '忘记密码',
      '修改密码',
      '请输入密码',
      '短信登录',
    ],
  ])(
    '"返回" from %s returns to that form',
    async (_what, before, link, title, back, marker) => {
      await renderAuth();
      for (const step of before) {
        fireEvent.press(screen.getByText(step));
      }
      fireEvent.press(screen.getByText(link));
      await act(async () => {});
      expect(screen.getAllByText(title)).toHaveLength(2);
      // The code-and-password form: all three inputs.
      expect(screen.getByPlaceholderText('请输入验证码')).toBeTruthy();
      expect(screen.getByPlaceholderText('请输入密码')).toBeTruthy();
      fireEvent.press(screen.getByText('返回'));
      await act(async () => {});
      expect(screen.getAllByText('登录')).toHaveLength(2);
      expect(screen.getByPlaceholderText(back)).toBeTruthy();
      expect(screen.getByText(marker)).toBeTruthy();
    },
  );

  it('ticks the agreement from its label, and opens the agreement without ticking it', async () => {
    const ref = await renderAuth();
    // The link sits inside the checkbox row, so this press also proves that it does not reach the
    // tick.
    fireEvent.press(screen.getByText('《用户协议》'));
    expect(goToProtocolUser).toHaveBeenCalledTimes(1);
    expect(form().isChecked).toBe(false);
    fireEvent.press(screen.getByText('同意并阅读'));
    expect(form().isChecked).toBe(true);
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject(
      { checked: true },
    );
    fireEvent.press(screen.getByRole('checkbox'));
    expect(form().isChecked).toBe(false);
    expect(ref.current?.getCurrentRoute()?.name).toBe('Auth');
  });

  it('keeps the screen and the typed values when a check fails', async () => {
    const ref = await renderAuth();
    typeMobile();
    fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '123456');
    const loggingIn = jest.spyOn(account, 'loginNote');
    fireEvent.press(screen.getByTestId('auth-submit'));
    await advance(20);
    expect(screen.getByText('请先同意并勾选《用户协议》')).toBeTruthy();
    expect(loggingIn).not.toHaveBeenCalled();
    // A failed check must not pass through the form reset, or the user would have to type
    // everything again.
    expect(form()).toMatchObject({ mobile: MOBILE, code: '123456' });
    expect(ref.current?.getCurrentRoute()?.name).toBe('Auth');
  });

  it.each([
    ['the login service gives no answer', true, '网络不给力，请稍后再试'],
    // The screen's own check speaks first; nothing is sent, so nothing more is said.
    ['the agreement is not ticked', false, '请先同意并勾选《用户协议》'],
  ])('when %s the user is told so', async (_case, ticked, told) => {
    // Scripted for both rows, though only the ticked one gets as far as sending.
    services.answer('rights', '/addons/shopro/user/smsLogin', {
      status: 503,
      body: {},
    });
    const ref = await renderAuth();
    submitForm({ ticked });
    await until(() => screen.queryByText(told) !== null);
    // Exactly one network message when the service fails, so the failure is not told twice, and
    // none when the screen's own check stopped the submit.
    expect(screen.queryAllByText(/网络/)).toHaveLength(ticked ? 1 : 0);
    expect(ref.current?.getCurrentRoute()?.name).toBe('Auth');
  });

  it('logs in by SMS code and closes itself once the user record is in', async () => {
    services.answer(
      'rights',
      '/addons/shopro/user/smsLogin',
      okData({ token: 'sms-token' }),
    );
    // Login takes two answers: the token from the first service, then the user record. The screen
    // closes after the second.
    services.answer(
      'market',
      '/api/user/center',
      ok({ userId: 11, mobile: MOBILE }),
    );
    const ref = await renderAuth();
    submitForm();
    await until(() => ref.current?.getCurrentRoute()?.name === 'Home');
    const [sent] = services.requestsTo(
      'rights',
      '/addons/shopro/user/smsLogin',
    );
    // An exact match: neither a password nor the device identity goes out with an SMS login.
    expect(sent.body).toEqual({ mobile: MOBILE, code: '123456' });
    expect(stores.authStore.isLogin()).toBe(true);
  });

  // The registration sends missing fields as ""; the device report that follows sends them as null.
  it.each`
    identity                                      | sent                                          | reported
    ${{}}                                         | ${{ uniqueNo: '', uniqueType: '' }}           | ${{ uniqueNo: null, uniqueType: null }}
    ${{ uniqueNo: 'oaid-1' }}                     | ${{ uniqueNo: 'oaid-1', uniqueType: '' }}     | ${{ uniqueNo: 'oaid-1', uniqueType: null }}
    ${{ uniqueNo: 'idfa-1', uniqueType: 'IDFA' }} | ${{ uniqueNo: 'idfa-1', uniqueType: 'IDFA' }} | ${{ uniqueNo: 'idfa-1', uniqueType: 'IDFA' }}
  `(
    'registration with the device identity $identity sends $sent',
    async ({ identity, sent, reported }) => {
      services.answer('market', '/api/login/register', ok({ token: 't' }));
      services.answer('market', '/api/user/center', ok({ userId: 12 }));
      services.answer('market', '/api/ad/notify/report', ok(null));
      // Set before the submit, which reads the identity from the store at the moment of the press.
      stores.globalStore.Device = identity;
      const ref = await renderAuth();
      fireEvent.press(screen.getByText('注册'));
      await act(async () => {});
      submitForm({ password: 'abc123' });
      await until(() => ref.current?.getCurrentRoute()?.name === 'Home');
      expect(
        services.requestsTo('market', '/api/login/register')[0].body,
      ).toEqual({
        mobile: MOBILE,
        code: '123456',
        password: 'abc123',
        ...sent,
      });
      // The screen closes first and the report is sent after that, so seeing Home does not yet
      // mean that the report has arrived.
      await until(
        () => services.requestsTo('market', '/api/ad/notify/report').length > 0,
      );
      expect(
        services.requestsTo('market', '/api/ad/notify/report')[0].body,
      ).toMatchObject({ event: 'REGISTER', ...reported });
    },
  );

  it.each([
    ['enroll', '注册', '/api/login/register', ['REGISTER']],
    ['amend', '修改密码', '/addons/shopro/user/forgotPwd', []],
  ] as const)(
    'after a successful %s goes back and reports %j',
    async (mode, title, path, reports) => {
      // The two modes go to different services, each with its own answer envelope: `ok` for
      // registration, `okData` for the password change.
      const service = mode === 'enroll' ? 'market' : 'rights';
      services.answer(
        service,
        path,
        mode === 'enroll' ? ok({ token: 't' }) : okData({ token: 't' }),
      );
      services.answer('market', '/api/user/center', ok({ userId: 12 }));
      services.answer('market', '/api/ad/notify/report', ok(null));
      stores.globalStore.Device = { uniqueNo: 'idfa-1', uniqueType: 'IDFA' };
      // The spy still calls the real function; it is there to keep the returned promises, which
      // are awaited below.
      const reporting = jest.spyOn(device, 'reportDeviceInfo');
      const ref = await renderAuth();
      if (mode === 'enroll') {
        fireEvent.press(screen.getByText('注册'));
      } else {
        fireEvent.press(screen.getByText('密码登录'));
        fireEvent.press(screen.getByText('忘记密码'));
      }
      await act(async () => {});
      expect(screen.getAllByText(title)).toHaveLength(2);
      submitForm({ password: 'abc123' });
      await until(() => ref.current?.getCurrentRoute()?.name === 'Home');
      // The report goes out as the screen closes; its answer has come back once this settles.
      await act(async () => {
        // For a password change there are no calls, so the list is empty and this settles at once.
        await Promise.allSettled(reporting.mock.results.map(r => r.value));
      });
      const sent = services.requestsTo('market', '/api/ad/notify/report');
      expect(
        sent.map(request => (request.body as { event: string }).event),
      ).toEqual(reports);
      if (reports.length) {
        expect(sent[0].body).toMatchObject({
          uniqueNo: 'idfa-1',
          uniqueType: 'IDFA',
        });
      }
    },
  );

  // The login screen over the membership page; the login answer is held back until the user has
  // done what the case says.
  it.each`
    case                                             | leave    | shownAfter
    ${'closes the login screen while it is shown'}   | ${false} | ${'AuthVip'}
    ${'after back, leaves the membership page open'} | ${true}  | ${'AuthVip'}
  `('a slow login answer $case', async ({ leave, shownAfter }) => {
    // Holds the login answer until `resolve`, which lets a case act while the request is under
    // way.
    const gate = deferred();
    services.answer('rights', '/addons/shopro/user/smsLogin', async () => {
      await gate.promise;
      return okData({ token: 'slow-token' });
    });
    services.answer(
      'market',
      '/api/user/center',
      ok({ userId: 13, mobile: MOBILE }),
    );
    const { navigation: ref } = renderScreen(Auth, {
      route: 'Auth',
      below: ['Home', 'AuthVip'],
      screens: { Home, AuthVip: Membership },
      screenOptions: {},
      routeNames: [],
      holdNavigation: false,
    });
    await act(async () => {});
    submitForm();
    // The request must have reached the service before the user leaves; otherwise the case would
    // not cover an answer that arrives late.
    await until(
      () =>
        services.requestsTo('rights', '/addons/shopro/user/smsLogin').length ===
        1,
    );
    if (leave) {
      fireEvent.press(screen.getByLabelText('返回'));
      await until(() => ref.current?.getCurrentRoute()?.name === 'AuthVip');
    }
    gate.resolve();
    // The answer has been handled once the user record is in: the close runs right after it.
    await until(() => stores.authStore.isLogin());
    await act(async () => {});
    // The stack starts as Home, AuthVip, Auth. If the user stays, the answer removes Auth; if the
    // user went back, Auth is already gone and a second step back would end on Home. Both rows
    // must therefore end on AuthVip.
    expect(ref.current?.getCurrentRoute()?.name).toBe(shownAfter);
    expect(screen.getByText('membership')).toBeTruthy();
    expect(ref.current?.getRootState()?.routes.map(r => r.name)).toEqual([
      'Home',
      'AuthVip',
    ]);
  });
});
