/*
 * Drives initOnePassLogin and goToLogin against a fake one-click service and a fake backend. Each
 * test begins with load(), which empties the module registry and requires everything again, so a
 * preparation or a listener kept in module variables by one test cannot reach the next. The fake
 * logs call names in sdk.calls and arguments in sdk.args, fails the steps named in sdk.failing,
 * and emits token events when told to. Several tests empty sdk.calls after goToLogin, so that what
 * they then compare comes from the event alone.
 */
import { waitFor } from '../../testing/render';
import type { OnePassEventName } from '../../platform/onePass/types';
import { backendForFile, failure, ok } from '../../testing/backend';
import { fakeNavigation } from '../../testing/navigation';
import { LINKS } from '../../config';
import { fakes } from '../../testing/platform';

// The one-click login service, present on this phone: every call is logged by name, answers can
// be made to fail, and events are emitted on demand.
type FakeOnePass = typeof fakes.onePass;

// The factory runs again after jest.resetModules(), so each load() gets a new goTo mock with no
// recorded calls. That is why tests take goTo from load() and do not import it.
jest.mock('../../navigation/links', () => ({
  goTo: jest.fn(),
}));

const KEY = 'k'.repeat(312);
const NAV = fakeNavigation();
/**
 * What goTo receives after the navigation handle when the login screen opens; spread into the
 * assertions. The isAuth: false matters, since it is part of the expected call.
 */
const AUTH_SCREEN = ['Auth', {}, { isAuth: false }];

const services = backendForFile();

/**
 * The typeof import(...) types are erased at compile time, so naming them here loads no module
 * ahead of load(). Only goTo is typed as a mock, because only its module is replaced above.
 */
interface Loaded {
  sdk: FakeOnePass;
  goTo: jest.Mock;
  initOnePassLogin: typeof import('../../stores/global/onePassSetup').initOnePassLogin;
  goToLogin: typeof import('./goToLogin').goToLogin;
  stores: typeof import('../../stores/stores');
  account: typeof import('../../api/account');
}

/** Fresh modules per test: the preparation state lives for the life of the process. */
function load(os: 'android' | 'ios' = 'android'): Loaded {
  // The reset, the system, the service's presence and the key all come before the first require,
  // so code that reads them while loading sees this test's values.
  jest.resetModules();
  fakes.os.use(os);
  fakes.onePass.present = true;
  process.env.VELMORA_ONE_PASS_ANDROID = KEY;
  // These requires share one registry: the stores returned here are the very instances goToLogin
  // uses, so setting globalStore.Device in a test reaches the code under test.
  return {
    sdk: require('../../platform/onePass').RNAliOnepass,
    goTo: require('../../navigation/links').goTo,
    initOnePassLogin: require('../../stores/global/onePassSetup')
      .initOnePassLogin,
    goToLogin: require('./goToLogin').goToLogin,
    stores: require('../../stores/stores'),
    account: require('../../api/account'),
  };
}

/**
 * setImmediate fires after the promise callbacks already queued, so one await lets settled work
 * finish its follow-up steps. It does not wait for timers or for later answers.
 */
const flush = () => new Promise(resolve => setImmediate(resolve));

describe('initOnePassLogin', () => {
  it('starts the service with the Android key, configures its page, and is not asked again', async () => {
    const { sdk, initOnePassLogin } = load('android');
    await expect(initOnePassLogin()).resolves.toBe(true);
    await flush();
    expect(sdk.args.init).toEqual([KEY]);
    expect(sdk.args.checkEnvAvailable).toEqual([2]);
    // arrayContaining checks presence only, in whatever order and with other calls allowed
    // between; the one order that matters is checked separately.
    expect(sdk.calls).toEqual(
      expect.arrayContaining([
        'init',
        'checkEnvAvailable',
        'prefetch',
        'setUIConfig',
      ]),
    );
    // indexOf gives -1 for a missing name, which would pass as "earlier"; the presence check above
    // rules that out.
    expect(sdk.calls.indexOf('checkEnvAvailable')).toBeLessThan(
      sdk.calls.indexOf('prefetch'),
    );
    const [config] = sdk.args.setUIConfig as [Record<string, unknown>];
    expect(config).toMatchObject({
      sloganText: '中国移动提供认证服务',
      logBtnText: '本机号码一键登录',
      switchAccText: '其他登录方式',
      appPrivacyOneUrl: LINKS.PROTOCOL_PRIVATE,
    });

    sdk.calls.length = 0;
    // A later call answers 1, not true, and toBe tells the two apart. goToLogin only tests for a
    // falsy answer, so both lead to the native page.
    await expect(initOnePassLogin()).resolves.toBe(1);
    expect(sdk.calls).toEqual([]);
  });

  it('on iOS sends the empty key and checks the environment without an argument', async () => {
    const { sdk, initOnePassLogin } = load('ios');
    await initOnePassLogin();
    expect(sdk.args.init).toEqual(['']);
    expect(sdk.args.checkEnvAvailable).toEqual([]);
  });

  // A failure at one of these steps is not remembered: the next call starts over from init, even
  // when only prefetch failed. Hence two init entries, the failed attempt being logged too.
  it.each(['init', 'checkEnvAvailable', 'prefetch'])(
    'answers false when %s fails, and tries again on the next call',
    async step => {
      const { sdk, initOnePassLogin } = load();
      sdk.failing.add(step);
      await expect(initOnePassLogin()).resolves.toBe(false);
      sdk.failing.clear();
      await expect(initOnePassLogin()).resolves.toBe(true);
      expect(sdk.calls.filter(name => name === 'init')).toHaveLength(2);
    },
  );

  // Unlike the three steps above, these two do not decide readiness, so the answer stays true when
  // they fail.
  it.each(['getOperatorType', 'setUIConfig'])(
    'is ready even when the page configuration fails at %s',
    async step => {
      const { sdk, initOnePassLogin } = load();
      sdk.failing.add(step);
      await expect(initOnePassLogin()).resolves.toBe(true);
    },
  );

  it('shares one preparation between callers that ask at the same time', async () => {
    const { sdk, initOnePassLogin } = load();
    // Both calls start before either is awaited, so the second finds the first still running. Each
    // gets true, not the 1 of a call made after completion.
    const answers = await Promise.all([initOnePassLogin(), initOnePassLogin()]);
    expect(answers).toEqual([true, true]);
    expect(sdk.calls.filter(name => name === 'init')).toHaveLength(1);
  });
});

describe('goToLogin', () => {
  it('opens the login screen without the login test when the service cannot start', async () => {
    const { sdk, goTo, goToLogin } = load();
    // With init failing, initOnePassLogin answers false and goToLogin returns before it adds
    // listeners or opens the native page.
    sdk.failing.add('init');
    await goToLogin(NAV);
    expect(goTo).toHaveBeenCalledWith(NAV, ...AUTH_SCREEN);
    expect(sdk.calls).not.toContain('onePass');
  });

  it('opens the native page when ready, and a second entry replaces the first listeners', async () => {
    const { sdk, goTo, goToLogin } = load();
    await goToLogin(NAV);
    expect(sdk.calls).toContain('onePass');
    expect(goTo).not.toHaveBeenCalled();
    await goToLogin(NAV);
    // goToLogin removes both stored subscriptions before adding new ones. Left in place, the first
    // pair would answer the event below too, giving two goTo calls and two quitLoginPage calls.
    expect(sdk.listenerCount('onTokenSuccess')).toBe(1);
    expect(sdk.listenerCount('onTokenFailed')).toBe(1);
    sdk.calls.length = 0;
    sdk.emit('onTokenFailed', { code: '700001' });
    // Handled once, by the newest entry only.
    expect(goTo).toHaveBeenCalledTimes(1);
    expect(sdk.calls.filter(name => name === 'quitLoginPage')).toHaveLength(1);
  });

  // Columns: event, code, the exact calls in order, and whether the login screen opens. 600002
  // stands for a success event whose code has no case of its own and so takes the default branch;
  // 700000 closes the page without opening anything else.
  it.each<[OnePassEventName, string, string[], boolean]>([
    ['onTokenSuccess', '600001', ['hideLoginLoading'], false],
    ['onTokenSuccess', '700004', ['hideLoginLoading'], false],
    ['onTokenSuccess', '600002', ['quitLoginPage', 'hideLoginLoading'], true],
    ['onTokenFailed', '700001', ['quitLoginPage', 'hideLoginLoading'], true],
    ['onTokenFailed', '700000', ['quitLoginPage', 'hideLoginLoading'], false],
  ])(
    '%s with %s calls %j, login screen opened: %s',
    async (name, code, expected, opensAuth) => {
      const { sdk, goTo, goToLogin } = load();
      await goToLogin(NAV);
      sdk.calls.length = 0;
      // No waiting is needed: these branches run inside emit and start their native calls at once.
      sdk.emit(name, { code });
      expect(sdk.calls).toEqual(expected);
      if (opensAuth) {
        expect(goTo).toHaveBeenCalledWith(NAV, ...AUTH_SCREEN);
      } else {
        expect(goTo).not.toHaveBeenCalled();
      }
    },
  );

  it('trades the operator token with the device identity, then closes the native page', async () => {
    const { sdk, goToLogin, stores } = load();
    stores.globalStore.Device = { uniqueNo: 'oaid-1', uniqueType: 'OAID' };
    services.answer(
      'market',
      '/api/login/v1/mobileAuthLogin',
      ok({ token: 'own-token', userId: 7 }),
    );
    services.answer(
      'market',
      '/api/user/center',
      ok({ userId: 7, mobile: '13800138000' }),
    );
    await goToLogin(NAV);
    sdk.calls.length = 0;
    sdk.emit('onTokenSuccess', { code: '600000', token: 'operator-token' });
    // The native calls come from the callback handed to onePassLogin, so they appear only after
    // the backend has answered. Loading is hidden before the page quits, the reverse of the order
    // for other codes.
    await waitFor(() =>
      expect(sdk.calls).toEqual(['hideLoginLoading', 'quitLoginPage']),
    );
    const [sent] = services.requestsTo(
      'market',
      '/api/login/v1/mobileAuthLogin',
    );
    expect(sent.body).toEqual({
      token: 'operator-token',
      uniqueNo: 'oaid-1',
      uniqueType: 'OAID',
    });
    expect(stores.authStore.isLogin()).toBe(true);
  });

  it('keeps the native page open when the exchange fails', async () => {
    const { sdk, goTo, goToLogin, stores, account } = load();
    // A device without identity: both fields are undefined, and goToLogin sends empty strings in
    // their place, as checked below.
    stores.globalStore.Device = {};
    // The spy still calls the real function; it is there to keep the promise returned, which the
    // test awaits further down.
    const sending = jest.spyOn(account, 'onePassLogin');
    services.answer(
      'market',
      '/api/login/v1/mobileAuthLogin',
      failure('登录失败'),
    );
    await goToLogin(NAV);
    sdk.calls.length = 0;
    sdk.emit('onTokenSuccess', { code: '600000', token: 'operator-token' });
    await waitFor(() =>
      expect(
        services.requestsTo('market', '/api/login/v1/mobileAuthLogin'),
      ).toHaveLength(1),
    );
    const [sent] = services.requestsTo(
      'market',
      '/api/login/v1/mobileAuthLogin',
    );
    expect(sent.body).toMatchObject({ uniqueNo: '', uniqueType: '' });
    // The failed answer has come back and been handled before checking that nothing closed.
    await sending.mock.results[0].value.catch(() => undefined);
    // The store's own handlers on the rejected promise may run after the await above. Checking
    // that nothing happened before they ran would prove nothing.
    await flush();
    expect(sdk.calls).toEqual([]);
    expect(goTo).not.toHaveBeenCalled();
    expect(stores.authStore.isLogin()).toBe(false);
  });
});
