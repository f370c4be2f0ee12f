/*
 * Checks the marketing calls of the hot-list and coupon tabs from both ends: the request each one
 * sends, and the value it makes of an answer. Every test first sets the backend's answer, then
 * awaits the call, then looks at the recorded request or the decoded result. The cases pin down a
 * split in failure handling: the silent calls resolve to undefined or an empty list, while the
 * paged goods query rejects when no goods page comes back.
 */
import {
  getSession,
  getSessionGoods,
  queryGoodsData,
  queuePageDeploy,
} from './tabGoods';
import { backendForFile } from '../testing/backend';

const server = backendForFile({ body: { code: 1, result: {} } });

/**
 * `cid` is null rather than undefined because JSON keeps a null field, so this same object can
 * serve as the expected body. The `extra` field added in the table below must not reach the wire,
 * as the call copies named fields only.
 */
const query = { pageId: 2, code: 1, nineCid: '1', cid: null, pageSize: 10 };

describe('what goes on the wire', () => {
  it.each<[string, () => Promise<unknown>, string, string, unknown, boolean]>([
    [
      'queuePageDeploy',
      () => queuePageDeploy('torvalen_test'),
      'GET',
      '/market/api/config/page/queryByKey?key=torvalen_test',
      undefined,
      true,
    ],
    [
      'getSession',
      () => getSession(),
      'GET',
      '/market/api/goods/query/halfPriceSessions',
      undefined,
      true,
    ],
    [
      'getSessionGoods',
      () => getSessionGoods('10'),
      'POST',
      '/market/api/goods/query/queryHalfPrice/v1',
      { time: '10' },
      true,
    ],
    [
      'queryGoodsData',
      () => queryGoodsData({ ...query, extra: 'x' } as typeof query),
      'POST',
      '/market/api/goods/query',
      query,
      false,
    ],
  ])('%s', async (_, call, method, url, body, silent) => {
    // One answer serves all four calls. Its `result` has to be a goods page, or `queryGoodsData`
    // would reject before the request is inspected.
    server.answerEvery({ body: { code: 1, result: { result: [], total: 0 } } });
    await call();
    const sent = server.last();
    expect(sent.method).toBe(method);
    expect(sent.url).toBe(url);
    expect(sent.body).toEqual(body);
    // The header goes out as `isHideToast` and is looked up here in lower case. The paged goods
    // query sends none, so its failures stay visible to the user.
    expect(sent.headers.ishidetoast).toBe(silent ? '1' : undefined);
  });
});

describe('the page configuration', () => {
  // `id` becomes text (101 gives "101"), but `off` is not converted: the text "true" falls back to
  // false. `name` is not in the schema and is still expected back, so decoding has to keep fields
  // it does not know.
  it.each<[string, unknown, unknown]>([
    [
      'a full record',
      { id: 101, off: true, formData: '{"code":1}', name: '热门榜单' },
      { id: '101', off: true, formData: '{"code":1}', name: '热门榜单' },
    ],
    [
      'off as text and no filter',
      { id: '7', off: 'true' },
      { id: '7', off: false, formData: '' },
    ],
    ['no record', ['x'], undefined],
    ['nothing', undefined, undefined],
  ])('%s', async (_, result, decoded) => {
    server.answerEvery({ body: { code: 1, result } });
    expect(await queuePageDeploy('sales')).toEqual(decoded);
  });

  // A failed call resolves to undefined instead of rejecting, so callers need no catch for this
  // case.
  it('gives nothing when the service reports a failure', async () => {
    server.answerEvery({ body: { code: 0, msg: '页面配置不存在' } });
    expect(await queuePageDeploy('sales')).toBeUndefined();
  });
});

describe('half-price sessions', () => {
  it('keeps the sessions with a usable hour, as text', async () => {
    server.answerEvery({
      body: {
        code: 1,
        result: [
          { hpdTime: '8', status: '3' },
          { hpdTime: 10, status: 1 },
          { hpdTime: '', status: '2' },
          { hpdTime: 'abc', status: '2' },
          { hpdTime: '25', status: '2' },
          { hpdTime: 12.5, status: '2' },
          { status: '2' },
          null,
          'x',
          { hpdTime: ' 14 ' },
        ],
      },
    });
    // Three of the ten entries survive, in the order sent. " 14 " is trimmed before the digit
    // check, "25" exceeds the limit of 24, and 12.5 is not one or two digits. A missing status
    // becomes "" and does not drop the session.
    expect(await getSession()).toEqual([
      { hpdTime: '8', status: '3' },
      { hpdTime: '10', status: '1' },
      { hpdTime: '14', status: '' },
    ]);
  });

  it.each<[string, unknown]>([
    ['no list', { code: 1, result: { hpdTime: '8' } }],
    ['a failure', { code: 0, msg: '稍后再试' }],
  ])('%s gives none', async (_, body) => {
    server.answerEvery({ body });
    expect(await getSession()).toEqual([]);
  });
});

describe('goods records', () => {
  it('fills in what a record leaves out, and reads numbers sent as text', async () => {
    server.answerEvery({
      body: {
        code: 1,
        result: {
          result: [
            {
              id: 5,
              paas: 'TB',
              name: '保温杯',
              picUrl: 'http://x/5.png',
              currentPrice: '19.9',
              originalPrice: 39,
              couponPrice: 'abc',
              couponLink: 'http://x/c',
              userCommission: null,
            },
            {},
            7,
            [],
          ],
          total: '23',
        },
      },
    });
    const page = await queryGoodsData(query);
    // Entries that are no records (7 and the empty array) are dropped, while {} stays and is
    // filled with defaults. The total is the service's own count, "23" read as a number, not the
    // length of the list.
    expect(page.total).toBe(23);
    expect(page.list).toEqual([
      {
        id: 5,
        paas: 'TB',
        name: '保温杯',
        picUrl: 'http://x/5.png',
        currentPrice: 19.9,
        originalPrice: 39,
        sales: 0,
        couponPrice: 0,
        couponLink: 'http://x/c',
        userCommission: 0,
      },
      {
        id: undefined,
        paas: '',
        name: '',
        picUrl: '',
        currentPrice: 0,
        originalPrice: 0,
        sales: 0,
        couponPrice: 0,
        couponLink: '',
        userCommission: 0,
      },
    ]);
  });

  // List and total fall back separately: -3 is raised to 0, "many" reads as 0, and a broken list
  // becomes empty while its total of 4 stands.
  it.each<[string, unknown, number]>([
    ['a missing total', { result: [] }, 0],
    ['a negative total', { result: [], total: -3 }, 0],
    ['a total that is no number', { result: [], total: 'many' }, 0],
    ['a list that is no list', { result: 'x', total: 4 }, 4],
  ])('%s', async (_, result, total) => {
    server.answerEvery({ body: { code: 1, result } });
    expect(await queryGoodsData(query)).toEqual({ list: [], total });
  });

  it('rejects an answer without a goods page', async () => {
    server.answerEvery({ body: { code: 1, result: 'none' } });
    await expect(queryGoodsData(query)).rejects.toMatchObject({
      kind: 'badAnswer',
    });
  });

  it('the goods of a session: none when the answer has none', async () => {
    server.answerEvery({ body: { code: 1, result: null } });
    expect(await getSessionGoods('10')).toEqual([]);
  });
});
