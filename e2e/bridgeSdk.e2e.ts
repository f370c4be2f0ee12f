// The bridge SDK against the real client: its sample page, opened inside the client's web view,
// calls every kind of action through both builds and hears events; opened outside the client,
// its calls fail at once.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Frame, Page } from 'playwright-core';
import {
  frameOf,
  skipSplashAd,
  withRun,
  withoutAds,
  withPrivacyConsent,
  type E2ERun,
} from './harness';

const SDK_PAGE = '/h5/bridge/sdk';

/** How a call ended, as plain data: its value, or the error's code and message. */
const outcome = (call: string) => `Promise.resolve().then(() => ${call}).then(
  value => ({ value: value === undefined ? null : value }),
  error => error.answer && error.answer.msg !== undefined
    ? { code: error.code, msg: error.answer.msg }
    : { code: error.code },
)`;

async function sdkFrame(page: Page): Promise<Frame> {
  const frame = await frameOf(page, SDK_PAGE, 20000);
  await frame.waitForSelector('body[data-ready="1"]', { timeout: 20000 });
  return frame;
}

describe('bridge SDK in the browser', () => {
  let run: E2ERun;
  let client: string;

  withRun((started, address) => {
    run = started;
    client = address;
  });

  async function openInClient() {
    const { page, errors } = await run.openPage();
    await withPrivacyConsent(page);
    const address = `${client}${SDK_PAGE}`;
    await page.goto(
      withoutAds(`${client}/web?url=${encodeURIComponent(address)}`),
    );
    await skipSplashAd(page);
    return { page, errors, frame: await sdkFrame(page) };
  }

  it('answers every kind of call inside the client, with typed answers and clear failures', async () => {
    const { frame, errors } = await openInClient();
    // The module build drew the page from its own calls.
    assert.match(
      await frame.locator('#status').innerText(),
      /已在 App 内 · 版本 2\.1\.8/,
    );
    assert.equal(await frame.locator('#user').innerText(), '未登录');

    const calls: Array<[string, unknown]> = [
      ['VelmoraBridge.isRightsApp()', { value: true }],
      ['VelmoraBridge.rightsVersion()', { value: '2.1.8' }],
      ['VelmoraBridge.getVersion()', { value: '2.1.8' }],
      ['sdkModule.getVersion()', { value: '2.1.8' }],
      ['VelmoraBridge.getUserInfo()', { value: {} }],
      [
        'VelmoraBridge.setStorage("sdk", { from: "sdk" }).then(() => VelmoraBridge.getStorage("sdk"))',
        { value: { from: 'sdk' } },
      ],
      ['VelmoraBridge.getStorage("sdk-missing")', { value: null }],
      ['VelmoraBridge.notifyOpen()', { value: '打开系统设置' }],
      ['VelmoraBridge.getStorage("")', { code: 'FAILED', msg: 'key 为空' }],
      [
        'VelmoraBridge.request("__foo")',
        { code: 'FAILED', msg: '暂不支持该场景' },
      ],
      // An action the client never answers, asked for an answer: the time-out says so.
      [
        'VelmoraBridge.request("__showTabBar", true, { timeoutMs: 300 })',
        { code: 'TIMEOUT' },
      ],
      // Ads fail at once in this run of the client; the failure arrives as the ad's own event.
      ['VelmoraBridge.adReward("sign")', { code: 'FAILED' }],
    ];
    const seen: Array<[string, unknown]> = [];
    for (const [call] of calls) {
      seen.push([call, await frame.evaluate(outcome(call))]);
    }
    assert.deepEqual(seen, calls);
    assert.deepEqual(errors.map(String), []);
  });

  it('hands an intercepted back press to the page, and a removed listener hears nothing', async () => {
    const { page, frame, errors } = await openInClient();
    const back = page.getByTestId('FHeaderLeft');
    await frame.evaluate(
      'window.seen = []; VelmoraBridge.interceptBack(() => window.seen.push("armed"))',
    );
    await back.click();
    await frame.waitForFunction('window.seen.length === 1');

    await frame.evaluate(`(() => {
      const off = VelmoraBridge.on("__interceptBack", () => window.seen.push("removed"));
      VelmoraBridge.on("__interceptBack", () => window.seen.push("kept"));
      off();
      return VelmoraBridge.send("__interceptBack");
    })()`);
    await back.click();
    await frame.waitForFunction('window.seen.includes("kept")');
    assert.deepEqual(await frame.evaluate('window.seen'), ['armed', 'kept']);
    // Both presses were the page's: the screen is still open.
    assert.ok(page.frames().some(f => f.url().includes(SDK_PAGE)));
    assert.deepEqual(errors.map(String), []);
  });

  it('fails every call at once outside the client', async () => {
    const { page, errors } = await run.openPage();
    await page.goto(`${client}${SDK_PAGE}`);
    await page.waitForSelector('body[data-ready="1"]');
    assert.match(await page.locator('#status').innerText(), /未在 App 内打开/);
    const timed = await page.evaluate(`(() => {
      const started = performance.now();
      return ${outcome('VelmoraBridge.getVersion()')}.then(result => ({
        result,
        fast: performance.now() - started < 100,
        inApp: VelmoraBridge.isRightsApp(),
      }));
    })()`);
    assert.deepEqual(timed, {
      result: { code: 'NO_CLIENT' },
      fast: true,
      inApp: false,
    });
    assert.deepEqual(errors.map(String), []);
  });
});
