// The one backend of the unit tests: the sandbox, run in this process on a free port, with the
// client's service addresses pointed at it. Paths a test does not answer get the sandbox's own
// seeded answers; a test answers a path itself (at once, later, or never) and reads every service
// request the client sent.
import { startSandbox, type Sandbox } from '../../sandbox/server';
import {
  ScriptBook,
  type Script,
  type ScriptedAnswer,
  type ScriptedRequest,
} from '../../sandbox/scripts';

export type ServiceName = 'market' | 'rights' | 'cms';
export type Answer = ScriptedAnswer;

export interface SeenRequest {
  service: ServiceName;
  /** The path inside the service ("/api/user/center"). */
  path: string;
  /** Path with the service prefix and the query ("/market/api/user/center?x=1"). */
  url: string;
  method: string;
  /** Header names in lower case. */
  headers: ScriptedRequest['headers'];
  /** The body parsed as JSON (or a form); undefined when there was none or it did not parse. */
  body: unknown;
  /** The body as it came (empty for multipart bodies). */
  text: string;
  /** Parts of a multipart body, in order; file contents as text. */
  parts: ScriptedRequest['parts'];
  query: Record<string, string>;
}

export type Handler = (request: SeenRequest) => Answer | Promise<Answer>;

export interface Backend {
  /** The sandbox's address ("http://127.0.0.1:<port>"). */
  readonly url: string;
  /** Every service request, oldest first. */
  readonly seen: SeenRequest[];
  /** Answers one path of a service until the next reset; a function answers each request. */
  answer(service: ServiceName, path: string, answer: Answer | Handler): void;
  /** Answers every service path without an answer of its own (undefined: the sandbox answers). */
  answerEvery(answer: Answer | Handler | undefined): void;
  /** Requests to one path of a service, oldest first. */
  requestsTo(service: ServiceName, path: string): SeenRequest[];
  /** The newest request; fails when there is none. */
  last(): SeenRequest;
  /** Forgets answers and requests, and puts the sandbox back to its seed. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

const SERVICES: readonly ServiceName[] = ['market', 'rights', 'cms'];

/** The usual success envelope of the marketing and content services (payload under `result`). */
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

/** A promise the test settles when it wants to: holds an answer back, or marks a moment. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>(done => {
    resolve = done;
  });
  return { promise, resolve };
}

function seenOf(request: ScriptedRequest): SeenRequest {
  const [, service = '', ...rest] = request.path.split('/');
  const query = new URLSearchParams(request.query).toString();
  return {
    service: service as ServiceName,
    path: `/${rest.join('/')}`,
    url: query ? `${request.path}?${query}` : request.path,
    method: request.method,
    headers: request.headers,
    body: request.body,
    text: request.text,
    parts: request.parts,
    query: request.query,
  };
}

function asScript(answer: Answer | Handler): Script {
  return typeof answer === 'function'
    ? request => answer(seenOf(request))
    : answer;
}

/** Points the client's service addresses (read when used) at `base`. */
export function pointServicesAt(base: string): void {
  process.env.VELMORA_MARKET = `${base}/market`;
  process.env.VELMORA_RIGHTS = `${base}/rights`;
  process.env.VELMORA_CMS = `${base}/cms`;
  process.env.VELMORA_H5 = `${base}/h5`;
}

export async function startBackend(): Promise<Backend> {
  const scripts = new ScriptBook();
  const sandbox: Sandbox = await startSandbox({
    port: 0,
    host: '127.0.0.1',
    scripts,
  });
  const url = `http://127.0.0.1:${sandbox.port}`;
  pointServicesAt(url);
  const seen = (): SeenRequest[] => scripts.seen.map(seenOf);
  return {
    url,
    get seen() {
      return seen();
    },
    answer(service, path, answer) {
      if (!SERVICES.includes(service)) {
        throw new Error(`unknown service ${service}`);
      }
      scripts.set(`/${service}${path}`, asScript(answer));
    },
    answerEvery(answer) {
      scripts.setEvery(answer === undefined ? undefined : asScript(answer));
    },
    requestsTo(service, path) {
      return seen().filter(
        request => request.service === service && request.path === path,
      );
    },
    last() {
      const all = seen();
      const request = all[all.length - 1];
      if (!request) {
        throw new Error('the backend has received no request');
      }
      return request;
    },
    async reset() {
      scripts.clear();
      // The control paths take JSON only; a refused reset would leave one test's state to the next.
      const answer = await fetch(`${url}/__sandbox/reset`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      });
      if (!answer.ok) {
        throw new Error(`the sandbox refused its reset (${answer.status})`);
      }
    },
    close: () => sandbox.close(),
  };
}

/**
 * One backend for the whole test file: started before its tests (so the service addresses point
 * at it before the client sends anything), reset before each test (to answer every service path
 * with `defaultAnswer`, when given), closed after them.
 */
export function backendForFile(defaultAnswer?: Answer | Handler): Backend {
  let current: Backend | undefined;
  const live = () => {
    if (!current) {
      throw new Error('the backend is not running');
    }
    return current;
  };
  beforeAll(async () => {
    current = await startBackend();
  });
  afterAll(() => current?.close());
  beforeEach(async () => {
    await live().reset();
    if (defaultAnswer !== undefined) {
      live().answerEvery(defaultAnswer);
    }
  });
  return {
    get url() {
      return live().url;
    },
    get seen() {
      return live().seen;
    },
    answer: (service, path, answer) => live().answer(service, path, answer),
    answerEvery: answer => live().answerEvery(answer),
    requestsTo: (service, path) => live().requestsTo(service, path),
    last: () => live().last(),
    reset: () => live().reset(),
    close: () => live().close(),
  };
}
