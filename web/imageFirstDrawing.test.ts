// The browser build's Image: a picture with a source is in the page from the image's first drawing,
// not from a second one its mount effect asks for.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { PHONE } from '../e2e/chromium';
import {
  buildWithAndWithout,
  type PatchedBuilds,
} from './testing/patchedBuilds';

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
  let builds: PatchedBuilds;

  before(async () => {
    builds = await buildWithAndWithout(FIXTURE, PLUGIN);
  });

  after(() => builds?.close());

  async function firstDrawing(
    kind: 'patched' | 'library',
  ): Promise<FirstDrawing> {
    const page = await (await builds.browser.newContext(PHONE)).newPage();
    await page.goto(builds.url[kind]);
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
