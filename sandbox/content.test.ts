/** @jest-environment node */
import { withSandbox } from './testing';

/**
 * Runs the content, goods and device-report calls over HTTP against a sandbox and checks what a
 * client would receive. The sandbox is reached through a getter called inside the hook and the
 * tests, and its state is reset before each test. Template checks go through one helper that
 * queries a location and parses every template, and a second helper collects the addresses in them
 * so they can be fetched. The goods tests mostly check relations between fields, pages and totals
 * rather than fixed items, so the seed data may change as long as these relations hold.
 */
const sandbox = withSandbox();

// One test replaces and removes templates, so each test starts from the seeded state and their
// order does not matter.
beforeEach(() => sandbox().reset());

/**
 * Turns the answer into a record keyed by templateCode, with each data text already parsed. One
 * template whose data is not valid JSON makes the whole call reject, so tests that expect broken
 * data must read the raw answer instead.
 */
async function templates(location: string): Promise<Record<string, any>> {
  const res = await sandbox().post('/cms/api/cms/query', {
    appCode: 'com.velmora.quillet',
    appVersion: '2.1.8',
    location,
  });
  return Object.fromEntries(
    res.body.result.map((t: any) => [t.templateCode, JSON.parse(t.data)]),
  );
}

/** Every address inside a value, however deep. */
function addresses(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string' && /^https?:\/\//.test(value)) {
    out.push(value);
  } else if (value && typeof value === 'object') {
    // Object.values covers arrays and plain objects alike, and the same out array is handed down
    // so nested finds land in one list. The truthiness test before it keeps null out, since typeof
    // null is also 'object'.
    Object.values(value).forEach(v => addresses(v, out));
  }
  return out;
}

describe('content templates', () => {
  it.each([
    ['首页', ['dlb', 'jgq', 'ggt', 'newuser', 'sptg', 'hwyx', 'hyfl', 'cps']],
    ['办理会员', ['buyvip']],
    ['权益中心', ['rights']],
    ['全局', ['global']],
  ])('serves every template of %s as JSON text', async (location, codes) => {
    // Both sides are sorted, so the order of templates is free but a missing or an extra code
    // fails. The expected codes are copied first because sort works in place and would alter the
    // table row.
    expect(Object.keys(await templates(location)).sort()).toEqual(
      [...codes].sort(),
    );
  });

  it('gives the global configuration every group the client reads', async () => {
    const { global } = await templates('全局');
    // objectContaining lets a group carry further fields; only the ones listed here are required.
    for (const tab of ['tab1', 'tab2', 'tab3']) {
      expect(global.home[tab]).toEqual(
        expect.objectContaining({ isAndroidOpen: true, isIosOpen: true }),
      );
    }
    expect(global.home.float).toEqual(
      expect.objectContaining({
        image: expect.any(String),
        path: expect.any(String),
        isAuth: true,
      }),
    );
    expect(global.float.buttons.length).toBeGreaterThan(0);
    expect(global.upgrade).toEqual(
      expect.objectContaining({
        version: '2.1.8',
        summary: expect.any(Array),
        isForce: false,
      }),
    );
    expect(global.tips).toEqual(
      expect.objectContaining({ headSign: true, signTip: expect.any(String) }),
    );
    expect(global.ctl).toEqual(
      expect.objectContaining({
        auditing: false,
        signVideo: false,
        withdraw: true,
      }),
    );
    expect(global.coupon).toEqual(
      expect.objectContaining({
        image: expect.any(String),
        imageHeight: 380,
        bgHeight: 1555,
      }),
    );
    expect(global.interact).toEqual(
      expect.objectContaining({
        image: expect.any(String),
        bgColor: expect.any(String),
      }),
    );
  });

  it('offers at least three union sources with TB among them', async () => {
    const { cps } = await templates('首页');
    expect(cps.length).toBeGreaterThanOrEqual(3);
    expect(cps.map((t: any) => t.key)).toContain('TB');
    // A plain toEqual, unlike the global groups above: a fifth field on a source fails the test as
    // much as a missing one.
    cps.forEach((t: any) =>
      expect(t).toEqual({
        key: expect.any(String),
        type: expect.any(String),
        title: expect.any(String),
        subTitle: expect.any(String),
      }),
    );
  });

  it('links only to pages and images the sandbox serves', async () => {
    const sb = sandbox();
    // The four locations are queried at once. map also passes an index and the array, which the
    // helper ignores because it takes a single parameter.
    const all = (
      await Promise.all(['首页', '办理会员', '权益中心', '全局'].map(templates))
    ).flatMap(t => addresses(t));
    // Keeps addresses whose scheme, host and port match the sandbox, so links to other origins are
    // not fetched. The Set drops repeats, and since the fragment is left out, two links that
    // differ only after # are fetched once.
    const local = [
      ...new Set(
        all
          .map(a => new URL(a))
          .filter(u => u.origin === sb.url)
          .map(u => u.pathname + u.search),
      ),
    ];
    // Without this floor an empty list would pass, because the loop below would then check
    // nothing.
    expect(local.length).toBeGreaterThan(30);
    for (const path of local) {
      const res = await fetch(sb.url + path);
      // The path stands on both sides so that a failure shows which address did not answer 200.
      expect({ path, status: res.status }).toEqual({ path, status: 200 });
      if (path.endsWith('.png')) {
        expect(res.headers.get('content-type')).toBe('image/png');
      }
    }
  }, 20000);

  it('lets a test replace or remove a template, or serve broken JSON', async () => {
    const sb = sandbox();
    // An object given as data replaces the whole template rather than merging into it: afterwards
    // global holds upgrade.version and nothing else.
    await sb.post('/__sandbox/templates', {
      location: '全局',
      templateCode: 'global',
      data: { upgrade: { version: '2.1.9' } },
    });
    // Null as data removes the template, so its code is absent from the next answer.
    await sb.post('/__sandbox/templates', {
      location: '首页',
      templateCode: 'dlb',
      data: null,
    });
    // A string is served exactly as given, which is how a test can hand the client text that does
    // not parse.
    await sb.post('/__sandbox/templates', {
      location: '首页',
      templateCode: 'ggt',
      data: '{broken',
    });
    expect((await templates('全局')).global).toEqual({
      upgrade: { version: '2.1.9' },
    });
    // Queried directly, because the templates helper would throw on the broken ggt text.
    const home = await sb.post('/cms/api/cms/query', { location: '首页' });
    const codes = home.body.result.map((t: any) => t.templateCode);
    expect(codes).not.toContain('dlb');
    expect(
      home.body.result.find((t: any) => t.templateCode === 'ggt').data,
    ).toBe('{broken');
    // The reset must undo overrides too: the version goes from 2.1.9 back to the seeded 2.1.8.
    await sb.reset();
    expect((await templates('全局')).global.upgrade.version).toBe('2.1.8');
  });

  it('answers an unknown location with no templates and a missing one with a failure', async () => {
    // An unknown location is a success (code 1) with an empty list, while a missing location is a
    // failure (code 0) with a message.
    expect(
      (await sandbox().post('/cms/api/cms/query', { location: '不存在' })).body,
    ).toMatchObject({ code: 1, result: [] });
    expect((await sandbox().post('/cms/api/cms/query', {})).body).toMatchObject(
      { code: 0, msg: 'location 不能为空' },
    );
  });
});

describe('goods', () => {
  it('has at least 8 categories, each with sub-categories', async () => {
    const res = await sandbox().post('/market/api/goods/query/category', {});
    expect(res.body.result.length).toBeGreaterThanOrEqual(8);
    res.body.result.forEach((c: any) => {
      expect(c.subCategory.length).toBeGreaterThan(0);
      c.subCategory.forEach((s: any) =>
        expect(s).toEqual({
          cid: expect.any(Number),
          name: expect.any(String),
          icon: expect.stringMatching(/\.png$/),
        }),
      );
    });
  });

  it('pages the marketing goods without overlap, prices in yuan', async () => {
    const sb = sandbox();
    const pages = await Promise.all(
      [1, 2, 3].map(pageId =>
        sb.post('/market/api/goods/query', {
          pageId,
          pageSize: 40,
          code: null,
          nineCid: '',
          cid: null,
        }),
      ),
    );
    const total = pages[0].body.result.total;
    expect(total).toBeGreaterThanOrEqual(100);
    const ids = pages.flatMap(p => p.body.result.result.map((g: any) => g.id));
    // Three pages of 40 hold at most 120 ids. With a total of 100 they would hold 40 + 40 + 20, so
    // 100 distinct ids are expected; an id repeated on two pages makes the set smaller and fails.
    expect(new Set(ids).size).toBe(Math.min(total, 120));
    const g = pages[0].body.result.result[0];
    expect(g).toEqual(
      expect.objectContaining({
        paas: expect.any(String),
        name: expect.any(String),
        couponLink: expect.any(String),
      }),
    );
    expect(g.currentPrice).toBeLessThan(g.originalPrice);
  });

  it('answers the recommend query with three goods of the 9.9 band', async () => {
    const res = await sandbox().post('/market/api/goods/query', {
      cid: null,
      code: 2,
      nineCid: '1',
      pageId: 1,
      pageSize: 3,
    });
    expect(res.body.result.result).toHaveLength(3);
    res.body.result.result.forEach((g: any) =>
      expect(g.currentPrice).toBeLessThanOrEqual(9.9),
    );
  });

  it('gives labels whose bodies each find goods; the fourth drives the seckill', async () => {
    const sb = sandbox();
    const labels = (
      await sb.get('/market/api/exterior/category/query/list/app')
    ).body.result;
    expect(labels.length).toBeGreaterThanOrEqual(4);
    for (const label of labels) {
      // formatData is JSON text that serves unchanged as the body of the goods query, so every
      // label must lead to a non-empty list.
      const body = JSON.parse(label.formatData);
      const res = await sb.post('/market/api/goods/query', body);
      expect({
        label: label.title,
        found: res.body.result.result.length > 0,
      }).toEqual({ label: label.title, found: true });
    }
    // Index 3 is the fourth label, so the order of the labels matters; the length check above
    // guarantees it exists.
    const seckill = await sb.post(
      '/market/api/goods/query',
      JSON.parse(labels[3].formatData),
    );
    expect(seckill.body.result.result.length).toBeGreaterThanOrEqual(7);
  });

  it('lists union goods of one source with the total at the top of the answer, prices in fen', async () => {
    const sb = sandbox();
    const all = await sb.post('/market/api/union/searchP', {
      pageIndex: 1,
      pageSize: 10,
    });
    // Here total sits beside result, whereas the marketing goods query nests it inside result.
    expect(all.body.total).toBeGreaterThanOrEqual(200);
    const tb = await sb.post('/market/api/union/searchP', {
      pageIndex: 2,
      pageSize: 10,
      clientType: 'TB',
      categoryType: 'RATE',
      userId: '',
    });
    // A full second page of 10 means the TB source alone must have at least 20 goods.
    expect(tb.body.result).toHaveLength(10);
    tb.body.result.forEach((g: any) => {
      expect(
        Number.isInteger(g.finalAmount) &&
          Number.isInteger(g.amount) &&
          Number.isInteger(g.couponDiscount),
      ).toBe(true);
      // Amounts are whole fen, so the subtraction is exact: 5000 less a coupon of 1000 must give
      // 4000 with no rounding.
      expect(g.finalAmount).toBe(g.amount - g.couponDiscount);
      expect(g.productPic).toMatch(/^http:\/\//);
    });
    const keys = new Set(
      (
        await sb.post('/market/api/union/searchP', { pageSize: 50 })
      ).body.result.map((g: any) => g.goodsId),
    );
    // Fails both when the page is short and when a goodsId repeats, since a set of 50 needs 50
    // different ids.
    expect(keys.size).toBe(50);
  });

  it.each([
    ['SALES', 'sales'],
    ['COUPON', 'couponDiscount'],
  ])('sorts union goods by %s', async (sort, field) => {
    const res = await sandbox().post('/market/api/union/searchP', {
      pageIndex: 1,
      pageSize: 20,
      clientType: 'JD',
      sort,
    });
    const values = res.body.result.map((g: any) => g[field]);
    // Expects descending order. The values are copied before sorting, otherwise the list would be
    // compared with itself.
    expect(values).toEqual([...values].sort((a, b) => b - a));
  });

  it('narrows union goods by category and sub-category', async () => {
    const sb = sandbox();
    const byCid = await sb.post('/market/api/union/searchP', {
      pageSize: 50,
      clientType: 'TB',
      cid: 4,
    });
    expect(byCid.body.result.every((g: any) => g.cid === 4)).toBe(true);
    const bySub = await sb.post('/market/api/union/searchP', {
      pageSize: 50,
      clientType: 'TB',
      cid: 4,
      subCid: 402,
    });
    // every is true for an empty list, so the total is checked first to show that the sub-category
    // has goods.
    expect(bySub.body.total).toBeGreaterThan(0);
    expect(bySub.body.result.every((g: any) => g.subCid === 402)).toBe(true);
  });
});

describe('device reports', () => {
  it('answers the activation and refuses unknown events', async () => {
    const sb = sandbox();
    const active = await sb.post('/market/api/ad/notify/report', {
      event: 'ACTIVE',
      os: 'IOS',
      uniqueNo: null,
      uniqueType: null,
    });
    expect(active.body).toMatchObject({ success: 'success', result: 'NORMAL' });
    // success holds the text 'success' or 'fail', not a boolean, so both are truthy and the exact
    // text must be compared.
    expect(
      (await sb.post('/market/api/ad/notify/report', { event: 'OTHER' })).body
        .success,
    ).toBe('fail');
    expect(
      (
        await sb.post('/market/api/appv/device', {
          os: 'ANDROID',
          umToken: 'u',
          jpushId: 'j',
        })
      ).body.success,
    ).toBe('success');
  });
});
