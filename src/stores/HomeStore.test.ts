/*
 * Drives a HomeStore against a faked backend and checks both the state it ends in and the requests
 * it sent. Before each test the storage is emptied, healthy answers are set for the five routes
 * and a new store is built; a test then replaces single answers, calls the store and compares. The
 * clock is faked as well, because the store locks its goods list for 100 ms after a request and
 * lets early answers go stale. `load` asks for a page and waits out that lock, `release` follows a
 * choice, and `flush` only lets answers land. Leaving one out changes the outcome, since a page
 * asked for under the lock is dropped.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AHEAD_FRESH_MS, HomeStore } from './HomeStore';
import type { Category, UnionType } from '../api/types';
import {
  backendForFile,
  deferred,
  failure,
  ok,
  type Answer,
} from '../testing/backend';

const CMS = '/api/cms/query';
const CATEGORY = '/api/goods/query/category';
/**
 * Shared by the featured goods, the recommend row and the seckill goods, so a count on this path
 * adds them up: a full first page makes two requests here.
 */
const GOODS = '/api/goods/query';
const LABELS = '/api/exterior/category/query/list/app';
const UNION = '/api/union/searchP';

/**
 * In a union query `key` goes out as `clientType` and `type` as `categoryType`.
 */
const TB: UnionType = {
  key: 'TB',
  type: '1',
  title: '淘宝',
  subTitle: '官方补贴',
};
const JD: UnionType = {
  key: 'JD',
  type: '2',
  title: '京东',
  subTitle: '品质好货',
};
const PDD: UnionType = {
  key: 'PDD',
  type: '3',
  title: '拼多多',
  subTitle: '百亿补贴',
};

/**
 * The sub-category tests pick from this list by index: 0 is cid 111, 1 is cid 112.
 */
const women: Category = {
  cid: 11,
  name: '女装',
  subCategory: [
    { cid: 111, name: '连衣裙' },
    { cid: 112, name: '外套' },
  ],
};
const food: Category = { cid: 12, name: '美食', subCategory: [] };

/**
 * Each template's data is a JSON string inside the JSON answer, so it is parsed a second time on
 * arrival. That is why one broken `data` string can spoil a configuration whose envelope is fine.
 */
function cmsAnswer(templates: Record<string, unknown>): Answer {
  return ok(
    Object.entries(templates).map(([templateCode, data]) => ({
      templateCode,
      data: JSON.stringify(data),
    })),
  );
}

/**
 * Ids run on from `from`, so `goods(11, 10)` yields "11" to "20" and a joined list shows at once
 * whether pages were skipped, doubled or swapped.
 */
const goods = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    goodsId: String(from + i),
    productName: `商品${from + i}`,
    finalAmount: 990,
  }));

/** Union pages of ten out of `total` goods; `total` is left out of the answer when undefined. */
function unionPages(total: number | undefined, available = total ?? 10) {
  // `available` is what the backend really has and `total` what it claims, so a test can set the
  // two at odds. With neither given a single page of ten exists.
  return (request: { body: unknown }): Answer => {
    const page = Number((request.body as { pageIndex?: number }).pageIndex);
    const start = (page - 1) * 10;
    // Clamped at both ends: with 35 available, page 4 starts at 30 and gets 5 goods, while page 5
    // starts at 40 and gets 0 instead of -5.
    const count = Math.max(0, Math.min(10, available - start));
    return {
      body: {
        code: 1,
        result: goods(start + 1, count),
        ...(total === undefined ? {} : { total }),
      },
    };
  };
}

/**
 * Positions matter here. The first label feeds the recommend row and lacks `pageId` and
 * `pageSize`, which the store fills in; the third has a body that cannot be parsed; the fourth,
 * index 3, is the one the seckill goods are read from.
 */
const labels = [
  { id: 1, title: '猜你喜欢', formatData: JSON.stringify({ code: 3, cid: 5 }) },
  {
    id: 2,
    title: '今日爆款',
    formatData: JSON.stringify({ code: 4, pageId: 1, pageSize: 6 }),
  },
  { id: 3, title: '品牌特卖', formatData: 'not json' },
  {
    id: 4,
    title: '限时秒杀',
    formatData: JSON.stringify({ code: 9, nineCid: '7' }),
  },
];

/**
 * The tests compare absolute request counts, so the recorded requests have to start empty for each
 * of them.
 */
const services = backendForFile();
let store: HomeStore;

beforeEach(async () => {
  // The faked clock covers `Date.now()` too, so advancing it both fires the lock's timeout and
  // ages the early answers. `setImmediate` has to stay real because `flush` waits on it and would
  // otherwise never return.
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  // A user stored by one test would otherwise turn up as `userId` in the queries of the next.
  await AsyncStorage.clear();
  // JD stands before TB on purpose: a default of TB then proves that the store looks for that key
  // and does not just take the first source. `hwyx` serves as the mark by which tests tell one
  // configuration from another.
  services.answer(
    'cms',
    CMS,
    cmsAnswer({ cps: [JD, TB], hwyx: { title: '好物' } }),
  );
  services.answer('market', CATEGORY, ok([women, food]));
  services.answer('market', LABELS, ok(labels));
  services.answer(
    'market',
    GOODS,
    ok({ result: [{ id: 1, name: '好物' }], total: 1 }),
  );
  // 35 goods make three full pages and a fourth of five.
  services.answer('market', UNION, unionPages(35));
  store = new HomeStore();
});

afterEach(() => {
  // Lock timeouts still pending on the fake clock go with it and cannot fire into a later test.
  jest.useRealTimers();
});

const count = (service: 'cms' | 'market', path: string) =>
  services.requestsTo(service, path).length;
/**
 * Undefined when no union request was sent, so a check on its fields then fails.
 */
const lastUnion = () =>
  services.requestsTo('market', UNION).at(-1)?.body as Record<string, unknown>;

/** Lets the answers in flight arrive and be applied. */
const flush = async () => {
  // One turn is not enough: a goods request first awaits the stored user, then the answer, and a
  // follow-up request may start only after that. Five turns cover such a chain.
  for (let i = 0; i < 5; i++) {
    await new Promise(resolve => setImmediate(resolve));
  }
};

/** Waits out the lock of the last union request. */
async function release() {
  // The clock moves before the answers land. After `load` has awaited its page the timeout is
  // already set and fires here. After a choice that sent its request at once, the timeout is set
  // only during the flush below, so the list is still locked on return; the next choice is then
  // marked as due and goes out when the next `release` fires that timeout.
  jest.advanceTimersByTime(100);
  await flush();
}

async function load(page: number) {
  // Resolves once the goods have settled, but featured goods and labels are started without being
  // awaited; the flush in `release` is what brings them in.
  await store.initData(page);
  await release();
}

describe('first page and the one-time loads', () => {
  test('a first page loads categories, configuration, featured goods and labels, then the goods', async () => {
    await load(1);
    expect(store.categoryList.map(c => c.name)).toEqual(['女装', '美食']);
    expect(store.pageInfo.hwyx).toEqual({ title: '好物' });
    expect(store.recommendGoods).toEqual([{ id: 1, name: '好物' }]);
    // All four titles are kept, including the one whose `formatData` is not JSON: only its goods
    // body is unusable.
    expect(store.cnxhTitles).toHaveLength(4);
    // The source comes from the fresh configuration before the first goods page is asked for.
    expect(lastUnion()).toMatchObject({
      clientType: 'TB',
      categoryType: '1',
      pageIndex: 1,
    });
    expect(store.tkPager).toMatchObject({ current: 1, total: 35 });
    expect(store.tkPager.list).toHaveLength(10);
  });

  // `isInit` decides the counts. A first page sets it and a later page clears it, so in [1, 2, 1,
  // 1] the third step loads the configuration again and the fourth does not. Starting on page 2
  // loads none, which leaves [2, 1] at one.
  test.each`
    pages           | configLoads
    ${[1, 1]}       | ${1}
    ${[1, 2, 1]}    | ${2}
    ${[1, 2, 3, 1]} | ${2}
    ${[1, 2, 1, 1]} | ${2}
    ${[2, 1]}       | ${1}
  `(
    'pages $pages load the configuration $configLoads times',
    async ({ pages, configLoads }) => {
      for (const page of pages) {
        await load(page);
      }
      expect(count('cms', CMS)).toBe(configLoads);
      expect(count('market', CATEGORY)).toBe(configLoads);
      expect(count('market', LABELS)).toBe(configLoads);
      // The goods themselves do not depend on `isInit`: each page asked for is one request.
      expect(count('market', UNION)).toBe(pages.length);
    },
  );

  test.each`
    why                      | answer
    ${'an HTTP failure'}     | ${{ status: 500, body: {} }}
    ${'a template not JSON'} | ${ok([{ templateCode: 'cps', data: '[{' }])}
  `(
    'with $why the configuration stays, featured goods and labels are skipped, goods still load',
    async ({ answer }) => {
      await load(1);
      // Page 2 clears `isInit`; without it the next first page would skip the configuration and
      // never meet the bad answer.
      await load(2);
      services.answer('cms', CMS, answer);
      await load(1);
      // The first load marked the configuration as fresh, so after the failure the kept copy does
      // not stand in either. `initData` therefore skips featured goods and labels and goes
      // straight to the goods.
      expect(store.pageInfo.hwyx).toEqual({ title: '好物' });
      expect(store.currentTkType?.key).toBe('TB');
      expect(count('market', GOODS)).toBe(2); // featured goods + recommend row, first pass only
      expect(count('market', LABELS)).toBe(1);
      expect(count('market', UNION)).toBe(3);
    },
  );

  // The first two cases still come back as an answer, and the list it lacks becomes []. An HTTP
  // failure rejects instead, and the catch leaves the former tabs standing.
  test.each`
    why                         | answer                       | categories
    ${'an envelope failure'}    | ${failure('失败')}           | ${[]}
    ${'an answer without list'} | ${ok({ nope: 1 })}           | ${[]}
    ${'an HTTP failure'}        | ${{ status: 502, body: {} }} | ${['女装', '美食']}
  `('categories after $why: $categories', async ({ answer, categories }) => {
    await load(1);
    await load(2);
    services.answer('market', CATEGORY, answer);
    await load(1);
    expect(store.categoryList.map(c => c.name)).toEqual(categories);
  });
});

describe('first-page answers asked for at start', () => {
  const asked = () => [count('cms', CMS), count('market', CATEGORY)];

  test('the first first-page load takes them instead of asking again', async () => {
    store.prefetchFirstPage();
    // The second call returns at once because the first has already left its answers in `ahead`.
    store.prefetchFirstPage();
    await flush();
    expect(asked()).toEqual([1, 1]);
    // Nothing is applied before the home tab loads.
    expect(store.pageInfo).toEqual({});
    expect(store.categoryList).toEqual([]);

    await load(1);
    expect(asked()).toEqual([1, 1]);
    expect(store.pageInfo.hwyx).toEqual({ title: '好物' });
    expect(store.categoryList.map(c => c.name)).toEqual(['女装', '美食']);
    expect(lastUnion()).toMatchObject({ clientType: 'TB', pageIndex: 1 });

    // Taken once: the next first page asks afresh.
    await load(2);
    await load(1);
    // Taking an answer clears its slot, so although the clock is still well inside the freshness
    // window both routes are asked a second time.
    expect(asked()).toEqual([2, 2]);
  });

  test('answers older than the freshness window are asked for again', async () => {
    store.prefetchFirstPage();
    await flush();
    // Replaced after the early answer has arrived, so the new title can only come from a second
    // request.
    services.answer('cms', CMS, cmsAnswer({ hwyx: { title: '新的' } }));
    // One millisecond past the window is needed, as an answer exactly `AHEAD_FRESH_MS` old is
    // still taken.
    jest.advanceTimersByTime(AHEAD_FRESH_MS + 1);
    await load(1);
    expect(asked()).toEqual([2, 2]);
    expect(store.pageInfo.hwyx).toEqual({ title: '新的' });
  });

  test('an early failure is the load failing: featured goods and labels are skipped, goods still load', async () => {
    services.answer('cms', CMS, { status: 500, body: {} });
    store.prefetchFirstPage();
    await flush();
    // The service is healthy again before the load starts. The load still fails, because it takes
    // the early promise, already rejected, and does not ask anew.
    services.answer('cms', CMS, cmsAnswer({ hwyx: { title: '好物' } }));
    await load(1);
    expect(store.pageInfo).toEqual({});
    expect(count('market', GOODS)).toBe(0);
    // Goods are asked for without any source here, since no configuration came to choose one from.
    expect(count('market', UNION)).toBe(1);
    await load(2);
    await load(1);
    expect(store.pageInfo.hwyx).toEqual({ title: '好物' });
  });

  test('those that came in go in place for the first drawing; the first load takes them as they are', async () => {
    store.prefetchFirstPage();
    await flush();
    store.showFirstPageAhead();
    // Held by reference, because the checks after the load compare identity and not content: the
    // store's fields are observed by reference, and assigning the same object notifies nobody.
    const shown = { pageInfo: store.pageInfo, categories: store.categoryList };
    expect(shown.pageInfo.hwyx).toEqual({ title: '好物' });
    expect(store.currentTkType?.key).toBe('TB');
    expect(shown.categories.map(c => c.name)).toEqual(['女装', '美食']);

    await load(1);
    expect(asked()).toEqual([1, 1]);
    // The same records: nothing that shows them is drawn again.
    expect(store.pageInfo).toBe(shown.pageInfo);
    expect(store.categoryList).toBe(shown.categories);
    // Showing the answers early does not set `isInit`, so the load still goes on to the featured
    // goods and the recommend row.
    expect(count('market', GOODS)).toBe(2);
    expect(lastUnion()).toMatchObject({ clientType: 'TB', pageIndex: 1 });
  });

  test.each`
    why                                  | before
    ${'still on their way'}              | ${'pending'}
    ${'failed'}                          | ${'failed'}
    ${'older than the freshness window'} | ${'stale'}
    ${'taken by a first load already'}   | ${'loaded'}
  `('answers $why are not shown ahead', async ({ before }) => {
    // Used by the pending case alone; resolving it in the others has no effect.
    const gate = deferred();
    if (before === 'pending') {
      services.answer('cms', CMS, async () => {
        await gate.promise;
        return cmsAnswer({ hwyx: { title: '好物' } });
      });
    } else if (before === 'failed') {
      services.answer('cms', CMS, { status: 500, body: {} });
    }
    store.prefetchFirstPage();
    await flush();
    if (before === 'stale') {
      jest.advanceTimersByTime(AHEAD_FRESH_MS + 1);
    }
    // Three loads move the clock by only 300 ms, so freshness is not what holds the early answer
    // back here: `isInit` is set again by the last load, and `showFirstPageAhead` returns on it.
    if (before === 'loaded') {
      // And loaded again since, afresh: the early answer must not come back.
      await load(1);
      await load(2);
      services.answer('cms', CMS, cmsAnswer({ hwyx: { title: '新的' } }));
      await load(1);
      expect(store.pageInfo.hwyx).toEqual({ title: '新的' });
    }
    // Taken just before the call, so the identity check catches even a replacement with equal
    // content.
    const pageInfo = store.pageInfo;
    store.showFirstPageAhead();
    expect(store.pageInfo).toBe(pageInfo);
    // Opened only after the check, so that the held answer arrives before the test ends and does
    // not linger into the next.
    gate.resolve();
    await flush();
  });

  test('once the home tab has loaded its first page nothing is asked ahead', async () => {
    await load(1);
    store.prefetchFirstPage();
    await flush();
    expect(asked()).toEqual([1, 1]);
  });
});

/** `n` union sources other than the seeded three, keyed "S1"…; only the sources the tabs offer count. */
const sources = (n: number): UnionType[] =>
  Array.from({ length: n }, (_, i) => ({ ...JD, key: `S${i + 1}` }));

describe('union source', () => {
  // The choice is made among the first five sources. With TB sixth the offered ones are S1 to S5,
  // so the first of them wins; with TB fifth it is still within reach, however long the rest of
  // the list is.
  test.each`
    sources                      | cps                                       | chosen
    ${'JD, TB, PDD'}             | ${[JD, TB, PDD]}                          | ${'TB'}
    ${'JD, PDD'}                 | ${[JD, PDD]}                              | ${'JD'}
    ${'none'}                    | ${[]}                                     | ${undefined}
    ${'no cps'}                  | ${undefined}                              | ${undefined}
    ${'TB sixth, past the tabs'} | ${[...sources(5), TB]}                    | ${'S1'}
    ${'TB fifth of 10,005'}      | ${[...sources(4), TB, ...sources(10000)]} | ${'TB'}
  `('from $sources the default is $chosen', async ({ cps, chosen }) => {
    services.answer('cms', CMS, cmsAnswer(cps === undefined ? {} : { cps }));
    await load(1);
    expect(store.currentTkType?.key).toBe(chosen);
    const query = lastUnion();
    expect(query.clientType).toBe(chosen);
    // The key itself has to be absent when no source is chosen, not merely present without a
    // value.
    expect('categoryType' in query).toBe(chosen !== undefined);
    expect(query).toMatchObject({ pageSize: 10, userId: '' });
  });

  test('the stored user, category, sub-category and sort go into the query', async () => {
    // Stored as a number, yet the query below carries "8021": the store turns a numeric id into a
    // string.
    await AsyncStorage.setItem('QVNR-USER', JSON.stringify({ userId: 8021 }));
    await load(1);
    // The category has to come first, since choosing one clears the sub-category and the sort.
    store.setCurrentCategory(women);
    await release();
    store.setCurrentSubCategory(women.subCategory![1]);
    await release();
    store.setCurrentFilter({ type: 'COUPON' });
    await release();
    expect(lastUnion()).toEqual({
      pageIndex: 1,
      pageSize: 10,
      categoryType: '1',
      clientType: 'TB',
      userId: '8021',
      cid: 11,
      subCid: 112,
      sort: 'COUPON',
    });
  });
});

describe('choices', () => {
  type Step = (s: HomeStore) => void;
  // The "again" steps pass copies, so they are new objects with the same `cid` or `key`. They stay
  // without a reload only because the store compares those fields and not references.
  const steps: Record<string, Step> = {
    'featured while featured': s => s.setCurrentCategory(undefined),
    'the chosen category again': s => s.setCurrentCategory({ ...women }),
    'another category': s => s.setCurrentCategory(food),
    'featured from a category': s => s.setCurrentCategory(undefined),
    'the chosen sub-category again': s =>
      s.setCurrentSubCategory({ ...women.subCategory![0] }),
    'another sub-category': s => s.setCurrentSubCategory(women.subCategory![1]),
    'no sub-category': s => s.setCurrentSubCategory(undefined),
    'the chosen sort again': s => s.setCurrentFilter({ type: 'SALES' }),
    'another sort': s => s.setCurrentFilter({ type: 'NEW' }),
    'the chosen source again': s => s.setCurrentTkType({ ...JD }),
    'another source': s => s.setCurrentTkType(PDD),
  };

  // Starting from: category 女装, sub-category 连衣裙, sort SALES, source JD.
  test.each`
    step                               | reloads
    ${'the chosen category again'}     | ${false}
    ${'another category'}              | ${true}
    ${'featured from a category'}      | ${true}
    ${'the chosen sub-category again'} | ${false}
    ${'another sub-category'}          | ${true}
    ${'no sub-category'}               | ${true}
    ${'the chosen sort again'}         | ${false}
    ${'another sort'}                  | ${true}
    ${'the chosen source again'}       | ${false}
    ${'another source'}                | ${true}
  `('$step reloads: $reloads', async ({ step, reloads }) => {
    await load(1);
    store.setCurrentCategory(women);
    await release();
    store.setCurrentSubCategory(women.subCategory![0]);
    await release();
    store.setCurrentFilter({ type: 'SALES' });
    await release();
    store.setCurrentTkType(JD);
    await release();
    // Counted after the set-up, whose choices each caused a request of their own. The list is
    // still locked at this point, so a step that changes something is remembered as due and sent
    // by the `release` that follows it; one that changes nothing leaves that release without a
    // request.
    const before = count('market', UNION);
    steps[step](store);
    await release();
    expect(count('market', UNION) - before).toBe(reloads ? 1 : 0);
    if (reloads) {
      expect(lastUnion().pageIndex).toBe(1);
    }
  });

  test('featured while featured sends nothing', async () => {
    await load(1);
    // Two undefined categories count as the same one, so the setter returns before it resets or
    // reloads anything.
    steps['featured while featured'](store);
    await release();
    expect(count('market', UNION)).toBe(1);
  });

  test('a new category resets sub-category, sort and source', async () => {
    await load(1);
    store.setCurrentCategory(women);
    await release();
    store.setCurrentSubCategory(women.subCategory![0]);
    await release();
    store.setCurrentFilter({ type: 'NEW' });
    await release();
    store.setCurrentTkType(PDD);
    await release();
    // Choosing the category last shows the reset: the sub-category and sort are emptied and the
    // source is picked anew from the configuration, which brings PDD back to TB.
    store.setCurrentCategory(food);
    await release();
    expect(store.currentSubCategory).toBeUndefined();
    expect(store.currentFilter.type).toBeUndefined();
    expect(store.currentTkType?.key).toBe('TB');
    expect(lastUnion()).toMatchObject({ cid: 12, clientType: 'TB' });
    expect(lastUnion()).not.toHaveProperty('subCid');
    expect(lastUnion()).not.toHaveProperty('sort');
  });

  // `setCurrentTkType` reloads only when a source was there before and its key differs, so the
  // single request counted is the one from `load`.
  test('a source chosen before any is set only replaces it', async () => {
    services.answer('cms', CMS, cmsAnswer({}));
    await load(1);
    store.setCurrentTkType(JD);
    await release();
    expect(store.currentTkType?.key).toBe('JD');
    expect(count('market', UNION)).toBe(1);
  });
});

describe('lock', () => {
  test('requests are dropped while one runs and for 100 ms after it settled', async () => {
    const answer = deferred<Answer>();
    // The request stays open until the test resolves it, which makes "while one runs" a state that
    // can be held.
    services.answer('market', UNION, () => answer.promise);
    const first = store.queryTKGoodsList(1);
    await flush();
    expect(store.isLock).toBe(true);
    await store.queryTKGoodsList(2); // dropped at once while the first runs
    answer.resolve(unionPages(35)({ body: { pageIndex: 1 } }));
    await first;
    // 99 ms and then 1 ms pin the limit of 100 from both sides. The dropped calls for page 2 are
    // not remembered, so the release itself sends nothing and the only further request is the
    // explicit call after it.
    jest.advanceTimersByTime(99);
    await store.queryTKGoodsList(2); // dropped: settled 99 ms ago
    expect(store.isLock).toBe(true);
    jest.advanceTimersByTime(1);
    expect(store.isLock).toBe(false);
    services.answer('market', UNION, unionPages(35));
    await store.queryTKGoodsList(2);
    expect(
      services
        .requestsTo('market', UNION)
        .map(r => (r.body as { pageIndex: number }).pageIndex),
    ).toEqual([1, 2]);
  });

  test('a failed request releases the lock 100 ms later and keeps the pages', async () => {
    await load(1);
    services.answer('market', UNION, failure('服务繁忙'));
    // Page 2 fails while ten goods are on show, so the catch changes nothing and `current` stays
    // 1, ready for page 2 to be tried again.
    await store.queryTKGoodsList(2);
    expect(store.isLock).toBe(true);
    await release();
    expect(store.isLock).toBe(false);
    expect(store.tkPager).toMatchObject({ current: 1, total: 35 });
    expect(store.tkPager.list).toHaveLength(10);
  });

  test('a choice made while the list is locked reloads once the lock is released', async () => {
    await load(1);
    const answer = deferred<Answer>();
    services.answer('market', UNION, () => answer.promise);
    store.setCurrentCategory(women);
    await flush();
    store.setCurrentCategory(food); // the request for 女装 still runs
    // Set after the category, which would have cleared it. Both choices only mark the same reload
    // as due, so one request carries both.
    store.setCurrentFilter({ type: 'SALES' });
    answer.resolve(unionPages(35)({ body: { pageIndex: 1 } }));
    // The answer has to settle first: the 100 ms timeout is set only then, and `release` below
    // needs it in place to fire it.
    await flush();
    expect(count('market', UNION)).toBe(2);
    services.answer('market', UNION, unionPages(35));
    await release();
    expect(count('market', UNION)).toBe(3);
    expect(lastUnion()).toMatchObject({ cid: 12, sort: 'SALES', pageIndex: 1 });
  });
});

describe('paging', () => {
  // Page 1 replaces the list and later pages are added to it: 10 + 10 + 10 + 5 goods, with ids "1"
  // to "35" in order.
  test('a total of 35 gives pages 1 to 4 appended in order', async () => {
    for (const page of [1, 2, 3, 4]) {
      await load(page);
    }
    expect(store.tkPager.current).toBe(4);
    expect(store.tkPager.total).toBe(35);
    expect(store.tkPager.list.map(g => g.goodsId)).toEqual(
      Array.from({ length: 35 }, (_, i) => String(i + 1)),
    );
  });

  // A total that is absent or 0 falls back to the length of the page received, hence 10 and not
  // the 30 available. The string row needs the number 35: the store passes a total on unchanged,
  // so the conversion happens before it gets there.
  test.each`
    total        | available | expected
    ${undefined} | ${30}     | ${10}
    ${0}         | ${30}     | ${10}
    ${undefined} | ${0}      | ${0}
    ${'35'}      | ${35}     | ${35}
  `(
    'an answer with total $total counts $expected',
    async ({ total, available, expected }) => {
      services.answer('market', UNION, unionPages(total, available));
      await load(1);
      expect(store.tkPager.total).toBe(expected);
    },
  );

  // A string shows why this matters: passed on as it is, "goods" would count as a total of 5 and
  // be spread into single letters on a later page.
  test.each`
    result
    ${{ goodsId: 1 }}
    ${'goods'}
    ${null}
  `(
    'a result $result that is not a list is an empty page',
    async ({ result }) => {
      services.answer('market', UNION, ok(result));
      await load(1);
      expect(store.tkPager).toMatchObject({ list: [], current: 1, total: 0 });
    },
  );
});

describe('recommend row', () => {
  // The row is padded with null up to four cards and never cut, so one found good brings three
  // empty cards and five bring none.
  test.each`
    found | cards
    ${0}  | ${[null, null, null, null]}
    ${1}  | ${['a', null, null, null]}
    ${5}  | ${['a', 'b', 'c', 'd', 'e']}
  `('$found goods give the cards $cards', async ({ found, cards }) => {
    const result = ['a', 'b', 'c', 'd', 'e']
      .slice(0, found)
      .map(name => ({ id: name, name }));
    services.answer('market', GOODS, ok({ result, total: found }));
    await store.queryCnxhGoodsList({ code: 3 });
    expect(store.cnxhGoods.map(g => g?.name ?? null)).toEqual(cards);
  });

  test('the first label loads with pageId and pageSize filled in; further pages are appended', async () => {
    services.answer('market', GOODS, ok({ result: [{ id: 1, name: 'a' }] }));
    await store.queryCnxhTitles();
    // `queryCnxhTitles` starts the goods of the first label without awaiting them, so they need
    // this flush to arrive.
    await flush();
    expect(services.requestsTo('market', GOODS)[0].body).toEqual({
      code: 3,
      cid: 5,
      pageId: 1,
      pageSize: 1,
    });
    expect(store.cnxhTitleIdx).toBe(0);
    // Passing false keeps the row and its load number. The three empty cards are dropped, the
    // second good is added and two are padded back, giving [1, 1, null, null].
    await store.queryCnxhGoodsList({ code: 3, cid: 5, pageId: 2 }, false);
    // The padding of the first page gives way to the goods of the second.
    expect(store.cnxhGoods.map(g => g?.id ?? null)).toEqual([1, 1, null, null]);
  });

  test('a switch of title drops the answer still due for the former title', async () => {
    const former = deferred<Answer>();
    services.answer('market', GOODS, () => former.promise);
    const pending = store.queryCnxhGoodsList({ code: 3 });
    // Lets the first request reach the backend while the held answer is still in place; the next
    // line replaces that answer.
    await flush();
    services.answer('market', GOODS, ok({ result: [{ id: 2, name: '新' }] }));
    // A reset load raises the load counter, so the former answer, resolved after this one, carries
    // an older number and is dropped.
    await store.queryCnxhGoodsList({ code: 4 });
    former.resolve(ok({ result: [{ id: 1, name: '旧' }] }));
    await pending;
    expect(store.cnxhGoods.map(g => g?.name ?? null)).toEqual([
      '新',
      null,
      null,
      null,
    ]);
  });

  test('a reset load without a body empties the row, asks nothing and drops the answer still due', async () => {
    const due = deferred<Answer>();
    services.answer('market', GOODS, () => due.promise);
    const pending = store.queryCnxhGoodsList({ code: 3 });
    await flush();
    // The counter is raised before the check for a body, which is why even a load that asks for
    // nothing makes the pending one obsolete.
    await store.queryCnxhGoodsList(undefined, true);
    expect(store.cnxhGoods).toEqual([]);
    due.resolve(ok({ result: [{ id: 1, name: '旧' }] }));
    await pending;
    expect(store.cnxhGoods).toEqual([]);
    expect(count('market', GOODS)).toBe(1);
  });

  // Either way `queryCnxhTitles` returns before it assigns the titles. The categories behave
  // differently: an envelope failure empties them.
  test.each`
    why                      | answer
    ${'an envelope failure'} | ${failure('x')}
    ${'an HTTP failure'}     | ${{ status: 500, body: {} }}
  `('labels after $why stay as they were', async ({ answer }) => {
    await store.queryCnxhTitles();
    services.answer('market', LABELS, answer);
    await store.queryCnxhTitles();
    expect(store.cnxhTitles).toHaveLength(4);
  });
});

describe('seckill goods', () => {
  test('come once from the fourth label, its body sent as it stands', async () => {
    services.answer('market', GOODS, ok({ result: [{ id: 7, name: '秒杀' }] }));
    await store.queryXsmxGoodsList();
    // Returns without a request, as the list is no longer empty.
    await store.queryXsmxGoodsList();
    expect(store.seckill).toEqual([{ id: 7, name: '秒杀' }]);
    // No `pageId` or `pageSize` is filled in here, unlike in the recommend row.
    expect(services.requestsTo('market', GOODS).map(r => r.body)).toEqual([
      { code: 9, nineCid: '7' },
    ]);
  });

  // With fewer than four labels index 3 is undefined, and in the last row it holds the label that
  // is not JSON. Both yield no body, which counts as a configuration without seckill goods and so
  // sets no failure flag.
  test.each`
    why                         | labelList
    ${'three labels'}           | ${labels.slice(0, 3)}
    ${'no labels'}              | ${[]}
    ${'a body that is no JSON'} | ${[labels[0], labels[1], labels[2], labels[2]]}
  `(
    'with $why nothing is asked and the list stays empty',
    async ({ labelList }) => {
      services.answer('market', LABELS, ok(labelList));
      await store.queryXsmxGoodsList();
      expect(count('market', GOODS)).toBe(0);
      expect(store.seckill).toEqual([]);
      expect(store.seckillFailed).toBe(false);
    },
  );

  test.each`
    why                               | path      | answer
    ${'labels with an HTTP failure'}  | ${LABELS} | ${{ status: 500, body: {} }}
    ${'labels that are no JSON'}      | ${LABELS} | ${{ raw: '{"code":' }}
    ${'goods with an HTTP failure'}   | ${GOODS}  | ${{ status: 502, body: {} }}
    ${'goods with an envelope fault'} | ${GOODS}  | ${failure('x')}
  `(
    '$why is a failed load, and a retry that brings goods ends it',
    async ({ path, answer }) => {
      services.answer('market', path, answer);
      await store.queryXsmxGoodsList();
      expect(store.seckill).toEqual([]);
      expect(store.seckillFailed).toBe(true);
      // Both routes are restored because the rows break different ones. The retry needs no reset:
      // an empty list is enough for the store to ask again, and the flag is set anew as each such
      // load ends.
      services.answer('market', LABELS, ok(labels));
      services.answer('market', GOODS, ok({ result: [{ id: 7 }] }));
      await store.queryXsmxGoodsList();
      expect(store.seckill).toEqual([{ id: 7 }]);
      expect(store.seckillFailed).toBe(false);
    },
  );
});
