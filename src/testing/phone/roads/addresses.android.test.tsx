// Addresses from outside: the app opened with (or handed, while running) an address under its
// scheme or universal link opens that screen, behind the gates of link routing.
import { backendForFile } from '../../backend';
import { startPhone, type Phone } from '../phone';
import { loggedInBefore, untilTabs } from './steps';

const backend = backendForFile();
let phone: Phone | undefined;
afterEach(() => phone?.stop());

const SCHEME = 'com.velmora.quillet://';

describe('an address of the app', () => {
  it.each([
    [
      'opens the membership page for a logged-in non-member',
      `${SCHEME}member`,
      '13700137000',
      'AuthVip',
    ],
    ['asks a visitor to log in first', `${SCHEME}member`, undefined, 'Auth'],
    ['opens a tab', `${SCHEME}Coupon`, undefined, 'Coupon'],
    [
      'through the universal link',
      'http://localhost:8080/h5/app/settings',
      '13800138000',
      'PublicSettings',
    ],
    [
      'of no screen (a payment return) opens the tabs',
      `${SCHEME}safepay/?result=1`,
      undefined,
      'Home',
    ],
  ])('at start %s', async (_case, url, mobile, route) => {
    phone = await startPhone({
      openWith: url,
      before: mobile ? loggedInBefore(() => backend.url, mobile) : undefined,
    });
    const p = phone;
    await p.until(() => expect(p.route()).toBe(route), { step: 50 });
    // It stays there once the client has started.
    await p.advance(1000);
    expect(p.route()).toBe(route);
  });

  it('handed over while the app runs opens the membership page', async () => {
    phone = await startPhone({
      before: loggedInBefore(() => backend.url, '13700137000'),
    });
    const p = phone;
    await untilTabs(p);
    await p.emit('url', { url: `${SCHEME}member` });
    await p.until(() => expect(p.route()).toBe('AuthVip'), { step: 50 });
  });
});
