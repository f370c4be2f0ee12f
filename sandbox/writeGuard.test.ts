/** @jest-environment node */
import { request as httpRequest } from 'node:http';
import { withSandbox } from './testing';

/**
 * Sends POST requests without a login token to a running sandbox, once for each pairing of a
 * content type with an origin, and checks both the answer and what it left behind. CASES crosses
 * the two tables and works out the expected status; headersFor and encoded turn a case into
 * headers and a body, and raw sends them. State is then read back through the sandbox's own
 * helpers, so a refusal that still acted would fail.
 */
const sandbox = withSandbox();

// Cases share one sandbox, so a payment or an account left by an accepted case would break the
// next refused one, which expects none.
beforeEach(() => sandbox().reset());

/**
 * Uses node:http because it adds no content type of its own; fetch would label a string body
 * text/plain and the undefined case would never be tried. The caller's headers are spread last and
 * so win over the defaults.
 */
function raw(
  path: string,
  headers: Record<string, string>,
  body: string,
): Promise<{ status: number; body: any }> {
  const url = new URL(path, sandbox().url);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port: url.port,
        method: 'POST',
        path: url.pathname,
        headers: {
          host: `localhost:${url.port}`,
          'content-length': String(Buffer.byteLength(body)),
          ...headers,
        },
      },
      res => {
        let text = '';
        // Decodes across chunk borders, so a Chinese character split between two chunks stays
        // whole.
        res.setEncoding('utf8');
        res.on('data', chunk => (text += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** The same fields as each content type carries them. */
function encoded(type: string | undefined, fields: Record<string, string>) {
  if (type?.startsWith('application/x-www-form-urlencoded')) {
    return new URLSearchParams(fields).toString();
  }
  if (type?.startsWith('multipart/form-data')) {
    // The delimiter is the boundary x named in TYPES, so the two must change together.
    return (
      Object.entries(fields)
        .map(
          ([k, v]) =>
            `--x\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
        )
        .join('') + '--x--\r\n'
    );
  }
  // Text/plain and the missing type carry valid JSON too, so their refusal can only come from the
  // header.
  return JSON.stringify(fields);
}

const TYPES: [string | undefined, boolean][] = [
  ['application/json', true],
  ['application/json; charset=utf-8', true],
  ['text/plain', false],
  ['text/plain;charset=UTF-8', false],
  ['application/x-www-form-urlencoded', false],
  ['multipart/form-data; boundary=x', false],
  [undefined, false],
];

/**
 * The bracketed entries are markers that headersFor resolves; the others are sent literally,
 * including the text null, which browsers send for an opaque origin.
 */
const ORIGINS: [string, boolean][] = [
  ['(none)', true],
  ['(own)', true],
  ['http://127.0.0.1:5173', true],
  ['http://192.168.1.20:8081', true],
  ['https://shop.example.com', false],
  ['http://localhost.example.com', false],
  ['null', false],
];

const CASES = TYPES.flatMap(([type, typeOk]) =>
  ORIGINS.map(([origin, originOk]) => ({
    type,
    origin,
    status: !originOk ? 403 : !typeOk ? 415 : 200,
  })),
);

function headersFor(type: string | undefined, origin: string) {
  const headers: Record<string, string> = {};
  if (type !== undefined) {
    headers['content-type'] = type;
  }
  if (origin === '(own)') {
    // Must equal the Host header that raw sends, localhost with the same port, and the port is
    // known only once the sandbox runs.
    headers.origin = `http://localhost:${new URL(sandbox().url).port}`;
  } else if (origin !== '(none)') {
    headers.origin = origin;
  }
  return headers;
}

describe('writes that take no login token, by content type and origin', () => {
  it.each(CASES)(
    'settle as $type from $origin: $status',
    async ({ type, origin, status }) => {
      // The token serves to create the order and read the membership; the settlement between them
      // goes without it.
      const token = await sandbox().login('13700137000');
      const created = await sandbox().post(
        '/rights/api/business/landing/order/create',
        {
          goods_list: [
            { goods_id: 2, sku_price_id: 2, goods_num: 1, goods_price: 29.9 },
          ],
        },
        { token },
      );
      const orderId = String(created.body.data.order.id);
      const res = await raw(
        '/rights/api/business/landing/order/settle',
        headersFor(type, origin),
        encoded(type, { orderId }),
      );
      expect(res.status).toBe(status);
      const center = await sandbox().post(
        '/market/api/user/center',
        {},
        {
          token,
        },
      );
      const payments = (await sandbox().get('/__sandbox/payments')).body;
      // Refused means nothing happened: no payment, no membership.
      expect(center.body.result.vip).toBe(status === 200);
      expect(payments).toHaveLength(status === 200 ? 1 : 0);
      if (status !== 200) {
        expect(res.body).toMatchObject({
          code: status,
          msg: expect.any(String),
        });
      }
    },
  );

  it.each(CASES)(
    'SMS login of a new number as $type from $origin: $status',
    async ({ type, origin, status }) => {
      const mobile = '13612345678';
      const res = await raw(
        '/rights/addons/shopro/user/smsLogin',
        headersFor(type, origin),
        encoded(type, { mobile, code: '123456' }),
      );
      expect(res.status).toBe(status);
      // A refused login opens no account.
      const reset = await sandbox().post('/rights/addons/shopro/sms/send', {
        mobile,
        event: 'resetpwd',
      });
      // The reset-password code serves as a probe for the account: 1 when the number is
      // registered, 0 when it is not.
      expect(reset.body.code).toBe(status === 200 ? 1 : 0);
    },
  );

  it('leaves writes with a login token and reads to the usual rules', async () => {
    const token = await sandbox().login();
    // A foreign origin and text/plain together still pass here, because this POST only reads.
    const form = await raw(
      '/market/api/goods/query/category',
      { 'content-type': 'text/plain', origin: 'https://shop.example.com' },
      '{}',
    );
    expect(form.status).toBe(200);
    const signed = await raw(
      '/market/api/user/sign',
      { 'content-type': 'text/plain', token },
      '{}',
    );
    expect(signed.status).toBe(200);
  });
});
