/*
 * Renders the goods card with a full record and with damaged copies of it, then checks what a tap
 * opens and which texts appear. The link cases go through a mock handler handed to the card, so
 * what is compared is the link and title the card asks for, not any navigation. The remaining
 * cases read the drawn texts.
 */
import React from 'react';
import { fireEvent, render, screen } from '../testing/render';
import type { MarketingGoods } from '../api/types';
import { LINKS } from '../config';
import { GoodsBox } from './GoodsBox';

const goods: MarketingGoods = {
  id: 42,
  paas: 'JD',
  name: '保温杯 500ml',
  picUrl: 'http://x/42.png',
  currentPrice: 19.9,
  originalPrice: 39.9,
  couponPrice: 5,
  couponLink: 'http://outside/coupon?id=42',
  userCommission: '1.2',
};

const detail = `${LINKS.MALL_DETAIL}?type=JD&id=42&goodsSn=`;

/**
 * Hands back the mock so that a test can look at the calls its taps caused.
 */
function draw(data: MarketingGoods) {
  const handleLink = jest.fn();
  render(
    <GoodsBox
      data={data}
      detailLink={detail}
      marginLeft={10}
      handleLink={handleLink}
    />,
  );
  return handleLink;
}

describe('GoodsBox', () => {
  // Each row holds a case name, the record, the label or text to tap, and the arguments handleLink
  // should receive.
  it.each<[string, MarketingGoods, string, [string, string]]>([
    ['the card', goods, '保温杯 500ml', [detail, '商品详情']],
    [
      '"去抢券" with a coupon page',
      goods,
      '去抢券',
      ['http://outside/coupon?id=42', '商品详情'],
    ],
    [
      '"去抢券" without a coupon page (the card takes the tap)',
      { ...goods, couponLink: undefined },
      '去抢券',
      [detail, '商品详情'],
    ],
  ])('a tap on %s opens its link', (_, data, label, link) => {
    const handleLink = draw(data);
    // The card's label joins several parts, hence the partial match. Without a coupon page no
    // label holds "去抢券", so the lookup falls back to the text and the press climbs to the
    // Pressable around it.
    fireEvent.press(
      screen.queryByLabelText(label, { exact: false }) ??
        screen.getByText(label),
    );
    // Comparing the whole call list also proves that one tap opens one link, not the coupon page
    // and the detail together.
    expect(handleLink.mock.calls).toEqual([link]);
  });

  it('offers no coupon button without a coupon page', () => {
    draw({ ...goods, couponLink: '' });
    expect(screen.queryByLabelText('去抢券')).toBeNull();
    expect(screen.getByText('去抢券')).toBeTruthy();
  });

  it('shows the prices, tags and badge', () => {
    draw(goods);
    expect(screen.getByText(/Velmo补贴/)).toBeTruthy();
    // The price shares its Text with a nested ￥, so an exact match on the number would fail.
    expect(screen.getByText('19.9', { exact: false })).toBeTruthy();
    expect(screen.getByText('1.2')).toBeTruthy();
    expect(screen.getByText('5元')).toBeTruthy();
    expect(screen.getByText('补贴券后价')).toBeTruthy();
  });

  it('a record with missing or broken fields shows 0, never NaN or undefined', () => {
    // The cast lets required fields be left out. 'abc', NaN and the missing commission all come
    // out of shownAmount as '0'.
    draw({
      id: 1,
      currentPrice: 'abc',
      couponPrice: Number.NaN,
    } as MarketingGoods);
    const shown = screen
      .getAllByText(/.*/)
      .map(node => [node.props.children].flat().join(''))
      .join('|');
    expect(shown).not.toMatch(/NaN|undefined|null/);
    expect(screen.getByText('0元')).toBeTruthy();
  });
});
