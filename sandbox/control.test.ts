/** @jest-environment node */
import { request as httpRequest } from 'node:http';
import { ownHostTest } from './controlGuard';
import { withSandbox } from './testing';

/**
 * Checks who may use the control paths: writes without a JSON body type get 415, foreign Host
 * headers get 403, and the sandbox's own names are let in. Requests under test go through a raw
 * HTTP helper that can set any Host, while the ordinary client prepares state and reads it back to
 * prove that a refused call changed nothing. The last group tests the host rule directly, without
 * a request.
 */
const sandbox = withSandbox();

beforeEach(() => sandbox().reset());

/** A request as any client can send it, Host header included (fetch keeps Host to itself). */
function raw(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; text: string }> {
  const url = new URL(path, sandbox().url);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port: url.port,
        method,
        path: url.pathname + url.search,
        headers: { host: `localhost:${url.port}`, ...headers },
      },
      res => {
        let text = '';
        // Decoding on the stream keeps a Chinese character whole when its bytes are split between
        // two chunks.
        res.setEncoding('utf8');
        res.on('data', chunk => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('the control paths refuse what a web page elsewhere could send', () => {
  // These bodies are valid JSON for their paths, so only the declared content type can be the
  // reason for a refusal.
  const FAULT = JSON.stringify({ fault: 'status:500' });
  const USER = JSON.stringify({ mobile: '13800138000', vip: true });
  const TEMPLATE = JSON.stringify({
    location: '全局',
    templateCode: 'global',
    data: null,
  });

  // Each write, sent as a cross-site form or a no-cors fetch would send it: no preflight needed.
  it.each([
    ['/__sandbox/faults', 'text/plain', FAULT],
    ['/__sandbox/faults', 'text/plain;charset=UTF-8', FAULT],
    ['/__sandbox/faults', 'application/x-www-form-urlencoded', FAULT],
    ['/__sandbox/faults', 'multipart/form-data; boundary=x', FAULT],
    ['/__sandbox/users', 'text/plain', USER],
    ['/__sandbox/templates', 'text/plain', TEMPLATE],
    ['/__sandbox/reset', undefined, undefined],
    ['/__sandbox/clock', 'text/plain', '{"time":0}'],
  ])(
    'answers 415 to POST %s as %s, and changes nothing',
    async (path, type, body) => {
      const sb = sandbox();
      // A known rule is set first as a marker. If the refused call took effect, a reset would
      // empty the list and a new fault would add a second entry; either breaks the comparison with
      // ['code401'].
      await sb.post('/__sandbox/faults', { path: '/cms', fault: 'code401' });
      const res = await raw(
        'POST',
        path,
        type === undefined ? {} : { 'content-type': type },
        body,
      );
      expect(res.status).toBe(415);
      const rules = (await sb.get('/__sandbox/faults')).body;
      expect(rules.map((r: { fault: string }) => r.fault)).toEqual(['code401']);
      const token = await sb.login('13800138000');
      const center = await sb.post('/market/api/user/center', {}, { token });
      // The refused users call asked for vip: true on this same number, so false shows it was not
      // applied.
      expect(center.body.result.vip).toBe(false);
      // The marker rule covers /cms and would answer this query with a 401. A fault given in the
      // header is used instead of the stored rules, and a delay of 0 neither waits nor replaces
      // the answer, so the real templates come back.
      const global = await sb.post(
        '/cms/api/cms/query',
        { location: '全局' },
        { 'x-sandbox-fault': 'delay:0' },
      );
      expect(
        global.body.result.map((t: { templateCode: string }) => t.templateCode),
      ).toContain('global');
    },
  );

  it.each([
    ['GET', '/__sandbox/info', undefined],
    ['GET', '/__sandbox/requests', undefined],
    ['POST', '/__sandbox/faults', '{"fault":"status:500"}'],
    ['POST', '/__sandbox/reset', '{}'],
    ['DELETE', '/__sandbox/faults', undefined],
  ])('answers 403 to %s %s with Host evil.test', async (method, path, body) => {
    const sb = sandbox();
    await sb.post('/__sandbox/faults', { path: '/cms', fault: 'code401' });
    // The port is right and bodies are declared as JSON, which leaves the host name as the only
    // ground for the 403.
    const res = await raw(
      method,
      path,
      {
        host: `evil.test:${new URL(sb.url).port}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body,
    );
    expect(res.status).toBe(403);
    expect(res.text).not.toContain('sandbox-operator-token');
    // Both the reset and the DELETE would have emptied this list, so the surviving rule shows that
    // neither ran.
    expect(
      (await sb.get('/__sandbox/faults')).body.map(
        (r: { fault: string }) => r.fault,
      ),
    ).toEqual(['code401']);
  });

  it.each(['localhost', '127.0.0.1', '[::1]', 'LOCALHOST'])(
    'answers on its own name %s, with a JSON body',
    async name => {
      const port = new URL(sandbox().url).port;
      // Only the Host header varies between the rows, covering upper case and the bracketed IPv6
      // form.
      const info = await raw('GET', '/__sandbox/info', {
        host: `${name}:${port}`,
      });
      expect(info.status).toBe(200);
      expect(JSON.parse(info.text).smsCode).toBe('123456');
      // A charset parameter after application/json must not lead to a 415.
      const rule = await raw(
        'POST',
        '/__sandbox/faults',
        {
          host: `${name}:${port}`,
          'content-type': 'application/json; charset=utf-8',
        },
        '{"fault":"code401"}',
      );
      expect(rule.status).toBe(200);
    },
  );

  it('leaves the service calls to every host, so a phone on the network still reaches them', async () => {
    // This host and content type would each be refused on a control path; a service path accepts
    // both.
    const res = await raw('POST', '/market/api/goods/query/category', {
      host: '192.168.1.20:8080',
      'content-type': 'text/plain',
    });
    expect(res.status).toBe(200);
    expect(JSON.parse(res.text).success).toBe('success');
  });
});

describe('the host the sandbox was started for', () => {
  it.each([
    [undefined, 'localhost:8080', true],
    [undefined, 'app.localhost', true],
    [undefined, '127.0.0.5:1', true],
    [undefined, '192.168.1.5:8080', false],
    [undefined, 'evil.test', false],
    [undefined, 'localhost.evil.test', false],
    [undefined, '127.0.0.1.evil.test', false],
    [undefined, '', false],
    ['192.168.1.5', '192.168.1.5:8080', true],
    ['192.168.1.5', '192.168.1.6:8080', false],
    ['fd00::5', '[fd00::5]:8080', true],
    ['sandbox.lan', 'SANDBOX.lan:8080', true],
    ['0.0.0.0', 'evil.test', false],
  ])('started on %s, takes Host %j as its own: %s', (listen, host, own) => {
    expect(ownHostTest(listen)(host)).toBe(own);
  });
});
