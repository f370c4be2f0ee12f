// What a generated picture shows (its kind, colour, words and icon), the painters for each kind,
// helpers that describe the common pictures (goods, banners, buttons, icon cells, tab icons) and
// a table where seed files register pictures of their own under a request path.
import { glyphFor, isGlyph, type Glyph } from './glyphs';
import {
  circle,
  glyph as drawGlyph,
  hsl,
  roundRect,
  surface,
  text,
  vertical,
  white,
  wrap,
  SANS,
  type Ctx,
} from './png';

export type Kind =
  | 'bg'
  | 'bar'
  | 'button'
  | 'line'
  | 'dot'
  | 'digit'
  | 'goods'
  | 'avatar'
  | 'icon'
  | 'iconOff'
  | 'tabOn'
  | 'tabOff'
  | 'cell'
  | 'banner'
  | 'poster'
  | 'grid'
  | 'notes'
  | 'panel';

export interface Picture {
  w: number;
  h: number;
  kind: Kind;
  /** Main hue in degrees. */
  hue: number;
  /** The words: a title, a button's text, a cell's name, a digit. */
  label?: string;
  /** A second, smaller line under the label. */
  sub?: string;
  /** A price; numbers and bare texts get "¥" in front. */
  price?: string | number;
  /** The crossed-out price beside it. */
  origin?: string | number;
  /** A coupon tag, e.g. "10元券"; a number n reads "n元券". */
  coupon?: string | number;
  /** The icon; when missing, one that fits the label's words, else its first character. */
  glyph?: Glyph;
  /** Grid cells ("grid") or numbered lines ("notes"); chips under a poster's price. */
  items?: string[];
  /** Where a background's words sit, as a share of its height (0.3 when missing): a tall
   *  backdrop of which only the top shows above the content keeps them there. */
  labelAt?: number;
  /** A background ("bg") without words that leaves out the stand-in bar for them too, for
   *  screens that draw their own content over it. */
  plain?: boolean;
}

export const RED = 356;
export const ORANGE = 14;
export const GOLD = 36;

const INK = '#333333';
const GREY = '#A6A6A6';

export function priceText(value: string | number | undefined): string {
  if (value === undefined || value === '') {
    return '';
  }
  if (typeof value === 'number') {
    return Number.isFinite(value) ? `¥${Number(value.toFixed(2))}` : '';
  }
  return /^[¥￥]/.test(value) ? value : `¥${value}`;
}

function couponText(value: string | number | undefined): string {
  if (value === undefined || value === '' || value === 0) {
    return '';
  }
  return typeof value === 'number' ? `${value}元券` : value;
}

function glyphOf(p: Picture): Glyph | undefined {
  return p.glyph && isGlyph(p.glyph) ? p.glyph : glyphFor(p.label);
}

/** An icon of side `size` centred on (cx, cy): the glyph, else the label's first character. */
function iconMark(
  ctx: Ctx,
  p: Picture,
  cx: number,
  cy: number,
  size: number,
  color: string,
  solid: boolean,
  contrast?: string,
): boolean {
  const g = glyphOf(p);
  if (g) {
    drawGlyph(ctx, g, cx, cy, size, color, solid, contrast);
    return true;
  }
  const first = [...(p.label ?? '')][0];
  if (first) {
    text(ctx, first, cx, cy, {
      size: size * 0.8,
      color,
      bold: true,
      align: 'center',
    });
    return true;
  }
  return false;
}

function paintBg(ctx: Ctx, p: Picture): void {
  const m = Math.min(p.w, p.h);
  ctx.fillStyle = vertical(
    ctx,
    0,
    p.h,
    hsl(p.hue, 0.85, 0.58),
    hsl(p.hue, 0.9, 0.86),
  );
  ctx.fillRect(0, 0, p.w, p.h);
  const labelY = p.h * (p.labelAt ?? 0.3);
  circle(ctx, p.w * 0.82, labelY * 0.6, m * 0.28, white(0.22));
  circle(ctx, p.w * 0.12, p.h * 0.7, m * 0.2, white(0.16));
  const g = glyphOf(p);
  if (g && p.label) {
    drawGlyph(ctx, g, p.w * 0.82, labelY * 0.6, m * 0.3, white(0.55), true);
  }
  if (!p.label) {
    if (!p.plain) {
      roundRect(
        ctx,
        p.w * 0.08,
        p.h * 0.38,
        p.w * 0.84,
        p.h * 0.16,
        m * 0.04,
        white(0.27),
      );
    }
    return;
  }
  const size = Math.min(p.w * 0.09, p.h * 0.12);
  text(ctx, p.label, p.w / 2, labelY, {
    size,
    color: white(),
    bold: true,
    align: 'center',
    maxWidth: p.w * 0.86,
  });
  if (p.sub) {
    text(ctx, p.sub, p.w / 2, labelY + size * 1.3, {
      size: size * 0.5,
      color: white(0.92),
      align: 'center',
      maxWidth: p.w * 0.86,
    });
  }
}

function paintBar(ctx: Ctx, p: Picture, button: boolean): void {
  const r = p.h * (button ? 0.5 : 0.35);
  const fill = button
    ? ctx.createLinearGradient(0, 0, p.w, 0)
    : hsl(p.hue, 0.85, 0.58);
  if (typeof fill !== 'string') {
    fill.addColorStop(0, hsl(p.hue + 8, 0.9, 0.62));
    fill.addColorStop(1, hsl(p.hue - 8, 0.88, 0.5));
  }
  roundRect(ctx, 0, 0, p.w, p.h, r, fill);
  roundRect(
    ctx,
    p.h * 0.2,
    p.h * 0.1,
    p.w - p.h * 0.4,
    p.h * 0.28,
    p.h * 0.14,
    white(0.18),
  );
  if (!p.label) {
    return;
  }
  const size = p.h * (button ? 0.42 : 0.5);
  const price = priceText(p.price);
  const line = price ? `${price} ${p.label}` : p.label;
  text(ctx, line, p.w / 2, p.h / 2, {
    size,
    color: white(),
    bold: true,
    align: 'center',
    maxWidth: p.w - p.h * 0.5,
  });
}

function paintIcon(ctx: Ctx, p: Picture, off: boolean): void {
  const m = Math.min(p.w, p.h);
  const col = off ? '#AAAAAA' : hsl(p.hue, 0.85, 0.58);
  circle(ctx, p.w / 2, p.h / 2, m * 0.44, col);
  if (!iconMark(ctx, p, p.w / 2, p.h / 2, m * 0.5, white(), false)) {
    ctx.beginPath();
    ctx.arc(p.w / 2, p.h / 2, m * 0.21, 0, Math.PI * 2);
    ctx.lineWidth = m * 0.1;
    ctx.strokeStyle = white(0.9);
    ctx.stroke();
  }
}

function paintTab(ctx: Ctx, p: Picture, on: boolean): void {
  const m = Math.min(p.w, p.h);
  const col = on ? hsl(p.hue, 0.85, 0.56) : GREY;
  iconMark(ctx, p, p.w / 2, p.h / 2, m * 0.78, col, on);
}

function paintCell(ctx: Ctx, p: Picture): void {
  const m = Math.min(p.w, p.h * 0.75);
  const cy = p.label ? p.h * 0.38 : p.h / 2;
  circle(ctx, p.w / 2, cy, m * 0.36, hsl(p.hue, 0.85, 0.6));
  iconMark(
    ctx,
    { ...p, label: p.label },
    p.w / 2,
    cy,
    m * 0.4,
    white(),
    true,
    hsl(p.hue, 0.85, 0.6),
  );
  if (p.label) {
    text(ctx, p.label, p.w / 2, p.h * 0.86, {
      size: p.h * 0.16,
      color: INK,
      align: 'center',
      maxWidth: p.w * 0.96,
    });
  }
}

function paintBanner(ctx: Ctx, p: Picture): void {
  const g = ctx.createLinearGradient(0, 0, p.w, p.h);
  g.addColorStop(0, hsl(p.hue, 0.85, 0.56));
  g.addColorStop(1, hsl(p.hue + 24, 0.9, 0.66));
  roundRect(ctx, 0, 0, p.w, p.h, Math.min(p.w, p.h) * 0.06, g);
  circle(ctx, p.w * 0.86, p.h * 0.2, p.h * 0.5, white(0.12));
  const icon = glyphOf(p);
  if (icon) {
    drawGlyph(
      ctx,
      icon,
      p.w * 0.8,
      p.h * 0.5,
      p.h * 0.56,
      white(0.9),
      true,
      hsl(p.hue, 0.85, 0.58),
    );
  }
  const left = p.w * 0.07;
  const room = p.w * (icon ? 0.6 : 0.86);
  const size = Math.min(p.h * 0.2, p.w * 0.08);
  const price = priceText(p.price);
  const lines = [p.label, p.sub, price].filter(Boolean).length;
  let y = p.h / 2 - (lines - 1) * size * 0.75;
  text(ctx, p.label ?? '', left, y, {
    size,
    color: white(),
    bold: true,
    maxWidth: room,
  });
  if (p.sub) {
    y += size * 1.3;
    const subSize = size * 0.5;
    ctx.font = `${Math.round(subSize)}px ${SANS}`;
    const w = Math.min(room, ctx.measureText(p.sub).width);
    roundRect(
      ctx,
      left,
      y - size * 0.4,
      w + size * 0.8,
      size * 0.8,
      size * 0.4,
      white(0.95),
    );
    text(ctx, p.sub, left + size * 0.4, y, {
      size: subSize,
      color: hsl(p.hue, 0.8, 0.45),
      maxWidth: room,
    });
  }
  if (price) {
    y += size * 1.3;
    text(ctx, price, left, y, {
      size: size * 0.9,
      color: '#FFF3B0',
      bold: true,
      maxWidth: room,
    });
  }
}

function paintGoods(ctx: Ctx, p: Picture): void {
  const m = Math.min(p.w, p.h);
  ctx.fillStyle = vertical(
    ctx,
    0,
    p.h,
    hsl(p.hue, 0.9, 0.9),
    hsl(p.hue, 0.6, 0.97),
  );
  ctx.fillRect(0, 0, p.w, p.h);
  const named = Boolean(p.label);
  const cy = named ? p.h * 0.36 : p.h * 0.45;
  roundRect(
    ctx,
    p.w / 2 - m * 0.26,
    cy - m * 0.24,
    m * 0.52,
    m * 0.48,
    m * 0.08,
    hsl(p.hue, 0.8, 0.62),
  );
  drawGlyph(
    ctx,
    p.glyph && isGlyph(p.glyph) ? p.glyph : 'bag',
    p.w / 2,
    cy,
    m * 0.3,
    white(0.95),
    true,
    hsl(p.hue, 0.8, 0.62),
  );
  if (named) {
    const size = m * 0.075;
    const lines = wrap(ctx, p.label ?? '', p.w * 0.88, size).slice(0, 2);
    lines.forEach((line, i) => {
      text(ctx, line, p.w * 0.06, p.h * 0.7 + i * size * 1.35, {
        size,
        color: INK,
        maxWidth: p.w * 0.88,
      });
    });
  }
  const price = priceText(p.price);
  if (price) {
    const w = text(ctx, price, p.w * 0.06, p.h * 0.92, {
      size: m * 0.1,
      color: '#F23030',
      bold: true,
    });
    const origin = priceText(p.origin);
    if (origin) {
      const x = p.w * 0.06 + w + m * 0.03;
      const ow = text(ctx, origin, x, p.h * 0.93, {
        size: m * 0.055,
        color: '#999999',
      });
      ctx.fillStyle = '#999999';
      ctx.fillRect(x, p.h * 0.93, ow, Math.max(1, m * 0.005));
    }
  }
  const coupon = couponText(p.coupon);
  if (coupon) {
    ctx.font = `${Math.round(m * 0.06)}px SandboxSansBold`;
    const w = ctx.measureText(coupon).width + m * 0.06;
    roundRect(
      ctx,
      p.w - w - m * 0.04,
      m * 0.04,
      w,
      m * 0.09,
      m * 0.02,
      '#F23030',
    );
    text(ctx, coupon, p.w - w / 2 - m * 0.04, m * 0.085, {
      size: m * 0.06,
      color: white(),
      bold: true,
      align: 'center',
    });
  }
}

function paintPoster(ctx: Ctx, p: Picture): void {
  ctx.fillStyle = vertical(
    ctx,
    0,
    p.h,
    hsl(p.hue, 0.55, 0.2),
    hsl(p.hue, 0.6, 0.34),
  );
  ctx.fillRect(0, 0, p.w, p.h);
  circle(ctx, p.w * 0.88, p.h * 0.12, p.w * 0.24, hsl(p.hue, 0.7, 0.5, 0.25));
  circle(ctx, p.w * 0.06, p.h * 0.78, p.w * 0.18, hsl(p.hue, 0.7, 0.5, 0.18));
  const gold = hsl(GOLD, 0.85, 0.72);
  const icon = glyphOf(p) ?? 'crown';
  drawGlyph(
    ctx,
    icon,
    p.w / 2,
    p.h * 0.17,
    p.h * 0.13,
    gold,
    true,
    hsl(p.hue, 0.55, 0.22),
  );
  text(ctx, p.label ?? '', p.w / 2, p.h * 0.32, {
    size: p.h * 0.08,
    color: gold,
    bold: true,
    align: 'center',
    maxWidth: p.w * 0.9,
  });
  const price = priceText(p.price);
  if (price) {
    text(ctx, price, p.w / 2, p.h * 0.5, {
      size: p.h * 0.16,
      color: white(),
      bold: true,
      align: 'center',
      maxWidth: p.w * 0.9,
    });
  }
  if (p.sub) {
    text(ctx, p.sub, p.w / 2, p.h * 0.64, {
      size: p.h * 0.042,
      color: hsl(GOLD, 0.6, 0.85),
      align: 'center',
      maxWidth: p.w * 0.9,
    });
  }
  const chips = (p.items ?? []).slice(0, 4);
  const gap = p.w * 0.025;
  const cw = (p.w * 0.9 - gap * (chips.length - 1)) / Math.max(1, chips.length);
  chips.forEach((chip, i) => {
    const x = p.w * 0.05 + i * (cw + gap);
    roundRect(
      ctx,
      x,
      p.h * 0.72,
      cw,
      p.h * 0.085,
      p.h * 0.042,
      hsl(GOLD, 0.85, 0.72, 0.18),
    );
    text(ctx, chip, x + cw / 2, p.h * 0.7625, {
      size: p.h * 0.036,
      color: gold,
      align: 'center',
      maxWidth: cw * 0.9,
    });
  });
}

function card(ctx: Ctx, p: Picture): number {
  roundRect(ctx, 0, 0, p.w, p.h, Math.min(p.w, p.h) * 0.05, white());
  const size = Math.min(p.h * 0.08, p.w * 0.06);
  if (!p.label) {
    return 0;
  }
  const y = size * 1.3;
  const w = text(ctx, p.label, p.w / 2, y, {
    size,
    color: hsl(p.hue, 0.7, 0.35),
    bold: true,
    align: 'center',
    maxWidth: p.w * 0.7,
  });
  ctx.fillStyle = hsl(p.hue, 0.8, 0.6);
  ctx.fillRect(p.w / 2 - w / 2 - size * 2, y - 1, size * 1.2, 3);
  ctx.fillRect(p.w / 2 + w / 2 + size * 0.8, y - 1, size * 1.2, 3);
  return y + size * 1.1;
}

function paintGrid(ctx: Ctx, p: Picture): void {
  const top = card(ctx, p);
  const items = p.items ?? [];
  const cols = Math.min(4, Math.max(1, items.length));
  const rows = Math.max(1, Math.ceil(items.length / cols));
  const cw = p.w / cols;
  const ch = (p.h - top - p.h * 0.03) / rows;
  const accent = hsl(p.hue, 0.85, 0.6);
  items.forEach((item, i) => {
    const cx = cw * (i % cols) + cw / 2;
    const y0 = top + ch * Math.floor(i / cols);
    const r = Math.min(cw, ch) * 0.24;
    circle(ctx, cx, y0 + ch * 0.38, r, hsl(p.hue, 0.9, 0.93));
    const g = glyphFor(item);
    if (g) {
      drawGlyph(ctx, g, cx, y0 + ch * 0.38, r * 1.15, accent, true);
    } else {
      text(ctx, [...item][0] ?? '', cx, y0 + ch * 0.38, {
        size: r,
        color: accent,
        bold: true,
        align: 'center',
      });
    }
    text(ctx, item, cx, y0 + ch * 0.8, {
      size: Math.min(ch * 0.16, cw * 0.16),
      color: INK,
      align: 'center',
      maxWidth: cw * 0.92,
    });
  });
}

function paintNotes(ctx: Ctx, p: Picture): void {
  const top = card(ctx, p);
  const size = Math.min(p.h * 0.066, p.w * 0.042);
  let y = top + size * 1.2;
  (p.items ?? []).forEach((item, i) => {
    const lines = wrap(ctx, `${i + 1}. ${item}`, p.w * 0.88, size);
    for (const line of lines) {
      if (y > p.h - size) {
        return;
      }
      text(ctx, line, p.w * 0.06, y, { size, color: '#666666' });
      y += size * 1.9;
    }
  });
}

/**
 * The background of a section that the client fills with its own cards: a pale wash of the hue,
 * and with a label a strong title band across the top (glyph, title, a chip with `sub`), the
 * rest of the picture left calm for what the client draws over it.
 */
function paintPanel(ctx: Ctx, p: Picture): void {
  const m = Math.min(p.w, p.h);
  ctx.fillStyle = vertical(
    ctx,
    0,
    p.h,
    hsl(p.hue, 0.9, p.label ? 0.62 : 0.93),
    hsl(p.hue, 0.9, 0.97),
  );
  ctx.fillRect(0, 0, p.w, p.h);
  circle(ctx, p.w * 0.9, p.h * 0.08, m * 0.22, white(0.18));
  circle(ctx, p.w * 0.05, p.h * 0.92, m * 0.16, white(0.3));
  if (!p.label) {
    return;
  }
  const band = Math.min(p.h * 0.16, p.w * 0.14);
  ctx.fillStyle = vertical(
    ctx,
    0,
    band,
    hsl(p.hue, 0.88, 0.52),
    hsl(p.hue, 0.88, 0.6, 0),
  );
  ctx.fillRect(0, 0, p.w, band);
  const size = band * 0.42;
  let x = p.w * 0.04;
  const g = glyphOf(p);
  if (g) {
    drawGlyph(ctx, g, x + size * 0.55, band / 2, size * 1.1, white(), true);
    x += size * 1.35;
  }
  const w = text(ctx, p.label, x, band / 2, {
    size,
    color: white(),
    bold: true,
    maxWidth: p.w * 0.4,
  });
  if (p.sub) {
    const subSize = size * 0.5;
    ctx.font = `${Math.round(subSize)}px ${SANS}`;
    const sw = Math.min(p.w * 0.22, ctx.measureText(p.sub).width);
    const cx = x + w + size * 0.4;
    roundRect(
      ctx,
      cx,
      band / 2 - subSize * 0.85,
      sw + subSize * 1.2,
      subSize * 1.7,
      subSize * 0.85,
      white(0.95),
    );
    text(ctx, p.sub, cx + subSize * 0.6, band / 2, {
      size: subSize,
      color: hsl(p.hue, 0.8, 0.45),
      maxWidth: p.w * 0.22,
    });
  }
}

export function paint(p: Picture): Buffer {
  const s = surface(p.w, p.h);
  const ctx = s.ctx;
  const strong = hsl(p.hue, 0.85, 0.58);
  const m = Math.min(p.w, p.h);
  switch (p.kind) {
    case 'bg':
      paintBg(ctx, p);
      break;
    case 'bar':
      paintBar(ctx, p, false);
      break;
    case 'button':
      paintBar(ctx, p, true);
      break;
    case 'line':
      ctx.fillStyle = '#E6E6E6';
      ctx.fillRect(0, 0, p.w, p.h);
      break;
    case 'dot':
      roundRect(ctx, 0, 0, p.w, p.h, p.h / 2, strong);
      break;
    case 'icon':
    case 'iconOff':
      paintIcon(ctx, p, p.kind === 'iconOff');
      break;
    case 'tabOn':
    case 'tabOff':
      paintTab(ctx, p, p.kind === 'tabOn');
      break;
    case 'cell':
      paintCell(ctx, p);
      break;
    case 'digit':
      roundRect(ctx, 0, 0, p.w, p.h, m * 0.18, strong);
      text(ctx, p.label ?? '', p.w / 2, p.h / 2, {
        size: m * 0.8,
        color: white(),
        bold: true,
        align: 'center',
        maxWidth: p.w * 0.9,
      });
      break;
    case 'goods':
      paintGoods(ctx, p);
      break;
    case 'avatar':
      circle(ctx, p.w / 2, p.h / 2, m / 2, hsl(p.hue, 0.9, 0.86));
      circle(ctx, p.w / 2, p.h * 0.4, m * 0.18, strong);
      ctx.save();
      ctx.beginPath();
      ctx.arc(p.w / 2, p.h / 2, m / 2, 0, Math.PI * 2);
      ctx.clip();
      circle(ctx, p.w / 2, p.h * 0.98, m * 0.34, strong);
      ctx.restore();
      break;
    case 'banner':
      paintBanner(ctx, p);
      break;
    case 'poster':
      paintPoster(ctx, p);
      break;
    case 'grid':
      paintGrid(ctx, p);
      break;
    case 'panel':
      paintPanel(ctx, p);
      break;
    case 'notes':
      paintNotes(ctx, p);
      break;
  }
  return s.toPng();
}

// ---- helpers for seed files -------------------------------------------------------------------

/** A goods photo with its name, price (and crossed original price) and coupon tag drawn on it. */
export function goodsPicture(o: {
  name: string;
  price?: string | number;
  origin?: string | number;
  coupon?: string | number;
  hue?: number;
  glyph?: Glyph;
  w?: number;
  h?: number;
}): Picture {
  return {
    w: o.w ?? 400,
    h: o.h ?? 400,
    kind: 'goods',
    hue: o.hue ?? hueOf(o.name),
    label: o.name,
    price: o.price,
    origin: o.origin,
    coupon: o.coupon,
    glyph: o.glyph,
  };
}

/** A banner: a bold title, an optional line under it in a pill, an optional price, an icon. */
export function bannerPicture(o: {
  title: string;
  sub?: string;
  price?: string | number;
  w: number;
  h: number;
  hue?: number;
  glyph?: Glyph;
}): Picture {
  return {
    w: o.w,
    h: o.h,
    kind: 'banner',
    hue: o.hue ?? RED,
    label: o.title,
    sub: o.sub,
    price: o.price,
    glyph: o.glyph,
  };
}

/** A pill button with its words ("立即开通"), the price in front when given. */
export function buttonPicture(o: {
  label: string;
  price?: string | number;
  w: number;
  h: number;
  hue?: number;
}): Picture {
  return {
    w: o.w,
    h: o.h,
    kind: 'button',
    hue: o.hue ?? RED,
    label: o.label,
    price: o.price,
  };
}

/** A round icon: the glyph (or the one the label's words suggest, else its first character). */
export function iconPicture(o: {
  label?: string;
  glyph?: Glyph;
  size?: number;
  w?: number;
  h?: number;
  hue?: number;
  off?: boolean;
}): Picture {
  const size = o.size ?? 96;
  return {
    w: o.w ?? size,
    h: o.h ?? size,
    kind: o.off ? 'iconOff' : 'icon',
    hue: o.hue ?? hueOf(o.label ?? o.glyph ?? ''),
    label: o.label,
    glyph: o.glyph,
  };
}

/** An icon with its label written under it (a grid cell drawn as one picture). */
export function iconCell(o: {
  label: string;
  glyph?: Glyph;
  w?: number;
  h?: number;
  hue?: number;
}): Picture {
  return {
    w: o.w ?? 120,
    h: o.h ?? 140,
    kind: 'cell',
    hue: o.hue ?? hueOf(o.label),
    label: o.label,
    glyph: o.glyph,
  };
}

/** A tab icon: solid in the brand colour when on, a grey outline of the same shape when off. */
export function tabIcon(
  icon: Glyph | { label: string },
  on: boolean,
  size = 90,
  hue = RED,
): Picture {
  return {
    w: size,
    h: size,
    kind: on ? 'tabOn' : 'tabOff',
    hue,
    ...(typeof icon === 'string' ? { glyph: icon } : { label: icon.label }),
  };
}

export function hueOf(key: string): number {
  let h = 0;
  for (const ch of key) {
    h = (h * 31 + (ch.codePointAt(0) ?? 0)) % 1000003;
  }
  return h % 360;
}

// ---- pictures registered by seed files --------------------------------------------------------

const registered = new Map<string, Picture>();

/**
 * Registers pictures under their request paths ("/market/app/cms/home_banner.png"); a path
 * registered again takes the newer picture. Paths must lie below "/market/app/", where the
 * image route answers.
 */
export function definePictures(table: Record<string, Picture>): void {
  for (const [path, picture] of Object.entries(table)) {
    if (!path.startsWith('/market/app/')) {
      throw new Error(`picture path outside the image routes: ${path}`);
    }
    registered.set(path, picture);
  }
}

export function registeredPicture(path: string): Picture | undefined {
  return registered.get(path);
}

// ---- painting once ----------------------------------------------------------------------------

const painted = new Map<string, Buffer>();

/** The PNG of a picture, painted once per look for the life of the process. */
export function pngOf(picture: Picture): Buffer {
  const key = JSON.stringify(picture);
  let png = painted.get(key);
  if (!png) {
    png = paint(picture);
    painted.set(key, png);
  }
  return png;
}
