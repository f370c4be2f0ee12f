// Builds the benchmark's yardsticks with the client's Vite settings: the bare tab app and the floor.
import path from 'node:path';
import { repoRoot, viteBuild, webConfig } from '../../web/viteConfig';

export const bareDist = path.join(repoRoot, 'web/bench-dist/bare');
export const floorDist = path.join(repoRoot, 'web/bench-dist/floor');

function buildApp(name: string, outDir: string): Promise<void> {
  return viteBuild(
    webConfig({ root: path.join(repoRoot, 'scripts/bench', name), outDir }),
  );
}

export async function buildBare(): Promise<void> {
  await buildApp('bare', bareDist);
}

export async function buildFloor(): Promise<void> {
  await buildApp('floor', floorDist);
}
