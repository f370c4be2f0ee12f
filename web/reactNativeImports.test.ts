// The browser build's one-export-at-a-time imports of react-native-web.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { exportModulesOf, splitImports } from './reactNativeImports';
import { repoRoot } from './viteConfig';

/**
 * Built once at load from the installed library's index and the real shim, in that argument order;
 * if either can't be read, the whole file fails before a case runs.
 */
const exported = exportModulesOf(
  readFileSync(
    path.join(repoRoot, 'node_modules/react-native-web/dist/index.js'),
    'utf8',
  ),
  readFileSync(path.join(repoRoot, 'web/react-native.ts'), 'utf8'),
);

/**
 * Gives null when no import was rewritten. '/rnw' need not exist: splitImports only joins it in
 * front of each module path.
 */
async function split(code: string): Promise<string | null> {
  const { parseAst } = await import('rolldown/parseAst');
  // The tree must come from this same string, because splitImports cuts the text at the nodes'
  // start and end offsets.
  return splitImports(code, parseAst(code), exported, '/rnw');
}

describe('react-native imports, one export at a time', () => {
  it("maps the library's names to their own modules, and leaves the browser's own", () => {
    assert.equal(exported.get('View'), 'exports/View/index.js');
    // Exported under another name than the module's local one.
    assert.equal(exported.get('ScrollView'), 'exports/ScrollView/index.js');
    // The phone frame's window metrics replace the library's.
    assert.equal(exported.has('Dimensions'), false);
    assert.equal(exported.has('useWindowDimensions'), false);
    // Found through the shim's `export const`, whereas the two names above come from its `export {
    // … }` list.
    assert.equal(exported.has('TurboModuleRegistry'), false);
  });

  // Each row holds a title, the source and the expected text, null meaning untouched. New imports
  // share the old one's line, and names left on react-native come last.
  const cases: Array<[string, string, string | null]> = [
    [
      'named imports, one renamed',
      "import { View, Text as Label } from 'react-native';\nuse(View, Label);",
      'import View from "/rnw/exports/View/index.js"; ' +
        'import Label from "/rnw/exports/Text/index.js";\nuse(View, Label);',
    ],
    [
      "the browser's own names stay on react-native",
      "import { Dimensions, StyleSheet } from 'react-native';",
      'import StyleSheet from "/rnw/exports/StyleSheet/index.js"; ' +
        "import { Dimensions } from 'react-native';",
    ],
    [
      'only the browser’s own names: unchanged',
      "import { Dimensions, TurboModuleRegistry } from 'react-native';",
      null,
    ],
    [
      'a namespace import: unchanged',
      "import * as RN from 'react-native';",
      null,
    ],
    [
      'another library: unchanged',
      "import { View } from 'react-native-webview';",
      null,
    ],
  ];
  for (const [name, code, expected] of cases) {
    it(name, async () => {
      assert.equal(await split(code), expected);
    });
  }

  it('rewrites every import of a module, later ones included', async () => {
    // The first import grows from 36 to 46 characters, so replacing it first would leave the
    // second one's offsets 10 short; splitImports therefore works from the end.
    const code =
      "import { View } from 'react-native';\nconst a = 1;\nimport { Image } from 'react-native';";
    assert.equal(
      await split(code),
      'import View from "/rnw/exports/View/index.js";\nconst a = 1;\n' +
        'import Image from "/rnw/exports/Image/index.js";',
    );
  });
});
