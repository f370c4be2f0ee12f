// react-native-screens as the phone bundle needs it. Its entry re-exports every component, the
// native tabs and their hosts among them, and Metro bundles all it re-exports. React Navigation is
// the only module that imports it; Metro is handed, in its place, a module re-exporting from the
// library's own files only what the phone bundle's React Navigation (navigationSubset.js) takes,
// after the side effect the entry itself has (registering the native screens module).
const fs = require('fs');
const path = require('path');

const { namesImported, writeGenerated } = require('./importedNames');

const root = path.resolve(__dirname, '../..');
const PKG = 'react-native-screens';
const libraryDir = path.join(root, 'node_modules', PKG, 'src');

/** The entry's value exports, each as [name, file without extension, name there]; its imports. */
function entryExports() {
  const entry = path.join(libraryDir, 'index.tsx');
  const source = fs
    .readFileSync(entry, 'utf8')
    .replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
  const exports = [];
  for (const match of source.matchAll(
    /export\s+(?!type\b)\{([^}]*)\}\s+from\s+'([^']+)'/g,
  )) {
    for (const part of match[1].split(',')) {
      const specifier = part.trim();
      if (specifier && !specifier.startsWith('type ')) {
        const [inner, outer = inner] = specifier.split(/\s+as\s+/);
        exports.push([outer, path.join(libraryDir, match[2]), inner]);
      }
    }
  }
  const starred = [...source.matchAll(/export\s+\*\s+from\s+'([^']+)'/g)].map(
    m => path.join(libraryDir, m[1]),
  );
  const sideEffects = [...source.matchAll(/^import\s+'([^']+)';/gm)].map(m =>
    path.join(libraryDir, m[1]),
  );
  return { exports, starred, sideEffects };
}

/** The names the modules in `files` take from react-native-screens, sorted. */
function screensNamesUsed(files) {
  const names = new Set();
  for (const file of files) {
    for (const name of namesImported(
      fs.readFileSync(file, 'utf8'),
      PKG,
      file,
    )) {
      names.add(name);
    }
  }
  return [...names].sort();
}

/** Writes the cut-down entry for what `files` import into `out`; gives `out`. */
function writeScreensSubset(files, out) {
  const used = screensNamesUsed(files);
  const { exports, starred, sideEffects } = entryExports();
  const lines = sideEffects.map(file => `import ${JSON.stringify(file)};`);
  for (const name of used) {
    const found = exports.find(([outer]) => outer === name);
    if (!found) {
      throw new Error(
        `react-native-screens: ${name} is not among the entry's own exports ` +
          `(it may come through ${starred.map(f => path.relative(libraryDir, f)).join(', ')})`,
      );
    }
    const [, file, inner] = found;
    lines.push(
      `export { ${inner === name ? name : `${inner} as ${name}`} } from ${JSON.stringify(file)};`,
    );
  }
  const text =
    `// Generated from react-native-screens for the phone bundle: ${used.length} exports.\n` +
    `${lines.join('\n')}\n`;
  return writeGenerated(out, text);
}

module.exports = { entryExports, screensNamesUsed, writeScreensSubset };
