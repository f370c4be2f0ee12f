/** @jest-environment node */
import {
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { inflateSync } from 'node:zlib';
import { PAGE_PREAMBLE } from './h5Page';
import { startSandbox, type Sandbox } from './server';
import { withSandbox } from './testing';

/**
 * Runs while the module loads, so the folder and its two files exist before withSandbox is handed
 * the path.
 */
const webRoot = mkdtempSync(path.join(tmpdir(), 'velmora-web-'));
writeFileSync(
  path.join(webRoot, 'index.html'),
  '<!doctype html><title>client</title><div id="root"></div>',
);
writeFileSync(path.join(webRoot, 'app.js'), 'console.log(1)');
const sandbox = withSandbox({ webRoot });

afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

// The request log tests below compare whole lists of entries, so requests logged by an earlier
// test must be gone.
beforeEach(() => sandbox().reset());

/** CRC-32 computed bit by bit, independently of the painter's table. */
/* eslint-disable no-bitwise */
function crc(buf: Buffer): number {
  // CRC-32 starts with all 32 bits set and inverts the result at the end; for an empty buffer the
  // two cancel out and give 0.
  let c = ~0;
  for (const byte of buf) {
    c ^= byte;
    for (let k = 0; k < 8; k++) {
      // The reflected form works from the low bit: a 1 shifted out folds the polynomial in. `>>>`
      // is needed because c is often negative as a signed number, and `>>` would drag the sign bit
      // along.
      c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
    }
  }
  // `~` yields a signed number; `>>> 0` makes it unsigned so that it can equal readUInt32BE. For
  // example, -1 becomes 4294967295.
  return ~c >>> 0;
}
/* eslint-enable no-bitwise */

/** Reads a PNG as a browser would: signature, chunk CRCs, IHDR, and the pixel data inflating to size. */
function readPng(png: Buffer): { width: number; height: number } {
  expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  let pos = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  for (;;) {
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC. The length counts the
    // data alone, which is why the step at the end of the loop adds 12: a 13-byte IHDR at 8 puts
    // the next chunk at 33.
    const len = png.readUInt32BE(pos);
    const type = png.subarray(pos + 4, pos + 8).toString('latin1');
    const data = png.subarray(pos + 8, pos + 8 + len);
    // The CRC covers the type and the data but not the length field, hence the start at pos + 4.
    expect(png.readUInt32BE(pos + 8 + len)).toBe(
      crc(png.subarray(pos + 4, pos + 8 + len)),
    );
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
    } else if (type === 'IDAT') {
      // An encoder may split the pixel stream over several IDAT chunks. They form one zlib stream,
      // so they are joined before inflating, not inflated one by one.
      idat.push(data);
    }
    pos += 12 + len;
    // IEND is the normal way out of the loop. In a file cut short, readUInt32BE runs past the end
    // and throws, so the test fails instead of looping on.
    if (type === 'IEND') {
      break;
    }
  }
  // Holds for 8-bit RGBA without interlacing: each row is one filter byte plus 4 bytes per pixel.
  // A 400 × 400 picture inflates to 400 × 1601 = 640400 bytes.
  expect(inflateSync(Buffer.concat(idat)).length).toBe(
    height * (width * 4 + 1),
  );
  return { width, height };
}

// Every short image path the client's theme and screens use.
const THEME_PATHS = [
  'other/empty.png',
  'guide/button.png',
  'guide/guide1.png',
  'guide/guide2.png',
  'guide/guide3.png',
  'home/bg.png',
  'home/hot_bg.png',
  'home/more_bg.png',
  'home/tk_line.png',
  'home/emd_bg.png',
  'home/goods_bg.png',
  'home/btn.png',
  'home/Little_base.png',
  'vip/type_bg.png',
  'vip/type_dot.png',
  'auth/bg.png',
  'coupon/icon.png',
  'coupon/icon1.png',
  'coupon/icon2.png',
  'coupon/icon3.png',
  'coupon/icon4.png',
  'coupon/head-bg.png',
  'coupon/head-list.png',
  'coupon/list-head.png',
  ...[0, 1, 2, 3, 4, 5, 6, 7].map(n => `sign/${n}.png`),
  'sign/title.png',
  'sign/button.png',
  'sign/gold.png',
  'sign/hongbao.png',
  'sign/icon.png',
  'sign/item_bg.png',
  'sign/sing_bg.png',
  'sign/succeed.png',
  ...['home', 'interact', 'mine', 'coupon', 'vip2'].flatMap(t => [
    `tabs/icon_${t}_on.png`,
    `tabs/icon_${t}.png`,
  ]),
  'mine/mine_bg.png',
  'mine/sign.png',
  'mine/vip_normal.png',
  'mine/vip_level.png',
  'mine/vip.png',
  'mine/line.png',
  'mine/wallet_write.png',
  'mine/bubble.png',
  'mine/vip_bg.png',
  'mine/wallet.png',
  'mine/car.png',
  'mine/items.png',
  'mine/talk.png',
  'mine/like.png',
  'mine/contact.png',
  'mine/avatar.png',
  'luckDray/LDT.png',
  'luckDray/LD-box.png',
  'upgrade/update.png',
  'upgrade/head.png',
  'upgrade/button.png',
];

describe('generated images', () => {
  it('serves every theme image as a valid PNG', async () => {
    for (const p of THEME_PATHS) {
      const res = await fetch(`${sandbox().url}/market/app/images/${p}`);
      // The path is part of both objects so that a failure in this loop names the image; the H5
      // file loops below do the same with rel and f.
      expect({
        p,
        status: res.status,
        type: res.headers.get('content-type'),
      }).toEqual({ p, status: 200, type: 'image/png' });
      readPng(Buffer.from(await res.arrayBuffer()));
    }
  }, 20000);

  it('draws images at their size: the home background 750 × 1196, goods pictures square', async () => {
    // Going through readPng means the sizes come from the file's own header, and the chunks and
    // pixel data are checked on the way.
    const get = async (p: string) =>
      readPng(
        Buffer.from(await (await fetch(sandbox().url + p)).arrayBuffer()),
      );
    expect(await get('/market/app/images/home/bg.png')).toEqual({
      width: 750,
      height: 1196,
    });
    expect(await get('/market/app/goods/1.png')).toEqual({
      width: 400,
      height: 400,
    });
    expect(await get('/h5/kolvane/vip-modal.png')).toEqual({
      width: 600,
      height: 800,
    });
  });

  it.each([
    '/market/app/images/home/nope.png',
    '/market/app/goods/99999.png',
    '/market/app/images/../../server.ts',
  ])('has no image at %s', async p => {
    expect((await fetch(sandbox().url + p)).status).toBe(404);
  });

  it('gives every goods record a picture it serves', async () => {
    const sb = sandbox();
    const market = (
      await sb.post('/market/api/goods/query', { pageId: 1, pageSize: 5 })
    ).body.result.result;
    const union = (
      await sb.post('/market/api/union/searchP', {
        pageIndex: 1,
        pageSize: 5,
        clientType: 'PDD',
      })
    ).body.result;
    // The addresses are fetched as they stand. Node's fetch refuses a relative address, so the
    // records must carry full ones with scheme and host.
    for (const pic of [
      ...market.map((g: any) => g.picUrl),
      ...union.map((g: any) => g.productPic),
    ]) {
      expect((await fetch(pic)).headers.get('content-type')).toBe('image/png');
    }
  });
});

/** Every file below a folder of the sandbox. */
function filesOf(folder: string): string[] {
  const files: string[] = [];
  // Calls itself for a folder and collects anything else, so files at any depth are found; the
  // paths pushed are absolute because the walk starts from __dirname.
  const walk = (dir: string) =>
    readdirSync(dir).forEach(f =>
      statSync(path.join(dir, f)).isDirectory()
        ? walk(path.join(dir, f))
        : files.push(path.join(dir, f)),
    );
  walk(path.join(__dirname, folder));
  return files;
}

describe('H5 pages', () => {
  // Every page address of the client's LINKS table (the image and the outside chat host aside).
  const LINK_PATHS = [
    '/h5/protocol/private',
    '/h5/protocol/user',
    '/h5/protocol/vip',
    '/h5/takeout/packet',
    '/h5/mine/order/list',
    '/h5/mine/order/detail',
    '/h5/mine/score/index',
    '/h5/mine/wallet/index',
    '/h5/mine/coupon/index',
    '/h5/sign/coin/list',
    '/h5/landing/charge/index',
    '/h5/landing/charge/template',
    // The gift variant that rights links spelled "VipGift?id=…" lead to.
    '/h5/landing/charge/templateGift',
    '/h5/payment/pay',
    '/h5/payment/confirm',
    '/h5/payment/result',
    '/h5/mall/list?type=TB&categoryType=RATE',
    '/h5/mall/detail',
    '/h5/sign/index',
    '/h5/purchase/index',
    '/h5/bridge/playground',
  ];

  it.each(LINK_PATHS)(
    'serves %s as a page on the shared bridge script',
    async p => {
      const res = await fetch(sandbox().url + p);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain('text/html');
      const page = await res.text();
      // This tag is part of PAGE_PREAMBLE, so a page body sent without the preamble fails here
      // even though its status is 200.
      expect(page).toContain('<script src="/h5/bridge-client.js"></script>');
      expect(page).toMatch(/<title>[^<]+<\/title>/);
    },
  );

  it.each([
    '/im53/chat',
    '/market/',
    '/h5/app/',
    '/outside/coupon',
    '/h5/',
    '/h5/bridge-client.js',
  ])('serves %s', async p => {
    expect((await fetch(sandbox().url + p)).status).toBe(200);
  });

  it('serves every page file after the one shared preamble, and names the programme Velmora', async () => {
    const pages = filesOf('h5').filter(f => f.endsWith('.html'));
    // Guards the loop below: with an empty or nearly empty list it would pass having checked next
    // to nothing.
    expect(pages.length).toBeGreaterThan(20);
    for (const f of pages) {
      const source = readFileSync(f, 'utf8');
      const rel = path.relative(path.join(__dirname, 'h5'), f);
      // The title must fill the first line by itself. The split is on "\n" alone, so a file with
      // Windows line ends keeps a "\r" there and fails the match.
      expect({ rel, start: source.split('\n')[0] }).toEqual({
        rel,
        start: expect.stringMatching(/^<title>[^<]+<\/title>$/),
      });
      // The lookahead finds "Velmo" wherever "ra" does not follow, so the full name passes and a
      // shortened one is caught.
      expect({ rel, short: /Velmo(?!ra)/.test(source) }).toEqual({
        rel,
        short: false,
      });
      // path.relative gives backslashes on Windows, which have to become slashes to form a request
      // path.
      const served = await (
        await fetch(`${sandbox().url}/h5/${rel.replace(/\\/g, '/')}`)
      ).text();
      expect({ rel, served }).toEqual({ rel, served: PAGE_PREAMBLE + source });
    }
  });

  it('answers a missing page with a 404 page that does not echo the address as markup', async () => {
    // The address decodes to an img tag with an onerror handler. A 404 page that wrote the decoded
    // path without escaping it would contain "<img".
    const res = await fetch(
      `${sandbox().url}/h5/%3Cimg%20src=x%20onerror=alert(1)%3E`,
    );
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('<img');
  });

  it('builds page content from text only, never from markup', () => {
    const files = [...filesOf('h5'), ...filesOf('extra')];
    // This reads the source text and runs nothing, so even a comment in a page or script that
    // mentions one of these names fails the test.
    for (const f of files.filter(x => /\.(html|js)$/.test(x))) {
      expect({
        f,
        markup: /innerHTML|outerHTML|insertAdjacentHTML|document\.write/.test(
          readFileSync(f, 'utf8'),
        ),
      }).toEqual({ f, markup: false });
    }
  });
});

describe('the browser client at /', () => {
  it('serves its files and index.html for client routes, but 404 for a missing file', async () => {
    const sb = sandbox();
    expect(await (await fetch(`${sb.url}/app.js`)).text()).toBe(
      'console.log(1)',
    );
    // No such file exists in webRoot; the title is the one written into index.html at the top,
    // which shows that the client's start page was sent for its own route.
    expect(await (await fetch(`${sb.url}/Tabs/Home`)).text()).toContain(
      '<title>client</title>',
    );
    expect((await fetch(`${sb.url}/missing.js`)).status).toBe(404);
    // The slashes are sent as %2f because the URL parser folds plain "../" steps away before the
    // request leaves; encoded, they reach the server as written. "root:" is how a Unix password
    // file typically begins.
    expect(
      await (await fetch(`${sb.url}/..%2f..%2f..%2f..%2fetc%2fpasswd`)).text(),
    ).not.toContain('root:');
  });

  it('never answers an unknown service call with the client page', async () => {
    const res = await sandbox().get('/market/api/no/such/call');
    expect(res.status).toBe(404);
    expect(res.body).toMatchObject({ success: 'fail', msg: '接口不存在' });
  });

  it('explains how to build the client when the build is missing', async () => {
    // Declared outside the try so that finally can close it; `?.` covers a start that failed and
    // left it undefined. Without the close, this second server would stay open after the test.
    let other: Sandbox | undefined;
    try {
      // Port 0 lets the system pick a free port, so this instance can run beside the shared one.
      // It needs its own start because its webRoot points to a folder that was never created.
      other = await startSandbox({
        port: 0,
        webRoot: path.join(webRoot, 'nothing-here'),
      });
      const page = await (await fetch(`${other.url}/`)).text();
      expect(page).toContain('浏览器客户端尚未构建');
      expect(page).toContain('npm start');
    } finally {
      await other?.close();
    }
  });
});

describe('CORS and the request log', () => {
  it.each([
    ['http://localhost:5173', 'http://localhost:5173'],
    ['http://192.168.1.20:8081', 'http://192.168.1.20:8081'],
    ['https://evil.example.com', null],
  ])('answers a preflight from %s', async (origin, allowed) => {
    const res = await fetch(`${sandbox().url}/market/api/user/center`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'token,appversion',
      },
    });
    expect(res.status).toBe(204);
    // headers.get returns null for a header that is not there, so null in the table means the
    // origin gets no permission, although the preflight itself is still answered with 204.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
    if (allowed) {
      const headers = (
        res.headers.get('access-control-allow-headers') ?? ''
      ).toLowerCase();
      // The list is lowercased above because header names ignore case, and these are the lowercase
      // forms of what the client sends, such as appVersion and fjBrand.
      for (const h of [
        'appversion',
        'uri',
        'token',
        'fjbrand',
        'ishidetoast',
        'content-type',
        'x-sandbox-fault',
      ]) {
        expect(headers).toContain(h);
      }
    }
  });

  it('keeps what the client sent, without passwords, and leaves images and control calls out', async () => {
    const sb = sandbox();
    await sb.post(
      '/rights/addons/shopro/user/accountLogin',
      { account: '13800138000', password: 'abc123' },
      { appVersion: '2.1.8', URI: 'http://x/rights', fjBrand: 'unknow' },
    );
    await fetch(`${sb.url}/market/app/images/home/bg.png`);
    await sb.get('/h5/sign/index?day=2&_t=abc');
    const log = (await sb.get('/__sandbox/requests')).body;
    // Four requests have gone out by now; the image and this read of the log must be missing, and
    // the remaining two stand in the order they were sent.
    expect(log.map((e: any) => e.path)).toEqual([
      '/rights/addons/shopro/user/accountLogin',
      '/h5/sign/index',
    ]);
    // Node lowercases incoming header names, so appVersion is logged as appversion. The password
    // is masked while the account beside it stays readable.
    expect(log[0]).toMatchObject({
      method: 'POST',
      headers: {
        appversion: '2.1.8',
        uri: 'http://x/rights',
        fjbrand: 'unknow',
      },
      body: { account: '13800138000', password: '******' },
    });
    expect(log[1].query).toEqual({ day: '2', _t: 'abc' });
    // The path filter matches by beginning: "/h5" selects /h5/sign/index and leaves the login call
    // out.
    expect((await sb.get('/__sandbox/requests?path=/h5')).body).toHaveLength(1);
  });

  it('keeps the last 200 requests', async () => {
    const sb = sandbox();
    for (let i = 0; i < 205; i++) {
      await sb.get(`/market/api/exterior/category/query/list/app?i=${i}`);
    }
    const log = (await sb.get('/__sandbox/requests')).body;
    expect(log).toHaveLength(200);
    // The log runs from oldest to newest. Of the requests i = 0 to 204 the first five are dropped,
    // so the oldest one kept is i = 5.
    expect(log[0].query.i).toBe('5');
  });
});

describe('the request pipeline', () => {
  // The last column is the Allow header, null when absent. "%zz" is not a valid percent escape and
  // so counts as a bad request, while HEAD is accepted on a page route.
  it.each([
    ['GET', '/market/api/user/center', 405, 'POST'],
    ['DELETE', '/market/', 405, 'GET'],
    ['GET', '/h5/%zz', 400, null],
    ['HEAD', '/h5/sign/index', 200, null],
  ])('answers %s %s with %i', async (method, p, status, allow) => {
    const res = await fetch(sandbox().url + p, { method });
    expect(res.status).toBe(status);
    expect(res.headers.get('allow')).toBe(allow);
  });

  const TOO_LARGE = { code: 413, msg: '上传内容过大：一次请求最多 10MB' };

  it('refuses a body over 10 MB with a JSON answer, JSON or upload alike', async () => {
    // One byte over the limit, 10485761, so the boundary itself is tested. Inside the form the
    // multipart wrapping makes the request slightly larger still.
    const big = new Uint8Array(10 * 1024 * 1024 + 1);
    const form = new FormData();
    form.append('file', new Blob([big], { type: 'image/png' }), 'a.png');
    for (const body of [big, form]) {
      const res = await fetch(
        `${sandbox().url}/rights/addons/shopro/index/upload`,
        { method: 'POST', body, headers: { token: 'any' } },
      );
      expect(res.status).toBe(413);
      expect(await res.json()).toEqual(TOO_LARGE);
    }
  });

  it('answers 413 to many parts, each within the limit, that pass 10 MB together', async () => {
    const many = new FormData();
    // Four parts of 3 MB make 12 MB. After three the sum is 9 MB and still fits, so a check of
    // single parts would let this through and just a running total stops it.
    const part = new Uint8Array(3 * 1024 * 1024);
    for (let i = 0; i < 4; i++) {
      many.append('file', new Blob([part], { type: 'image/png' }), `${i}.png`);
    }
    const res = await fetch(
      `${sandbox().url}/rights/addons/shopro/index/upload`,
      { method: 'POST', body: many, headers: { token: 'any' } },
    );
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual(TOO_LARGE);
  });
});

describe('the request log keeps what a reader can use', () => {
  it('answers after a body 5,000 levels deep, and keeps bodies to a depth and a size', async () => {
    const sb = sandbox();
    // Written as text: building it as an object and writing it out would overflow this stack.
    await fetch(`${sb.url}/market/api/goods/query/category`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: `${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`,
    });
    // A thousand entries of nearly 120 characters each come to roughly 120,000 characters as JSON,
    // far above the 16 KB that the log is expected to keep.
    await sb.post('/market/api/goods/query/category', {
      list: 'x'
        .repeat(1000)
        .split('')
        .map((_, i) => ({ i, text: 'y'.repeat(100) })),
    });
    const log = await sb.get('/__sandbox/requests?path=/market/api/goods');
    expect(log.status).toBe(200);
    const [deep, long] = log.body;
    // Nesting past the depth limit is replaced by a marker, so the logged body stays an object but
    // a tiny one.
    expect(JSON.stringify(deep.body)).toContain('{…}');
    expect(JSON.stringify(deep.body).length).toBeLessThan(200);
    // A body over the size limit is kept as cut text and no longer as an object, so a reader of
    // the log has to handle both forms.
    expect(typeof long.body).toBe('string');
    expect(long.body.length).toBeLessThanOrEqual(16 * 1024 + 1);
  });

  it('hides login tokens from callers on other origins, not from the sandbox itself or tools', async () => {
    const sb = sandbox();
    // The same token is then sent twice, as a header and as the _t query value, because the log
    // has to mask it in both places.
    const token = await sb.login();
    await sb.post('/market/api/user/center', {}, { token });
    await sb.get(`/h5/mine/wallet/index?_t=${token}&x=1`);
    const own = `http://localhost:${new URL(sb.url).port}`;
    // Without an argument no Origin header is sent, as from a command line tool; such a caller
    // sees the tokens.
    const read = async (origin?: string) =>
      (await sb.get('/__sandbox/requests', origin ? { origin } : {}))
        .body as Array<{ path: string; headers: any; query: any }>;
    for (const [origin, shown] of [
      [undefined, true],
      [own, true],
      ['http://127.0.0.1:5173', false],
      ['http://192.168.1.20:8080', false],
    ] as const) {
      const log = await read(origin);
      const center = log.find(r => r.path === '/market/api/user/center');
      const page = log.find(r => r.path === '/h5/mine/wallet/index');
      expect(center?.headers.token).toBe(shown ? token : '******');
      // Just the token is masked: x keeps its value, so an outside reader can still see which
      // request was made.
      expect(page?.query).toEqual({ _t: shown ? token : '******', x: '1' });
    }
  });
});
