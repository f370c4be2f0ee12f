// Vite settings for every browser bundle of this repository (the client and the benchmark's bare
// app), kept in one place so that the two are built alike.
import path from 'node:path';
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import {
  brotliCompressSync,
  constants as zlibConstants,
  gzipSync,
} from 'node:zlib';
import react from '@vitejs/plugin-react';
import type { InlineConfig, Plugin } from 'vite';
import { devPagesProblem, readDevPages } from '../src/navigation/devPages';
import { reactNativeByExport } from './reactNativeImports';

/**
 * Vite's `build`, loaded as the ES module it is. Required from these CommonJS scripts, the
 * TypeScript loader would first rewrite Vite's own code, and Vite copies some of its functions
 * into the bundle as source text (the loader of code fetched on first use), which would then call
 * helpers the page does not have.
 */
export async function viteBuild(config: InlineConfig): Promise<void> {
  const { build } = await import('vite');
  await build(config);
}

export const repoRoot = path.resolve(__dirname, '..');

// The names of the build-time settings, shared with Metro's Babel config.
export const buildEnvNames: string[] = require(
  path.join(repoRoot, 'build-env.js'),
);

// Where a service lives when the build environment does not say: on the server that served the
// page. The sandbox serves the client and the services from one origin on whatever port it got,
// so the same bundle works on :8080 and on the free port of a test run.
const ORIGIN = 'globalThis.location.origin';
const servedFromPage: Record<string, string> = {
  VELMORA_MARKET: `(${ORIGIN} + "/market")`,
  VELMORA_RIGHTS: `(${ORIGIN} + "/rights")`,
  VELMORA_CMS: `(${ORIGIN} + "/cms")`,
  VELMORA_H5: `(${ORIGIN} + "/h5")`,
  VELMORA_UNIVERSAL_LINK: `(${ORIGIN} + "/h5/app/")`,
  VELMORA_IM53: `(${ORIGIN} + "/im53/chat")`,
  VELMORA_PROTOCOL: 'globalThis.location.hostname',
};

/**
 * The origins of VELMORA_DEV_PAGES as a development build carries them; throws with the reason
 * when the setting names anything but a loopback or private-network origin.
 */
export function devPagesOf(env: NodeJS.ProcessEnv): string | undefined {
  const setting = readDevPages(env.VELMORA_DEV_PAGES);
  const problem = devPagesProblem(setting);
  if (problem) {
    throw new Error(problem);
  }
  return setting.origins.length > 0 ? setting.origins.join(',') : undefined;
}

/**
 * Which build VELMORA_BUILD asks for: "development" (`__DEV__` on, the development pages of
 * VELMORA_DEV_PAGES trusted) or "release" (the default; the development settings left out).
 */
export function buildModeOf(env: NodeJS.ProcessEnv): string {
  const asked = env.VELMORA_BUILD ?? '';
  if (asked === 'development') {
    return 'development';
  }
  if (asked === '' || asked === 'release') {
    return 'production';
  }
  throw new Error(
    `VELMORA_BUILD must be "development" or "release", got "${asked}"`,
  );
}

export function buildDefines(
  env: NodeJS.ProcessEnv,
  mode: string,
): Record<string, string> {
  const defines: Record<string, string> = {
    __DEV__: JSON.stringify(mode !== 'production'),
    'process.env.NODE_ENV': JSON.stringify(
      mode === 'production' ? 'production' : 'development',
    ),
  };
  for (const name of buildEnvNames) {
    const value = env[name];
    defines[`process.env.${name}`] =
      value !== undefined && value !== ''
        ? JSON.stringify(value)
        : (servedFromPage[name] ?? 'undefined');
  }
  // A release build leaves the development pages out whatever the environment says; a
  // development build (and the dev server) refuses a setting that names a public host.
  const devPages = mode === 'production' ? undefined : devPagesOf(env);
  defines['process.env.VELMORA_DEV_PAGES'] =
    devPages === undefined ? 'undefined' : JSON.stringify(devPages);
  return defines;
}

const platformDir = path.join(repoRoot, 'src/platform') + path.sep;

/**
 * The phone half of a platform module (its index.ts or a Native*.ts codegen contract), or undefined.
 * In the browser the stand-in (index.web.ts) must take its place.
 */
export function phoneBindingOf(file: string): string | undefined {
  const clean = file.split('?')[0];
  if (!clean.startsWith(platformDir)) {
    return undefined;
  }
  const rest = clean.slice(platformDir.length).split(path.sep);
  const name = rest[rest.length - 1];
  const isBinding =
    /^index\.(ts|tsx|js)$/.test(name) || /^Native\w*\.(ts|tsx|js)$/.test(name);
  return rest.length >= 2 && isBinding
    ? path.relative(repoRoot, clean)
    : undefined;
}

// A platform module without a browser stand-in would ship its phone binding, which finds no
// native module and quietly does nothing; stop the build instead.
function noPhoneBindings(): Plugin {
  return {
    name: 'velmora:no-phone-bindings',
    enforce: 'pre',
    load(id) {
      const binding = phoneBindingOf(id);
      if (binding) {
        this.error(
          `${binding} is the phone binding of a platform module; the browser build needs a ` +
            `stand-in beside it (index.web.ts) that does not import it`,
        );
      }
      return null;
    },
  };
}

const IMAGE_FILE = /\.(png|jpe?g|gif|webp)$/i;
const srcDir = path.join(repoRoot, 'src') + path.sep;

/**
 * Images that ship with the client are `require`d as Metro wants them. In the browser each
 * becomes the image source React Native's Image reads, `{ uri }`, as the default export of an ES
 * module (the `require` calls themselves become imports, see `imageRequires`). A build writes each
 * image beside the scripts under a name that carries its content hash, fetched when first drawn
 * rather than carried in the first screen's script; the development server inlines them.
 */
function localImages(): Plugin {
  let building = false;
  return {
    name: 'velmora:local-images',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
    },
    load(id) {
      const file = id.split('?')[0];
      if (
        id.includes('?') ||
        !file.startsWith(srcDir) ||
        !IMAGE_FILE.test(file)
      ) {
        return null;
      }
      const ext = path.extname(file).slice(1).toLowerCase();
      const source = readFileSync(file);
      let uri: string;
      if (building) {
        const hash = createHash('sha256')
          .update(source)
          .digest('hex')
          .slice(0, 10);
        const fileName = `assets/${path.basename(file, path.extname(file))}-${hash}.${ext}`;
        this.emitFile({ type: 'asset', fileName, source });
        uri = `/${fileName}`;
      } else {
        const mime = `image/${ext === 'jpg' ? 'jpeg' : ext}`;
        uri = `data:${mime};base64,${source.toString('base64')}`;
      }
      return `export default { uri: ${JSON.stringify(uri)} };`;
    },
  };
}

const IMAGE_REQUIRE =
  /\brequire\(\s*(['"])([^'"\n]+\.(?:png|jpe?g|gif|webp))\1\s*\)/gi;
const SOURCE_FILE = /\.(tsx?|jsx?)$/;

/**
 * `require('./x.png')` in the client's sources, as Metro wants it, becomes an import of the same
 * file: the development server serves ES modules, where `require` does not exist, and the build
 * then reads images the same way. The imports go on the first line, so line numbers stay.
 */
export function rewriteImageRequires(code: string): string | undefined {
  const imports: string[] = [];
  const rewritten = code.replace(IMAGE_REQUIRE, (_match, _quote, file) => {
    const name = `__velmoraImage${imports.length}`;
    imports.push(`import ${name} from ${JSON.stringify(file)};`);
    return name;
  });
  return imports.length === 0 ? undefined : imports.join(' ') + rewritten;
}

function imageRequires(): Plugin {
  return {
    name: 'velmora:image-requires',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0];
      if (!file.startsWith(srcDir) || !SOURCE_FILE.test(file)) {
        return null;
      }
      const rewritten = rewriteImageRequires(code);
      return rewritten === undefined ? null : { code: rewritten, map: null };
    },
  };
}

/**
 * Compiles `entry` with the client's build settings into one small script and places it inline at
 * the top of the page, where it runs before any script of the page has to be fetched.
 */
function inlineScript(entry: string, define: Record<string, string>): Plugin {
  return {
    name: 'velmora:inline-script',
    async transformIndexHtml() {
      const { build } = await import('esbuild');
      // esbuild takes names and literals only as values; the expressions among the settings (the
      // services on the page's own origin) are computed once, in a scope around the script.
      const values: string[] = [];
      const names: Record<string, string> = {};
      for (const [key, value] of Object.entries(define)) {
        const name = `__setting${values.length}`;
        values.push(`${name} = (${value})`);
        names[key] = name;
      }
      const result = await build({
        entryPoints: [entry],
        bundle: true,
        write: false,
        format: 'iife',
        platform: 'browser',
        target: 'es2020',
        minify: true,
        legalComments: 'none',
        logLevel: 'silent',
        define: names,
        resolveExtensions: extensions,
        plugins: [
          {
            name: 'velmora:src-alias',
            setup(esbuild) {
              esbuild.onResolve({ filter: /^@\// }, args =>
                esbuild.resolve(`./${args.path.slice(2)}`, {
                  kind: args.kind,
                  resolveDir: srcDir,
                }),
              );
            },
          },
        ],
      });
      const code = result.outputFiles[0].text.trim();
      const used = values.filter((_, index) =>
        new RegExp(`\\b__setting${index}\\b`).test(code),
      );
      return [
        {
          tag: 'script',
          children: `(() => { const ${used.join(', ')}; ${code} })();`,
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}

/**
 * A build-time change to one library file, made only while the file still reads as `expected`
 * says: otherwise the build stops with `changed`, so that a library update is looked at again.
 */
function libraryPatch({
  name,
  file,
  expected,
  changed,
  patch,
}: {
  name: string;
  file: RegExp;
  expected: (code: string) => boolean;
  changed: string;
  patch: (code: string) => string;
}): Plugin {
  return {
    name,
    transform(code, id) {
      if (!file.test(id.split('?')[0])) {
        return null;
      }
      if (!expected(code)) {
        this.error(`${id}: ${changed}`);
      }
      return { code: patch(code), map: null };
    },
  };
}

const FRAME_SIZE_FILE =
  /@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]useFrameSize\.js$/;
const FRAME_MEASURE =
  /const rect = elementRef\.current\.getBoundingClientRect\(\);\s*onChange\(\{\s*width: rect\.width,\s*height: rect\.height\s*\}\);/;

/**
 * The navigators' frame-size listener measures its box as soon as it is mounted, which lays the
 * whole page out before its first paint; its ResizeObserver reports the same size after that
 * layout, before the paint, so the measuring call is dropped from the browser build. The build
 * stops if the library's code no longer reads as expected.
 */
function frameSizeWithoutForcedLayout(): Plugin {
  return libraryPatch({
    name: 'velmora:frame-size-without-forced-layout',
    file: FRAME_SIZE_FILE,
    expected: code => FRAME_MEASURE.test(code),
    changed:
      'the frame-size listener changed; look again at what it measures on mount',
    patch: code =>
      code.replace(
        FRAME_MEASURE,
        '/* the ResizeObserver below reports the size */',
      ),
  });
}

const FOCUS_TRAP_FILE =
  /react-native-web[\\/]dist[\\/]exports[\\/]Modal[\\/]ModalFocusTrap\.js$/;
const FOCUS_TRAP_START =
  /trapFocus\(true\);(\s*const onFocus = \(\) => \{\s*trapFocus\(false\);\s*\};\s*document\.addEventListener\("focus", onFocus, true\);)\s*return \(\) => document\.removeEventListener\("focus", onFocus, true\);/;

/**
 * A modal that opens moves the focus into itself from a layout effect, and focusing an element
 * lays the whole page out there and then: a pop-up that opens with the tab container pays for
 * the layout of the whole first screen before it is painted, and again in the frame. The first
 * focus move is made once that frame is painted; focus that goes elsewhere before it is still
 * brought back by the trap's listener. The build stops if the library's code no longer reads as
 * expected.
 */
function modalFocusAfterPaint(): Plugin {
  return libraryPatch({
    name: 'velmora:modal-focus-after-paint',
    file: FOCUS_TRAP_FILE,
    expected: code => FOCUS_TRAP_START.test(code),
    changed:
      'the modal focus trap changed; look again at when it first moves the focus',
    patch: code =>
      code.replace(
        FOCUS_TRAP_START,
        (_match, listener: string) =>
          'let afterPaint; const beforePaint = requestAnimationFrame(() => { afterPaint = setTimeout(() => trapFocus(true), 0); });' +
          listener +
          ' return () => { cancelAnimationFrame(beforePaint); clearTimeout(afterPaint); document.removeEventListener("focus", onFocus, true); };',
      ),
  });
}

const IMAGE_FILE_OF_LIBRARY =
  /react-native-web[\\/]dist[\\/]exports[\\/]Image[\\/]index\.js$/;
const IMAGE_FIRST_STATE = `\t\t\tif (isLoaded) {
\t\t\t\treturn LOADED;
\t\t\t}
\t\t}
\t\treturn IDLE;`;
const IMAGE_LOADING_STATE = `\t\t\tif (isLoaded) {
\t\t\t\treturn LOADED;
\t\t\t}
\t\t\treturn LOADING;
\t\t}
\t\treturn IDLE;`;

/**
 * An image with a source first draws as "idle", without its picture, and its mount effect sets it
 * "loading", which draws it again, now with the picture: a second drawing of every image in the
 * task that drew them, before anything is painted. An image with a source starts out "loading"
 * instead; the effect's own step to "loading" then changes nothing. The build stops if the
 * library's code no longer reads as expected.
 */
function imagesLoadingFromTheStart(): Plugin {
  return libraryPatch({
    name: 'velmora:images-loading-from-the-start',
    file: IMAGE_FILE_OF_LIBRARY,
    expected: code =>
      code.includes(IMAGE_FIRST_STATE) &&
      code.includes('updateState(LOADING);'),
    changed:
      'the Image state changed; look again at how an image with a source starts out',
    patch: code => code.replace(IMAGE_FIRST_STATE, IMAGE_LOADING_STATE),
  });
}

const STYLE_SHEET_FILE =
  /react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]index\.js$/;
const STYLE_LOOKUP =
  'const compiledStyle = staticStyleMap.get(style) ?? (style.$$css === true ? style : null);';
const STYLE_COMPILE = /compiledStyles = compileAndInsertAtomic\(styleObj\);/;
const STYLE_MAP = 'const staticStyleMap = new WeakMap();';

/**
 * `StyleSheet.create` compiles every style it is given into class names and CSS rules at once,
 * which for a client whose modules create their styles as they load is a good part of the start
 * spent on screens not yet drawn. In the browser build it only notes the styles; each is compiled,
 * into the same class names and rules, the first time a component draws it. The build stops if the
 * library's code no longer reads as expected.
 */
function stylesCompiledWhenDrawn(): Plugin {
  return libraryPatch({
    name: 'velmora:styles-compiled-when-drawn',
    file: STYLE_SHEET_FILE,
    expected: code =>
      code.includes(STYLE_LOOKUP) &&
      code.includes(STYLE_MAP) &&
      STYLE_COMPILE.test(code),
    changed:
      'StyleSheet.create changed; look again at when it compiles the styles',
    patch: code =>
      code
        .replace(
          STYLE_MAP,
          // Created and not yet drawn: in the map as null until first drawn.
          `${STYLE_MAP} function compiledWhenDrawn(style) { let compiled = staticStyleMap.get(style); if (compiled === null) { compiled = compileAndInsertAtomic(style); staticStyleMap.set(style, compiled); } return compiled; }`,
        )
        .replace(
          STYLE_LOOKUP,
          STYLE_LOOKUP.replace(
            'staticStyleMap.get(style)',
            'compiledWhenDrawn(style)',
          ),
        )
        .replace(STYLE_COMPILE, 'compiledStyles = null;'),
  });
}

// The libraries every first screen runs, in four scripts of their own beside the page's own
// (and the bundler's small runtime): the browser compiles scripts side by side, each on a thread
// of its own, so the largest of them sets the wait rather than their sum (mobx has a script of
// its own so that React's is not the largest). Few scripts, of about
// the same size: with the first screen's requests sent ahead from the page, the browser fetches
// them all at once on its six connections to the server, so a slow network pays for no second
// round trip. Each script takes the packages its libraries import with it: scripts that import
// each other in a ring would be split further by the bundler.
const LIBRARY_SCRIPTS: Record<string, string> = {
  react: 'react',
  'react-dom': 'react',
  scheduler: 'react',
  mobx: 'mobx',
  'mobx-react-lite': 'mobx',
  'react-native-web': 'react-native-web',
  '@react-native/normalize-colors': 'react-native-web',
  invariant: 'react-native-web',
  'memoize-one': 'react-native-web',
  nullthrows: 'react-native-web',
  'postcss-value-parser': 'react-native-web',
  styleq: 'react-native-web',
  '@react-navigation/core': 'navigation',
  '@react-navigation/native': 'navigation',
  '@react-navigation/elements': 'navigation',
  '@react-navigation/routers': 'navigation',
  '@react-navigation/bottom-tabs': 'navigation',
  '@react-navigation/native-stack': 'navigation',
  'react-native-screens': 'navigation',
  'react-native-safe-area-context': 'navigation',
  color: 'navigation',
  'color-convert': 'navigation',
  'color-name': 'navigation',
  'color-string': 'navigation',
  'simple-swizzle': 'navigation',
  'is-arrayish': 'navigation',
  'escape-string-regexp': 'navigation',
  'fast-deep-equal': 'navigation',
  nanoid: 'navigation',
  'react-is': 'navigation',
  'sf-symbols-typescript': 'navigation',
  'use-latest-callback': 'navigation',
  'use-sync-external-store': 'navigation',
  'warn-once': 'navigation',
};

const PACKAGE_OF = /[\\/]node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)[\\/]/;

/** The script a module goes in when its library is one of LIBRARY_SCRIPTS; null otherwise. */
export function libraryScriptOf(id: string): string | null {
  const found = PACKAGE_OF.exec(id.split('?')[0]);
  if (!found) {
    return null;
  }
  return LIBRARY_SCRIPTS[found[1].replace('\\', '/')] ?? null;
}

// V8's explicit compile hint: every function of a script that carries it is compiled as the
// script streams in, on a background thread, instead of on the main thread when first called.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The scripts a page loads before it runs (its entry and what that imports, not the code loaded
 * on first use) carry the compile hint: nearly all of their code runs before the first screen
 * is drawn, and compiled function by function as it is first called it kept the main thread
 * busy for most of that time.
 */
function compileAtLoad(): Plugin {
  return {
    name: 'velmora:compile-at-load',
    apply: 'build',
    enforce: 'post',
    // After the build's own additions to the top of the entry: the hint leads the script.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const initial = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = bundle[fileName];
          if (initial.has(fileName) || chunk?.type !== 'chunk') {
            return;
          }
          initial.add(fileName);
          chunk.imports.forEach(visit);
        };
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry) {
            visit(chunk.fileName);
          }
        }
        for (const fileName of initial) {
          const chunk = bundle[fileName];
          if (chunk.type === 'chunk') {
            chunk.code = COMPILE_HINT + chunk.code;
          }
        }
      },
    },
  };
}

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json)$/;

/**
 * Writes a brotli (".br") and a gzip (".gz") copy beside every text file of the build, at the
 * strongest settings, so that the server sends them as they are instead of compressing each
 * answer (the sandbox serves them to browsers that accept them).
 */
function precompressed(): Plugin {
  return {
    name: 'velmora:precompressed',
    apply: 'build',
    writeBundle(options, bundle) {
      const dir = options.dir ?? '';
      for (const fileName of Object.keys(bundle)) {
        if (!COMPRESSIBLE.test(fileName)) {
          continue;
        }
        const file = path.join(dir, fileName);
        const source = readFileSync(file);
        writeFileSync(
          `${file}.br`,
          brotliCompressSync(source, {
            params: {
              [zlibConstants.BROTLI_PARAM_QUALITY]:
                zlibConstants.BROTLI_MAX_QUALITY,
              [zlibConstants.BROTLI_PARAM_SIZE_HINT]: source.length,
            },
          }),
        );
        writeFileSync(`${file}.gz`, gzipSync(source, { level: 9 }));
      }
    },
  };
}

/** The first path segments the sandbox answers beside the client (checked against its routes). */
export const SANDBOX_PATHS = [
  '/market',
  '/rights',
  '/cms',
  '/h5',
  '/im53',
  '/outside',
  '/__sandbox',
];

export interface WebBuildOptions {
  /** Folder holding index.html. */
  root: string;
  outDir: string;
  /** Vite's mode: "production" for a release build; VELMORA_BUILD decides when not given. */
  mode?: string;
  env?: NodeJS.ProcessEnv;
  /** A script compiled and placed inline at the top of the page. */
  inlineEntry?: string;
}

// Platform files first, as Metro does for a phone: foo.web.ts wins over foo.ts.
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.mjs',
  '.web.js',
  '.web.jsx',
  '.tsx',
  '.ts',
  '.mjs',
  '.js',
  '.jsx',
  '.json',
];

export function webConfig({
  root,
  outDir,
  env = process.env,
  mode = buildModeOf(env),
  inlineEntry,
}: WebBuildOptions): InlineConfig {
  const define = buildDefines(env, mode);
  const pagePlugins: Plugin[] = [];
  if (inlineEntry) {
    pagePlugins.push(inlineScript(inlineEntry, define));
  }
  return {
    configFile: false,
    root,
    mode,
    base: '/',
    logLevel: 'warn',
    plugins: [
      noPhoneBindings(),
      imageRequires(),
      localImages(),
      frameSizeWithoutForcedLayout(),
      modalFocusAfterPaint(),
      imagesLoadingFromTheStart(),
      stylesCompiledWhenDrawn(),
      react(),
      reactNativeByExport(repoRoot),
      ...pagePlugins,
      compileAtLoad(),
      precompressed(),
    ],
    define,
    resolve: {
      extensions,
      alias: [
        // `@/…` is src/, as in tsconfig.json.
        { find: /^@\//, replacement: srcDir },
        {
          find: /^react-native$/,
          replacement: path.join(repoRoot, 'web/react-native.ts'),
        },
        {
          find: /^react-native-linear-gradient$/,
          replacement: path.join(repoRoot, 'web/shims/LinearGradient.tsx'),
        },
        // The icons' two elements, drawn by the page's own SVG (see the shim).
        {
          find: /^react-native-svg$/,
          replacement: path.join(repoRoot, 'web/shims/Svg.tsx'),
        },
      ],
    },
    // The dev server pre-bundles node_modules with its own resolver settings: give it the same
    // platform-file order and build settings, or it reaches the native halves of libraries.
    optimizeDeps: {
      rolldownOptions: {
        resolve: { extensions },
        transform: { define },
      },
    },
    // The development server (`npm run dev`) passes every path of the sandbox on to a running
    // one, with the Host the browser sent, so the sandbox's pages and links name the development
    // server and its H5 pages stay the client's own origin.
    server: {
      proxy: Object.fromEntries(
        SANDBOX_PATHS.map(prefix => [
          prefix,
          {
            target: env.SANDBOX_URL || 'http://127.0.0.1:8080',
            changeOrigin: false,
          },
        ]),
      ),
    },
    build: {
      outDir,
      emptyOutDir: true,
      manifest: true,
      // Every browser the client runs in preloads modules itself; the polyfill would only add to
      // the first screen's script.
      modulePreload: { polyfill: false },
      sourcemap: false,
      chunkSizeWarningLimit: 2048,
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              ...[...new Set(Object.values(LIBRARY_SCRIPTS))].map(name => ({
                name,
                test: (id: string) => libraryScriptOf(id) === name,
                // Only what runs at load: a part that only code loaded on first use imports
                // (the safe-area view of some screens) loads with that code.
                tags: ['$initial' as const],
              })),
              // The rest of what runs at load in one script: code shared with what loads on
              // first use would otherwise make scripts of its own, each a request at start.
              { name: 'start', tags: ['$initial' as const] },
            ],
          },
        },
      },
    },
  };
}
