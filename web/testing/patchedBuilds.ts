// One small page built with every setting of the browser build, and again without one of its
// library patches, each served by a sandbox: a patch's test draws the page both ways.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import type { Plugin, PluginOption } from 'vite';
import { launchChromium } from '../../e2e/chromium';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { viteBuild, webConfig } from '../viteConfig';

export interface PatchedBuilds {
  /** Where each build is served: with the patch, and with the library as it is. */
  url: Record<'patched' | 'library', string>;
  browser: Browser;
  close(): Promise<void>;
}

/** Builds `main.ts` (`fixture`, drawn into `#root`) with and without the plugin `patch`. */
export async function buildWithAndWithout(
  fixture: string,
  patch: string,
): Promise<PatchedBuilds> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'patched-builds-'));
  const servers: Sandbox[] = [];
  const isPatch = (plugin: PluginOption) =>
    !!plugin && (plugin as Plugin).name === patch;
  const close = async () => {
    await Promise.all(servers.map(server => server.close()));
    fs.rmSync(tmp, { recursive: true, force: true });
  };
  try {
    fs.writeFileSync(
      path.join(tmp, 'index.html'),
      '<div id="root"></div><script type="module" src="./main.ts"></script>',
    );
    fs.writeFileSync(path.join(tmp, 'main.ts'), fixture);
    const url = { patched: '', library: '' };
    for (const kind of ['patched', 'library'] as const) {
      const outDir = path.join(tmp, kind);
      const config = webConfig({ root: tmp, outDir, mode: 'production' });
      assert.ok(config.plugins?.some(isPatch), `${patch} is in the build`);
      await viteBuild({
        ...config,
        plugins:
          kind === 'patched'
            ? config.plugins
            : config.plugins?.filter(plugin => !isPatch(plugin)),
        logLevel: 'silent',
      });
      const server = await startSandbox({
        port: 0,
        host: '127.0.0.1',
        webRoot: outDir,
        log: false,
      });
      servers.push(server);
      url[kind] = server.url;
    }
    const browser = await launchChromium();
    return {
      url,
      browser,
      close: async () => {
        await browser.close();
        await close();
      },
    };
  } catch (error) {
    await close();
    throw error;
  }
}
