// The phone bundle's react-native entry: React Native's own getters for what the client imports,
// each loading the same module as before, and served only to the client's modules.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import {
  entryProperties,
  reactNativeNamesUsed,
  servesClientModule,
  writeReactNativeSubset,
} from './reactNativeSubset';

const root = path.resolve(__dirname, '../..');
const sources = [path.join(root, 'src'), path.join(root, 'index.js')];

describe('the phone bundle’s react-native entry', () => {
  // Both this set and the generated text come from the same `sources`, so the tests below compare
  // two results of one input. The suite body runs before its tests, so the text is ready for them.
  const used = new Set(reactNativeNamesUsed(sources));
  const { properties } = entryProperties();
  const out = writeReactNativeSubset(
    sources,
    path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'rn-')), 'rn.js'),
  );
  const text = fs.readFileSync(out, 'utf8');

  it('reads what the sources and the packages import', () => {
    // The app's own imports, React Navigation's, and the virtualized lists' under FlatList.
    for (const name of ['View', 'BackHandler', 'I18nManager', 'ScrollView']) {
      assert.ok(used.has(name), name);
    }
    // The negative case matters: a reader that simply returned every export would pass the loop
    // above.
    assert.ok(!used.has('DrawerLayoutAndroid'));
  });

  it('keeps the getter of every used export, verbatim, and no other', () => {
    // Exactly two spaces of indent mark a top-level member of the generated object. A line
    // indented deeper has a space where the name must begin, so calls inside a getter are not
    // taken for exports.
    const kept = [...text.matchAll(/^ {2}(?:get )?(\w+)\(/gm)].map(m => m[1]);
    // Order counts in this comparison: the subset must keep the entry's order. A used name that is
    // no entry property is filtered out here.
    assert.deepEqual(
      kept,
      [...properties.keys()].filter(name => used.has(name)),
    );
    const rnDir = path.join(root, 'node_modules', 'react-native');
    for (const name of kept) {
      // Only the path inside `require` may differ. `require('./x')` becomes a double-quoted
      // absolute path, since the generated file lies outside the package.
      const original = properties
        .get(name)!
        .replace(
          /require\(\s*'\.\/([^']+)'\s*\)/g,
          (_: string, file: string) =>
            `require(${JSON.stringify(path.join(rnDir, file))})`,
        );
      assert.ok(text.includes(original), name);
    }
    for (const match of text.matchAll(/require\("([^"]+)"\)/g)) {
      const file = match[1];
      assert.ok(path.isAbsolute(file), file);
      // Most paths may lack an extension, so a common, Android or iOS file each count. The empty
      // suffix takes a path that already has one, and `isFile` refuses a directory.
      const variants = ['.js', '.android.js', '.ios.js', ''].map(
        ext => file + ext,
      );
      assert.ok(
        variants.some(v => fs.existsSync(v) && fs.statSync(v).isFile()),
        file,
      );
    }
  });

  it('serves the client’s modules, not the test helpers or other packages', () => {
    const serves = servesClientModule(sources);
    const cases: Array<[string, boolean]> = [
      ['src/app/App.tsx', true],
      ['index.js', true],
      ['node_modules/react-native-screens/src/index.tsx', true],
      ['node_modules/@react-native/virtualized-lists/Lists/FlatList.js', true],
      ['src/testing/phone/phone.ts', false],
      ['node_modules/@react-native/new-app-screen/src/NewAppScreen.js', false],
      ['node_modules/react-native-webview/lib/index.js', false],
    ];
    for (const [file, expected] of cases) {
      assert.equal(serves(path.join(root, file)), expected, file);
    }
  });
});
