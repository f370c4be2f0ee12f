// The hot-list and coupon tabs in the browser against the sandbox: the sign-in page sends a
// logged-in user to the hot-list tab with a browsing task, whose banner counts down and whose
// report the sandbox receives once; the half-price strip opens on the running session and loads
// the goods of another; the coupon tab shows its own header and goods.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  type E2ERun,
  frameOf,
  sandboxPost,
  serviceLogin,
  type WatchedPage,
  withoutAds,
  withRun,
} from './harness';

const SIGN = '/h5/sign/index';
const REPORT = '/market/api/mission/missionCheck';
const SESSION_GOODS = '/market/api/goods/query/queryHalfPrice/v1';

type Os = 'android' | 'ios';

describe('hot-list and coupon tabs in the browser', () => {
  let run: E2ERun;
  let client: string;

  withRun((started, clientAddress) => {
    run = started;
    client = clientAddress;
  });

  beforeEach(async () => {
    await sandboxPost(run, '/__sandbox/reset', {});
  });

  /** The client's address under the rules of `os`, without ads. */
  function address(os: Os, path = '/', query: Record<string, string> = {}) {
    const url = new URL(withoutAds(`${client}${path}`));
    if (os === 'android') {
      url.searchParams.set('os', 'android');
    }
    for (const [key, value] of Object.entries(query)) {
      url.searchParams.set(key, value);
    }
    return url.toString();
  }

  /** A page of a user who logged in earlier, agreed to the privacy terms and has seen today's
   *  pop-ups. */
  async function loggedIn(): Promise<WatchedPage & { token: string }> {
    const { token, user } = await serviceLogin(run);
    const watched = await run.openPage();
    await watched.page.addInitScript(
      ([t, u]) => {
        if (window.top !== window) {
          return;
        }
        localStorage.setItem('secure:QVNR-TOKEN', t);
        localStorage.setItem('QVNR-TOKEN', t);
        localStorage.setItem('QVNR-USER', u);
        localStorage.setItem('QVNR-IOS-PROTOCOL', '1');
        localStorage.setItem('QVNR-ANDROID-PROTOCOL', '1');
        // Today's sign and lucky-draw pop-ups have been seen, and the once pop-up is settled:
        // no mask lies over the tabs.
        localStorage.setItem('QVNR-SIGN', String(Date.now()));
        localStorage.setItem('QVNR-LUCK-DRAY', String(Date.now()));
        localStorage.setItem('USER-Once-Time', '2');
      },
      [token, user],
    );
    return { ...watched, token };
  }

  async function openTab(page: Page, title: string) {
    await page
      .getByRole('tab', { name: new RegExp(title) })
      .first()
      .click({ timeout: 20000 });
    await page
      .getByRole('tab', { name: new RegExp(title), selected: true })
      .waitFor({ timeout: 10000 });
  }

  // Each task of the sign-in page leads to its own tab; its reward kind names the unit and toast.
  const TASKS = [
    {
      os: 'android',
      code: 'browse_goods_15',
      tab: '热门榜单',
      line: /点击浏览商品1[45]秒，获得10金豆/,
      toast: '获取积分成功',
    },
    {
      os: 'ios',
      code: 'browse_coupon_10',
      tab: '优惠券',
      line: /点击浏览商品(10|9)秒，获得0\.3元/,
      toast: '获取红包成功',
    },
  ] as const;

  for (const { os, code, tab, line, toast } of TASKS) {
    it(`${os}: the sign-in task ${code} counts down on the ${tab} tab and is reported once`, async () => {
      const { page, errors, token } = await loggedIn();
      // The sign-in page with the login token, as link routing opens it for a logged-in user.
      await page.goto(
        address(os, '/web', { url: `${client}${SIGN}?_t=${token}` }),
      );
      const sign = await frameOf(page, SIGN);
      // The button is enabled once the page has read the login; a click waits for that.
      await sign.locator(`[data-task="${code}"]`).click({ timeout: 15000 });

      await page
        .getByRole('tab', { name: new RegExp(tab), selected: true })
        .waitFor({ timeout: 10000 });
      const banner = page.getByTestId('FProbeTimer');
      await banner.waitFor({ timeout: 10000 });
      assert.match(await banner.innerText(), line);
      const count = page.getByTestId('FProbeTimer-count');
      const first = Number(await count.innerText());
      await page.waitForFunction(
        start =>
          Number(
            document.querySelector('[data-testid="FProbeTimer-count"]')
              ?.textContent,
          ) < start,
        first,
        { timeout: 5000 },
      );

      await page.getByText(toast, { exact: true }).waitFor({ timeout: 25000 });
      assert.equal(await banner.count(), 0);
      const reports = await run.requests(REPORT);
      assert.deepEqual(
        reports.map(r => r.body),
        [{ code }],
      );
      assert.deepEqual(errors.map(String), []);
    });
  }

  it('the half-price strip opens on the running session and loads the goods of the one chosen', async () => {
    await sandboxPost(run, '/__sandbox/clock', { time: '2024-06-10T10:30:00' });
    const { page, errors } = await loggedIn();
    await page.goto(address('android'));
    await openTab(page, '热门榜单');

    const running = page.getByLabel('10:00 已经开抢', { exact: true });
    await running.waitFor({ timeout: 15000 });
    assert.equal(await running.getAttribute('aria-selected'), 'true');
    const upcoming = page.getByLabel('14:00 即将开始', { exact: true });
    assert.equal(await upcoming.getAttribute('aria-selected'), 'false');
    // The goods of the running session can be bought.
    await page.getByLabel('准备开抢').first().waitFor({ timeout: 10000 });
    const goodsRow = page.getByTestId('Seckill-goods');
    const before10 = await goodsRow.innerText();

    await upcoming.click();
    await run.waitForRequest(
      r =>
        r.path === SESSION_GOODS &&
        (r.body as { time?: unknown })?.time === '14',
    );
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[aria-label="准备开抢"]').length === 0 &&
        (
          document.querySelector(
            '[data-testid="Seckill-goods"]',
          ) as HTMLElement | null
        )?.innerText.includes('即将开始'),
      undefined,
      { timeout: 10000 },
    );
    assert.equal(await upcoming.getAttribute('aria-selected'), 'true');
    assert.equal(await running.getAttribute('aria-selected'), 'false');
    assert.notEqual(await goodsRow.innerText(), before10);
    assert.ok((await page.getByTestId('GoodsBox').count()) >= 2);
    // Each card shows its half price and its former price whole (this session sells goods of
    // over 100 yuan), not cut short.
    const cutPrices = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid="GoodsList-price"]'))
        .filter(el => el.scrollWidth > el.clientWidth)
        .map(el => (el as HTMLElement).innerText),
    );
    assert.deepEqual(cutPrices, []);
    assert.deepEqual(errors.map(String), []);
  });

  it('the coupon tab shows its own header and goods, without a strip', async () => {
    const { page, errors } = await loggedIn();
    await page.goto(address('ios'));
    await openTab(page, '优惠券');
    const header = page.getByTestId('CouponHeaderBG-image');
    await header.waitFor({ timeout: 15000 });
    const picture = await header.evaluate(
      el => el.querySelector('img')?.getAttribute('src') ?? '',
    );
    assert.match(picture, /coupon_head/);
    await page.getByTestId('GoodsBox').first().waitFor({ timeout: 10000 });
    assert.ok((await page.getByTestId('GoodsBox').count()) >= 2);
    assert.equal(await page.getByTestId('Seckill').count(), 0);
    const configs = await run.requests('/market/api/config/page/queryByKey');
    assert.deepEqual(
      configs.map(r => r.query.key),
      ['torvalen_test'],
    );
    assert.deepEqual(errors.map(String), []);
  });
});
