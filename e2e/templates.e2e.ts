/// <reference lib="dom" />
// The template checker's word against what the client draws in Chromium, for planted faults of
// the home page and the remote configuration; then the sandbox's preview page: an edit shows in
// the client beside the editor without a reload, and its finding goes once it is mended.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  checkPage,
  fetchPage,
  type Finding,
  type PageReport,
} from '../scripts/templates/check';
import {
  frameOf,
  logInBySms,
  sandboxPost,
  withRun,
  waitForFirstScreen,
  withoutAds,
  withPrivacyConsent,
  type E2ERun,
} from './harness';

/** A device that has been through the start before: no once pop-up over the home tab. */
async function pastTheOncePopup(page: Page) {
  // Init scripts run in every frame of the page, hence the check for the top window. They apply to
  // documents loaded later, so this has to be called before goto.
  await page.addInitScript(() => {
    if (window.top === window) {
      window.localStorage.setItem('USER-Once-Time', '2');
    }
  });
}

/**
 * Matches level, template and field exactly, so asserting a length of 1 also rules out a duplicate
 * finding, and a length of 0 still allows findings of another level or field.
 */
function found(
  report: PageReport,
  level: Finding['level'],
  template: string,
  field: string,
): Finding[] {
  return report.findings.filter(
    f => f.level === level && f.template === template && f.field === field,
  );
}

describe('the checker’s findings match what the client draws', () => {
  let run: E2ERun;
  let client: string;

  withRun((started, address) => {
    run = started;
    client = address;
  });

  /** The page's seeded templates with some replaced, as the sandbox then serves them. */
  /** A template's content, or how to make it from the seeded page. */
  type Planted = unknown | ((seed: Record<string, any>) => unknown);

  // Replaces only the named templates of one location and returns the checker's report on the
  // result. A function receives all the seeded templates of that location, keyed by code, so a
  // test can change one detail and keep the rest; any other value is planted as it is.
  async function plant(location: string, templates: Record<string, Planted>) {
    // Tests do not undo what they plant; this reset does it for the next one, and it comes before
    // the read below so that the seed holds no earlier fault.
    await sandboxPost(run, '/__sandbox/reset', {});
    const seeded = (await (
      await fetch(
        `${client}/__sandbox/templates/page?location=${encodeURIComponent(location)}`,
      )
    ).json()) as { templates: Record<string, unknown> };
    for (const [templateCode, data] of Object.entries(templates)) {
      await sandboxPost(run, '/__sandbox/templates', {
        location,
        templateCode,
        data:
          typeof data === 'function'
            ? (data as (seed: Record<string, unknown>) => unknown)(
                seeded.templates,
              )
            : data,
      });
    }
    // The checker reads the page back through the /cms service, so it judges what is served and
    // not the object planted above.
    return checkPage(await fetchPage(`${client}/cms`, location), { location });
  }

  // Consent and the once mark are set up before goto, because they must be in place when the
  // client starts. Each call opens a new page, and the caller closes its context.
  async function openHome(os: string) {
    const { page } = await run.openPage();
    await withPrivacyConsent(page);
    await pastTheOncePopup(page);
    await page.goto(withoutAds(`${client}/?os=${os}`));
    await waitForFirstScreen(page);
    return page;
  }

  it('a banner carousel without a height: an error, and no carousel over the icon grid', async () => {
    const report = await plant('首页', {
      dlb: (seed: Record<string, { height?: number }>) => ({
        ...seed.dlb,
        height: undefined,
      }),
    });
    assert.equal(found(report, 'error', 'dlb', 'height').length, 1);
    const page = await openHome('android');
    // count() does not wait, so a missing carousel means something only after its neighbour, the
    // icon grid, has been drawn.
    await page.getByTestId('CmsJGQ').waitFor({ timeout: 20000 });
    assert.equal(await page.getByTestId('CmsDLB').count(), 0);
    await page.context().close();
  });

  it('data that is not JSON: the page is not read, and the home tab draws none of its sections', async () => {
    // A plain string goes in untouched, here JSON that breaks off inside the array.
    const report = await plant('首页', { jgq: '{"data": [' });
    // One unreadable template costs the whole page, which is why the loop below expects sections
    // other than jgq to be missing too.
    assert.equal(report.pageRead, false);
    assert.equal(found(report, 'error', 'jgq', 'data').length, 1);
    const page = await openHome('ios');
    // The union goods below the sections still come: the sections had their chance by then.
    await page.getByTestId('TKGoods').first().waitFor({ timeout: 20000 });
    for (const section of ['Cms', 'CmsDLB', 'CmsJGQ', 'CmsGGT']) {
      assert.equal(
        await page.getByTestId(section).count(),
        0,
        `${section} is drawn`,
      );
    }
    await page.context().close();
  });

  it('a union source without its key: left out, the others shown', async () => {
    // Only the JD entry loses its key and the array keeps its length, so the finding names the
    // entry by its place in the list, [1].
    const report = await plant('首页', {
      cps: (seed: Record<string, Array<Record<string, unknown>>>) =>
        seed.cps.map(entry =>
          entry.key === 'JD' ? { ...entry, key: undefined } : entry,
        ),
    });
    const dropped = found(report, 'error', 'cps', '[1]');
    assert.equal(dropped.length, 1);
    assert.equal(dropped[0].outcome, 'dropped');
    const page = await openHome('android');
    const types = page.getByTestId('TKTypes');
    // Both remaining sources are awaited first; only then does a count of 0 for the third show
    // that it was left out and not merely late.
    await types.getByText('淘宝精选').waitFor({ timeout: 20000 });
    await types.getByText('拼多多').waitFor();
    assert.equal(await types.getByText('京东好货').count(), 0);
    await page.context().close();
  });

  it('a link to an unknown route: a warning, and a tap that opens nothing once logged in', async () => {
    const report = await plant('首页', {
      // Only cell 0 gets the unknown route, so the finding's field is data[0].path and link-1
      // keeps its working page for the comparison below.
      jgq: (
        seed: Record<string, { data: Array<Record<string, unknown>> }>,
      ) => ({
        ...seed.jgq,
        data: seed.jgq.data.map((cell, i) =>
          i === 0 ? { ...cell, path: 'SignCenter' } : cell,
        ),
      }),
    });
    // With no such finding, dead is undefined and the next statement throws, which fails the test
    // as well.
    const [dead] = found(report, 'warning', 'jgq', 'data[0].path');
    assert.match(
      dead.message,
      /a tap does nothing \(a visitor logs in first\)/,
    );
    const page = await openHome('ios');
    // A visitor is asked to log in first, as for any link.
    await page.getByTestId('link-0').click({ timeout: 20000 });
    // The first tap only led to the login, so the dead route itself is tried by the second tap,
    // after logging in.
    await logInBySms(page);
    await page.getByText('暂不签到', { exact: true }).click();
    await page.getByTestId('link-0').click();
    // The next cell's page is the first web page to open: the dead link opened none before it.
    await page.getByTestId('link-1').click();
    await frameOf(page, '/h5/takeout/packet');
    // Web pages open in iframes. Had the dead link opened one, its iframe would be listed beside
    // that of link-1 and the count would be 2.
    const pages = await page.evaluate(() =>
      Array.from(document.querySelectorAll('iframe')).map(f => f.src),
    );
    assert.equal(pages.length, 1, pages.join(', '));
    await page.context().close();
  });

  it('a web page tab named as a tab of the bar: refused on both phones, the tab stays', async () => {
    // All four platform switches are on, so one entry is judged for Android and iOS alike and the
    // name is the only thing that varies between the two plants.
    const tab = (name: string) => ({
      isAndroidOpen: true,
      isIosOpen: true,
      isAndroidRewrite: true,
      isIosRewrite: true,
      url: `${client}/h5/sign/index`,
      name,
      title: '活动页',
      iconOn: `${client}/market/app/images/tabbar/hot_on.png`,
      iconOff: `${client}/market/app/images/tabbar/hot_off.png`,
    });
    // Returns a function, so plant hands it the seed: the other global settings stay, while home
    // is replaced as a whole.
    const withTab = (name: string) => (seed: Record<string, object>) => ({
      ...seed.global,
      home: { tab1: tab(name) },
    });

    const refused = await plant('全局', { global: withTab('Vip') });
    const errors = found(refused, 'error', 'global', 'home.tab1');
    // Each message starts with its platform and a colon, so the part before the colon shows one
    // refusal per phone, Android first.
    assert.deepEqual(
      errors.map(f => f.message.split(':')[0]),
      ['Android', 'iOS'],
    );
    for (const os of ['android', 'ios']) {
      const page = await openHome(os);
      const bar = page.getByRole('tab');
      // 热门榜单 is the tab the entry would have replaced. Seeing it first proves the bar is drawn
      // before the absence of 活动页 is counted.
      await bar.getByText('热门榜单').waitFor({ timeout: 20000 });
      assert.equal(await bar.getByText('活动页').count(), 0);
      await page.context().close();
    }

    // The same entry under a free name is taken: the refusal was the name's alone.
    const taken = await plant('全局', { global: withTab('Act') });
    assert.equal(found(taken, 'error', 'global', 'home.tab1').length, 0);
    const page = await openHome('android');
    await page.getByRole('tab').getByText('活动页').waitFor({ timeout: 20000 });
    assert.equal(await page.getByRole('tab').getByText('热门榜单').count(), 0);
    await page.context().close();
  });
});

describe('the template preview page', () => {
  let run: E2ERun;
  let client: string;

  withRun((started, address) => {
    run = started;
    client = address;
  });

  // Counts at once without waiting, so callers first wait for the findings or the summary to
  // change.
  async function heightFinding(page: Page) {
    return page
      .locator(
        '#findings .finding[data-level="error"][data-template="dlb"][data-field="height"]',
      )
      .count();
  }

  it('shows an edited banner in the client beside it at once, and drops its finding when mended', async () => {
    const { page } = await run.openPage({
      viewport: { width: 1700, height: 900 },
    });
    await page.goto(`${client}/__sandbox/templates?location=首页`);
    await page.locator('#summary').getByText('0 error(s)').waitFor();
    const frames = {
      android: page.frameLocator('#frame-android'),
      ios: page.frameLocator('#frame-ios'),
    };
    // Both clients must show the banner before the edit, or its disappearance later would prove
    // nothing.
    for (const frame of Object.values(frames)) {
      await frame.getByTestId('CmsDLB').waitFor({ timeout: 20000 });
    }
    // A mark in each frame's document: a reload would lose it.
    for (const id of ['frame-android', 'frame-ios']) {
      // A frame locator cannot run code in the document, so the real frame is fetched through its
      // element.
      const handle = await page.locator(`#${id}`).elementHandle();
      const frame = await handle!.contentFrame();
      await frame!.evaluate(() => {
        (window as unknown as { mark: number }).mark = 1;
      });
    }

    const editor = page.locator('#editor');
    const seed = JSON.parse(await editor.inputValue());
    // banners is the same array as seed.dlb.data, and the spread below copies only the outer
    // objects. The new title therefore appears in the faulty text and again in the mended one.
    const banners = seed.dlb.data as Array<{ title: string }>;
    banners[0].title = '预览横幅';
    // JSON.stringify leaves out undefined values, so the editor's text has no height at all, while
    // seed.dlb keeps its own for the mending step.
    const edited = { ...seed, dlb: { ...seed.dlb, height: undefined } };
    await editor.fill(JSON.stringify(edited, null, 2));
    await page
      .locator('#findings .finding[data-level="error"][data-template="dlb"]')
      .first()
      .waitFor();
    // The wait above accepts any dlb error; this pins it to exactly one about the height.
    assert.equal(await heightFinding(page), 1);
    for (const frame of Object.values(frames)) {
      await frame.getByTestId('CmsDLB').waitFor({ state: 'detached' });
    }

    // Mended: the height is back, the banner shows with its new title, the finding is gone.
    await editor.fill(JSON.stringify(seed, null, 2));
    await page.locator('#summary').getByText('0 error(s)').waitFor();
    assert.equal(await heightFinding(page), 0);
    // The title was never drawn while the height was missing, so finding it shows that the frame
    // took the second edit. first() is needed because a locator matching several elements is an
    // error.
    for (const frame of Object.values(frames)) {
      await frame
        .getByTestId('CmsDLB')
        .getByLabel('预览横幅')
        .first()
        .waitFor({ timeout: 10000 });
    }
    // A reloaded document has a new window, where mark would read undefined instead of 1.
    for (const id of ['frame-android', 'frame-ios']) {
      const frame = await (await page
        .locator(`#${id}`)
        .elementHandle())!.contentFrame();
      assert.equal(
        await frame!.evaluate(
          () => (window as unknown as { mark?: number }).mark,
        ),
        1,
        `${id} was reloaded`,
      );
    }

    // Text that is no JSON is not applied; the reset brings the seed back.
    await editor.fill('{ "dlb": ');
    await page.locator('#editor-error').getByText('no JSON').waitFor();
    await page.locator('#reset').click();
    await page.locator('#editor-error').getByText('no JSON').waitFor({
      state: 'detached',
    });
    // seed carries the edited title by now, so the title is checked as different from 预览横幅. Its
    // height was never changed, so that can be compared directly.
    const reset = JSON.parse(await editor.inputValue());
    assert.notEqual(reset.dlb.data[0].title, '预览横幅');
    assert.equal(reset.dlb.height, seed.dlb.height);
    await page.context().close();
  });
});
