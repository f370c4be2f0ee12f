// Content service templates of the four pages ("首页", "办理会员", "权益中心", "全局"). Addresses
// are built on the caller's host, so the same seed works on any port.
import { MARKET_GOODS, UNION_GOODS, UNION_TYPES } from './catalog';
import { rightsTemplate } from './vip';

/**
 * The same four names key the object that buildTemplates returns. Both sides are plain strings
 * typed as string, so the compiler won't notice a difference: rename or add a page in both places.
 */
export const LOCATIONS = ['首页', '办理会员', '权益中心', '全局'];

/** Sizes (pixels) of the generated content images below /market/app/cms/. */
export const CMS_IMAGES: Record<string, [number, number]> = {
  banner1: [694, 300],
  banner2: [694, 300],
  banner3: [694, 300],
  jgq_bg: [694, 360],
  ggt: [750, 180],
  aged_bg: [694, 300],
  aged_img: [180, 240],
  newuser_img: [180, 240],
  sptg_bg: [694, 742],
  hyfl_head: [694, 100],
  buyvip_head: [750, 640],
  buyvip_rights: [690, 460],
  buyvip_btn: [600, 110],
  buyvip_notes: [690, 420],
  buyvip_footer: [690, 100],
  coupon_head: [750, 1555],
  interact_head: [750, 375],
  float_on: [100, 100],
  float_off: [100, 100],
  float_sign: [80, 80],
  float_service: [80, 80],
  float_wallet: [80, 80],
  home_float: [140, 160],
  tab_mall_on: [90, 90],
  tab_mall: [90, 90],
  tab_sign_on: [90, 90],
  tab_sign: [90, 90],
  ...Object.fromEntries(
    Array.from({ length: 10 }, (_, i) => [
      `jgq_${i + 1}`,
      [96, 96] as [number, number],
    ]),
  ),
};

/**
 * One page's blocks, keyed by template code such as 'dlb' or 'cps'. The content is unknown because
 * each code has a shape of its own, so a misspelt field in a block passes the type check.
 */
type Templates = Record<string, unknown>;

/**
 * Builds a new tree on each call, with every address starting from `origin`, which must come
 * without a trailing slash because the paths add their own. The union types are spread into new
 * objects, so changing a field of a returned `cps` item leaves the catalog as it was.
 */
export function buildTemplates(origin: string): Record<string, Templates> {
  const H5 = `${origin}/h5`;
  const img = (name: string) => `${origin}/market/app/cms/${name}.png`;
  const goodsPic = (id: number) => `${origin}/market/app/goods/${id}.png`;
  // The values go into the query as they are, so they must already be fit for a URL. Without `sn`
  // the address still ends in an empty `goodsSn=`.
  const mallDetail = (type: string, id: string | number, sn = '') =>
    `${H5}/mall/detail?type=${type}&id=${id}&goodsSn=${sn}`;

  // Each entry is name, path and an optional badge. Position picks the icon: the first cell gets
  // jgq_1, the tenth jgq_10, and the glyph list in artwork.ts follows the same order, so moving a
  // cell means moving its glyph. An eleventh cell would also need a longer jgq_ range in
  // CMS_IMAGES. A cell without a badge gets no `hot` field at all.
  const jgqCells: Array<[string, string, string?]> = [
    ['每日签到', `${H5}/sign/index`, '领金豆'],
    ['外卖红包', `${H5}/takeout/packet`, '天天领'],
    ['我的钱包', `${H5}/mine/wallet/index`],
    ['金豆中心', `${H5}/mine/score/index`],
    ['优惠券', `${H5}/mine/coupon/index`],
    ['金豆明细', `${H5}/sign/coin/list`],
    ['0元购', `${H5}/purchase/index?type=newUser`, 'HOT'],
    ['淘宝好货', `${H5}/mall/list?type=TB&categoryType=RATE`],
    ['会员权益', 'Vip'],
    ['热门榜单', 'Interact'],
  ];

  // The numbers are positions in MARKET_GOODS, not goods ids. The highest one used here and in the
  // next list is 63, so the catalog must keep at least 64 goods; a position past its end gives
  // undefined, and reading `g.id` further down would throw.
  const newGoods = [3, 14, 27].map(i => MARKET_GOODS[i]);
  const agedGoods = [41, 52, 63].map(i => MARKET_GOODS[i]);
  // Filters before slicing, so the range counts 'TB' goods only: the 21st to the 23rd of them.
  // Were there fewer, the block would just get shorter. Their amounts are divided by 100 and sent
  // as two-decimal strings, so 1990 becomes "19.90".
  const hyflGoods = UNION_GOODS.filter(g => g.clientType === 'TB').slice(
    20,
    23,
  );

  // Heights in this page are half the pixel height in CMS_IMAGES: 150 for the 300 of banner1, 90
  // for the 180 of ggt, 50 for the 100 of hyfl_head. Keep that ratio when a picture changes size.
  const home: Templates = {
    dlb: {
      height: 150,
      radius: 8,
      data: [
        {
          image: img('banner1'),
          path: `${H5}/landing/charge/index`,
          title: '开通超级会员',
        },
        { image: img('banner2'), path: `${H5}/sign/index`, title: '每日签到' },
        { image: img('banner3'), path: 'Coupon', title: '领券中心' },
      ],
    },
    jgq: {
      bg: img('jgq_bg'),
      column: 5,
      data: jgqCells.map(([name, path, hot], i) => ({
        image: img(`jgq_${i + 1}`),
        name,
        path,
        ...(hot ? { hot } : {}),
      })),
    },
    ggt: {
      preview: img('ggt'),
      height: 90,
      path: `${H5}/landing/charge/template?id=3`,
      title: '会员专享',
    },
    newuser: {
      ageduser: { bg: img('aged_bg'), img: img('aged_img') },
      newuser: { img: img('newuser_img') },
      newUserData: newGoods.map(g => ({ pic: goodsPic(g.id), price: '0.01' })),
      agedUserData: agedGoods.map(g => ({
        pic: goodsPic(g.id),
        price: g.currentPrice,
        name: g.name,
      })),
    },
    sptg: { preview: img('sptg_bg') },
    hwyx: {
      title: '好物优选',
      morePath: `${H5}/mall/list?type=TB&categoryType=RATE`,
    },
    hyfl: {
      head: {
        image: img('hyfl_head'),
        height: 50,
        path: `${H5}/landing/charge/index`,
      },
      data: hyflGoods.map(g => ({
        image: `${origin}/market/app/tk/${g.goodsId}.png`,
        width: 100,
        height: 100,
        title: g.productName,
        price: (g.finalAmount / 100).toFixed(2),
        originPrice: (g.amount / 100).toFixed(2),
        path: mallDetail('TB', g.goodsId, g.goodsSn),
      })),
    },
    cps: UNION_TYPES.map(t => ({ ...t })),
  };

  // Unlike the home blocks, widths and heights here repeat the full sizes of CMS_IMAGES, for
  // example 750 by 640 for buyvip_head, so change both together.
  const buyvip: Templates = {
    buyvip: {
      backgroundColor: '#FFE9D6',
      footer: { image: img('buyvip_footer'), width: 690, height: 100 },
      data: [
        {
          image: img('buyvip_head'),
          width: 750,
          height: 640,
          marginTop: 0,
          title: 'Velmo超级会员 开通立享12项专属特权',
        },
        {
          image: img('buyvip_rights'),
          width: 690,
          height: 460,
          marginTop: -40,
          title: '会员专属权益',
        },
        {
          image: img('buyvip_btn'),
          width: 600,
          height: 110,
          marginTop: 30,
          isBind: true,
          title: '立即开通',
        },
        {
          image: img('buyvip_notes'),
          width: 690,
          height: 420,
          marginTop: 30,
          path: `${H5}/protocol/vip`,
          title: '开通须知',
        },
      ],
    },
  };

  // Gets the bare origin rather than H5, since some of its links lie outside /h5. Its pictures are
  // registered by vip.ts itself and need no entry in CMS_IMAGES.
  const rights: Templates = rightsTemplate(origin);

  // Inside this function the name hides Node's own `global` object. For the coupon and interact
  // heads, `bgHeight` equals the picture's full height in CMS_IMAGES (1555 and 375), while
  // `imageHeight` may be smaller, as with the coupon head's 380.
  const global: Templates = {
    global: {
      payment: ['alipay', 'wechat'],
      coupon: {
        image: img('coupon_head'),
        path: `${H5}/mine/coupon/index`,
        imageHeight: 380,
        bgHeight: 1555,
        bgColor: '#FF4F3B',
        title: '领券中心 大额优惠券 天天领 下单再返现',
      },
      interact: {
        image: img('interact_head'),
        path: `${H5}/sign/index`,
        imageHeight: 375,
        bgHeight: 375,
        bgColor: '#FF6A3D',
        title: '每日签到领金豆 连续签到7天 最高得2元红包',
      },
      float: {
        borderColor: '#F5D9B5',
        backgroundColor: '#FFFFFF',
        onImage: img('float_on'),
        offImage: img('float_off'),
        buttons: [
          {
            image: img('float_sign'),
            name: '签到',
            path: `${H5}/sign/index`,
            title: '每日签到',
          },
          {
            image: img('float_service'),
            name: '客服',
            path: `${origin}/im53/chat`,
            title: '联系客服',
          },
          {
            image: img('float_wallet'),
            name: '钱包',
            path: `${H5}/mine/wallet/index`,
            title: '我的钱包',
          },
        ],
      },
      // Same version as the client: no upgrade prompt unless a test replaces the template.
      upgrade: {
        version: '2.1.8',
        summary: ['首页商品加载更快', '签到页新增浏览任务', '修复已知问题'],
        url: `${H5}/app/`,
        isForce: false,
      },
      tips: {
        signTip: '连续签到7天，最高可得2元红包',
        vipTip: '升级超级会员，即可享受12项专属特权！',
        cashTip: '每月25-31号提现上月确认收货订单的收入',
        headSign: true,
      },
      ctl: {
        wechat: true,
        alipay: true,
        auditing: false,
        signVideo: false,
        splashAdTime: 60000,
        withdraw: true,
      },
      home: {
        tab1: {
          isAndroidOpen: true,
          isIosOpen: true,
          isAndroidRewrite: false,
          isIosRewrite: false,
          url: `${H5}/mall/list?type=TB&categoryType=RATE`,
          name: 'MallTab',
          title: '好物',
          iconOn: img('tab_mall_on'),
          iconOff: img('tab_mall'),
        },
        tab2: {
          isAndroidOpen: true,
          isIosOpen: true,
          isAndroidRewrite: false,
          isIosRewrite: false,
        },
        tab3: {
          isAndroidOpen: true,
          isIosOpen: true,
          isAndroidRewrite: false,
          isIosRewrite: false,
          url: `${H5}/sign/index`,
          name: 'SignTab',
          title: '签到',
          iconOn: img('tab_sign_on'),
          iconOff: img('tab_sign'),
        },
        float: {
          image: img('home_float'),
          path: `${H5}/landing/charge/index`,
          title: '开通会员',
          width: 140,
          height: 160,
          isAuth: true,
        },
      },
    },
  };

  // Location, then code, then content: the same nesting as `templateOverrides` in SandboxState, so
  // both can be looked up with the same pair of keys.
  return { 首页: home, 办理会员: buyvip, 权益中心: rights, 全局: global };
}

/**
 * Has an entry for each code that buildTemplates puts out, from all four pages in one flat table,
 * so a code must mean the same thing wherever it is used.
 */
const TEMPLATE_NAMES: Record<string, string> = {
  dlb: '轮播图',
  jgq: '金刚区',
  ggt: '广告图',
  newuser: '新人福利',
  sptg: '限时秒杀',
  hwyx: '好物优选',
  hyfl: '会员福利',
  cps: '联盟商品来源',
  buyvip: '办理会员',
  rights: '权益中心',
  global: '全局配置',
};

/**
 * A code without an entry comes back unchanged, so a template added under a new code still has
 * something to show.
 */
export function templateName(code: string): string {
  return TEMPLATE_NAMES[code] ?? code;
}
