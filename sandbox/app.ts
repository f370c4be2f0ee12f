// The request pipeline: CORS, body, control paths, request log, fault switches, then the routes.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { corsHeaders } from './cors';
import { fail, MSG_LOGIN_EXPIRED, serviceOf, unauthorized } from './envelopes';
import {
  decodeFaultHeader,
  FAULT_HEADER,
  parseFault,
  type Fault,
  type FaultAction,
  type FaultRegistry,
} from './faults';
import {
  BodyTooLargeError,
  headerValue,
  json,
  parseBody,
  readRawBody,
  text,
  type Ctx,
  type Reply,
} from './http';
import type { RequestLog } from './requestLog';
import type { Router } from './router';

export interface AppDeps {
  router: Router;
  control: Router;
  faults: FaultRegistry;
  requests: RequestLog;
  log: boolean;
  /** Port the server listens on, for callers that send no Host header. */
  port: () => number;
  /** Pending fault delays, cleared when the server closes. */
  timers: Set<ReturnType<typeof setTimeout>>;
}

const STATUS_TEXT: Record<number, string> = {
  400: '请求参数错误',
  401: MSG_LOGIN_EXPIRED,
  403: '没有访问权限',
  404: '接口不存在',
  500: '服务器内部错误',
  502: '网关错误',
  503: '服务暂不可用',
  504: '网关超时',
};

const HOST_RE =
  /^[A-Za-z0-9.-]+(?::\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](?::\d{1,5})?$/;

/** Requests worth keeping for tests: service calls and page loads, not images and assets. */
function isLogged(path: string): boolean {
  if (
    path.startsWith('/market/app/') ||
    path.startsWith('/rights/uploads/') ||
    path.startsWith('/h5/assets/')
  ) {
    return false;
  }
  if (/\.(png|jpe?g|gif|webp|ico|css|js|map|svg)$/i.test(path)) {
    return false;
  }
  return (
    serviceOf(path) !== undefined ||
    path.startsWith('/h5/') ||
    path.startsWith('/im53/') ||
    path === '/h5'
  );
}

function faultReply(
  action: Exclude<FaultAction, { kind: 'drop' }>,
  path: string,
): Reply {
  const service = serviceOf(path) ?? 'rights';
  switch (action.kind) {
    case 'status': {
      const msg = STATUS_TEXT[action.status] ?? `请求失败（${action.status}）`;
      return json(
        action.status === 401
          ? unauthorized(service)
          : fail(service, msg, action.status),
        action.status,
      );
    }
    case 'badjson':
      return text(
        '{"code":1,"result":{"list":[{"id":1,',
        200,
        'application/json; charset=utf-8',
      );
    case 'fail':
      return json(fail(service, action.msg));
    case 'code401':
      return json(unauthorized(service));
    case 'body':
      return json(action.value);
  }
}

function sleep(
  ms: number,
  timers: Set<ReturnType<typeof setTimeout>>,
): Promise<void> {
  return new Promise(resolve => {
    const t = setTimeout(() => {
      timers.delete(t);
      resolve();
    }, ms);
    timers.add(t);
  });
}

function send(
  req: IncomingMessage,
  res: ServerResponse,
  reply: Reply,
  extraHeaders: Record<string, string>,
): void {
  if (res.destroyed || res.writableEnded) {
    return;
  }
  const body =
    typeof reply.body === 'string'
      ? Buffer.from(reply.body, 'utf8')
      : reply.body;
  res.writeHead(reply.status, {
    'x-content-type-options': 'nosniff',
    ...extraHeaders,
    ...reply.headers,
    'content-length': String(body.length),
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

export function createApp(
  deps: AppDeps,
): (req: IncomingMessage, res: ServerResponse) => void {
  return (req, res) => {
    const started = Date.now();
    handle(req, res, deps)
      .catch(err => {
        console.error('[sandbox] request failed:', err);
        send(
          req,
          res,
          json({ code: 500, msg: '服务器内部错误' }, 500),
          corsHeaders(req.headers.origin),
        );
      })
      .finally(() => {
        if (deps.log) {
          console.log(
            `[sandbox] ${req.method} ${req.url} → ${res.statusCode} (${Date.now() - started} ms)`,
          );
        }
      });
  };
}

async function handle(
  req: IncomingMessage,
  res: ServerResponse,
  deps: AppDeps,
): Promise<void> {
  const cors = corsHeaders(req.headers.origin);
  const method = (req.method ?? 'GET').toUpperCase();
  const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
  const path = url.pathname;

  if (method === 'OPTIONS') {
    send(req, res, { status: 204, headers: {}, body: '' }, cors);
    return;
  }

  let raw: Buffer;
  try {
    raw = await readRawBody(req);
  } catch (e) {
    if (e instanceof BodyTooLargeError) {
      send(req, res, json({ code: 413, msg: '上传内容过大' }, 413), {
        ...cors,
        connection: 'close',
      });
      return;
    }
    throw e;
  }
  const { body, parts } = parseBody(raw, req.headers['content-type']);
  const hostHeader = headerValue(req.headers, 'host');
  const host = HOST_RE.test(hostHeader)
    ? hostHeader
    : `localhost:${deps.port()}`;
  const port = /:(\d+)$/.exec(host)?.[1] ?? String(deps.port());
  const ctx: Ctx = {
    method,
    path,
    query: url.searchParams,
    headers: req.headers,
    body,
    rawBody: raw,
    parts,
    origin: `http://${host}`,
    // 127.0.0.1 is not the client's own domain ("localhost"), so links built on it open as outside pages.
    outsideOrigin: `http://127.0.0.1:${port}`,
  };

  if (path === '/__sandbox' || path.startsWith('/__sandbox/')) {
    const m = deps.control.match(method, path);
    const reply =
      m && 'handler' in m
        ? await m.handler(ctx)
        : json({ error: `no control path ${method} ${path}` }, m ? 405 : 404);
    send(req, res, reply, cors);
    return;
  }

  if (isLogged(path)) {
    deps.requests.add(ctx);
  }

  let fault: Fault | undefined;
  const faultHeader = headerValue(req.headers, FAULT_HEADER);
  if (faultHeader !== '') {
    try {
      fault = parseFault(decodeFaultHeader(faultHeader));
    } catch (e) {
      send(
        req,
        res,
        json(
          { code: 400, msg: `无效的故障开关：${(e as Error).message}` },
          400,
        ),
        cors,
      );
      return;
    }
  } else {
    fault = deps.faults.take(method, path);
  }

  if (fault && fault.delayMs > 0) {
    await sleep(fault.delayMs, deps.timers);
    if (res.destroyed) {
      return;
    }
  }
  if (fault?.action) {
    if (fault.action.kind === 'drop') {
      req.socket.destroy();
      return;
    }
    send(req, res, faultReply(fault.action, path), cors);
    return;
  }

  const m = deps.router.match(method, path);
  let reply: Reply;
  if (m && 'handler' in m) {
    reply = await m.handler(ctx);
  } else if (m) {
    reply = json({ code: 405, msg: '请求方式错误' }, 405);
    reply.headers.allow = m.allowed.join(', ');
  } else {
    reply = text('404 Not found', 404);
  }
  send(req, res, reply, cors);
}
