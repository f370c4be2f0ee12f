// Generated pictures: every theme image below /market/app/images/, goods, category, avatar and
// content images, and the membership pop-up background on the H5 host. Made once, then cached.
import { binary, notFound, type Reply } from '../http';
import type { Glyph } from '../glyphs';
import {
  GOLD,
  hueOf,
  iconPicture,
  ORANGE,
  pngOf,
  RED,
  registeredPicture,
  goodsPicture,
  tabIcon,
  type Kind,
  type Picture,
} from '../pictures';
import type { Router } from '../router';
import { CATEGORIES, MARKET_GOODS, UNION_GOODS } from '../seed/catalog';
import { CMS_IMAGES } from '../seed/cms';
import { CMS_LOOKS } from '../seed/artwork';

/**
 * The four fields left out come from the fixed tuple positions in entries(), so a look can add a
 * label, glyph or the like but the type stops it from overriding size, kind or hue.
 */
type Look = Partial<Omit<Picture, 'w' | 'h' | 'kind' | 'hue'>>;

/**
 * Expands compact rows into the [path, Picture] pairs that Object.fromEntries takes. The list's
 * hue is the default and a row's fifth item replaces it; a row that needs a look but no hue of its
 * own has to write undefined there to reach the sixth position.
 */
function entries(
  list: Array<[string, number, number, Kind, number?, Look?]>,
  hue: number,
): Array<[string, Picture]> {
  // The ?? matters because 0 is a real hue: 'mine/line.png' passes 0 in a GOLD list and keeps 0,
  // where || would turn it into GOLD. Spreading a missing look adds nothing.
  return list.map(([p, w, h, kind, hueOverride, look]) => [
    p,
    { w, h, kind, hue: hueOverride ?? hue, ...look },
  ]);
}

/**
 * The first item goes into the file name, the second picks the drawing, and the two may differ:
 * ['vip2', 'crown'] yields tabs/icon_vip2_on.png and tabs/icon_vip2.png, both drawn with the
 * crown.
 */
const TABS: Array<[string, Glyph]> = [
  ['home', 'home'],
  ['interact', 'hot'],
  ['mine', 'mine'],
  ['coupon', 'coupon'],
  ['vip2', 'crown'],
];

/** Every short image path of the client's theme ("@/images/…"), with its size and look. */
export const THEME_IMAGES: Record<string, Picture> = Object.fromEntries([
  ...entries(
    [
      [
        'other/empty.png',
        537,
        311,
        'bg',
        210,
        { label: '暂无内容', glyph: 'list' },
      ],
    ],
    0,
  ),
  ...entries(
    [
      ['guide/button.png', 300, 90, 'button', undefined, { label: '立即体验' }],
      [
        'guide/guide1.png',
        750,
        1334,
        'bg',
        undefined,
        {
          label: '领券购物更省钱',
          sub: '大额优惠券 最高返佣70%',
          glyph: 'coupon',
        },
      ],
      [
        'guide/guide2.png',
        750,
        1334,
        'bg',
        200,
        {
          label: '每日签到领金豆',
          sub: '连续签到7天 最高得2元红包',
          glyph: 'calendar',
        },
      ],
      [
        'guide/guide3.png',
        750,
        1334,
        'bg',
        280,
        {
          label: '超级会员 专属特权',
          sub: '开通即享12项会员权益',
          glyph: 'crown',
        },
      ],
    ],
    RED,
  ),
  ...entries(
    [
      ['home/bg.png', 750, 1196, 'bg'],
      ['home/hot_bg.png', 80, 36, 'bar'],
      ['home/more_bg.png', 160, 48, 'bar'],
      ['home/tk_line.png', 36, 32, 'bar'],
      ['home/emd_bg.png', 180, 60, 'bar'],
      ['home/goods_bg.png', 300, 60, 'bar'],
      ['home/btn.png', 32, 32, 'icon', undefined, { glyph: 'arrow' }],
      ['home/Little_base.png', 200, 50, 'bar'],
    ],
    RED,
  ),
  ...entries(
    [
      ['vip/type_bg.png', 714, 116, 'bar'],
      ['vip/type_dot.png', 20, 10, 'dot'],
    ],
    GOLD,
  ),
  ...entries([['auth/bg.png', 750, 600, 'bg']], RED),
  ...entries(
    [
      ['coupon/icon.png', 40, 40, 'icon', undefined, { glyph: 'coupon' }],
      ['coupon/icon1.png', 330, 90, 'bar'],
      ['coupon/icon2.png', 150, 40, 'bar', GOLD],
      ['coupon/icon3.png', 150, 40, 'bar'],
      [
        'coupon/icon4.png',
        300,
        40,
        'bar',
        GOLD,
        { label: '领券下单 确认收货后返现' },
      ],
      ['coupon/head-bg.png', 694, 120, 'bar'],
      ['coupon/head-list.png', 120, 100, 'bar', GOLD],
      ['coupon/list-head.png', 60, 30, 'bar', undefined, { label: '秒杀' }],
    ],
    ORANGE,
  ),
  ...Array.from({ length: 8 }, (_, n): [string, Picture] => [
    `sign/${n}.png`,
    { w: 60, h: 80, kind: 'digit', hue: ORANGE, label: String(n) },
  ]),
  ...entries(
    [
      ['sign/title.png', 400, 80, 'bar', undefined, { label: '每日签到' }],
      ['sign/button.png', 500, 100, 'button', undefined, { label: '立即签到' }],
      ['sign/gold.png', 80, 80, 'icon', GOLD, { glyph: 'coin' }],
      ['sign/hongbao.png', 80, 80, 'icon', RED, { glyph: 'redpacket' }],
      ['sign/icon.png', 40, 40, 'icon', GOLD, { glyph: 'coin' }],
      ['sign/item_bg.png', 140, 180, 'bar'],
      ['sign/sing_bg.png', 620, 700, 'bg'],
      ['sign/succeed.png', 40, 40, 'icon', 140, { glyph: 'calendar' }],
    ],
    ORANGE,
  ),
  ...TABS.flatMap(([name, icon]): Array<[string, Picture]> => [
    [`tabs/icon_${name}_on.png`, tabIcon(icon, true)],
    [`tabs/icon_${name}.png`, tabIcon(icon, false)],
  ]),
  ...entries(
    [
      ['mine/mine_bg.png', 750, 600, 'bg', RED, { plain: true }],
      ['mine/sign.png', 64, 64, 'icon', ORANGE, { glyph: 'calendar' }],
      ['mine/vip_normal.png', 40, 40, 'icon', 220, { glyph: 'vip' }],
      ['mine/vip_level.png', 40, 40, 'icon', undefined, { glyph: 'crown' }],
      ['mine/vip.png', 60, 60, 'icon', undefined, { glyph: 'crown' }],
      ['mine/line.png', 2, 64, 'line', 0],
      ['mine/wallet_write.png', 60, 60, 'icon', RED, { glyph: 'wallet' }],
      ['mine/bubble.png', 120, 50, 'bar', RED],
      ['mine/vip_bg.png', 694, 200, 'bar'],
      ['mine/wallet.png', 60, 60, 'icon', RED, { glyph: 'wallet' }],
      ['mine/car.png', 60, 60, 'icon', ORANGE, { glyph: 'truck' }],
      ['mine/items.png', 60, 60, 'icon', 200, { glyph: 'list' }],
      ['mine/talk.png', 60, 60, 'icon', 140, { glyph: 'chat' }],
      ['mine/like.png', 60, 60, 'icon', 320, { glyph: 'refund' }],
      ['mine/contact.png', 60, 60, 'icon', 190, { glyph: 'service' }],
      ['mine/avatar.png', 120, 120, 'avatar', 0],
    ],
    GOLD,
  ),
  ...entries(
    [
      ['luckDray/LDT.png', 600, 120, 'bar', undefined, { label: '幸运抽奖' }],
      [
        'luckDray/LD-box.png',
        600,
        700,
        'bg',
        undefined,
        {
          label: '点击抽奖',
          sub: '金豆 · 红包 · 优惠券 每日一次',
          glyph: 'gift',
          labelAt: 0.62,
        },
      ],
    ],
    RED,
  ),
  ...entries(
    [
      [
        'upgrade/update.png',
        560,
        200,
        'bg',
        undefined,
        { label: '发现新版本' },
      ],
      ['upgrade/head.png', 560, 120, 'bar'],
      [
        'upgrade/button.png',
        400,
        90,
        'button',
        undefined,
        { label: '立即更新' },
      ],
    ],
    ORANGE,
  ),
]);

/** The plain look of a content image that has no look of its own, from its name and size. */
function cmsPicture(name: string, w: number, h: number): Picture {
  // A registered look wins over the guesses below. It is spread last, so a hue it sets replaces
  // the one derived from the name.
  const look = CMS_LOOKS[name];
  if (look) {
    return { w, h, hue: hueOf(name), ...look };
  }
  // Height alone decides first: 694×120 becomes a bar, 694×121 a background. The size test below
  // may still replace this with an icon.
  let kind: Kind = h <= 120 ? 'bar' : 'bg';
  // Both sides must be small, so a 140×160 image is an icon while a 300×100 one stays a bar. Names
  // pick the state: 'tab_x' and 'x_off' are drawn switched off, 'tab_x_on' and a small name
  // without either mark switched on.
  if (w <= 140 && h <= 160) {
    kind =
      name.endsWith('_off') ||
      (name.startsWith('tab_') && !name.endsWith('_on'))
        ? 'iconOff'
        : 'icon';
  }
  return { w, h, kind, hue: hueOf(name) };
}

/**
 * These maps are built once at load from the seed lists. Their keys are strings because the
 * lookups use text captured from the request path, so '007' does not find id 7.
 */
const marketGoods = new Map(MARKET_GOODS.map(g => [String(g.id), g]));
const unionGoods = new Map(UNION_GOODS.map(g => [g.goodsId, g]));
/**
 * Holds the ids of subcategories, not those of the top-level categories, so a top-level id finds a
 * picture here only if a subcategory has the same one.
 */
const subCategories = new Map(
  CATEGORIES.flatMap(c => c.subCategory.map(s => [String(s.cid), s.name])),
);

/** The picture a request path names, or undefined when the sandbox has no such image. */
export function pictureFor(path: string): Picture | undefined {
  // Checked before the patterns, so a picture registered for a path replaces whatever the rules
  // below would make of it.
  const own = registeredPicture(path);
  if (own) {
    return own;
  }
  // The capture may contain slashes: '/market/app/images/home/btn.png' looks up 'home/btn.png'. A
  // path under this folder ends here even when the theme has no such key, giving undefined.
  let m = /^\/market\/app\/images\/(.+)$/.exec(path);
  if (m) {
    return THEME_IMAGES[m[1]];
  }
  // From here on m is reused. A failed match or an unknown id leaves the looked-up value undefined
  // and control falls through to the next pattern, ending at the final undefined.
  m = /^\/market\/app\/goods\/(\d+)\.png$/.exec(path);
  const market = m ? marketGoods.get(m[1]) : undefined;
  if (market) {
    return goodsPicture({
      name: market.name,
      price: market.currentPrice,
      origin: market.originalPrice,
      coupon: market.couponPrice,
      hue: hueOf(String(market.id)),
    });
  }
  // Union amounts are kept in hundredths while goodsPicture gets whole currency units, as for
  // market goods above; a finalAmount of 1990 is drawn as 19.9.
  m = /^\/market\/app\/tk\/(\d+)\.png$/.exec(path);
  const union = m ? unionGoods.get(m[1]) : undefined;
  if (union) {
    return goodsPicture({
      name: union.productName,
      price: union.finalAmount / 100,
      origin: union.amount / 100,
      coupon: union.couponDiscount / 100,
      hue: hueOf(union.goodsId),
    });
  }
  // The hue comes from the id and not the label, so renaming a subcategory keeps its colour.
  m = /^\/market\/app\/category\/(\d+)\.png$/.exec(path);
  const sub = m ? subCategories.get(m[1]) : undefined;
  if (m && sub) {
    return iconPicture({ label: sub, size: 84, hue: hueOf(m[1]) });
  }
  // The pattern admits 1 to 6 alone, which gives evenly spaced hues from 55 to 330.
  m = /^\/market\/app\/avatar\/([1-6])\.png$/.exec(path);
  if (m) {
    return { w: 120, h: 120, kind: 'avatar', hue: Number(m[1]) * 55 };
  }
  // The name may hold letters, digits, underscores and hyphens, so no subfolders. It must be
  // listed in CMS_IMAGES, which supplies the size that cmsPicture() uses to choose a kind.
  m = /^\/market\/app\/cms\/([\w-]+)\.png$/.exec(path);
  if (m && CMS_IMAGES[m[1]]) {
    const [w, h] = CMS_IMAGES[m[1]];
    return cmsPicture(m[1], w, h);
  }
  // This path lies outside /market/app, which is why registerImages() gives it a route of its own;
  // a change here has to be made there too.
  if (path === '/h5/kolvane/vip-modal.png') {
    return {
      w: 600,
      h: 800,
      kind: 'bg',
      hue: GOLD,
      label: '开通超级会员',
      sub: '¥29.9 立享12项专属特权',
      glyph: 'crown',
    };
  }
  return undefined;
}

/**
 * Both routes share one handler that resolves the full request path through pictureFor(), so a new
 * image below /market/app needs a rule there and no new route.
 */
export function registerImages(router: Router): void {
  const serve = (path: string): Reply => {
    const picture = pictureFor(path);
    // Returning here keeps the cache header off the 404, so a path that gains a picture later is
    // not held back by an hour-long cached miss.
    if (!picture) {
      return notFound(path);
    }
    const reply = binary(pngOf(picture), 'image/png');
    // 3600 seconds: a client may reuse the image for an hour without asking again, so a changed
    // drawing can show up that much later.
    reply.headers['cache-control'] = 'public, max-age=3600';
    return reply;
  };
  router.under('/market/app', ctx => serve(ctx.path));
  router.get('/h5/kolvane/vip-modal.png', ctx => serve(ctx.path));
}
