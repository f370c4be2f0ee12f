// The first screen's requests leave from the page itself while the client's script downloads,
// once the consent is known, and the client takes their answers instead of asking again.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import {
  agreePrivacy,
  sandboxPost,
  waitForFirstScreen,
  withPrivacyConsent,
  withRun,
  withoutAds,
  type E2ERun,
  type LoggedRequest,
} from './harness';

const PAGE_QUERY = '/cms/api/cms/query';
const CATEGORIES = '/market/api/goods/query/category';

/**
 * The home screen sends several queries to the same PAGE_QUERY path and only the body's `location`
 * tells them apart. The body is logged as unknown and may be null, so a request without one gives
 * undefined and matches no location.
 */
const locationOf = (request: LoggedRequest) =>
  (request.body as { location?: unknown } | null)?.location;

describe('the first screen’s requests sent ahead', () => {
  let run: E2ERun;
  let client: string;

  withRun((started, address) => {
    run = started;
    client = address;
  });

  beforeEach(async () => {
    await sandboxPost(run, '/__sandbox/reset', {});
  });

  for (const os of ['android', 'ios']) {
    it(`leave before the client's script has run and are asked once (${os} rules)`, async () => {
      const { page, errors } = await run.openPage();
      await withPrivacyConsent(page);
      // The client's own script is held back, as a slow network would.
      let release: () => void = () => undefined;
      // The executor runs at once, so `release` is the real resolver before the route is set.
      // Until it is called the script stays undelivered, and any request logged meanwhile must
      // come from the page itself.
      const held = new Promise<void>(resolve => (release = resolve));
      await page.route(/\/assets\/index-[\w-]+\.js$/, async route => {
        await held;
        await route.continue();
      });
      // The log is shared by the tests of this run, so the newest id marks where this one starts;
      // an empty log gives 0.
      const since = (await run.requests()).at(-1)?.id ?? 0;
      // Waiting for the default load event would hang here: it needs the held script, which is
      // released only further down.
      await page.goto(withoutAds(`${client}/?os=${os}`), {
        waitUntil: 'commit',
      });
      await run.waitForRequest(
        r => r.id > since && r.path === PAGE_QUERY && locationOf(r) === '全局',
      );
      await run.waitForRequest(r => r.id > since && r.path === CATEGORIES);
      release();
      await waitForFirstScreen(page);
      await page.getByTestId('home-list').waitFor();

      const after = (await run.requests()).filter(r => r.id > since);
      const locations = after
        .filter(r => r.path === PAGE_QUERY)
        .map(locationOf)
        .sort();
      // Sorted, because the arrival order is not fixed. A client that asked again would add a
      // third entry, such as a second '全局', and fail the comparison.
      assert.deepEqual(locations, ['全局', '首页']);
      assert.equal(after.filter(r => r.path === CATEGORIES).length, 1);
      assert.deepEqual(errors, []);
    });
  }

  it('wait for the consent: none leaves while the pop-up asks', async () => {
    const { page } = await run.openPage();
    const since = (await run.requests()).at(-1)?.id ?? 0;
    await page.goto(withoutAds(`${client}/?os=ios`));
    await page.getByText('同意并接受', { exact: true }).waitFor();
    // Read only once the pop-up is visible, so the page has had its chance to send too early.
    const before = (await run.requests()).filter(r => r.id > since);
    assert.equal(before.filter(r => r.path === PAGE_QUERY).length, 0);
    await agreePrivacy(page);
    await run.waitForRequest(
      r => r.id > since && r.path === PAGE_QUERY && locationOf(r) === '全局',
    );
  });
});
