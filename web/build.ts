// Builds the browser client into web/dist, and tells whether an existing build is still current
// (sources unchanged since, same build settings) so test runs build only when they must.
import fs from 'node:fs';
import path from 'node:path';
import { build } from 'vite';
import { buildEnvNames, repoRoot, webConfig } from './viteConfig';

export const clientRoot = path.join(repoRoot, 'web');
export const clientDist = path.join(clientRoot, 'dist');
const STAMP = path.join(clientDist, '.build-stamp.json');

// Everything that goes into the bundle; node_modules changes show up through the lock file.
const INPUT_DIRS = ['src', 'web'];
const INPUT_FILES = ['app.json', 'build-env.js', 'package-lock.json'];
const SKIPPED = new Set([
  clientDist,
  path.join(clientRoot, 'bench-dist'),
  path.join(repoRoot, 'node_modules'),
]);

function buildSettingsOf(env: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of buildEnvNames) {
    out[name] = env[name] ?? '';
  }
  return out;
}

function newestInput(): number {
  let newest = 0;
  const visit = (file: string) => {
    if (SKIPPED.has(file) || path.basename(file).startsWith('.')) {
      return;
    }
    let stat: fs.Stats;
    try {
      stat = fs.statSync(file);
    } catch {
      return;
    }
    if (stat.isDirectory()) {
      for (const entry of fs.readdirSync(file)) {
        visit(path.join(file, entry));
      }
    } else if (!/\.test\.tsx?$/.test(file)) {
      newest = Math.max(newest, stat.mtimeMs);
    }
  };
  INPUT_DIRS.forEach(dir => visit(path.join(repoRoot, dir)));
  INPUT_FILES.forEach(file => visit(path.join(repoRoot, file)));
  return newest;
}

export function clientBuildIsCurrent(
  env: NodeJS.ProcessEnv = process.env,
): boolean {
  try {
    const stamp = JSON.parse(fs.readFileSync(STAMP, 'utf8')) as {
      settings?: unknown;
    };
    const built = fs.statSync(STAMP).mtimeMs;
    const sameSettings =
      JSON.stringify(stamp.settings) === JSON.stringify(buildSettingsOf(env));
    return (
      sameSettings &&
      fs.existsSync(path.join(clientDist, 'index.html')) &&
      built >= newestInput()
    );
  } catch {
    return false;
  }
}

export async function buildClient(
  env: NodeJS.ProcessEnv = process.env,
): Promise<void> {
  await build(webConfig({ root: clientRoot, outDir: clientDist, env }));
  fs.writeFileSync(
    STAMP,
    JSON.stringify({ settings: buildSettingsOf(env) }, null, 2),
  );
}

/** Builds unless the last build is current; answers whether it built. */
export async function ensureClientBuilt(
  env: NodeJS.ProcessEnv = process.env,
): Promise<boolean> {
  if (clientBuildIsCurrent(env)) {
    return false;
  }
  await buildClient(env);
  return true;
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
