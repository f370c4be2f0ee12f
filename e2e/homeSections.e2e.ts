/// <reference lib="dom" />
// The featured view of the home tab in the browser, against the sandbox's "首页" templates and
// labels: every content section shows, the banner and icon cells open their links (the login
// first for a visitor), the recommend row switches titles and pages at its end, and a category
// takes the sections away until "精选" brings them back.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  frameOf,
  logInBySms,
  sandboxPost,
  withRun,
  waitForFirstScreen,
  withoutAds,
  withPrivacyConsent,
  type E2ERun,
  type LoggedRequest,
} from './harness';
import { buildTemplates } from '../sandbox/seed/cms';

const GOODS = '/market/api/goods/query';
const SECTIONS = [
  'CmsDLB',
  'CmsJGQ',
  'CmsGGT',
  'Cmslyg',
  'CmsXSMS',
  'CmsHWYX',
  'CmsHYFL',
  'Recommend',
];

/** A device that has been through the start before: no once pop-up over the home tab. */
async function pastTheOncePopup(page: Page) {
  await page.addInitScript(() => {
    if (window.top === window) {
      window.localStorage.setItem('USER-Once-Time', '2');
    }
  });
}

async function openHome(run: E2ERun, os: string) {
  await sandboxPost(run, '/__sandbox/reset', {});
  const client = `http://localhost:${new URL(run.url).port}`;
  const watched = await run.openPage();
  await withPrivacyConsent(watched.page);
  await pastTheOncePopup(watched.page);
  await watched.page.goto(withoutAds(`${client}/?os=${os}`));
  await waitForFirstScreen(watched.page);
  await watched.page.getByTestId('Recommend').waitFor({ timeout: 20000 });
  return watched;
}

const goodsQueries = async (run: E2ERun) =>
  (await run.requests(GOODS)).filter(r => r.path === GOODS);

const bodyOf = (request: LoggedRequest) =>
  request.body as Record<string, unknown>;

/** Scrolls the recommend row's goods line to its end, as a swipe does. */
async function scrollGoodsLineToEnd(page: Page) {
  await page.getByTestId('Recommend-goods').evaluate(line => {
    const scroller = [line, ...Array.from(line.querySelectorAll('*'))].find(
      el => el.scrollWidth > el.clientWidth + 1,
    );
    if (!scroller) {
      throw new Error('the goods line does not scroll');
    }
    scroller.scrollLeft = scroller.scrollWidth;
    scroller.dispatchEvent(new Event('scroll'));
  });
}

describe('the featured view of the home tab', () => {
  let run: E2ERun;

  withRun(started => {
    run = started;
  });

  for (const os of ['ios', 'android']) {
    it(`shows every section, switches and pages the recommend row, and leaves for a category (${os} rules)`, async () => {
      const { page, errors } = await openHome(run, os);
      for (const id of SECTIONS) {
        await page.getByTestId(id).waitFor({ timeout: 10000 });
      }
      // A visitor gets the new-user welfare; the countdown shows three two-digit boxes.
      await page.getByTestId('NewUserBOX').waitFor();
      const clock = await page
        .getByTestId('CountDown')
        .getAttribute('aria-label');
      assert.match(clock ?? '', /^00:[1-5]\d:[0-6]\d$/);
      assert.equal(await page.getByTestId('BigInch').count(), 2);
      assert.equal(await page.getByTestId('Little').count(), 3);
      assert.equal(await page.getByTestId('link-9').count(), 1);

      // The first label's goods fill the row; another title reloads it from page 1.
      await page.getByTestId('GoodsBox').first().waitFor();
      const seen = await goodsQueries(run);
      const since = Math.max(0, ...seen.map(r => r.id));
      await page.getByRole('tab', { name: '9块9包邮' }).click();
      const first = await run.waitForRequest(
        r => r.path === GOODS && r.id > since,
      );
      assert.equal(bodyOf(first).nineCid, '1');
      assert.equal(bodyOf(first).pageId, 1);
      assert.equal(bodyOf(first).pageSize, 6);
      await page.waitForFunction(
        () =>
          document.querySelectorAll(
            '[data-testid="Recommend-goods"] [data-testid="GoodsBox"]',
          ).length === 6,
      );
      assert.equal(
        await page
          .getByRole('tab', { name: '9块9包邮' })
          .getAttribute('aria-selected'),
        'true',
      );

      // Its end asks for the next page of the same label, which joins the row.
      await scrollGoodsLineToEnd(page);
      const second = await run.waitForRequest(
        r => r.path === GOODS && r.id > first.id,
      );
      assert.equal(bodyOf(second).nineCid, '1');
      assert.equal(bodyOf(second).pageId, 2);
      assert.equal(bodyOf(second).pageSize, 6);
      await page.waitForFunction(
        () =>
          document.querySelectorAll(
            '[data-testid="Recommend-goods"] [data-testid="GoodsBox"]',
          ).length === 7,
      );
      assert.equal(
        (await goodsQueries(run)).filter(r => r.id > since).length,
        2,
      );

      // A category takes the sections away; "精选" brings them back, fresh.
      await page.getByText('女装', { exact: true }).first().click();
      await page.getByTestId('CmsDLB').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('Recommend').count(), 0);
      await page.getByText('连衣裙', { exact: true }).first().waitFor();
      await page.getByText('精选', { exact: true }).first().click();
      for (const id of SECTIONS) {
        await page.getByTestId(id).waitFor({ timeout: 10000 });
      }
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('a banner and an icon cell open their links, the login first for a visitor', async () => {
    const { page, errors } = await openHome(run, 'ios');
    // A visitor's tap on a banner asks for the login first; back on the home tab (past the day's
    // sign pop-up) the same banner opens the membership, which a non-member buys on its page.
    await page.getByTestId('banner-item-0').click();
    await logInBySms(page);
    await page.getByText('暂不签到', { exact: true }).click();
    await page.getByTestId('banner-item-0').click();
    await page.getByTestId('AuthVip-block-0').waitFor({ timeout: 15000 });
    await page.getByLabel('返回').first().click();
    await page.getByTestId('Recommend').waitFor();

    // Logged in now: the sign-in cell opens its page at once.
    await page.getByTestId('link-0').click();
    await frameOf(page, '/h5/sign/index');
    assert.equal(await page.getByPlaceholder('请输入手机号').count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe('the home tab with long template lists', () => {
  let run: E2ERun;

  withRun(started => {
    run = started;
  });

  for (const os of ['ios', 'android']) {
    it(`draws a bounded number of tabs and cards for 10,000 sources and 100,000 new-user goods (${os} rules)`, async () => {
      await sandboxPost(run, '/__sandbox/reset', {});
      const client = `http://localhost:${new URL(run.url).port}`;
      const home = buildTemplates(client)['首页'] as Record<string, any>;
      const cps = Array.from({ length: 10000 }, (_, i) =>
        i < 3
          ? home.cps[i]
          : { ...home.cps[0], key: `S${i}`, title: `来源${i}` },
      );
      const newUserData = Array.from(
        { length: 100000 },
        (_, i) => home.newuser.newUserData[i % 3],
      );
      for (const [templateCode, data] of Object.entries({
        cps,
        newuser: { ...home.newuser, newUserData },
      })) {
        await sandboxPost(run, '/__sandbox/templates', {
          location: '首页',
          templateCode,
          data,
        });
      }
      const { page, errors } = await run.openPage();
      await withPrivacyConsent(page);
      await pastTheOncePopup(page);
      await page.goto(withoutAds(`${client}/?os=${os}`));
      await waitForFirstScreen(page);
      await page.getByTestId('TKGoods').first().waitFor({ timeout: 20000 });
      assert.equal(
        await page.getByTestId('TKTypes').first().getByRole('tab').count(),
        5,
      );
      assert.equal(await page.getByTestId('NewUserBOX-goods').count(), 3);
      assert.ok((await page.getByTestId('TKGoods').count()) <= 20);
      assert.deepEqual(errors.map(String), []);
      await page.context().close();
    });
  }
});
