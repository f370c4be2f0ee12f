// Which exports of a package the app's sources take as values, read from their import
// declarations. The phone bundle's cut-down packages (valibotSubset.js, navigationSubset.js,
// reactNativeSubset.js) hold those and nothing else, so a use the reading cannot follow (a
// namespace handed on as a whole, a `require` of the package) is an error rather than a guess.
const fs = require('fs');
const path = require('path');

const SOURCE_FILE = /\.(ts|tsx|js|jsx|mjs|cjs)$/;
const TEST_FILE = /\.test\.(ts|tsx|js|jsx)$/;

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/**
 * The names `source` takes from `pkg` as values: `{ a, b as c }` (a and b), a default import
 * ("default"), `ns.member` of a namespace import, and `export { a } from`. Type-only imports and
 * specifiers are left out.
 */
function namesImported(text, pkg, file = 'source') {
  const names = new Set();
  // Comments out, so that words in them are not read as code.
  let source = text
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
  const from = `\\s+from\\s+['"]${escapeRegExp(pkg)}['"]`;
  const required = `require\\(\\s*['"]${escapeRegExp(pkg)}['"]\\s*\\)`;
  // `X = require('pkg')` read as `X.name` / `X?.name` only (React Navigation's optional
  // react-native-screens) gives those names.
  for (const match of source.matchAll(
    new RegExp(`([A-Za-z_$][\\w$]*)\\s*=\\s*${required}`, 'g'),
  )) {
    const local = escapeRegExp(match[1]);
    const rest = source
      .replace(match[0], '')
      .replace(new RegExp(`\\b(let|var)\\s+${local}\\s*;`, 'g'), '');
    for (const used of rest.matchAll(
      new RegExp(`(?<![\\w$.])${local}\\s*\\??\\.\\s*([A-Za-z_$][\\w$]*)`, 'g'),
    )) {
      names.add(used[1]);
    }
    if (
      !new RegExp(`(?<![\\w$.])${local}(?![\\w$])(?!\\s*\\??\\.)`).test(rest)
    ) {
      source = source.replace(match[0], '');
    }
  }
  if (new RegExp(required).test(source)) {
    throw new Error(
      `${file} requires ${pkg}; the phone bundle could not tell which of its exports it needs`,
    );
  }
  const addNamed = list => {
    for (const part of list.split(',')) {
      const specifier = part.trim();
      // `type X` (TypeScript, Flow) and `typeof X` (Flow) name no value.
      if (specifier && !/^type(of)?\s/.test(specifier)) {
        names.add(specifier.split(/\s+as\s+/)[0]);
      }
    }
  };
  for (const match of source.matchAll(
    new RegExp(`export\\s+\\{([^}]*)\\}${from}`, 'g'),
  )) {
    addNamed(match[1]);
  }
  for (const match of source.matchAll(
    new RegExp(
      `import\\s+(?!type\\b)((?:(?!\\bimport\\b)[^;'"])*?)${from}`,
      'g',
    ),
  )) {
    let clause = match[1];
    const named = clause.match(/\{([^}]*)\}/);
    if (named) {
      addNamed(named[1]);
      clause = clause.replace(named[0], '');
    }
    const namespaceImport = clause.match(/\*\s+as\s+([\w$]+)/);
    if (namespaceImport) {
      clause = clause.replace(namespaceImport[0], '');
      const namespace = escapeRegExp(namespaceImport[1]);
      const rest = source.replace(match[0], '');
      for (const used of rest.matchAll(
        new RegExp(
          `(?<![\\w$.])${namespace}\\s*\\.\\s*([A-Za-z_$][\\w$]*)`,
          'g',
        ),
      )) {
        names.add(used[1]);
      }
      if (
        new RegExp(`(?<![\\w$.])${namespace}(?![\\w$])(?!\\s*\\.)`).test(rest)
      ) {
        throw new Error(
          `${file} uses its ${pkg} namespace "${namespaceImport[1]}" other than as ` +
            `${namespaceImport[1]}.name; the phone bundle could not tell which exports it needs`,
        );
      }
    }
    if (clause.replace(/,/g, '').trim()) {
      names.add('default');
    }
  }
  return names;
}

/** The app's source files under `dir`, tests left out. */
function sourceFiles(dir) {
  if (!fs.statSync(dir).isDirectory()) {
    return [dir];
  }
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter(file => SOURCE_FILE.test(file) && !TEST_FILE.test(file))
    .map(file => path.join(dir, file));
}

/** Every name the sources under `dirs` (folders or files) take from each of `packages`. */
function namesImportedUnder(dirs, packages) {
  const found = new Map(packages.map(pkg => [pkg, new Set()]));
  for (const dir of dirs) {
    for (const file of sourceFiles(dir)) {
      const source = fs.readFileSync(file, 'utf8');
      for (const pkg of packages) {
        if (source.includes(pkg)) {
          for (const name of namesImported(source, pkg, file)) {
            found.get(pkg).add(name);
          }
        }
      }
    }
  }
  return found;
}

/**
 * Writes a generated module unless it already holds `text`; through a file of its own and a
 * rename, since the bundles of both phones (and Jest) may write it at once.
 */
function writeGenerated(out, text) {
  fs.mkdirSync(path.dirname(out), { recursive: true });
  if (!fs.existsSync(out) || fs.readFileSync(out, 'utf8') !== text) {
    const temporary = `${out}.${process.pid}.tmp`;
    fs.writeFileSync(temporary, text);
    fs.renameSync(temporary, out);
  }
  return out;
}

const ROOT = path.resolve(__dirname, '../..');

/** Where the phone bundle's generated modules are written. */
const GENERATED_DIR = path.join(ROOT, 'node_modules/.cache/velmora');

/**
 * An esbuild module (built with `metafile`) as Metro is to read it: the imports esbuild left to
 * Metro that are relative (images) are made absolute, since the module is written elsewhere, and a
 * `require` that esbuild wrapped in its helper (a `require` inside a function or a `try`) is turned
 * back into the plain call Metro reads.
 */
function handOverImports(text, metafile) {
  const absolute = new Map();
  for (const [input, { imports }] of Object.entries(metafile.inputs)) {
    for (const { path: target, external } of imports) {
      if (external && target.startsWith('.')) {
        const file = path.resolve(ROOT, path.dirname(input), target);
        if (absolute.has(target) && absolute.get(target) !== file) {
          throw new Error(
            `${target} names two files: ${absolute.get(target)}, ${file}`,
          );
        }
        absolute.set(target, file);
      }
    }
  }
  let out = text.replace(/\b__require\(/g, 'require(');
  for (const [target, file] of absolute) {
    out = out.split(JSON.stringify(target)).join(JSON.stringify(file));
  }
  return out;
}

/**
 * One ES module holding only `names` of each package (`[[package, names], …]`), cut from the
 * packages' own files by esbuild's tree shaking; `options` add to or replace the build settings.
 * Gives esbuild's result.
 */
function cutPackages(used, options = {}) {
  const { buildSync } = require('esbuild');
  return buildSync({
    stdin: {
      contents: used
        .map(
          ([pkg, names]) => `export { ${names.join(', ')} } from '${pkg}';\n`,
        )
        .join(''),
      resolveDir: path.resolve(__dirname, '../..'),
      loader: 'js',
    },
    bundle: true,
    format: 'esm',
    treeShaking: true,
    write: false,
    logLevel: 'silent',
    ...options,
  });
}

module.exports = {
  GENERATED_DIR,
  cutPackages,
  handOverImports,
  namesImported,
  namesImportedUnder,
  sourceFiles,
  writeGenerated,
};
