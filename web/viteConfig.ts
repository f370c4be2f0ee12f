// Vite settings for every browser bundle of this repository (the client and the benchmark's bare
// app), kept in one place so that the two are built alike.
import path from 'node:path';
import react from '@vitejs/plugin-react';
import type { InlineConfig } from 'vite';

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
  return defines;
}

export interface WebBuildOptions {
  /** Folder holding index.html. */
  root: string;
  outDir: string;
  mode?: string;
  env?: NodeJS.ProcessEnv;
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
  mode = 'production',
  env = process.env,
}: WebBuildOptions): InlineConfig {
  const define = buildDefines(env, mode);
  return {
    configFile: false,
    root,
    mode,
    base: '/',
    logLevel: 'warn',
    plugins: [react()],
    define,
    resolve: {
      extensions,
      alias: [
        {
          find: /^react-native$/,
          replacement: path.join(repoRoot, 'web/react-native.ts'),
        },
        {
          find: /^react-native-linear-gradient$/,
          replacement: path.join(repoRoot, 'web/shims/LinearGradient.tsx'),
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
    // `vite -c web/vite.config.ts` for development: the services come from a running sandbox.
    server: {
      proxy: Object.fromEntries(
        ['/market', '/rights', '/cms', '/h5', '/im53', '/__sandbox'].map(
          prefix => [
            prefix,
            {
              target: env.SANDBOX_URL || 'http://127.0.0.1:8080',
              changeOrigin: true,
            },
          ],
        ),
      ),
    },
    build: {
      outDir,
      emptyOutDir: true,
      manifest: true,
      sourcemap: false,
      chunkSizeWarningLimit: 2048,
    },
  };
}
