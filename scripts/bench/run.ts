/// <reference lib="dom" />
// `npm run bench`: the client against a bare react-native-web + react-navigation app that draws
// the same first screen (five tabs, a home tab with a search header and union goods), both built
// with the same Vite settings and served by the sandbox. In headless Chromium, a fresh context per
// load, the apps' loads alternating:
// - initial JS: every script the page fetched before its first screen, as served (wire) and gzip;
// - first screen: the tab bar and the home tab's content drawn (see ./probe), under Android rules, and
//   under iOS rules counted from the end of the splash ad, consent given;
// - main-thread time until the first screen;
// - the web bridge's round trip against a raw postMessage round trip between the same frames;
// - the home list at 5,000 goods;
// - repeat starts, in a context that has run the app once (its answers kept, its files cached):
//   under Android rules with every service call 2 s late against the bare app's repeat start,
//   and with every service call dropped against the client's own normal repeat start.
// against the floor (a bare react-native-web app drawing one word after one configuration request):
// - the first screen and the main-thread time to it, and both on the slow phone (CPU slowed 4x,
//   slow 3G); and the bare app's first screen and main-thread time, the least the libraries take;
// against the bare tab app: the first visit of each other tab, tap to words drawn;
// against the React Native template app: the Android release bundle and its Hermes bytecode.
// Ratios are taken load by load (client / bare app of the same round). Exits 1 when a median
// misses its target.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { buildClient, clientDist } from '../../web/build';
import { launchChromium, PHONE } from '../../e2e/chromium';
import { bareDist, buildBare, buildFloor, floorDist } from './build';
import {
  CLIENT_FIRST_SCREEN,
  FIRST_SCREEN,
  FLOOR_SCREEN,
  inPage,
  probeScript,
  type FirstScreen,
  type ProbeTimes,
} from './probe';
import { VISITED_TABS, visitTabs } from './tabVisits';
import { measurePhoneBundles, type PhoneBundles } from './phoneBundle';
import { busyUntilFirstScreen, startTrace } from './mainThread';
import { formatTable, median, pairRatios, spread, type Row } from './figures';

const LOADS = Number(process.env.BENCH_LOADS) || 7;
const SLOW_LOADS = Number(process.env.BENCH_SLOW_LOADS) || 5;
const ROUND_TRIP_BATCHES = 9;
const ROUND_TRIPS_PER_BATCH = 200;
const LONG_LIST = 5000;
const LONG_LIST_PAGE = 500;
const LOAD_TIMEOUT_MS = 30000;

const TARGETS = {
  initialJsGzip: 1.35,
  androidFirstScreen: 1.3,
  iosAfterAd: 1.0,
  bridge: 1.5,
  repeatStartDelayed: 1.0,
  droppedStart: 1.2,
  floorFirstScreen: 1.6,
  floorMainThread: 1.6,
  slowPhone: 1.25,
  tabVisitsSum: 5,
  phoneBundle: 1.6,
  phoneBytecode: 1.7,
};

/** How late every service call answers in the delayed repeat start. */
const SERVICE_DELAY_MS = 2000;

/** What the services do during a measured repeat start. */
type Road = 'normal' | 'delayed' | 'dropped';

// The answers the client keeps for its next start; a repeat start is measured once they are there.
const KEPT_KEYS = ['QVNR-KEPT-global', 'QVNR-KEPT-home', 'QVNR-KEPT-homeGoods'];

/**
 * The slow phone: four times slower CPU, and the network of Chrome's "Slow 3G" preset (2 s of
 * round-trip latency, 400 kbit/s each way).
 */
const SLOW_PHONE = {
  cpuRate: 4,
  network: {
    offline: false,
    latency: 2000,
    downloadThroughput: (500 * 1000 * 0.8) / 8,
    uploadThroughput: (500 * 1000 * 0.8) / 8,
  },
};
const SLOW_TIMEOUT_MS = 90000;
// A user looks at the first screen a moment before tapping a tab.
const VISIT_AFTER_MS = 1000;

// Where the consent is kept: by the client under iOS rules, by the browser's stand-in of the
// native splash screen under Android rules. A device that agreed before has both.
const CONSENT_KEYS = ['QVNR-IOS-PROTOCOL', 'QVNR-ANDROID-PROTOCOL'];

type Rules = 'android' | 'ios' | 'none';

interface Load {
  times: ProbeTimes;
  /** Main-thread task time until the first screen, ms. */
  cpu: number;
  /** Scripts fetched before the first screen: bytes on the wire, and their gzip -9 size. */
  jsWire: number;
  jsGzip: number;
  jsFiles: number;
}

async function newContext(
  browser: Browser,
  {
    probe = true,
    screen = FIRST_SCREEN,
  }: { probe?: boolean; screen?: FirstScreen } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  if (probe) {
    await context.addInitScript({ content: probeScript(screen) });
  }
  await context.addInitScript({
    content: `try { for (const key of ${JSON.stringify(CONSENT_KEYS)}) localStorage.setItem(key, '1'); } catch (e) {}`,
  });
  return context;
}

function addressFor(server: Sandbox, rules: Rules, pagePath = '/'): string {
  const url = new URL(pagePath, server.url);
  if (rules === 'android') {
    url.searchParams.set('os', 'android');
  }
  return url.toString();
}

function gzipOf(root: string, pathname: string): number {
  const file = path.join(root, decodeURIComponent(pathname));
  return zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
}

async function probeTimes(page: Page): Promise<ProbeTimes> {
  return page.evaluate(() => ({ ...window.__benchProbe! }));
}

interface LoadOptions {
  screen?: FirstScreen;
  /** On the slow phone (CPU and network slowed). */
  slow?: boolean;
}

/** One cold load up to the first screen (and, under iOS rules, past the end of the splash ad). */
async function measureLoad(
  browser: Browser,
  server: Sandbox,
  root: string,
  rules: Rules,
  {
    screen = root === clientDist ? CLIENT_FIRST_SCREEN : FIRST_SCREEN,
    slow = false,
  }: LoadOptions = {},
): Promise<Load> {
  const context = await newContext(browser, { screen });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const stopTrace = await startTrace(cdp);
    if (slow) {
      await cdp.send('Emulation.setCPUThrottlingRate', {
        rate: SLOW_PHONE.cpuRate,
      });
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_PHONE.network);
    }
    await page.goto(addressFor(server, rules), {
      waitUntil: 'commit',
      timeout: slow ? SLOW_TIMEOUT_MS : LOAD_TIMEOUT_MS,
    });
    await page.waitForFunction(
      ios => {
        const probe = window.__benchProbe;
        return !!probe && probe.firstScreen > 0 && (!ios || probe.adGone > 0);
      },
      rules === 'ios',
      { timeout: slow ? SLOW_TIMEOUT_MS : LOAD_TIMEOUT_MS, polling: 'raf' },
    );
    const busy = busyUntilFirstScreen(await stopTrace());
    if (busy === undefined) {
      throw new Error('the trace holds no first-screen mark');
    }
    const times = await probeTimes(page);
    const scripts = await page.evaluate(
      until =>
        performance
          .getEntriesByType('resource')
          .map(entry => entry as PerformanceResourceTiming)
          .filter(
            entry =>
              entry.startTime <= until &&
              new URL(entry.name).pathname.endsWith('.js'),
          )
          .map(entry => ({
            pathname: new URL(entry.name).pathname,
            wire: entry.transferSize,
          })),
      times.firstScreen,
    );
    return {
      times,
      cpu: busy,
      jsWire: scripts.reduce((sum, script) => sum + script.wire, 0),
      jsGzip: scripts.reduce(
        (sum, script) => sum + gzipOf(root, script.pathname),
        0,
      ),
      jsFiles: scripts.length,
    };
  } finally {
    await context.close();
  }
}

async function sandboxControl(
  server: Sandbox,
  pathname: string,
  method: string,
  body?: unknown,
): Promise<void> {
  const res = await fetch(new URL(pathname, server.url), {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) {
    throw new Error(`${pathname} answered ${res.status}`);
  }
}

/**
 * A repeat start: the app runs once in a fresh context (and, for the client, keeps its answers),
 * then starts again in a new page of that context with the services as `road` says. Gives the
 * probe's times of the second start.
 */
export async function measureRepeatStart(
  browser: Browser,
  server: Sandbox,
  rules: Rules,
  road: Road,
  keeps: boolean,
): Promise<ProbeTimes> {
  const context = await newContext(browser, {
    screen: keeps ? CLIENT_FIRST_SCREEN : FIRST_SCREEN,
  });
  try {
    const first = await context.newPage();
    await first.goto(addressFor(server, rules), { waitUntil: 'commit' });
    await first.waitForFunction(
      keys =>
        window.__benchProbe!.firstScreen > 0 &&
        keys.every(key => localStorage.getItem(key) !== null),
      keeps ? KEPT_KEYS : [],
      { timeout: LOAD_TIMEOUT_MS },
    );
    await first.close();
    if (road === 'delayed') {
      await sandboxControl(server, '/__sandbox/faults', 'POST', {
        fault: `delay:${SERVICE_DELAY_MS}`,
      });
    } else if (road === 'dropped') {
      await sandboxControl(server, '/__sandbox/faults/preset', 'POST', {
        name: 'offline',
      });
    }
    const page = await context.newPage();
    await page.goto(addressFor(server, rules), { waitUntil: 'commit' });
    await page.waitForFunction(
      () => window.__benchProbe!.firstScreen > 0,
      undefined,
      { timeout: LOAD_TIMEOUT_MS, polling: 'raf' },
    );
    return await probeTimes(page);
  } finally {
    await sandboxControl(server, '/__sandbox/faults', 'DELETE');
    await context.close();
  }
}

/** A cold load, a moment on the first screen, then the first visit of each other tab, ms each. */
async function measureVisits(
  browser: Browser,
  server: Sandbox,
  rules: Rules,
): Promise<number[]> {
  const context = await newContext(browser);
  // A returning user who settled the once pop-up: no pop-up stands over the tab bar.
  await context.addInitScript({
    content: `try { localStorage.setItem('USER-Once-Time', '2'); } catch (e) {}`,
  });
  try {
    const page = await context.newPage();
    await page.goto(addressFor(server, rules), { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window.__benchProbe?.firstScreen ?? 0) > 0,
      undefined,
      { timeout: LOAD_TIMEOUT_MS, polling: 'raf' },
    );
    await page.waitForTimeout(VISIT_AFTER_MS);
    return await visitTabs(page);
  } finally {
    await context.close();
  }
}

/** Mean round trip of each batch, ms. */
interface RoundTrips {
  bridge: number[];
  raw: number[];
}

/**
 * In the own-page web screen, one of the sandbox's H5 pages asks the client for its version
 * (a bridge action answered by a script placed in the page) and, in turn, posts a bare message to
 * the client's window that an echo added for the benchmark sends straight back.
 */
export async function measureRoundTrips(
  browser: Browser,
  server: Sandbox,
): Promise<RoundTrips> {
  // Without the probe: its look at the page every frame would run between the messages.
  const context = await newContext(browser, { probe: false });
  try {
    const page = await context.newPage();
    // A quiet page with the bridge's page script: the playground would draw every answer it gets.
    const pageUrl = `${server.url}/h5/protocol/private`;
    await page.goto(
      `${server.url}/web?os=android&url=${encodeURIComponent(pageUrl)}`,
    );
    await page.evaluate(() => {
      window.addEventListener('message', event => {
        const data = event.data as { benchPing?: number } | null;
        if (data && typeof data.benchPing === 'number' && event.source) {
          (event.source as Window).postMessage(
            { benchPong: data.benchPing },
            { targetOrigin: event.origin },
          );
        }
      });
    });
    const deadline = Date.now() + LOAD_TIMEOUT_MS;
    let frame = page.frames().find(f => f.url().startsWith(pageUrl));
    while (!frame && Date.now() < deadline) {
      await page.waitForTimeout(50);
      frame = page.frames().find(f => f.url().startsWith(pageUrl));
    }
    if (!frame) {
      throw new Error('the H5 page did not open in the web screen');
    }
    await frame.waitForFunction(
      () =>
        (
          window as unknown as { Velmora?: { inApp(): boolean } }
        ).Velmora?.inApp(),
      undefined,
      { timeout: LOAD_TIMEOUT_MS },
    );
    return (await frame.evaluate(
      inPage(
        async ([batches, perBatch]: number[]) => {
          const velmora = (
            window as unknown as {
              Velmora: {
                call(
                  action: string,
                  data?: unknown,
                  ms?: number,
                ): Promise<unknown>;
              };
            }
          ).Velmora;
          const bridge: number[] = [];
          const raw: number[] = [];
          const ping = (id: number) =>
            new Promise<void>(resolve => {
              const onMessage = (event: MessageEvent) => {
                if ((event.data as { benchPong?: number })?.benchPong === id) {
                  window.removeEventListener('message', onMessage);
                  resolve();
                }
              };
              window.addEventListener('message', onMessage);
              window.parent.postMessage({ benchPing: id }, location.origin);
            });
          // Batches, bridge and raw in turn: a single trip is near the timer's resolution.
          for (let batch = 0; batch < batches; batch++) {
            let started = performance.now();
            for (let i = 0; i < perBatch; i++) {
              await velmora.call('__getVersion');
            }
            bridge.push((performance.now() - started) / perBatch);
            started = performance.now();
            for (let i = 0; i < perBatch; i++) {
              await ping(batch * perBatch + i);
            }
            raw.push((performance.now() - started) / perBatch);
          }
          return { bridge, raw };
        },
        [ROUND_TRIP_BATCHES, ROUND_TRIPS_PER_BATCH],
      ),
    )) as RoundTrips;
  } finally {
    await context.close();
  }
}

interface LongList {
  /** From the first screen to all goods loaded, ms. */
  allLoaded: number;
  goods: number;
  /** Goods cards in the page at the end (the list keeps only a window of them). */
  cardsInPage: number;
  heapMB: number;
  /** The heap after GC once the first page (LONG_LIST_PAGE goods) had come, MB. */
  firstPageHeapMB: number;
  longestTask: number;
  fps: number;
}

/** Scrolls the home list to its end with every source's list 5,000 goods long. */
export async function measureLongList(
  browser: Browser,
  server: Sandbox,
  rules: Rules,
): Promise<LongList> {
  const answer = await fetch(`${server.url}/__sandbox/union-goods`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ length: LONG_LIST, pageSize: LONG_LIST_PAGE }),
  });
  if (!answer.ok) {
    throw new Error(`the long goods list switch answered ${answer.status}`);
  }
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    let goods = 0;
    page.on('response', response => {
      if (response.url().includes('/api/union/searchP')) {
        response
          .json()
          .then(body => {
            const result = (body as { result?: unknown[] }).result;
            goods += Array.isArray(result) ? result.length : 0;
          })
          .catch(() => undefined);
      }
    });
    await page.goto(addressFor(server, rules), { waitUntil: 'commit' });
    await page.waitForFunction(
      () => window.__benchProbe!.firstScreen > 0,
      undefined,
      {
        timeout: LOAD_TIMEOUT_MS,
      },
    );
    const before = await probeTimes(page);
    await page.evaluate(() => {
      window.__benchProbe!.longestTask = 0;
    });
    const cdp = await context.newCDPSession(page);
    const heapNow = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = (await cdp.send('Runtime.getHeapUsage')) as {
        usedSize: number;
      };
      return heap.usedSize / 1024 / 1024;
    };
    let firstPageHeapMB = 0;
    const started = Date.now();
    const deadline = started + 120000;
    while (goods < LONG_LIST && Date.now() < deadline) {
      if (!firstPageHeapMB && goods >= LONG_LIST_PAGE) {
        firstPageHeapMB = await heapNow();
      }
      await page.evaluate(() => {
        const card = document.querySelector('[data-testid="TKGoods"]');
        for (let node = card?.parentElement; node; node = node.parentElement) {
          const { overflowY } = getComputedStyle(node);
          if (
            (overflowY === 'auto' || overflowY === 'scroll') &&
            node.scrollHeight > node.clientHeight
          ) {
            // At the end, back a little first: a list that dropped a request for the next
            // page asks again only on a new scroll to its end, as under a user's finger.
            const bottom = node.scrollHeight - node.clientHeight;
            node.scrollTop =
              node.scrollTop >= bottom - 1 ? bottom - 400 : node.scrollHeight;
            return;
          }
        }
      });
      await page.waitForTimeout(50);
    }
    const allLoaded = Date.now() - started;
    const after = await probeTimes(page);
    const cardsInPage = await page.evaluate(
      () => document.querySelectorAll('[data-testid="TKGoods"]').length,
    );
    return {
      allLoaded,
      goods,
      cardsInPage,
      heapMB: await heapNow(),
      firstPageHeapMB,
      longestTask: after.longestTask,
      fps: ((after.frames - before.frames) * 1000) / Math.max(allLoaded, 1),
    };
  } finally {
    await context.close();
  }
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

interface Measured {
  loads: Record<'bare' | 'android' | 'ios' | 'floor', Load[]>;
  slow: Record<'floor' | 'android', Load[]>;
  /** Per round, the visit of each of VISITED_TABS, ms. */
  visits: Record<'bare' | 'client', number[][]>;
  bundles: PhoneBundles;
  roundTrips: RoundTrips;
  lists: { bare: LongList; client: LongList };
  repeats: Record<'bare' | Road, ProbeTimes[]>;
  browserVersion: string;
}

/** A sandbox serving the build in `webRoot`, on a port of its own. */
const serveBuild = (webRoot: string) =>
  startSandbox({ port: 0, host: '127.0.0.1', webRoot, log: false });

/** Serves both builds, loads them in turn and takes every measure. */
async function measureBoth(): Promise<Measured> {
  // First, while nothing else runs: Metro takes every core for a while.
  const bundles = await measurePhoneBundles();
  const bareServer = await serveBuild(bareDist);
  const floorServer = await serveBuild(floorDist);
  const clientServer = await serveBuild(clientDist);
  const browser = await launchChromium();
  const loads = {
    bare: [] as Load[],
    android: [] as Load[],
    ios: [] as Load[],
    floor: [] as Load[],
  };
  const repeats = {
    bare: [] as ProbeTimes[],
    delayed: [] as ProbeTimes[],
    normal: [] as ProbeTimes[],
    dropped: [] as ProbeTimes[],
  };
  const slow = { floor: [] as Load[], android: [] as Load[] };
  const visits = { bare: [] as number[][], client: [] as number[][] };
  const floor = { screen: FLOOR_SCREEN };
  let roundTrips: RoundTrips;
  let lists: { bare: LongList; client: LongList };
  const browserVersion = browser.version();
  try {
    // One unmeasured load each, so neither pays for the browser warming up.
    await measureLoad(browser, bareServer, bareDist, 'none');
    await measureLoad(browser, clientServer, clientDist, 'android');
    await measureLoad(browser, floorServer, floorDist, 'none', floor);
    for (let i = 0; i < LOADS; i++) {
      loads.bare.push(await measureLoad(browser, bareServer, bareDist, 'none'));
      loads.floor.push(
        await measureLoad(browser, floorServer, floorDist, 'none', floor),
      );
      loads.android.push(
        await measureLoad(browser, clientServer, clientDist, 'android'),
      );
      loads.ios.push(
        await measureLoad(browser, clientServer, clientDist, 'ios'),
      );
      visits.bare.push(await measureVisits(browser, bareServer, 'none'));
      visits.client.push(await measureVisits(browser, clientServer, 'android'));
    }
    for (let i = 0; i < SLOW_LOADS; i++) {
      slow.floor.push(
        await measureLoad(browser, floorServer, floorDist, 'none', {
          ...floor,
          slow: true,
        }),
      );
      slow.android.push(
        await measureLoad(browser, clientServer, clientDist, 'android', {
          slow: true,
        }),
      );
    }
    for (let i = 0; i < LOADS; i++) {
      repeats.bare.push(
        await measureRepeatStart(browser, bareServer, 'none', 'normal', false),
      );
      for (const road of ['delayed', 'normal', 'dropped'] as const) {
        repeats[road].push(
          await measureRepeatStart(
            browser,
            clientServer,
            'android',
            road,
            true,
          ),
        );
      }
    }
    roundTrips = await measureRoundTrips(browser, clientServer);
    lists = {
      bare: await measureLongList(browser, bareServer, 'none'),
      client: await measureLongList(browser, clientServer, 'android'),
    };
  } finally {
    await browser.close();
    await bareServer.close();
    await floorServer.close();
    await clientServer.close();
  }
  return {
    loads,
    slow,
    visits,
    bundles,
    roundTrips,
    lists,
    repeats,
    browserVersion,
  };
}

/** The first screen as the tables compare it: per load, from start or from the end of the ad. */
function firstScreens({ loads }: Measured) {
  const bareScreen = loads.bare.map(load => load.times.firstScreen);
  const afterAd = loads.ios.map(load =>
    Math.max(0, load.times.firstScreen - load.times.adGone),
  );
  const tabBarAfterAd = loads.ios.map(load =>
    Math.max(0, load.times.tabBar - load.times.adGone),
  );
  return { bareScreen, afterAd, tabBarAfterAd };
}

/** The client's initial scripts, gzip, against the bare app's. */
function gzipRow(bare: Load[], client: Load[]): Row {
  return {
    label: 'initial JS, gzip -9',
    bare: bare.map(load => load.jsGzip),
    client: client.map(load => load.jsGzip),
    unit: kB,
    target: TARGETS.initialJsGzip,
  };
}

/**
 * The client's cold first screen and the main-thread time to it, against the floor app's; then
 * the bare app's (the same libraries without the client) against the floor's, the least those
 * libraries take.
 */
function floorStartRows(floor: Load[], client: Load[], bare: Load[]): Row[] {
  const note = '"bare" column: the floor app';
  const yardstick =
    '"bare" column: the floor app; "client" column: the bare app';
  return [
    {
      label: 'first screen vs the floor, Android',
      bare: floor.map(load => load.times.firstScreen),
      client: client.map(load => load.times.firstScreen),
      unit: ms,
      target: TARGETS.floorFirstScreen,
      note,
    },
    {
      label: 'main-thread time vs the floor',
      bare: floor.map(load => load.cpu),
      client: client.map(load => load.cpu),
      unit: ms,
      target: TARGETS.floorMainThread,
      note,
    },
    {
      label: 'bare app: first screen vs the floor',
      bare: floor.map(load => load.times.firstScreen),
      client: bare.map(load => load.times.firstScreen),
      unit: ms,
      note: yardstick,
    },
    {
      label: 'bare app: main-thread time vs the floor',
      bare: floor.map(load => load.cpu),
      client: bare.map(load => load.cpu),
      unit: ms,
      note: yardstick,
    },
  ];
}

function loadRows(measured: Measured): Row[] {
  const { loads, roundTrips } = measured;
  const { bareScreen, afterAd, tabBarAfterAd } = firstScreens(measured);
  return [
    {
      label: 'initial JS, wire',
      bare: loads.bare.map(load => load.jsWire),
      client: loads.android.map(load => load.jsWire),
      unit: kB,
    },
    gzipRow(loads.bare, loads.android),
    {
      label: 'initial scripts (files)',
      bare: loads.bare.map(load => load.jsFiles),
      client: loads.android.map(load => load.jsFiles),
      unit: value => value.toFixed(0),
    },
    {
      label: 'tab bar drawn, Android rules',
      bare: loads.bare.map(load => load.times.tabBar),
      client: loads.android.map(load => load.times.tabBar),
      unit: ms,
    },
    {
      label: 'first screen, Android rules',
      bare: bareScreen,
      client: loads.android.map(load => load.times.firstScreen),
      unit: ms,
      target: TARGETS.androidFirstScreen,
    },
    {
      label: 'main-thread time to it, Android',
      bare: loads.bare.map(load => load.cpu),
      client: loads.android.map(load => load.cpu),
      unit: ms,
    },
    {
      label: 'iOS: splash ad ends (from start)',
      bare: [],
      client: loads.ios.map(load => load.times.adGone),
      unit: ms,
    },
    {
      label: 'iOS: tab bar after the ad ends',
      bare: bareScreen,
      client: tabBarAfterAd,
      unit: ms,
      target: TARGETS.iosAfterAd,
      note: 'bare: its whole first screen',
    },
    {
      label: 'iOS: first screen after the ad ends',
      bare: bareScreen,
      client: afterAd,
      unit: ms,
      note: 'bare: its whole first screen',
    },
    {
      label: 'iOS: first screen (from start)',
      bare: bareScreen,
      client: loads.ios.map(load => load.times.firstScreen),
      unit: ms,
    },
    {
      label: 'round trip: bridge vs raw',
      bare: roundTrips.raw,
      client: roundTrips.bridge,
      unit: value => `${value.toFixed(2)} ms`,
      target: TARGETS.bridge,
      ratioOfMedians: true,
      note: `"bare" column: raw postMessage; mean of ${ROUND_TRIPS_PER_BATCH} per batch`,
    },
  ];
}

function repeatRows({ repeats }: Measured): Row[] {
  const screenOf = (times: ProbeTimes[]) => times.map(t => t.firstScreen);
  return [
    {
      label: `repeat start, Android, services +${SERVICE_DELAY_MS / 1000} s`,
      bare: screenOf(repeats.bare),
      client: screenOf(repeats.delayed),
      unit: ms,
      target: TARGETS.repeatStartDelayed,
      note: 'client from kept answers; bare: its repeat start, no delay',
    },
    {
      label: 'repeat start, Android, services dropped',
      bare: screenOf(repeats.normal),
      client: screenOf(repeats.dropped),
      unit: ms,
      target: TARGETS.droppedStart,
      note: '"bare" column: the client\'s normal repeat start',
    },
  ];
}

function floorRows({ loads, slow }: Measured): Row[] {
  return [
    ...floorStartRows(loads.floor, loads.android, loads.bare),
    {
      label: 'slow phone: first screen vs the floor',
      bare: slow.floor.map(load => load.times.firstScreen),
      client: slow.android.map(load => load.times.firstScreen),
      unit: ms,
      target: TARGETS.slowPhone,
      note: `CPU ${SLOW_PHONE.cpuRate}x slower, slow 3G; ${SLOW_LOADS} pairs`,
    },
    {
      label: 'slow phone: main-thread time',
      bare: slow.floor.map(load => load.cpu),
      client: slow.android.map(load => load.cpu),
      unit: ms,
    },
  ];
}

function visitRows({ visits }: Measured): Row[] {
  const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
  return [
    ...VISITED_TABS.map((label, index) => ({
      label: `first visit: ${label}`,
      bare: visits.bare.map(round => round[index]),
      client: visits.client.map(round => round[index]),
      unit: ms,
    })),
    {
      label: 'first visits: the four together',
      bare: visits.bare.map(sum),
      client: visits.client.map(sum),
      unit: ms,
      target: TARGETS.tabVisitsSum,
      note: '"bare" column: the bare tab app; tap to words drawn',
    },
  ];
}

function bundleRows({ bundles }: Measured): Row[] {
  return [
    {
      label: 'phone: Android release bundle',
      bare: [bundles.template.bundle],
      client: [bundles.client.bundle],
      unit: kB,
      target: TARGETS.phoneBundle,
      note: '"bare" column: the React Native template app',
    },
    {
      label: 'phone: Hermes bytecode',
      bare: [bundles.template.bytecode],
      client: [bundles.client.bytecode],
      unit: kB,
      target: TARGETS.phoneBytecode,
      note: '"bare" column: the React Native template app',
    },
  ];
}

function listRows({ lists }: Measured): Row[] {
  return [
    {
      label: `${LONG_LIST} goods: all loaded`,
      bare: [lists.bare.allLoaded],
      client: [lists.client.allLoaded],
      unit: ms,
    },
    {
      label: `${LONG_LIST} goods: goods received`,
      bare: [lists.bare.goods],
      client: [lists.client.goods],
      unit: value => value.toFixed(0),
    },
    {
      label: `${LONG_LIST} goods: cards in the page`,
      bare: [lists.bare.cardsInPage],
      client: [lists.client.cardsInPage],
      unit: value => value.toFixed(0),
    },
    {
      label: `${LONG_LIST_PAGE} goods: JS heap after GC`,
      bare: [lists.bare.firstPageHeapMB],
      client: [lists.client.firstPageHeapMB],
      unit: value => `${value.toFixed(1)} MB`,
    },
    {
      label: `${LONG_LIST} goods: JS heap after GC`,
      bare: [lists.bare.heapMB],
      client: [lists.client.heapMB],
      unit: value => `${value.toFixed(1)} MB`,
    },
    {
      label: `${LONG_LIST} goods: longest task (>= 50 ms)`,
      bare: [lists.bare.longestTask],
      client: [lists.client.longestTask],
      unit: ms,
    },
    {
      label: `${LONG_LIST} goods: frames/s scrolling`,
      bare: [lists.bare.fps],
      client: [lists.client.fps],
      unit: value => value.toFixed(1),
    },
  ];
}

/** Prints the tables and the per-load figures; true when a median missed its target. */
function report(measured: Measured): boolean {
  const { loads, lists, browserVersion } = measured;
  const { bareScreen, tabBarAfterAd } = firstScreens(measured);
  console.log('');
  console.log(
    `Browser build benchmark (headless Chromium ${browserVersion}, ${LOADS} alternating cold loads per app, fresh context each)`,
  );
  const { text, missed } = formatTable([
    ...loadRows(measured),
    ...repeatRows(measured),
    ...floorRows(measured),
    ...visitRows(measured),
    ...bundleRows(measured),
    ...listRows(measured),
  ]);
  console.log(text);
  console.log('');
  console.log(
    `client JS heap, ${LONG_LIST} goods against ${LONG_LIST_PAGE}: ${(
      lists.client.heapMB / Math.max(lists.client.firstPageHeapMB, 0.001)
    ).toFixed(2)}x (target <= 2x); goods cards in the page at ${LONG_LIST}: ${
      lists.client.cardsInPage
    } (target <= 60)`,
  );
  console.log(
    `first screen per load, Android (ms): bare ${bareScreen.map(ms).join(', ')}; client ${loads.android
      .map(load => ms(load.times.firstScreen))
      .join(', ')}`,
  );
  console.log(
    `first screen ratio per load, Android: ${pairRatios(
      loads.android.map(load => load.times.firstScreen),
      bareScreen,
    )
      .map(ratio => ratio.toFixed(2))
      .join(', ')} (range ${spread(
      pairRatios(
        loads.android.map(load => load.times.firstScreen),
        bareScreen,
      ),
    )})`,
  );
  console.log(
    `iOS tab bar after the ad ends per load (ms): ${tabBarAfterAd.map(ms).join(', ')}; median ${ms(
      median(tabBarAfterAd),
    )}`,
  );
  return missed;
}

/**
 * `BENCH_ONLY=start`: the cold loads alone (the bare app, the floor and the client under Android
 * rules, alternating), for the initial scripts' size and the first screen and main-thread time
 * against the floor; a quick look while working on the start.
 */
async function measureStart(): Promise<Load[][]> {
  const bareServer = await serveBuild(bareDist);
  const floorServer = await serveBuild(floorDist);
  const clientServer = await serveBuild(clientDist);
  const browser = await launchChromium();
  const floor = { screen: FLOOR_SCREEN };
  const bare: Load[] = [];
  const floorLoads: Load[] = [];
  const android: Load[] = [];
  try {
    await measureLoad(browser, bareServer, bareDist, 'none');
    await measureLoad(browser, clientServer, clientDist, 'android');
    await measureLoad(browser, floorServer, floorDist, 'none', floor);
    for (let i = 0; i < LOADS; i++) {
      bare.push(await measureLoad(browser, bareServer, bareDist, 'none'));
      floorLoads.push(
        await measureLoad(browser, floorServer, floorDist, 'none', floor),
      );
      android.push(
        await measureLoad(browser, clientServer, clientDist, 'android'),
      );
    }
  } finally {
    await browser.close();
    await bareServer.close();
    await floorServer.close();
    await clientServer.close();
  }
  return [bare, floorLoads, android];
}

function reportStart([bare, floor, android]: Load[][]): boolean {
  console.log('');
  console.log(
    `Start only (${LOADS} alternating cold loads per app, fresh context each)`,
  );
  const { text, missed } = formatTable([
    gzipRow(bare, android),
    ...floorStartRows(floor, android, bare),
    {
      label: 'first screen vs the bare app, Android',
      bare: bare.map(load => load.times.firstScreen),
      client: android.map(load => load.times.firstScreen),
      unit: ms,
      target: TARGETS.androidFirstScreen,
    },
  ]);
  console.log(text);
  console.log(
    `initial JS, gzip -9: client ${median(android.map(load => load.jsGzip))} bytes, bare app ${median(
      bare.map(load => load.jsGzip),
    )} bytes`,
  );
  console.log(
    `client per load, Android: first screen ${android
      .map(load => ms(load.times.firstScreen))
      .join(
        ', ',
      )}; main thread ${android.map(load => ms(load.cpu)).join(', ')}`,
  );
  return missed;
}

async function main() {
  console.log('Building the client, the bare app and the floor…');
  await buildClient();
  await buildBare();
  await buildFloor();
  const missed =
    process.env.BENCH_ONLY === 'start'
      ? reportStart(await measureStart())
      : report(await measureBoth());
  process.exitCode = missed ? 1 : 0;
}

if (require.main === module) {
  main().catch(err => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
