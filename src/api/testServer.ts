// Test-only: a local stand-in of the three services over real HTTP, recording every request it
// receives and answering with whatever the test sets. Tests point the service base addresses at
// it with jest.mock('../config', () => jest.requireActual('./testServer').configAtTestServer()).
import http, { type IncomingHttpHeaders } from 'http';
import type { AddressInfo } from 'net';

export interface ReceivedRequest {
  method: string;
  /** Path and query, e.g. "/market/api/user/center". */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
  /** The body parsed as JSON, when it is JSON. */
  json?: unknown;
}

export interface Reply {
  status?: number;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it stands, in place of `body`. */
  raw?: string;
  /** Never answer (for time-outs). */
  hang?: boolean;
  /** Answer only once this has settled (to make answers arrive in a chosen order). */
  after?: Promise<unknown>;
}

type Replier = Reply | ((request: ReceivedRequest) => Reply);

let base = 'http://127.0.0.1:9';

/** Base address of the running server ("" before start). */
export function testServerBase(): string {
  return base;
}

/** The real config with MARKET, RIGHTS and CMS under the test server (/market, /rights, /cms). */
export function configAtTestServer(): object {
  const actual = jest.requireActual('../config');
  return {
    ...actual,
    URI: {
      get MARKET() {
        return `${base}/market`;
      },
      get RIGHTS() {
        return `${base}/rights`;
      },
      get CMS() {
        return `${base}/cms`;
      },
      H5: actual.URI.H5,
    },
  };
}

export interface TestServer {
  requests: ReceivedRequest[];
  /** The last request received. */
  last(): ReceivedRequest;
  reply(next: Replier): void;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const requests: ReceivedRequest[] = [];
  let replier: Replier = { body: { code: 1 } };

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', chunk => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      let json: unknown;
      try {
        json = body ? JSON.parse(body) : undefined;
      } catch {
        json = undefined;
      }
      const received: ReceivedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body,
        json,
      };
      requests.push(received);
      const reply = typeof replier === 'function' ? replier(received) : replier;
      if (reply.hang) {
        return;
      }
      if (reply.after) {
        reply.after.then(
          () => send(res, reply),
          () => send(res, reply),
        );
        return;
      }
      send(res, reply);
    });
  });

  function send(res: http.ServerResponse, reply: Reply): void {
    res.statusCode = reply.status ?? 200;
    if (reply.raw !== undefined) {
      res.setHeader('content-type', 'text/html; charset=utf-8');
      res.end(reply.raw);
    } else {
      res.setHeader('content-type', 'application/json; charset=utf-8');
      res.end(JSON.stringify(reply.body ?? {}));
    }
  }

  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    requests,
    last() {
      const request = requests[requests.length - 1];
      if (!request) {
        throw new Error('the test server has received no request');
      }
      return request;
    },
    reply(next) {
      replier = next;
    },
    close() {
      server.closeAllConnections();
      return new Promise(resolve => server.close(() => resolve()));
    },
  };
}

/**
 * One server for the whole test file: started before its tests, stopped after them, its request
 * log emptied (and its answer reset to `defaultReply`, when given) before each test.
 */
export function testServerForFile(defaultReply?: Replier): TestServer {
  let current: TestServer | undefined;
  const live = () => {
    if (!current) {
      throw new Error('the test server is not running');
    }
    return current;
  };
  beforeAll(async () => {
    current = await startTestServer();
  });
  afterAll(() => current?.close());
  beforeEach(() => {
    live().requests.length = 0;
    if (defaultReply) {
      live().reply(defaultReply);
    }
  });
  return {
    get requests() {
      return live().requests;
    },
    last: () => live().last(),
    reply: next => live().reply(next),
    close: () => live().close(),
  };
}
