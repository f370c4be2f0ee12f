/** @jest-environment node */
import { decodeFaultHeader, parseFault } from './faults';
import { withSandbox } from './testing';

const sandbox = withSandbox();

// Rules set without `times` stay until cleared, so without this reset a rule such as "status:503"
// from one test would answer the service calls of the next.
beforeEach(() => sandbox().reset());

describe('fault texts', () => {
  // "delay:800;code401" is cut at the ";": the first item sets delayMs to 800, the second sets the
  // action. "fail:a;b" keeps its ";" because a "fail:" or "body:" item ends the parsing and takes
  // the rest as its value, so such an item has to come last.
  it.each([
    ['delay:6000', { delayMs: 6000 }],
    ['status:500', { delayMs: 0, action: { kind: 'status', status: 500 } }],
    ['badjson', { delayMs: 0, action: { kind: 'badjson' } }],
    [
      'fail:余额不足',
      { delayMs: 0, action: { kind: 'fail', msg: '余额不足' } },
    ],
    ['fail:a;b', { delayMs: 0, action: { kind: 'fail', msg: 'a;b' } }],
    ['code401', { delayMs: 0, action: { kind: 'code401' } }],
    ['delay:800;code401', { delayMs: 800, action: { kind: 'code401' } }],
    [
      'body:{"code":1,"result":"LOTTERY"}',
      {
        delayMs: 0,
        action: { kind: 'body', value: { code: 1, result: 'LOTTERY' } },
      },
    ],
    ['drop', { delayMs: 0, action: { kind: 'drop' } }],
  ])('reads %s', (text, fault) => {
    expect(parseFault(text)).toEqual(fault);
  });

  // These fail at different steps: '' before the loop; "slow" as a name with no branch;
  // "delay:abc" on the digits check; "status:99" for having two digits; "fail:" for an empty
  // message; "status:500;badjson" when the second action meets one already set; "body:{" inside
  // JSON.parse.
  it.each([
    '',
    'slow',
    'delay:abc',
    'status:99',
    'fail:',
    'status:500;badjson',
    'body:{',
  ])('refuses %j', text => {
    expect(() => parseFault(text)).toThrow();
  });

  it('reads a Chinese message sent percent-encoded or as raw UTF-8 bytes', () => {
    expect(decodeFaultHeader(`fail:${encodeURIComponent('余额不足')}`)).toBe(
      'fail:余额不足',
    );
    // Reading the UTF-8 bytes as latin1 gives one character per byte, the form in which a raw
    // header value arrives. Characters from 0x80 to 0xff make decodeFaultHeader turn the text back
    // into bytes and read those as UTF-8.
    expect(
      decodeFaultHeader(
        Buffer.from('fail:余额不足', 'utf8').toString('latin1'),
      ),
    ).toBe('fail:余额不足');
  });
});

describe('the x-sandbox-fault header', () => {
  const header = (fault: string) => ({ 'x-sandbox-fault': fault });

  it('answers an HTTP status with a JSON body', async () => {
    const res = await sandbox().post(
      '/market/api/goods/query',
      {},
      header('status:500'),
    );
    expect(res.status).toBe(500);
    expect(res.body).toMatchObject({ msg: '服务器内部错误' });
    expect(
      (
        await sandbox().post(
          '/cms/api/cms/query',
          { location: '全局' },
          header('status:401'),
        )
      ).status,
    ).toBe(401);
  });

  it('answers a body that is not JSON', async () => {
    const res = await sandbox().post(
      '/cms/api/cms/query',
      { location: '全局' },
      header('badjson'),
    );
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('application/json');
    // The status and content type look normal, so a client meets this fault when it parses the
    // text.
    expect(() => JSON.parse(res.text)).toThrow();
  });

  // The envelope follows the path: under /market a failure is success "fail" with the text in both
  // `msg` and `message`, while the other two services give code 0 and `msg`.
  it.each([
    [
      '/market/api/goods/query',
      { success: 'fail', msg: '余额不足', message: '余额不足' },
    ],
    ['/rights/addons/shopro/sms/send', { code: 0, msg: '余额不足' }],
    ['/cms/api/cms/query', { code: 0, msg: '余额不足' }],
  ])('answers the failure envelope of %s', async (path, envelope) => {
    // A header value can't hold characters above 0xff, so the Chinese message has to be
    // percent-encoded here.
    const res = await sandbox().post(
      path,
      {},
      header(`fail:${encodeURIComponent('余额不足')}`),
    );
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject(envelope);
  });

  it('answers code 401 with HTTP 200', async () => {
    const res = await sandbox().post(
      '/market/api/goods/query/category',
      {},
      header('code401'),
    );
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ code: 401 });
  });

  it('answers a set body unchanged', async () => {
    const res = await sandbox().post(
      '/market/api/ad/notify/report',
      { event: 'ACTIVE' },
      header('body:{"code":1,"result":"LOTTERY"}'),
    );
    // toEqual rather than toMatchObject, so a field added to the set body would fail the test.
    expect(res.body).toEqual({ code: 1, result: 'LOTTERY' });
  });

  it('delays the normal answer', async () => {
    const started = Date.now();
    const res = await sandbox().post(
      '/market/api/goods/query/category',
      {},
      header('delay:300'),
    );
    // The 10 ms below the requested 300 leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(res.body.success).toBe('success');
  });

  it('closes the connection on drop', async () => {
    await expect(
      sandbox().post('/market/api/goods/query/category', {}, header('drop')),
    ).rejects.toThrow();
  });

  it('refuses a fault it does not know', async () => {
    const res = await sandbox().post(
      '/market/api/goods/query',
      {},
      header('explode'),
    );
    expect(res.status).toBe(400);
  });
});

describe('fault rules of the control path', () => {
  it('applies a rule to requests under its path prefix, for its number of times', async () => {
    const sb = sandbox();
    const rule = await sb.post('/__sandbox/faults', {
      path: '/market/api/user',
      fault: 'code401',
      times: 2,
    });
    expect(rule.body).toMatchObject({ id: expect.any(Number), times: 2 });
    const token = await sb.login();
    // This path is outside the rule's prefix, so the call gets its normal answer and leaves
    // `times` at 2.
    expect(
      (await sb.post('/market/api/goods/query/category', {})).body.success,
    ).toBe('success');
    expect(
      (await sb.post('/market/api/user/center', {}, { token })).body.code,
    ).toBe(401);
    expect(
      (await sb.post('/market/api/user/signTable', {}, { token })).body.code,
    ).toBe(401);
    // The two calls before took `times` from 2 to 1 to 0, and a rule is removed when it reaches 0,
    // so the third call is answered normally and the list below is empty.
    expect(
      (await sb.post('/market/api/user/center', {}, { token })).body.success,
    ).toBe('success');
    expect((await sb.get('/__sandbox/faults')).body).toEqual([]);
  });

  it('lets the newest matching rule win and clears all rules on DELETE', async () => {
    const sb = sandbox();
    await sb.post('/__sandbox/faults', { fault: 'status:503' });
    await sb.post('/__sandbox/faults', {
      path: '/cms',
      fault: 'fail:配置维护中',
    });
    expect(
      (await sb.post('/cms/api/cms/query', { location: '全局' })).body.msg,
    ).toBe('配置维护中');
    // Rules are tried from the newest back. The "/cms" rule doesn't match this path, so the search
    // goes on to the older rule without a path, which gives 503.
    expect((await sb.post('/market/api/goods/query', {})).status).toBe(503);
    await sb.request('DELETE', '/__sandbox/faults');
    expect((await sb.post('/market/api/goods/query', {})).status).toBe(200);
  });

  it('keeps a rule without a path to service calls, so pages and images still load', async () => {
    const sb = sandbox();
    await sb.post('/__sandbox/faults', { fault: 'status:500' });
    expect((await sb.post('/rights/addons/shopro/sms/send', {})).status).toBe(
      500,
    );
    expect((await sb.get('/h5/sign/index')).status).toBe(200);
    expect(
      (await fetch(`${sb.url}/market/app/images/home/btn.png`)).status,
    ).toBe(200);
    // A rule with a path is matched by prefix alone, without the service-call test, so it can
    // reach images that the rule above leaves untouched.
    await sb.post('/__sandbox/faults', {
      path: '/market/app',
      fault: 'status:404',
    });
    expect(
      (await fetch(`${sb.url}/market/app/images/home/btn.png`)).status,
    ).toBe(404);
  });

  it('never faults the control paths, and reset clears the rules', async () => {
    const sb = sandbox();
    await sb.post('/__sandbox/faults', { fault: 'status:500' });
    expect((await sb.get('/__sandbox/faults')).status).toBe(200);
    await sb.reset();
    expect((await sb.post('/market/api/goods/query', {})).status).toBe(200);
  });

  it.each([
    ['plain UTF-8', 'fail:余额不足'],
    ['percent-encoded', `fail:${encodeURIComponent('余额不足')}`],
  ])('takes a %s message in the body of a rule', async (_kind, fault) => {
    const sb = sandbox();
    await sb.post('/__sandbox/faults', { path: '/market/api/goods', fault });
    const res = await sb.post('/market/api/goods/query/category', {});
    expect(res.body).toMatchObject({ success: 'fail', msg: '余额不足' });
    await sb.request('DELETE', '/__sandbox/faults');
  });

  // decodeURIComponent throws on a "%" not followed by two hex digits, and decodePercent then
  // returns the whole text as it came.
  it('keeps a "%" that starts no encoding', async () => {
    const sb = sandbox();
    await sb.post('/__sandbox/faults', { fault: 'fail:满100%可用' });
    const res = await sb.post('/market/api/goods/query/category', {});
    expect(res.body.msg).toBe('满100%可用');
    await sb.request('DELETE', '/__sandbox/faults');
  });

  // In order: an unknown fault, a count below 1, a path without its leading "/", and no fault text
  // at all.
  it.each([
    [{ fault: 'nope' }],
    [{ fault: 'code401', times: 0 }],
    [{ fault: 'code401', path: 'market' }],
    [{}],
  ])('refuses the rule %j', async rule => {
    expect((await sandbox().post('/__sandbox/faults', rule)).status).toBe(400);
  });
});

describe('fault presets', () => {
  // Has to be a service call, since the preset rules have no path and skip everything else.
  const CALL = '/market/api/goods/query/category';

  /** What each of `count` calls met: "drop", "slow" (over 150 ms) or "ok". */
  async function outcomes(count: number): Promise<string[]> {
    const seen: string[] = [];
    // The calls run one after another, because "flaky" draws its random numbers as requests
    // arrive; parallel calls could mix up the order being compared.
    for (let i = 0; i < count; i++) {
      const started = Date.now();
      try {
        await sandbox().post(CALL, {});
        // The shortest "flaky" delay is 200 ms, so 150 separates a delayed call from a quick
        // normal one.
        seen.push(Date.now() - started > 150 ? 'slow' : 'ok');
      } catch {
        seen.push('drop');
      }
    }
    return seen;
  }

  it('"offline" drops every service call but keeps the pages and the client', async () => {
    const sb = sandbox();
    expect(
      (await sb.post('/__sandbox/faults/preset', { name: 'offline' })).status,
    ).toBe(200);
    expect(await outcomes(3)).toEqual(['drop', 'drop', 'drop']);
    expect((await sb.get('/h5/')).status).toBe(200);
    await sb.request('DELETE', '/__sandbox/faults');
    expect(await outcomes(1)).toEqual(['ok']);
  });

  it('"flaky" drops and delays calls in the same order for the same seed', async () => {
    const sb = sandbox();
    // Posting the preset again replaces the rule and starts a new random source from the seed.
    // Without that, the second run would continue the first one's sequence.
    const run = async (seed: number) => {
      await sb.post('/__sandbox/faults/preset', {
        name: 'flaky',
        seed,
        maxDelayMs: 400,
      });
      return outcomes(12);
    };
    const first = await run(7);
    expect(await run(7)).toEqual(first);
    // All three outcomes must turn up within 12 calls, which depends on the seed and on the
    // default drop and delay rates; changing either, or the order of the draws, can break this
    // check.
    expect(new Set(first)).toEqual(new Set(['drop', 'slow', 'ok']));
  });

  // 1.5 is not a whole seed, 2 is outside the 0 to 1 range of a share, and 10 is under the 200 ms
  // minimum for maxDelayMs.
  it.each([
    [{ name: 'storm' }],
    [{ name: 'flaky', seed: 1.5 }],
    [{ name: 'flaky', dropRate: 2 }],
    [{ name: 'flaky', maxDelayMs: 10 }],
  ])('refuses %j', async body => {
    const res = await sandbox().post('/__sandbox/faults/preset', body);
    expect(res.status).toBe(400);
  });
});
