// The client's request layer and storage running in the browser reach the sandbox's services with
// the headers the backend expects.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import type { ApiProbe } from './pages/api-probe/main';
import { withRun, type E2ERun } from './harness';

/**
 * Resolves to the probe's own verdict: true when the client's call was fulfilled, false when it
 * was rejected. queryGlobal takes no parameter, so the argument passed along is ignored there.
 */
async function callProbe(
  page: Page,
  call: 'queryGlobal' | 'queryMarketingAs',
  arg = '',
): Promise<boolean> {
  // The page's script sets apiProbe itself; read before that, it would be undefined and the call
  // below would throw.
  await page.waitForFunction(() => 'apiProbe' in globalThis);
  // The function runs in the browser and sees nothing of this scope, so name and value travel as
  // one argument; evaluate then awaits the promise the probe returns.
  return page.evaluate(
    ([name, value]) => {
      const probe = (globalThis as unknown as { apiProbe: ApiProbe }).apiProbe;
      return probe[name](value);
    },
    [call, arg] as const,
  );
}

describe('requests from the browser', () => {
  let run: E2ERun;

  withRun(
    started => {
      run = started;
    },
    { testPage: 'api-probe' },
  );

  // The probe answers once the service has answered, so the sandbox has logged the call.
  const lastRequest = async (pathPrefix: string) => {
    // Takes the newest entry under the prefix. The assertion turns an empty log into a readable
    // failure instead of a property read on undefined.
    const seen = await run.requests(pathPrefix);
    assert.ok(
      seen.length > 0,
      `no request under ${pathPrefix} reached the sandbox`,
    );
    return seen[seen.length - 1];
  };

  it('sends the start-up "global" template query to the content service', async () => {
    const { page, errors } = await run.openPage();
    await page.goto(run.url);
    assert.equal(await callProbe(page, 'queryGlobal'), true);
    const query = await lastRequest('/cms/api/cms/query');
    assert.equal(query.method, 'POST');
    assert.equal(query.headers.appversion, '2.1.8');
    // The sandbox's port differs between runs, so the expected header is built from run.url.
    assert.equal(query.headers.uri, new URL('/cms', run.url).href);
    // The content service never gets the login token.
    assert.equal(query.headers.token, undefined);
    assert.deepEqual(errors.map(String), []);
  });

  it('sends the stored login token to the marketing service', async () => {
    const { page } = await run.openPage();
    await page.goto(run.url);
    // The verdict is not asserted: only the headers matter here, and a rejected call yields false
    // rather than throwing.
    await callProbe(page, 'queryMarketingAs', 'e2e-token-123');
    const call = await lastRequest('/market/');
    assert.equal(call.headers.token, 'e2e-token-123');
    assert.equal(call.headers.appversion, '2.1.8');
    assert.equal(call.headers.uri, new URL('/market', run.url).href);
  });

  it('hands the images that ship with the client to Image as loadable sources', async () => {
    const { page } = await run.openPage();
    await page.goto(run.url);
    await page.waitForFunction(() => 'apiProbe' in globalThis);
    const sources = await page.evaluate(() =>
      (
        globalThis as unknown as { apiProbe: ApiProbe }
      ).apiProbe.shippedImages(),
    );
    assert.equal(sources.length, 2);
    for (const source of sources as { uri?: unknown }[]) {
      // The message is cut to 80 characters because a source may hold a whole image inline.
      assert.equal(
        typeof source.uri,
        'string',
        JSON.stringify(source).slice(0, 80),
      );
      // A failed load resolves to 0 instead of rejecting, so it ends in the width assertion below
      // with its message.
      const width = await page.evaluate(
        uri =>
          new Promise<number>(resolve => {
            const img = new Image();
            img.onload = () => resolve(img.naturalWidth);
            img.onerror = () => resolve(0);
            img.src = uri;
          }),
        source.uri as string,
      );
      assert.ok(width > 0, 'the image does not load');
    }
  });
});
