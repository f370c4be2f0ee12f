// Glue between a service route and its envelope: handlers return their payload or raise ApiError,
// and the wrapper answers with the service's success or failure envelope (HTTP 200 either way).
import { ApiError, fail, ok, unauthorized, type Service } from './envelopes';
import { json, type Ctx } from './http';
import type { Handler } from './router';

class Enveloped {
  constructor(
    readonly payload: unknown,
    readonly extra: Record<string, unknown>,
  ) {}
}

/** A payload with extra top-level envelope fields (the union goods list carries `total` there). */
export function withExtra(
  payload: unknown,
  extra: Record<string, unknown>,
): Enveloped {
  return new Enveloped(payload, extra);
}

export function api(service: Service, handler: (ctx: Ctx) => unknown): Handler {
  return async ctx => {
    try {
      const payload = await handler(ctx);
      if (payload instanceof Enveloped) {
        return json(ok(service, payload.payload, payload.extra));
      }
      return json(ok(service, payload));
    } catch (e) {
      if (e instanceof ApiError) {
        return json(
          e.code === 401
            ? unauthorized(service, e.message)
            : fail(service, e.message, e.code),
        );
      }
      throw e;
    }
  };
}

/** An address on the sandbox for a stored path ("/market/app/…"); absolute addresses stay. */
export function abs(ctx: Ctx, pathOrUrl: string): string {
  return pathOrUrl.startsWith('/') ? `${ctx.origin}${pathOrUrl}` : pathOrUrl;
}

/** A whole number from a body or query field; `fallback` for anything else. */
export function intField(value: unknown, fallback: number): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isInteger(n) ? n : fallback;
}
