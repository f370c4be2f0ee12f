/*
 * Draws the goods card and checks what it shows and which links it hands over. Table cases feed it
 * complete, sparse and malformed records and look for expected pieces in the flattened text of the
 * render tree. The other cases read the picture's source, or press the card by its spoken labels
 * and collect what onLink receives. The card reports taps through that callback alone, so each
 * render does without navigation.
 */
import React from 'react';
import { fireEvent, render, screen } from '../../testing/render';
import type { UnionGoods, UnionType } from '../../api/types';
import { TKGoods } from './TKGoods';

/**
 * The key comes back as type=TB in the detail link, and the four-character title is cut to 淘宝 for
 * the tag.
 */
const TB: UnionType = { key: 'TB', type: 'RATE', title: '淘宝精选' };

/** Every text on screen, in order, as one string. */
function shownText(): string {
  // Walks the rendered tree depth first. Pieces are joined without a separator, so a currency sign
  // and an amount in separate nodes still read as '￥10'.
  const words = (node: unknown): string => {
    if (typeof node === 'string' || typeof node === 'number') {
      return String(node);
    }
    if (Array.isArray(node)) {
      return node.map(words).join('');
    }
    // A null node, which toJSON also returns when nothing was rendered, ends up as an empty string
    // instead of throwing.
    const children = (node as { children?: unknown } | null)?.children;
    return children ? words(children) : '';
  };
  return words(screen.toJSON());
}

describe('TKGoods', () => {
  // Amounts are in fen: 990 shows as 9.9, 1000 as ￥10 and a discount of 1 as 0.01元券. Numeric text
  // counts as a number, so '1990' gives ￥19.9, while 'many' as the sales figure falls back to 0.
  // The tag is expected with a space on both sides, which pad its coloured ground.
  test.each`
    why                        | good                                                                                                   | type                                       | texts
    ${'a whole record'}        | ${{ goodsId: 1, productName: '连衣裙', finalAmount: 990, amount: 1000, couponDiscount: 1, sales: 12 }} | ${TB}                                      | ${['9.9', '￥10', '已抢12件', '0.01元券', ' 淘宝 ']}
    ${'missing fields'}        | ${{ goodsId: 2 }}                                                                                      | ${TB}                                      | ${['￥0', '已抢0件', '0元券']}
    ${'prices that are text'}  | ${{ goodsId: 3, finalAmount: 'abc', amount: '1990', sales: 'many' }}                                   | ${TB}                                      | ${['￥19.9', '已抢0件']}
    ${'a one-character title'} | ${{ goodsId: 4, productName: '袜子' }}                                                                 | ${{ key: 'JD', type: 'HOT', title: '京' }} | ${[' 京 ']}
  `('draws $why without NaN or undefined', ({ good, type, texts }) => {
    render(
      <TKGoods
        good={good as UnionGoods}
        type={type}
        onLink={() => undefined}
      />,
      {
        withoutNavigation: true,
      },
    );
    const shown = shownText();
    for (const text of texts) {
      expect(shown).toContain(text);
    }
    // Guards the whole card at once, including fields for which the row lists no expected text,
    // such as the price 'abc'.
    expect(shown).not.toMatch(/NaN|undefined|null/);
  });

  // An address that starts with // gets https: in front, while one with its own scheme stays as it
  // is, plain http included.
  test.each`
    picture                     | uri
    ${'//img.test/a.png'}       | ${'https://img.test/a.png'}
    ${'http://127.0.0.1/b.png'} | ${'http://127.0.0.1/b.png'}
  `('the picture $picture is loaded from $uri', ({ picture, uri }) => {
    render(
      <TKGoods
        good={{ goodsId: 1, productPic: picture }}
        type={TB}
        onLink={() => undefined}
      />,
      {
        withoutNavigation: true,
      },
    );
    // The picture is found by its resizeMode, so a change of that mode in the card fails here
    // although the address may be right.
    expect(
      screen.UNSAFE_getByProps({ resizeMode: 'cover' }).props.source,
    ).toEqual({ uri });
  });

  test('a tap opens the goods detail, a tap on the pill its coupon page', () => {
    // Whole argument lists are kept, so that the number of arguments can be checked as well.
    const links: unknown[][] = [];
    render(
      <TKGoods
        good={{
          goodsId: 77,
          goodsSn: 'TB9',
          productName: '杯子',
          couponDiscount: 300,
          couponUrl: 'https://c.test/1',
        }}
        type={TB}
        onLink={(...args) => links.push(args)}
      />,
      { withoutNavigation: true },
    );
    fireEvent.press(screen.getByLabelText(/杯子/));
    fireEvent.press(screen.getByLabelText('3元券'));
    // The pattern is anchored only at its end, so the host in front of the path may vary while the
    // order of the parameters may not.
    expect(links[0][0]).toMatch(/\/mall\/detail\?type=TB&id=77&goodsSn=TB9$/);
    // The card passes the link without a title.
    expect(links[0]).toHaveLength(1);
    expect(links[1]).toEqual(['https://c.test/1']);
  });

  // The press is not swallowed when couponUrl is missing; deciding what an empty link means is
  // left to the receiver of onLink.
  test('a pill without coupon page hands over an empty link', () => {
    const links: string[] = [];
    render(
      <TKGoods
        good={{ goodsId: 5 }}
        type={TB}
        onLink={link => links.push(link)}
      />,
      {
        withoutNavigation: true,
      },
    );
    fireEvent.press(screen.getByLabelText('0元券'));
    expect(links).toEqual(['']);
  });
});
