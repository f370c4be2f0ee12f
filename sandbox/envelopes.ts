// The answer envelopes of the three services: rights puts its payload under `data` with `code` 1,
// marketing under `result` with `success` "success", content under `result` with `code` 1.
export type Service = 'market' | 'rights' | 'cms';

export const SERVICE_PREFIX: Record<Service, string> = {
  market: '/market',
  rights: '/rights',
  cms: '/cms',
};

/** Which service a request path belongs to; images and pages under a prefix still count. */
export function serviceOf(path: string): Service | undefined {
  for (const service of Object.keys(SERVICE_PREFIX) as Service[]) {
    const prefix = SERVICE_PREFIX[service];
    if (path === prefix || path.startsWith(`${prefix}/`)) {
      return service;
    }
  }
  return undefined;
}

/** A failure a handler raises; the service turns it into its own failure envelope. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly code = 0,
  ) {
    super(message);
  }
}

export const MSG_LOGIN_REQUIRED = '请先登录';
export const MSG_LOGIN_EXPIRED = '登录已过期，请重新登录';

function now(): number {
  return Math.floor(Date.now() / 1000);
}

export function ok(
  service: Service,
  payload: unknown,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  switch (service) {
    case 'rights':
      return {
        code: 1,
        msg: '操作成功',
        time: now(),
        data: payload ?? null,
        ...extra,
      };
    case 'market':
      // The marketing service marks success by `success`, not by `code`.
      return {
        success: 'success',
        code: 200,
        message: '操作成功',
        result: payload ?? null,
        ...extra,
      };
    case 'cms':
      return { code: 1, msg: 'success', result: payload ?? null, ...extra };
  }
}

export function fail(
  service: Service,
  msg: string,
  code = 0,
): Record<string, unknown> {
  switch (service) {
    case 'rights':
      return { code, msg, time: now(), data: null };
    case 'market':
      return { success: 'fail', code, msg, message: msg, result: null };
    case 'cms':
      return { code, msg, result: null };
  }
}

export function unauthorized(
  service: Service,
  msg = MSG_LOGIN_EXPIRED,
): Record<string, unknown> {
  return fail(service, msg, 401);
}
