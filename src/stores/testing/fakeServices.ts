// A local stand-in of the three backend services for store tests: real HTTP on a free port,
// answers set per test, every request recorded. Start it before the client's modules are
// loaded, since the service addresses are read once when the configuration loads.
import http from 'http';
import type { AddressInfo } from 'net';

export type ServiceName = 'market' | 'rights' | 'cms';

export interface SeenRequest {
  service: ServiceName;
  path: string;
  method: string;
  headers: http.IncomingHttpHeaders;
  body: unknown;
}

export interface Answer {
  status?: number;
  body?: unknown;
}

export type Handler = (request: SeenRequest) => Answer | Promise<Answer>;

export interface FakeServices {
  readonly base: string;
  readonly seen: SeenRequest[];
  /** Sets the answer of one path; a function answers each request, possibly later. */
  answer(service: ServiceName, path: string, answer: Answer | Handler): void;
  /** Requests to one path, oldest first. */
  requestsTo(service: ServiceName, path: string): SeenRequest[];
  /** Forgets the answers and the recorded requests. */
  reset(): void;
  close(): Promise<void>;
}

/** The usual success envelope of the marketing service (payload under `result`). */
export function ok(result?: unknown): Answer {
  return { body: { code: 1, result } };
}

/** The usual success envelope of the rights service (payload under `data`). */
export function okData(data?: unknown): Answer {
  return { body: { code: 1, data } };
}

export function failure(msg: string): Answer {
  return { body: { code: 0, msg } };
}

export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>(done => {
    resolve = done;
  });
  return { promise, resolve };
}

const SERVICES: ServiceName[] = ['market', 'rights', 'cms'];

export async function startFakeServices(): Promise<FakeServices> {
  const answers = new Map<string, Answer | Handler>();
  const seen: SeenRequest[] = [];

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', chunk => chunks.push(chunk as Buffer));
    req.on('end', async () => {
      const url = new URL(req.url ?? '/', 'http://local');
      const [, service, ...rest] = url.pathname.split('/');
      const path = `/${rest.join('/')}`;
      const text = Buffer.concat(chunks).toString('utf8');
      let body: unknown = text;
      try {
        body = text ? JSON.parse(text) : undefined;
      } catch {
        // Kept as text.
      }
      const request: SeenRequest = {
        service: service as ServiceName,
        path,
        method: req.method ?? 'GET',
        headers: req.headers,
        body,
      };
      seen.push(request);
      const configured = answers.get(`${service} ${path}`);
      let answer: Answer;
      try {
        answer =
          typeof configured === 'function'
            ? await configured(request)
            : (configured ?? { status: 404, body: { msg: 'not found' } });
      } catch {
        answer = { status: 500, body: {} };
      }
      res.writeHead(answer.status ?? 200, {
        'Content-Type': 'application/json',
      });
      res.end(answer.body === undefined ? '' : JSON.stringify(answer.body));
    });
  });

  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}`;
  process.env.VELMORA_MARKET = `${base}/market`;
  process.env.VELMORA_RIGHTS = `${base}/rights`;
  process.env.VELMORA_CMS = `${base}/cms`;
  process.env.VELMORA_H5 = `${base}/h5`;

  return {
    base,
    seen,
    answer(service, path, answer) {
      if (!SERVICES.includes(service)) {
        throw new Error(`unknown service ${service}`);
      }
      answers.set(`${service} ${path}`, answer);
    },
    requestsTo(service, path) {
      return seen.filter(
        request => request.service === service && request.path === path,
      );
    },
    reset() {
      answers.clear();
      seen.length = 0;
    },
    close() {
      return new Promise<void>(resolve => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      });
    },
  };
}
