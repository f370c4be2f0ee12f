// mobx as the phone bundle needs it. mobx is one module of its whole API (flows, observable maps
// and sets, interception, the spy, the configuration…), and Metro keeps every export of a module
// it bundles, used or not. So Metro is handed, in mobx's place, mobx's own build for React Native
// holding only what the app's sources and mobx-react-lite import and what that reaches, cut by
// esbuild. Both take the one module, so the app keeps one mobx state.
const path = require('path');

const {
  cutPackages,
  namesImportedUnder,
  writeGenerated,
} = require('./importedNames');

const root = path.resolve(__dirname, '../..');
const PKG = 'mobx';

/** mobx-react-lite's build for React Native, which imports mobx too. */
const reactBindings = () =>
  require
    .resolve('mobx-react-lite', { paths: [root] })
    .replace(/[^/\\]+$/, 'mobxreactlite.esm.js');

/** The mobx exports the sources under `dirs` and mobx-react-lite import, sorted. */
function mobxNamesUsed(dirs) {
  const names = namesImportedUnder([...dirs, reactBindings()], [PKG]).get(PKG);
  if (names.has('default')) {
    throw new Error('mobx has no default export to take');
  }
  return [...names].sort();
}

/** Writes the cut-down mobx for the sources under `dirs` to `out`; gives `out`. */
function writeMobxSubset(dirs, out) {
  const names = mobxNamesUsed(dirs);
  const result = cutPackages([[PKG, names]], {
    // The file Metro takes for a phone (the package's "react-native" export). Neutral: esbuild's
    // browser platform would write process.env.NODE_ENV as "development" into mobx; Metro
    // inlines it for the build it makes.
    platform: 'neutral',
    conditions: ['react-native'],
    mainFields: ['module', 'main'],
  });
  return writeGenerated(
    out,
    `// Generated from mobx for the phone bundle: ${names.length} exports.\n${result.outputFiles[0].text}`,
  );
}

module.exports = { mobxNamesUsed, writeMobxSubset };
