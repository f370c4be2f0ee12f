/// <reference lib="dom" />
// A first start in the browser as a new user meets it: the privacy consent comes first under
// both rule sets (the pop-up under iOS rules, the splash screen's own under Android rules), its two
// documents can be opened and read before agreeing, coming back shows the consent unchanged, and
// nothing that carries a device identifier leaves before the user agrees; from the consent (and a
// skipped splash ad) to the drawn tabs no frame is a blank white page. The page clock is faked, so
// "nothing left" is checked after every start-up timer has run out.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Page, Request } from 'playwright-core';
import { withRun, type E2ERun, type LoggedRequest } from './harness';

/** Device reports: the activation / registration events and the push identifiers. */
const DEVICE_PATHS = [
  '/market/api/ad/notify/report',
  '/market/api/appv/device',
];
const ID_FIELDS = /"(uniqueNo|umToken|jpushId|oaid|imei|idfa)":"[^"]/i;

const carriesDeviceId = (path: string, payload: string) =>
  DEVICE_PATHS.some(p => path.startsWith(p)) || ID_FIELDS.test(payload);

const loggedWithId = (r: LoggedRequest) =>
  carriesDeviceId(r.path, JSON.stringify([r.query, r.body]));

/** Every request the page sends that carries a device identifier, as the browser issues it. */
function watchDeviceRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (
      carriesDeviceId(
        url.pathname,
        JSON.stringify(Object.fromEntries(url.searchParams)) +
          (request.postData() ?? ''),
      )
    ) {
      seen.push(`${request.method()} ${url.pathname}`);
    }
  });
  return seen;
}

/** Share of a frame's pixels that are (near) white. */
async function whiteShare(png: Buffer): Promise<number> {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  const { data } = ctx.getImageData(0, 0, image.width, image.height);
  let white = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i] > 240 && data[i + 1] > 240 && data[i + 2] > 240) {
      white += 1;
    }
  }
  return white / (data.length / 4);
}

/**
 * Records every frame the browser paints until `stop`, which answers the frames that are a
 * blank white page: the start must go from the consent to the tabs without one.
 */
async function watchFrames(page: Page): Promise<() => Promise<number[]>> {
  const cdp = await page.context().newCDPSession(page);
  const frames: Buffer[] = [];
  cdp.on('Page.screencastFrame', frame => {
    frames.push(Buffer.from(frame.data, 'base64'));
    cdp
      .send('Page.screencastFrameAck', { sessionId: frame.sessionId })
      .catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  return async () => {
    await cdp.send('Page.stopScreencast');
    assert.ok(frames.length > 0, 'no frame was painted');
    const shares = await Promise.all(frames.map(whiteShare));
    return shares.filter(share => share > 0.9);
  };
}

/** Resolves once the home tab's background picture has loaded: the frames before it count. */
async function homeDrawn(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      Array.from(document.images).some(
        image =>
          image.src.includes('/images/home/bg.png') &&
          image.complete &&
          image.naturalWidth > 0,
      ),
    undefined,
    { timeout: 15000 },
  );
}

/** The newest id of the sandbox's request log: later requests have larger ids. */
async function lastLogId(run: E2ERun): Promise<number> {
  const all = await run.requests();
  return all.length ? all[all.length - 1].id : 0;
}

describe('privacy consent at the first start under Android rules', () => {
  // Each rule set gets a sandbox of its own, so one test's late reports never reach the other's
  // log.
  const state = withRun();

  it('asks on the splash screen under Android rules, shows its documents, and reports only after consent', async () => {
    const { run, client } = state as Required<typeof state>;
    const { page, errors } = await run.openPage();
    const early = watchDeviceRequests(page);
    await page.clock.install();
    await page.goto(`${client}/?os=android`);
    const consent = page.getByTestId('splash-consent');
    await consent.waitFor({ timeout: 15000 });
    const wording = await consent.innerText();
    assert.match(wording, /服务协议和隐私政策/);
    // Every start-up timer (init, deferred reports, pushes) runs out: still nothing is sent.
    await page.clock.runFor(30000);

    const consentAddress = page.url();
    // Each document closes with its back bar and with the browser's back key alike.
    for (const close of ['back bar', 'browser back']) {
      for (const [link, title] of [
        ['splash-consent-user', '用户服务协议'],
        ['splash-consent-private', '隐私政策'],
      ]) {
        await page.getByTestId(link).click();
        const viewer = page.getByTestId('splash-consent-document');
        await viewer.waitFor();
        const frame = page.frameLocator(
          '[data-testid="splash-consent-document"] iframe',
        );
        await frame
          .locator('h1')
          .filter({ hasText: title })
          .waitFor({ timeout: 10000 });
        if (close === 'back bar') {
          await page.getByTestId('splash-consent-document-back').click();
        } else {
          await page.goBack();
        }
        await viewer.waitFor({ state: 'detached' });
        assert.equal(page.url(), consentAddress, `${close} left the client`);
        assert.equal(await consent.innerText(), wording, 'the consent changed');
      }
    }

    // Refusing keeps the screen up with its notice; the client goes on asking, and sends nothing.
    await page.getByTestId('splash-consent-refuse').click();
    await page.getByTestId('splash-consent-notice').waitFor();
    await page.clock.runFor(5000);
    assert.equal(await consent.isVisible(), true);
    assert.deepEqual(early, []);
    assert.deepEqual((await run.requests()).filter(loggedWithId), []);

    const beforeConsent = await lastLogId(run);
    const frames = await watchFrames(page);
    await page.getByTestId('splash-consent-agree').click();
    await consent.waitFor({ state: 'detached' });
    await page.clock.runFor(5000);
    await page.getByTestId('tab-icon-Home-on').waitFor({ timeout: 15000 });
    await homeDrawn(page);
    assert.deepEqual(await frames(), [], 'a white page showed on the way');
    const report = await run.waitForRequest(
      r => r.path === '/market/api/ad/notify/report',
    );
    assert.ok(report.id > beforeConsent, 'the report left before consent');
    assert.equal((report.body as { event?: string }).event, 'ACTIVE');
    for (const r of (await run.requests()).filter(loggedWithId)) {
      assert.ok(r.id > beforeConsent, `${r.path} left before consent`);
    }

    // Consent is kept: a reload goes straight to the tabs.
    await page.reload();
    await page.clock.runFor(100);
    await page.getByTestId('tab-icon-Home-on').waitFor({ timeout: 15000 });
    assert.equal(await consent.count(), 0);
    assert.deepEqual(errors.map(String), []);
    await page.context().close();
  });
});

describe('privacy consent at the first start under iOS rules', () => {
  const state = withRun();

  it('under iOS rules lets the documents be read above the pop-up, shows it again on return, and reports only after consent', async () => {
    const { run, client } = state as Required<typeof state>;
    const { page, errors } = await run.openPage();
    const early = watchDeviceRequests(page);
    await page.clock.install();
    await page.goto(`${client}/`);
    const modal = page.getByTestId('protocol-modal');
    await modal.waitFor({ timeout: 15000 });
    const wording = await modal.innerText();
    await page.clock.runFor(30000);

    for (const [link, path, title] of [
      ['《服务协议》', '/h5/protocol/user', '用户服务协议'],
      ['《隐私政策》', '/h5/protocol/private', '隐私政策'],
    ]) {
      await modal.getByRole('link', { name: link }).click();
      // The document is on top and readable: nothing of the pop-up or its mask lies over it.
      await modal.waitFor({ state: 'hidden' });
      const frame = page.frameLocator(`iframe[src*="${path}"]`);
      await frame
        .locator('h1')
        .filter({ hasText: title })
        .waitFor({ timeout: 10000 });
      const onTop = await page.evaluate(() => {
        const hit = document.elementFromPoint(
          window.innerWidth / 2,
          window.innerHeight / 2,
        );
        return hit?.tagName ?? '';
      });
      assert.equal(onTop, 'IFRAME', 'something lies over the document');
      assert.equal(await page.getByTestId('modal-center-mask').count(), 0);
      // The browser's back key brings the pop-up back, as it was.
      await page.goBack();
      await modal.waitFor({ state: 'visible', timeout: 10000 });
      assert.equal(await modal.innerText(), wording, 'the pop-up changed');
    }

    assert.deepEqual(early, []);
    assert.deepEqual((await run.requests()).filter(loggedWithId), []);
    const beforeConsent = await lastLogId(run);
    const frames = await watchFrames(page);
    await modal.getByText('同意并接受').click();
    await modal.waitFor({ state: 'hidden' });
    // The splash ad follows consent; skipped, it leaves the launch look until the tabs are ready.
    await page.getByTestId('ad-skip').click({ timeout: 10000 });
    await page.getByTestId('start-backdrop').waitFor({ state: 'attached' });
    await page.clock.runFor(10000);
    await page.getByTestId('tab-icon-Home-on').waitFor({ timeout: 15000 });
    await homeDrawn(page);
    assert.deepEqual(await frames(), [], 'a white page showed on the way');
    const report = await run.waitForRequest(
      r => r.path === '/market/api/ad/notify/report',
    );
    assert.ok(report.id > beforeConsent, 'the report left before consent');
    for (const r of (await run.requests()).filter(loggedWithId)) {
      assert.ok(r.id > beforeConsent, `${r.path} left before consent`);
    }
    assert.deepEqual(errors.map(String), []);
    await page.context().close();
  });
});
