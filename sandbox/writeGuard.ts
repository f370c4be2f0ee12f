// Service writes that take no login token (the SMS and password logins, the payment settlement,
// device reports) would otherwise act on anything a web page elsewhere can send without asking:
// a cross-site form, a text/plain or no-cors fetch. They take JSON only, which a browser sends
// cross-site only after a CORS preflight that the sandbox answers for development origins alone,
// and an Origin, when the browser sends one, must be such an origin or the sandbox itself.
import type { IncomingHttpHeaders } from 'node:http';
import { allowedOrigin } from './cors';
import { fail, serviceOf } from './envelopes';
import { headerValue, json, type Reply } from './http';

const JSON_TYPE = /^application\/(?:[\w.-]+\+)?json\s*(?:;|$)/i;
/** Why a request to a token-less write (`path`, POST) is refused, or undefined when it may go on. */
export function tokenlessWriteRefusal(
  path: string,
  headers: IncomingHttpHeaders,
): Reply | undefined {
  const service = serviceOf(path) ?? 'rights';
  const origin = headerValue(headers, 'origin');
  if (
    origin !== '' &&
    !isOwnOrSandboxOrigin(origin, headerValue(headers, 'host'))
  ) {
    return json(fail(service, '不接受来自其他网站的请求', 403), 403);
  }
  const type = headerValue(headers, 'content-type');
  const length = headerValue(headers, 'content-length');
  const hasBody =
    headers['transfer-encoding'] !== undefined ||
    (length !== '' && length !== '0');
  if ((type !== '' || hasBody) && !JSON_TYPE.test(type)) {
    return json(
      fail(service, '请求内容须为 JSON（content-type: application/json）', 415),
      415,
    );
  }
  return undefined;
}

function isOwnOrSandboxOrigin(origin: string, host: string): boolean {
  if (allowedOrigin(origin) !== undefined) {
    return true;
  }
  try {
    const url = new URL(origin);
    return (
      url.protocol === 'http:' && host !== '' && url.host === host.toLowerCase()
    );
  } catch {
    return false;
  }
}
