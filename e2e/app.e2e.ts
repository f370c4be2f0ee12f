// The browser client against its sandbox: it starts, draws and fits its phone frame.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  PRIVACY_CONSENT_KEY,
  agreePrivacy,
  withRun,
  waitForFirstScreen,
  withPrivacyConsent,
  withoutAds,
  type E2ERun,
} from './harness';

// The tests share one sandbox run but each opens its own page, so consent stored by one is not
// seen by the next. Only the first test goes through the consent pop-up; the others store consent
// before loading, because init scripts act on later navigations alone. What is checked ranges from
// stored values and page errors to the colour of the pop-up mask over time and the measured size
// of the root element.
describe('browser client', () => {
  let run: E2ERun;

  withRun(started => {
    run = started;
  });

  it('asks for privacy consent, keeps it and then draws the tabs, without page errors', async () => {
    const { page, errors } = await run.openPage();
    await page.goto(withoutAds(run.url));
    // The browser plays iOS: nothing starts before the user agrees in the pop-up.
    await page
      .getByText('服务协议和隐私政策', { exact: true })
      .waitFor({ timeout: 15000 });
    // Reading null here first proves that the "1" found later was written by agreeing and was not
    // there from the start.
    assert.equal(
      await page.evaluate(
        key => localStorage.getItem(key),
        PRIVACY_CONSENT_KEY,
      ),
      null,
    );
    await agreePrivacy(page);
    assert.equal(
      await page.evaluate(
        key => localStorage.getItem(key),
        PRIVACY_CONSENT_KEY,
      ),
      '1',
    );
    await page
      .getByText('我的', { exact: true })
      .first()
      .waitFor({ timeout: 15000 });
    const text = await waitForFirstScreen(page);
    assert.match(text, /首页/);
    assert.deepEqual(errors.map(String), []);
  });

  for (const os of ['android', 'ios']) {
    it(`never darkens the screen with an empty pop-up layer at start (${os} rules)`, async () => {
      const { page, errors } = await run.openPage();
      await withPrivacyConsent(page);
      // Installed before navigation, so the observer is already listening when the client's own
      // scripts add their first elements.
      await page.addInitScript(() => {
        if (window.top !== window) {
          return;
        }
        // A device past the once pop-up: nothing is due at start, so the layer only carries the
        // loading box, which must leave without a shade behind it. Every state of the layer is
        // seen, however short.
        window.localStorage.setItem('USER-Once-Time', '2');
        const seen: string[] = [];
        // The array hangs on window so that the evaluate call at the end of the test can read what
        // the observer has pushed into it.
        (window as unknown as { emptyShades: string[] }).emptyShades = seen;
        // The whole document is observed because the mask does not exist yet and may come and go.
        // Attribute changes count too, since a shade can appear through a style or class alone,
        // without any element being added.
        new MutationObserver(() => {
          const mask = document.querySelector<HTMLElement>(
            '[data-testid="modal-center-mask"]',
          );
          // A shade is recorded only when the mask has no children and its computed background is
          // not fully transparent: an empty mask at rgba(0, 0, 0, 0.5) is noted, the same mask
          // with a box inside it is not.
          if (
            mask &&
            mask.childElementCount === 0 &&
            getComputedStyle(mask).backgroundColor !== 'rgba(0, 0, 0, 0)'
          ) {
            seen.push(getComputedStyle(mask).backgroundColor);
          }
        }).observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
        });
      });
      await page.goto(withoutAds(`${run.url}?os=${os}`));
      await waitForFirstScreen(page);
      // Waiting until the mask has left the document makes the reading below cover its removal as
      // well; if it is already gone, this returns at once.
      await page
        .getByTestId('modal-center-mask')
        .waitFor({ state: 'detached', timeout: 15000 });
      assert.deepEqual(
        await page.evaluate(
          () => (window as unknown as { emptyShades: string[] }).emptyShades,
        ),
        [],
      );
      assert.deepEqual(errors.map(String), []);
    });
  }

  it('does not ask again once consent is stored', async () => {
    const { page, errors } = await run.openPage();
    await withPrivacyConsent(page);
    await page.goto(withoutAds(run.url));
    await page
      .getByText('我的', { exact: true })
      .first()
      .waitFor({ timeout: 15000 });
    // The count is taken at once, without waiting, so the tab must have been drawn first; on a
    // page still loading, zero would prove nothing.
    assert.equal(
      await page.getByText('同意并接受', { exact: true }).count(),
      0,
    );
    assert.deepEqual(errors.map(String), []);
  });

  // The frame is at most 390x844 and shrinks to a smaller window: 900 high leaves the full 844,
  // 700 high cuts the frame to 700, and a 375x667 window is filled completely.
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
      await withPrivacyConsent(page);
      await page.goto(withoutAds(run.url));
      await waitForFirstScreen(page);
      const box = await page.evaluate(() => {
        const root = document.getElementById('root')!;
        const rect = root.getBoundingClientRect();
        // getBoundingClientRect can give fractions, so both sides are rounded before the exact
        // comparison. scrollWidth also counts content that overflows the root, which the rectangle
        // does not show.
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
