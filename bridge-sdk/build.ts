// Builds the bridge SDK into bridge-sdk/dist: one ES module, one script-tag file (the global
// `VelmoraBridge`) and its minified copy, each with its source map, and the TypeScript
// declarations. `npm pack` and an install from a path run it (`prepare`), so the package always
// ships built files.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
// The bundler and the compiler load only when a build runs: the sandbox serves the SDK from here,
// and code that merely starts the sandbox (unit tests among it) need not load either.

export const sdkRoot = __dirname;
export const sdkDist = path.join(sdkRoot, 'dist');
const entry = path.join(sdkRoot, 'src', 'index.ts');

export const SDK_FILES = {
  module: 'velmora-bridge.mjs',
  moduleMap: 'velmora-bridge.mjs.map',
  script: 'velmora-bridge.js',
  scriptMap: 'velmora-bridge.js.map',
  scriptMin: 'velmora-bridge.min.js',
  scriptMinMap: 'velmora-bridge.min.js.map',
  types: 'index.d.ts',
} as const;

async function writeDeclarations(outDir: string): Promise<void> {
  const ts = (await import('typescript')).default;
  const program = ts.createProgram([entry], {
    declaration: true,
    emitDeclarationOnly: true,
    strict: true,
    target: ts.ScriptTarget.ES2019,
    lib: ['lib.es2019.d.ts', 'lib.dom.d.ts'],
    types: [],
    outDir,
    rootDir: path.dirname(entry),
  });
  const result = program.emit();
  const problems = ts
    .getPreEmitDiagnostics(program)
    .concat(result.diagnostics)
    .map(d => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
  if (problems.length > 0) {
    throw new Error(`bridge SDK types: ${problems.join('; ')}`);
  }
}

/** The ES module and the script-tag file (plain, then minified), with source maps, into `outDir`. */
async function writeScripts(outDir: string): Promise<void> {
  const { build } = await import('vite');
  const lib = (minify: boolean) =>
    build({
      configFile: false,
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: false,
        target: 'es2019',
        minify,
        sourcemap: true,
        lib: {
          entry,
          name: 'VelmoraBridge',
          formats: minify ? ['iife'] : ['es', 'iife'],
          fileName: format =>
            minify
              ? SDK_FILES.scriptMin
              : format === 'es'
                ? SDK_FILES.module
                : SDK_FILES.script,
        },
      },
    });
  await lib(false);
  await lib(true);
}

/** Builds every file into `outDir` (bridge-sdk/dist by default), replacing what was there. */
export async function buildSdk(outDir: string = sdkDist): Promise<void> {
  fs.rmSync(outDir, { recursive: true, force: true });
  await writeScripts(outDir);
  await writeDeclarations(outDir);
}

let served: string | undefined;
let scripts: Promise<string> | undefined;
let types: Promise<string> | undefined;

// What this process serves lives in a folder of its own: a sandbox started beside another must
// not serve a folder the other is rebuilding.
function servedFolder(): string {
  if (!served) {
    const folder = fs.mkdtempSync(
      path.join(os.tmpdir(), 'velmora-bridge-sdk-'),
    );
    process.once('exit', () =>
      fs.rmSync(folder, { recursive: true, force: true }),
    );
    served = folder;
  }
  return served;
}

/**
 * The folder holding `file` of the SDK, built from the current sources once per process; the two
 * scripts build in about a second, the declarations (a compiler run) only when asked for.
 */
export function ensureSdkBuilt(file: string): Promise<string> {
  scripts ??= (async () => {
    const folder = servedFolder();
    await writeScripts(folder);
    return folder;
  })();
  if (file !== SDK_FILES.types) {
    return scripts;
  }
  types ??= scripts.then(async folder => {
    await writeDeclarations(folder);
    return folder;
  });
  return types;
}

if (require.main === module) {
  const started = Date.now();
  buildSdk().then(
    () =>
      console.log(
        `Bridge SDK built into bridge-sdk/dist/ in ${Date.now() - started} ms`,
      ),
    err => {
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    },
  );
}
