/// <reference lib="dom" />
// `npm run bench`: the client against a bare react-native-web + react-navigation app, both built
// with the same Vite settings: gzipped initial JS, and the median time from navigation start to
// the first drawn screen in headless Chromium. Exits 1 when the client misses a target.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser } from 'playwright-core';
import { startSandbox } from '../../sandbox/server';
import { buildClient, clientDist } from '../../web/build';
import { launchChromium, PHONE } from '../../e2e/chromium';
import { bareDist, buildBare } from './build';

const LOADS = 5;
const TARGETS = { initialJs: 2.5, firstScreen: 2 };

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

/** The entry chunk and everything it imports statically: what a first load must fetch. */
export function initialJsFiles(
  manifest: Record<string, ManifestChunk>,
): string[] {
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) {
      return;
    }
    files.add(chunk.file);
    (chunk.imports ?? []).forEach(visit);
  };
  Object.keys(manifest)
    .filter(key => manifest[key].isEntry)
    .forEach(visit);
  return [...files].filter(file => file.endsWith('.js'));
}

function gzippedInitialJs(dist: string): number {
  const manifestFile = path.join(dist, '.vite/manifest.json');
  const manifest = JSON.parse(fs.readFileSync(manifestFile, 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  return initialJsFiles(manifest).reduce(
    (sum, file) =>
      sum +
      zlib.gzipSync(fs.readFileSync(path.join(dist, file)), { level: 9 })
        .length,
    0,
  );
}

/**
 * Time from navigation start to the first look at the page that finds text drawn in it (polled
 * every 20 ms). Chromium's first-contentful-paint entry is not used: it never comes for a first
 * screen that fades in (the client's privacy pop-up, drawn outside #root), so it would measure
 * nothing. Both apps are measured the same way.
 */
async function firstDrawnScreen(
  browser: Browser,
  url: string,
): Promise<number> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () =>
        document.body && document.body.innerText.trim() !== ''
          ? performance.now()
          : 0,
      undefined,
      { timeout: 30000, polling: 20 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main() {
  console.log('Building the client and the bare app…');
  await buildClient();
  await buildBare();

  const js = {
    bare: gzippedInitialJs(bareDist),
    client: gzippedInitialJs(clientDist),
  };

  const bareServer = await startSandbox({
    port: 0,
    host: '127.0.0.1',
    webRoot: bareDist,
    log: false,
  });
  const clientServer = await startSandbox({
    port: 0,
    host: '127.0.0.1',
    webRoot: clientDist,
    log: false,
  });
  const browser = await launchChromium();
  const times = { bare: [] as number[], client: [] as number[] };
  let version = '';
  try {
    version = browser.version();
    // One unmeasured load each, so neither pays for the browser warming up.
    await firstDrawnScreen(browser, bareServer.url);
    await firstDrawnScreen(browser, clientServer.url);
    for (let i = 0; i < LOADS; i++) {
      times.bare.push(await firstDrawnScreen(browser, bareServer.url));
      times.client.push(await firstDrawnScreen(browser, clientServer.url));
    }
  } finally {
    await browser.close();
    await bareServer.close();
    await clientServer.close();
  }

  const firstScreen = {
    bare: median(times.bare),
    client: median(times.client),
  };
  const rows = [
    {
      label: 'initial JS (gzip -9)',
      bare: kB(js.bare),
      client: kB(js.client),
      ratio: js.client / js.bare,
      target: TARGETS.initialJs,
    },
    {
      label: `first screen (median of ${LOADS})`,
      bare: ms(firstScreen.bare),
      client: ms(firstScreen.client),
      ratio: firstScreen.client / firstScreen.bare,
      target: TARGETS.firstScreen,
    },
  ];

  const pad = (text: string, width: number) => text.padEnd(width);
  console.log('');
  console.log(
    `Browser build benchmark (headless Chromium ${version}, fresh context per load)`,
  );
  console.log(
    `${pad('', 34)}${pad('bare app', 12)}${pad('client', 12)}${pad('ratio', 9)}target`,
  );
  let missed = false;
  for (const row of rows) {
    const ok = row.ratio <= row.target;
    missed = missed || !ok;
    console.log(
      `${pad(row.label, 34)}${pad(row.bare, 12)}${pad(row.client, 12)}${pad(
        `${row.ratio.toFixed(2)}x`,
        9,
      )}<= ${row.target}x ${ok ? 'ok' : 'MISSED'}`,
    );
  }
  console.log(
    `first drawn screen per load (ms): bare ${times.bare
      .map(t => t.toFixed(0))
      .join(', ')}; client ${times.client.map(t => t.toFixed(0)).join(', ')}`,
  );
  process.exitCode = missed ? 1 : 0;
}

if (require.main === module) {
  main().catch(err => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
