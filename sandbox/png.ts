// A tiny PNG painter (node:zlib only): gradients, rounded blocks, circles and 5×7 digits, enough to
/* eslint-disable no-bitwise -- CRC and PNG bytes are bit arithmetic */
// give every image of the sandbox a real picture of the right size.
import { deflateSync } from 'node:zlib';

export type RGBA = [number, number, number, number];

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) {
      c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    }
    t[n] = c >>> 0;
  }
  return t;
})();

export function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) {
    c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  }
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export function hsl(h: number, s: number, l: number, a = 255): RGBA {
  const k = (n: number) => (n + h / 30) % 12;
  const f = (n: number) =>
    l - s * Math.min(l, 1 - l) * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [
    Math.round(f(0) * 255),
    Math.round(f(8) * 255),
    Math.round(f(4) * 255),
    a,
  ];
}

const DIGITS: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

export class Canvas {
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = Buffer.alloc(width * height * 4);
  }

  private blend(x: number, y: number, c: RGBA): void {
    const d = this.data;
    const i = (y * this.width + x) * 4;
    const a = c[3] / 255;
    if (a >= 1) {
      d[i] = c[0];
      d[i + 1] = c[1];
      d[i + 2] = c[2];
      d[i + 3] = 255;
      return;
    }
    const da = d[i + 3] / 255;
    const outA = a + da * (1 - a);
    if (outA === 0) {
      return;
    }
    const keep = (da * (1 - a)) / outA;
    const put = a / outA;
    d[i] = c[0] * put + d[i] * keep;
    d[i + 1] = c[1] * put + d[i + 1] * keep;
    d[i + 2] = c[2] * put + d[i + 2] * keep;
    d[i + 3] = outA * 255;
  }

  /** Fills the whole picture with a top-to-bottom gradient. */
  gradient(top: RGBA, bottom: RGBA): this {
    const row = Buffer.alloc(4);
    for (let y = 0; y < this.height; y++) {
      const t = this.height === 1 ? 0 : y / (this.height - 1);
      for (let k = 0; k < 4; k++) {
        row[k] = Math.round(top[k] + (bottom[k] - top[k]) * t);
      }
      this.data.fill(row, y * this.width * 4, (y + 1) * this.width * 4);
    }
    return this;
  }

  roundRect(
    x0: number,
    y0: number,
    w: number,
    h: number,
    r: number,
    c: RGBA,
  ): this {
    const rad = Math.max(0, Math.min(r, w / 2, h / 2));
    for (
      let y = Math.max(0, Math.floor(y0));
      y < Math.min(this.height, Math.ceil(y0 + h));
      y++
    ) {
      for (
        let x = Math.max(0, Math.floor(x0));
        x < Math.min(this.width, Math.ceil(x0 + w));
        x++
      ) {
        const px = x + 0.5;
        const py = y + 0.5;
        const dx =
          px < x0 + rad
            ? x0 + rad - px
            : px > x0 + w - rad
              ? px - (x0 + w - rad)
              : 0;
        const dy =
          py < y0 + rad
            ? y0 + rad - py
            : py > y0 + h - rad
              ? py - (y0 + h - rad)
              : 0;
        if (dx * dx + dy * dy <= rad * rad) {
          this.blend(x, y, c);
        }
      }
    }
    return this;
  }

  circle(cx: number, cy: number, r: number, c: RGBA, inner = 0): this {
    for (
      let y = Math.max(0, Math.floor(cy - r));
      y < Math.min(this.height, Math.ceil(cy + r));
      y++
    ) {
      for (
        let x = Math.max(0, Math.floor(cx - r));
        x < Math.min(this.width, Math.ceil(cx + r));
        x++
      ) {
        const dx = x + 0.5 - cx;
        const dy = y + 0.5 - cy;
        const d = dx * dx + dy * dy;
        if (d <= r * r && d >= inner * inner) {
          this.blend(x, y, c);
        }
      }
    }
    return this;
  }

  /** Digits in a 5×7 pixel font, centred on (cx, cy), each font pixel `scale` pixels wide. */
  digits(
    textValue: string,
    cx: number,
    cy: number,
    scale: number,
    c: RGBA,
  ): this {
    const chars = [...textValue].filter(ch => DIGITS[ch]);
    const w = chars.length * 6 * scale - scale;
    let left = Math.round(cx - w / 2);
    const top = Math.round(cy - (7 * scale) / 2);
    for (const ch of chars) {
      DIGITS[ch].forEach((row, ry) => {
        [...row].forEach((bit, rx) => {
          if (bit === '1') {
            this.roundRect(
              left + rx * scale,
              top + ry * scale,
              scale,
              scale,
              0,
              c,
            );
          }
        });
      });
      left += 6 * scale;
    }
    return this;
  }

  toPng(): Buffer {
    const stride = this.width * 4;
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (stride + 1)] = 0;
      this.data.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.width, 0);
    ihdr.writeUInt32BE(this.height, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 6; // RGBA
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}
