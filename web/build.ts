// Builds the browser client into web/dist. A full build takes under a second, so every test run
// builds afresh rather than guessing whether an earlier build is still current.
import path from 'node:path';
import { repoRoot, viteBuild, webConfig } from './viteConfig';

export const clientRoot = path.join(repoRoot, 'web');
export const clientDist = path.join(clientRoot, 'dist');

export async function buildClient(
  env: NodeJS.ProcessEnv = process.env,
): Promise<void> {
  await viteBuild(
    webConfig({
      root: clientRoot,
      outDir: clientDist,
      env,
      // The first screen's requests leave while the scripts download.
      inlineEntry: path.join(clientRoot, 'early.ts'),
    }),
  );
}

/** Leaves web/dist holding a build of the current sources and settings (by building it). */
export async function ensureClientBuilt(
  env: NodeJS.ProcessEnv = process.env,
): Promise<void> {
  await buildClient(env);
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
