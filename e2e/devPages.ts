// What the development-page tests share: an H5 developer's own static server on another origin,
// and the client built as a development or a release build that names that origin in
// VELMORA_DEV_PAGES, each on a sandbox of its own.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import type { Page } from 'playwright-core';
import { startSandbox } from '../sandbox/server';
import { clientRoot } from '../web/build';
import { viteBuild, webConfig } from '../web/viteConfig';
import {
  serviceLogin,
  skipSplashAd,
  withKeptLogin,
  withoutAds,
  withPrivacyConsent,
} from './harness';

export interface PageServer {
  /** The server's origin, on 127.0.0.1: never a host of the client's own. */
  origin: string;
  close(): Promise<void>;
}

/** Serves `root` as plain static files, as a developer's dev server would, on a free port. */
export async function servePages(root: string): Promise<PageServer> {
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, { root, index: ['index.html'] });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return { origin: address, close: () => app.close() };
}

export interface ClientBuild {
  /** The client's address ("localhost" and the sandbox's port). */
  client: string;
  /** The login token of the test account, for `openLoggedIn`. */
  token: string;
  user: string;
  close(): Promise<void>;
}

/**
 * Builds the client into a folder of its own (`development`: a development build, else a release
 * build) with `devPages` as VELMORA_DEV_PAGES, and starts a sandbox serving it.
 */
export async function startClient(
  kind: 'development' | 'release',
  devPages: string,
): Promise<ClientBuild> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), `velmora-${kind}-`));
  await viteBuild(
    webConfig({
      root: clientRoot,
      outDir,
      mode: kind === 'development' ? 'development' : 'production',
      env: { ...process.env, VELMORA_DEV_PAGES: devPages },
    }),
  );
  const sandbox = await startSandbox({
    port: 0,
    host: '127.0.0.1',
    webRoot: outDir,
    log: false,
  });
  const { token, user } = await serviceLogin(sandbox);
  return {
    client: `http://localhost:${new URL(sandbox.url).port}`,
    token,
    user,
    async close() {
      await sandbox.close();
      fs.rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** Opens `address` through the client's "/web?url=" with the test account logged in. */
export async function openInClient(
  page: Page,
  build: ClientBuild,
  address: string,
): Promise<void> {
  await withPrivacyConsent(page);
  await withKeptLogin(page, build);
  await page.goto(
    withoutAds(`${build.client}/web?url=${encodeURIComponent(address)}`),
  );
  await skipSplashAd(page);
}
