// Icon shapes of the sandbox's artwork as path data in a 24×24 box. `body` is filled for the solid
// (selected) look and outlined for the plain one; `lines` are always strokes; `inner` strokes and
// the `mark` character are drawn in the contrast colour over a solid body.
export interface GlyphShape {
  /**
   * Each string is a path of its own. May be missing: `refund` and `arrow` consist of strokes
   * without a body.
   */
  body?: string[];
  /**
   * Holds open paths such as the crown's base "M5 21 H19", which enclose no area and would vanish
   * if they were filled.
   */
  lines?: string[];
  /**
   * Detail lying on the body, such as the calendar's tick; in the body's own colour it could not
   * be told apart from a solid fill.
   */
  inner?: string[];
  /**
   * A character instead of path data, sized by the shares below. For `redpacket`, 0.34 of the
   * 24-unit box is about 8.2 units and the shift of 0.14 about 3.4.
   */
  mark?: string;
  /** Size of the mark as a share of the glyph; 0.38 when missing. */
  markSize?: number;
  /** Vertical shift of the mark as a share of the glyph. */
  markDy?: number;
}

/**
 * Draws a circle as two half arcs, because an SVG arc that ends where it starts draws nothing.
 * ring(6.2, 18.4, 2) runs from x 4.2 to 8.2 and back. Both arcs need the same sweep flag: with
 * opposite flags the second would retrace the first half. As a const it must stay above GLYPHS,
 * which calls it while the module loads.
 */
const ring = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy} A${r} ${r} 0 1 0 ${cx + r} ${cy} A${r} ${r} 0 1 0 ${cx - r} ${cy} Z`;

/**
 * `satisfies` checks each entry against GlyphShape but keeps the exact keys. Annotating the
 * constant as Record<string, GlyphShape> instead would widen Glyph to string, and misspelt names
 * would compile. Coordinates are units of the 24×24 box, so a new shape should stay within 0 to 24
 * and leave room for the stroke width at the edges.
 */
export const GLYPHS = {
  home: {
    body: ['M12 2.8 L2.5 11 H5.2 V21 H10 V15.2 H14 V21 H18.8 V11 H21.5 Z'],
  },
  hot: {
    body: [
      'M12.5 2 C13.5 6.5 19 8.5 19 14.5 A7 7 0 0 1 5 14.5 C5 11 7 9 8.6 7 C9 9.6 10.4 10.8 11.6 11 C12.6 8 11.6 4.8 12.5 2 Z',
    ],
    inner: [
      'M12 20 C9.8 20 9 18.4 9.6 16.6 C10.2 15 11.6 14.6 12 13 C13.6 14.6 14.6 16 14.2 17.8',
    ],
  },
  crown: {
    body: ['M2.8 7.5 L7.6 11.6 L12 4.2 L16.4 11.6 L21.2 7.5 L19 18 H5 Z'],
    lines: ['M5 21 H19'],
  },
  vip: {
    body: ['M2 8 L6 3.5 H18 L22 8 L12 21 Z'],
    inner: ['M2.8 8.2 H21.2', 'M8.5 8.2 L12 20', 'M15.5 8.2 L12 20'],
  },
  coupon: {
    body: [
      'M2.5 5.5 H21.5 V9.6 A2.4 2.4 0 0 0 21.5 14.4 V18.5 H2.5 V14.4 A2.4 2.4 0 0 0 2.5 9.6 Z',
    ],
    mark: '券',
    markSize: 0.4,
  },
  mine: {
    body: [
      ring(12, 7.6, 4.4),
      'M3.2 21.2 C3.2 15.8 7 13.6 12 13.6 C17 13.6 20.8 15.8 20.8 21.2 Z',
    ],
  },
  bag: {
    body: ['M4.2 8 H19.8 L20.8 21.2 H3.2 Z'],
    lines: ['M8.4 8 V6.6 A3.6 3.6 0 0 1 15.6 6.6 V8'],
    inner: ['M8.6 11.6 A3.4 3.4 0 0 0 15.4 11.6'],
  },
  calendar: {
    body: ['M3 5.2 H21 V21 H3 Z'],
    lines: ['M7.8 2.8 V7', 'M16.2 2.8 V7'],
    inner: ['M3.4 9.4 H20.6', 'M8 14.8 L11 17.6 L16.4 12.2'],
  },
  redpacket: {
    body: ['M4.6 2.6 H19.4 V21.4 H4.6 Z'],
    inner: ['M4.8 7.6 Q12 12.4 19.2 7.6'],
    mark: '¥',
    markSize: 0.34,
    markDy: 0.14,
  },
  wallet: {
    body: ['M2.8 7 H20.2 V20.4 H2.8 Z'],
    lines: ['M4.6 7 L15.2 3 L16.8 7'],
    inner: ['M15 13.6 H20'],
  },
  star: {
    body: [
      'M12 2.6 L14.8 8.6 L21.4 9.4 L16.6 13.8 L17.8 20.4 L12 17.2 L6.2 20.4 L7.4 13.8 L2.6 9.4 L9.2 8.6 Z',
    ],
  },
  coin: {
    body: [ring(12, 12, 9.4)],
    mark: '¥',
    markSize: 0.5,
  },
  gift: {
    body: ['M2.8 8.6 H21.2 V12.6 H2.8 Z', 'M4.4 12.6 H19.6 V21.2 H4.4 Z'],
    lines: [
      'M12 8.6 C9.6 3.2 5.2 5.4 8 8.6',
      'M12 8.6 C14.4 3.2 18.8 5.4 16 8.6',
    ],
    inner: ['M12 8.8 V21'],
  },
  service: {
    body: ['M2.8 12.6 H7 V19.4 H2.8 Z', 'M17 12.6 H21.2 V19.4 H17 Z'],
    lines: [
      'M4 13 V11.4 A8 8 0 0 1 20 11.4 V13',
      'M19 19.4 C19 21 17 21.4 13.6 21.4',
    ],
  },
  clock: {
    body: [ring(12, 12, 9.4)],
    inner: ['M12 6.6 V12 L15.6 14.2'],
  },
  bolt: {
    body: ['M13.6 2 L4.2 13.8 H11 L9.8 22 L19.8 9.4 H13 Z'],
  },
  phone: {
    body: ['M6.4 2.2 H17.6 V21.8 H6.4 Z'],
    inner: ['M10.4 18.6 H13.6'],
  },
  play: {
    body: ['M2.4 4.8 H21.6 V19.2 H2.4 Z'],
    inner: ['M9.8 8.6 L15.4 12 L9.8 15.4 Z'],
  },
  car: {
    body: ['M2.8 12.2 L5.6 5.6 H18.4 L21.2 12.2 V18.4 H2.8 Z'],
    inner: ['M4.2 12 H19.8', 'M6.4 15.4 H8.2', 'M15.8 15.4 H17.6'],
  },
  film: {
    body: [
      'M2.5 5.5 H21.5 V9.6 A2.4 2.4 0 0 0 21.5 14.4 V18.5 H2.5 V14.4 A2.4 2.4 0 0 0 2.5 9.6 Z',
    ],
    inner: ['M8 7.4 V16.6'],
    mark: '影',
    markSize: 0.32,
  },
  refund: {
    lines: ['M19.4 12 A7.4 7.4 0 1 1 16.4 6', 'M15.4 2.6 L16.6 6.2 L13 7.4'],
    mark: '¥',
    markSize: 0.36,
  },
  cart: {
    body: [
      ring(8.4, 19.6, 1.8),
      ring(17.2, 19.6, 1.8),
      'M6.4 6.6 H21 L19 14.8 H8.2 Z',
    ],
    lines: ['M2.2 3.6 H5 L8.2 14.8'],
  },
  heart: {
    body: [
      'M12 21 C4.6 15 2.2 12 2.2 8.4 A4.9 4.9 0 0 1 12 6.2 A4.9 4.9 0 0 1 21.8 8.4 C21.8 12 19.4 15 12 21 Z',
    ],
  },
  chat: {
    body: ['M2.6 3.8 H21.4 V16.4 H10.4 L5.4 20.6 V16.4 H2.6 Z'],
    inner: ['M7.6 10.2 H7.8', 'M12 10.2 H12.2', 'M16.2 10.2 H16.4'],
  },
  list: {
    body: ['M3.6 2.6 H20.4 V21.4 H3.6 Z'],
    inner: ['M7.4 8 H16.6', 'M7.4 12 H16.6', 'M7.4 16 H13'],
  },
  bowl: {
    body: ['M2.6 11.4 H21.4 A9.4 9.4 0 0 1 2.6 11.4 Z'],
    lines: ['M8.6 2.8 V8', 'M12 2.8 V8', 'M15.4 2.8 V8'],
  },
  truck: {
    body: [
      'M1.8 5 H14.6 V16.6 H1.8 Z',
      'M14.6 9 H19.4 L22.2 12.6 V16.6 H14.6 Z',
      ring(6.2, 18.4, 2),
      ring(17.6, 18.4, 2),
    ],
  },
  arrow: {
    lines: ['M9 4.6 L16.4 12 L9 19.4'],
  },
} satisfies Record<string, GlyphShape>;

/**
 * Follows the keys above: a new entry becomes a valid name by itself, and renaming one makes the
 * compiler point out the word list entries that still use the old name.
 */
export type Glyph = keyof typeof GLYPHS;

/**
 * Narrows a plain string to Glyph, so that GLYPHS can be indexed with it. Only own keys count; the
 * `in` operator would also accept inherited names such as "toString" or "constructor". The match
 * is case-sensitive.
 */
export const isGlyph = (name: string): name is Glyph =>
  Object.prototype.hasOwnProperty.call(GLYPHS, name);

/** Words a label may contain, and the glyph that shows them; the first that matches wins. */
const WORD_GLYPHS: Array<[RegExp, Glyph]> = [
  [/首页|主页/, 'home'],
  [/视频|直播/, 'play'],
  [/热|榜|爆/, 'hot'],
  [/会员|VIP|vip|特权|权益/, 'crown'],
  [/券/, 'coupon'],
  [/我的|个人|账户|头像/, 'mine'],
  [/签到|日历/, 'calendar'],
  [/红包/, 'redpacket'],
  [/钱包|提现|收益/, 'wallet'],
  [/积分|收藏|评价/, 'star'],
  [/金豆|返现|返佣|金币/, 'coin'],
  [/礼|0元|免费/, 'gift'],
  [/客服|服务/, 'service'],
  [/秒杀|限时|抢/, 'bolt'],
  [/话费|充值|手机/, 'phone'],
  [/打车|出行/, 'car'],
  [/电影|影/, 'film'],
  [/退款|售后/, 'refund'],
  [/购物车|加购/, 'cart'],
  [/喜欢|心愿/, 'heart'],
  [/聊|消息|留言/, 'chat'],
  [/订单|明细|记录|清单/, 'list'],
  [/外卖|美食|餐/, 'bowl'],
  [/物流|发货|收货|快递/, 'truck'],
  [/商城|好物|好货|特卖|淘宝|京东|拼多多|购/, 'bag'],
];

/** The glyph that goes with a label's words, if one does. */
export function glyphFor(words: string | undefined): Glyph | undefined {
  // Covers the empty string as well as undefined; neither has words to match.
  if (!words) {
    return undefined;
  }
  // The list order decides when several patterns fit. "我的订单" gives `mine`, because 我的 stands
  // before 订单, and "购物车" gives `cart` only because the broad 购 of `bag` comes last. Put a new
  // specific word above any broader pattern that contains part of it. The patterns are shared
  // between calls and must not get the `g` flag, since test() would then remember its position and
  // miss matches. When nothing fits, find gives undefined and `?.` passes it on.
  return WORD_GLYPHS.find(([re]) => re.test(words))?.[1];
}
