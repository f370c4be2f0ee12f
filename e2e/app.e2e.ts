// The browser client against its sandbox: it starts, draws and fits its phone frame.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startRun, waitForFirstScreen, type E2ERun } from './harness';

describe('browser client', () => {
  let run: E2ERun;

  before(async () => {
    run = await startRun();
  });

  after(async () => {
    await run?.close();
  });

  it('loads and draws its first screen without page errors', async () => {
    const { page, errors } = await run.openPage();
    await page.goto(run.url);
    const text = await waitForFirstScreen(page);
    // The root stack opens on the tab container; tighten this to the home tab's texts once the
    // tabs are drawn.
    assert.ok(text.trim().length > 0);
    assert.deepEqual(errors.map(String), []);
  });

  const frames = [
    {
      window: { width: 1280, height: 900 },
      frame: { width: 390, height: 844 },
    },
    {
      window: { width: 1280, height: 700 },
      frame: { width: 390, height: 700 },
    },
    { window: { width: 375, height: 667 }, frame: { width: 375, height: 667 } },
  ];
  for (const { window: viewport, frame } of frames) {
    it(`lays out a ${frame.width}x${frame.height} phone in a ${viewport.width}x${viewport.height} window`, async () => {
      const { page } = await run.openPage({ viewport });
      await page.goto(run.url);
      await waitForFirstScreen(page);
      const box = await page.evaluate(() => {
        const root = document.getElementById('root')!;
        const rect = root.getBoundingClientRect();
        return {
          width: Math.round(rect.width),
          height: Math.round(rect.height),
          scrollWidth: root.scrollWidth,
        };
      });
      assert.equal(box.width, frame.width);
      assert.equal(box.height, frame.height);
      // Layouts scaled for a wider window than the frame would spill out of it.
      assert.ok(
        box.scrollWidth <= box.width,
        `content is ${box.scrollWidth}px wide`,
      );
    });
  }
});
