// A small HTTP client over fetch: default headers, request interception, JSON bodies and answers,
// query parameters, and a time limit per request. Answers of any status resolve; the caller
// decides which statuses fail. A request that gets no answer fails with a `timeout` or `network`
// AppError. A request the page sent ahead (earlyAnswers.ts) is answered from there.
import { AppError } from '../utils/failure';
import { takeEarlyAnswer, type EarlyAnswer } from './earlyAnswers';

export type HttpMethod =
  | 'GET'
  | 'POST'
  | 'PUT'
  | 'PATCH'
  | 'DELETE'
  | 'HEAD'
  | 'get'
  | 'post'
  | 'put'
  | 'patch'
  | 'delete'
  | 'head';

export interface HttpRequest {
  url: string;
  method: HttpMethod;
  headers: Record<string, string>;
  /** A FormData goes out as multipart, anything else but undefined as JSON. */
  data?: unknown;
  params?: Record<string, unknown>;
}

export interface HttpResponse {
  status: number;
  /** The body read as JSON, or its text when it is not JSON. */
  data: unknown;
}

type RequestInterceptor = (request: HttpRequest) => HttpRequest;

export interface HttpClientOptions {
  timeoutMs: number;
  headers?: Record<string, string>;
}

function isForm(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

function query(params: Record<string, unknown> | undefined): string {
  if (!params) {
    return '';
  }
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) {
      continue;
    }
    const text =
      typeof value === 'object' ? JSON.stringify(value) : String(value);
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  }
  return pairs.join('&');
}

function withQuery(url: string, params: Record<string, unknown> | undefined) {
  const extra = query(params);
  if (extra === '') {
    return url;
  }
  const [base, hash] = url.split('#', 2);
  const joined = `${base}${base.includes('?') ? '&' : '?'}${extra}`;
  return hash === undefined ? joined : `${joined}#${hash}`;
}

function parse(text: string): unknown {
  if (text === '') {
    return text;
  }
  try {
    return JSON.parse(text);
  } catch {
    // Not JSON: the text is the answer.
    return text;
  }
}

/** The promise's outcome, or a failure once `signal` aborts. */
function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new Error('aborted'));
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(resolve, reject).finally(() => {
      signal.removeEventListener('abort', onAbort);
    });
  });
}

export function createHttpClient({
  timeoutMs,
  headers = {},
}: HttpClientOptions) {
  const interceptors: RequestInterceptor[] = [];

  async function request(given: HttpRequest): Promise<HttpResponse> {
    let config: HttpRequest = {
      ...given,
      headers: { ...headers, ...given.headers },
    };
    for (const intercept of interceptors) {
      config = intercept(config);
    }
    const method = config.method.toUpperCase();
    const sent: Record<string, string> = { ...config.headers };
    let body: BodyInit | undefined;
    if (method !== 'GET' && method !== 'HEAD' && config.data !== undefined) {
      if (isForm(config.data)) {
        // fetch writes the multipart type with its boundary itself; a type given here would lack it.
        for (const name of Object.keys(sent)) {
          if (name.toLowerCase() === 'content-type') {
            delete sent[name];
          }
        }
        body = config.data;
      } else {
        sent['Content-Type'] = 'application/json';
        body = JSON.stringify(config.data);
      }
    }
    const url = withQuery(config.url, config.params);
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    const fetchNow = async (): Promise<EarlyAnswer> => {
      const response = await fetch(url, {
        method,
        headers: sent,
        body,
        signal: controller.signal,
      });
      return { status: response.status, text: await response.text() };
    };
    const early =
      body === undefined || typeof body === 'string'
        ? takeEarlyAnswer({ url, method, headers: sent, body })
        : undefined;
    try {
      const { status, text } = early
        ? // The time limit holds from this request on; an early request that failed is sent again.
          await untilAborted(early.catch(fetchNow), controller.signal)
        : await fetchNow();
      return { status, data: parse(text) };
    } catch (error) {
      throw timedOut
        ? AppError.timeout(timeoutMs)
        : AppError.network(
            error instanceof Error ? error.message : 'Network Error',
            error,
          );
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    request,
    interceptors: {
      request: {
        use(intercept: RequestInterceptor) {
          interceptors.push(intercept);
        },
      },
    },
  };
}

export type HttpClient = ReturnType<typeof createHttpClient>;
