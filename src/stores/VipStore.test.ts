/*
 * Checks how queryRights turns answers of the content service into the page that VipStore holds.
 * An answer that resolves without a usable rights template empties the page, while a request that
 * rejects leaves it as it was. The cases for emptying and keeping load a full page first, since on
 * a fresh store the two would look the same.
 */
import { backendForFile, failure, ok } from '../testing/backend';
import { VipStore } from './VipStore';

const PAGE = ['cms', '/api/cms/query'] as const;

/**
 * Mixes usable values with wrong ones: the text "240" becomes the number 240, while "tall", the
 * hint and the entries that are not records are dropped. A group whose list is not an array stays,
 * without its list.
 */
const RIGHTS = {
  bg: 'https://img.test/bg.png',
  banners: {
    height: '240',
    radius: 16,
    data: [
      { image: 'https://img.test/b1.png', path: 'Vip?id=7', title: '礼包' },
      7,
    ],
  },
  rights: [
    {
      title: '购物特权',
      titleBg: 'https://img.test/t.png',
      list: [
        {
          img: 'https://img.test/1.png',
          title: '返现',
          path: 'Coupon',
          hint: 5,
        },
        'not an entry',
      ],
    },
    { title: '空组', list: 'none' },
    null,
  ],
  vip: { image: 'https://img.test/card.png', width: 694, height: 'tall' },
};

/**
 * Text goes in as it is, which lets a case supply JSON that breaks off; other values are
 * serialised.
 */
const templates = (...entries: Array<[string, unknown]>) =>
  ok(
    entries.map(([templateCode, data]) => ({
      templateCode,
      data: typeof data === 'string' ? data : JSON.stringify(data),
    })),
  );

const services = backendForFile();

describe('queryRights', () => {
  it('asks for "权益中心" and keeps its rights template, fields of the wrong kind left out', async () => {
    services.answer(...PAGE, templates(['rights', RIGHTS], ['other', {}]));
    const store = new VipStore();
    await store.queryRights();
    expect(services.requestsTo(...PAGE)[0].body).toMatchObject({
      location: '权益中心',
    });
    expect(store.pageDeploy).toEqual({
      bg: 'https://img.test/bg.png',
      banners: {
        height: 240,
        radius: 16,
        data: [
          { image: 'https://img.test/b1.png', path: 'Vip?id=7', title: '礼包' },
        ],
      },
      rights: [
        {
          title: '购物特权',
          titleBg: 'https://img.test/t.png',
          list: [
            { img: 'https://img.test/1.png', title: '返现', path: 'Coupon' },
          ],
        },
        { title: '空组' },
      ],
      vip: { image: 'https://img.test/card.png', width: 694 },
    });
  });

  it.each([
    ['an answer without the rights template', templates(['global', {}])],
    ['an envelope that is not a success', failure('no page')],
    ['a rights template that is not a record', templates(['rights', [1, 2]])],
  ])('%s empties the page', async (_case, answer) => {
    const store = new VipStore();
    services.answer(...PAGE, templates(['rights', RIGHTS]));
    await store.queryRights();
    services.answer(...PAGE, answer);
    await store.queryRights();
    expect(store.pageDeploy).toEqual({});
  });

  it.each([
    ['an error status', { status: 502, body: {} }],
    ['a broken template', templates(['rights', '{"bg":'])],
  ])('%s keeps the page shown and fails', async (_case, answer) => {
    const store = new VipStore();
    services.answer(...PAGE, templates(['rights', RIGHTS]));
    await store.queryRights();
    const shown = store.pageDeploy;
    services.answer(...PAGE, answer);
    await expect(store.queryRights()).rejects.toBeDefined();
    // The assignment in queryRights comes after its await, so a rejection never reaches it and the
    // very same object stays in place.
    expect(store.pageDeploy).toBe(shown);
  });
});
