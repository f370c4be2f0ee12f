// The operator's one-click login: where the operator can vouch for the phone's number the login
// gate opens its native page; its events (a token, a switch to another way) come back through the
// module's event emitter.
import { backendForFile } from '../../backend';
import { startPhone, type Phone } from '../phone';
import { untilTabs } from './steps';

const backend = backendForFile();
let phone: Phone | undefined;
afterEach(() => phone?.stop());

/**
 * Opening PublicSettings while logged out runs into the login gate. Resolves once onePass was
 * called exactly once, so the phone must be started with operatorSim true; the wait advances in
 * steps of 50.
 */
async function askLogin(p: Phone) {
  const { goTo } = require('../../../navigation/links');
  await untilTabs(p);
  await p.act(async () => goTo(undefined, 'PublicSettings'));
  await p.until(
    () => expect(p.native.callsTo('RNAliOnepass', 'onePass')).toHaveLength(1),
    { step: 50 },
  );
}

describe('the one-click login', () => {
  it('logs in with the token of the native page', async () => {
    phone = await startPhone({ answers: { operatorSim: true } });
    const p = phone;
    await askLogin(p);
    // The native page lies over the app, so no route is pushed and Home stays current.
    expect(p.route()).toBe('Home');
    await p.emit('onTokenSuccess', {
      code: '600000',
      token: 'sandbox-operator-token:13700137000',
    });
    // The digits after the colon in the token, 13700137000, must come back as the logged-in user's
    // mobile.
    await p.until(() =>
      expect(p.stores.authStore.user.mobile).toBe('13700137000'),
    );
    expect(
      backend.requestsTo('market', '/api/login/v1/mobileAuthLogin'),
    ).toHaveLength(1);
    // arrayContaining checks presence only: the order of the two calls and other calls, such as
    // onePass itself, don't matter.
    await p.until(() =>
      expect(p.native.callsTo('RNAliOnepass').map(call => call.method)).toEqual(
        expect.arrayContaining(['hideLoginLoading', 'quitLoginPage']),
      ),
    );
  });

  it('"other ways to log in" leaves the native page for the login screen', async () => {
    phone = await startPhone({ answers: { operatorSim: true } });
    const p = phone;
    await askLogin(p);
    await p.emit('onTokenFailed', { code: 700001, msg: '切换到其他方式' });
    await p.until(() => expect(p.route()).toBe('Auth'), { step: 50 });
    // Exactly one quit: closing the native page twice would fail here too.
    expect(p.native.callsTo('RNAliOnepass', 'quitLoginPage')).toHaveLength(1);
    expect(p.stores.authStore.isLogin()).toBe(false);
  });
});
