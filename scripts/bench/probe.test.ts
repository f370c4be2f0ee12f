// The benchmark's probe in real Chromium: only what a user could see counts as drawn.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../../e2e/chromium';
import { probeScript, type FirstScreen } from './probe';

/**
 * A two-tab screen made up for these tests. The markup below has to use these very labels and ids,
 * since the probe matches a label against the whole trimmed text of a node.
 */
const SCREEN: FirstScreen = {
  tabLabels: ['首页', '我的'],
  contentTestIds: ['search'],
  textTestIds: ['list'],
  adTestId: 'ad',
};

let browser: Browser;
let page: Page;

// Script and route are set up before the first navigation. The viewport size matters to the cases:
// a block at left -500 px and 100 px wide has its centre at -450, and one at top 2000 px lies
// below 800.
before(async () => {
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 400, height: 800 } });
  await page.addInitScript({ content: probeScript(SCREEN) });
  // Pages come from a made-up address: init scripts run on navigation only.
  await page.route('http://probe.test/', route =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
  );
});

/**
 * The route handler reads this when a request arrives, so it has to be set before the navigation
 * starts.
 */
let html = '';

/**
 * Each call navigates afresh, so the probe is installed again with all its times and its frame
 * count back at 0.
 */
async function show(body: string): Promise<void> {
  html = `<!doctype html><body style="margin:0">${body}</body>`;
  await page.goto('http://probe.test/');
}

after(() => browser.close());

async function frames(): Promise<number> {
  return page.evaluate(() => window.__benchProbe?.frames ?? 0);
}

/** Lets the probe look at the page as it is now: waits for two frames it has looked at. */
async function twoFramesLater(): Promise<void> {
  // The count is read after the caller's change to the page. With 7 frames seen, the wait ends at
  // 9. Without it, a check that a time is still 0 could pass merely because the probe had not
  // looked yet.
  const seen = await frames();
  await page.waitForFunction(
    target => (window.__benchProbe?.frames ?? 0) >= target,
    seen + 2,
  );
}

describe('what counts as drawn', () => {
  const cases: Array<[string, string, boolean]> = [
    ['a plain block', '<div id="x">文字</div>', true],
    ['fully transparent', '<div id="x" style="opacity:0">文字</div>', false],
    ['half transparent', '<div id="x" style="opacity:0.5">文字</div>', false],
    [
      'inside a transparent parent',
      '<div style="opacity:0"><div><p id="x">文字</p></div></div>',
      false,
    ],
    ['hidden', '<div id="x" style="visibility:hidden">文字</div>', false],
    [
      'not displayed',
      '<div style="display:none"><p id="x">文字</p></div>',
      false,
    ],
    [
      'below the viewport',
      '<div id="x" style="position:absolute;top:2000px">文字</div>',
      false,
    ],
    [
      'left of the viewport',
      '<div id="x" style="position:absolute;left:-500px;width:100px">文字</div>',
      false,
    ],
    [
      'without a size',
      '<div id="x" style="height:0;overflow:hidden"></div>',
      false,
    ],
  ];
  for (const [name, markup, drawn] of cases) {
    it(`${name}: ${drawn ? 'drawn' : 'not drawn'}`, async () => {
      await show(markup);
      // Asks the probe's own test directly, with no wait for a frame: the init script has defined
      // it before the body is parsed.
      const result = await page.evaluate(() =>
        window.__benchShown!(document.getElementById('x')!),
      );
      assert.equal(result, drawn);
    });
  }
});

describe('the first screen', () => {
  it('is not reached while its parts sit in the page transparent, and is once they show', async () => {
    // Two separate covers: the wrapper's opacity hides everything, and the goods' own visibility
    // still hides the list's words once the wrapper is opaque.
    await show(`
        <div id="screen" style="opacity:0">
          <div data-testid="search">搜索</div>
          <div data-testid="list"><p id="goods" style="visibility:hidden">商品</p></div>
          <nav><span>首页</span><span>我的</span></nav>
        </div>
    `);
    await twoFramesLater();
    assert.deepEqual(
      await page.evaluate(() => [
        window.__benchProbe!.tabBar,
        window.__benchProbe!.firstScreen,
      ]),
      [0, 0],
    );

    await page.evaluate(() => {
      document.getElementById('screen')!.style.opacity = '1';
    });
    // The bar shows now; the list's only words are still hidden.
    await page.waitForFunction(() => window.__benchProbe!.tabBar > 0);
    // Frames beyond the one that noted the bar, so a first screen wrongly counted from hidden
    // words would have been noted by now.
    await twoFramesLater();
    assert.equal(
      await page.evaluate(() => window.__benchProbe!.firstScreen),
      0,
    );

    await page.evaluate(() => {
      document.getElementById('goods')!.style.visibility = 'visible';
    });
    await page.waitForFunction(() => window.__benchProbe!.firstScreen > 0);
    const { tabBar, firstScreen } = await page.evaluate(
      () => window.__benchProbe!,
    );
    // Equal times are allowed: one look can find both the bar and the content, and it stamps them
    // with the same moment.
    assert.ok(tabBar > 0 && firstScreen >= tabBar);
  });

  it('is never timed before its parts were in the page, however long the task that drew them', async () => {
    await show('<div id="root"></div>');
    await twoFramesLater();
    // A frame is asked for, then one long task draws the whole screen: the frame begins (for
    // requestAnimationFrame) before the task, but the screen is there only after it.
    const drawnAt = await page.evaluate(
      () =>
        new Promise<number>(resolve => {
          requestAnimationFrame(() => undefined);
          // A timer gives the drawing a task of its own, after the one that asked for the frame.
          setTimeout(() => {
            const until = performance.now() + 150;
            while (performance.now() < until) {
              // The long task.
            }
            document.getElementById('root')!.innerHTML = `
              <div data-testid="search">搜索</div>
              <div data-testid="list"><p>商品</p></div>
              <nav><span>首页</span><span>我的</span></nav>`;
            // Read once the parts are in the page, on the same clock as the probe. If they are in
            // at 650 ms, a look stamped with a frame time of 500 ms would fail the checks below.
            resolve(performance.now());
          }, 0);
        }),
    );
    await page.waitForFunction(() => window.__benchProbe!.firstScreen > 0);
    const { tabBar, firstScreen } = await page.evaluate(
      () => window.__benchProbe!,
    );
    assert.ok(tabBar >= drawnAt, `${tabBar} ms is before ${drawnAt} ms`);
    assert.ok(
      firstScreen >= drawnAt,
      `${firstScreen} ms is before ${drawnAt} ms`,
    );
  });

  it('needs every tab label and the content, and notes when the ad goes', async () => {
    await show(`
        <div data-testid="ad" style="position:fixed;inset:0;background:#111"></div>
        <nav><span>首页</span></nav>
    `);
    await twoFramesLater();
    assert.equal(await page.evaluate(() => window.__benchProbe!.tabBar), 0);

    // Both changes happen in one task, so no frame sees one without the other. The probe checks
    // the ad before the tab bar, so once the bar has a time, the ad's end has one too.
    await page.evaluate(() => {
      document.querySelector('[data-testid="ad"]')!.remove();
      document
        .querySelector('nav')!
        .insertAdjacentHTML('beforeend', '<span>我的</span>');
    });
    await page.waitForFunction(() => window.__benchProbe!.tabBar > 0);
    await twoFramesLater();
    const probe = await page.evaluate(() => window.__benchProbe!);
    // Strictly later, because a single look notes either the ad's showing or its going, not both.
    assert.ok(probe.adShown > 0 && probe.adGone > probe.adShown);
    // The bar is complete, but the page has neither the search element nor the list.
    assert.equal(probe.firstScreen, 0);
  });
});
