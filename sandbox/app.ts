// The request pipeline on Fastify: CORS, the control-path guard, bodies (JSON, forms, multipart),
// the request log and the fault switches in hooks that run for every request, then the route
// tables of routes/ mounted as Fastify routes.
import { fastifyCors } from '@fastify/cors';
import { fastifyMultipart } from '@fastify/multipart';
import { fastifyStatic } from '@fastify/static';
import {
  fastify,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type HTTPMethods,
} from 'fastify';
import { Readable } from 'node:stream';
import { controlRefusal, isControlPath } from './controlGuard';
import { ALLOWED_REQUEST_HEADERS, allowedOrigin } from './cors';
import { fail, MSG_LOGIN_EXPIRED, serviceOf, unauthorized } from './envelopes';
import {
  decodeFaultHeader,
  FAULT_HEADER,
  parseFault,
  type Fault,
  type FaultAction,
  type FaultRegistry,
} from './faults';
import { withPreamble } from './h5Page';
import { tokenlessWriteRefusal } from './writeGuard';
import {
  headerValue,
  json,
  MAX_BODY_BYTES,
  text,
  type Ctx,
  type Reply,
  type UploadedPart,
} from './http';
import type { RequestLog } from './requestLog';
import type { FolderEntry, Handler, Router } from './router';
import type { ScriptBook } from './scripts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The body as it came, for the request log; null when there was none. */
    rawBody: Buffer | null;
    /** What the route handlers read, built once before them. */
    sandboxCtx: Ctx | null;
  }
}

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
  /** Whether a Host header names this sandbox (control paths answer nobody else). */
  isOwnHost: (host: string) => boolean;
  /** Answers an in-process caller sets for service paths (unit tests); none from the command line. */
  scripts?: ScriptBook;
}

/** Methods a path of the tables answers; HEAD comes with GET, OPTIONS from the CORS plugin. */
const METHODS: HTTPMethods[] = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'];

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

function send(reply: FastifyReply, r: Reply): FastifyReply {
  reply.code(r.status).headers(r.headers);
  if (r.file) {
    return reply.sendFile(r.file.path, r.file.root);
  }
  return reply.send(r.body);
}

function parseJson(raw: Buffer): unknown {
  if (raw.length === 0) {
    return undefined;
  }
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    return undefined;
  }
}

function tooLarge(): FastifyError {
  return Object.assign(new Error('request body too large'), {
    code: 'SANDBOX_BODY_TOO_LARGE',
    name: 'PayloadTooLarge',
    statusCode: 413,
  }) as FastifyError;
}

function pathOf(url: string): URL {
  return new URL(url, 'http://sandbox.invalid');
}

/** Reads what a handler needs from the request; multipart parts are read here, in full. */
async function contextOf(
  req: FastifyRequest,
  port: number,
  isOwnHost: (host: string) => boolean,
): Promise<Ctx> {
  const url = pathOf(req.url);
  let body: unknown = req.body;
  const parts: UploadedPart[] = [];
  if (req.isMultipart()) {
    const fields: Record<string, string> = {};
    // Every part is held in memory, so the request as a whole is held to the body limit too.
    let total = 0;
    const count = (bytes: number) => {
      total += bytes;
      if (total > MAX_BODY_BYTES) {
        throw tooLarge();
      }
    };
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const chunks: Buffer[] = [];
        for await (const chunk of part.file) {
          count((chunk as Buffer).length);
          chunks.push(chunk as Buffer);
        }
        parts.push({
          name: part.fieldname,
          filename: part.filename,
          contentType: part.mimetype,
          data: Buffer.concat(chunks),
        });
      } else {
        const value = String(part.value);
        count(Buffer.byteLength(value, 'utf8'));
        fields[part.fieldname] = value;
        parts.push({ name: part.fieldname, data: Buffer.from(value, 'utf8') });
      }
    }
    body = fields;
  }
  const hostHeader = headerValue(req.headers, 'host');
  const host = HOST_RE.test(hostHeader) ? hostHeader : `localhost:${port}`;
  const hostPort = /:(\d+)$/.exec(host)?.[1] ?? String(port);
  return {
    method: req.method.toUpperCase(),
    path: url.pathname,
    query: url.searchParams,
    headers: req.headers,
    body,
    rawBody: req.rawBody ?? Buffer.alloc(0),
    parts,
    origin: `http://${host}`,
    ownOrigin: isOwnHost(host) ? `http://${host}` : `http://localhost:${port}`,
    // 127.0.0.1 is not the client's own domain ("localhost"), so links built on it open as outside pages.
    outsideOrigin: `http://127.0.0.1:${hostPort}`,
  };
}

function routeHandler(
  handler: Handler,
): (req: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply> {
  return async (req, reply) => {
    const ctx = req.sandboxCtx;
    if (!ctx) {
      throw new Error('request reached a route without its context');
    }
    return send(reply, await handler(ctx));
  };
}

/** The exact paths, trees and folders of a table as Fastify routes. */
function mount(app: FastifyInstance, table: Router): void {
  const byPath = new Map<string, Map<string, Handler>>();
  for (const r of table.routes) {
    const methods = byPath.get(r.path) ?? new Map<string, Handler>();
    methods.set(r.method, r.handler);
    byPath.set(r.path, methods);
  }
  for (const [url, methods] of byPath) {
    for (const [method, handler] of methods) {
      app.route({
        method: method as HTTPMethods,
        url,
        handler: routeHandler(handler),
      });
    }
    // A known path asked with another method is a wrong method, never a tree's or a page's.
    const allowed = [...methods.keys()].join(', ');
    const others = METHODS.filter(m => !methods.has(m));
    if (!methods.has('GET') && !methods.has('HEAD')) {
      others.push('HEAD');
    }
    if (others.length > 0) {
      app.route({
        method: others,
        url,
        handler: (_req, reply) => {
          const r = json({ code: 405, msg: '请求方式错误' }, 405);
          r.headers.allow = allowed;
          return send(reply, r);
        },
      });
    }
  }
  for (const tree of table.trees) {
    const handler = routeHandler(tree.handler);
    if (tree.prefix !== '/' && !byPath.has(tree.prefix)) {
      app.route({ method: METHODS, url: tree.prefix, handler });
    }
    app.route({
      method: METHODS,
      url: `${tree.prefix === '/' ? '' : tree.prefix}/*`,
      handler,
    });
  }
}

function notFoundHandler(
  missing: Handler | undefined,
): (req: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply> {
  const answer = missing ? routeHandler(missing) : undefined;
  return async (req, reply) => {
    // A preflight from an origin that CORS refuses: answered, without the CORS headers.
    if (req.method === 'OPTIONS') {
      return reply.code(204).send();
    }
    return answer
      ? answer(req, reply)
      : send(reply, text('404 Not found', 404));
  };
}

async function mountFolder(
  app: FastifyInstance,
  folder: FolderEntry,
): Promise<void> {
  const files = {
    root: folder.root,
    prefix: '/',
    decorateReply: false,
    extensions: folder.extensions,
    index: ['index.html'],
    dotfiles: 'ignore' as const,
    acceptRanges: false,
    cacheControl: false,
    etag: false,
    lastModified: false,
    suppressWarning: true,
    preCompressed: folder.preCompressed === true,
    setHeaders: (reply: FastifyReply, file: string) => {
      reply.header('cache-control', folder.cacheControl?.(file) ?? 'no-cache');
    },
  };
  if (folder.prefix === '/') {
    await app.register(async scope => {
      await scope.register(fastifyStatic, files);
    });
    app.setNotFoundHandler(notFoundHandler(folder.missing));
    return;
  }
  await app.register(
    async scope => {
      await scope.register(fastifyStatic, files);
      scope.setNotFoundHandler(notFoundHandler(folder.missing));
    },
    { prefix: folder.prefix },
  );
}

function errorReply(err: FastifyError): Reply {
  const status = err.statusCode ?? 500;
  if (status === 413) {
    const r = json(
      {
        code: 413,
        msg: `上传内容过大：一次请求最多 ${MAX_BODY_BYTES / 1024 / 1024}MB`,
      },
      413,
    );
    r.headers.connection = 'close';
    return r;
  }
  if (status >= 400 && status < 500) {
    return json(
      { code: status, msg: STATUS_TEXT[status] ?? err.message },
      status,
    );
  }
  console.error('[sandbox] request failed:', err);
  return json({ code: 500, msg: '服务器内部错误' }, 500);
}

export async function createApp(deps: AppDeps): Promise<FastifyInstance> {
  const app = fastify({
    logger: false,
    bodyLimit: MAX_BODY_BYTES,
    forceCloseConnections: true,
    routerOptions: { maxParamLength: 4096 },
    // An address that does not decode, and the like: the same JSON errors as everywhere else.
    frameworkErrors: (err, _req, reply) => {
      void send(reply, errorReply(err));
    },
  });
  app.decorateRequest('rawBody', null);
  app.decorateRequest('sandboxCtx', null);

  // Bodies are read leniently, as the services do: JSON whatever the declared type (nothing when it
  // does not parse), forms as records, multipart by its plugin. Handlers decide what is missing.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer' },
    (req, raw, done) => {
      req.rawBody = raw as Buffer;
      done(
        null,
        Object.fromEntries(
          new URLSearchParams((raw as Buffer).toString('utf8')),
        ),
      );
    },
  );
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (req, raw, done) => {
    req.rawBody = raw as Buffer;
    done(null, parseJson(raw as Buffer));
  });
  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_BODY_BYTES, fieldSize: MAX_BODY_BYTES, parts: 200 },
  });

  // Cross-origin callers: development clients on loopback or private-network pages (cors.ts).
  await app.register(fastifyCors, {
    origin: (origin, cb) => cb(null, allowedOrigin(origin) !== undefined),
    allowedHeaders: ALLOWED_REQUEST_HEADERS,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    maxAge: 600,
    strictPreflight: false,
  });
  // reply.sendFile for the file replies of the tables.
  await app.register(fastifyStatic, { serve: false, cacheControl: false });

  app.addHook('onRequest', async (req, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    if (isControlPath(pathOf(req.url).pathname)) {
      const refusal = controlRefusal(
        req.method.toUpperCase(),
        req.headers,
        deps.isOwnHost,
      );
      if (refusal) {
        return send(reply, refusal);
      }
      return;
    }
    const path = pathOf(req.url).pathname;
    if (
      req.method.toUpperCase() === 'POST' &&
      deps.router.tokenlessWrites.has(path)
    ) {
      const refusal = tokenlessWriteRefusal(path, req.headers);
      if (refusal) {
        return send(reply, refusal);
      }
    }
  });

  // After the body is read, before any route: the request log, then the fault switches (never
  // for the control paths).
  app.addHook('preHandler', async (req, reply) => {
    const ctx = await contextOf(req, deps.port(), deps.isOwnHost);
    req.sandboxCtx = ctx;
    if (isControlPath(ctx.path)) {
      return;
    }
    if (isLogged(ctx.path)) {
      deps.requests.add(ctx);
    }
    if (
      deps.scripts &&
      isLogged(ctx.path) &&
      serviceOf(ctx.path) !== undefined
    ) {
      const scripted = await deps.scripts.answer(ctx);
      if (scripted === 'hang') {
        reply.hijack();
        return reply;
      }
      if (scripted) {
        return send(reply, scripted);
      }
    }

    let fault: Fault | undefined;
    const faultHeader = headerValue(req.headers, FAULT_HEADER);
    if (faultHeader !== '') {
      try {
        fault = parseFault(decodeFaultHeader(faultHeader));
      } catch (e) {
        return send(
          reply,
          json(
            { code: 400, msg: `无效的故障开关：${(e as Error).message}` },
            400,
          ),
        );
      }
    } else {
      fault = deps.faults.take(ctx.method, ctx.path);
    }

    if (fault && fault.delayMs > 0) {
      await sleep(fault.delayMs, deps.timers);
      if (reply.raw.destroyed) {
        reply.hijack();
        return reply;
      }
    }
    if (fault?.action) {
      if (fault.action.kind === 'drop') {
        reply.hijack();
        req.raw.socket.destroy();
        return reply;
      }
      return send(reply, faultReply(fault.action, ctx.path));
    }
  });

  // Page files are sent with the shared page preamble in front (h5Page.ts).
  app.addHook('onSend', async (req, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    // A compressed copy (the browser build's pages) is sent as it is: those pages are whole.
    if (
      !type.startsWith('text/html') ||
      !(payload instanceof Readable) ||
      reply.getHeader('content-encoding') !== undefined
    ) {
      return payload;
    }
    if (req.method === 'HEAD') {
      // The file's own length is not the page's; the answer says none.
      reply.removeHeader('content-length');
      return payload;
    }
    const chunks: Buffer[] = [];
    for await (const chunk of payload) {
      chunks.push(Buffer.from(chunk as Buffer));
    }
    reply.removeHeader('content-length');
    return withPreamble(Buffer.concat(chunks).toString('utf8'));
  });

  if (deps.log) {
    app.addHook('onResponse', async (req, reply) => {
      console.log(
        `[sandbox] ${req.method} ${req.url} → ${reply.statusCode} (${Math.round(reply.elapsedTime)} ms)`,
      );
    });
  }

  app.setErrorHandler((err: FastifyError, _req, reply) =>
    send(reply, errorReply(err)),
  );

  mount(app, deps.control);
  mount(app, deps.router);
  for (const folder of [...deps.control.folders, ...deps.router.folders]) {
    await mountFolder(app, folder);
  }
  if (!deps.router.folders.some(f => f.prefix === '/')) {
    app.setNotFoundHandler(notFoundHandler(undefined));
  }
  return app;
}
