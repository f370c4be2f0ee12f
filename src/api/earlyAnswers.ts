// Answers to requests that left before the client's code ran. In the browser a small script in
// the page sends the first screen's requests while the client's script downloads (a slow network
// spends seconds on that) and keeps the answers here; the request layer, about to send the very
// same request (address, method, every header, body), takes the kept answer instead. A phone has
// no such script: nothing is kept and every request goes out as usual.

export interface EarlyRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body as sent; undefined for none. */
  body?: string;
}

export interface EarlyAnswer {
  status: number;
  text: string;
}

/** An answer kept longer than this is no longer the news the client asks for. */
export const EARLY_FRESH_MS = 10000;

interface Kept {
  at: number;
  answer: Promise<EarlyAnswer>;
}

export interface EarlyScope {
  __velmoraEarly?: Record<string, Kept>;
}

/** One text per request: two requests with the same text get the same answer. */
export function earlyKey({ url, method, headers, body }: EarlyRequest): string {
  const names = Object.keys(headers).sort();
  return JSON.stringify([
    method.toUpperCase(),
    url,
    names.map(name => [name, headers[name]]),
    body ?? null,
  ]);
}

/** Sends each request now and keeps its answer for the request layer. */
export function sendEarly(
  requests: readonly EarlyRequest[],
  scope: EarlyScope = globalThis as EarlyScope,
  now: () => number = Date.now,
): void {
  const kept: Record<string, Kept> =
    scope.__velmoraEarly ?? Object.create(null);
  scope.__velmoraEarly = kept;
  for (const request of requests) {
    const answer = fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
    }).then(async response => ({
      status: response.status,
      text: await response.text(),
    }));
    // Seen by the request that takes it, if any; a failure there means asking again.
    answer.catch(() => undefined);
    kept[earlyKey(request)] = { at: now(), answer };
  }
}

/** The kept answer to this request, taken once and while fresh; undefined to send it now. */
export function takeEarlyAnswer(
  request: EarlyRequest,
  scope: EarlyScope = globalThis as EarlyScope,
  now: () => number = Date.now,
): Promise<EarlyAnswer> | undefined {
  const kept = scope.__velmoraEarly;
  if (!kept) {
    return undefined;
  }
  const key = earlyKey(request);
  const entry = kept[key];
  if (!entry) {
    return undefined;
  }
  delete kept[key];
  return now() - entry.at <= EARLY_FRESH_MS ? entry.answer : undefined;
}
