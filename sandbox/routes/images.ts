// Generated pictures: every theme image below /market/app/images/, goods, category, avatar and
// content images, and the membership pop-up background on the H5 host. Made once, then cached.
import { binary, notFound, type Reply } from '../http';
import { Canvas, hsl, type RGBA } from '../png';
import type { Router } from '../router';
import { CATEGORIES, MARKET_GOODS, UNION_GOODS } from '../seed/catalog';
import { CMS_IMAGES } from '../seed/cms';

type Kind =
  | 'bg'
  | 'icon'
  | 'iconOff'
  | 'bar'
  | 'line'
  | 'dot'
  | 'digit'
  | 'goods'
  | 'avatar';

interface Picture {
  w: number;
  h: number;
  kind: Kind;
  hue: number;
  label?: string;
}

const RED = 356;
const ORANGE = 14;
const GOLD = 36;

function entries(
  list: Array<[string, number, number, Kind, number?]>,
  hue: number,
): Array<[string, Picture]> {
  return list.map(([p, w, h, kind, hueOverride]) => [
    p,
    { w, h, kind, hue: hueOverride ?? hue },
  ]);
}

/** Every short image path of the client's theme ("@/images/…"), with its size and look. */
export const THEME_IMAGES: Record<string, Picture> = Object.fromEntries([
  ...entries([['other/empty.png', 537, 311, 'bg', 210]], 0),
  ...entries(
    [
      ['guide/button.png', 300, 90, 'bar'],
      ['guide/guide1.png', 750, 1334, 'bg'],
      ['guide/guide2.png', 750, 1334, 'bg', 200],
      ['guide/guide3.png', 750, 1334, 'bg', 280],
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
      ['home/btn.png', 32, 32, 'icon'],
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
      ['coupon/icon.png', 40, 40, 'icon'],
      ['coupon/icon1.png', 330, 90, 'bar'],
      ['coupon/icon2.png', 150, 40, 'bar', GOLD],
      ['coupon/icon3.png', 150, 40, 'bar'],
      ['coupon/icon4.png', 300, 40, 'bar', GOLD],
      ['coupon/head-bg.png', 694, 120, 'bar'],
      ['coupon/head-list.png', 120, 100, 'bar', GOLD],
      ['coupon/list-head.png', 60, 30, 'bar'],
    ],
    ORANGE,
  ),
  ...Array.from({ length: 8 }, (_, n): [string, Picture] => [
    `sign/${n}.png`,
    { w: 60, h: 80, kind: 'digit', hue: ORANGE, label: String(n) },
  ]),
  ...entries(
    [
      ['sign/title.png', 400, 80, 'bar'],
      ['sign/button.png', 500, 100, 'bar'],
      ['sign/gold.png', 80, 80, 'icon', GOLD],
      ['sign/hongbao.png', 80, 80, 'icon', RED],
      ['sign/icon.png', 40, 40, 'icon', GOLD],
      ['sign/item_bg.png', 140, 180, 'bar'],
      ['sign/sing_bg.png', 620, 700, 'bg'],
      ['sign/succeed.png', 40, 40, 'icon', 140],
    ],
    ORANGE,
  ),
  ...['home', 'interact', 'mine', 'coupon', 'vip2'].flatMap(
    (name): Array<[string, Picture]> => [
      [`tabs/icon_${name}_on.png`, { w: 90, h: 90, kind: 'icon', hue: RED }],
      [`tabs/icon_${name}.png`, { w: 90, h: 90, kind: 'iconOff', hue: 0 }],
    ],
  ),
  ...entries(
    [
      ['mine/mine_bg.png', 750, 500, 'bg', RED],
      ['mine/sign.png', 64, 64, 'icon', ORANGE],
      ['mine/vip_normal.png', 140, 40, 'bar', 220],
      ['mine/vip_level.png', 140, 40, 'bar'],
      ['mine/vip.png', 60, 60, 'icon'],
      ['mine/line.png', 694, 2, 'line', 0],
      ['mine/wallet_write.png', 60, 60, 'icon', RED],
      ['mine/bubble.png', 120, 50, 'bar', RED],
      ['mine/vip_bg.png', 694, 200, 'bar'],
      ['mine/wallet.png', 60, 60, 'icon', RED],
      ['mine/car.png', 60, 60, 'icon', ORANGE],
      ['mine/items.png', 60, 60, 'icon', 200],
      ['mine/talk.png', 60, 60, 'icon', 140],
      ['mine/like.png', 60, 60, 'icon', 320],
      ['mine/contact.png', 60, 60, 'icon', 190],
    ],
    GOLD,
  ),
  ...entries(
    [
      ['luckDray/LDT.png', 600, 120, 'bar'],
      ['luckDray/LD-box.png', 600, 700, 'bg'],
    ],
    RED,
  ),
  ...entries(
    [
      ['upgrade/update.png', 560, 200, 'bg'],
      ['upgrade/head.png', 560, 120, 'bar'],
      ['upgrade/button.png', 400, 90, 'bar'],
    ],
    ORANGE,
  ),
]);

function hashHue(key: string): number {
  let h = 0;
  for (const ch of key) {
    h = (h * 31 + ch.charCodeAt(0)) % 1000003;
  }
  return h % 360;
}

function cmsKind(name: string, w: number, h: number): Kind {
  if (w <= 140 && h <= 160) {
    return name.endsWith('_off') ||
      (name.startsWith('tab_') && !name.endsWith('_on'))
      ? 'iconOff'
      : 'icon';
  }
  return h <= 120 ? 'bar' : 'bg';
}

export function paint(p: Picture): Buffer {
  const c = new Canvas(p.w, p.h);
  const strong = hsl(p.hue, 0.85, 0.58);
  const light = hsl(p.hue, 0.9, 0.86);
  const white = (a: number): RGBA => [255, 255, 255, a];
  const m = Math.min(p.w, p.h);
  switch (p.kind) {
    case 'bg':
      c.gradient(strong, light);
      c.circle(p.w * 0.82, p.h * 0.18, m * 0.28, white(60));
      c.circle(p.w * 0.12, p.h * 0.7, m * 0.2, white(40));
      c.roundRect(
        p.w * 0.08,
        p.h * 0.38,
        p.w * 0.84,
        p.h * 0.16,
        m * 0.04,
        white(70),
      );
      break;
    case 'bar':
      c.roundRect(0, 0, p.w, p.h, p.h * 0.35, strong);
      c.roundRect(
        p.h * 0.2,
        p.h * 0.2,
        p.w - p.h * 0.4,
        p.h * 0.25,
        p.h * 0.12,
        white(70),
      );
      break;
    case 'line':
      c.gradient([230, 230, 230, 255], [230, 230, 230, 255]);
      break;
    case 'dot':
      c.roundRect(0, 0, p.w, p.h, p.h / 2, strong);
      break;
    case 'icon':
    case 'iconOff': {
      const col =
        p.kind === 'iconOff' ? ([170, 170, 170, 255] as RGBA) : strong;
      c.circle(p.w / 2, p.h / 2, m * 0.44, col);
      c.circle(p.w / 2, p.h / 2, m * 0.26, white(230), m * 0.16);
      break;
    }
    case 'digit':
      c.roundRect(0, 0, p.w, p.h, m * 0.18, strong);
      c.digits(
        p.label ?? '',
        p.w / 2,
        p.h / 2,
        Math.max(2, Math.floor(m / 9)),
        white(255),
      );
      break;
    case 'goods':
      c.gradient(light, hsl(p.hue, 0.6, 0.96));
      c.roundRect(
        p.w * 0.18,
        p.h * 0.14,
        p.w * 0.64,
        p.h * 0.56,
        m * 0.08,
        strong,
      );
      c.circle(p.w / 2, p.h * 0.42, m * 0.14, white(200));
      c.digits(
        p.label ?? '',
        p.w / 2,
        p.h * 0.84,
        Math.max(2, Math.floor(m / 60)),
        hsl(p.hue, 0.7, 0.35),
      );
      break;
    case 'avatar':
      c.circle(p.w / 2, p.h / 2, m / 2, light);
      c.circle(p.w / 2, p.h * 0.4, m * 0.18, strong);
      c.circle(p.w / 2, p.h * 0.98, m * 0.34, strong);
      break;
  }
  return c.toPng();
}

const goodsIds = new Set(MARKET_GOODS.map(g => String(g.id)));
const unionIds = new Set(UNION_GOODS.map(g => g.goodsId));
const subCids = new Set(
  CATEGORIES.flatMap(c => c.subCategory.map(s => String(s.cid))),
);

/** The picture a request path names, or undefined when the sandbox has no such image. */
export function pictureFor(path: string): Picture | undefined {
  let m = /^\/market\/app\/images\/(.+)$/.exec(path);
  if (m) {
    return THEME_IMAGES[m[1]];
  }
  m = /^\/market\/app\/goods\/(\d+)\.png$/.exec(path);
  if (m && goodsIds.has(m[1])) {
    return { w: 400, h: 400, kind: 'goods', hue: hashHue(m[1]), label: m[1] };
  }
  m = /^\/market\/app\/tk\/(\d+)\.png$/.exec(path);
  if (m && unionIds.has(m[1])) {
    return {
      w: 400,
      h: 400,
      kind: 'goods',
      hue: hashHue(m[1]),
      label: m[1].slice(-4),
    };
  }
  m = /^\/market\/app\/category\/(\d+)\.png$/.exec(path);
  if (m && subCids.has(m[1])) {
    return { w: 84, h: 84, kind: 'icon', hue: hashHue(m[1]) };
  }
  m = /^\/market\/app\/avatar\/([1-6])\.png$/.exec(path);
  if (m) {
    return { w: 120, h: 120, kind: 'avatar', hue: Number(m[1]) * 55 };
  }
  m = /^\/market\/app\/cms\/([\w-]+)\.png$/.exec(path);
  if (m && CMS_IMAGES[m[1]]) {
    const [w, h] = CMS_IMAGES[m[1]];
    return { w, h, kind: cmsKind(m[1], w, h), hue: hashHue(m[1]) };
  }
  if (path === '/h5/kolvane/vip-modal.png') {
    return { w: 600, h: 800, kind: 'bg', hue: GOLD };
  }
  return undefined;
}

export function registerImages(router: Router): void {
  const cache = new Map<string, Buffer>();
  const serve = (path: string): Reply => {
    const picture = pictureFor(path);
    if (!picture) {
      return notFound(path);
    }
    let png = cache.get(path);
    if (!png) {
      png = paint(picture);
      cache.set(path, png);
    }
    const reply = binary(png, 'image/png');
    reply.headers['cache-control'] = 'public, max-age=3600';
    return reply;
  };
  router.under('/market/app', ctx => serve(ctx.path));
  router.get('/h5/kolvane/vip-modal.png', ctx => serve(ctx.path));
}
