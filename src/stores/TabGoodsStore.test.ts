/*
 * Drives the tab store through InteractStore and CouponStore and checks both what it keeps and
 * which requests it sends. Apart from seekPresent, which gets its session lists directly, the
 * tests register answers for the paths below, call a store method, then read the store's fields or
 * the recorded requests. Answers go in before the call, and querySession depends on the
 * configuration that queryPageConfig has stored. queryGoodsList starts the sessions without
 * awaiting them, which is why tick and waitFor are needed.
 */
import type { HalfPriceSession } from '../api/tabGoods';
import { backendForFile, deferred, failure, ok } from '../testing/backend';
import { CouponStore } from './CouponStore';
import { InteractStore } from './InteractStore';

const CONFIG = '/api/config/page/queryByKey';
const SESSIONS = '/api/goods/query/halfPriceSessions';
const SESSION_GOODS = '/api/goods/query/queryHalfPrice/v1';
/**
 * Also the beginning of the two paths above, so answers and counts have to go by the whole path.
 */
const GOODS = '/api/goods/query';

const services = backendForFile();

/**
 * Resolves only after the promise callbacks already queued have run, which lets work that nobody
 * awaits move on.
 */
const tick = () => new Promise(resolve => setImmediate(resolve));

function goods(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    name: `商品${from + i}`,
  }));
}

/** Answers every goods query with `count` goods of its page out of `total`. */
function answerGoods(total = 25) {
  // Page 3 of 25 starts after 20 goods and holds min(10, 5) = 5, ids 21 to 25; page 4 would give
  // -5, held at 0.
  services.answer('market', GOODS, request => {
    const page = Number((request.body as { pageId?: number }).pageId);
    const from = (page - 1) * 10;
    return ok({
      result: goods(from + 1, Math.max(0, Math.min(10, total - from))),
      total,
    });
  });
}

function answerConfig(config: Record<string, unknown> | undefined) {
  services.answer('market', CONFIG, ok(config));
}

const session = (hpdTime: string, status: string): HalfPriceSession => ({
  hpdTime,
  status,
});

// The session before the running one is added only while fewer than three are collected. With 8
// ended, 10 running and 12 upcoming, two are collected and 8 goes in front; with 8 and 10 both
// running, 8 is there already.
describe('seekPresent', () => {
  it.each<[string, HalfPriceSession[] | undefined, string[], string, string]>([
    [
      'three collected: running and two upcoming',
      [session('10', '1'), session('12', '2'), session('14', '2')],
      ['10', '12', '14'],
      '1',
      '10',
    ],
    [
      'two collected: the ended session before the running one goes first',
      [session('8', '3'), session('10', '1'), session('12', '2')],
      ['8', '10', '12'],
      '1',
      '10',
    ],
    [
      'two running: the later one is the running session',
      [session('8', '1'), session('10', '1'), session('12', '2')],
      ['8', '10', '12'],
      '1',
      '10',
    ],
    [
      'two running and nothing else: the earlier is shown once',
      [session('8', '1'), session('10', '1')],
      ['8', '10'],
      '1',
      '10',
    ],
    [
      'no running session: nothing goes in front',
      [session('8', '3'), session('20', '2')],
      ['20'],
      '',
      '',
    ],
    [
      'running first: no session before it',
      [session('8', '1'), session('10', '3')],
      ['8'],
      '1',
      '8',
    ],
    [
      'only ended sessions',
      [session('8', '3'), session('10', '0')],
      [],
      '',
      '',
    ],
    ['an empty list', [], [], '', ''],
    ['no list at all', undefined, [], '', ''],
  ])('%s', (_, sessions, strip, status, idx) => {
    const store = new InteractStore();
    // Leaves a running session behind, so the rows without sessions prove that strip, status and
    // idx are reset, not merely untouched.
    store.seekPresent([session('6', '1')]);
    store.seekPresent(sessions);
    expect(store.Session.map(s => s.hpdTime)).toEqual(strip);
    expect(store.status).toBe(status);
    expect(store.idx).toBe(idx);
  });
});

describe('the page configuration', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'a filter text that parses',
      '{"code":3,"nineCid":"1","cid":7}',
      { code: 3, nineCid: '1', cid: 7 },
    ],
    ['a broken filter text', '{"code":', { code: 9 }],
    ['a filter that is no record', '[1,2]', { code: 9 }],
    ['no filter', undefined, { code: 9 }],
  ])('%s', async (_, formData, filter) => {
    const store = new InteractStore();
    // Must survive a filter that does not parse to a record; a usable one replaces it whole, so
    // code 9 disappears.
    store.formData = { code: 9 };
    answerConfig({ id: '101', off: true, formData });
    await store.queryPageConfig();
    expect(store.formData).toEqual(filter);
    expect(store.PageDeploy).toMatchObject({ id: '101', off: true });
  });

  it('an answer without a configuration leaves an empty record', async () => {
    const store = new InteractStore();
    // Fills the record first, so the empty one at the end can only come from the failure envelope,
    // which does not reject here.
    answerConfig({ id: '101', off: true });
    await store.queryPageConfig();
    services.answer('market', CONFIG, failure('页面配置不存在'));
    await store.queryPageConfig();
    expect(store.PageDeploy).toEqual({});
  });
});

describe('querySession', () => {
  // The switch is compared with true itself, so the text "true" leaves the strip off.
  it.each([
    [true, 1],
    [false, 0],
    ['true', 0],
  ])('with off %j asks for the sessions %i times', async (off, asks) => {
    const store = new CouponStore();
    answerConfig({ id: '1', off });
    services.answer(
      'market',
      SESSIONS,
      ok([session('10', '1'), session('12', '2')]),
    );
    await store.queryPageConfig();
    await store.querySession();
    expect(services.requestsTo('market', SESSIONS)).toHaveLength(asks);
    expect(store.Session).toHaveLength(asks ? 2 : 0);
  });
});

describe('gethalfPrice', () => {
  it.each<[string, unknown, number]>([
    ['goods of the session', ok({ result: goods(1, 3) }), 3],
    ['a session without goods', ok({}), 0],
    ['a failed answer', failure('没有场次'), 0],
  ])('%s', async (_, answer, count) => {
    services.answer('market', SESSION_GOODS, answer as never);
    const list = await new InteractStore().gethalfPrice('10');
    expect(list).toHaveLength(count);
    expect(services.requestsTo('market', SESSION_GOODS)[0].body).toEqual({
      time: '10',
    });
  });
});

describe('queryGoodsList', () => {
  it('sends the filter of the configuration and appends pages in order', async () => {
    const store = new InteractStore();
    answerConfig({
      id: '101',
      formData: '{"code":1,"nineCid":"2","cid":null,"extra":1}',
    });
    answerGoods(25);
    await store.queryGoodsList(1);
    await store.queryGoodsList(2);
    await store.queryGoodsList(3);
    const bodies = services.requestsTo('market', GOODS).map(r => r.body);
    // Only page 1 reads the configuration. The store then keeps the query it sent as its filter,
    // without extra, and pages 2 and 3 take code, nineCid and the null cid from there.
    expect(bodies).toEqual(
      [1, 2, 3].map(pageId => ({
        pageId,
        code: 1,
        nineCid: '2',
        cid: null,
        pageSize: 10,
      })),
    );
    expect(store.goodsList.list.map(g => g.id)).toEqual(
      Array.from({ length: 25 }, (_, i) => i + 1),
    );
    expect(store.goodsList).toMatchObject({ current: 3, total: 25 });
  });

  // Page 1 loads the configuration only while isInit is false, and a later page clears that flag.
  // In 1, 2, 3, 1 it is cleared twice, yet only the final page 1 loads again, which makes two.
  it.each<[string, number[], number]>([
    ['page 1 twice: configuration and sessions once', [1, 1], 1],
    ['page 2 then page 1: both again', [1, 2, 1], 2],
    ['page 1 after pages 2 and 3: both again, once', [1, 2, 3, 1], 2],
  ])('%s', async (_, pages, configs) => {
    const store = new InteractStore();
    answerConfig({ id: '101', off: true });
    services.answer('market', SESSIONS, ok([session('10', '1')]));
    answerGoods(40);
    for (const page of pages) {
      await store.queryGoodsList(page);
    }
    // queryGoodsList returns without waiting for the sessions, so the last request for them may
    // still be on its way.
    await tick();
    expect(services.requestsTo('market', CONFIG)).toHaveLength(configs);
    expect(services.requestsTo('market', SESSIONS)).toHaveLength(configs);
    expect(store.goodsList.current).toBe(pages[pages.length - 1]);
  });

  it('loads the goods without waiting for the sessions', async () => {
    const store = new InteractStore();
    answerConfig({ id: '101', off: true });
    const sessions = deferred();
    services.answer('market', SESSIONS, async () => {
      await sessions.promise;
      return ok([session('10', '1')]);
    });
    answerGoods(5);
    await store.queryGoodsList(1);
    expect(store.goodsList.list).toHaveLength(5);
    expect(store.Session).toEqual([]);
    sessions.resolve();
    await waitFor(() => store.Session.length === 1);
  });

  it('loads the goods when the page configuration cannot be had', async () => {
    const store = new CouponStore();
    // The error status makes queryPageConfig reject, which skips querySession in the same try
    // block; the goods are then asked with the initial empty filter.
    services.answer('market', CONFIG, { status: 500, body: {} });
    answerGoods(5);
    await store.queryGoodsList();
    expect(store.goodsList.list).toHaveLength(5);
    expect(store.PageDeploy).toEqual({});
    expect(services.requestsTo('market', SESSIONS)).toHaveLength(0);
  });

  it('a failed goods query leaves the list as it was', async () => {
    const store = new InteractStore();
    answerConfig({ id: '101' });
    answerGoods(25);
    await store.queryGoodsList(1);
    const before = store.goodsList;
    services.answer('market', GOODS, failure('商品服务繁忙'));
    await expect(store.queryGoodsList(2)).rejects.toBeDefined();
    // Identity, not equality: the list record is replaced only once an answer is in, so a rejected
    // query leaves the same object.
    expect(store.goodsList).toBe(before);
  });

  // 0 and -1 are not above 1, and NaN and 1.5 are not integers, so each falls back to page 1.
  it.each([0, -1, Number.NaN, 1.5])(
    'page %p is asked as page 1',
    async page => {
      const store = new InteractStore();
      answerConfig({ id: '101' });
      answerGoods(5);
      await store.queryGoodsList(page);
      expect(services.requestsTo('market', GOODS)[0].body).toMatchObject({
        pageId: 1,
      });
    },
  );
});

/**
 * Checks once per turn of the event loop, so pending work can go on in between. A condition that
 * never holds runs into the test timeout.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) {
    await tick();
  }
}
