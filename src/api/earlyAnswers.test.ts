// The page's requests sent ahead: written out as the request layer sends them, and taken by it
// once, while fresh, within its time limit.
import {
  queryGlobalPage,
  queryHomePageInfo,
  queryMallCategoryList,
} from './content';
import {
  EARLY_FRESH_MS,
  earlyKey,
  sendEarly,
  type EarlyRequest,
  type EarlyScope,
} from './earlyAnswers';
import { firstScreenRequests } from './firstScreenRequests';
import { createHttpClient } from './http';
import { AppError } from '../utils/failure';
import { backendForFile } from '../testing/backend';

const server = backendForFile();
const scope = globalThis as EarlyScope;

/** Every request the client's fetch sends while `work` runs, as the page would write it. */
async function sent(work: () => Promise<unknown>): Promise<EarlyRequest[]> {
  // Taken before the spy is installed; looking up globalThis.fetch inside the mock would call the
  // mock again without end.
  const real = globalThis.fetch;
  const seen: EarlyRequest[] = [];
  const spy = jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation((input, init) => {
      seen.push({
        url: String(input),
        method: init?.method ?? 'GET',
        headers: { ...(init?.headers as Record<string, string>) },
        body: init?.body as string | undefined,
      });
      return real(input, init);
    });
  try {
    await work();
  } finally {
    // Restored even when the work throws, so a failing test does not leave the next one with a
    // spied fetch.
    spy.mockRestore();
  }
  return seen;
}

afterEach(() => {
  // Kept answers live on the global object, which the tests here share; a leftover entry could
  // answer a later test's request.
  delete scope.__velmoraEarly;
});

describe('the first screen’s requests sent ahead', () => {
  it('are the very requests the client sends for them', async () => {
    // The calls are awaited one after another so that their order matches the list from
    // firstScreenRequests. The keys sort header names, so header order is free, but a different
    // header value or another property order in the JSON body breaks the match.
    const client = await sent(async () => {
      await queryGlobalPage();
      await queryHomePageInfo();
      await queryMallCategoryList();
    });
    expect(client.map(earlyKey)).toEqual(
      firstScreenRequests({ home: true, loggedOut: true }).map(earlyKey),
    );
  });

  it.each([
    [{ home: true, loggedOut: true }, 3],
    [{ home: true, loggedOut: false }, 2],
    [{ home: false, loggedOut: true }, 1],
  ])('for %j are %i', (needs, count) => {
    // The category request needs both flags, hence 3, 2 and 1.
    expect(firstScreenRequests(needs)).toHaveLength(count);
  });

  it('answer the client once: the next same request goes out', async () => {
    // This fetch leaves before the spy exists, so the first count is 0 although the server has
    // seen one request. Taking the answer deletes it, which sends the second call out.
    sendEarly(firstScreenRequests({ home: false, loggedOut: true }));
    const first = await sent(() => queryGlobalPage());
    expect(first).toHaveLength(0);
    expect(server.requestsTo('cms', '/api/cms/query')).toHaveLength(1);
    const again = await sent(() => queryGlobalPage());
    expect(again).toHaveLength(1);
  });

  it('are not taken once stale', async () => {
    // The entry is stamped 10001 ms in the past while the client reads the real clock, so its age
    // is just over the limit; exactly 10000 ms would still count as fresh.
    sendEarly(
      firstScreenRequests({ home: false, loggedOut: true }),
      scope,
      () => Date.now() - EARLY_FRESH_MS - 1,
    );
    expect(await sent(() => queryGlobalPage())).toHaveLength(1);
  });

  it('are sent again by the client when they failed', async () => {
    const [request] = firstScreenRequests({ home: false, loggedOut: true });
    const failed = Promise.reject(new Error('offline'));
    // Marks the rejection as handled, since the client attaches its own handler only later.
    failed.catch(() => undefined);
    scope.__velmoraEarly = {
      [earlyKey(request)]: { at: Date.now(), answer: failed },
    };
    const client = await sent(async () => {
      const page = await queryGlobalPage();
      expect(page).toBeDefined();
    });
    expect(client).toHaveLength(1);
  });

  it('keep to the client’s time limit when their answer is late', async () => {
    const http = createHttpClient({ timeoutMs: 50 });
    // Must give the same key as the request below, where the client itself adds the JSON content
    // type and turns the empty data into '{}'. Otherwise the pending answer would not be taken.
    const request: EarlyRequest = {
      url: `${server.url}/cms/api/cms/query`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    };
    scope.__velmoraEarly = {
      [earlyKey(request)]: { at: Date.now(), answer: new Promise(() => {}) },
    };
    const answer = http.request({
      url: request.url,
      method: 'POST',
      headers: {},
      data: {},
    });
    await expect(answer).rejects.toEqual(
      expect.objectContaining({ kind: 'timeout' }),
    );
    await expect(answer).rejects.toBeInstanceOf(AppError);
  });
});
