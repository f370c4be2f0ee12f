// Loaded first, so its clean-up after each test is in place before the stores load below.
import '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';
import {
  deferred,
  ok,
  startFakeServices,
  type Answer,
  type FakeServices,
  type SeenRequest,
} from '../../../stores/testing/fakeServices';

const GOODS = '/api/goods/query';
const LABELS = '/api/exterior/category/query/list/app';

const label = (id: number, title: string, body: unknown) => ({
  id,
  title,
  formatData: typeof body === 'string' ? body : JSON.stringify(body),
});

const TITLES = [
  label(1, '猜你喜欢', { code: 2, pageId: 1, pageSize: 6 }),
  label(2, '9块9包邮', { code: 2, nineCid: '1', pageSize: 6 }),
  label(3, '大牌好券', { code: 3, pageId: 1 }),
  label(4, '居家必备', { code: 1, cid: 7 }),
  label(5, '品牌特卖', 'not json'),
];

/** Goods answers by body: `code`-`page`-n, one goods a page unless the body's code says more. */
function goodsAnswer(request: SeenRequest): Answer {
  const body = request.body as { code: number; pageId: number };
  const count = body.code === 2 ? 5 : 1;
  return ok({
    result: Array.from({ length: count }, (_, i) => ({
      id: `${body.code}${body.pageId}${i}`,
      paas: 'TB',
      name: `商品${body.code}-${body.pageId}-${i}`,
      currentPrice: 9.9,
      originalPrice: 19.9,
    })),
  });
}

let services: FakeServices;
let kit: typeof import('../../../testing/render');
let stores: typeof import('../../../stores');
let Recommend: typeof import('./Recommend').default;
let runInAction: typeof import('mobx').runInAction;

beforeAll(async () => {
  services = await startFakeServices();
  // Loaded only now: the service addresses are read when the configuration loads.
  kit = require('../../../testing/render');
  stores = require('../../../stores');
  Recommend = require('./Recommend').default;
  ({ runInAction } = require('mobx'));
});
afterAll(() => services.close());

const bodies = () => services.requestsTo('market', GOODS).map(r => r.body);

/** The goods names on the row, empty cards as null. */
const row = () =>
  kit.screen
    .UNSAFE_getByType(FlatList)
    .props.data.map((entry: { name?: string } | null) => entry?.name ?? null);

/** Scrolls the goods line to its end, as a user's swipe does. */
function scrollToEnd() {
  kit.fireEvent.scroll(kit.screen.getByTestId('Recommend-goods'), {
    nativeEvent: {
      contentOffset: { x: 900, y: 0 },
      contentSize: { width: 1000, height: 200 },
      layoutMeasurement: { width: 100, height: 200 },
    },
  });
}

async function drawRow() {
  runInAction(() => {
    stores.homeStore.cnxhTitles = [];
    stores.homeStore.cnxhTitleIdx = 0;
    stores.homeStore.cnxhGoods = [];
  });
  const handleLink = jest.fn();
  kit.render(<Recommend handleLink={handleLink} />, {
    withoutNavigation: true,
  });
  await kit.act(() => stores.homeStore.queryCnxhTitles());
  await kit.waitFor(() => expect(row()).toContain('商品2-1-0'));
  return handleLink;
}

beforeEach(() => {
  services.reset();
  services.answer('market', LABELS, ok(TITLES));
  services.answer('market', GOODS, goodsAnswer);
});

describe('Recommend', () => {
  test('draws nothing without titles', () => {
    runInAction(() => {
      stores.homeStore.cnxhTitles = [];
    });
    kit.render(<Recommend handleLink={jest.fn()} />, {
      withoutNavigation: true,
    });
    expect(kit.screen.queryByTestId('Recommend')).toBeNull();
  });

  test('one title per label, the first chosen and its goods on the row', async () => {
    await drawRow();
    const tabs = kit.screen.getAllByRole('tab');
    expect(tabs.map(tab => tab.props.accessibilityLabel)).toEqual(
      TITLES.map(t => t.title),
    );
    expect(tabs.map(tab => tab.props.accessibilityState.selected)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(kit.screen.getAllByTestId('GoodsBox')).toHaveLength(5);
  });

  test('a goods card opens its detail with the goods name as title', async () => {
    const handleLink = await drawRow();
    kit.fireEvent.press(kit.screen.getByLabelText('商品2-1-0'));
    expect(handleLink).toHaveBeenCalledWith(
      expect.stringMatching(/\/mall\/detail\?type=TB&id=210&goodsSn=$/),
      '商品2-1-0',
    );
  });

  test('one goods gives one filled and three empty cards', async () => {
    await drawRow();
    kit.fireEvent.press(kit.screen.getByLabelText('大牌好券'));
    await kit.waitFor(() =>
      expect(kit.screen.getAllByTestId('GoodsBox')).toHaveLength(1),
    );
    expect(kit.screen.getAllByTestId('GoodsBox-empty')).toHaveLength(3);
    expect(kit.screen.queryByText('undefined')).toBeNull();
  });

  test.each`
    title         | switched                                             | paged
    ${'9块9包邮'} | ${{ code: 2, nineCid: '1', pageId: 1, pageSize: 6 }} | ${{ code: 2, nineCid: '1', pageId: 2, pageSize: 6 }}
    ${'大牌好券'} | ${{ code: 3, pageId: 1, pageSize: 1 }}               | ${{ code: 3, pageId: 2, pageSize: 1 }}
    ${'居家必备'} | ${{ code: 1, cid: 7, pageId: 1, pageSize: 1 }}       | ${undefined}
  `(
    'switching to $title reloads it from page 1, and its end asks for the next page when its body pages',
    async ({ title, switched, paged }) => {
      await drawRow();
      services.reset();
      services.answer('market', GOODS, goodsAnswer);
      kit.fireEvent.press(kit.screen.getByLabelText(title));
      // The reset empties the row at once.
      expect(row()).toEqual([]);
      await kit.waitFor(() => expect(row().length).toBeGreaterThan(0));
      expect(bodies()).toEqual([switched]);
      scrollToEnd();
      if (paged) {
        await kit.waitFor(() => expect(bodies()).toEqual([switched, paged]));
      } else {
        // Nothing asked: a further title switch is the next request to arrive.
        kit.fireEvent.press(kit.screen.getByLabelText('猜你喜欢'));
        await kit.waitFor(() => expect(bodies()).toHaveLength(2));
        expect(bodies()[1]).toMatchObject({ code: 2, pageId: 1 });
      }
    },
  );

  test('pages count on from the last one, and a title switch starts again from 1', async () => {
    await drawRow();
    scrollToEnd();
    await kit.waitFor(() => expect(row()).toContain('商品2-2-0'));
    scrollToEnd();
    await kit.waitFor(() => expect(row()).toContain('商品2-3-0'));
    expect(row()).toHaveLength(15);
    kit.fireEvent.press(kit.screen.getByLabelText('9块9包邮'));
    await kit.waitFor(() => expect(row()).toHaveLength(5));
    scrollToEnd();
    await kit.waitFor(() => expect(row()).toHaveLength(10));
    expect(bodies().map(b => (b as { pageId: number }).pageId)).toEqual([
      1, 2, 3, 1, 2,
    ]);
  });

  test('the end asks once per list, however often it is scrolled to', async () => {
    await drawRow();
    const due = deferred<Answer>();
    services.answer('market', GOODS, () => due.promise);
    scrollToEnd();
    scrollToEnd();
    scrollToEnd();
    await kit.waitFor(() => expect(bodies()).toHaveLength(2));
    due.resolve(goodsAnswer(services.requestsTo('market', GOODS)[1]));
    await kit.waitFor(() => expect(row()).toHaveLength(10));
    expect(bodies()).toHaveLength(2);
  });

  test('a title whose body is not JSON empties the row and asks nothing', async () => {
    await drawRow();
    kit.fireEvent.press(kit.screen.getByLabelText('品牌特卖'));
    expect(row()).toEqual([]);
    scrollToEnd();
    kit.fireEvent.press(kit.screen.getByLabelText('居家必备'));
    await kit.waitFor(() => expect(bodies()).toHaveLength(2));
    expect(bodies()[1]).toMatchObject({ code: 1, cid: 7 });
  });

  test('a new list scrolls the line back to its start', async () => {
    await drawRow();
    const scroll = jest.spyOn(
      kit.screen.UNSAFE_getByType(FlatList).instance as FlatList,
      'scrollToOffset',
    );
    scrollToEnd();
    await kit.waitFor(() => expect(row()).toHaveLength(10));
    expect(scroll).toHaveBeenCalledWith({ offset: 0, animated: true });
  });
});
