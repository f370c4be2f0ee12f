// The Android back key and the return from the background: two presses within 2000 ms leave the
// app from the tabs, one closes a web page screen; a stay away of more than 20000 ms brings the
// splash ad back unless a flow holds the splash lock.
import { backendForFile } from '../../backend';
import { startPhone, type Phone } from '../phone';
import { untilTabs } from './steps';

backendForFile();
let phone: Phone | undefined;
afterEach(() => phone?.stop());

async function started(): Promise<Phone> {
  phone = await startPhone();
  await untilTabs(phone);
  return phone;
}

describe('the back key', () => {
  it.each([
    ['within 2000 ms leaves the app', 1999, 1],
    ['after 2000 ms only asks again', 2001, 0],
  ])('on the tabs, a second press %s', async (_case, pause, exits) => {
    const p = await started();
    await p.back();
    expect(p.native.toasts).toEqual(['再按一次退出应用']);
    expect(p.native.exits()).toBe(0);
    await p.advance(pause);
    await p.back();
    expect(p.native.exits()).toBe(exits);
    expect(p.native.toasts).toHaveLength(exits === 1 ? 1 : 2);
  });

  it('closes a web page screen and comes back to the tab', async () => {
    const p = await started();
    const { goTo } = require('../../../navigation/links');
    await p.act(async () =>
      goTo(undefined, 'https://example.org/page', {}, { isAuth: false }),
    );
    await p.until(() => expect(p.route()).toBe('PublicWebView'), { step: 50 });
    await p.until(() => expect(p.webViews()).toHaveLength(1));
    await p.back();
    await p.until(() => expect(p.route()).toBe('Home'), { step: 50 });
    expect(p.native.exits()).toBe(0);
    expect(p.native.toasts).toEqual([]);
  });
});

describe('returning from the background', () => {
  it.each([
    ['25 s away shows the splash ad', 25000, false, 1],
    ['15 s away shows nothing', 15000, false, 0],
    ['25 s away under the splash lock shows nothing', 25000, true, 0],
  ])('%s', async (_case, away, locked, ads) => {
    const p = await started();
    // Android shows no splash ad at start: the native splash screen stands for it.
    expect(p.native.callsTo('SplashAd', 'loadSplashAd')).toEqual([]);
    if (locked) {
      await p.act(async () => p.stores.globalStore.lockSplashAd(true));
    }
    await p.appState('background');
    await p.advance(away);
    await p.appState('active');
    await p.advance(100);
    expect(p.native.callsTo('SplashAd', 'loadSplashAd')).toHaveLength(ads);
  });
});
