// React Navigation as the phone bundle needs it. Its six packages are some 150 modules, and Metro
// keeps every module an index re-exports, used or not: linking to and from paths, static
// navigation, the server container, the drawer router, the native bottom tabs, search bars…
// So Metro is handed, in place of every @react-navigation package, one module per phone holding
// only what the app's sources import and what that reaches, cut out of the packages' own files
// by esbuild with the phone's file variants (`.android.js`, `.native.js`). The packages'
// own imports (React, React Native, react-native-screens, their images) are left for Metro to
// resolve as before; the types still come from the packages themselves.
const path = require('path');

const {
  cutPackages,
  handOverImports,
  namesImportedUnder,
  writeGenerated,
} = require('./importedNames');

const root = path.resolve(__dirname, '../..');

const PACKAGES = [
  'native',
  'native-stack',
  'bottom-tabs',
  'elements',
  'core',
  'routers',
].map(name => `@react-navigation/${name}`);

const packageEntry = pkg =>
  path.join(root, 'node_modules', pkg, 'lib', 'module', 'index.js');

/** What the sources under `dirs` import from each React Navigation package, as `[pkg, names]`. */
function navigationNamesUsed(dirs) {
  return [...namesImportedUnder(dirs, PACKAGES)]
    .map(([pkg, names]) => [pkg, [...names].sort()])
    .filter(([, names]) => names.length > 0);
}

/**
 * The cut-down React Navigation for `platform` ("android" or "ios") and the sources under `dirs`:
 * its text and the packages' files it was cut from.
 */
function buildNavigationSubset(dirs, platform) {
  const used = navigationNamesUsed(dirs);
  const result = cutPackages(used, {
    metafile: true,
    absWorkingDir: root,
    // Neutral: esbuild's browser platform would write process.env.NODE_ENV as "development"
    // into the packages' code; Metro inlines it for the build it makes.
    platform: 'neutral',
    alias: Object.fromEntries(PACKAGES.map(pkg => [pkg, packageEntry(pkg)])),
    packages: 'external',
    external: ['*.png'],
    resolveExtensions: [`.${platform}.js`, '.native.js', '.js'],
  });
  const count = used.reduce((n, [, names]) => n + names.length, 0);
  const text =
    `// Generated from React Navigation for the ${platform} bundle: ${count} exports.\n` +
    handOverImports(result.outputFiles[0].text, result.metafile);
  return { text, inputs: Object.keys(result.metafile.inputs) };
}

/** Writes the cut-down React Navigation for `platform` into `outDir`; gives the file. */
function writeNavigationSubset(dirs, outDir, platform) {
  const { text } = buildNavigationSubset(dirs, platform);
  const out = path.join(outDir, `navigation.${platform}.js`);
  return writeGenerated(out, text);
}

module.exports = {
  NAVIGATION_PACKAGES: PACKAGES,
  buildNavigationSubset,
  navigationNamesUsed,
  writeNavigationSubset,
};
