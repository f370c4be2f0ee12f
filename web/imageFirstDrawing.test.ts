// The browser build's Image: a picture with a source is in the page from the image's first drawing,
// not from a second one its mount effect asks for.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import type { Plugin, PluginOption } from 'vite';
import { launchChromium, PHONE } from '../e2e/chromium';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { viteBuild, webConfig } from './viteConfig';

const PLUGIN = 'velmora:images-loading-from-the-start';

// The parent's layout effect runs once the first drawing is in the page, before any effect of
// the image could draw it again.
const FIXTURE = `
import React from ${JSON.stringify(require.resolve('react'))};
import { AppRegistry, Image, View } from 'react-native';

function App() {
  React.useLayoutEffect(() => {
    const picture = document.querySelector('[data-testid="picture"]');
    const plain = document.querySelector('[data-testid="plain"]');
    (window as unknown as { firstDrawing: unknown }).firstDrawing = {
      img: picture?.querySelector('img')?.getAttribute('src') ?? null,
      background: picture?.firstElementChild?.getAttribute('style') ?? '',
      plainImg: !!plain?.querySelector('img'),
    };
  }, []);
  return React.createElement(
    View,
    null,
    React.createElement(Image, {
      testID: 'picture',
      source: { uri: '/picture.png' },
      style: { width: 40, height: 40 },
    }),
    React.createElement(Image, { testID: 'plain', style: { width: 40, height: 40 } }),
  );
}

AppRegistry.registerComponent('fixture', () => App);
AppRegistry.runApplication('fixture', { rootTag: document.getElementById('root') });
`;

interface FirstDrawing {
  img: string | null;
  background: string;
  plainImg: boolean;
}

describe('images in their first drawing', () => {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'image-first-'));
  const servers: Sandbox[] = [];
  let browser: Browser;
  const url: Record<'patched' | 'library', string> = {
    patched: '',
    library: '',
  };

  before(async () => {
    fs.writeFileSync(
      path.join(tmp, 'index.html'),
      '<div id="root"></div><script type="module" src="./main.ts"></script>',
    );
    fs.writeFileSync(path.join(tmp, 'main.ts'), FIXTURE);
    for (const kind of ['patched', 'library'] as const) {
      const outDir = path.join(tmp, kind);
      const config = webConfig({ root: tmp, outDir, mode: 'production' });
      const isPatch = (plugin: PluginOption) =>
        !!plugin && (plugin as Plugin).name === PLUGIN;
      assert.ok(config.plugins?.some(isPatch), `${PLUGIN} is in the build`);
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
    browser = await launchChromium();
  });

  after(async () => {
    await browser?.close();
    await Promise.all(servers.map(server => server.close()));
    fs.rmSync(tmp, { recursive: true, force: true });
  });

  async function firstDrawing(
    kind: 'patched' | 'library',
  ): Promise<FirstDrawing> {
    const page = await (await browser.newContext(PHONE)).newPage();
    await page.goto(url[kind]);
    const handle = await page.waitForFunction(
      () => (window as unknown as { firstDrawing?: unknown }).firstDrawing,
    );
    return (await handle.jsonValue()) as FirstDrawing;
  }

  it('an image with a source has its picture in the first drawing; one without has none', async () => {
    const drawn = await firstDrawing('patched');
    assert.equal(drawn.img, '/picture.png');
    assert.match(drawn.background, /background-image: url\("\/picture\.png"\)/);
    assert.equal(drawn.plainImg, false);
  });

  it("the library's own Image draws it only the second time", async () => {
    const drawn = await firstDrawing('library');
    assert.equal(drawn.img, null);
  });
});
