// Android start: the native splash screen holds the privacy consent. The client asks it every
// 200 ms until the answer is yes; before that no SDK starts and no request leaves.
import { backendForFile } from '../../backend';
import { startPhone, type Phone } from '../phone';

const backend = backendForFile();
let phone: Phone | undefined;
afterEach(() => phone?.stop());

const startedSdks = (p: Phone) =>
  p.native.calls
    .map(call => `${call.module}.${call.method}`)
    .filter(name =>
      [
        'SplashScreen.hide',
        'RNAlipay.setAlipayScheme',
        'WeChat.registerApp',
        'RNAliOnepass.init',
      ].includes(name),
    );

describe('the consent of the native splash screen', () => {
  it.each([
    ['agreed at once', [true]],
    ['refused three times, then agreed', [false, false, false, true]],
  ])('%s: the client starts once the answer is yes', async (_case, consent) => {
    phone = await startPhone({ answers: { consent } });
    const p = phone;
    const asks = consent.length;
    for (let ask = 1; ask < asks; ask += 1) {
      // Refused: nothing starts, nothing is asked of the services, and the question comes back
      // 200 ms after each answer.
      await p.until(() => expect(p.native.consentAsks()).toBe(ask), {
        step: 10,
      });
      expect(startedSdks(p)).toEqual([]);
      expect(backend.seen).toEqual([]);
      const [asked] = p.native.consentTimes().slice(-1);
      await p.until(() => expect(p.native.consentAsks()).toBe(ask + 1), {
        step: 10,
      });
      const [next] = p.native.consentTimes().slice(-1);
      // The first ask of the tab container takes the answer given at load.
      if (ask > 1) {
        expect(next - asked).toBe(200);
      }
    }
    expect(p.native.consentAsks()).toBe(asks);
    // Soon after consent the global initialisation hides the native splash screen; 800 ms later
    // the SDKs are registered.
    await p.until(
      () => expect(p.native.callsTo('SplashScreen', 'hide')).toHaveLength(1),
      { step: 10 },
    );
    await p.advance(800);
    await p.until(() =>
      expect(startedSdks(p)).toEqual(
        expect.arrayContaining([
          'SplashScreen.hide',
          'RNAlipay.setAlipayScheme',
          'WeChat.registerApp',
          'RNAliOnepass.init',
        ]),
      ),
    );
    // The tabs are drawn once the remote configuration has come.
    await p.find('首页');
    expect(backend.requestsTo('cms', '/api/cms/query').length).toBeGreaterThan(
      0,
    );
    // No more questions once consent is given.
    await p.advance(1000);
    expect(p.native.consentAsks()).toBe(asks);
  });
});

describe('in a shipped build', () => {
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  afterEach(() => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  });

  it("reports the tabs' pages to analytics", async () => {
    phone = await startPhone({
      before: () => {
        (globalThis as { __DEV__?: boolean }).__DEV__ = false;
      },
    });
    const p = phone;
    await p.find('首页', { step: 50 });
    await p.until(() =>
      expect(
        p.native
          .callsTo('UMAnalyticsModule', 'onPageStart')
          .map(call => call.args[0]),
      ).toContain('Home'),
    );
    expect(
      p.native
        .callsTo('UMAnalyticsModule', 'onPageEnd')
        .map(call => call.args[0]),
    ).toContain('Home');
  });
});
