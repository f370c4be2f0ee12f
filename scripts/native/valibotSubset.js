// valibot as the phone bundle needs it. valibot is one module of several hundred exports, and Metro
// keeps every export of a module it bundles, used or not (the browser build drops the unused ones
// itself). So Metro is handed, in valibot's place, a module holding only the functions the app's
// sources call, cut out of valibot by esbuild. The schemas and the types derived from them stay
// as they are: the types still come from valibot itself.
const fs = require('fs');

const {
  cutPackages,
  namesImported,
  sourceFiles,
  writeGenerated,
} = require('./importedNames');

/**
 * The names one source file takes from valibot as values (`v.object`, `{ object }`). A file that
 * uses its valibot namespace as a whole (`fn(v)`, `v[name]`) cannot be cut down: an error says so.
 */
function namesUsedIn(source, file = 'source') {
  return namesImported(source, 'valibot', file);
}

/** Every valibot export the sources under `dirs` take as a value, sorted. */
function valibotNamesUsed(dirs) {
  const exported = new Set(Object.keys(require('valibot')));
  const names = new Set();
  for (const dir of dirs) {
    for (const file of sourceFiles(dir)) {
      for (const name of namesUsedIn(fs.readFileSync(file, 'utf8'), file)) {
        // Type names (v.InferOutput) have no value to take.
        if (exported.has(name)) {
          names.add(name);
        }
      }
    }
  }
  return [...names].sort();
}

/** Writes the cut-down valibot for the sources under `dirs` to `out`; gives `out`. */
function writeValibotSubset(dirs, out) {
  const names = valibotNamesUsed(dirs);
  const result = cutPackages([['valibot', names]]);
  const text = `// Generated from valibot for the phone bundle: ${names.length} functions.\n${result.outputFiles[0].text}`;
  return writeGenerated(out, text);
}

module.exports = { namesUsedIn, valibotNamesUsed, writeValibotSubset };
