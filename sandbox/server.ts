// Starts the sandbox: one HTTP server standing in for the marketing, rights and content services,
// the H5 host and the browser client, with in-memory state that starts from the seed.
import type { AddressInfo } from 'node:net';
import * as path from 'node:path';
import { createApp } from './app';
import { ownHostTest } from './controlGuard';
import { FaultRegistry } from './faults';
import { RequestLog } from './requestLog';
import { Router } from './router';
import { registerRoutes } from './routes';
import type { ScriptBook } from './scripts';
import { SandboxState } from './state';

export interface SandboxOptions {
  /** 0 picks a free port; 8080 when missing. */
  port?: number;
  /** Address to listen on; by default both loopback addresses (127.0.0.1 and ::1). */
  host?: string;
  /** Folder of the built browser client, served at "/"; <repo>/web/dist by default. */
  webRoot?: string;
  /** Print one line per request. */
  log?: boolean;
  /** Answers set from inside the process (the client's unit tests), ahead of the routes. */
  scripts?: ScriptBook;
}

export interface Sandbox {
  url: string;
  port: number;
  close(): Promise<void>;
}

export const DEFAULT_PORT = 8080;
export const DEFAULT_WEB_ROOT = path.resolve(__dirname, '..', 'web', 'dist');

export async function startSandbox(
  options: SandboxOptions = {},
): Promise<Sandbox> {
  const state = new SandboxState();
  const faults = new FaultRegistry();
  const requests = new RequestLog(200);
  const router = new Router();
  const control = new Router();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  registerRoutes({
    router,
    control,
    state,
    faults,
    requests,
    webRoot: options.webRoot ?? DEFAULT_WEB_ROOT,
  });

  let boundPort = 0;
  const app = await createApp({
    router,
    control,
    faults,
    requests,
    log: options.log ?? false,
    port: () => boundPort,
    timers,
    isOwnHost: ownHostTest(options.host),
    scripts: options.scripts,
  });
  // "localhost" may resolve to either loopback address; Fastify answers on every one it names.
  await app.listen({
    port: options.port ?? DEFAULT_PORT,
    host: options.host ?? 'localhost',
  });
  boundPort = (app.server.address() as AddressInfo).port;

  const shownHost =
    options.host === undefined ||
    options.host === '0.0.0.0' ||
    options.host === '::'
      ? 'localhost'
      : options.host.includes(':')
        ? `[${options.host}]`
        : options.host;
  let closed: Promise<void> | undefined;
  return {
    url: `http://${shownHost}:${boundPort}`,
    port: boundPort,
    close() {
      if (!closed) {
        for (const t of timers) {
          clearTimeout(t);
        }
        timers.clear();
        closed = app.close();
      }
      return closed;
    },
  };
}
