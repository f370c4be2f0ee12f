// The browser build imports react-native-web one export at a time, as babel-plugin-react-native-web
// does for other bundlers: `import { View, Text } from 'react-native'` becomes one import per name
// from the library's own export modules. Through the library's index every part that any screen
// uses sat in the first screen's script and ran at load, the text input, the switch and the
// keyboard-avoiding view of screens loaded on first use among them; one at a time, a part goes
// with the code that uses it.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/** The entries of an export list (`a, b as c`): [local name, exported name] each. */
function exportEntries(list: string): [string, string][] {
  return list
    .split(',')
    .map(entry => entry.trim())
    .filter(entry => entry !== '')
    .map(entry => {
      const [local, name = local] = entry.split(/\s+as\s+/);
      return [local, name];
    });
}

/**
 * Where each export of react-native-web's index lives: export name → its module, from the
 * library's dist folder. The names the browser's `react-native` (`shimSource`) gives itself, in
 * place of the library's or beside them, are left out: they stay on `react-native`.
 */
export function exportModulesOf(
  indexSource: string,
  shimSource: string,
): Map<string, string> {
  const ownNames = new Set<string>();
  for (const found of shimSource.matchAll(
    /export\s+(?:const|let|function|class)\s+(\w+)/g,
  )) {
    ownNames.add(found[1]);
  }
  for (const found of shimSource.matchAll(/export\s*\{([^}]*)\}/g)) {
    for (const [, name] of exportEntries(found[1])) {
      ownNames.add(name);
    }
  }
  const moduleOf = new Map<string, string>();
  for (const found of indexSource.matchAll(
    /import (\w+) from "(\.\/exports\/\w+\/index\.js)";/g,
  )) {
    moduleOf.set(found[1], found[2]);
  }
  const exported = new Map<string, string>();
  const list = /export \{([^}]*)\};/.exec(indexSource)?.[1] ?? '';
  for (const [local, name] of exportEntries(list)) {
    const file = moduleOf.get(local);
    if (file && !ownNames.has(name)) {
      exported.set(name, file.slice(2));
    }
  }
  return exported;
}

interface ImportNode {
  type: string;
  start: number;
  end: number;
  source?: { value?: unknown };
  importKind?: string;
  specifiers?: {
    type: string;
    imported?: { type: string; name?: string };
    local: { name: string };
  }[];
}

/**
 * The module's `react-native` imports rewritten to the export modules of `exported` (under
 * `library`, the library's dist folder, so that they resolve from any importer); names that
 * are not there (the browser's own additions) stay on `react-native`. Null when nothing changes.
 */
export function splitImports(
  code: string,
  program: { body: unknown[] },
  exported: Map<string, string>,
  library: string,
): string | null {
  let changed = code;
  let any = false;
  // From the end, so that the earlier positions still hold.
  const imports = (program.body as ImportNode[])
    .filter(
      node =>
        node.type === 'ImportDeclaration' &&
        node.source?.value === 'react-native' &&
        node.importKind !== 'type' &&
        (node.specifiers?.length ?? 0) > 0 &&
        node.specifiers?.every(
          specifier =>
            specifier.type === 'ImportSpecifier' &&
            specifier.imported?.type === 'Identifier',
        ),
    )
    .reverse();
  for (const node of imports) {
    const kept: string[] = [];
    const own: string[] = [];
    for (const specifier of node.specifiers ?? []) {
      const name = specifier.imported?.name ?? '';
      const local = specifier.local.name;
      const file = exported.get(name);
      if (file) {
        own.push(
          `import ${local} from ${JSON.stringify(path.join(library, file))};`,
        );
      } else {
        kept.push(name === local ? name : `${name} as ${local}`);
      }
    }
    if (own.length === 0) {
      continue;
    }
    if (kept.length > 0) {
      own.push(`import { ${kept.join(', ')} } from 'react-native';`);
    }
    changed =
      changed.slice(0, node.start) + own.join(' ') + changed.slice(node.end);
    any = true;
  }
  return any ? changed : null;
}

const SCRIPT = /\.(m?js|jsx|tsx?)$/;

export function reactNativeByExport(repoRoot: string): Plugin {
  const library = path.join(repoRoot, 'node_modules/react-native-web/dist');
  const exported = exportModulesOf(
    readFileSync(path.join(library, 'index.js'), 'utf8'),
    readFileSync(path.join(repoRoot, 'web/react-native.ts'), 'utf8'),
  );
  if (exported.size < 40) {
    throw new Error(
      "react-native-web's index no longer reads as expected; look again at its exports",
    );
  }
  return {
    name: 'velmora:react-native-by-export',
    // The development server pre-bundles the library whole; importing its parts beside that
    // bundle would make two of each.
    apply: 'build',
    // After TypeScript and JSX are compiled: the parser sees plain modules.
    enforce: 'post',
    transform(code, id) {
      const file = id.split('?')[0];
      if (
        !SCRIPT.test(file) ||
        file.startsWith(library) ||
        !/from ['"]react-native['"]/.test(code)
      ) {
        return null;
      }
      const split = splitImports(code, this.parse(code), exported, library);
      return split === null ? null : { code: split, map: null };
    },
  };
}
