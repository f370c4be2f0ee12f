// The rights centre ("权益中心"): its "rights" template and the pictures it shows. The banners carry
// their words; the card, the title plates and the background stay plain, since the client writes
// the template's titles over them; each right's icon fits its name. Addresses are built on the
// caller's host.
import {
  bannerPicture,
  definePictures,
  iconPicture,
  GOLD,
  ORANGE,
  RED,
  type Picture,
} from '../pictures';

/**
 * The path is either a full address or a bare name such as 'Coupon', which gets no host. An empty
 * hint is still sent, as an empty string.
 */
type Entry = [title: string, subTitle: string, hint: string, path: string];

interface GroupSeed {
  title: string;
  color: string;
  entries: Entry[];
}

/**
 * Called once with an empty origin while the module loads, just for the titles, and again with the
 * real host for each template. The number and order of entries must therefore not depend on
 * `origin`, or icons and entries would no longer match.
 */
function groups(origin: string): GroupSeed[] {
  const H5 = `${origin}/h5`;
  return [
    {
      title: '购物特权',
      color: '#FF4F3B',
      entries: [
        [
          '购物返现',
          '最高返佣70%',
          '热门',
          `${H5}/mall/list?type=TB&categoryType=RATE`,
        ],
        ['0元购', '新人专享', '限时', `${H5}/purchase/index?type=newUser`],
        // The hot-list tab carries the half-price sessions; the coupon tab the goods coupons.
        ['半价秒杀', '每日6场', '', 'Interact'],
        ['大额神券', '天天可领', '', 'Coupon'],
        ['会员礼包', '开卡即送', '', 'Vip?id=7'],
        ['品牌特卖', '低至1折', '', `${H5}/landing/charge/template?id=5`],
      ],
    },
    {
      title: '生活特权',
      color: '#FF7A2F',
      entries: [
        ['外卖红包', '每天领一次', '天天领', `${H5}/takeout/packet`],
        ['话费充值', '95折起', '', `${H5}/landing/charge/index`],
        ['视频会员', '低至5折', '', `${H5}/landing/charge/template?id=9`],
        ['打车券', '出行立减', '', `${H5}/landing/charge/template?id=10`],
        ['电影票', '特惠观影', '', `${H5}/landing/charge/template?id=11`],
      ],
    },
    {
      title: '出行特权',
      color: '#2F8CFF',
      entries: [
        ['机票特惠', '低至3折', '', `${H5}/landing/charge/template?id=21`],
        ['酒店立减', '会员价', '新', `${H5}/landing/charge/template?id=22`],
        ['火车票', '极速出票', '', `${H5}/landing/charge/template?id=23`],
        ['加油优惠', '每升省0.5元', '', `${H5}/landing/charge/template?id=24`],
      ],
    },
    {
      title: '专属服务',
      color: '#C9772E',
      entries: [
        ['签到领金豆', '连签7天得红包', '', `${H5}/sign/index`],
        ['专属客服', '一对一服务', '', `${origin}/im53/chat`],
        ['我的钱包', '收益随时看', '', `${H5}/mine/wallet/index`],
        ['金豆中心', '金豆当钱花', '', `${H5}/mine/score/index`],
        ['退款售后', '极速处理', '', `${origin}/market/#/public/refund`],
      ],
    },
  ];
}

/**
 * `words` and `sub` are drawn into the picture, while `title` goes out in the template, so the two
 * may differ. `as const` keeps each glyph a literal type instead of a plain string. The path is a
 * function because the host isn't known when the module loads.
 */
const BANNERS = [
  {
    words: '会员专享礼包',
    sub: '开卡即送 价值99元',
    glyph: 'gift' as const,
    hue: GOLD,
    // Called with H5 like the others, but ignores it: this target is a bare name without a host.
    path: () => 'Vip?id=7',
    title: '会员专享礼包',
  },
  {
    words: '淘宝好货 天天返现',
    sub: '大额优惠券 最高返70%',
    glyph: 'bag' as const,
    hue: ORANGE,
    path: (H5: string) => `${H5}/mall/list?type=TB&categoryType=RATE`,
    title: '淘宝好货',
  },
  {
    words: '每日签到领红包',
    sub: '连签7天 最高得2元',
    glyph: 'calendar' as const,
    hue: RED,
    path: (H5: string) => `${H5}/sign/index`,
    title: '每日签到',
  },
];

/**
 * Serves both as the key prefix of VIP_PICTURES and, behind the origin, in the addresses of the
 * template, so the two can't drift apart.
 */
const PICTURES = '/market/app/cms/rights';

/** Every picture of the page, by request path. */
export const VIP_PICTURES: Record<string, Picture> = {
  [`${PICTURES}/bg.png`]: { w: 750, h: 1386, kind: 'bg', hue: GOLD },
  [`${PICTURES}/card.png`]: { w: 694, h: 200, kind: 'bg', hue: 28 },
  [`${PICTURES}/plate.png`]: { w: 264, h: 48, kind: 'bar', hue: 52 },
  ...Object.fromEntries(
    BANNERS.map(({ words, sub, glyph, hue }, i): [string, Picture] => [
      `${PICTURES}/banner_${i + 1}.png`,
      bannerPicture({ title: words, sub, glyph, hue, w: 694, h: 240 }),
    ]),
  ),
  ...Object.fromEntries(
    groups('')
      .flatMap(g => g.entries)
      .map(([title], i): [string, Picture] => [
        `${PICTURES}/entry_${i + 1}.png`,
        iconPicture({ label: title, size: 96 }),
      ]),
  ),
};

// Runs on import, so loading this module is enough to register the pictures, before any template
// is built.
definePictures(VIP_PICTURES);

export function rightsTemplate(origin: string): Record<string, unknown> {
  const H5 = `${origin}/h5`;
  const img = (name: string) => `${origin}${PICTURES}/${name}.png`;
  // Counts across all groups, not within one, because the entry pictures are numbered over the
  // flattened list. Being local, it starts afresh on each call, so repeated calls give the same
  // numbers.
  let n = 0;
  return {
    rights: {
      bg: img('bg'),
      banners: {
        height: 240,
        radius: 16,
        data: BANNERS.map(({ path, title }, i) => ({
          image: img(`banner_${i + 1}`),
          path: path(H5),
          title,
        })),
      },
      rights: groups(origin).map(g => ({
        title: g.title,
        titleBg: img('plate'),
        color: g.color,
        list: g.entries.map(([title, subTitle, hint, path]) => {
          // Raised before use, so the first entry gets entry_1, matching the `i + 1` in
          // VIP_PICTURES. For example, 打车券 is fourth in the second group, after six entries in the
          // first: n is 10 here, and its flat index 9 gives entry_10 there.
          n += 1;
          return { img: img(`entry_${n}`), title, subTitle, hint, path };
        }),
      })),
      vip: {
        image: img('card'),
        title: '开通Velmo超级会员',
        subTitle: '预计每月可省368元',
        width: 694,
        height: 200,
        marginTop: 20,
        paddingLeft: 40,
        paddingTop: 36,
      },
    },
  };
}
