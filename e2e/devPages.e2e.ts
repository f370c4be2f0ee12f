// An H5 developer's own page, served from a static server on another origin and opened through the
// client's "/web?url=": a development build that names its origin in VELMORA_DEV_PAGES answers it
// through the bridge SDK like an own page; a release build, and an origin the setting does not
// name, answer nothing.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Frame } from 'playwright-core';
import { SDK_FILES, ensureSdkBuilt } from '../bridge-sdk/build';
import { launchChromium, PHONE } from './chromium';
import { frameOf, MOBILE } from './harness';
import {
  openInClient,
  servePages,
  startClient,
  type ClientBuild,
  type PageServer,
} from './devPages';

const PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<title>我的活动页</title><script src="/${SDK_FILES.script}"></script></head>
<body><main id="status">…</main><script>
VelmoraBridge.ready().then(function (inApp) {
  document.getElementById('status').textContent = inApp ? '已连接' : '未在 App 内打开';
  document.body.dataset.ready = '1';
});
</script></body></html>`;

/** How a call ended, as plain data: its value, or the error's code. */
const outcome = (call: string) => `Promise.resolve().then(() => ${call}).then(
  value => ({ value }),
  error => ({ code: error.code }),
)`;

async function pageFrame(
  build: ClientBuild,
  browser: Browser,
  origin: string,
): Promise<Frame> {
  const context = await browser.newContext({ ...PHONE });
  const page = await context.newPage();
  await openInClient(page, build, `${origin}/index.html`);
  const frame = await frameOf(page, origin, 20000);
  await frame.waitForSelector('body[data-ready="1"]', { timeout: 20000 });
  return frame;
}

describe('own H5 pages from a developer’s server', () => {
  let browser: Browser;
  let listed: PageServer;
  let unlisted: PageServer;
  let development: ClientBuild;
  let release: ClientBuild;
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-dev-page-'));

  before(async () => {
    const sdk = await ensureSdkBuilt(SDK_FILES.script);
    fs.copyFileSync(
      path.join(sdk, SDK_FILES.script),
      path.join(root, SDK_FILES.script),
    );
    fs.writeFileSync(path.join(root, 'index.html'), PAGE);
    listed = await servePages(root);
    unlisted = await servePages(root);
    development = await startClient('development', listed.origin);
    release = await startClient('release', listed.origin);
    browser = await launchChromium();
  });

  after(async () => {
    await browser?.close();
    await Promise.all([
      development?.close(),
      release?.close(),
      listed?.close(),
      unlisted?.close(),
    ]);
    fs.rmSync(root, { recursive: true, force: true });
  });

  it('a development build answers a listed origin as an own page', async () => {
    const frame = await pageFrame(development, browser, listed.origin);
    assert.equal(await frame.locator('#status').innerText(), '已连接');
    const user = (await frame.evaluate(
      outcome('VelmoraBridge.getUserInfo()'),
    )) as { value?: { mobile?: string; userId?: unknown } };
    assert.equal(user.value?.mobile, MOBILE);
    assert.ok(user.value?.userId, 'the user record carries the user id');
    assert.deepEqual(
      await frame.evaluate(outcome('VelmoraBridge.getVersion()')),
      { value: '2.1.8' },
    );
  });

  // The channel opens in both (a phone's web view marks every page too); only the trust differs.
  const refused: Array<[string, () => ClientBuild, () => string]> = [
    [
      'a release build, for the same listed origin',
      () => release,
      () => listed.origin,
    ],
    [
      'a development build, for an origin the setting does not name',
      () => development,
      () => unlisted.origin,
    ],
  ];
  for (const [name, build, origin] of refused) {
    it(`${name}, answers nothing`, async () => {
      const frame = await pageFrame(build(), browser, origin());
      assert.deepEqual(
        await frame.evaluate(
          outcome('VelmoraBridge.getUserInfo({ timeoutMs: 1500 })'),
        ),
        { code: 'TIMEOUT' },
      );
      assert.deepEqual(
        await frame.evaluate(
          outcome('VelmoraBridge.getVersion({ timeoutMs: 500 })'),
        ),
        { code: 'TIMEOUT' },
      );
    });
  }
});
