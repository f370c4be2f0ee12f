// React Native's entry as the phone bundle needs it. `react-native` is one module of lazy getters,
// one per public export, but Metro bundles every module a getter names, whether anything reads
// that getter or not: the drawer layout, the iOS push notifications and action sheets, the
// Touchable mixins, virtual views… So Metro is handed, where the client's modules import
// `react-native`, a module with React Native's own getters for the exports that the client's
// sources and packages import, and no others. What a getter returns is unchanged, and so is when
// it loads its module.
const fs = require('fs');
const path = require('path');

const {
  namesImported,
  sourceFiles,
  writeGenerated,
} = require('./importedNames');

const root = path.resolve(__dirname, '../..');
const PKG = 'react-native';

// Folders of a package that Metro never bundles for a phone.
const NOT_BUNDLED =
  /(^|\/)(node_modules|__tests__|__mocks__|__fixtures__|example|examples|jest|lib\/commonjs|lib\/typescript|android|ios|windows|macos|docs|scripts|e2e)(\/|$)|\.web\.\w+$|\.d\.ts$/;

// The browser build's packages: the phone bundle never holds them.
const BROWSER_ONLY = new Set(['react-dom', 'react-native-web']);

/** A file under a `testing` folder of the app's sources: test helpers, never bundled. */
const isTestHelper = relative => /(^|[\\/])testing[\\/]/.test(relative);

function readJson(file) {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

function packageDir(name, from) {
  for (let dir = from; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    if (fs.existsSync(path.join(candidate, 'package.json'))) {
      return candidate;
    }
    if (dir === path.dirname(dir) || !dir.startsWith(root)) {
      return null;
    }
  }
}

/** Where in a package its phone entry lies (Metro reads `react-native` first), as a folder. */
function entryDir(dir) {
  const manifest = readJson(path.join(dir, 'package.json'));
  const dot = manifest.exports && (manifest.exports['.'] ?? manifest.exports);
  const conditional = entry =>
    typeof entry === 'string'
      ? entry
      : entry &&
        conditional(entry['react-native'] ?? entry.import ?? entry.default);
  const entry =
    (typeof manifest['react-native'] === 'string' &&
      manifest['react-native']) ||
    conditional(dot) ||
    manifest.module ||
    manifest.main ||
    'index.js';
  return path.join(dir, path.dirname(entry));
}

/** The installed packages the client runs with: its dependencies and theirs, as directories. */
function runtimePackageDirs() {
  const dirs = new Map();
  const visit = (name, from) => {
    const dir = packageDir(name, from);
    if (!dir || dirs.has(dir) || BROWSER_ONLY.has(name)) {
      return;
    }
    const manifest = readJson(path.join(dir, 'package.json'));
    if (name === PKG) {
      // React Native's own packages that import its entry (the virtualized lists); the rest of
      // its dependencies are its build and debugging tools.
      for (const dep of Object.keys(manifest.dependencies)) {
        const depDir = packageDir(dep, dir);
        if (
          depDir &&
          PKG in
            (readJson(path.join(depDir, 'package.json')).peerDependencies ?? {})
        ) {
          visit(dep, dir);
        }
      }
      return;
    }
    dirs.set(dir, name);
    for (const dep of Object.keys({
      ...manifest.dependencies,
      ...manifest.optionalDependencies,
    })) {
      visit(dep, dir);
    }
  };
  for (const dep of Object.keys(
    readJson(path.join(root, 'package.json')).dependencies,
  )) {
    visit(dep, root);
  }
  return [...dirs.keys()];
}

/**
 * The folders whose modules are read for the cut and so get it: `dirs` and the phone entry
 * folders of the client's packages.
 */
function clientDirs(dirs) {
  return [...dirs, ...runtimePackageDirs().map(entryDir)];
}

/** Whether Metro hands the module at `file` the cut-down entry (it is in `clientDirs`). */
function servesClientModule(dirs) {
  const under = list =>
    list.map(dir => (fs.statSync(dir).isDirectory() ? dir + path.sep : dir));
  const sources = under(dirs);
  const roots = under(clientDirs(dirs));
  return file =>
    roots.some(dir => file === dir || file.startsWith(dir)) &&
    !sources.some(
      dir => file.startsWith(dir) && isTestHelper(file.slice(dir.length)),
    );
}

/**
 * The names the client's sources (`dirs`; the test helpers under their `testing` folders left
 * out) and its packages import from react-native, sorted.
 */
function reactNativeNamesUsed(dirs) {
  const names = new Set();
  const files = [
    ...dirs.flatMap(dir =>
      sourceFiles(dir).filter(file => !isTestHelper(path.relative(dir, file))),
    ),
    ...runtimePackageDirs().flatMap(pkg => {
      const dir = entryDir(pkg);
      return sourceFiles(dir).filter(
        file =>
          !NOT_BUNDLED.test(path.relative(dir, file).split(path.sep).join('/')),
      );
    }),
  ];
  for (const file of files) {
    const source = fs.readFileSync(file, 'utf8');
    if (source.includes(PKG)) {
      for (const name of namesImported(source, PKG, file)) {
        if (name === 'default') {
          throw new Error(
            `${file} imports react-native as a whole; the phone bundle could not tell which of its exports it needs`,
          );
        }
        names.add(name);
      }
    }
  }
  return [...names].sort();
}

/** The properties of react-native's `module.exports`, each with its source text. */
function entryProperties() {
  const index = path.join(root, 'node_modules', PKG, 'index.js');
  const source = fs.readFileSync(index, 'utf8');
  const body = source.slice(
    source.indexOf('module.exports = {'),
    source.indexOf('} as ReactNativePublicAPI;'),
  );
  const properties = new Map();
  for (const match of body.matchAll(
    /^ {2}(?:get )?(\w+)(?:<[^>]*>)?\([^)]*\)[^{\n]*\{\n[\s\S]*?\n {2}\},$/gm,
  )) {
    properties.set(match[1], match[0]);
  }
  const declared = body.match(/^ {2}(?:get )?\w+(?:<[^>]*>)?\(/gm).length;
  if (properties.size !== declared) {
    throw new Error(
      `react-native/index.js: read ${properties.size} of its ${declared} exports`,
    );
  }
  return { index, properties };
}

/** Writes react-native's entry cut down to the names the client uses into `out`; gives `out`. */
function writeReactNativeSubset(dirs, out) {
  const used = new Set(reactNativeNamesUsed(dirs));
  const { index, properties } = entryProperties();
  const kept = [...properties].filter(([name]) => used.has(name));
  const rnDir = path.dirname(index);
  const absolute = request =>
    JSON.stringify(
      request.startsWith('.')
        ? path.join(rnDir, request)
        : require.resolve(request, { paths: [rnDir] }),
    );
  let members = kept
    .map(([, text]) => text)
    .join('\n')
    .replace(
      /require\(\s*'([^']+)'\s*\)/g,
      (_, request) => `require(${absolute(request)})`,
    );
  const helpers = [
    [
      'warnOnce',
      `require(${absolute('./Libraries/Utilities/warnOnce')}).default`,
    ],
    ['invariant', `require(${absolute('invariant')})`],
  ].filter(([name]) => new RegExp(`\\b${name}\\(`).test(members));
  const text =
    `// Generated from react-native/index.js for the phone bundle: ${kept.length} of its ` +
    `${properties.size} exports.\n'use strict';\n\n` +
    helpers.map(([name, value]) => `const ${name} = ${value};\n`).join('') +
    `\nmodule.exports = {\n${members}\n};\n`;
  return writeGenerated(out, text);
}

module.exports = {
  entryProperties,
  reactNativeNamesUsed,
  servesClientModule,
  runtimePackageDirs,
  writeReactNativeSubset,
};
