// The client's own sources as one module per phone, for release bundles. Metro keeps each of the
// app's some 230 modules in a function of its own, reaches every import through the module table
// and keeps every export, used or not; the phone's bytecode pays for all of it. Here esbuild joins
// the sources the entry reaches (with the phone's file variants, `.android.tsx`, `.native.ts`…)
// into one module, their imports bound directly and unused exports left out; the packages stay
// imports for Metro to resolve as before (with the stand-ins of phoneModules.js), and Metro's
// Babel preset then compiles the module as it compiled the sources. Development bundles keep the
// sources themselves, for Fast Refresh and readable stacks.
const path = require('path');

const {
  GENERATED_DIR,
  handOverImports,
  writeGenerated,
} = require('./importedNames');

const root = path.resolve(__dirname, '../..');
const srcDir = path.join(root, 'src');

/** What the phone entry (index.js) imports; a release bundle gets the joined module instead. */
const APP_MAIN = './src/app/main';
const APP_MAIN_FILE = path.join(srcDir, 'app', 'main.ts');

// Metro's order: each platform's variants, then the plain file, each in its source extensions.
const SOURCE_EXTS = ['js', 'jsx', 'json', 'ts', 'tsx'];
const extensionsFor = platform =>
  [`.${platform}`, '.native', ''].flatMap(variant =>
    SOURCE_EXTS.map(ext => `${variant}.${ext}`),
  );

/**
 * The joined module for `platform` ("android" or "ios"), as text. `contents` is its entry, in the
 * root folder's terms (by default the app's main module); the phone roads add exports of their own.
 */
function buildAppModule(platform, contents = `import '${APP_MAIN}';\n`) {
  const { buildSync } = require('esbuild');
  const result = buildSync({
    stdin: { contents, resolveDir: root, loader: 'js', sourcefile: 'app' },
    absWorkingDir: root,
    bundle: true,
    format: 'esm',
    // Neutral: Metro inlines process.env, __DEV__ and Platform.OS for the build it makes.
    platform: 'neutral',
    target: 'esnext',
    // Hermes runs generators; an async function lowered by esbuild is one generator and a helper
    // call, where Metro's Babel preset would make three functions of it.
    supported: { 'async-await': false },
    packages: 'external',
    external: ['*.png', '*.jpg', '*.gif'],
    alias: { '@': srcDir },
    resolveExtensions: extensionsFor(platform),
    jsx: 'automatic',
    // As Metro's Babel preset compiles the sources: a class field without a value is a type
    // only, and fields are assigned in the constructor.
    tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
    charset: 'utf8',
    treeShaking: true,
    metafile: true,
    write: false,
    logLevel: 'silent',
  });
  const text =
    `// Generated from the client's sources for the ${platform} release bundle.\n` +
    handOverImports(result.outputFiles[0].text, result.metafile);
  return { text, inputs: Object.keys(result.metafile.inputs) };
}

/** Where the joined module for `platform` is written, under `name` ("app" unless given). */
const appModuleFile = (platform, name = 'app') =>
  path.join(GENERATED_DIR, `${name}.${platform}.js`);

/** Writes the joined module for `platform` (see buildAppModule); gives the file. */
function writeAppModule(platform, { name, contents } = {}) {
  const { text } = buildAppModule(platform, contents);
  return writeGenerated(appModuleFile(platform, name), text);
}

module.exports = {
  APP_MAIN,
  APP_MAIN_FILE,
  appModuleFile,
  buildAppModule,
  writeAppModule,
};
