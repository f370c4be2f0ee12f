// Renders every launcher, store and splash bitmap of the native shells from the one icon drawing
// (assets/brand/app-icon.svg): Android's densities (square, round and adaptive layers, the splash
// mark and name) and the iOS app icon set with its 1024 px store icon. The outputs are committed;
// run `npm run icons` after the drawing changes.
import fs from 'node:fs';
import path from 'node:path';
import {
  createCanvas,
  GlobalFonts,
  loadImage,
  type Image,
  type SKRSContext2D,
} from '@napi-rs/canvas';
import { encodeOpaquePng } from './png';
import {
  ANDROID_DENSITIES,
  ANDROID_LAUNCHER_BITMAPS,
  ANDROID_SPLASH_BITMAPS,
  APP_NAME,
  IOS_APP_ICONS,
  iosIconFile,
  PATHS,
  ROOT,
} from './shellFiles';

/**
 * The `id` values of the two groups the SVG drawing must contain.
 */
type Layer = 'background' | 'mark';

/** The drawing with one of its two layers left out. */
function withoutLayer(svg: string, layer: Layer): string {
  // The match ends at the first `</g>`, so a layer must not hold nested groups, and its opening
  // tag must carry the id alone.
  const group = new RegExp(`<g id="${layer}">[\\s\\S]*?</g>`);
  // Without this check a renamed layer would stay in the picture unnoticed, since replace()
  // returns the text unchanged when nothing matches.
  if (!group.test(svg)) {
    throw new Error(`${PATHS.iconSource} has no <g id="${layer}"> layer`);
  }
  return svg.replace(group, '');
}

async function drawing(svg: string): Promise<Image> {
  return loadImage(Buffer.from(svg));
}

/**
 * Square unless a height is given. High-quality smoothing matters because the same drawing is
 * scaled to many sizes.
 */
function canvas(width: number, height = width) {
  const c = createCanvas(width, height);
  const ctx = c.getContext('2d');
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  return { c, ctx };
}

/**
 * Only lays the path, for the caller to clip with; `x` is the inset on both axes. Its signature
 * matches circle(), so legacyIcon can pick either.
 */
function roundedSquare(ctx: SKRSContext2D, x: number, size: number) {
  ctx.beginPath();
  ctx.roundRect(x, x, size, size, size * 0.2);
}

function circle(ctx: SKRSContext2D, x: number, size: number) {
  ctx.beginPath();
  ctx.arc(x + size / 2, x + size / 2, size / 2, 0, Math.PI * 2);
}

/** A legacy launcher icon (Android 7): the whole drawing in a rounded square or a circle. */
function legacyIcon(icon: Image, px: number, shape: 'square' | 'round') {
  const { c, ctx } = canvas(px);
  // At 96 px the inset is 4 and the shape 88 px wide.
  const inset = px / 24; // 2 dp of 48: the launcher grid's margin
  const size = px - inset * 2;
  (shape === 'square' ? roundedSquare : circle)(ctx, inset, size);
  // Must come before drawImage, as a clip affects only what is drawn after it; the corners outside
  // the shape stay transparent.
  ctx.clip();
  ctx.drawImage(icon, inset, inset, size, size);
  return c.encode('png');
}

/**
 * Returns the canvas, not PNG bytes, because the Android files use its own encoder while the iOS
 * ones need the raw pixels.
 */
function scaled(image: Image, width: number, height = width) {
  const { c, ctx } = canvas(width, height);
  ctx.drawImage(image, 0, 0, width, height);
  return c;
}

/** The name under the Android 12+ splash icon and on the older splash, white on the brand. */
function wordmark(width: number, height: number) {
  const { c, ctx } = canvas(width, height);
  ctx.fillStyle = '#FFFFFF';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  // The family is the alias main() registers, so the font has to be loaded before this runs. The
  // text size follows the height: 100 px high gives 46 px.
  ctx.font = `700 ${Math.round(height * 0.46)}px "Velmora Wordmark"`;
  // The last argument caps the width: a longer name is squeezed to fit instead of being cut off.
  ctx.fillText(APP_NAME, width / 2, height / 2, width);
  return c.encode('png');
}

/**
 * Takes a path relative to the repository root, creates missing folders and replaces an existing
 * file. The path is returned so that main() can count the bitmaps.
 */
function write(relative: string, bytes: Buffer) {
  const file = path.join(ROOT, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, bytes);
  return relative;
}

async function main() {
  const svg = fs.readFileSync(path.join(ROOT, PATHS.iconSource), 'utf8');
  // The names cross over: `mark` is the drawing without its background, and `background` the one
  // without its mark.
  const [icon, mark, background] = await Promise.all([
    drawing(svg),
    drawing(withoutLayer(svg, 'background')),
    drawing(withoutLayer(svg, 'mark')),
  ]);
  // Checked before the first file is written, so a missing font stops the run with the existing
  // icons untouched.
  if (
    !GlobalFonts.registerFromPath(
      path.join(ROOT, PATHS.wordmarkFont),
      'Velmora Wordmark',
    )
  ) {
    throw new Error(`cannot load the wordmark font ${PATHS.wordmarkFont}`);
  }

  const written: string[] = [];
  for (const [density, scale] of Object.entries(ANDROID_DENSITIES)) {
    const mipmap = `${PATHS.androidRes}/mipmap-${density}`;
    const drawable = `${PATHS.androidRes}/drawable-${density}`;
    // Android sizes are in dp and multiplied by the density's scale: 48 dp at 1.5 gives 72 px.
    const px = (dp: number) => Math.round(dp * scale);
    const launcher = ANDROID_LAUNCHER_BITMAPS;
    written.push(
      write(
        `${mipmap}/ic_launcher.png`,
        await legacyIcon(icon, px(launcher.ic_launcher), 'square'),
      ),
      write(
        `${mipmap}/ic_launcher_round.png`,
        await legacyIcon(icon, px(launcher.ic_launcher_round), 'round'),
      ),
      write(
        `${mipmap}/ic_launcher_foreground.png`,
        await scaled(mark, px(launcher.ic_launcher_foreground)).encode('png'),
      ),
      write(
        `${mipmap}/ic_launcher_background.png`,
        await scaled(background, px(launcher.ic_launcher_background)).encode(
          'png',
        ),
      ),
      write(
        `${drawable}/splash_mark.png`,
        await scaled(mark, px(ANDROID_SPLASH_BITMAPS.splash_mark[0])).encode(
          'png',
        ),
      ),
      write(
        `${drawable}/splash_wordmark.png`,
        await wordmark(
          px(ANDROID_SPLASH_BITMAPS.splash_wordmark[0]),
          px(ANDROID_SPLASH_BITMAPS.splash_wordmark[1]),
        ),
      ),
    );
  }

  const images = [];
  for (const { idiom, size, scale } of IOS_APP_ICONS) {
    // Rounded because a point size may be fractional: 83.5 at 2x would give 167 px.
    const px = Math.round(size * scale);
    // Asking the canvas for its 2D context again gives the one already drawn on, so these are the
    // scaled icon's RGBA values.
    const pixels = scaled(icon, px).getContext('2d').getImageData(0, 0, px, px);
    const filename = iosIconFile(size, scale);
    written.push(
      write(
        `${PATHS.iosAppIcon}/${filename}`,
        encodeOpaquePng(px, px, pixels.data),
      ),
    );
    // The catalogue entry repeats the name of the file just written, which is how Xcode matches an
    // image to its idiom, size and scale.
    images.push({
      filename,
      idiom,
      scale: `${scale}x`,
      size: `${size}x${size}`,
    });
  }
  // Written after the loop, once every image has its entry. It is not pushed to `written`, so the
  // count below covers bitmaps only.
  write(
    `${PATHS.iosAppIcon}/Contents.json`,
    Buffer.from(
      `${JSON.stringify({ images, info: { author: 'xcode', version: 1 } }, null, 2)}\n`,
    ),
  );
  console.log(
    `icons: ${written.length} bitmaps written from ${PATHS.iconSource}`,
  );
}

// A failure part-way ends with exit code 1, but files written before it stay in place.
main().catch(error => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
