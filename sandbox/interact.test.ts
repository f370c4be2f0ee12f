/** @jest-environment node */
import { withSandbox } from './testing';

const sandbox = withSandbox();

// Tests below move the sandbox's clock, which must not carry over into the next one.
beforeEach(() => sandbox().reset());

const SESSIONS = '/market/api/goods/query/halfPriceSessions';
const SESSION_GOODS = '/market/api/goods/query/queryHalfPrice/v1';

describe('tab page configurations', () => {
  // `undefined` stands for a configuration without the `off` field, as JSON has no such value to
  // send.
  it.each([
    ['sales', true],
    ['torvalen_test', undefined],
  ])('%s: strip switch %j, and a filter that finds goods', async (key, off) => {
    const res = await sandbox().get(
      `/market/api/config/page/queryByKey?key=${key}`,
    );
    expect(res.body.result.id).toEqual(expect.any(String));
    expect(res.body.result.off).toBe(off);
    // `formData` is JSON text inside the JSON answer, so it is parsed a second time; its fields
    // then go into the goods query as they are.
    const filter = JSON.parse(res.body.result.formData);
    const goods = await sandbox().post('/market/api/goods/query', {
      ...filter,
      pageId: 1,
      pageSize: 10,
    });
    expect(goods.body.result.result).toHaveLength(10);
    // Enough goods for several pages of the endless list.
    expect(goods.body.result.total).toBeGreaterThanOrEqual(60);
  });

  it('refuses an unknown page key', async () => {
    expect(
      (await sandbox().get('/market/api/config/page/queryByKey?key=nope')).body
        .msg,
    ).toBe('页面配置不存在');
  });
});

describe('half-price sessions', () => {
  // Sessions start at even hours, and the running one is the last to have started: 11:59 still
  // belongs to 10. The list wraps at midnight, so at 00:10 the ended ones are 20 and 22, and at
  // 23:00 the coming ones are 0 and 2.
  it.each([
    ['10:30', ['6', '8', '10', '12', '14']],
    ['11:59', ['6', '8', '10', '12', '14']],
    ['00:10', ['20', '22', '0', '2', '4']],
    ['23:00', ['18', '20', '22', '0', '2']],
  ])('at %s: two ended, one running, two to come', async (time, hours) => {
    const sb = sandbox();
    await sb.post('/__sandbox/clock', { time: `2024-06-10T${time}:00` });
    const sessions = (await sb.get(SESSIONS)).body.result;
    // The position gives the status: 0 and 1 are ended ('3'), 2 is running ('1'), 3 and 4 are to
    // come ('2').
    expect(sessions).toEqual(
      hours.map((hpdTime, i) => ({
        hpdTime,
        status: i < 2 ? '3' : i === 2 ? '1' : '2',
      })),
    );
  });

  it('each session of the day sells goods at half price; other hours none', async () => {
    const sb = sandbox();
    await sb.post('/__sandbox/clock', { time: '2024-06-10T10:30:00' });
    const ids: unknown[][] = [];
    for (const time of ['8', '10', '12']) {
      const goods = (await sb.post(SESSION_GOODS, { time })).body.result.result;
      expect(goods.length).toBeGreaterThan(0);
      goods.forEach((g: any) => {
        expect(g.currentPrice).toBeLessThan(g.originalPrice);
        expect(g.picUrl).toMatch(/\/market\/app\/seckill\/\d+\.png$/);
      });
      ids.push(goods.map((g: any) => g.id));
    }
    // Compares whole lists joined to text; two sessions may share some goods but not offer the
    // same list.
    expect(new Set(ids.map(list => list.join())).size).toBe(3);
    // `picUrl` is a full address while the request helper is given a path, hence the `pathname`.
    const picture = await sb.request(
      'GET',
      new URL(
        (await sb.post(SESSION_GOODS, { time: '10' })).body.result.result[0]
          .picUrl,
      ).pathname,
    );
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // An hour without a session, a text and an empty value are answered with an empty list, not an
    // error.
    for (const time of ['3', 'abc', '']) {
      expect(
        (await sb.post(SESSION_GOODS, { time })).body.result.result,
      ).toEqual([]);
    }
  });
});
