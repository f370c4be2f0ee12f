// A logged-in user edits the profile on the settings screen in the browser: the nickname is saved,
// an avatar file is picked and uploaded, a reload keeps the screen, and logout goes through the
// confirm dialog back to the tabs.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  type E2ERun,
  serviceLogin,
  servicePost,
  waitForFirstScreen,
  withoutAds,
  withPrivacyConsent,
  withRun,
} from './harness';

/** Logs in through the service and starts the page with that login kept, as after a restart. */
async function withLogin(run: E2ERun, page: Page) {
  const { token, user } = await serviceLogin(run);
  await page.addInitScript(
    ([record, kept]) => {
      if (window.top === window) {
        window.localStorage.setItem('secure:QVNR-TOKEN', kept);
        window.localStorage.setItem('QVNR-USER', record);
      }
    },
    [user, token],
  );
  return token;
}

describe('settings in the browser', () => {
  let run: E2ERun;

  withRun(started => {
    run = started;
  });

  it('saves the nickname, uploads an avatar, survives a reload and logs out', async () => {
    const client = `http://localhost:${new URL(run.url).port}`;
    const { page, errors } = await run.openPage();
    await withPrivacyConsent(page);
    const token = await withLogin(run, page);
    await page.goto(withoutAds(`${client}/settings`));
    await waitForFirstScreen(page);

    const nickname = page.getByLabel('昵称', { exact: true });
    await nickname.waitFor({ timeout: 15000 });
    await page.getByText('138****8000').waitFor();
    await nickname.fill('新的昵称');
    await page.getByTestId('settings-save').click();
    await page.getByText('更新个人信息成功').waitFor({ timeout: 10000 });
    const saved = await servicePost(run, '/market/api/user/center', {}, token);
    assert.equal(saved.result.nickName, '新的昵称');

    // The picker is a file input; the picked file is scaled, uploaded and shown.
    const photo = await fetch(
      new URL('/market/app/images/other/empty.png', run.url),
    );
    const png = Buffer.from(await photo.arrayBuffer());
    const chooser = page.waitForEvent('filechooser');
    await page.getByLabel('更换头像').click();
    await (
      await chooser
    ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
    await run.waitForRequest(r => r.path.endsWith('/index/upload'));
    const picture = page.getByTestId('image-picker-picture');
    await page.waitForFunction(
      () => {
        const img = document.querySelector(
          '[data-testid="image-picker-picture"] img, img[data-testid="image-picker-picture"]',
        ) as HTMLImageElement | null;
        return !!img && img.src.startsWith('blob:');
      },
      undefined,
      { timeout: 10000 },
    );
    assert.ok(await picture.isVisible());
    await page.getByTestId('settings-save').click();
    await page.getByText('更新个人信息成功').waitFor({ timeout: 10000 });
    const withAvatar = await servicePost(
      run,
      '/market/api/user/center',
      {},
      token,
    );
    assert.match(String(withAvatar.result.imgUrl), /\/rights\/uploads\//);

    // A reload keeps the screen that was open.
    await page.reload();
    await page.getByLabel('昵称', { exact: true }).waitFor({ timeout: 15000 });
    assert.equal(new URL(page.url()).pathname, '/settings');

    // Logout asks in the system dialog, then the tabs are back, logged out.
    await page.getByText('退出登录', { exact: true }).last().click();
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    await dialog.getByText('确认', { exact: true }).click();
    await page.getByLabel('昵称', { exact: true }).waitFor({
      state: 'detached',
      timeout: 10000,
    });
    assert.equal(
      await page.evaluate(() => localStorage.getItem('QVNR-USER')),
      null,
    );
    assert.equal(new URL(page.url()).pathname, '/');
    assert.deepEqual(errors.map(String), []);
  });
});
