// A tapped push message of the "sign" kind opens the coupon tab for a logged-in user; a logged-out
// user is sent to the login (SMS here) and nothing more opens after it. The token is kept in the
// phone's key store.
import { backendForFile } from '../../backend';
import { startPhone, type Phone } from '../phone';
import { smsLogin, untilTabs } from './steps';

const backend = backendForFile();
let phone: Phone | undefined;
afterEach(() => phone?.stop());

describe('a tapped push message', () => {
  it('"sign" asks a logged-out user to log in, then opens the coupon tab once logged in', async () => {
    phone = await startPhone();
    const p = phone;
    await untilTabs(p);
    await p.emit('YM-PUSH-CUSTOM', {
      custom: JSON.stringify({ action: 'sign' }),
    });
    await p.until(() => expect(p.route()).toBe('Auth'), { step: 50 });
    // One-click login is unavailable on this phone (no operator SIM): the SMS form.
    expect(
      p.native.callsTo('RNAliOnepass', 'checkEnvAvailable').length,
    ).toBeGreaterThan(0);

    await smsLogin(p, '13800138000');
    await p.until(() => expect(p.route()).toBe('Home'), { step: 50 });
    expect(
      backend.requestsTo('rights', '/addons/shopro/user/smsLogin'),
    ).toHaveLength(1);
    const token = p.native.keychain.get('QVNR-TOKEN')?.password;
    expect(token).toEqual(expect.any(String));
    // Later requests carry the kept token.
    await p.until(() =>
      expect(
        backend.seen.some(request => request.headers.token === token),
      ).toBe(true),
    );

    await p.emit('YM-PUSH-CUSTOM', {
      custom: JSON.stringify({ action: 'sign' }),
    });
    await p.until(() => expect(p.route()).toBe('Coupon'), { step: 50 });
  });

  it.each([
    ['another kind', { custom: JSON.stringify({ action: 'other' }) }],
    ['custom data that is not JSON', { custom: '{sign' }],
    ['no custom data', null],
  ])('%s opens nothing', async (_case, event) => {
    phone = await startPhone();
    const p = phone;
    await untilTabs(p);
    await p.emit('YM-PUSH-CUSTOM', event);
    await p.advance(500);
    expect(p.route()).toBe('Home');
  });
});
