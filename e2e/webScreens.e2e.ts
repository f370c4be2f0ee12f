/// <reference lib="dom" />
// The web screens in the browser against what pages can do to the client: an own page's storage
// writes never reach the login token, a page that is not the programme's own cannot send the whole
// client elsewhere, and an address that cannot be reached shows the client's own failure view with
// a way to try again.
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';
import type { Frame, Page } from 'playwright-core';
import {
  MOBILE,
  frameOf,
  servicePost,
  skipSplashAd,
  withRun,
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
  let outsideHost: string;

  withRun((started, address) => {
    run = started;
    client = address;
    // The sandbox listens on 127.0.0.1; the client runs on "localhost", so 127.0.0.1 is a host
    // that is not its own.
    outsideHost = `http://127.0.0.1:${new URL(run.url).port}`;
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

  // An outside page asks to replace the whole client with one tap: opened directly, and reached
  // from an own page inside the same web view.
  const outsidePages: Array<[string, (page: Page) => Promise<Frame>]> = [
    [
      'an outside page opened in a web screen',
      async page => {
        await openInClient(page, `${outsideHost}${PLAYGROUND}`);
        return frameOf(page, PLAYGROUND);
      },
    ],
    [
      'an outside page an own page led to',
      async page => {
        await openInClient(page, `${client}${PLAYGROUND}`);
        const own = await frameOf(page, PLAYGROUND);
        await own.waitForSelector('h1');
        await own.evaluate(
          `location.href = ${JSON.stringify(`${outsideHost}${PLAYGROUND}?led=1`)}`,
        );
        return frameOf(page, `${outsideHost}${PLAYGROUND}?led=1`);
      },
    ],
  ];
  for (const [name, open] of outsidePages) {
    it(`${name} runs its scripts and pop-ups but cannot navigate the client`, async () => {
      const { page, errors } = await run.openPage();
      const frame = await open(page);
      await frame.waitForSelector('h1');
      const clientAddress = page.url();
      // It keeps its own origin, and its scripts run.
      assert.equal(await frame.evaluate('location.origin'), outsideHost);
      await frame.evaluate(`(() => {
        const add = (id, onclick) => {
          const b = document.createElement('button');
          b.id = id;
          b.textContent = id;
          b.style.cssText = 'display:block;width:200px;height:48px';
          b.onclick = onclick;
          document.body.prepend(b);
        };
        add('take-over', () => {
          try {
            top.location.href = ${JSON.stringify(`${outsideHost}/taken`)};
            window.tookOver = 'sent';
          } catch (error) {
            window.tookOver = 'refused';
          }
        });
        add('pop-up', () => window.open(${JSON.stringify(`${outsideHost}${PLAYGROUND}?popup=1`)}));
      })()`);
      const popup = page.context().waitForEvent('page');
      await frame.click('#pop-up');
      assert.match((await popup).url(), /popup=1/);

      await frame.click('#take-over');
      await frame.waitForFunction('window.tookOver', undefined, {
        timeout: 5000,
      });
      assert.equal(await frame.evaluate('window.tookOver'), 'refused');
      assert.equal(page.url(), clientAddress);
      assert.ok(await page.getByTestId('FHeaderLeft').isVisible());
      assert.deepEqual(errors.map(String), []);
    });
  }

  /** A port nobody listens on, for now. */
  async function freePort(): Promise<number> {
    const probe = http.createServer();
    await new Promise<void>(resolve => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as AddressInfo;
    await new Promise(resolve => probe.close(resolve));
    return port;
  }

  for (const os of ['ios', 'android']) {
    it(`an address that cannot be reached shows the client’s failure view, and trying again loads it (${os} rules)`, async () => {
      const port = await freePort();
      const address = `http://127.0.0.1:${port}/later`;
      const { page, errors } = await run.openPage();
      await openInClient(page, address, os === 'android' ? 'android' : '');
      await page
        .getByText('网络异常，请稍后再试！', { exact: true })
        .waitFor({ timeout: 15000 });
      // The browser's error page is not what the user sees.
      assert.equal(
        await page.locator('iframe').evaluate(f => getComputedStyle(f).display),
        'none',
      );

      // The address answers now: trying again shows the page.
      const server = http.createServer((_req, res) => {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end('<!doctype html><title>稍后</title><h1>现在可以打开了</h1>');
      });
      await new Promise<void>(resolve =>
        server.listen(port, '127.0.0.1', resolve),
      );
      try {
        await page.getByRole('button', { name: '重新加载' }).click();
        await page
          .frameLocator('iframe')
          .locator('h1', { hasText: '现在可以打开了' })
          .waitFor({ timeout: 10000 });
        await page
          .getByText('网络异常，请稍后再试！', { exact: true })
          .waitFor({ state: 'detached' });
      } finally {
        server.closeAllConnections();
        await new Promise(resolve => server.close(resolve));
      }
      assert.deepEqual(errors.map(String), []);
    });
  }
});
