// The sandbox's drawing kit: a Skia canvas (@napi-rs/canvas) with Noto Sans SC, so generated
// pictures carry readable Chinese words, prices and icons the way the real artwork does. The font
// files come with the @expo-google-fonts/noto-sans-sc package (SIL Open Font License 1.1, which
// allows shipping it with software); nothing is fetched at run time.
import {
  createCanvas,
  GlobalFonts,
  Path2D,
  type SKRSContext2D,
} from '@napi-rs/canvas';
import { GLYPHS, type Glyph, type GlyphShape } from './glyphs';

export type Ctx = SKRSContext2D;

/** Font family names the pictures use; registered on first use. */
export const SANS = 'SandboxSans';
export const SANS_BOLD = 'SandboxSansBold';

let fontsReady = false;

function ensureFonts(): void {
  if (fontsReady) {
    return;
  }
  const base = '@expo-google-fonts/noto-sans-sc';
  GlobalFonts.registerFromPath(
    require.resolve(`${base}/400Regular/NotoSansSC_400Regular.ttf`),
    SANS,
  );
  GlobalFonts.registerFromPath(
    require.resolve(`${base}/700Bold/NotoSansSC_700Bold.ttf`),
    SANS_BOLD,
  );
  fontsReady = true;
}

/** A CSS colour from hue (degrees), saturation and lightness (0…1) and alpha (0…1). */
export function hsl(h: number, s: number, l: number, a = 1): string {
  const hue = ((h % 360) + 360) % 360;
  return `hsla(${hue}, ${Math.round(s * 100)}%, ${Math.round(l * 100)}%, ${a})`;
}

export function white(a = 1): string {
  return `rgba(255, 255, 255, ${a})`;
}

export interface Surface {
  readonly width: number;
  readonly height: number;
  readonly ctx: Ctx;
  toPng(): Buffer;
}

export function surface(width: number, height: number): Surface {
  ensureFonts();
  const canvas = createCanvas(Math.max(1, width), Math.max(1, height));
  const ctx = canvas.getContext('2d');
  return {
    width,
    height,
    ctx,
    toPng: () => canvas.toBuffer('image/png'),
  };
}

export function roundRect(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: string | CanvasGradient,
): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, Math.max(0, Math.min(r, w / 2, h / 2)));
  ctx.fillStyle = fill;
  ctx.fill();
}

export function circle(
  ctx: Ctx,
  cx: number,
  cy: number,
  r: number,
  fill: string,
): void {
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
}

/** Fills the rectangle with a top-to-bottom gradient. */
export function vertical(
  ctx: Ctx,
  y0: number,
  y1: number,
  top: string,
  bottom: string,
): CanvasGradient {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  g.addColorStop(0, top);
  g.addColorStop(1, bottom);
  return g;
}

export interface TextStyle {
  size: number;
  color: string;
  bold?: boolean;
  /** Horizontal anchor of x. */
  align?: 'left' | 'center' | 'right';
  /** The text shrinks (down to half its size) to fit this width, then is cut with "…". */
  maxWidth?: number;
}

function fontOf(size: number, bold?: boolean): string {
  return `${Math.max(1, Math.round(size))}px ${bold ? SANS_BOLD : SANS}`;
}

/** Draws one line of text with its vertical middle on y; returns the width drawn. */
export function text(
  ctx: Ctx,
  words: string,
  x: number,
  y: number,
  style: TextStyle,
): number {
  if (!words) {
    return 0;
  }
  let size = style.size;
  ctx.font = fontOf(size, style.bold);
  let shown = words;
  if (style.maxWidth !== undefined && style.maxWidth > 0) {
    const width = ctx.measureText(words).width;
    if (width > style.maxWidth) {
      size = Math.max(style.size / 2, (style.size * style.maxWidth) / width);
      ctx.font = fontOf(size, style.bold);
      const chars = [...words];
      while (
        chars.length > 1 &&
        ctx.measureText(shown).width > style.maxWidth
      ) {
        chars.pop();
        shown = `${chars.join('')}…`;
      }
    }
  }
  ctx.fillStyle = style.color;
  ctx.textAlign = style.align ?? 'left';
  ctx.textBaseline = 'middle';
  ctx.fillText(shown, x, y);
  return ctx.measureText(shown).width;
}

/** Breaks words into lines no wider than maxWidth (any character may end a line). */
export function wrap(
  ctx: Ctx,
  words: string,
  maxWidth: number,
  size: number,
  bold?: boolean,
): string[] {
  ctx.font = fontOf(size, bold);
  const lines: string[] = [];
  let line = '';
  for (const ch of words) {
    if (line && ctx.measureText(line + ch).width > maxWidth) {
      lines.push(line);
      line = ch.trim() ? ch : '';
    } else {
      line += ch;
    }
  }
  if (line) {
    lines.push(line);
  }
  return lines;
}

/**
 * Draws a glyph of the icon table in a square of side `size` centred on (cx, cy): solid when
 * `solid` (a selected tab), outlined otherwise, so both states read as the same icon.
 */
export function glyph(
  ctx: Ctx,
  name: Glyph,
  cx: number,
  cy: number,
  size: number,
  color: string,
  solid: boolean,
  contrast = white(),
): void {
  const g: GlyphShape = GLYPHS[name];
  const scale = size / 24;
  ctx.save();
  ctx.translate(cx - size / 2, cy - size / 2);
  ctx.scale(scale, scale);
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.lineWidth = 1.8;
  for (const d of g.body ?? []) {
    const p = new Path2D(d);
    if (solid) {
      ctx.fillStyle = color;
      ctx.fill(p, 'evenodd');
    } else {
      ctx.strokeStyle = color;
      ctx.stroke(p);
    }
  }
  ctx.strokeStyle = color;
  for (const d of g.lines ?? []) {
    ctx.stroke(new Path2D(d));
  }
  ctx.strokeStyle = solid ? contrast : color;
  ctx.fillStyle = solid ? contrast : color;
  for (const d of g.inner ?? []) {
    ctx.stroke(new Path2D(d));
  }
  ctx.restore();
  if (g.mark) {
    text(ctx, g.mark, cx, cy + size * (g.markDy ?? 0), {
      size: size * (g.markSize ?? 0.38),
      color: solid ? contrast : color,
      bold: true,
      align: 'center',
    });
  }
}
