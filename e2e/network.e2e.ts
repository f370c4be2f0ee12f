// The client on a bad network, as one table of the start-up and the five tabs × four roads: the
// services dropped after an earlier run kept its answers, dropped on a first run, slow, and flaky
// (seeded drops and delays). Each cell checks that the client is never blank and leaves no loading
// indicator up, shows the kept content where there is some and the failure view with its retry
// where there is none, and comes back once the fault is cleared. Cells that share nothing (each
// worker has its own sandbox, each cell its own browser context) run side by side.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { startSandbox } from '../sandbox/server';
import { clientDist } from '../web/build';
import {
  serviceLogin,
  startRun,
  withKeptLogin,
  withoutAds,
  withPrivacyConsent,
  withTodaysPopupsSeen,
  type E2ERun,
} from './harness';

const OFFLINE_BAR = '网络未连接，请检查网络设置';
const RETRY = '重新加载';
const TIMEOUT = 20000;
const TAB_NAMES = ['首页', '热门榜单', 'VIP', '优惠券', '我的'];

type Road = 'offline, kept' | 'offline, none kept' | 'slow' | 'flaky';
const ROADS: Road[] = ['offline, kept', 'offline, none kept', 'slow', 'flaky'];

interface Screen {
  name: string;
  /** Its tab button; none for the start-up, which is the first screen as the client opens. */
  tab?: string;
  /** Whether a repeat start shows it from kept answers (the rest show their failure view). */
  kept: boolean;
  /** Whether the tab is one of the remote configuration's (gone with the defaults). */
  configured?: boolean;
  /** Its content once its calls have answered. */
  ready(page: Page): Locator;
  /** Its failure view; none for a screen that always has something to show. */
  failed?(page: Page): Locator;
}

// The goods lists of the hot-list and coupon tabs.
const listGoods = (page: Page) =>
  page.getByTestId('GoodsBox').filter({ visible: true }).first();
const listFailed = (page: Page) =>
  page.getByTestId('FLoadFailed').filter({ visible: true }).first();
const homeGoods = (page: Page) => page.getByText(/已抢\d+件/).first();
const homeFailed = (page: Page) =>
  page
    .getByTestId('home-list')
    .getByTestId('FLoadFailed')
    .or(page.getByTestId('home-sections-failed'));

const SCREENS: Screen[] = [
  {
    name: 'start-up',
    kept: true,
    ready: homeGoods,
    failed: homeFailed,
  },
  {
    name: 'home',
    tab: '首页',
    kept: true,
    ready: homeGoods,
    failed: homeFailed,
  },
  {
    name: 'hot lists',
    tab: '热门榜单',
    kept: false,
    configured: true,
    ready: listGoods,
    failed: listFailed,
  },
  {
    name: 'VIP',
    tab: 'VIP',
    kept: true,
    ready: page => page.getByTestId('RightsItem-0'),
    failed: page => page.getByTestId('TabsVip-failed'),
  },
  {
    name: 'coupons',
    tab: '优惠券',
    kept: false,
    configured: true,
    ready: listGoods,
    failed: listFailed,
  },
  // The user record is the stored login: the card shows it on every road.
  {
    name: 'mine',
    tab: '我的',
    kept: true,
    ready: page => page.getByTestId('Card-nickName'),
  },
];

const CELLS = SCREENS.flatMap((screen, s) =>
  ROADS.map((road, r) => ({ screen, road, seed: s * ROADS.length + r + 1 })),
);
type Cell = (typeof CELLS)[number];

interface Worker {
  url: string;
  client: string;
  close(): Promise<void>;
}

const WORKERS = 4;

async function control(
  worker: Worker,
  path: string,
  method = 'POST',
  body?: unknown,
) {
  const res = await fetch(new URL(path, worker.url), {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.ok(res.ok, `${path} answered HTTP ${res.status}`);
}

/** The tab buttons drawn, by their names. */
async function tabNames(page: Page): Promise<string[]> {
  const names = await page.getByRole('tab').allInnerTexts();
  return [...new Set(names.map(name => name.trim()))].filter(name =>
    TAB_NAMES.includes(name),
  );
}

describe('the client on a bad network', () => {
  let run: E2ERun;
  const workers: Worker[] = [];

  before(async () => {
    run = await startRun();
    const first = new URL(run.url);
    workers.push({
      url: run.url,
      client: `http://localhost:${first.port}`,
      close: async () => undefined,
    });
    for (let i = 1; i < WORKERS; i++) {
      const sandbox = await startSandbox({
        port: 0,
        host: '127.0.0.1',
        webRoot: clientDist,
        log: false,
      });
      workers.push({
        url: sandbox.url,
        client: `http://localhost:${sandbox.port}`,
        close: () => sandbox.close(),
      });
    }
  });

  after(async () => {
    await Promise.all(workers.map(w => w.close()));
    await run?.close();
  });

  async function cell(worker: Worker, { screen, road, seed }: Cell) {
    const problems: string[] = [];
    const { page, errors } = await run.openPage();
    // Logged in, past consent and the day's pop-ups, so nothing lies over the screen. Android
    // rules: the start waits 20 ms, not behind a splash ad.
    await withPrivacyConsent(page);
    await withKeptLogin(page, await serviceLogin(worker));
    await withTodaysPopupsSeen(page);
    const address = withoutAds(`${worker.client}/?os=android`);
    const open = async () => {
      await page.goto(address);
      if (screen.tab) {
        await page.getByRole('tab').first().waitFor({ timeout: TIMEOUT });
        const tab = page.getByRole('tab', { name: screen.tab });
        if ((await tab.count()) > 0) {
          await tab.first().click();
          return true;
        }
        return false;
      }
      return true;
    };
    let startMs = 0;
    try {
      await control(worker, '/__sandbox/faults', 'DELETE');
      if (road === 'offline, kept') {
        // An earlier run on a good network, which kept its answers.
        await open();
        await screen.ready(page).waitFor({ timeout: TIMEOUT });
      }
      if (road === 'slow') {
        await control(worker, '/__sandbox/faults', 'POST', {
          fault: 'delay:2500',
        });
      } else if (road === 'flaky') {
        await control(worker, '/__sandbox/faults/preset', 'POST', {
          name: 'flaky',
          seed,
        });
      } else {
        await control(worker, '/__sandbox/faults/preset', 'POST', {
          name: 'offline',
        });
      }

      const started = Date.now();
      const shown = await open();
      await page.getByRole('tab').first().waitFor({ timeout: TIMEOUT });
      startMs = Date.now() - started;
      const tabs = await tabNames(page);

      // What the screen must show on this road, once its calls have played out.
      let outcome: Locator;
      if (road === 'offline, kept') {
        if (tabs.length !== 5) {
          problems.push(`${tabs.length} tabs from the kept configuration`);
        }
        outcome =
          screen.kept || !screen.failed
            ? screen.ready(page)
            : screen.failed(page);
      } else if (road === 'offline, none kept') {
        if (tabs.length !== 3) {
          problems.push(`${tabs.length} tabs without a configuration`);
        }
        if (!shown) {
          // The tab needs the configuration: the first screen stands for it meanwhile.
          outcome = homeFailed(page);
        } else {
          outcome = screen.failed ? screen.failed(page) : screen.ready(page);
        }
      } else if (road === 'slow') {
        outcome = screen.ready(page);
      } else {
        outcome = screen.failed
          ? screen.ready(page).or(screen.failed(page))
          : screen.ready(page);
        if (!shown) {
          outcome = homeGoods(page).or(homeFailed(page));
        }
      }
      await outcome.first().waitFor({ timeout: TIMEOUT });
      await page
        .getByTestId('fullscreen-loading')
        .waitFor({ state: 'detached', timeout: TIMEOUT });
      await page
        .getByTestId('start-backdrop')
        .waitFor({ state: 'detached', timeout: TIMEOUT });
      const text = await page.evaluate(
        () => document.getElementById('root')?.innerText ?? '',
      );
      if (text.trim() === '') {
        problems.push('the client is blank');
      }

      if (road.startsWith('offline')) {
        await page.context().setOffline(true);
        await page.getByText(OFFLINE_BAR).waitFor({ timeout: TIMEOUT });
      }

      // The fault cleared: back online (the failure views and the configuration reload by
      // themselves), or a tap on the retry where one is shown.
      await control(worker, '/__sandbox/faults', 'DELETE');
      if (road.startsWith('offline')) {
        await page.context().setOffline(false);
        await page
          .getByText(OFFLINE_BAR)
          .waitFor({ state: 'detached', timeout: TIMEOUT });
      }
      if (!road.startsWith('offline') && (await tabNames(page)).length < 5) {
        // The configuration was lost on the way: it comes when the network is back.
        await page.context().setOffline(true);
        await page.context().setOffline(false);
      }
      if (screen.tab && !shown) {
        const tab = page.getByRole('tab', { name: screen.tab }).first();
        await tab.waitFor({ timeout: TIMEOUT });
        await tab.click();
      }
      const retry = page
        .getByRole('button', { name: RETRY })
        .filter({ visible: true })
        .first();
      await screen.ready(page).or(retry).first().waitFor({ timeout: TIMEOUT });
      if (!(await screen.ready(page).isVisible())) {
        // The view may reload by itself meanwhile (the network came back) and take its retry
        // away: a tap that finds none is no failure, the content below decides.
        await retry.click({ timeout: 2000 }).catch(() => undefined);
      }
      await screen.ready(page).waitFor({ timeout: TIMEOUT });
      if ((await tabNames(page)).length !== 5) {
        problems.push('the configured tabs did not come back');
      }
    } catch (error) {
      problems.push(String(error).split('\n')[0]);
    }
    problems.push(...errors.map(e => `page error: ${e.message}`));
    await control(worker, '/__sandbox/faults', 'DELETE').catch(() => undefined);
    await page.context().close();
    return {
      startMs,
      problems: problems.map(p => `${screen.name} × ${road}: ${p}`),
    };
  }

  it('keeps the start-up and every tab whole on every bad road, and recovers', async () => {
    const queue = [...CELLS];
    const failures: string[] = [];
    const firstScreen: Record<string, number[]> = {};
    const began = Date.now();
    await Promise.all(
      workers.map(async worker => {
        for (let next = queue.shift(); next; next = queue.shift()) {
          const result = await cell(worker, next);
          failures.push(...result.problems);
          (firstScreen[next.road] ??= []).push(result.startMs);
        }
      }),
    );
    const median = (values: number[]) =>
      [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
    console.log(
      `network table: ${CELLS.length} cells (${SCREENS.length} screens × ${ROADS.length} roads) in ${
        Date.now() - began
      } ms on ${WORKERS} workers, failures ${failures.length}; tab bar drawn after (median ms): ${ROADS.map(
        road => `${road} ${median(firstScreen[road] ?? [])}`,
      ).join(', ')}`,
    );
    assert.deepEqual(failures, []);
  });
});
