// What the content images below /market/app/cms/ show: words, prices and icons by image name.
// Sizes stay in CMS_IMAGES (seed/cms.ts); a name without an entry here gets a plain look.
import type { Glyph } from '../glyphs';
import { GOLD, ORANGE, RED, type Picture } from '../pictures';

export type CmsLook = Omit<Picture, 'w' | 'h' | 'hue'> & { hue?: number };

const MEMBER_PRICE = 29.9;

const icon = (glyph: Glyph, hue?: number, off = false): CmsLook => ({
  kind: off ? 'iconOff' : 'icon',
  glyph,
  ...(hue === undefined ? {} : { hue }),
});

const tab = (glyph: Glyph, on: boolean): CmsLook => ({
  kind: on ? 'tabOn' : 'tabOff',
  glyph,
  hue: RED,
});

// Icons of the home page's grid cells (their names are drawn by the client under them).
const JGQ_GLYPHS: Glyph[] = [
  'calendar',
  'redpacket',
  'wallet',
  'star',
  'coupon',
  'coin',
  'gift',
  'bag',
  'crown',
  'hot',
];

// Icons of the rights centre's sixteen rights, in the order of the rights template.
const RIGHT_GLYPHS: Glyph[] = [
  'coin',
  'gift',
  'bolt',
  'coupon',
  'gift',
  'bag',
  'bowl',
  'phone',
  'play',
  'car',
  'film',
  'calendar',
  'service',
  'wallet',
  'star',
  'refund',
];

export const CMS_LOOKS: Record<string, CmsLook> = {
  banner1: {
    kind: 'banner',
    label: '开通超级会员',
    sub: `¥${MEMBER_PRICE} 立享12项特权`,
    glyph: 'crown',
    hue: RED,
  },
  banner2: {
    kind: 'banner',
    label: '每日签到',
    sub: '连签7天得红包',
    glyph: 'calendar',
    hue: ORANGE,
  },
  banner3: {
    kind: 'banner',
    label: '领券中心',
    sub: '大额神券 天天可领',
    glyph: 'coupon',
    hue: 8,
  },
  ggt: {
    kind: 'banner',
    label: '会员专享',
    sub: '品牌好物 低至1折',
    glyph: 'gift',
    hue: GOLD,
  },
  newuser_img: {
    kind: 'bg',
    label: '新人专享',
    sub: '0.01元抢好物',
    hue: RED,
  },
  aged_img: { kind: 'bg', label: '老友福利', sub: '限时特价', hue: ORANGE },
  hyfl_head: { kind: 'bar', label: '会员福利', hue: RED },
  buyvip_head: {
    kind: 'poster',
    label: 'Velmo超级会员',
    price: MEMBER_PRICE,
    sub: '开通立享12项专属特权 预计每月可省368元',
    items: ['购物返现', '半价秒杀', '大额神券', '专属客服'],
    glyph: 'crown',
    hue: 22,
  },
  buyvip_rights: {
    kind: 'grid',
    label: '会员专属权益',
    items: [
      '购物返现',
      '0元购',
      '半价秒杀',
      '大额神券',
      '外卖红包',
      '视频会员',
      '签到领金豆',
      '专属客服',
    ],
    hue: ORANGE,
  },
  buyvip_btn: {
    kind: 'button',
    label: '立即开通',
    price: MEMBER_PRICE,
    hue: RED,
  },
  buyvip_notes: {
    kind: 'notes',
    label: '开通须知',
    items: [
      `超级会员价格¥${MEMBER_PRICE}，支付成功后立即生效`,
      '会员权益以本页展示为准，部分权益每日限量领取',
      '购物返现在确认收货后计入钱包，每月25-31号可提现',
      '如有疑问，请联系专属客服',
    ],
    hue: ORANGE,
  },
  buyvip_footer: {
    kind: 'button',
    label: '立即开通',
    price: MEMBER_PRICE,
    hue: RED,
  },
  rights_banner1: {
    kind: 'banner',
    label: '会员专享礼包',
    sub: '开卡即送',
    glyph: 'gift',
    hue: GOLD,
  },
  rights_banner2: {
    kind: 'banner',
    label: '淘宝好货',
    sub: '大额优惠券',
    glyph: 'bag',
    hue: ORANGE,
  },
  // Behind the whole top of the coupon tab; only its upper part shows above the goods.
  coupon_head: {
    kind: 'bg',
    label: '领券中心',
    sub: '大额优惠券 天天领 下单再返现',
    glyph: 'coupon',
    hue: RED,
    labelAt: 0.1,
  },
  interact_head: {
    kind: 'bg',
    label: '每日签到领金豆',
    sub: '连续签到7天 最高得2元红包',
    glyph: 'calendar',
    hue: ORANGE,
  },
  float_on: icon('gift', RED),
  float_off: icon('gift', RED, true),
  float_sign: icon('calendar', ORANGE),
  float_service: icon('service', 190),
  float_wallet: icon('wallet', RED),
  home_float: { kind: 'cell', label: '开通会员', glyph: 'crown', hue: RED },
  tab_mall_on: tab('bag', true),
  tab_mall: tab('bag', false),
  tab_sign_on: tab('calendar', true),
  tab_sign: tab('calendar', false),
  ...Object.fromEntries(
    JGQ_GLYPHS.map((g, i): [string, CmsLook] => [`jgq_${i + 1}`, icon(g)]),
  ),
  ...Object.fromEntries(
    RIGHT_GLYPHS.map((g, i): [string, CmsLook] => [`right_${i + 1}`, icon(g)]),
  ),
};
