// `vite build -c web/vite.config.ts` (and `vite -c …` for a dev server) for the browser client.
import path from 'node:path';
import { defineConfig } from 'vite';
import { webConfig } from './viteConfig';

export default defineConfig(({ mode }) =>
  webConfig({ root: __dirname, outDir: path.join(__dirname, 'dist'), mode }),
);
