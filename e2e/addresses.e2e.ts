// Addresses of the client's screens in the browser: a reload keeps the tab that was open, and
// "/member" opens the membership page for a logged-in non-member, the login for a visitor.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  logInBySms,
  sandboxPost,
  startRun,
  waitForFirstScreen,
  withoutAds,
  withPrivacyConsent,
  type E2ERun,
} from './harness';

// One sandbox run serves the whole suite, and the tests take the client's address from it. They
// post a reset to the sandbox first, then get a fresh page from openClient, which prepares browser
// storage before it loads the path under the wanted os rules. From there they compare the pathname
// in the address bar with what the screen shows, so an address that changes without its screen, or
// the reverse, fails.
describe('addresses of screens', () => {
  let run: E2ERun;
  let client: string;

  before(async () => {
    run = await startRun();
    client = `http://localhost:${new URL(run.url).port}`;
  });

  after(async () => {
    // If startRun fails, run is still undefined when this hook is called; the optional call keeps
    // a second error from covering the first.
    await run?.close();
  });

  async function openClient(path: string, os: string) {
    const { page, errors } = await run.openPage();
    await withPrivacyConsent(page);
    // No once pop-up over the screens under test.
    await page.addInitScript(() => {
      // Init scripts also run in frames inside the page; only the top window writes the key.
      if (window.top === window) {
        window.localStorage.setItem('USER-Once-Time', '2');
      }
    });
    // The os setting joins a query that is already there: "/member" becomes "/member?os=android",
    // while "/web?url=x" would get "&os=android".
    await page.goto(
      withoutAds(`${client}${path}${path.includes('?') ? '&' : '?'}os=${os}`),
    );
    await waitForFirstScreen(page);
    return { page, errors };
  }

  for (const os of ['ios', 'android']) {
    it(`a reload on the VIP tab keeps the VIP tab (${os} rules)`, async () => {
      await sandboxPost(run, '/__sandbox/reset', {});
      const { page, errors } = await openClient('/', os);
      await page.getByText('VIP', { exact: true }).first().click();
      await page
        .getByTestId('TabTitle')
        .getByText('会员权益', { exact: true })
        .waitFor({ timeout: 15000 });
      // The address must have changed before the reload; reloading while it is still "/" would not
      // test the tab's own address.
      await page.waitForURL(url => new URL(url).pathname === '/Vip', {
        timeout: 5000,
      });
      await page.reload();
      await waitForFirstScreen(page);
      assert.equal(new URL(page.url()).pathname, '/Vip');
      await page
        .getByTestId('TabTitle')
        .getByText('会员权益', { exact: true })
        .waitFor({ timeout: 15000 });
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('"/member" opens the membership page for a logged-in non-member, the login for a visitor', async () => {
    await sandboxPost(run, '/__sandbox/reset', {});
    const { page, errors } = await openClient('/member', 'android');
    await page.getByPlaceholder('请输入手机号').waitFor({ timeout: 15000 });
    assert.equal(new URL(page.url()).pathname, '/login');
    await logInBySms(page, '13700137000');

    // Loading the address again in the same page keeps the browser context, and with it whatever
    // the login stored.
    await page.goto(withoutAds(`${client}/member?os=android`));
    await page.getByTestId('AuthVip-footer-buy').waitFor({ timeout: 15000 });
    assert.equal(new URL(page.url()).pathname, '/member');
    // count() does not wait, so this check means something only after the buy button has appeared.
    assert.equal(await page.getByPlaceholder('请输入手机号').count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
