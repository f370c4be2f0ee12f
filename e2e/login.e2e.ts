// A visitor of the browser client logs in on the client's own login screen with the sandbox's SMS
// code, after the tab bar has been drawn the way the sandbox's "global" template asks. The login
// is asked for by an H5 page of the programme: the sign page's "去登录" sends a logged-out user
// through the client's login gate.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  frameOf,
  MOBILE,
  sandboxPost,
  skipSplashAd,
  SMS_CODE,
  withRun,
  waitForFirstScreen,
  withoutAds,
  withPrivacyConsent,
  type E2ERun,
} from './harness';

/** The seeded "global" template, as the content service hands it out. */
async function globalTemplate(run: E2ERun): Promise<Record<string, unknown>> {
  const answer = (await sandboxPost(run, '/cms/api/cms/query', {
    location: '全局',
  })) as {
    result?: Array<{ templateCode: string; data: string }>;
  };
  const entry = answer.result?.find(item => item.templateCode === 'global');
  assert.ok(entry, 'the sandbox serves no "global" template');
  return JSON.parse(entry.data) as Record<string, unknown>;
}

/** Whether the tab bar shows a tab of this title (the home content may carry the same words). */
async function visible(page: Page, text: string): Promise<boolean> {
  return page.getByRole('tab', { name: text, exact: true }).first().isVisible();
}

const SIGN_PAGE = '/h5/sign/index';

describe('login in the browser', () => {
  let run: E2ERun;

  withRun(started => {
    run = started;
  });

  it('draws the tabs the template asks for and logs a user in by SMS code', async () => {
    // The browser plays iOS: the VIP position becomes a web page tab, the coupon tab is closed.
    const template = await globalTemplate(run);
    const home = template.home as Record<string, Record<string, unknown>>;
    await sandboxPost(run, '/__sandbox/templates', {
      location: '全局',
      templateCode: 'global',
      data: {
        ...template,
        home: {
          ...home,
          tab2: { ...home.tab1, isIosRewrite: true, isAndroidRewrite: true },
          tab3: { ...home.tab3, isIosOpen: false, isAndroidOpen: false },
        },
      },
    });
    const webTabTitle = String(home.tab1.title);

    // The client runs on "localhost", which the browser build counts as its own H5 host.
    const client = `http://localhost:${new URL(run.url).port}`;
    const { page, errors } = await run.openPage();
    await withPrivacyConsent(page);
    await page.goto(withoutAds(client));
    await waitForFirstScreen(page);
    await page
      .getByText('我的', { exact: true })
      .first()
      .waitFor({ timeout: 15000 });
    for (const title of ['首页', '热门榜单', webTabTitle, '我的']) {
      assert.ok(await visible(page, title), `tab "${title}" is missing`);
    }
    for (const title of ['VIP', '优惠券']) {
      assert.equal(
        await visible(page, title),
        false,
        `tab "${title}" should be gone`,
      );
    }

    // Logged out, the own sign page offers the login; without a one-click key the login gate
    // opens the login screen.
    await page.goto(
      `${client}/web?url=${encodeURIComponent(client + SIGN_PAGE)}`,
    );
    // The start of this new page load shows the splash ad over the page.
    await skipSplashAd(page);
    const sign = await frameOf(page, SIGN_PAGE);
    await sign.getByText('去登录', { exact: true }).click();
    const mobileInput = page.getByPlaceholder('请输入手机号');
    await mobileInput.waitFor({ timeout: 10000 });
    assert.equal(await page.locator('#one-pass-page').count(), 0);

    // A second toast while the first is still showing stops its animation early; the screen
    // must stay (it once threw "global is not defined" and blanked the client).
    await page.getByTestId('auth-submit').click();
    await page.getByText('请先输入手机号').waitFor({ timeout: 5000 });
    await mobileInput.fill('12345');
    await page.getByTestId('auth-submit').click();
    await page.getByText('手机号格式不正确').waitFor({ timeout: 5000 });
    // Two quick taps on the agreement tick stop its animation midway too.
    await page.getByText('同意并阅读', { exact: true }).click();
    await page.getByText('同意并阅读', { exact: true }).click();
    assert.deepEqual(errors.map(String), []);
    assert.ok(await mobileInput.isVisible());

    // The clear button takes a press even though the press moves the focus off the field.
    await mobileInput.click();
    await mobileInput.fill('139');
    await page.getByLabel('清除手机号').click();
    assert.equal(await mobileInput.inputValue(), '');

    await mobileInput.fill(MOBILE);
    await page.getByText('获取验证码', { exact: true }).click();
    await page.getByText('59s', { exact: true }).waitFor({ timeout: 10000 });
    const send = await run.waitForRequest(r => r.path.endsWith('/sms/send'));
    assert.deepEqual(send.body, { mobile: MOBILE, event: 'mobilelogin' });

    await page.getByPlaceholder('请输入验证码').fill(SMS_CODE);
    await page.getByText('同意并阅读', { exact: true }).click();
    await page.getByTestId('auth-submit').click();

    // The screen closes once the user record is in, and the record is kept.
    await mobileInput.waitFor({ state: 'detached', timeout: 10000 });
    const stored = await page.waitForFunction(
      () => localStorage.getItem('QVNR-USER'),
      undefined,
      { timeout: 10000 },
    );
    const user = JSON.parse(String(await stored.jsonValue())) as {
      userId?: unknown;
      mobile?: unknown;
    };
    assert.ok(user.userId, 'the stored user has no userId');
    assert.equal(String(user.mobile), MOBILE);
    assert.deepEqual(errors.map(String), []);
  });
});
