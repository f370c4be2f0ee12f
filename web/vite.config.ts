// `vite build -c web/vite.config.ts` for the browser client; `npm run dev` (web/dev.ts) is its
// development server in front of a sandbox, `vite -c web/vite.config.ts` one in front of a running
// sandbox (SANDBOX_URL, http://127.0.0.1:8080 by default).
import path from 'node:path';
import { defineConfig } from 'vite';
import { webConfig } from './viteConfig';

export default defineConfig(({ mode }) =>
  webConfig({ root: __dirname, outDir: path.join(__dirname, 'dist'), mode }),
);
