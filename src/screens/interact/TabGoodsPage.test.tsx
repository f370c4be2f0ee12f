/*
 * Draws the two goods tabs against a scripted backend and checks what the shopping page shows,
 * requests and reports. Requests are answered by path, and the page configuration among the
 * answers comes from a variable that a test sets before drawing. The stores are shared by all
 * tests, so they and the header configuration are put back before each one, under fake timers. A
 * test typically draws a tab, waits for its three goods cards and then looks at the screen, the
 * recorded requests or a spied function.
 */
import { StyleSheet } from 'react-native';
import { runInAction } from 'mobx';
import { backendForFile, type SeenRequest } from '../../testing/backend';
import { resetProbeTasks } from '../../components/FProbeTimer';
import { Analyzer } from '@/telemetry/Analyzer';
import {
  couponStore,
  globalStore,
  interactStore,
  type CouponStore,
} from '../../stores';
import {
  act,
  cleanup,
  fireEvent,
  renderScreen,
  screen,
  waitFor,
} from '../../testing/render';
import { px2DP } from '../../utils/scale';
import { LINKS } from '@/config';
import * as links from '@/navigation/links';
import TabsCoupon from '../coupon/TabsCoupon';
import TabsInteract from './TabsInteract';

const server = backendForFile();

/**
 * Read when the request is answered, not when the test starts, so it has to be set before draw.
 * The setup below doesn't clear it; a test whose result depends on it assigns it first.
 */
let pageConfig: Record<string, unknown> | undefined;

/**
 * Matches on the path alone, since the query string carries the key or paging values. A path
 * without a case gets code 0 instead of a result.
 */
function answer(request: SeenRequest) {
  const path = request.url.split('?')[0];
  switch (path) {
    case '/market/api/config/page/queryByKey':
      return { body: { code: 1, result: pageConfig } };
    case '/market/api/goods/query/halfPriceSessions':
      return {
        body: {
          code: 1,
          result: [
            { hpdTime: '10', status: '1' },
            { hpdTime: '12', status: '2' },
          ],
        },
      };
    // The goods list sits one level deeper than the sessions, in result.result. The name '半价' is
    // the text by which the strip test recognises that these goods have arrived.
    case '/market/api/goods/query/queryHalfPrice/v1':
      return {
        body: { code: 1, result: { result: [{ id: 900, name: '半价' }] } },
      };
    // Three goods with a total of 3 make a complete list on the first page. The count is tied to
    // goodsShown and to the margins expected in the column test.
    case '/market/api/goods/query':
      return {
        body: {
          code: 1,
          result: {
            result: [1, 2, 3].map(id => ({
              id,
              name: `商品${id}`,
              paas: 'TB',
            })),
            total: 3,
          },
        },
      };
    default:
      return { body: { code: 0, msg: 'unknown' } };
  }
}

/**
 * An empty path gives a header without a tap area and sizes of 0 select the default heights; tests
 * that need something else override single fields.
 */
const HEADERS = {
  image: 'http://img/header.png',
  path: '',
  imageHeight: 0,
  bgHeight: 0,
  bgColor: '#FF6A3D',
};

/**
 * The stores outlive a single test, so whatever one draw loaded has to be emptied here or the next
 * draw would start with it.
 */
function reset(store: CouponStore) {
  runInAction(() => {
    store.isInit = false;
    store.PageDeploy = {};
    store.Session = [];
    store.idx = undefined;
    store.status = undefined;
    store.goodsList = { list: [], current: 1, total: 0 };
    store.formData = {};
  });
}

beforeEach(() => {
  // The list's own batching timers run on the fake clock, inside the library's act.
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  // The backend and the stores are prepared before any drawing, because the page sends its
  // requests as soon as it is drawn.
  server.answerEvery(answer);
  resetProbeTasks();
  reset(interactStore);
  reset(couponStore);
  // Each tab gets its own copy of HEADERS, and the other parts of the configuration are kept.
  runInAction(() => {
    globalStore.Config = {
      ...globalStore.Config,
      interact: { ...HEADERS },
      coupon: { ...HEADERS },
    };
  });
});

afterEach(() => {
  // Unmounting comes first, so that timers started on the fake clock are also cleared on it.
  cleanup();
  jest.useRealTimers();
});

const tabs = {
  Interact: TabsInteract,
  Coupon: TabsCoupon,
} as const;

function draw(name: keyof typeof tabs, params?: object) {
  return renderScreen(tabs[name], { route: name, params });
}

/**
 * The goods arrive asynchronously, so tests wait for all three cards before they check anything
 * that must be absent.
 */
const goodsShown = () =>
  waitFor(() => expect(screen.getAllByTestId('GoodsBox')).toHaveLength(3));

describe('the goods tabs', () => {
  // Columns are tab, page configuration, header shown and strip shown. Interact shows its header
  // only with a filled id, Coupon shows it even without a configuration, and the strip needs off
  // to be true on either tab.
  it.each<
    [keyof typeof tabs, Record<string, unknown> | undefined, boolean, boolean]
  >([
    ['Interact', { id: '101', off: true }, true, true],
    ['Interact', { id: '', off: false }, false, false],
    ['Interact', undefined, false, false],
    ['Coupon', undefined, true, false],
    ['Coupon', { id: '102', off: true }, true, true],
  ])(
    '%s with the page configuration %j: header %s, strip %s',
    async (name, config, header, strip) => {
      pageConfig = config;
      draw(name);
      await goodsShown();
      expect(screen.getByText('商品会场')).toBeTruthy();
      expect(screen.queryByTestId('CouponHeaderBG') !== null).toBe(header);
      // The strip's goods come from a request of their own and may land after the main list, hence
      // the second wait. Absence can be checked directly.
      if (strip) {
        await waitFor(() => expect(screen.getByText('半价')).toBeTruthy());
      } else {
        expect(screen.queryByTestId('Seckill')).toBeNull();
      }
    },
  );

  it.each([
    ['Interact', '互动中心', 40, 'sales'],
    ['Coupon', '优惠券', 80, 'torvalen_test'],
  ] as const)(
    '%s: page event %s, %i design pixels below the list, configuration key %s',
    async (name, label, space, key) => {
      const touch = jest.spyOn(Analyzer, 'touch');
      pageConfig = { id: '1' };
      draw(name);
      await goodsShown();
      // Comparing the whole list of calls also proves that the event was sent just once, although
      // the page renders again as data arrives.
      expect(touch.mock.calls).toEqual([['E_PAGE', label]]);
      // The list receives an array of styles; flatten merges it so that single values can be read.
      const list = StyleSheet.flatten(
        screen.getByTestId(`Tabs${name}-list`).props.style,
      );
      expect(list.marginBottom).toBe(px2DP(space));
      expect(list.backgroundColor).toBe('#FF6A3D');
      expect(
        server.seen.some(r => r.url.endsWith(`queryByKey?key=${key}`)),
      ).toBe(true);
    },
  );

  it('lays the goods out in two columns, the left one further from the edge', async () => {
    pageConfig = { id: '1' };
    draw('Interact');
    await goodsShown();
    // Cards come in list order, so indexes 0, 1 and 2 fall left, right, left and give 20, 10, 20.
    const margins = screen
      .getAllByTestId('GoodsBox')
      .map(card => StyleSheet.flatten(card.props.style).marginLeft);
    expect(margins).toEqual([px2DP(20), px2DP(10), px2DP(20)]);
  });

  // The last two columns are the expected heights of the header area and of its image: imageHeight
  // sets the first and bgHeight the second, with 375 and 325 standing in for 0.
  it.each<[string, Partial<typeof HEADERS>, number, number]>([
    ['sizes 0 take the defaults', { imageHeight: 0, bgHeight: 0 }, 375, 325],
    ['configured sizes', { imageHeight: 500, bgHeight: 900 }, 500, 900],
  ])('header: %s', async (_, sizes, area, image) => {
    runInAction(() => {
      globalStore.Config = {
        ...globalStore.Config,
        coupon: { ...HEADERS, ...sizes },
      };
    });
    draw('Coupon');
    await goodsShown();
    const style = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(id).props.style);
    expect(style('CouponHeaderBG').height).toBe(px2DP(area));
    expect(style('CouponHeaderBG-image').height).toBe(px2DP(image));
  });

  it('a header without a link offers no tap; with one a logged-out user is asked to log in', async () => {
    draw('Coupon');
    await goodsShown();
    expect(screen.queryByTestId('CouponHeaderBG-area')).toBeNull();
    // The first screen has to go before the second draw, or the queries could find elements of
    // both.
    screen.unmount();
    runInAction(() => {
      globalStore.Config = {
        ...globalStore.Config,
        coupon: { ...HEADERS, path: 'http://localhost/h5/mine/coupon/index' },
      };
    });
    draw('Coupon');
    fireEvent.press(screen.getByLabelText('活动会场'));
    await waitFor(() => expect(screen.getByTestId('route-Auth')).toBeTruthy());
  });

  it("a tap on a card opens the goods' detail page, behind the login", async () => {
    const goTo = jest.spyOn(links, 'goTo').mockImplementation(() => undefined);
    draw('Interact');
    await goodsShown();
    fireEvent.press(screen.getByRole('button', { name: /商品2/ }));
    // mockRestore also resets the recorded calls, so the list is picked up before it.
    const calls = goTo.mock.calls;
    goTo.mockRestore();
    // goodsSn is empty because the page passes '' for it, and isAuth is what puts the detail page
    // behind the login.
    expect(calls).toEqual([
      [
        expect.anything(),
        `${LINKS.MALL_DETAIL}?type=TB&id=2&goodsSn=`,
        { title: '商品详情' },
        { isAuth: true },
      ],
    ]);
  });

  it('a browsing task that has run its time is reported to the service', async () => {
    draw('Interact', { from: 'sign', code: 'browse', seconds: 1 });
    await goodsShown();
    const reports = () =>
      server.seen.filter(r => r.url.includes('/api/mission/missionCheck'));
    expect(reports()).toHaveLength(0);
    // Two seconds on the fake clock are enough for a task of one second. The check before this
    // shows that drawing alone reports nothing.
    act(() => jest.advanceTimersByTime(2000));
    await waitFor(() => expect(reports()).toHaveLength(1));
    expect(reports()[0].body).toMatchObject({ code: 'browse' });
  });

  // A unit of null means that no banner may appear. The first row expects the full 15 seconds on
  // the counter and the unit that belongs to type 'score'.
  it.each<[string, object | undefined, string | null]>([
    [
      'a task from the sign-in page',
      { from: 'sign', code: 'browse', seconds: 15, value: 10, type: 'score' },
      '金豆',
    ],
    ['a task of 0 seconds', { from: 'sign', code: 'browse', seconds: 0 }, null],
    ['no task', undefined, null],
  ])('browsing banner for %s', async (_, params, unit) => {
    draw('Interact', params);
    await goodsShown();
    const banner = screen.queryByTestId('FProbeTimer');
    if (unit === null) {
      expect(banner).toBeNull();
    } else {
      expect(screen.getByTestId('FProbeTimer-count').props.children).toBe(15);
      expect(screen.getByText(new RegExp(unit))).toBeTruthy();
    }
  });
});
