/*
 * Checks the sandbox's pictures by decoding the PNGs and measuring their pixels, so the tests
 * depend on what is seen and not on exact bytes. Most work runs through two helpers: one turns PNG
 * bytes into RGBA data, the other gives the share of pixels that pass a colour test. Pictures come
 * either over HTTP from the running sandbox or straight from the painter, and some tests compare
 * the two. A picture painted without its words serves as the baseline for showing that words were
 * drawn.
 */
import { loadImage, createCanvas } from '@napi-rs/canvas';
import {
  bannerPicture,
  buttonPicture,
  definePictures,
  goodsPicture,
  iconCell,
  paint,
  pngOf,
  tabIcon,
  type Picture,
} from './pictures';
import { pictureFor, THEME_IMAGES } from './routes/images';
import { withSandbox } from './testing';

/**
 * `data` holds four bytes a pixel (red, green, blue, alpha), row after row from the top, so its
 * length is width × height × 4.
 */
interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/**
 * Drawing onto a canvas of the image's own size, at 0,0 and unscaled, keeps one canvas pixel for
 * each picture pixel.
 */
async function pixels(png: Buffer): Promise<Pixels> {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  const { data } = ctx.getImageData(0, 0, image.width, image.height);
  return { width: image.width, height: image.height, data };
}

/** Share of the pixels that pass the test. */
function share(
  p: Pixels,
  test: (r: number, g: number, b: number, a: number) => boolean,
): number {
  let n = 0;
  // Steps of 4 move from one pixel's red byte to the next one's.
  for (let i = 0; i < p.data.length; i += 4) {
    if (test(p.data[i], p.data[i + 1], p.data[i + 2], p.data[i + 3])) {
      n++;
    }
  }
  // Divides by the whole area, transparent pixels included, so shares of pictures of the same size
  // can be compared directly.
  return n / (p.width * p.height);
}

/**
 * The alpha bound in these three tests leaves out faint edge pixels, whose colour says little
 * about the shape.
 */
const isWhite = (r: number, g: number, b: number, a: number) =>
  a > 200 && r > 235 && g > 235 && b > 235;
const isRed = (r: number, g: number, b: number, a: number) =>
  a > 200 && r > 200 && g < 110 && b < 120;
/**
 * Grey means the channels lie within 12 of their neighbour: 150,155,160 passes and 150,170,160
 * does not. Red stays between 120 and 200, which keeps out white and near-black.
 */
const isGrey = (r: number, g: number, b: number, a: number) =>
  a > 200 && Math.abs(r - g) < 12 && Math.abs(g - b) < 12 && r > 120 && r < 200;

describe('generated pictures', () => {
  const sandbox = withSandbox();

  it.each([
    ['/market/app/images/tabs/icon_home_on.png', 90, 90],
    ['/market/app/images/guide/guide1.png', 750, 1334],
    ['/market/app/images/sign/3.png', 60, 80],
    ['/market/app/cms/buyvip_head.png', 750, 640],
    ['/market/app/cms/buyvip_btn.png', 600, 110],
    ['/market/app/cms/jgq_4.png', 96, 96],
    ['/market/app/goods/1.png', 400, 400],
    ['/h5/kolvane/vip-modal.png', 600, 800],
  ])('serves %s as a %i×%i PNG', async (path, width, height) => {
    const res = await fetch(sandbox().url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const image = await pixels(Buffer.from(await res.arrayBuffer()));
    expect([image.width, image.height]).toEqual([width, height]);
  });

  it('draws Chinese words with real glyphs, so different words give different pictures', async () => {
    const button = (label: string) =>
      buttonPicture({ label, w: 300, h: 80, hue: 356 });
    // `plain` is the same button with its label removed, so any white it has comes from the
    // background and is taken off in the comparison below.
    const [plain, open, rights] = await Promise.all(
      [
        { ...button('x'), label: undefined },
        button('立即开通'),
        button('会员权益'),
      ].map(p => pixels(paint(p))),
    );
    const words = (p: Pixels) => share(p, isWhite);
    // A missing font draws nothing or the same empty boxes for every character.
    expect(words(open)).toBeGreaterThan(words(plain) + 0.03);
    expect(Buffer.from(open.data).equals(Buffer.from(rights.data))).toBe(false);
  });

  it('shows the price and the words on the membership blocks', async () => {
    const sb = sandbox();
    for (const name of [
      'buyvip_head',
      'buyvip_btn',
      'buyvip_rights',
      'buyvip_notes',
      'buyvip_footer',
    ]) {
      const path = `/market/app/cms/${name}.png`;
      const res = await fetch(sb.url + path);
      const served = await pixels(Buffer.from(await res.arrayBuffer()));
      const look = pictureFor(path);
      // A block with neither a price nor items would make the comparison below prove little, so
      // that fails here first.
      expect(look?.price ?? look?.items).toBeDefined();
      // The same picture painted without any wording; pixels that differ from the served one are
      // therefore the words.
      const bare = await pixels(
        paint({
          ...look!,
          label: undefined,
          sub: undefined,
          price: undefined,
          items: undefined,
        }),
      );
      let changed = 0;
      for (let i = 0; i < served.data.length; i += 4) {
        // Sums the differences of red, green and blue and ignores alpha. A shift of 30 in each
        // channel gives 90 and does not count; 31 in each gives 93 and does.
        const d =
          Math.abs(served.data[i] - bare.data[i]) +
          Math.abs(served.data[i + 1] - bare.data[i + 1]) +
          Math.abs(served.data[i + 2] - bare.data[i + 2]);
        if (d > 90) {
          changed++;
        }
      }
      // The words cover a good part of each block, not a stray pixel or two.
      expect({
        name,
        worded: changed / (served.width * served.height) > 0.02,
      }).toEqual({
        name,
        worded: true,
      });
    }
  });

  it.each(['home', 'interact', 'mine', 'coupon', 'vip2'])(
    'draws the %s tab icon solid red when on and as a grey outline when off',
    async name => {
      const sb = sandbox();
      const load = async (suffix: string) =>
        pixels(
          Buffer.from(
            await (
              await fetch(
                `${sb.url}/market/app/images/tabs/icon_${name}${suffix}.png`,
              )
            ).arrayBuffer(),
          ),
        );
      // The icon that is off has no suffix at all: `icon_home.png` against `icon_home_on.png`.
      const [on, off] = await Promise.all([load('_on'), load('')]);
      expect(share(on, isRed)).toBeGreaterThan(0.1);
      // Exactly zero: a single red pixel in the outline fails the test.
      expect(share(off, isRed)).toBe(0);
      expect(share(off, isGrey)).toBeGreaterThan(0.05);
      // An outline covers less than the solid shape.
      expect(share(off, (_r, _g, _b, a) => a > 0)).toBeLessThan(
        share(on, (_r, _g, _b, a) => a > 0),
      );
    },
  );

  it('gives every tab its own shape', async () => {
    // Each icon's decoded pixels become one text, so the set below drops icons that look the same
    // even if their PNG bytes differ.
    const shapes = await Promise.all(
      ['home', 'interact', 'mine', 'coupon', 'vip2'].map(async name =>
        Buffer.from(
          (await pixels(pngOf(THEME_IMAGES[`tabs/icon_${name}_on.png`]))).data,
        ).toString('base64'),
      ),
    );
    expect(new Set(shapes).size).toBe(5);
  });

  it('keeps the coupon header’s words in the top that shows above the goods', async () => {
    const res = await fetch(sandbox().url + '/market/app/cms/coupon_head.png');
    // Decoded at whatever height it is served; the visible part is scaled to it below, so the
    // picture may be drawn smaller than 1555 rows.
    const image = await pixels(Buffer.from(await res.arrayBuffer()));
    // The tab's tap area: 380 of the picture's 1555 rows; the goods list covers the rest.
    const shown = Math.round((image.height * 380) / 1555);
    // Cuts out whole rows, `to` not included. A row takes width × 4 bytes, and `subarray` is a
    // view on the same memory, so nothing is copied.
    const rows = (from: number, to: number): Pixels => ({
      width: image.width,
      height: to - from,
      data: image.data.subarray(from * image.width * 4, to * image.width * 4),
    });
    expect(share(rows(0, shown), isWhite)).toBeGreaterThan(0.01);
    expect(share(rows(shown, image.height), isWhite)).toBe(0);
  });

  it('serves pictures a seed file registers, with the helpers’ words on them', async () => {
    const sb = sandbox();
    const table: Record<string, Picture> = {
      '/market/app/cms/test_goods.png': goodsPicture({
        name: '纯棉T恤',
        price: 39.9,
        coupon: 5,
      }),
      '/market/app/cms/test_banner.png': bannerPicture({
        title: '年货节',
        sub: '满199减30',
        w: 694,
        h: 240,
      }),
      '/market/app/cms/test_cell.png': iconCell({ label: '签到' }),
      '/market/app/cms/test_tab.png': tabIcon('hot', true),
    };
    // Registered while the sandbox is already running; the fetches below show that new entries are
    // served without a restart.
    definePictures(table);
    for (const [path, picture] of Object.entries(table)) {
      const res = await fetch(sb.url + path);
      expect({ path, status: res.status }).toEqual({ path, status: 200 });
      const body = Buffer.from(await res.arrayBuffer());
      // The served bytes must equal the painter's own output, so the route may not alter the
      // picture.
      expect(body.equals(pngOf(picture))).toBe(true);
    }
    // Only paths that the image routes answer may be registered; any other is refused at once
    // instead of becoming a picture nobody can fetch.
    expect(() =>
      definePictures({ '/h5/x.png': tabIcon('home', true) }),
    ).toThrow(/outside the image routes/);
  });

  it('answers 404 for images it does not have', async () => {
    const sb = sandbox();
    for (const path of [
      '/market/app/images/tabs/icon_nope.png',
      '/market/app/goods/999999.png',
      '/market/app/cms/nope.png',
    ]) {
      expect((await fetch(sb.url + path)).status).toBe(404);
    }
  });

  it('paints a picture once and serves the same bytes afterwards', () => {
    const picture = goodsPicture({ name: '保温杯', price: '59' });
    // `toBe` compares identity, and the two arguments are separate copies. The painter must
    // therefore recognise a picture by its content, not by its object, and return the very same
    // buffer.
    expect(pngOf({ ...picture })).toBe(pngOf({ ...picture }));
  });
});
