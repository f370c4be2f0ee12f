// Builds the bare app with the client's Vite settings.
import path from 'node:path';
import { repoRoot, viteBuild, webConfig } from '../../web/viteConfig';

export const bareDist = path.join(repoRoot, 'web/bench-dist/bare');

export async function buildBare(): Promise<void> {
  await viteBuild(
    webConfig({
      root: path.join(repoRoot, 'scripts/bench/bare'),
      outDir: bareDist,
    }),
  );
}
