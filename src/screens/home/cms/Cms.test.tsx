/*
 * Draws the content sections on their own, without navigation, from hand-built template maps and
 * goods lists, and checks what appears, in what order and which links a press hands over. Most
 * tests go through one helper, which supplies default goods and returns the link mock together
 * with a way to redraw the same mounted component. The retry and deferral tests render the
 * component directly because they need props the helper does not pass. Missing, sparse and huge
 * inputs are covered beside the ordinary ones.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import type {
  HomeTemplates,
  MarketingGoods,
  TemplateMap,
  UserRecord,
} from '../../../api/types';
import { LINKS } from '../../../config';
import {
  act,
  fireEvent,
  render,
  screen,
  within,
} from '../../../testing/render';
import { Cms } from './Cms';

/**
 * Test IDs in the order the sections must stand on the screen. The order test compares against
 * this list as it is, so moving an entry changes what that test demands.
 */
const SECTIONS = [
  'CmsDLB',
  'CmsJGQ',
  'CmsGGT',
  'Cmslyg',
  'CmsXSMS',
  'CmsHWYX',
  'CmsHYFL',
];

/**
 * Ids and names count from 1 and prices rise by 1 with each record, so a price identifies its
 * position: the fifth record costs 9.9 + 4 = 13.9, which the seckill button test looks for on a
 * small card.
 */
const goods = (n: number): MarketingGoods[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    paas: 'TB',
    name: `商品${i + 1}`,
    picUrl: `https://img.test/g${i + 1}.png`,
    currentPrice: 9.9 + i,
    originalPrice: 19.9 + i,
  }));

/**
 * One filled template for every section. Tests pick a single key out of it to draw one section
 * alone, and expected texts, links and titles below repeat these values, so a change here has to
 * be carried over to them.
 */
const FULL: TemplateMap<HomeTemplates> = {
  dlb: {
    height: 150,
    radius: 8,
    data: [
      {
        image: 'https://img.test/b1.png',
        path: 'https://h5.test/vip',
        title: '开通会员',
      },
      { image: 'https://img.test/b2.png', path: 'Coupon', title: '领券' },
    ],
  },
  jgq: {
    bg: 'https://img.test/jgq.png',
    data: [
      {
        image: 'https://img.test/i1.png',
        name: '每日签到',
        path: 'https://h5.test/sign',
        hot: '领金豆',
      },
      {
        image: 'https://img.test/i2.png',
        name: '我的钱包',
        path: 'https://h5.test/wallet',
      },
    ],
  },
  ggt: {
    preview: 'https://img.test/ad.png',
    height: 90,
    path: 'https://h5.test/ad',
    title: '会员专享',
  },
  newuser: {
    ageduser: {
      bg: 'https://img.test/aged-bg.png',
      img: 'https://img.test/aged.png',
    },
    newuser: { img: 'https://img.test/new.png' },
    newUserData: [{ pic: 'https://img.test/n1.png', price: '0.01' }],
    agedUserData: [
      { pic: 'https://img.test/a1.png', price: 9.9, name: '老友好物' },
    ],
  },
  sptg: { preview: 'https://img.test/sptg.png' },
  hwyx: { title: '好物优选', morePath: 'https://h5.test/more' },
  hyfl: {
    head: {
      image: 'https://img.test/head.png',
      height: 50,
      path: 'https://h5.test/hyfl',
    },
    data: [
      {
        image: 'https://img.test/f1.png',
        width: 100,
        height: 100,
        title: '福利一',
        price: '9.90',
        originPrice: '19.90',
        path: 'https://h5.test/f1',
      },
    ],
  },
};

/**
 * The defaults supply goods for both goods sections, so when one of them stays away the template
 * is the cause, unless a test empties the goods itself. Without a user the new-user welfare card
 * is drawn.
 */
function draw(
  pageInfo: TemplateMap<HomeTemplates>,
  {
    featured = goods(3),
    seckill = goods(7),
    user,
  }: {
    featured?: MarketingGoods[];
    seckill?: MarketingGoods[];
    user?: UserRecord;
  } = {},
) {
  const onLink = jest.fn();
  const drawn = render(
    <Cms
      pageInfo={pageInfo}
      goods={featured}
      seckill={seckill}
      userData={user}
      onLink={onLink}
    />,
    { withoutNavigation: true },
  );
  // Props left out keep their first value through ??, while an empty array or empty map is not
  // nullish and does replace it. Because this rerenders instead of mounting again, state held
  // inside the component survives, which the test of kept seckill goods depends on.
  const redraw = (
    next: Partial<{
      pageInfo: TemplateMap<HomeTemplates>;
      seckill: MarketingGoods[];
    }>,
  ) =>
    drawn.rerender(
      <Cms
        pageInfo={next.pageInfo ?? pageInfo}
        goods={featured}
        seckill={next.seckill ?? seckill}
        userData={user}
        onLink={onLink}
      />,
    );
  return { onLink, redraw };
}

/** Every text on screen, in order, as one string. */
function shownText(): string {
  // Walks the rendered tree depth first and joins the pieces with no separator, so a text built
  // from several children reads as the user sees it. A null tree or a node without children adds
  // nothing.
  const words = (node: unknown): string => {
    if (typeof node === 'string' || typeof node === 'number') {
      return String(node);
    }
    if (Array.isArray(node)) {
      return node.map(words).join('');
    }
    const children = (node as { children?: unknown } | null)?.children;
    return children ? words(children) : '';
  };
  return words(screen.toJSON());
}

/**
 * The result follows the order of SECTIONS, not of the screen, so it proves presence only. The
 * query throws when an ID matches twice, so a section drawn double fails here too.
 */
const shown = () => SECTIONS.filter(id => screen.queryByTestId(id) !== null);

describe('Cms', () => {
  test('draws the seven sections in their order', () => {
    draw(FULL);
    const order: string[] = [];
    // Notes a node before going into its children, which makes the collected order the drawing
    // order. A section drawn twice would be listed twice and fail the comparison.
    const walk = (node: unknown) => {
      if (Array.isArray(node)) {
        node.forEach(walk);
      } else if (node && typeof node === 'object') {
        const { props, children } = node as {
          props?: { testID?: string };
          children?: unknown;
        };
        if (props?.testID && SECTIONS.includes(props.testID)) {
          order.push(props.testID);
        }
        walk(children);
      }
    };
    walk(screen.toJSON());
    expect(order).toEqual(SECTIONS);
  });

  // Each row gives the least template that decides one case. Banners, for example, need both a
  // height and data, while a grid without its background still shows.
  test.each`
    why                                  | pageInfo                                           | sections
    ${'an empty template map'}           | ${{}}                                              | ${[]}
    ${'banners without a height'}        | ${{ dlb: { data: FULL.dlb?.data } }}               | ${[]}
    ${'banners without banners'}         | ${{ dlb: { height: 150 } }}                        | ${[]}
    ${'a grid without cells'}            | ${{ jgq: { bg: 'https://img.test/jgq.png' } }}     | ${[]}
    ${'a grid without its background'}   | ${{ jgq: { data: FULL.jgq?.data } }}               | ${['CmsJGQ']}
    ${'an advert without its picture'}   | ${{ ggt: { height: 90, path: 'x' } }}              | ${[]}
    ${'an advert without its height'}    | ${{ ggt: { preview: 'https://img.test/ad.png' } }} | ${[]}
    ${'a welfare block without goods'}   | ${{ newuser: {} }}                                 | ${['Cmslyg']}
    ${'a seckill block without picture'} | ${{ sptg: {} }}                                    | ${['CmsXSMS']}
    ${'featured goods without a title'}  | ${{ hwyx: { morePath: 'x' } }}                     | ${[]}
    ${'member welfare without parts'}    | ${{ hyfl: {} }}                                    | ${['CmsHYFL']}
  `('$why shows $sections', ({ pageInfo, sections }) => {
    draw(pageInfo);
    expect(shown()).toEqual(sections);
  });

  // The helper's three default goods are replaced by an empty list here; otherwise the title alone
  // would seem to be enough.
  test('featured goods need goods as well as a title', () => {
    draw({ hwyx: FULL.hwyx }, { featured: [] });
    expect(shown()).toEqual([]);
  });

  // The card stays mounted but must take no room: no children, and no bottom margin that would
  // leave a gap between its neighbours.
  test('member welfare without parts has no height', () => {
    draw({ hyfl: {} });
    const card = screen.getByTestId('CmsHYFL');
    expect(card.children).toHaveLength(0);
    expect(StyleSheet.flatten(card.props.style).marginBottom).toBeUndefined();
  });

  // Four columns give 100 / 4 = 25 percent. A missing or zero column count falls back to the width
  // of five columns, 100 / 5 = 20 percent, so there is no division by zero.
  test.each`
    column       | width
    ${4}         | ${'25%'}
    ${undefined} | ${'20%'}
    ${0}         | ${'20%'}
  `(
    'an icon grid with column $column gives each cell $width',
    ({ column, width }) => {
      draw({ jgq: { ...FULL.jgq, column } });
      for (const id of ['link-0', 'link-1']) {
        expect(
          StyleSheet.flatten(screen.getByTestId(id).props.style).width,
        ).toBe(width);
      }
    },
  );

  // Only zeroBuy decides the variant, as the number 1 or the string '1'. The row with just a
  // userId shows that being logged in does not make someone an aged user.
  test.each`
    user                | variant         | link                                        | title
    ${undefined}        | ${'NewUserBOX'} | ${`${LINKS.ZERO_DOLLARS_BUY}?type=newUser`} | ${'新人福利'}
    ${{ zeroBuy: 0 }}   | ${'NewUserBOX'} | ${`${LINKS.ZERO_DOLLARS_BUY}?type=newUser`} | ${'新人福利'}
    ${{ userId: 7 }}    | ${'NewUserBOX'} | ${`${LINKS.ZERO_DOLLARS_BUY}?type=newUser`} | ${'新人福利'}
    ${{ zeroBuy: 1 }}   | ${'AgedUser'}   | ${`${LINKS.ZERO_DOLLARS_BUY}?type=oldUser`} | ${'限时福利'}
    ${{ zeroBuy: '1' }} | ${'AgedUser'}   | ${`${LINKS.ZERO_DOLLARS_BUY}?type=oldUser`} | ${'限时福利'}
  `(
    'user $user sees $variant, which opens $title',
    ({ user, variant, link, title }) => {
      const { onLink } = draw({ newuser: FULL.newuser }, { user });
      // Both cards are checked in every row, so drawing the two together fails as surely as
      // drawing the wrong one.
      expect(screen.queryByTestId('NewUserBOX') !== null).toBe(
        variant === 'NewUserBOX',
      );
      expect(screen.queryByTestId('AgedUser') !== null).toBe(
        variant === 'AgedUser',
      );
      expect(
        screen.queryByText(
          variant === 'AgedUser' ? '限时价： ￥9.9' : '￥0.01',
        ),
      ).not.toBeNull();
      fireEvent.press(screen.getByTestId(variant));
      expect(onLink).toHaveBeenCalledWith(link, title);
    },
  );

  // The first two goods are large and the small ones begin at the fifth; the third and fourth
  // appear in neither list. Seven goods thus give 1 and 2 large and 5 to 7 small, while three
  // goods give no small card.
  test.each`
    count | big                   | little
    ${7}  | ${['商品1', '商品2']} | ${['商品5', '商品6', '商品7']}
    ${5}  | ${['商品1', '商品2']} | ${['商品5']}
    ${3}  | ${['商品1', '商品2']} | ${[]}
    ${1}  | ${['商品1']}          | ${[]}
  `(
    'a seckill list of $count shows $big large and $little small',
    ({ count, big, little }) => {
      draw({ sptg: FULL.sptg }, { seckill: goods(count) });
      // The button's label is '秒杀 商品1', so cutting three characters, the two-character prefix and
      // the space, leaves the goods name.
      const names = (id: string) =>
        screen.queryAllByTestId(id).map(card =>
          within(card)
            .getByLabelText(/^秒杀 /)
            .props.accessibilityLabel.slice(3),
        );
      expect(names('BigInch')).toEqual(big);
      expect(names('Little')).toEqual(little);
      // The large row keeps two slots: with one good, 2 - 1 = 1 empty slot has to be drawn.
      expect(screen.queryAllByTestId('BigInch-empty')).toHaveLength(
        2 - big.length,
      );
    },
  );

  test('a seckill button opens the goods detail without a title', () => {
    const { onLink } = draw({ sptg: FULL.sptg });
    expect(screen.getByText(' 秒杀：￥9.9')).toBeTruthy();
    expect(screen.getByText(' ￥13.9')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('秒杀 商品2'));
    // The call is matched on its whole argument list, so a title passed as a second argument would
    // fail.
    expect(onLink).toHaveBeenCalledWith(
      `${LINKS.MALL_DETAIL}?type=TB&id=2&goodsSn=`,
    );
  });

  test('the seckill block keeps its last goods and template when they go', () => {
    const { redraw } = draw({ sptg: FULL.sptg }, { seckill: [] });
    expect(screen.getByTestId('CmsXSMS')).toBeTruthy();
    expect(screen.queryAllByTestId('BigInch')).toHaveLength(0);
    redraw({ seckill: goods(2) });
    expect(screen.queryAllByTestId('BigInch')).toHaveLength(2);
    // Goods and template go in the same redraw, and the block must still show the two goods it
    // last had.
    redraw({ seckill: [], pageInfo: {} });
    expect(screen.getByTestId('CmsXSMS')).toBeTruthy();
    expect(screen.queryAllByTestId('BigInch')).toHaveLength(2);
  });

  test('a seckill block whose goods failed offers a retry until goods come', () => {
    const onRetry = jest.fn();
    // The failed flag follows from the list being empty, so the rerender with two goods also
    // clears the failure.
    const block = (seckill: MarketingGoods[]) => (
      <Cms
        pageInfo={{ sptg: FULL.sptg }}
        goods={[]}
        seckill={seckill}
        seckillFailed={seckill.length === 0}
        onSeckillRetry={onRetry}
        onLink={jest.fn()}
      />
    );
    const drawn = render(block([]), { withoutNavigation: true });
    fireEvent.press(screen.getByTestId('seckill-failed-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    drawn.rerender(block(goods(2)));
    expect(screen.queryByTestId('seckill-failed')).toBeNull();
    expect(screen.queryAllByTestId('BigInch')).toHaveLength(2);
  });

  // Goods arriving first are not enough to draw the block. An empty template is, and the goods
  // already passed then show at once.
  test('the seckill block waits for its template', () => {
    const { redraw } = draw({}, { seckill: goods(7) });
    expect(screen.queryByTestId('CmsXSMS')).toBeNull();
    redraw({ pageInfo: { sptg: {} } });
    expect(screen.queryAllByTestId('BigInch')).toHaveLength(2);
  });

  test.each([1, 3])(
    '%i featured goods give as many rows with lines only between them',
    n => {
      draw({ hwyx: FULL.hwyx }, { featured: goods(n) });
      expect(screen.getAllByTestId('CmsHWYX-goods')).toHaveLength(n);
      // Lines stand between rows, so three goods give two and a single good gives none. The query
      // form that accepts zero matches is needed for that last case.
      expect(screen.queryAllByTestId('CmsHWYX-separator')).toHaveLength(n - 1);
    },
  );

  // The second record has neither sales nor a coupon, which is why the texts with 0 are expected.
  test('a featured row opens its detail, its pill the coupon page, the button the list', () => {
    const featured: MarketingGoods[] = [
      {
        id: 8,
        paas: 'JD',
        name: '杯子',
        sales: 12,
        couponPrice: 3,
        couponLink: 'https://c.test/8',
      },
      { id: 9, name: '袜子' },
    ];
    const { onLink } = draw({ hwyx: FULL.hwyx }, { featured });
    expect(screen.getByText('已抢12件')).toBeTruthy();
    expect(screen.getByText('已抢0件')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(/杯子/));
    fireEvent.press(screen.getByLabelText('3元券'));
    fireEvent.press(screen.getByLabelText('0元券'));
    fireEvent.press(screen.getByLabelText('更多好物'));
    // Comparing the full list of calls checks the order and rules out extra ones, such as a pill
    // press that also opens its row. Only the list button passes a title.
    expect(onLink.mock.calls).toEqual([
      [`${LINKS.MALL_DETAIL}?type=JD&id=8&goodsSn=`],
      ['https://c.test/8'],
      [''],
      ['https://h5.test/more', '好物优选'],
    ]);
  });

  test('banners, grid cells, the advert and the welfare cards hand their links over', () => {
    const { onLink } = draw(FULL);
    fireEvent.press(screen.getByTestId('banner-item-0'));
    fireEvent.press(screen.getByTestId('link-0'));
    fireEvent.press(screen.getByLabelText('会员专享'));
    fireEvent.press(screen.getByLabelText('会员福利'));
    fireEvent.press(screen.getByLabelText('福利一'));
    // Banner, grid cell and advert pass their title or name along; the welfare head and its goods
    // pass the link alone.
    expect(onLink.mock.calls).toEqual([
      ['https://h5.test/vip', '开通会员'],
      ['https://h5.test/sign', '每日签到'],
      ['https://h5.test/ad', '会员专享'],
      ['https://h5.test/hyfl'],
      ['https://h5.test/f1'],
    ]);
    expect(screen.getByText('领金豆')).toBeTruthy();
  });

  test('sections draw what a record has, without NaN or undefined', () => {
    draw(
      {
        jgq: { data: [{ name: '签到' }, {}] },
        newuser: { newUserData: [{}], agedUserData: [{}] },
        sptg: {},
        hwyx: { title: '好物' },
        hyfl: { data: [{ title: '福利' }, {}] },
      },
      { featured: [{ id: 1 }], seckill: [{ id: 2, currentPrice: 'abc' }] },
    );
    // The texts are searched as one joined string, so a bad value is caught wherever it was drawn,
    // even inside a longer text. The unreadable price 'abc' has to come out as 0.
    expect(shownText()).not.toMatch(/NaN|undefined|null/);
    expect(screen.getByText(' 秒杀：￥0')).toBeTruthy();
  });
});

describe('long template lists', () => {
  // The comma after T keeps the type parameter from being read as a JSX tag in a .tsx file. Every
  // slot holds the same object, so even 100,000 entries are cheap to build.
  const many = <T,>(entry: T, n: number): T[] =>
    Array.from({ length: n }, () => entry);
  const cell = FULL.jgq!.data![1];
  const count = (pattern: RegExp) => screen.queryAllByTestId(pattern).length;

  // Rows of fixed slots draw what they have room for; the carousel draws its pages lazily and a
  // row's worth of dots.
  test.each`
    list                                     | pageInfo                                                                                        | user              | drawn                   | most
    ${'100,000 new-user goods'}              | ${{ newuser: { ...FULL.newuser, newUserData: many(FULL.newuser!.newUserData![0], 100000) } }}   | ${undefined}      | ${/^NewUserBOX-goods$/} | ${3}
    ${'100,000 limited-time goods'}          | ${{ newuser: { ...FULL.newuser, agedUserData: many(FULL.newuser!.agedUserData![0], 100000) } }} | ${{ zeroBuy: 1 }} | ${/^AgedUser-goods$/}   | ${3}
    ${'10,000 grid cells'}                   | ${{ jgq: { data: many(cell, 10000) } }}                                                         | ${undefined}      | ${/^link-\d+$/}         | ${20}
    ${'10,000 grid cells in 10,000 columns'} | ${{ jgq: { column: 10000, data: many(cell, 10000) } }}                                          | ${undefined}      | ${/^link-\d+$/}         | ${40}
    ${'10,000 member welfare goods'}         | ${{ hyfl: { data: many(FULL.hyfl!.data![0], 10000) } }}                                         | ${undefined}      | ${/^CmsHYFL-goods$/}    | ${4}
    ${'10,000 banners'}                      | ${{ dlb: { ...FULL.dlb, data: many(FULL.dlb!.data![0], 10000) } }}                              | ${undefined}      | ${/^banner-item-\d+$/}  | ${10}
  `('$list draw at most $most', ({ pageInfo, user, drawn, most }) => {
    draw(pageInfo, { user });
    const n = count(drawn);
    // The lower bound matters as much as the cap: a section that drew nothing, or a changed test
    // ID, would otherwise pass.
    expect(n).toBeGreaterThan(0);
    expect(n).toBeLessThanOrEqual(most);
  });

  test('10,000 banners show one row of dots, the shown page among them', () => {
    draw({ dlb: { ...FULL.dlb, data: many(FULL.dlb!.data![0], 10000) } });
    const dots = screen.getByTestId('FSwiper-dots').children;
    expect(dots.length).toBeGreaterThan(1);
    expect(dots.length).toBeLessThanOrEqual(30);
    // With the dots cut to a limited number, the active one could fall outside those drawn, so it
    // is looked for separately.
    expect(screen.getByTestId('FSwiper-dot-active')).toBeTruthy();
  });
});

test('on the home tab’s first drawing the sections below the fold come a frame later', async () => {
  // Fake timers are set before rendering so that the deferred sections cannot arrive before the
  // first checks.
  jest.useFakeTimers();
  try {
    render(
      <Cms
        pageInfo={FULL}
        goods={goods(3)}
        seckill={goods(7)}
        onLink={jest.fn()}
        deferBelowFold
      />,
      { withoutNavigation: true },
    );
    expect(screen.getByTestId('CmsXSMS')).toBeTruthy();
    expect(screen.queryByTestId('CmsHWYX')).toBeNull();
    expect(screen.queryByTestId('CmsHYFL')).toBeNull();
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    // One pass runs only the timers waiting when it starts; a timer set during the first pass
    // needs this second one.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(screen.getByTestId('CmsHWYX')).toBeTruthy();
    expect(screen.getByTestId('CmsHYFL')).toBeTruthy();
  } finally {
    // Restored in finally, so a failed expectation does not leave the fake clock running for
    // whatever comes next.
    jest.useRealTimers();
  }
});
