/** @jest-environment node */
import { withSandbox } from './testing';

/**
 * The sandbox is reached through a function, which the hook and the tests call when they run, not
 * while the file loads.
 */
const sandbox = withSandbox();

// The goods switch lives in the running sandbox, so without this a length set by one test would
// leak into the next.
beforeEach(() => sandbox().reset());

/**
 * The caller's fields are spread last, so they replace the default page: `pageIndex: 500` wins
 * over 1.
 */
const search = (body: Record<string, unknown>) =>
  sandbox().post('/market/api/union/searchP', {
    pageIndex: 1,
    pageSize: 10,
    ...body,
  });

describe('the long union goods list', () => {
  it('lists 5,000 goods per source with ids of their own, and back to the seed when switched off', async () => {
    const seeded = (await search({ clientType: 'TB' })).body.total;
    expect(seeded).toBeGreaterThanOrEqual(60);

    const on = await sandbox().post('/__sandbox/union-goods', { length: 5000 });
    expect(on.body).toEqual({ length: 5000, pageSize: null });
    // 500 pages of 10 make 5000, so a full page here shows the list really reaches its stated
    // total.
    const last = await search({ clientType: 'TB', pageIndex: 500 });
    expect(last.body.total).toBe(5000);
    expect(last.body.result).toHaveLength(10);
    const ids = new Set<string>();
    for (const page of [1, 11, 250, 500]) {
      const res = await search({ clientType: 'JD', pageIndex: page });
      res.body.result.forEach((g: { goodsId: string }) => ids.add(g.goodsId));
    }
    // Four pages of 10 goods give 40 ids; an id used twice would make the set smaller.
    expect(ids.size).toBe(40);
    // A copy shows the picture of the goods it copies, which the image route can draw.
    const copy = last.body.result[0];
    const picture = await sandbox().get(new URL(copy.productPic).pathname);
    expect(picture.status).toBe(200);

    await sandbox().post('/__sandbox/union-goods', { length: null });
    expect((await search({ clientType: 'TB' })).body.total).toBe(seeded);
  });

  it('answers in pages of the switch’s size whatever the client asks', async () => {
    await sandbox().post('/__sandbox/union-goods', {
      length: 5000,
      pageSize: 500,
    });
    // Page 10 at 500 a page covers goods 4501 to 5000, though `search` asks for 10.
    const res = await search({ clientType: 'TB', pageIndex: 10 });
    expect(res.body.result).toHaveLength(500);
    expect(res.body.total).toBe(5000);
  });

  it.each([
    [{ length: 0 }],
    [{ length: 'many' }],
    [{ length: 5000, pageSize: 1.5 }],
    [{ length: 10 ** 9 }],
  ])('refuses %j', async body => {
    const res = await sandbox().post('/__sandbox/union-goods', body);
    expect(res.status).toBe(400);
    // The third body has a good length and a bad page size, so this also shows that nothing is
    // half applied.
    expect((await sandbox().get('/__sandbox/union-goods')).body).toEqual({
      length: null,
      pageSize: null,
    });
  });
});
