// Debian's Chromium, found on PATH or through CHROMIUM_PATH and started as Playwright's browser;
// never a downloaded one.
import fs from 'node:fs';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContextOptions,
} from 'playwright-core';

export const CHROMIUM_MISSING =
  'Chromium not found: install it with `apt-get install chromium` or set CHROMIUM_PATH';

// Without these Chromium keeps dialling Google's services, which a closed network refuses.
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

const CANDIDATES = ['chromium', 'chromium-browser'];

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else the first Chromium on PATH; throws the install hint otherwise. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const explicit = env.CHROMIUM_PATH;
  if (explicit) {
    if (isExecutable(explicit)) {
      return explicit;
    }
    throw new Error(
      `${CHROMIUM_MISSING} (CHROMIUM_PATH=${explicit} is not an executable file)`,
    );
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of CANDIDATES) {
      const file = path.join(dir, name);
      if (isExecutable(file)) {
        return file;
      }
    }
  }
  throw new Error(CHROMIUM_MISSING);
}

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    // Chromium's own sandbox cannot start as root; Playwright then passes --no-sandbox.
    chromiumSandbox: process.getuid?.() !== 0,
  });
}

/** The phone the browser plays: an iPhone-sized window. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: false,
  hasTouch: true,
  locale: 'zh-CN',
};
