// The phone bundle's React Navigation: every export the app imports, cut from the phone's own file
// variants, with the packages' images still reachable from where the module is written.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { namesImported } from './importedNames';
import { buildNavigationSubset, navigationNamesUsed } from './navigationSubset';

const root = path.resolve(__dirname, '../..');
const src = path.join(root, 'src');

describe('reading what a source imports from a package', () => {
  // Each case is a title, a source text and the expected names in plain sort order, where capitals
  // come before small letters: `StackActions`, `default`, `useRoute`.
  const cases: Array<[string, string, string[]]> = [
    [
      'named, renamed and default imports, types left out',
      "import Nav, { useRoute, type Route, StackActions as S } from '@x/nav';",
      ['StackActions', 'default', 'useRoute'],
    ],
    [
      'a namespace read member by member, over several lines',
      "import * as N from '@x/nav';\nN.useRoute();\nN\n  .useNavigation();",
      ['useNavigation', 'useRoute'],
    ],
    ['a re-export', "export { useRoute as r } from '@x/nav';", ['useRoute']],
    [
      'an optional require read member by member',
      "let S;\ntry {\n  S = require('@x/nav');\n} catch {}\nS?.enabled?.();\nuse(S.Screen);",
      ['Screen', 'enabled'],
    ],
    [
      'another package of the same prefix',
      "import { a } from '@x/nav-stack';\nimport type { B } from '@x/nav';",
      [],
    ],
  ];
  for (const [name, source, names] of cases) {
    it(`reads ${name}`, () => {
      assert.deepEqual([...namesImported(source, '@x/nav')].sort(), names);
    });
  }

  it('refuses what it cannot follow', () => {
    // `use(n)` passes the package on whole, so the `require` is not struck from the source and the
    // check for leftover ones throws. The third argument is the file name the message opens with.
    assert.throws(
      () =>
        namesImported(
          "const n = require('@x/nav');\nuse(n);",
          '@x/nav',
          'a.js',
        ),
      /a\.js requires @x\/nav/,
    );
    assert.throws(
      () => namesImported("import * as N from '@x/nav';\nuse(N);", '@x/nav'),
      /namespace "N"/,
    );
  });
});

describe('the phone bundle’s React Navigation', () => {
  // Read once while the tests are being declared, and shared by the name check and both phones'
  // export checks.
  const used = navigationNamesUsed([src]);

  it('finds what the app imports', () => {
    const names = used.flatMap(([, n]) => n);
    for (const name of [
      'NavigationContainer',
      'createNativeStackNavigator',
      'createBottomTabNavigator',
    ]) {
      assert.ok(names.includes(name), name);
    }
  });

  for (const platform of ['android', 'ios'] as const) {
    it(`exports all of it for ${platform}, cut from the phone's files`, () => {
      const { text, inputs } = buildNavigationSubset([src], platform);
      // The bundle may rename what it holds, so the name after `as` counts: `a2 as a` exports `a`,
      // while a plain `a` is its own last part.
      const exported = new Set(
        [...text.matchAll(/export\s*\{([^}]*)\}/g)].flatMap(m =>
          m[1].split(',').map(part =>
            part
              .trim()
              .split(/\s+as\s+/)
              .pop(),
          ),
        ),
      );
      for (const [, names] of used) {
        for (const name of names) {
          assert.ok(exported.has(name), `${name} for ${platform}`);
        }
      }
      // The phone's variant of a file wherever the package has one, never the browser's.
      const variants = (name: RegExp) =>
        inputs.filter(file => name.test(file)).map(file => path.basename(file));
      // Comparing the whole list checks two things at once: the native file was read, and no other
      // variant of it came in beside it.
      assert.deepEqual(variants(/\/useLinking\./), ['useLinking.native.js']);
      assert.deepEqual(variants(/\/MaskedView\./), [
        `MaskedView.${platform}.js`,
      ]);
      // Imports left to Metro are packages or files that exist; none is relative to the packages.
      const specifiers = [
        ...text.matchAll(/\bfrom\s*"([^"]+)"|require\("([^"]+)"\)/g),
      ].map(m => m[1] ?? m[2]);
      // With no matches the loop below would pass without checking anything. A specifier comes
      // from the first group for `from "…"` and from the second for `require("…")`.
      assert.ok(specifiers.length > 0);
      for (const specifier of specifiers) {
        // Relative image imports must have been made absolute by `handOverImports`, since the
        // module is written to another folder than the packages. Bare package names pass this
        // check and skip the one for existence.
        assert.ok(!specifier.startsWith('.'), specifier);
        if (path.isAbsolute(specifier)) {
          assert.ok(fs.existsSync(specifier), specifier);
        }
      }
      assert.ok(specifiers.includes('react-native-screens'));
      // The packages' development checks are left for Metro to settle for its build.
      assert.ok(text.includes('process.env.NODE_ENV'));
      // A build that settled NODE_ENV itself would leave this quoted word in the text.
      assert.doesNotMatch(text, /"development"/);
    });
  }
});
