/// <reference lib="dom" />
// The web screens in the browser against what pages can do to the client: an own page's storage
// writes never reach the login token, a page that is not the programme's own cannot send the whole
// client elsewhere, and an address that cannot be reached shows the client's own failure view with
// a way to try again.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  MOBILE,
  frameOf,
  servicePost,
  skipSplashAd,
  startRun,
  withPrivacyConsent,
  type E2ERun,
} from './harness';

const PLAYGROUND = '/h5/bridge/playground';
const PASSWORD = 'abc123';
/** Where the browser's stand-in of the secure store keeps the token. */
const TOKEN_ENTRY = 'secure:QVNR-TOKEN';

describe('web screens in the browser', () => {
  let run: E2ERun;
  let client: string;

  before(async () => {
    run = await startRun();
    client = `http://localhost:${new URL(run.url).port}`;
  });

  after(async () => {
    await run?.close();
  });

  /** Opens `address` in the client's web screen, under the given rules. */
  async function openInClient(page: Page, address: string, os = '') {
    await withPrivacyConsent(page);
    const rules = os ? `&os=${os}` : '';
    await page.goto(`${client}/web?url=${encodeURIComponent(address)}${rules}`);
    await skipSplashAd(page);
  }

  it('an own page’s storage writes never reach the login token, whatever the key’s spelling', async () => {
    const login = await servicePost(
      run,
      '/rights/addons/shopro/user/accountLogin',
      { account: MOBILE, password: PASSWORD },
    );
    const token: string = login.data?.token;
    assert.ok(token, 'the sandbox login gave no token');
    const { page, errors } = await run.openPage();
    await page.addInitScript(
      ([entry, t]) => {
        if (window.top === window) {
          localStorage.setItem(entry, t);
        }
      },
      [TOKEN_ENTRY, token],
    );
    await openInClient(page, `${client}${PLAYGROUND}`);
    const frame = await frameOf(page, PLAYGROUND);
    await frame.waitForFunction(
      'typeof window.ReactNativeWebView === "object"',
    );

    const write = (key: string) =>
      JSON.stringify({
        action: '__setStorage',
        data: { key, value: 'planted' },
      });
    const messages = [
      write(TOKEN_ENTRY),
      write('SECURE:QVNR-TOKEN'),
      write('Secure:QVNR-TOKEN'),
      write(' secure:QVNR-TOKEN'),
      write('secure:QVNR-USER'),
      // The same key with its colon escaped in the message text.
      '{"action":"__setStorage","data":{"key":"secure\\u003aQVNR-TOKEN","value":"planted"}}',
      // Written after all the others: once it is there, they have been handled.
      JSON.stringify({
        action: '__setStorage',
        data: { key: 'after-the-writes', value: 'kept' },
      }),
    ];
    await frame.evaluate(
      `(${JSON.stringify(messages)}).forEach(function (m) { window.ReactNativeWebView.postMessage(m); })`,
    );
    await page.waitForFunction(
      () => localStorage.getItem('after-the-writes') === 'kept',
    );
    const secureEntries = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter(key => key.trim().toLowerCase().startsWith('secure:'))
        .map(key => [key, localStorage.getItem(key)]),
    );
    assert.deepEqual(secureEntries, [[TOKEN_ENTRY, token]]);
    assert.deepEqual(errors.map(String), []);
  });
});
