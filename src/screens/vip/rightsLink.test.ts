import { LINKS } from '../../config';
import { rightsLinkTarget } from './rightsLink';

const TEMPLATE = LINKS.LANDING_TEMPLATE;

describe('where a link of the rights centre leads', () => {
  it.each([
    ['Vip?id=7', '礼包', TEMPLATE, { id: '7', title: '礼包' }],
    ['Vip?id=7&from=home', '礼包', TEMPLATE, { id: '7', title: '礼包' }],
    ['Vip?id=7=8', undefined, TEMPLATE, { id: '7', title: undefined }],
    // No parameter to pass: the landing template page opens with the title only.
    ['Vip', '会员', TEMPLATE, { title: '会员' }],
    ['Vip?', '会员', TEMPLATE, { title: '会员' }],
    ['Vip?id', '会员', TEMPLATE, { title: '会员' }],
    ['Vip?=7', '会员', TEMPLATE, { title: '会员' }],
    // Any base that begins with "Vip": its first "Vip" gives way to the template link.
    ['VipGift?id=3', '礼包', `${TEMPLATE}Gift`, { id: '3', title: '礼包' }],
    ['VipCenter?id=7', 't', `${TEMPLATE}Center`, { id: '7', title: 't' }],
    ['VipVip?id=1', 't', `${TEMPLATE}Vip`, { id: '1', title: 't' }],
    ['VipGift', 't', `${TEMPLATE}Gift`, { title: 't' }],
    // Not a base that begins with "Vip": passed on as any other link.
    ['Coupon', 't', 'Coupon', { title: 't' }],
    ['vipGift?id=3', 't', 'vipGift?id=3', { title: 't' }],
    ['AuthVip?id=3', 't', 'AuthVip?id=3', { title: 't' }],
    [
      'https://h5.test/page?Vip?id=1',
      undefined,
      'https://h5.test/page?Vip?id=1',
      { title: undefined },
    ],
  ])('%s', (link, title, target, params) => {
    expect(rightsLinkTarget(link, title)).toEqual({ target, params });
  });

  it.each([[''], [undefined], [7], [{ path: 'Vip' }]])(
    'an empty or malformed link (%p) leads nowhere',
    link => {
      expect(rightsLinkTarget(link, 't')).toBeUndefined();
    },
  );
});
