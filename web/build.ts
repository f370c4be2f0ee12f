// Builds the browser client into web/dist, and tells whether the build there is still current.
// A test run builds it once (`npm test` does so before the browser tests) and every browser test
// file, even several at a time, serves that one build; a file run alone builds only when the
// sources or settings changed since the build there.
import path from 'node:path';
import fs from 'node:fs';
import { createHash } from 'node:crypto';
import { buildDefines, repoRoot, viteBuild, webConfig } from './viteConfig';

export const clientRoot = path.join(repoRoot, 'web');
export const clientDist = path.join(clientRoot, 'dist');

// Kept beside Vite's manifest: the sandbox serves no dot-folder.
const STAMP = path.join('.vite', 'velmora-build.json');
const MODE = 'production';

// What a build of the client is made of, beyond the folders walked below.
const INPUT_FILES = [
  'app.json',
  'build-env.js',
  'babel.config.js',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'tsconfig.app.json',
];
const INPUT_DIRS = ['src', 'web'];
const NOT_INPUT =
  /(^|\/)(dist|bench-dist|dist\.[^/]*|node_modules)$|\.test\.tsx?$/;

function walk(dir: string, into: string[]): void {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    const relative = path.relative(repoRoot, file).split(path.sep).join('/');
    if (NOT_INPUT.test(relative)) {
      continue;
    }
    if (entry.isDirectory()) {
      walk(file, into);
    } else if (entry.isFile()) {
      into.push(relative);
    }
  }
}

/** A hash of every source and setting the build reads: equal hashes, equal builds. */
export function clientFingerprint(
  env: NodeJS.ProcessEnv = process.env,
): string {
  const files: string[] = [];
  for (const dir of INPUT_DIRS) {
    walk(path.join(repoRoot, dir), files);
  }
  for (const file of INPUT_FILES) {
    if (fs.existsSync(path.join(repoRoot, file))) {
      files.push(file);
    }
  }
  const hash = createHash('sha256');
  hash.update(JSON.stringify(buildDefines(env, MODE)));
  for (const file of files.sort()) {
    hash.update(`\0${file}\0`);
    hash.update(fs.readFileSync(path.join(repoRoot, file)));
  }
  return hash.digest('hex');
}

function stampOf(dist: string): string | undefined {
  try {
    const record = JSON.parse(
      fs.readFileSync(path.join(dist, STAMP), 'utf8'),
    ) as { fingerprint?: unknown };
    return typeof record.fingerprint === 'string'
      ? record.fingerprint
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Builds into a folder of its own and then puts it in web/dist's place, so a server already
 * serving web/dist never sees a half-written build, and a failed build leaves the last one.
 */
export async function buildClient(
  env: NodeJS.ProcessEnv = process.env,
): Promise<void> {
  const fingerprint = clientFingerprint(env);
  const next = `${clientDist}.next-${process.pid}`;
  const old = `${clientDist}.old-${process.pid}`;
  fs.rmSync(next, { recursive: true, force: true });
  try {
    await viteBuild(
      webConfig({
        root: clientRoot,
        outDir: next,
        mode: MODE,
        env,
        // The first screen's requests leave while the scripts download.
        inlineEntry: path.join(clientRoot, 'early.ts'),
      }),
    );
    fs.writeFileSync(
      path.join(next, STAMP),
      JSON.stringify({ fingerprint, builtAt: new Date().toISOString() }),
    );
    if (fs.existsSync(clientDist)) {
      fs.renameSync(clientDist, old);
    }
    fs.renameSync(next, clientDist);
  } finally {
    fs.rmSync(next, { recursive: true, force: true });
    fs.rmSync(old, { recursive: true, force: true });
  }
}

const LOCK = `${clientDist}.lock`;

function holderAlive(): boolean {
  try {
    const pid = Number(fs.readFileSync(LOCK, 'utf8'));
    if (!Number.isInteger(pid) || pid <= 0) {
      return false;
    }
    process.kill(pid, 0);
    return true;
  } catch (err) {
    // EPERM: the process lives under another user; ENOENT: the lock has just gone.
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Runs `work` holding web/dist's build lock, which one process at a time holds. */
async function withBuildLock<T>(work: () => Promise<T>): Promise<T> {
  for (;;) {
    try {
      fs.writeFileSync(LOCK, String(process.pid), { flag: 'wx' });
      break;
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') {
        throw err;
      }
    }
    if (!holderAlive()) {
      // Its builder died holding it.
      fs.rmSync(LOCK, { force: true });
      continue;
    }
    await new Promise(resolve => setTimeout(resolve, 100));
  }
  try {
    return await work();
  } finally {
    fs.rmSync(LOCK, { force: true });
  }
}

/**
 * Leaves web/dist holding a build of the current sources and settings: kept when it already
 * does, else built (once, when several test files ask at the same moment).
 */
export async function ensureClientBuilt(
  env: NodeJS.ProcessEnv = process.env,
): Promise<'built' | 'current'> {
  const fingerprint = clientFingerprint(env);
  if (stampOf(clientDist) === fingerprint) {
    return 'current';
  }
  return withBuildLock(async () => {
    if (stampOf(clientDist) === clientFingerprint(env)) {
      return 'current';
    }
    await buildClient(env);
    return 'built';
  });
}

if (require.main === module) {
  const started = Date.now();
  buildClient().then(
    () =>
      console.log(
        `Browser client built into ${path.relative(repoRoot, clientDist)}/ in ${Date.now() - started} ms`,
      ),
    err => {
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    },
  );
}
