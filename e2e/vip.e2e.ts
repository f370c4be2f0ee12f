// The typical road of the programme in the browser: a logged-out visitor of the VIP tab taps
// "立即开通", logs in with the sandbox SMS code, reaches the membership page, buys, pays through
// the cashier stand-in and comes back to a VIP tab that knows the user is now a member; the group
// selector then jumps to the group tapped.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { rightsTemplate } from '../sandbox/seed/vip';
import {
  frameOf,
  logInBySms,
  sandboxPost,
  withRun,
  waitForFirstScreen,
  withoutAds,
  withPrivacyConsent,
  type E2ERun,
  type WatchedPage,
} from './harness';

const PAYMENT = '/h5/payment/pay';
const MEMBER = '13900139000';

async function userCenter(run: E2ERun, token: string) {
  const res = await fetch(new URL('/market/api/user/center', run.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token },
    body: '{}',
  });
  return ((await res.json()) as { result?: { vip?: boolean } }).result;
}

/** A logged-out client, consent given, on the VIP tab under `os` rules. */
async function openVipTab(run: E2ERun, os: string): Promise<WatchedPage> {
  const watched = await run.openPage();
  const { page } = watched;
  await withPrivacyConsent(page);
  // A device that has shown the once pop-up before: the road starts on the VIP tab, not under
  // the home tab's pop-up.
  await page.addInitScript(() => {
    if (window.top === window) {
      window.localStorage.setItem('USER-Once-Time', '2');
    }
  });
  const client = `http://localhost:${new URL(run.url).port}`;
  await page.goto(withoutAds(`${client}/?os=${os}`));
  await waitForFirstScreen(page);
  await page.getByText('VIP', { exact: true }).first().click();
  return watched;
}

describe('buying the membership from the VIP tab', () => {
  let run: E2ERun;

  withRun(started => {
    run = started;
  });

  for (const os of ['ios', 'android']) {
    it(`a new user buys it and the tab drops the card (${os} rules)`, async () => {
      await sandboxPost(run, '/__sandbox/reset', {});
      const { page, errors } = await openVipTab(run, os);

      // The title bar keeps its distance from the top of the screen.
      const title = page.getByTestId('TabTitle');
      await title.waitFor({ timeout: 15000 });
      const text = title.getByText('会员权益', { exact: true });
      const [frame, words] = await Promise.all([
        page.locator('#root').boundingBox(),
        text.boundingBox(),
      ]);
      assert.ok(frame && words);
      assert.ok(
        words.y - frame.y >= 12,
        `title ${words.y - frame.y}px from the top`,
      );

      const open = page.getByTestId('VipRecommend-open');
      await open.waitFor({ timeout: 15000 });
      await open.click();
      await logInBySms(page);

      // Back on the tab, logged in but not a member: the card still offers the membership.
      await open.click();
      const buy = page.getByTestId('AuthVip-footer-buy');
      await buy.waitFor({ timeout: 15000 });
      await buy.click();
      const payment = await frameOf(page, PAYMENT);
      await payment.waitForFunction(
        () => {
          const button = document.getElementById(
            'pay',
          ) as HTMLButtonElement | null;
          return button !== null && !button.disabled;
        },
        undefined,
        { timeout: 15000 },
      );
      await payment.locator('#pay').click();
      await page.getByTestId('cashier-sheet').waitFor({ timeout: 10000 });
      await page.getByTestId('cashier-pay').click();
      const answer = payment.locator('#answer-title');
      await answer.waitFor({ timeout: 10000 });
      assert.equal(await answer.innerText(), '支付成功');
      const token = await page.evaluate(() =>
        localStorage.getItem('secure:QVNR-TOKEN'),
      );
      assert.equal((await userCenter(run, String(token)))?.vip, true);

      // Back from the payment page and the membership page to the tab.
      for (let i = 0; i < 2; i += 1) {
        await page.getByTestId('FHeaderLeft').last().click();
        await page.waitForFunction(
          n =>
            document.querySelectorAll('[data-testid="FHeaderLeft"]').length <=
            n,
          1 - i,
          { timeout: 10000 },
        );
      }
      await open.waitFor({ state: 'detached', timeout: 10000 });
      assert.equal(await page.getByTestId('VipRecommend').count(), 0);

      // The selector jumps to the group tapped and marks it.
      const cell = page.getByRole('tab', { name: '专属服务' }).first();
      await cell.click();
      const scroller = page.getByTestId('RefreshContainer');
      const plate = page
        .getByTestId('RightsItem-3')
        .getByText('专属服务', { exact: true });
      // The animated scroll has come to rest: past the top, and still for ten frames in a row.
      // Given as text: the test runner's compiled functions do not survive the trip into the page.
      await page.waitForFunction(
        `(() => {
          const top = document.querySelector('[data-testid="RefreshContainer"]').scrollTop;
          const rest = window.__scrollRest || { last: -1, still: 0 };
          rest.still = top > 300 && top === rest.last ? rest.still + 1 : 0;
          rest.last = top;
          window.__scrollRest = rest;
          return rest.still >= 10;
        })()`,
        undefined,
        { polling: 'raf', timeout: 10000 },
      );
      const [box, list] = await Promise.all([
        plate.boundingBox(),
        scroller.boundingBox(),
      ]);
      assert.ok(box && list);
      assert.ok(
        box.y >= list.y && box.y < list.y + list.height / 3,
        `the group lies at ${box.y - list.y}px`,
      );
      // Marked, and still the only one marked once the page has come to rest there.
      const marks = await page
        .locator('[data-testid^="FVipTypes-bar-"][role="tab"]')
        .evaluateAll(tabs =>
          tabs.map(tab => tab.getAttribute('aria-selected') === 'true'),
        );
      assert.deepEqual(marks, [false, false, false, true]);
      assert.deepEqual(errors.map(String), []);
      await page.context().close();
    });
  }
});

describe('rights links that begin with "Vip"', () => {
  let run: E2ERun;

  withRun(started => {
    run = started;
  });

  for (const os of ['ios', 'android']) {
    it(`"VipGift?id=3" opens the gift landing page for a member (${os} rules)`, async () => {
      await sandboxPost(run, '/__sandbox/reset', {});
      const client = `http://localhost:${new URL(run.url).port}`;
      // The seeded page, its "会员礼包" entry pointing at the gift variant of the template.
      const data = rightsTemplate(client) as {
        rights: { rights: { list: { title: string; path: string }[] }[] };
      };
      const entry = data.rights.rights[0].list.find(
        e => e.title === '会员礼包',
      );
      assert.ok(entry);
      entry.path = 'VipGift?id=3';
      await sandboxPost(run, '/__sandbox/templates', {
        location: '权益中心',
        templateCode: 'rights',
        data: data.rights,
      });
      const { page, errors } = await openVipTab(run, os);
      const gift = page.getByTestId('RightsItem-0-entry-4');
      await gift.waitFor({ timeout: 15000 });
      await gift.click();
      await logInBySms(page, MEMBER);
      await gift.click();

      const landing = await frameOf(page, '/h5/landing/charge/templateGift');
      const url = new URL(landing.url());
      assert.equal(url.searchParams.get('id'), '3');
      await landing
        .getByText('会员专享礼包', { exact: true })
        .waitFor({ timeout: 15000 });
      assert.equal(await landing.getByText('页面不存在（404）').count(), 0);
      assert.deepEqual(errors.map(String), []);
      await page.context().close();
    });
  }
});
