// The phone bundle's react-native-screens: what its React Navigation takes, from the library's
// own files, after the side effect of the library's entry.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { buildNavigationSubset } from './navigationSubset';
import { screensNamesUsed, writeScreensSubset } from './screensSubset';

const root = path.resolve(__dirname, '../..');

describe('the phone bundle’s react-native-screens', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'screens-'));
  // Each platform gets its own navigation text, and both files go to the functions below, so the
  // names are the union of what Android and iOS take.
  const navigation = (['android', 'ios'] as const).map(platform => {
    const file = path.join(dir, `navigation.${platform}.js`);
    fs.writeFileSync(
      file,
      buildNavigationSubset([path.join(root, 'src')], platform).text,
    );
    return file;
  });
  const used = screensNamesUsed(navigation);
  const text = fs.readFileSync(
    writeScreensSubset(navigation, path.join(dir, 'screens.js')),
    'utf8',
  );

  it('takes the stack, its header parts and what the tabs read of the library', () => {
    for (const name of [
      'ScreenStack',
      'ScreenStackItem',
      'ScreenStackHeaderLeftView',
      'screensEnabled',
      'ScreenContainer',
      'Screen',
    ]) {
      assert.ok(used.includes(name), name);
    }
    // The native tabs are a part the subset is there to leave out.
    assert.ok(!used.includes('Tabs'));
  });

  it('re-exports each from a file of the library, after the entry’s side effect', () => {
    // The first line is the generated heading comment, so the imports start after it.
    const lines = text.trim().split('\n').slice(1);
    // The side effect has to come first, and since each later line must match the export pattern,
    // it is also the only import.
    assert.match(lines[0], /^import ".*\/fabric\/NativeScreensModule";$/);
    const exported = lines.slice(1).map(line => {
      const match = line.match(
        /^export \{ (?:\w+ as )?(\w+) \} from "([^"]+)";$/,
      );
      assert.ok(match, line);
      // The written paths have no extension, so either TypeScript ending will do.
      assert.ok(
        ['.ts', '.tsx'].some(ext => fs.existsSync(match[2] + ext)),
        match[2],
      );
      return match[1];
    });
    // The writer emits one line a name in the sorted order of `used`, so this finds a missing,
    // added or moved export alike.
    assert.deepEqual(exported, used);
  });
});
