/// <reference lib="dom" />
// What the sandbox's generated artwork looks like inside the client: the membership page's blocks
// carry the price, the benefits and "立即开通", and the tab bar's icons are drawn, red for the open
// tab and grey for the others. Screenshots are kept in the temp folder for a person to look at.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Locator, Page } from 'playwright-core';
import { logInBySms, withRun, type E2ERun } from './harness';

const SHOTS = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-artwork-'));

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

type Rgb = [number, number, number];

/** The colours of the screenshot inside a box (CSS pixels; the shot is at deviceScaleFactor). */
async function colours(shot: Buffer, box: Box, scale: number): Promise<Rgb[]> {
  const image = await loadImage(shot);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  const x = Math.max(0, Math.round(box.x * scale));
  const y = Math.max(0, Math.round(box.y * scale));
  const w = Math.min(image.width - x, Math.round(box.width * scale));
  const h = Math.min(image.height - y, Math.round(box.height * scale));
  assert.ok(w > 0 && h > 0, 'the box lies outside the screenshot');
  const { data } = ctx.getImageData(x, y, w, h);
  const out: Rgb[] = [];
  for (let i = 0; i < data.length; i += 4) {
    out.push([data[i], data[i + 1], data[i + 2]]);
  }
  return out;
}

const shareOf = (pixels: Rgb[], test: (c: Rgb) => boolean) =>
  pixels.filter(test).length / Math.max(1, pixels.length);
const white = ([r, g, b]: Rgb) => r > 235 && g > 235 && b > 235;
const red = ([r, g, b]: Rgb) => r > 200 && g < 110 && b < 120;
const grey = ([r, g, b]: Rgb) =>
  Math.abs(r - g) < 14 && Math.abs(g - b) < 14 && r > 120 && r < 200;

/** Waits until every picture whose address contains `part` has loaded; answers their sizes. */
async function loadedImages(
  page: Page,
  part: string,
  count: number,
): Promise<Array<{ src: string; width: number; height: number }>> {
  await page.waitForFunction(
    ([p, n]) => {
      const images = Array.from(document.images).filter(i => i.src.includes(p));
      return (
        images.length >= n && images.every(i => i.complete && i.naturalWidth)
      );
    },
    [part, count] as const,
    { timeout: 15000 },
  );
  return page.evaluate(
    p =>
      Array.from(document.images)
        .filter(i => i.src.includes(p))
        .map(i => ({
          src: new URL(i.src).pathname,
          width: i.naturalWidth,
          height: i.naturalHeight,
        })),
    part,
  );
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is not on screen');
  return box;
}

describe('generated artwork in the client', () => {
  let run: E2ERun;
  let client: string;

  withRun((started, address) => {
    run = started;
    client = address;
  });

  after(async () => {
    console.log(`screenshots: ${SHOTS}`);
  });

  for (const rules of ['android', 'ios']) {
    it(`shows the membership price, benefits and "立即开通" on the membership page (${rules})`, async () => {
      const { page, errors } = await run.openPage();
      await page.addInitScript(() => {
        localStorage.setItem('QVNR-IOS-PROTOCOL', '1');
        localStorage.setItem('QVNR-ANDROID-PROTOCOL', '1');
      });
      // Android rules show no splash ad at start; under iOS rules it fails to load and goes at once.
      const member = `${client}/member${rules === 'android' ? '?os=android' : '?ad=error'}`;
      // The membership page is behind the login: a visitor's address opens the login first.
      await page.goto(member);
      await logInBySms(page);
      await page.goto(member);
      await page.getByTestId('AuthVip-footer-buy').waitFor({ timeout: 15000 });
      const images = await loadedImages(page, '/market/app/cms/buyvip_', 5);
      const sizes = Object.fromEntries(
        images.map(i => [path.basename(i.src), [i.width, i.height]]),
      );
      assert.deepEqual(sizes, {
        'buyvip_head.png': [750, 640],
        'buyvip_rights.png': [690, 460],
        'buyvip_btn.png': [600, 110],
        'buyvip_notes.png': [690, 420],
        'buyvip_footer.png': [690, 100],
      });
      const shot = await page.screenshot({
        path: path.join(SHOTS, `membership-${rules}.png`),
      });
      const scale = await page.evaluate(() => window.devicePixelRatio);

      // The head: white price and title over the dark brown block, not a bare colour field.
      const head = await colours(
        shot,
        await boxOf(page.locator('img[src*="buyvip_head"]').locator('..')),
        scale,
      );
      assert.ok(shareOf(head, white) > 0.01, 'no words on the membership head');
      // The buy button in the footer: white "¥29.9 立即开通" on red.
      const footer = await colours(
        shot,
        await boxOf(page.getByTestId('AuthVip-footer-buy')),
        scale,
      );
      assert.ok(shareOf(footer, red) > 0.3, 'the buy button is not red');
      assert.ok(shareOf(footer, white) > 0.03, 'the buy button has no words');
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('draws the tab icons: the open tab red, the others grey', async () => {
    const { page, errors } = await run.openPage();
    await page.addInitScript(() => {
      localStorage.setItem('QVNR-ANDROID-PROTOCOL', '1');
      // A device on which a user has logged in before: the home tab offers no once pop-up,
      // whose mask would darken the bar.
      localStorage.setItem('USER-Once-Time', '2');
    });
    await page.goto(`${client}/?os=android`);
    const icons = page.locator('[data-testid^="tab-icon-"]');
    await page.getByTestId('tab-icon-Home-on').waitFor({ timeout: 15000 });
    const images = await loadedImages(page, '/market/app/images/tabs/', 5);
    for (const image of images) {
      assert.deepEqual([image.width, image.height], [90, 90], image.src);
    }
    const shot = await page.screenshot({
      path: path.join(SHOTS, 'tab-bar.png'),
    });
    const scale = await page.evaluate(() => window.devicePixelRatio);
    const ids = await icons.evaluateAll(list =>
      list.map(el => el.getAttribute('data-testid') ?? ''),
    );
    // The bar keeps both icons of a tab and fades between them: look at the one shown.
    const tabs = [...new Set(ids.map(id => id.split('-')[2]))];
    assert.deepEqual(tabs.sort(), [
      'Coupon',
      'Home',
      'Interact',
      'Mine',
      'Vip',
    ]);
    for (const tab of tabs) {
      const shown = tab === 'Home' ? 'on' : 'off';
      const pixels = await colours(
        shot,
        await boxOf(page.getByTestId(`tab-icon-${tab}-${shown}`)),
        scale,
      );
      if (shown === 'on') {
        assert.ok(shareOf(pixels, red) > 0.08, `${tab} is not drawn in red`);
      } else {
        assert.equal(shareOf(pixels, red), 0, `${tab} has red in it`);
        assert.ok(shareOf(pixels, grey) > 0.03, `${tab} is not drawn in grey`);
      }
    }
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
