// Starts the sandbox: one HTTP server standing in for the marketing, rights and content services,
// the H5 host and the browser client, with in-memory state that starts from the seed.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import * as path from 'node:path';
import { createApp } from './app';
import { FaultRegistry } from './faults';
import { RequestLog } from './requestLog';
import { Router } from './router';
import { registerRoutes } from './routes';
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
}

export interface Sandbox {
  url: string;
  port: number;
  close(): Promise<void>;
}

export const DEFAULT_PORT = 8080;
export const DEFAULT_WEB_ROOT = path.resolve(__dirname, '..', 'web', 'dist');

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (err: Error) => reject(err);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise(resolve => {
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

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
  const app = createApp({
    router,
    control,
    faults,
    requests,
    log: options.log ?? false,
    port: () => boundPort,
    timers,
  });
  const servers: Server[] = [];

  const wanted = options.port ?? DEFAULT_PORT;
  if (options.host === undefined || options.host === 'localhost') {
    // "localhost" may resolve to either loopback address; answer on both so every client finds us.
    const v4 = createServer(app);
    boundPort = await listen(v4, wanted, '127.0.0.1');
    servers.push(v4);
    const v6 = createServer(app);
    try {
      await listen(v6, boundPort, '::1');
      servers.push(v6);
    } catch {
      // No IPv6 loopback on this machine, or the port is taken there: IPv4 alone will do.
    }
  } else {
    const server = createServer(app);
    boundPort = await listen(server, wanted, options.host);
    servers.push(server);
  }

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
        closed = Promise.all(servers.map(closeServer)).then(() => undefined);
      }
      return closed;
    },
  };
}
