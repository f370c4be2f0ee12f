// Builds the bare app with the client's Vite settings.
import path from 'node:path';
import { build } from 'vite';
import { repoRoot, webConfig } from '../../web/viteConfig';

export const bareDist = path.join(repoRoot, 'web/bench-dist/bare');

export async function buildBare(): Promise<void> {
  await build(
    webConfig({
      root: path.join(repoRoot, 'scripts/bench/bare'),
      outDir: bareDist,
    }),
  );
}
