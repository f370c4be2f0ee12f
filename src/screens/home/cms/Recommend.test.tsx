import React from 'react';
import { FlatList } from 'react-native';
import { runInAction } from 'mobx';
import * as stores from '../../../stores';
import {
  backendForFile,
  deferred,
  ok,
  type Answer,
  type SeenRequest,
} from '../../../testing/backend';
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
} from '../../../testing/render';
import Recommend from './Recommend';

const GOODS = '/api/goods/query';
const LABELS = '/api/exterior/category/query/list/app';

/**
 * `formatData` is sent as a string; a body given as a string goes through untouched, which lets a
 * label carry text that does not parse.
 */
const label = (id: number, title: string, body: unknown) => ({
  id,
  title,
  formatData: typeof body === 'string' ? body : JSON.stringify(body),
});

/**
 * The bodies differ in what they leave out: the second has no `pageId`, the third no `pageSize`,
 * the fourth neither, and the last is not JSON. The switching test shows what is filled in for the
 * middle three.
 */
const TITLES = [
  label(1, '猜你喜欢', { code: 2, pageId: 1, pageSize: 6 }),
  label(2, '9块9包邮', { code: 2, nineCid: '1', pageSize: 6 }),
  label(3, '大牌好券', { code: 3, pageId: 1 }),
  label(4, '居家必备', { code: 1, cid: 7 }),
  label(5, '品牌特卖', 'not json'),
];

/** Goods answers by body: `code`-`page`-n, one goods a page unless the body's code says more. */
function goodsAnswer(request: SeenRequest): Answer {
  // The name tells which request brought a goods: 商品2-3-0 is the first goods of page 3 for code 2.
  // Five goods for code 2 make pages easy to count, and the single one for other codes leaves a
  // row to be filled up.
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

const services = backendForFile();

const bodies = () => services.requestsTo('market', GOODS).map(r => r.body);

/** The goods names on the row, empty cards as null. */
const row = () =>
  screen
    .UNSAFE_getByType(FlatList)
    .props.data.map((entry: { name?: string } | null) => entry?.name ?? null);

/** Scrolls the goods line to its end, as a user's swipe does. */
function scrollToEnd() {
  // The offset of 900 plus the visible width of 100 equals the content width of 1000, so nothing
  // is left to scroll.
  fireEvent.scroll(screen.getByTestId('Recommend-goods'), {
    nativeEvent: {
      contentOffset: { x: 900, y: 0 },
      contentSize: { width: 1000, height: 200 },
      layoutMeasurement: { width: 100, height: 200 },
    },
  });
}

async function drawRow() {
  // The store's fields are observable, so they are changed together in one action.
  runInAction(() => {
    stores.homeStore.cnxhTitles = [];
    stores.homeStore.cnxhTitleIdx = 0;
    stores.homeStore.cnxhGoods = [];
  });
  const handleLink = jest.fn();
  render(<Recommend handleLink={handleLink} />, {
    withoutNavigation: true,
  });
  // The titles load after the render, so the row has to appear through the store's change and not
  // from its first state.
  await act(() => stores.homeStore.queryCnxhTitles());
  // Waits for page 1 to be drawn; a scroll or press before that would act on an empty row.
  await waitFor(() => expect(row()).toContain('商品2-1-0'));
  return handleLink;
}

beforeEach(() => {
  services.answer('market', LABELS, ok(TITLES));
  services.answer('market', GOODS, goodsAnswer);
});

describe('Recommend', () => {
  test('draws nothing without titles', () => {
    runInAction(() => {
      stores.homeStore.cnxhTitles = [];
    });
    render(<Recommend handleLink={jest.fn()} />, {
      withoutNavigation: true,
    });
    expect(screen.queryByTestId('Recommend')).toBeNull();
  });

  test('one title per label, the first chosen and its goods on the row', async () => {
    await drawRow();
    const tabs = screen.getAllByRole('tab');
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
    // Page 1 of the first title has code 2 and so five goods.
    expect(screen.getAllByTestId('GoodsBox')).toHaveLength(5);
  });

  test('a goods card opens its detail with the goods name as title', async () => {
    const handleLink = await drawRow();
    fireEvent.press(screen.getByLabelText('商品2-1-0'));
    // The id 210 is code 2, page 1, index 0. `goodsSn` ends the link empty because the answers
    // carry no such field.
    expect(handleLink).toHaveBeenCalledWith(
      expect.stringMatching(/\/mall\/detail\?type=TB&id=210&goodsSn=$/),
      '商品2-1-0',
    );
  });

  // The code 3 answer has a single goods, and the row is filled up to four cards.
  test('one goods gives one filled and three empty cards', async () => {
    await drawRow();
    fireEvent.press(screen.getByLabelText('大牌好券'));
    await waitFor(() =>
      expect(screen.getAllByTestId('GoodsBox')).toHaveLength(1),
    );
    expect(screen.getAllByTestId('GoodsBox-empty')).toHaveLength(3);
    expect(screen.queryByText('undefined')).toBeNull();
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
      // Drops the request made by `drawRow`, so `bodies` starts with the one from the title
      // switch.
      await services.reset();
      services.answer('market', GOODS, goodsAnswer);
      fireEvent.press(screen.getByLabelText(title));
      // The reset empties the row at once.
      expect(row()).toEqual([]);
      // The goods must have arrived before the scroll, because the end of an empty row asks for
      // nothing.
      await waitFor(() => expect(row().length).toBeGreaterThan(0));
      expect(bodies()).toEqual([switched]);
      scrollToEnd();
      if (paged) {
        await waitFor(() => expect(bodies()).toEqual([switched, paged]));
      } else {
        // Nothing asked: a further title switch is the next request to arrive.
        fireEvent.press(screen.getByLabelText('猜你喜欢'));
        await waitFor(() => expect(bodies()).toHaveLength(2));
        expect(bodies()[1]).toMatchObject({ code: 2, pageId: 1 });
      }
    },
  );

  test('pages count on from the last one, and a title switch starts again from 1', async () => {
    await drawRow();
    scrollToEnd();
    // Each scroll waits for the page before it: the end asks once per list, so a second scroll
    // made too early would bring no page 3.
    await waitFor(() => expect(row()).toContain('商品2-2-0'));
    scrollToEnd();
    await waitFor(() => expect(row()).toContain('商品2-3-0'));
    // Three pages of five goods, which shows that pages are added to the row and do not replace
    // it.
    expect(row()).toHaveLength(15);
    fireEvent.press(screen.getByLabelText('9块9包邮'));
    // The new title also has code 2, so five goods here mean that the fifteen earlier ones are
    // gone.
    await waitFor(() => expect(row()).toHaveLength(5));
    scrollToEnd();
    await waitFor(() => expect(row()).toHaveLength(10));
    expect(bodies().map(b => (b as { pageId: number }).pageId)).toEqual([
      1, 2, 3, 1, 2,
    ]);
  });

  test('the end asks once per list, however often it is scrolled to', async () => {
    await drawRow();
    // Holds back the answer for page 2, so the three scrolls happen while that request is still
    // open.
    const due = deferred<Answer>();
    services.answer('market', GOODS, () => due.promise);
    scrollToEnd();
    scrollToEnd();
    scrollToEnd();
    // One request from `drawRow` and one for the three scrolls together.
    await waitFor(() => expect(bodies()).toHaveLength(2));
    // Index 1 is the page 2 request, so the answer brings five goods with new ids and the row
    // grows to ten.
    due.resolve(goodsAnswer(services.requestsTo('market', GOODS)[1]));
    await waitFor(() => expect(row()).toHaveLength(10));
    // Checked again after the new list is drawn, in case its arrival alone asked for another page.
    expect(bodies()).toHaveLength(2);
  });

  test('a title whose body is not JSON empties the row and asks nothing', async () => {
    await drawRow();
    fireEvent.press(screen.getByLabelText('品牌特卖'));
    expect(row()).toEqual([]);
    scrollToEnd();
    fireEvent.press(screen.getByLabelText('居家必备'));
    // The two requests are that of `drawRow` and that of the last title. One sent by the broken
    // title or by the scroll would have come between them and failed the check on the second body.
    await waitFor(() => expect(bodies()).toHaveLength(2));
    expect(bodies()[1]).toMatchObject({ code: 1, cid: 7 });
  });

  test('a new list scrolls the line back to its start', async () => {
    await drawRow();
    // Set up after the first list is drawn, so only calls made from here on are seen, and the
    // match below comes from the second page.
    const scroll = jest.spyOn(
      screen.UNSAFE_getByType(FlatList).instance as FlatList,
      'scrollToOffset',
    );
    scrollToEnd();
    await waitFor(() => expect(row()).toHaveLength(10));
    expect(scroll).toHaveBeenCalledWith({ offset: 0, animated: true });
  });
});
