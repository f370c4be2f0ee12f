import { APP_tavrel } from '../config';
import {
  bindTBUser,
  getFondGoods,
  getFondLabel,
  queryGlobalPage,
  queryHomePageInfo,
  queryMallCategoryList,
  queryRecommendGoods,
  queryTemplatePage,
  queryTKGoods,
  queryVipPage,
  queryVipPageInfo,
} from './content';
import { backendForFile } from '../testing/backend';

/**
 * Code 1 passes as success, and without a `result` a page call parses an empty list, so tests of
 * the request alone need no payload.
 */
const server = backendForFile({ body: { code: 1 } });

describe('page configuration', () => {
  it.each([
    ['首页', queryHomePageInfo],
    ['办理会员', queryVipPageInfo],
    ['权益中心', queryVipPage],
    ['全局', queryGlobalPage],
  ])(
    'asks the content service for the page %s, silently',
    async (location, query) => {
      await query();
      const received = server.last();
      expect(received.method).toBe('POST');
      expect(received.url).toBe('/cms/api/cms/query');
      // The version is written out, not read from APP_tavrel, so raising the app version means
      // changing this line too.
      expect(received.body).toEqual({
        appCode: APP_tavrel.SCHEMA,
        appVersion: '2.1.8',
        location,
      });
      // The client sends this header as `isHideToast`; Node's HTTP server hands header names on in
      // lower case.
      expect(received.headers.ishidetoast).toBe('1');
    },
  );

  // The duplicate `dlb` entries check replacement and order at once, and the `__proto__` entry
  // would change the prototype if codes were assigned to a plain object.
  it('builds the map in the order received, the later of two entries winning', async () => {
    server.answerEvery({
      body: {
        success: null,
        result: [
          { templateCode: 'dlb', data: '{"height":150,"data":[]}' },
          {
            templateCode: 'cps',
            data: '[{"key":"TB","type":"RATE","title":"淘宝"}]',
          },
          { templateCode: 'dlb', data: '{"height":180}' },
          { templateCode: '__proto__', data: '{"polluted":true}' },
        ],
      },
    });
    const map = await queryHomePageInfo();
    // The later entry replaces the earlier one whole: its empty `data` list is gone, not merged
    // in.
    expect(map.dlb).toEqual({ height: 180 });
    expect(map.cps).toEqual([{ key: 'TB', type: 'RATE', title: '淘宝' }]);
    // A template code is only ever a key: it never reaches the map's prototype.
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    // Setting an existing key of a Map keeps its first position, so `dlb` stays ahead of `cps`
    // although its winning value came third.
    expect(Object.keys(map)).toEqual(['dlb', 'cps', '__proto__']);
  });

  // Three different paths end in the same empty map: `result` is absent, `result` fails the array
  // schema and falls back to undefined, or the silent call gives no answer at all.
  it.each([
    ['no result', { code: 1 }],
    ['a result that is no list', { code: 1, result: { dlb: '{}' } }],
    ['an envelope failure', { code: 0, msg: '配置不存在' }],
  ])('gives an empty map for %s', async (_case, body) => {
    server.answerEvery({ body });
    await expect(queryTemplatePage('首页')).resolves.toEqual({});
  });

  // All four texts are valid JSON, so parsing succeeds and the schemas decide. `dlb` is a string
  // where a record is due and is deleted, the height "120" becomes 120, the list drops
  // `{"key":3}`, and `unknown` has no schema and passes as parsed.
  it('reads each template leniently and leaves out one of the wrong kind', async () => {
    server.answerEvery({
      body: {
        code: 1,
        result: [
          { templateCode: 'dlb', data: '"banner"' },
          { templateCode: 'ggt', data: '{"preview":"p.png","height":"120"}' },
          {
            templateCode: 'cps',
            data: '[{"key":"TB","type":"RATE","title":"淘宝"},{"key":3}]',
          },
          { templateCode: 'unknown', data: '[1]' },
        ],
      },
    });
    const map = await queryHomePageInfo();
    expect(map).toEqual({
      ggt: { preview: 'p.png', height: 120 },
      cps: [{ key: 'TB', type: 'RATE', title: '淘宝' }],
      unknown: [1],
    });
  });

  it.each([
    [
      'a template that is not valid JSON',
      { templateCode: 'dlb', data: '{height:1' },
    ],
    [
      'content that is no JSON text',
      { templateCode: 'dlb', data: { height: 1 } },
    ],
    ['an entry without a code', { data: '{}' }],
  ])('fails the whole call for %s', async (_case, broken) => {
    server.answerEvery({
      body: {
        code: 1,
        result: [{ templateCode: 'global', data: '{"ctl":{}}' }, broken],
      },
    });
    await expect(queryGlobalPage()).rejects.toMatchObject({
      kind: 'badAnswer',
    });
  });
});

describe('goods calls', () => {
  const labelBody = {
    code: 7,
    nineCid: '3',
    cid: 12,
    pageId: 2,
    pageSize: 10,
    extra: 'x',
  };
  // Without `as const` the sort value would widen to string.
  const unionQuery = {
    pageIndex: 1,
    pageSize: 10,
    categoryType: 'RATE',
    clientType: 'TB',
    userId: '',
    sort: 'SALES' as const,
  };

  // The columns are name, call, method, path without the service prefix, expected body and whether
  // the call is silent. A GET carries no body, hence undefined; `cid: null` must arrive as null,
  // which JSON keeps where it would drop undefined.
  it.each([
    [
      'queryMallCategoryList',
      () => queryMallCategoryList(),
      'POST',
      '/api/goods/query/category',
      {},
      true,
    ],
    [
      'queryRecommendGoods',
      () => queryRecommendGoods(),
      'POST',
      '/api/goods/query',
      { cid: null, code: 2, nineCid: '1', pageId: 1, pageSize: 3 },
      true,
    ],
    [
      'getFondLabel',
      () => getFondLabel(),
      'GET',
      '/api/exterior/category/query/list/app',
      undefined,
      true,
    ],
    [
      'getFondGoods',
      () => getFondGoods(labelBody),
      'POST',
      '/api/goods/query',
      labelBody,
      true,
    ],
    [
      'queryTKGoods',
      () => queryTKGoods(unionQuery),
      'POST',
      '/api/union/searchP',
      unionQuery,
      false,
    ],
    [
      'bindTBUser',
      () => bindTBUser('42', 'tb-at'),
      'POST',
      '/api/union/tbAuth',
      { userId: '42', token: 'tb-at' },
      true,
    ],
  ])(
    '%s sends its request to the marketing service',
    async (_name, call, method, path, body, silent) => {
      await call();
      const received = server.last();
      expect(received.method).toBe(method);
      expect(received.url).toBe(`/market${path}`);
      expect(received.body).toEqual(body);
      expect(received.headers.ishidetoast).toBe(silent ? '1' : undefined);
    },
  );

  // Leniency works at both levels: the 5 is dropped from `subCategory` while its category stays,
  // and the category without a `cid` is dropped whole.
  it('keeps the records of a list that decode and reads a list of the wrong kind as none', async () => {
    server.answerEvery({
      body: {
        code: 1,
        result: [
          { cid: 1, name: '女装', subCategory: [{ cid: 11, name: '裙子' }, 5] },
          { name: '没有编号' },
        ],
      },
    });
    await expect(queryMallCategoryList()).resolves.toEqual({
      code: 1,
      result: [
        { cid: 1, name: '女装', subCategory: [{ cid: 11, name: '裙子' }] },
      ],
    });

    // The outer `result` is a record and survives; its two fields are of the wrong kind and read
    // as missing.
    server.answerEvery({
      body: { code: 1, result: { result: 'none', total: 'x' } },
    });
    const page = await queryRecommendGoods();
    // toEqual treats a key holding undefined like an absent one, so this does not tell the two
    // apart.
    expect(page?.result).toEqual({});
  });

  // Here `total` stands beside `result`, not inside it as in the paged goods answer.
  it('hands on the union goods answer whole, total included', async () => {
    const body = {
      code: 1,
      total: 31,
      result: [
        { goodsId: 9, productPic: '//img.example/p.jpg', finalAmount: 990 },
      ],
    };
    server.answerEvery({ body });
    await expect(queryTKGoods(unionQuery)).resolves.toEqual(body);
  });
});
