// The one HTTP client of the three backend services: base address, token and brand headers, the
// loading indicator, the response envelope, the login expiry and the failure toast. Every failure
// is an AppError: `envelope`, `status`, `timeout` or `network`.
import { APP_tavrel, URI } from '../config';
import { getToken, showToast } from '../utils';
import { AppError, isAppError } from '../utils/failure';
import { isRecord } from '../utils/isRecord';
import { noteTransportFailure } from '../utils/network';
import type { RawAnswer } from './decode';
import { deviceBrand } from './deviceBrand';
import { createHttpClient, type HttpRequest, type HttpResponse } from './http';
import { requestStoreHooks } from './storeHooks';
import type { LoudRequest, RequestDescription, SilentRequest } from './types';

export const LOADING_TEXT = '加载中';
export const DEFAULT_FAILURE_TEXT = '网络异常，请稍后再试';

/** Headers of a silent request: no loading indicator, no failure toast, no value on failure. */
export const SILENT = { isHideToast: '1' } as const;

export const http = createHttpClient({
  timeoutMs: 5000,
  headers: { appVersion: APP_tavrel.version },
});

type Service = keyof Pick<typeof URI, 'MARKET' | 'RIGHTS' | 'CMS'>;

function setLoading(visible: boolean): void {
  requestStoreHooks().setLoading?.(visible, LOADING_TEXT);
}

function logout(): void {
  try {
    const pending = requestStoreHooks().logout?.();
    // The store may end the login asynchronously; its failure must not surface here.
    if (pending instanceof Promise) {
      pending.catch(() => undefined);
    }
  } catch {
    // Ending the login is best effort; the request still fails as it should.
  }
}

/**
 * A 401 speaks of the token its request carried. It ends the login only while that token is still
 * the one in force: an answer to a request sent before a new login (or by a user who has left)
 * must not end the login that came after it. The store's token is the newest word; while it has
 * none yet (the stored login not read at start) the stored token is the one in force.
 */
async function logoutIfCurrent(carried: string): Promise<void> {
  const current = requestStoreHooks().currentToken?.() || (await getToken());
  if (carried === current) {
    logout();
  }
}

function isSilent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Services send numbers or numeric texts ("1", 401); anything else is no code. */
function codeIs(code: unknown, expected: number): boolean {
  return (
    (typeof code === 'number' || (typeof code === 'string' && code !== '')) &&
    Number(code) === expected
  );
}

function isEnvelopeSuccess(body: RawAnswer): boolean {
  if (codeIs(body.code, 1)) {
    return true;
  }
  // Some answers mark success with success null and a payload in result.
  if ('success' in body && body.success === null && 'result' in body) {
    const result = body.result;
    if (
      result !== undefined &&
      result !== null &&
      result !== '' &&
      result !== 0 &&
      result !== false
    ) {
      return true;
    }
  }
  return body.success === 'success';
}

function text(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' ? String(value) : '';
}

// The base address comes from the URI header, so the client itself has no base URL; an absolute
// url (one beginning with "http") goes out unchanged.
http.interceptors.request.use(config => {
  try {
    const url = config.url ?? '';
    if (!url.startsWith('http')) {
      config.url = `${config.headers.URI ?? ''}${url}`;
    }
    if (!isSilent(config.headers.isHideToast)) {
      setLoading(true);
    }
    return config;
  } catch (error) {
    setLoading(false);
    throw error;
  }
});

async function judge(
  response: HttpResponse,
  silent: boolean,
  carried: string,
): Promise<RawAnswer | undefined> {
  // A body that is not a JSON record (an HTML error page, broken JSON) carries no envelope
  // fields, so it is judged as an empty envelope: a failure like any other.
  const body: RawAnswer = isRecord(response.data) ? response.data : {};
  if (response.status !== 200) {
    throw AppError.status(response.status, body);
  }
  if (isEnvelopeSuccess(body)) {
    return body;
  }
  if (codeIs(body.code, 401)) {
    await logoutIfCurrent(carried);
    throw AppError.envelope(body);
  }
  if (silent) {
    return undefined;
  }
  showToast({
    title: text(body.msg) || text(body.message) || DEFAULT_FAILURE_TEXT,
  });
  throw AppError.envelope(body);
}

async function send(
  service: Service,
  description: RequestDescription,
  withToken: boolean,
): Promise<RawAnswer | undefined> {
  let config: HttpRequest;
  let silent: boolean;
  let carried = '';
  try {
    const headers: Record<string, string> = { ...description.headers };
    headers.URI = URI[service];
    if (withToken) {
      carried = await getToken();
      if (carried !== '') {
        headers.token = carried;
      }
    }
    headers.fjBrand = deviceBrand();
    silent = isSilent(headers.isHideToast);
    config = {
      url: String(description.url ?? ''),
      method: description.method ?? 'POST',
      data: description.data,
      params: description.params,
      headers,
    };
  } catch (error) {
    throw AppError.network('网络异常', error);
  }

  let response: HttpResponse;
  try {
    response = await http.request(config);
  } catch (error) {
    setLoading(false);
    if (!silent) {
      noteTransportFailure();
    }
    // The client times out or loses the network; an interceptor that failed left nothing sent.
    throw isAppError(error) ? error : AppError.network('网络异常', error);
  }
  setLoading(false);
  if (response.status < 200 || response.status > 299) {
    if (response.status === 401) {
      await logoutIfCurrent(carried);
    } else if (!silent) {
      noteTransportFailure();
    }
    throw AppError.status(response.status, response.data);
  }
  return judge(response, silent, carried);
}

// Silent requests give no value when the envelope reports failure; ordinary ones always give the
// envelope or fail. The overloads let callers see which of the two they made. The body is not
// read here beyond the envelope: each API call decodes its own payload (decode.ts).
export function requestMarketing(
  description: SilentRequest,
): Promise<RawAnswer | undefined>;
export function requestMarketing(description: LoudRequest): Promise<RawAnswer>;
export function requestMarketing(
  description: RequestDescription,
): Promise<RawAnswer | undefined>;
export function requestMarketing(
  description: RequestDescription,
): Promise<RawAnswer | undefined> {
  return send('MARKET', description, true);
}

export function requestRights(
  description: SilentRequest,
): Promise<RawAnswer | undefined>;
export function requestRights(description: LoudRequest): Promise<RawAnswer>;
export function requestRights(
  description: RequestDescription,
): Promise<RawAnswer | undefined>;
export function requestRights(
  description: RequestDescription,
): Promise<RawAnswer | undefined> {
  return send('RIGHTS', description, true);
}

export function requestCMS(
  description: SilentRequest,
): Promise<RawAnswer | undefined>;
export function requestCMS(description: LoudRequest): Promise<RawAnswer>;
export function requestCMS(
  description: RequestDescription,
): Promise<RawAnswer | undefined>;
export function requestCMS(
  description: RequestDescription,
): Promise<RawAnswer | undefined> {
  return send('CMS', description, false);
}
