// Every screen that exists under every sandbox fault, as one table of screens × faults: the fault
// is put on every service call as the screen opens. No page error, no blank client, no loading
// indicator left, the request layer's toast rules, a 401 that logs out, and the screen usable again
// once the fault is cleared. A new screen is one row.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  serviceLogin,
  withKeptLogin,
  withoutAds,
  withPrivacyConsent,
  withRun,
  withTodaysPopupsSeen,
  type E2ERun,
} from './harness';

const NETWORK_TOAST = '网络异常，请稍后再试';
const FAIL_TEXT = '服务繁忙，请稍后再试';

interface Fault {
  fault: string;
  /** The toast a loud request shows; none for time-outs, HTTP errors and lost connections. */
  toast?: string;
  logsOut?: boolean;
}

const FAULTS: Fault[] = [
  { fault: 'delay:6000' },
  { fault: 'status:500' },
  { fault: 'badjson', toast: NETWORK_TOAST },
  { fault: `fail:${FAIL_TEXT}`, toast: FAIL_TEXT },
  { fault: 'code401', logsOut: true },
  { fault: 'drop' },
];

interface Screen {
  name: string;
  /** A tab is opened from the started client by its tab button; any other screen by its address. */
  tab?: string;
  address?: string;
  /** Text the screen always shows, whatever its calls answered. */
  frame: string;
  /** Whether opening it makes service calls, and whether one of them is loud (shows toasts). */
  calls: boolean;
  loud: boolean;
  /** What it shows once its calls have answered. */
  ready(page: Page): Locator;
}

const SCREENS: Screen[] = [
  {
    name: 'home, at start',
    address: '/',
    frame: '首页',
    calls: true,
    loud: true,
    ready: page => page.getByText(/已抢\d+件/).first(),
  },
  {
    name: 'hot-list tab',
    tab: '热门榜单',
    frame: '热门榜单',
    calls: true,
    loud: true,
    ready: page => page.getByTestId('GoodsBox').first(),
  },
  {
    name: 'VIP tab',
    tab: 'VIP',
    frame: 'VIP',
    calls: true,
    loud: false,
    ready: page => page.getByTestId('TabTitle').getByText('会员权益'),
  },
  {
    name: 'coupon tab',
    tab: '优惠券',
    frame: '优惠券',
    calls: true,
    loud: true,
    ready: page => page.getByTestId('GoodsBox').first(),
  },
  {
    name: 'mine tab',
    tab: '我的',
    frame: '我的',
    calls: true,
    loud: false,
    // The user's card, or the login card once a 401 has logged out.
    ready: page =>
      page.getByTestId('Card-nickName').or(page.getByTestId('Card-login')),
  },
  // The stack screens open by address, so the client starts under the fault below them.
  {
    name: 'membership page',
    address: '/member',
    frame: '会员中心',
    calls: true,
    loud: true,
    ready: page => page.getByTestId('AuthVip-footer-buy'),
  },
  {
    name: 'login',
    address: '/login',
    frame: '登录',
    calls: true,
    loud: true,
    ready: page => page.getByTestId('auth-submit'),
  },
  {
    name: 'settings',
    address: '/settings',
    frame: '个人信息',
    calls: true,
    loud: true,
    ready: page => page.getByText('版本号', { exact: true }),
  },
];

const CELLS = SCREENS.flatMap(screen =>
  FAULTS.map(fault => ({ screen, fault })),
);

/**
 * One sandbox per worker, closed with the run: fault rules are the sandbox's, so cells in parallel
 * need their own.
 */
interface Worker {
  url: string;
  client: string;
}

// Past this, the cells wait on the machine rather than on the client's own time-outs.
const WORKERS = 8;

async function control(
  worker: Worker,
  path: string,
  method: string,
  body?: unknown,
) {
  const res = await fetch(new URL(path, worker.url), {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json() as Promise<any>;
}

describe('the client under every sandbox fault', () => {
  let run: E2ERun;
  const workers: Worker[] = [];

  withRun(async (started, client) => {
    run = started;
    workers.push({ url: run.url, client });
    for (let i = 1; i < WORKERS; i++) {
      const sandbox = await run.addSandbox();
      workers.push({
        url: sandbox.url,
        client: `http://localhost:${new URL(sandbox.url).port}`,
      });
    }
  });

  async function cell(
    worker: Worker,
    { screen, fault }: (typeof CELLS)[number],
  ): Promise<string[]> {
    const problems: string[] = [];
    const { page, errors } = await run.openPage();
    // Logged in, past consent and the day's pop-ups, so nothing lies over the screen.
    await withPrivacyConsent(page);
    await withKeptLogin(page, await serviceLogin(worker));
    await withTodaysPopupsSeen(page);
    // A toast shows for a few seconds, which a loaded machine can spend before the wait for it
    // begins: each one that appears is written down, and the wait reads that record.
    await page.addInitScript(
      texts => {
        if (window.top !== window) {
          return;
        }
        const seen: string[] = [];
        (window as unknown as { __toastsSeen: string[] }).__toastsSeen = seen;
        new MutationObserver(() => {
          const shown = document.body?.textContent ?? '';
          for (const text of texts) {
            if (!seen.includes(text) && shown.includes(text)) {
              seen.push(text);
            }
          }
        }).observe(document, {
          subtree: true,
          childList: true,
          characterData: true,
        });
      },
      [NETWORK_TOAST, FAIL_TEXT],
    );
    const setFault = () =>
      control(worker, '/__sandbox/faults', 'POST', { fault: fault.fault });
    const open = async () => {
      if (screen.tab) {
        await page.goto(withoutAds(worker.client));
        await SCREENS[0].ready(page).waitFor({ timeout: 20000 });
        return () =>
          page.getByRole('tab', { name: screen.tab }).first().click();
      }
      return () => page.goto(withoutAds(`${worker.client}${screen.address}`));
    };
    const toast = (text: string) =>
      page.getByText(text, { exact: true }).first();
    try {
      await control(worker, '/__sandbox/requests', 'DELETE');
      const show = await open();
      await setFault();
      await show();
      await page
        .getByText(screen.frame, { exact: true })
        .first()
        .waitFor({ timeout: 20000 });
      if (screen.calls) {
        // The positive signal that the fault has played out: the loud request's toast, the
        // logout, or the calls answered (or timed out) with the loading indicator gone.
        if (fault.logsOut) {
          await page.waitForFunction(
            () => localStorage.getItem('QVNR-USER') === null,
            undefined,
            {
              timeout: 20000,
            },
          );
        } else if (fault.toast && screen.loud) {
          await page.waitForFunction(
            text =>
              (
                window as unknown as { __toastsSeen: string[] }
              ).__toastsSeen.includes(text),
            fault.toast,
            { timeout: 20000 },
          );
        }
      }
      await page
        .getByTestId('fullscreen-loading')
        .waitFor({ state: 'detached', timeout: 20000 });
      if (!fault.toast || !screen.loud) {
        for (const text of [NETWORK_TOAST, FAIL_TEXT]) {
          if (await toast(text).isVisible()) {
            problems.push(`a toast "${text}" under a fault that shows none`);
          }
        }
      }
      const text = await page.evaluate(
        () => document.getElementById('root')?.innerText ?? '',
      );
      if (text.trim() === '') {
        problems.push('the client is blank');
      }
      // Cleared: the screen loads again when it is opened again.
      await control(worker, '/__sandbox/faults', 'DELETE');
      if (screen.tab) {
        await page.goto(withoutAds(worker.client));
        await page.getByRole('tab', { name: screen.tab }).first().click();
      } else {
        await page.goto(withoutAds(`${worker.client}${screen.address}`));
      }
      await screen.ready(page).waitFor({ timeout: 20000 });
    } catch (error) {
      // The first line, and what a timed-out wait was waiting for.
      const lines = String(error).split('\n');
      problems.push(
        [lines[0], lines.find(line => line.includes('waiting for'))?.trim()]
          .filter(Boolean)
          .join(' '),
      );
    }
    problems.push(...errors.map(e => `page error: ${e.message}`));
    await control(worker, '/__sandbox/faults', 'DELETE');
    await page.context().close();
    return problems.map(p => `${screen.name} × ${fault.fault}: ${p}`);
  }

  it('keeps every screen whole under every fault', async () => {
    const queue = [...CELLS];
    const failures: string[] = [];
    await Promise.all(
      workers.map(async worker => {
        for (let next = queue.shift(); next; next = queue.shift()) {
          failures.push(...(await cell(worker, next)));
        }
      }),
    );
    console.log(
      `fault table: ${CELLS.length} cases (${SCREENS.length} screens × ${FAULTS.length} faults), failures ${failures.length}`,
    );
    assert.deepEqual(failures, []);
  });
});
