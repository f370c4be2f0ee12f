// The app's sources joined into one module for a phone's release bundle: each phone's file
// variants, class fields as Metro's Babel preset compiles them, images left to Metro by their
// own path, unused exports out, and the module the whole app is joined into.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { APP_MAIN_FILE, buildAppModule } from './appModule';

const root = path.resolve(__dirname, '../..');
const fixture = path.join(__dirname, 'fixtures', 'app');
const ENTRY = `export * from './${path.relative(root, fixture)}/entry';\n`;

interface FixtureApp {
  picked: string;
  later: () => Promise<string>;
  Counter: new () => { count: number; next(): number };
}

/** The joined fixture for `platform`, loaded as the ES module it is. */
async function load(platform: 'android' | 'ios') {
  const { text, inputs } = buildAppModule(platform, ENTRY);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'app-module-'));
  const file = path.join(dir, `app.${platform}.mjs`);
  fs.writeFileSync(file, text);
  return { text, inputs, app: (await import(file)) as FixtureApp };
}

describe('the joined app module', () => {
  for (const [platform, picked] of [
    ['android', 'android native'],
    ['ios', 'ios native'],
  ] as const) {
    it(`takes the ${platform} files, then the phones' own, then the plain ones`, async () => {
      const { app } = await load(platform);
      assert.equal(app.picked, picked);
      assert.equal(await app.later(), 'loaded on first use');
    });
  }

  it('compiles class fields as the sources are compiled: a field without a value is a type', async () => {
    const { app } = await load('android');
    const counter = new app.Counter();
    assert.deepEqual(Object.keys(counter), ['count']);
    assert.equal(counter.next(), 2);
  });

  it('leaves images to Metro by their own path and drops exports nobody imports', async () => {
    const { text } = await load('ios');
    assert.ok(
      text.includes(
        `require(${JSON.stringify(path.join(fixture, 'picture.png'))})`,
      ),
      'the image by its absolute path',
    );
    assert.doesNotMatch(text, /__require\(/);
    assert.doesNotMatch(text, /left out of the joined module/);
  });

  it('joins the whole app from its main module, tabs loaded on first use included, without a test file or a browser stand-in', () => {
    for (const platform of ['android', 'ios'] as const) {
      const inputs = new Set(buildAppModule(platform).inputs);
      for (const file of [
        APP_MAIN_FILE,
        path.join(root, 'src/stores/index.tsx'),
        path.join(root, 'src/screens/mine/TabsMine.tsx'),
      ]) {
        assert.ok(inputs.has(path.relative(root, file)), file);
      }
      const strays = [...inputs].filter(file =>
        /\.(test|web)\.[jt]sx?$|src\/testing\//.test(file),
      );
      assert.deepEqual(strays, []);
    }
  });
});
