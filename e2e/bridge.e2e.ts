// The web bridge in the browser: the sandbox's bridge playground, opened inside the client's web
// view, is answered; the same page from a host that is not the client's own is not.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Frame, Page } from 'playwright-core';
import {
  frameOf,
  skipSplashAd,
  withRun,
  watchChannelMessages,
  withoutAds,
  withPrivacyConsent,
  type E2ERun,
} from './harness';

const PLAYGROUND = '/h5/bridge/playground';

async function playgroundFrame(page: Page): Promise<Frame> {
  const frame = await frameOf(page, PLAYGROUND);
  await frame.waitForSelector('[data-action="__getVersion"]');
  return frame;
}

/** Presses an action's button and gives the first answer the page logs for it. */
async function ask(frame: Frame, action: string): Promise<unknown> {
  await frame.click(`[data-action="${action}"]`);
  const answer = frame
    .locator(`#log [data-name="${action}"][data-kind="回答"] pre`)
    .first();
  await answer.waitFor({ timeout: 5000 });
  return JSON.parse(await answer.innerText());
}

describe('web bridge in the browser', () => {
  let run: E2ERun;
  let client: string;
  let outsideHost: string;

  withRun(started => {
    run = started;
    // The sandbox listens on 127.0.0.1; the client runs on "localhost", so 127.0.0.1 is a host
    // that is not its own.
    const { port } = new URL(run.url);
    client = `http://localhost:${port}`;
    outsideHost = `http://127.0.0.1:${port}`;
  });

  const openInClient = async (page: Page, pageUrl: string) => {
    await withPrivacyConsent(page);
    await page.goto(`${client}/web?url=${encodeURIComponent(pageUrl)}`);
    await skipSplashAd(page);
    return playgroundFrame(page);
  };

  it('answers the playground page of the client’s own H5 host', async () => {
    const { page, errors } = await run.openPage();
    const frame = await openInClient(page, `${client}${PLAYGROUND}`);
    await frame.locator('#env', { hasText: '已在 App 内' }).waitFor();
    assert.match(
      await frame.locator('#env').innerText(),
      /isRightsApp=true · rightsVersion=2\.1\.8/,
    );

    assert.deepEqual(await ask(frame, '__getVersion'), {
      action: '__getVersion',
      success: true,
      data: '2.1.8',
    });
    assert.deepEqual(await ask(frame, '__getUserInfo'), {
      action: '__getUserInfo',
      success: true,
      data: {},
    });

    await frame.click('[data-action="__setStorage"]');
    assert.deepEqual(await ask(frame, '__getStorage'), {
      action: '__getStorage',
      success: true,
      data: { from: 'playground' },
    });
    // Kept in the client's own storage, not the page's.
    assert.equal(
      await page.evaluate(() => window.localStorage.getItem('playground')),
      '{"from":"playground"}',
    );

    // A message in the channel's form from any window but the web view's own frame is not read.
    const handled = await watchChannelMessages(page);
    await page.evaluate(
      `window.postMessage({ __velmoraWebView__: true, data: '{"action":"__setStorage","data":{"key":"forged","value":"x"}}' }, location.origin);`,
    );
    await handled(1);
    assert.equal(
      await page.evaluate(() => window.localStorage.getItem('forged')),
      null,
    );

    assert.deepEqual(await ask(frame, '__foo'), {
      action: '__foo',
      success: false,
      msg: '暂不支持该场景',
    });
    assert.deepEqual(errors.map(String), []);
  });

  it('"__goPage" to a tab closes the web screen and shows that tab', async () => {
    const { page, errors } = await run.openPage();
    const frame = await openInClient(page, `${client}${PLAYGROUND}`);
    await frame.fill(
      '[aria-label="__goPage data"]',
      '{"url":"Coupon","params":{},"options":{"isAuth":false}}',
    );
    await frame.click('[data-action="__goPage"]');
    await page
      .getByRole('tab', { name: /优惠券/, selected: true })
      .waitFor({ timeout: 10000 });
    // The web screen is gone, not left lying under the tabs.
    await page.waitForFunction(
      p =>
        !Array.from(document.querySelectorAll('iframe')).some(f =>
          f.src.includes(p),
        ),
      PLAYGROUND,
      { timeout: 5000 },
    );
    assert.deepEqual(errors.map(String), []);
  });

  it('closes with the back arrow once its page has gone to another host', async () => {
    const { page, errors } = await run.openPage();
    await withPrivacyConsent(page);
    const detail = `${client}/h5/mall/detail?type=TB&id=680000000000&goodsSn=TB600000000`;
    await page.goto(
      withoutAds(`${client}/web?url=${encodeURIComponent(detail)}`),
    );
    const frame = await frameOf(page, '/h5/mall/detail');
    await frame.click('#coupon');
    // The coupon page lives on a host that is not the client's own (127.0.0.1).
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('iframe')).some(f => {
          try {
            return f.contentWindow?.location.href === undefined;
          } catch {
            return true;
          }
        }),
      undefined,
      { timeout: 10000 },
    );
    await page.getByTestId('FHeaderLeft').click();
    await page.waitForFunction(
      () => document.querySelectorAll('iframe').length === 0,
      undefined,
      {
        timeout: 5000,
      },
    );
    assert.deepEqual(errors.map(String), []);
  });

  it('shows the same page from another host but answers nothing', async () => {
    const { page, errors } = await run.openPage();
    const frame = await openInClient(page, `${outsideHost}${PLAYGROUND}`);
    // It loads and displays.
    await frame.locator('h1', { hasText: '桥接调试台' }).waitFor();
    // A page of another origin gets no channel from the client; give it one that posts to the
    // client as the client's own channel does, so only the sender check stands in its way.
    // Given as text: the test runner's compiled functions do not survive the trip into the page.
    await frame.evaluate(
      `window.ReactNativeWebView = { postMessage: function (data) {
        window.parent.postMessage({ __velmoraWebView__: true, data: String(data) }, ${JSON.stringify(client)});
      } };`,
    );
    await frame.fill(
      '[aria-label="__setStorage data"]',
      '{"key":"outside","value":"planted"}',
    );
    const handled = await watchChannelMessages(page);
    for (const action of [
      '__setStorage',
      '__getVersion',
      '__getUserInfo',
      '__getStorage',
      '__foo',
    ]) {
      await frame.click(`[data-action="${action}"]`);
    }
    // The page did send: its log holds what it posted.
    assert.equal(await frame.locator('#log [data-kind="发送"]').count(), 5);
    // All five have reached the client, which dropped them at once: nothing answered, nothing kept.
    await handled(5);
    assert.equal(await frame.locator('#log [data-kind="回答"]').count(), 0);
    assert.equal(
      await page.evaluate(() => window.localStorage.getItem('outside')),
      null,
    );
    assert.deepEqual(errors.map(String), []);
  });
});
