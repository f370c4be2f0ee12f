/// <reference lib="dom" />
// The home tab in the browser against the sandbox: the search header, the category tabs and the
// first union goods with their pictures; paging on scroll; a category's sub-categories and sort
// row, each choice reloading the list; goods records the card has to make the best of; the login
// a logged-out goods tap leads to; and the pop-ups the home tab asks for: the once pop-up on a new
// device, the sign pop-up once a day for a logged-in user.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  logInBySms,
  sandboxPost,
  withRun,
  waitForFirstScreen,
  withoutAds,
  type E2ERun,
  type LoggedRequest,
} from './harness';

const UNION = '/market/api/union/searchP';
const SIGN_TABLE = '/market/api/user/signTable';

interface SandboxCategory {
  cid: number;
  name: string;
  subCategory: Array<{ cid: number; name: string }>;
}

async function categories(run: E2ERun): Promise<SandboxCategory[]> {
  const answer = (await sandboxPost(
    run,
    '/market/api/goods/query/category',
    {},
  )) as { result: SandboxCategory[] };
  return answer.result;
}

/** Privacy consent under both rule sets and, unless `newDevice`, a device past the once pop-up. */
async function prepare(page: Page, newDevice = false): Promise<void> {
  await page.addInitScript(past => {
    if (window.top !== window) {
      return;
    }
    localStorage.setItem('QVNR-IOS-PROTOCOL', '1');
    localStorage.setItem('QVNR-ANDROID-PROTOCOL', '1');
    if (past) {
      localStorage.setItem('USER-Once-Time', '2');
    }
  }, !newDevice);
}

const unionBody = (r: LoggedRequest) => r.body as Record<string, unknown>;

/** The union page requests logged after `since` (a request id), in order. */
async function unionPages(run: E2ERun, since: number) {
  return (await run.requests(UNION)).filter(r => r.id > since).map(unionBody);
}

async function lastRequestId(run: E2ERun): Promise<number> {
  return (await run.requests()).at(-1)?.id ?? 0;
}

/** Pictures of the goods cards that have loaded, by address. */
async function loadedCardPictures(page: Page, count: number) {
  await page.waitForFunction(
    n => {
      const pictures = Array.from(
        document.querySelectorAll('[data-testid="TKGoods"] img'),
      ) as HTMLImageElement[];
      return (
        pictures.length >= n &&
        pictures.slice(0, n).every(i => i.complete && i.naturalWidth > 0)
      );
    },
    count,
    { timeout: 15000 },
  );
  return page.evaluate(() =>
    (
      Array.from(
        document.querySelectorAll('[data-testid="TKGoods"] img'),
      ) as HTMLImageElement[]
    ).map(i => new URL(i.src).pathname),
  );
}

describe('home tab', () => {
  let run: E2ERun;
  let client: string;

  withRun((started, address) => {
    run = started;
    client = address;
  });

  beforeEach(async () => {
    await sandboxPost(run, '/__sandbox/reset', {});
  });

  for (const os of ['ios', 'android']) {
    it(`shows the header, categories and goods, pages on and filters by category (${os} rules)`, async () => {
      const seeded = await categories(run);
      const { page, errors } = await run.openPage();
      await prepare(page);
      await page.goto(withoutAds(`${client}/?os=${os}`));
      await waitForFirstScreen(page);

      // The search header with its hint and the category tabs, "精选" first.
      const header = page.getByTestId('home-search');
      await header.getByText('狂欢买就反').waitFor({ timeout: 15000 });
      const tabs = page.getByTestId('home-category-tabs');
      await tabs.getByText(seeded[0].name, { exact: true }).waitFor();
      const tabText = await tabs.innerText();
      assert.match(tabText, /^精选/);
      for (const category of seeded.slice(0, 4)) {
        assert.ok(tabText.includes(category.name), `no tab ${category.name}`);
      }
      // Ten categories: the arrow hints at more.
      assert.equal(await page.getByTestId('home-category-arrow').count(), 1);

      // The first union page of the "TB" source, its pictures loaded from the sandbox.
      const first = await run.waitForRequest(r => r.path === UNION);
      assert.deepEqual(unionBody(first), {
        pageIndex: 1,
        pageSize: 10,
        userId: '',
        categoryType: 'RATE',
        clientType: 'TB',
      });
      const cards = page.getByTestId('TKGoods');
      await cards.first().waitFor({ timeout: 15000 });
      const pictures = await loadedCardPictures(page, 2);
      assert.match(pictures[0], /^\/market\/app\/tk\/\d+\.png$/);
      const firstCard = await cards.first().innerText();
      assert.match(firstCard, /淘宝/);
      assert.match(firstCard, /￥\s*\d/);
      assert.match(firstCard, /已抢\d+件/);
      assert.match(firstCard, /\d+(\.\d+)?元券/);
      assert.doesNotMatch(
        await page.getByTestId('home-list').innerText(),
        /NaN|undefined|null/,
      );

      // Scrolling down asks for page 2 and adds its goods.
      const list = page.getByTestId('home-list');
      const start = await lastRequestId(run);
      await list.hover();
      // Each swipe is given a moment to bring the request for page 2 before the next one.
      const asksPage2 = (r: LoggedRequest) =>
        r.id > start && r.path === UNION && unionBody(r).pageIndex === 2;
      for (
        const deadline = Date.now() + 15000;
        !(await unionPages(run, start)).some(b => b.pageIndex === 2);
      ) {
        assert.ok(Date.now() < deadline, 'scrolling never asked for page 2');
        await page.mouse.wheel(0, 1200);
        await run.waitForRequest(asksPage2, 300).catch(() => undefined);
      }
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="TKGoods"]').length > 10,
        undefined,
        { timeout: 10000 },
      );

      // A category: its sub-categories and the sort row, and page 1 of that category.
      const category = seeded[0];
      let since = await lastRequestId(run);
      await tabs.getByText(category.name, { exact: true }).click();
      const filter = page.getByTestId('TKFilter');
      await filter.waitFor({ timeout: 10000 });
      for (const sub of category.subCategory) {
        await filter.getByText(sub.name, { exact: true }).waitFor();
      }
      assert.match(await filter.innerText(), /推荐\s*销量\s*最新\s*券额/);
      // The source tabs float on from the featured view; the first sub-categories stay clear
      // of them once the list is back at the top.
      assert.equal(
        await header.getByTestId('TKTypes').count(),
        1,
        'the source tabs no longer float',
      );
      await page.waitForFunction(
        () => {
          const top = document
            .querySelector('[data-testid="home-search"]')
            ?.getBoundingClientRect().bottom;
          const icon = document
            .querySelector('[data-testid="TKFilter"] img')
            ?.getBoundingClientRect().top;
          return top !== undefined && icon !== undefined && icon >= top - 1;
        },
        undefined,
        { timeout: 10000 },
      );
      await run.waitForRequest(
        r =>
          r.id > since &&
          r.path === UNION &&
          unionBody(r).cid === category.cid &&
          unionBody(r).pageIndex === 1,
      );

      // A sub-category and a sort each reload page 1 with the choice.
      const sub = category.subCategory[1];
      since = await lastRequestId(run);
      await filter.getByText(sub.name, { exact: true }).click();
      await run.waitForRequest(
        r =>
          r.id > since && r.path === UNION && unionBody(r).subCid === sub.cid,
      );
      since = await lastRequestId(run);
      await filter.getByText('销量', { exact: true }).click();
      const sorted = await run.waitForRequest(
        r => r.id > since && r.path === UNION && unionBody(r).sort === 'SALES',
      );
      assert.deepEqual(
        [unionBody(sorted).pageIndex, unionBody(sorted).cid],
        [1, category.cid],
      );

      // Back to "精选": the source tabs return, the filters go.
      await tabs.getByText('精选', { exact: true }).click();
      await filter.waitFor({ state: 'detached', timeout: 10000 });
      await page.getByTestId('TKTypes').first().waitFor();
      assert.deepEqual(errors.map(String), []);
      await page.context().close();
    });
  }

  it('draws goods records with missing or odd fields as far as they go, and a non-list as an empty page', async () => {
    const odd = {
      code: 200,
      success: 'success',
      total: 3,
      result: [
        { goodsId: 'odd-1' },
        {
          goodsId: 'odd-2',
          productName: '价格不是数字的商品',
          finalAmount: 'abc',
          amount: '',
          sales: 'many',
          couponDiscount: 'x',
        },
        {
          goodsId: 'odd-3',
          productName: '图片打不开的商品',
          productPic: `${client}/market/app/missing/none.png`,
          finalAmount: 990,
        },
      ],
    };
    await sandboxPost(run, '/__sandbox/faults', {
      path: UNION,
      fault: `body:${JSON.stringify(odd)}`,
      times: 1,
    });
    const { page, errors } = await run.openPage();
    await prepare(page);
    await page.goto(withoutAds(`${client}/?os=android`));
    const cards = page.getByTestId('TKGoods');
    await page.getByText('图片打不开的商品').waitFor({ timeout: 15000 });
    assert.equal(await cards.count(), 3);
    const texts = await cards.allInnerTexts();
    for (const text of texts) {
      assert.doesNotMatch(text, /NaN|undefined|null/);
      assert.match(text, /已抢\d+件/);
    }
    assert.match(texts[0], /￥\s*0/);
    assert.match(
      texts[1],
      /价格不是数字的商品[\s\S]*￥\s*0[\s\S]*已抢0件[\s\S]*0元券/,
    );
    assert.match(texts[2], /￥\s*9\.9/);

    // An answer whose goods are not a list is a page without goods: the empty view.
    await sandboxPost(run, '/__sandbox/faults', {
      path: UNION,
      fault: 'body:{"code":200,"success":"success","result":{"goodsId":1}}',
      times: 1,
    });
    await page.reload();
    await page.getByText('空空如也').waitFor({ timeout: 15000 });
    assert.equal(await cards.count(), 0);
    assert.deepEqual(errors.map(String), []);
    await page.context().close();
  });

  it('offers the once pop-up over the home tab of a new device', async () => {
    const { page, errors } = await run.openPage();
    await prepare(page, true);
    await page.goto(withoutAds(`${client}/?os=android`));
    await page.getByTestId('once-modal').waitFor({ timeout: 15000 });
    await page.getByTestId('once-button').waitFor();
    // The home tab is under it.
    await page.getByTestId('home-search').waitFor();
    await page.getByTestId('TKGoods').first().waitFor({ timeout: 15000 });
    assert.equal(
      await page.evaluate(() => localStorage.getItem('USER-Once-Time')),
      null,
    );
    assert.deepEqual(errors.map(String), []);
    await page.context().close();
  });

  it('sends a logged-out goods tap to the login, and offers the sign pop-up at the first home focus of the day', async () => {
    const { page, errors } = await run.openPage();
    await prepare(page);
    await page.goto(withoutAds(`${client}/?os=android`));
    await page.getByTestId('TKGoods').first().waitFor({ timeout: 15000 });
    const start = await lastRequestId(run);

    await page.getByTestId('TKGoods').first().click();
    await page.getByPlaceholder('请输入手机号').waitFor({ timeout: 10000 });
    // Logged out, nothing asks for the sign table.
    assert.equal(
      (await run.requests(SIGN_TABLE)).filter(r => r.id > start).length,
      0,
    );
    await logInBySms(page);

    // Wherever the login leads, the home tab's next focus offers the day's sign pop-up.
    const sign = page.getByTestId('sign-modal');
    for (const deadline = Date.now() + 15000; !(await sign.isVisible());) {
      assert.ok(Date.now() < deadline, 'the sign pop-up never showed');
      const back = page.getByTestId('FHeaderLeft');
      if (await back.count()) {
        await back.last().click();
      }
      // Each step back is given a moment to bring the pop-up before the next one.
      await sign.waitFor({ timeout: 300 }).catch(() => undefined);
    }
    assert.ok(await page.getByTestId('home-search').isVisible());
    const asked = (await run.requests(SIGN_TABLE)).filter(r => r.id > start);
    assert.equal(asked.length, 1);
    assert.ok(asked[0].headers.token, 'the sign table was asked without token');
    const stamp = Number(
      await page.evaluate(() => localStorage.getItem('QVNR-SIGN')),
    );
    assert.ok(Math.abs(Date.now() - stamp) < 60000, 'no stamp of today');
    // A logged-in user settles the once question for good.
    assert.equal(
      await page.evaluate(() => localStorage.getItem('USER-Once-Time')),
      '2',
    );
    await page.getByText('暂不签到', { exact: true }).click();
    await sign.waitFor({ state: 'detached', timeout: 10000 });

    // Later the same day: a category, away to another tab and back. The home resets to the
    // featured view (its page 1 is asked for again) and offers no second sign pop-up.
    const [category] = await categories(run);
    await page
      .getByTestId('home-category-tabs')
      .getByText(category.name, { exact: true })
      .click();
    await page.getByTestId('TKFilter').waitFor({ timeout: 10000 });
    await page.getByText('我的', { exact: true }).last().click();
    const away = await lastRequestId(run);
    await page.getByText('首页', { exact: true }).last().click();
    await run.waitForRequest(
      r =>
        r.id > away &&
        r.path === UNION &&
        unionBody(r).pageIndex === 1 &&
        unionBody(r).cid === undefined,
    );
    await page.getByTestId('TKFilter').waitFor({ state: 'detached' });
    assert.equal(await sign.count(), 0);
    assert.equal(
      (await run.requests(SIGN_TABLE)).filter(r => r.id > start).length,
      1,
    );
    assert.deepEqual(errors.map(String), []);
    await page.context().close();
  });
});
