/// <reference lib="dom" />
// What every browser test needs: Debian's Chromium, a current build of the client and a sandbox
// of its own on a free port, started once per test file and stopped after it.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before } from 'node:test';
import os from 'node:os';
import path from 'node:path';
import type {
  Browser,
  BrowserContextOptions,
  Frame,
  Page,
} from 'playwright-core';
import { startSandbox } from '../sandbox/server';
import { clientDist, ensureClientBuilt } from '../web/build';
import { viteBuild, webConfig } from '../web/viteConfig';
import { findChromium, launchChromium, PHONE } from './chromium';

export interface LoggedRequest {
  id: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

export interface WatchedPage {
  page: Page;
  /** Uncaught errors of the page, in order. */
  errors: Error[];
}

/** One sandbox of a run: its address and its own request log. */
export interface SandboxHandle {
  url: string;
  /** The sandbox's request log, oldest first; `pathPrefix` narrows it. */
  requests(pathPrefix?: string): Promise<LoggedRequest[]>;
  /** Polls the request log until a request matches, or fails after `timeoutMs`. */
  waitForRequest(
    match: (request: LoggedRequest) => boolean,
    timeoutMs?: number,
  ): Promise<LoggedRequest>;
}

export interface E2ERun extends SandboxHandle {
  browser: Browser;
  /** A fresh browser context (empty storage) with one page, sized as a phone. */
  openPage(options?: BrowserContextOptions): Promise<WatchedPage>;
  /**
   * Another sandbox serving the same client, with state, faults and log of its own, for cases
   * that run side by side; closed with the run.
   */
  addSandbox(): Promise<SandboxHandle>;
  close(): Promise<void>;
}

export interface RunOptions {
  /** A test page of e2e/pages, built with the client's settings and served in its place. */
  testPage?: string;
}

async function buildTestPage(name: string): Promise<string> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), `velmora-${name}-`));
  await viteBuild(
    webConfig({ root: path.join(__dirname, 'pages', name), outDir }),
  );
  return outDir;
}

export async function startRun(options: RunOptions = {}): Promise<E2ERun> {
  // Fail on a missing browser before spending a build on it.
  findChromium();
  let webRoot = clientDist;
  let tempRoot: string | undefined;
  if (options.testPage) {
    tempRoot = webRoot = await buildTestPage(options.testPage);
  } else {
    await ensureClientBuilt();
  }
  const removeTemp = () => {
    if (tempRoot) {
      fs.rmSync(tempRoot, { recursive: true, force: true });
    }
  };
  const sandbox = await startSandbox({
    port: 0,
    host: '127.0.0.1',
    webRoot,
    log: false,
  });
  let browser: Browser;
  try {
    browser = await launchChromium();
  } catch (err) {
    await sandbox.close();
    removeTemp();
    throw err;
  }
  const added: Array<{ close(): Promise<void> }> = [];

  return {
    ...handleOf(sandbox.url),
    browser,
    async openPage(contextOptions) {
      const context = await browser.newContext({ ...PHONE, ...contextOptions });
      const page = await context.newPage();
      const errors: Error[] = [];
      page.on('pageerror', err => errors.push(err));
      return { page, errors };
    },
    async addSandbox() {
      const another = await startSandbox({
        port: 0,
        host: '127.0.0.1',
        webRoot,
        log: false,
      });
      added.push(another);
      return handleOf(another.url);
    },
    async close() {
      await browser.close().catch(() => undefined);
      await Promise.all(added.map(another => another.close()));
      await sandbox.close();
      removeTemp();
    },
  };
}

function handleOf(url: string): SandboxHandle {
  const requests = async (pathPrefix?: string): Promise<LoggedRequest[]> => {
    const res = await fetch(new URL('/__sandbox/requests', url));
    if (!res.ok) {
      throw new Error(`sandbox request log answered HTTP ${res.status}`);
    }
    const body = (await res.json()) as unknown;
    const list = Array.isArray(body)
      ? body
      : (((body as { requests?: unknown })?.requests as
          unknown[] | undefined) ?? []);
    const entries = list as LoggedRequest[];
    return pathPrefix
      ? entries.filter(r => r.path.startsWith(pathPrefix))
      : entries;
  };

  return {
    url,
    requests,
    async waitForRequest(match, timeoutMs = 15000) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const found = (await requests()).find(match);
        if (found) {
          return found;
        }
        if (Date.now() > deadline) {
          const seen = (await requests()).map(r => `${r.method} ${r.path}`);
          throw new Error(
            `no matching request reached the sandbox within ${timeoutMs} ms; seen: ${
              seen.join(', ') || 'none'
            }`,
          );
        }
        await new Promise(resolve => setTimeout(resolve, 100));
      }
    },
  };
}

/** The run of `withRun`, there once its `before` hook has run. */
export interface RunState {
  run?: E2ERun;
  /** The client's address: the sandbox's port on "localhost". */
  client: string;
}

/**
 * A run for the tests of the enclosing `describe` (or of the file): started before them, closed
 * after them. `started` receives it with the client's address, the sandbox's port on "localhost":
 * the sandbox listens on 127.0.0.1, so that one stays a host that is not the client's own.
 */
export function withRun(
  started: (run: E2ERun, client: string) => void | Promise<void> = () =>
    undefined,
  options: RunOptions = {},
): RunState {
  const state: RunState = { client: '' };
  before(async () => {
    state.run = await startRun(options);
    state.client = `http://localhost:${new URL(state.run.url).port}`;
    await started(state.run, state.client);
  });
  after(async () => {
    await state.run?.close();
  });
  return state;
}

/**
 * Resolves once the client has drawn its first screen (visible text in its root, the launch look
 * gone); answers that text.
 */
export async function waitForFirstScreen(
  page: Page,
  timeoutMs = 15000,
): Promise<string> {
  await page.waitForFunction(
    () =>
      (document.getElementById('root')?.innerText ?? '').trim().length > 0 &&
      !document.querySelector('[data-testid="start-backdrop"]'),
    undefined,
    { timeout: timeoutMs },
  );
  return page.evaluate(() => document.getElementById('root')?.innerText ?? '');
}

/** The browser AsyncStorage keeps values in localStorage under the bare key. */
export const PRIVACY_CONSENT_KEY = 'QVNR-IOS-PROTOCOL';
/** The consent the splash screen asks for under Android rules, kept for the tab. */
export const SPLASH_CONSENT_KEY = 'QVNR-ANDROID-PROTOCOL';

/**
 * Starts the page with privacy consent already given (the pop-up's and the splash screen's), as
 * on a phone where the user agreed before. Call before the first `goto`.
 */
export async function withPrivacyConsent(page: Page): Promise<void> {
  await page.addInitScript(
    keys => {
      // Init scripts run in every frame; only the client's own document holds its storage (a
      // sandboxed page frame may not even read localStorage).
      if (window.top === window) {
        for (const key of keys) {
          window.localStorage.setItem(key, '1');
        }
      }
    },
    [PRIVACY_CONSENT_KEY, SPLASH_CONSENT_KEY],
  );
}

/**
 * Starts the page with `login` kept (the token in the secure store and the plain one, the user
 * record), as after an earlier login. Call before the first `goto`.
 */
export async function withKeptLogin(
  page: Page,
  { token, user }: ServiceLogin,
): Promise<void> {
  await page.addInitScript(
    ([t, u]) => {
      if (window.top === window) {
        localStorage.setItem('secure:QVNR-TOKEN', t);
        localStorage.setItem('QVNR-TOKEN', t);
        localStorage.setItem('QVNR-USER', u);
      }
    },
    [token, user],
  );
}

/**
 * Starts the page on a device that has been through its first start and today's pop-ups (the
 * once pop-up settled, the sign and lucky-draw ones seen today), so none lies over the screen
 * under test. Call before the first `goto`.
 */
export async function withTodaysPopupsSeen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window.top === window) {
      const now = String(Date.now());
      localStorage.setItem('USER-Once-Time', '2');
      localStorage.setItem('USER-First-Time', '1');
      localStorage.setItem('QVNR-SIGN', now);
      localStorage.setItem('QVNR-LUCK-DRAY', now);
    }
  });
}

/** Agrees in the client's privacy pop-up and waits until the pop-up has gone. */
export async function agreePrivacy(
  page: Page,
  timeoutMs = 15000,
): Promise<void> {
  const agree = page.getByText('同意并接受', { exact: true });
  await agree.waitFor({ timeout: timeoutMs });
  await agree.click();
  await agree.waitFor({ state: 'detached', timeout: timeoutMs });
}

/**
 * The client's address with every ad failing at once ("?ad=error" of the browser ad stand-in,
 * read when the page loads), so no splash ad covers the screen under test.
 */
export function withoutAds(url: string): string {
  const address = new URL(url);
  address.searchParams.set('ad', 'error');
  return address.toString();
}

/** Skips the splash ad if it is (or soon is) on screen; resolves quietly when none shows. */
export async function skipSplashAd(
  page: Page,
  timeoutMs = 5000,
): Promise<void> {
  const skip = page.getByTestId('ad-skip');
  try {
    await skip.waitFor({ timeout: timeoutMs });
  } catch {
    return;
  }
  await skip.click();
}

/** Sends a JSON body to one of the sandbox's control paths and returns its parsed answer. */
export async function sandboxPost(
  run: Pick<SandboxHandle, 'url'>,
  control: string,
  body: unknown,
): Promise<unknown> {
  const res = await fetch(new URL(control, run.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.ok(res.ok, `${control} answered HTTP ${res.status}`);
  return res.json();
}

/** The sandbox's test account, its password and its development SMS code. */
export const MOBILE = '13800138000';
export const PASSWORD = 'abc123';
export const SMS_CODE = '123456';

/** Waits until a page whose address contains `part` is open inside the client; returns its frame. */
export async function frameOf(
  page: Page,
  part: string,
  timeoutMs = 15000,
): Promise<Frame> {
  const shows = (frame: Frame) => frame.url().includes(part);
  // Looked for and listened for in the same turn, so a frame that navigates now is not missed.
  const shown = page.frames().find(shows);
  if (shown) {
    return shown;
  }
  try {
    return await page.waitForEvent('framenavigated', {
      predicate: shows,
      timeout: timeoutMs,
    });
  } catch {
    throw new Error(`${part} never opened inside the client`);
  }
}

/**
 * Starts counting, in the client's window, the messages that reach it in the web view channel's
 * form. Resolves with a wait for the count to reach `n`: a window's message listeners all run in
 * one task, and the count is read in a later one, so by then the client has handled those `n`
 * messages (answered or dropped them) as far as it does without waiting on anything.
 */
export async function watchChannelMessages(
  page: Page,
): Promise<(n: number) => Promise<void>> {
  // Given as text: the test runner's compiled functions do not survive the trip into the page.
  await page.evaluate(`window.__channelMessages = 0;
    window.addEventListener('message', function (event) {
      if (event.data && event.data.__velmoraWebView__) {
        window.__channelMessages += 1;
      }
    });`);
  return async n => {
    await page.waitForFunction(`window.__channelMessages >= ${n}`, undefined, {
      timeout: 5000,
    });
  };
}

/** Logs in on the client's SMS login screen, which is opening, and waits until it has gone. */
export async function logInBySms(page: Page, mobile = MOBILE): Promise<void> {
  const field = page.getByPlaceholder('请输入手机号');
  await field.waitFor({ timeout: 10000 });
  await field.fill(mobile);
  await page.getByText('获取验证码', { exact: true }).click();
  await page.getByText('59s', { exact: true }).waitFor({ timeout: 10000 });
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await page.getByText('同意并阅读', { exact: true }).click();
  await page.getByTestId('auth-submit').click();
  await field.waitFor({ state: 'detached', timeout: 10000 });
}

/** Posts a JSON body to one of the sandbox's service paths, with a login token when given. */
export async function servicePost(
  run: Pick<SandboxHandle, 'url'>,
  servicePath: string,
  body: unknown,
  token = '',
): Promise<Record<string, any>> {
  const res = await fetch(new URL(servicePath, run.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token },
    body: JSON.stringify(body),
  });
  assert.ok(res.ok, `${servicePath} answered HTTP ${res.status}`);
  return (await res.json()) as Record<string, any>;
}

export interface ServiceLogin {
  token: string;
  /** The user record ("/market/api/user/center") as the client keeps it: JSON text. */
  user: string;
}

/** Logs a sandbox account (the test account unless told) in through the service, as an earlier
 *  start of the client did. */
export async function serviceLogin(
  run: Pick<E2ERun, 'url'>,
  account = MOBILE,
): Promise<ServiceLogin> {
  const login = await servicePost(
    run,
    '/rights/addons/shopro/user/accountLogin',
    { account, password: PASSWORD },
  );
  const token = String(login.data?.token ?? '');
  assert.ok(token, 'the sandbox login gave no token');
  const center = await servicePost(run, '/market/api/user/center', {}, token);
  return { token, user: JSON.stringify(center.result) };
}
