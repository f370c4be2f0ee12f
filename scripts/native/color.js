// The `color` package as the phone bundle needs it. React Navigation reads its theme and header
// colours with it (light or dark, faded, darkened, mixed, as an rgb() or hex string); `color`
// brings every model color-convert knows (CMYK, XYZ, Lab, LCh, ANSI…) and color-string its own
// table of colour names for that. This module has the same results for the operations React
// Navigation calls, over the models a colour string parses to (rgb, hsl, hwb): strings are read
// and written as color-string does and converted with color-convert's formulas, and colour names
// are looked up in React Native's own table, which holds the same colours. Metro is handed it in
// `color`'s place (scripts/native/phoneModules.js).
const normalizeColor = require('@react-native/normalize-colors');

// color-string's readers.
const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
/**
 * Three or four digits, each doubled by readRgb. Five digits match neither hex pattern, so such a
 * string is refused.
 */
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
/**
 * The lookaheads demand a space or comma after each of the first two channels. Without them
 * `rgb(123)` could be split into 1, 2 and 3.
 */
const RGBA =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const KEYWORD = /^(\w+)$/;
/**
 * The alpha here is a plain number: `/ 0.5` is read, while `/ 50%` makes the whole string fail to
 * match.
 */
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
/**
 * Unlike the hsl pattern, this one insists on commas between the parts.
 */
const HWB =
  /^hwb\(\s*([+-]?\d{0,3}(?:\.\d+)?)(?:deg)?\s*,\s*([+-]?[\d.]+)%\s*,\s*([+-]?[\d.]+)%\s*(?:,\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
// The one name React Native knows and color-string does not.
const NOT_A_CSS_NAME = 'burntsienna';

const between = (value, min, max) => Math.min(Math.max(min, value), max);
const alphaOf = (value, percent) =>
  percent ? parseFloat(value) * 0.01 : parseFloat(value);

/**
 * Tries the patterns in turn and gives `[r, g, b, alpha]`, or null when none fits. Out-of-range
 * numbers are clamped, not refused: `rgb(300, -4, 12)` becomes 255, 0, 12.
 */
function readRgb(text) {
  let rgb = [0, 0, 0, 1];
  let match;
  if ((match = text.match(HEX))) {
    for (let i = 0; i < 3; i++) {
      rgb[i] = parseInt(match[1].slice(i * 2, i * 2 + 2), 16);
    }
    if (match[2]) {
      // The alpha byte becomes a fraction: `cc` is 204, and 204 / 255 gives 0.8.
      rgb[3] = parseInt(match[2], 16) / 255;
    }
  } else if ((match = text.match(SHORT_HEX))) {
    const digits = match[1];
    for (let i = 0; i < 3; i++) {
      rgb[i] = parseInt(digits[i] + digits[i], 16);
    }
    if (digits[3]) {
      rgb[3] = parseInt(digits[3] + digits[3], 16) / 255;
    }
  } else if ((match = text.match(RGBA))) {
    for (let i = 0; i < 3; i++) {
      rgb[i] = parseInt(match[i + 1], 10);
    }
    if (match[4]) {
      rgb[3] = alphaOf(match[4], match[5]);
    }
  } else if ((match = text.match(PERCENT))) {
    for (let i = 0; i < 3; i++) {
      // Percentages become whole bytes at once: 50.5% is 128.775, stored as 129.
      rgb[i] = Math.round(parseFloat(match[i + 1]) * 2.55);
    }
    if (match[4]) {
      rgb[3] = alphaOf(match[4], match[5]);
    }
  } else if ((match = text.match(KEYWORD))) {
    const value = match[1] === NOT_A_CSS_NAME ? null : normalizeColor(match[1]);
    if (value === null) {
      return null;
    }
    // eslint-disable-next-line no-bitwise
    rgb = [value >>> 24, (value >>> 16) & 0xff, (value >>> 8) & 0xff];
    // React Native's table packs a colour as RRGGBBAA; its alpha byte is dropped here and set by
    // name. The channels are bytes already, so this return skips the clamping below.
    return [...rgb, match[1] === 'transparent' ? 0 : 1];
  } else {
    return null;
  }
  return [
    ...rgb.slice(0, 3).map(v => between(v, 0, 255)),
    between(rgb[3], 0, 1),
  ];
}

/**
 * Shared by hsl and hwb, whose patterns capture the same four groups. The hue wraps round the
 * circle (-30 becomes 330), while the percentages and alpha are clamped.
 */
function readCylindrical(text, pattern) {
  const match = text.match(pattern);
  if (!match) {
    return null;
  }
  // NaN when the string has no alpha, which the isNaN test below turns into 1.
  const alpha = parseFloat(match[4]);
  return [
    ((parseFloat(match[1]) % 360) + 360) % 360,
    between(parseFloat(match[2]), 0, 100),
    between(parseFloat(match[3]), 0, 100),
    between(isNaN(alpha) ? 1 : alpha, 0, 1),
  ];
}

/** color-string's `get`: `{ model, value }` of a colour string, or null. */
function readColor(text) {
  if (!text) {
    return null;
  }
  // The prefix only picks a reader, so hex strings and names fall to the rgb one. Lower-casing it
  // does not make `HSL(…)` readable, since that pattern is case-sensitive.
  const prefix = text.substring(0, 3).toLowerCase();
  const model = prefix === 'hsl' || prefix === 'hwb' ? prefix : 'rgb';
  const value =
    model === 'rgb'
      ? readRgb(text)
      : readCylindrical(text, model === 'hsl' ? HSL : HWB);
  return value && { model, value };
}

// color-string's writers.
const hexDouble = value => {
  const text = Math.round(value).toString(16).toUpperCase();
  return text.length < 2 ? `0${text}` : text;
};
const WRITE = {
  // The channels are rounded to whole numbers, but alpha is written from the untouched `c[3]`;
  // rounding it too would turn 0.4 into 0.
  rgb: c => {
    const [r, g, b] = c.map(Math.round);
    return c.length < 4 || c[3] === 1
      ? `rgb(${r}, ${g}, ${b})`
      : `rgba(${r}, ${g}, ${b}, ${c[3]})`;
  },
  hsl: c =>
    c.length < 4 || c[3] === 1
      ? `hsl(${c[0]}, ${c[1]}%, ${c[2]}%)`
      : `hsla(${c[0]}, ${c[1]}%, ${c[2]}%, ${c[3]})`,
  hwb: c =>
    `hwb(${c[0]}, ${c[1]}%, ${c[2]}%${c.length >= 4 && c[3] !== 1 ? `, ${c[3]}` : ''})`,
  // An alpha byte is added only for a fourth value below 1: 0.4 gives 102, written `66`. With
  // three values `c[3]` is undefined, the comparison is false and six digits result.
  hex: c =>
    `#${hexDouble(c[0])}${hexDouble(c[1])}${hexDouble(c[2])}${c[3] < 1 ? hexDouble(Math.round(c[3] * 255)) : ''}`,
};

const clamp = max => value => Math.max(0, Math.min(max, value));
/**
 * `%` keeps the sign in JavaScript, hence the second turn: -30 gives 330, and 360 gives 0.
 */
const hue = value => ((value % 360) + 360) % 360;
/**
 * One limiter per channel, in channel order. The keys also serve as the list of models the
 * constructor accepts with an array, so a new model needs an entry here.
 */
const LIMITS = {
  rgb: [clamp(255), clamp(255), clamp(255)],
  hsl: [hue, clamp(100), clamp(100)],
  hwb: [hue, clamp(100), clamp(100)],
};

/**
 * Takes degrees and percentages, gives unrounded 0–255 channels. For hsl(200, 50%, 40%), t2 is 0.6
 * and t1 is 0.2; red takes t1 (51), green lies on a slope (119) and blue takes t2 (153).
 */
function hslToRgb(hsl) {
  const h = hsl[0] / 360;
  const s = hsl[1] / 100;
  const l = hsl[2] / 100;
  if (s === 0) {
    return [l * 255, l * 255, l * 255];
  }
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    // Red, green and blue read the same curve a third of a turn apart: offsets +1/3, 0 and -1/3,
    // wrapped back into 0–1 below.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) {
      t3++;
    }
    if (t3 > 1) {
      t3--;
    }
    let value;
    if (6 * t3 < 1) {
      value = t1 + (t2 - t1) * 6 * t3;
    } else if (2 * t3 < 1) {
      value = t2;
    } else if (3 * t3 < 2) {
      value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    } else {
      value = t1;
    }
    rgb[i] = value * 255;
  }
  return rgb;
}

function hwbToRgb(hwb) {
  const h = hwb[0] / 360;
  let wh = hwb[1] / 100;
  let bl = hwb[2] / 100;
  const ratio = wh + bl;
  // Whiteness and blackness together above 100% are scaled back to a sum of 1, which leaves a
  // grey: 70% and 60% become about 0.54 and 0.46.
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  // eslint-disable-next-line no-bitwise
  if ((i & 0x01) !== 0) {
    // In odd sixths of the circle the moving channel falls instead of rising, so the fraction runs
    // backwards.
    f = 1 - f;
  }
  const n = wh + f * (v - wh);
  // Each row is one sixth of the hue circle. hwb(90, 10%, 10%) has i = 1, v = 0.9 and n = 0.5, so
  // the second row gives 127.5, 229.5, 25.5. A hue of exactly 360 would give 6 and is sent to the
  // first row.
  const [r, g, b] = [
    [v, n, wh],
    [n, v, wh],
    [wh, v, n],
    [wh, n, v],
    [n, wh, v],
    [v, wh, n],
  ][i === 6 ? 0 : i] ?? [v, n, wh];
  return [r * 255, g * 255, b * 255];
}

/**
 * The strongest channel picks the third of the circle, the other two the place within it. For 51,
 * 102, 153 blue leads: 4 + (0.2 - 0.4) / 0.4 is 3.5, so the hue is 210, with saturation 50 and
 * lightness 40.
 */
function rgbToHsl(rgb) {
  const r = rgb[0] / 255;
  const g = rgb[1] / 255;
  const b = rgb[2] / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h;
  if (max === min) {
    h = 0;
  } else if (r === max) {
    h = (g - b) / delta;
  } else if (g === max) {
    h = 2 + (b - r) / delta;
  } else {
    h = 4 + (r - g) / delta;
  }
  h = Math.min(h * 60, 360);
  // Red leading with more blue than green gives a negative angle, moved to the upper end of the
  // circle.
  if (h < 0) {
    h += 360;
  }
  const l = (min + max) / 2;
  let s;
  if (max === min) {
    s = 0;
  } else if (l <= 0.5) {
    s = delta / (max + min);
  } else {
    s = delta / (2 - max - min);
  }
  return [h, s * 100, l * 100];
}

const TO_RGB = { rgb: c => [...c], hsl: hslToRgb, hwb: hwbToRgb };

/**
 * Works with or without `new`. Each branch sets the model, three channels and a separate alpha
 * (`valpha`); the limits at the end then apply whatever the input was.
 */
function Color(object, model) {
  if (!(this instanceof Color)) {
    return new Color(object, model);
  }
  if (object == null) {
    this.model = 'rgb';
    this.color = [0, 0, 0];
    this.valpha = 1;
  } else if (typeof object === 'number') {
    // Read as 0xRRGGBB: 0x336699 gives 51, 102, 153. Higher bits are ignored, so a number cannot
    // carry alpha.
    this.model = 'rgb';
    // eslint-disable-next-line no-bitwise
    this.color = [(object >> 16) & 0xff, (object >> 8) & 0xff, object & 0xff];
    this.valpha = 1;
  } else if (object instanceof Color) {
    this.model = object.model;
    // A copy, because darken() writes into the array of the colour it has just made; a shared
    // array would change the source colour as well.
    this.color = [...object.color];
    this.valpha = object.valpha;
  } else if (typeof object === 'string') {
    const parsed = readColor(object);
    if (parsed === null) {
      throw new Error(`Unable to parse color from string: ${object}`);
    }
    this.model = parsed.model;
    this.color = parsed.value.slice(0, 3);
    this.valpha = typeof parsed.value[3] === 'number' ? parsed.value[3] : 1;
  } else if (Array.isArray(object) && model in LIMITS) {
    this.model = model;
    this.color = object.slice(0, 3).map(v => (typeof v === 'number' ? v : 0));
    this.valpha = typeof object[3] === 'number' ? object[3] : 1;
  } else {
    throw new Error(
      `Unable to parse color from object: ${JSON.stringify(object)}`,
    );
  }
  this.color = this.color.map((value, i) => LIMITS[this.model][i](value));
  this.valpha = Math.max(0, Math.min(1, this.valpha));
  // The freeze is shallow: the three properties are fixed, but the entries of `color` stay
  // writable, which darken() relies on.
  Object.freeze(this);
}

const roundTo = places => value => Number(value.toFixed(places));

Color.prototype = {
  toString() {
    return this.string();
  },
  // Channels are rounded to one decimal by default, but alpha comes from `this` unrounded. The
  // text keeps the colour's own model, so an hsl colour prints as hsl.
  string(places) {
    const self = this.round(typeof places === 'number' ? places : 1);
    const args = self.valpha === 1 ? self.color : [...self.color, this.valpha];
    return WRITE[self.model](args);
  },
  // Alpha is left as it is. The constructor applies the limits again, so a hue of 359.96 rounded
  // to one place becomes 360 and then 0.
  round(places) {
    const round = roundTo(Math.max(places || 0, 0));
    return new Color([...this.color.map(round), this.valpha], this.model);
  },
  // Reads alpha without an argument; with one it returns a new colour in the same model and leaves
  // this one unchanged.
  alpha(value) {
    if (value !== undefined) {
      return new Color(
        [...this.color, Math.max(0, Math.min(1, value))],
        this.model,
      );
    }
    return this.valpha;
  },
  rgb() {
    return this.model === 'rgb'
      ? new Color(this)
      : new Color([...TO_RGB[this.model](this.color), this.valpha], 'rgb');
  },
  hsl() {
    return this.model === 'hsl'
      ? new Color(this)
      : new Color([...rgbToHsl(this.rgb().color), this.valpha], 'hsl');
  },
  red() {
    return clamp(255)(this.rgb().color[0]);
  },
  green() {
    return clamp(255)(this.rgb().color[1]);
  },
  blue() {
    return clamp(255)(this.rgb().color[2]);
  },
  // Rounds to whole channels and passes only those three, so a translucent colour loses its alpha
  // here.
  hex() {
    return WRITE.hex(this.rgb().round().color);
  },
  // Weighted brightness against the middle of 0–255: #007AFF gives about 105.7 and counts as dark.
  // Alpha plays no part.
  isDark() {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  // Takes a share of the lightness away: 40 with ratio 0.25 leaves 30. hsl() returns a fresh
  // colour even for an hsl one, so the edit stays local. It happens after the constructor's
  // limits, so the ratio belongs in 0–1.
  darken(ratio) {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  },
  // Relative to the present alpha: 0.5 faded by 0.85 leaves 0.075.
  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  // `weight` is the share of the argument, not of this colour, and defaults to one half. The
  // result is always rgb.
  mix(mixinColor, weight) {
    if (!mixinColor || !mixinColor.rgb) {
      throw new Error(
        `Argument to "mix" was not a Color instance, but rather an instance of ${typeof mixinColor}`,
      );
    }
    const color1 = mixinColor.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.alpha() - color2.alpha();
    // The weight is shifted towards the more opaque colour. White mixed with rgba(0, 0, 0, 0.4) at
    // 0.3 gives w1 of about 0.1 and an alpha of 0.82. The -1 case, such as weight 1 with a fully
    // transparent argument on an opaque colour, would otherwise divide by zero.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new Color(
      [
        w1 * color1.red() + w2 * color2.red(),
        w1 * color1.green() + w2 * color2.green(),
        w1 * color1.blue() + w2 * color2.blue(),
        color1.alpha() * p + color2.alpha() * (1 - p),
      ],
      'rgb',
    );
  },
};

module.exports = Color;
