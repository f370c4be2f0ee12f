// Constant tables shared by the whole client: service addresses, own links, settings, storage keys,
// status vocabularies and analytics event ids. Computed once from the profile when the client loads.
import { BuildSettings } from './buildSettings';
import { APP_tavrel } from './profile';

export const URI = {
  MARKET: APP_tavrel.MARKET,
  RIGHTS: APP_tavrel.RIGHTS,
  CMS: APP_tavrel.CMS,
  H5: APP_tavrel.H5,
} as const;

const { H5, MARKET } = URI;

export const LINKS = {
  VIP_MODAL_BG: `${H5}/kolvane/vip-modal.png`,
  IM53: APP_tavrel.IM53,
  REFUND: `${MARKET}/#/public/refund`,
  PROTOCOL_PRIVATE: `${H5}/protocol/private`,
  PROTOCOL_USER: `${H5}/protocol/user`,
  PROTOCOL_VIP: `${H5}/protocol/vip`,
  TAKEOUT_PACKET: `${H5}/takeout/packet`,
  MINE_ORDER_LIST: `${H5}/mine/order/list`,
  MINE_ORDER_DETAIL: `${H5}/mine/order/detail`,
  MINE_SCORE: `${H5}/mine/score/index`,
  MINE_WALLET: `${H5}/mine/wallet/index`,
  MINE_COUPON: `${H5}/mine/coupon/index`,
  MINE_GOLD: `${H5}/sign/coin/list`,
  LANDING_CHARGE: `${H5}/landing/charge/index`,
  LANDING_TEMPLATE: `${H5}/landing/charge/template`,
  PAYMENT_PAY: `${H5}/payment/pay`,
  PAYMENT_CONFIRM: `${H5}/payment/confirm`,
  PAYMENT_RESULT: `${H5}/payment/result`,
  MALL_LIST: `${H5}/mall/list?type=TB&categoryType=RATE`,
  MALL_DETAIL: `${H5}/mall/detail`,
  SIGN_INDEX: `${H5}/sign/index`,
  ZERO_DOLLARS_BUY: `${H5}/purchase/index`,
} as const;

export type LinkKey = keyof typeof LINKS;

export const CHANNEL = {
  lottery: 'lottery',
} as const;

export const Application = {
  CHANNEL: BuildSettings.CHANNEL,
  member: APP_tavrel.member,
  PROTOCOL: APP_tavrel.PROTOCOL,
  SCHEMA: APP_tavrel.SCHEMA,
  APP_NAME: APP_tavrel.NAME,
  APP_SHORT_NAME: APP_tavrel.SHORT_NAME,
  UNIVERSAL_LINK: APP_tavrel.UNIVERSAL_LINK,
  COMPANY: APP_tavrel.COMPANY,
  TELEPHONE: APP_tavrel.TELEPHONE,
  ICP: APP_tavrel.ICP,
  WECHAT_APPID: APP_tavrel.WECHAT_APPID,
  WECHAT_SCOPE: APP_tavrel.WECHAT_SCOPE,
  ONE_PASS: {
    android: APP_tavrel.android,
    ios: APP_tavrel.ios,
  },
  CSJ: {
    appId: APP_tavrel.appId,
    feedCodeId: APP_tavrel.feedCodeId,
    splashCodeId: APP_tavrel.splashCodeId,
    fullscreenCodeId: APP_tavrel.fullscreenCodeId,
    signCodeId: APP_tavrel.signCodeId,
    signOldCodeId: APP_tavrel.signOldCodeId,
    lottoCodeId: APP_tavrel.lottoCodeId,
    lottoOldCodeId: APP_tavrel.lottoOldCodeId,
    GromoreId: APP_tavrel.GromoreId,
  },
} as const;

export const Storage = {
  USER: 'QVNR-USER',
  TOKEN: 'QVNR-TOKEN',
  ALI_BC_INFO: 'QVNR-ALI-BC-INFO',
  PROTOCOL: 'QVNR-IOS-PROTOCOL',
  APP_ACTIVE_REPORT: 'QVNR-APP-ACTIVE-REPORT',
  SIGN: 'QVNR-SIGN',
  GUIDE: 'QVNR-GUIDE',
  LUCKDRAY: 'QVNR-LUCK-DRAY',
  // Both rewarded-video kinds share one mark: a first video of either kind marks both as used.
  AD_SIGN: 'QVNR-AD-SIGN',
  AD_LOTTO: 'QVNR-AD-SIGN',
  USER_First_Time: 'USER-First-Time',
  USER_Once_Time: 'USER-Once-Time',
} as const;

export type StorageKey = (typeof Storage)[keyof typeof Storage];

export const AliPayStatus = {
  9000: '订单支付成功',
  8000: '正在处理中，支付结果未知（有可能已经支付成功），请查询商户订单列表中订单的支付状态',
  4000: '订单支付失败',
  5000: '重复请求',
  6001: '用户中途取消',
  6002: '网络连接出错',
  6004: '支付结果未知（有可能已经支付成功），请查询商户订单列表中订单的支付状态',
} as const;

export const OrderStatus = {
  ALL: 'all',
  UN_PAY: 'nopay',
  // The order page names these two the other way round; the values are what it expects.
  UN_SEND: 'noget',
  UN_GET: 'nosend',
  UN_COMMENT: 'nocomment',
} as const;

export const noteType = {
  mobilelogin: 'mobilelogin',
  register: 'register',
  resetpwd: 'resetpwd',
} as const;

export type NoteType = (typeof noteType)[keyof typeof noteType];

export const WarehouseTypeEnum = {
  BOX: 'BOX',
  PRODUCT: 'PRODUCT',
} as const;

export const WarehouseTypeMapping = {
  [WarehouseTypeEnum.BOX]: 'Velmo',
  [WarehouseTypeEnum.PRODUCT]: '物品',
} as const;

export const CouponStatusEnum = {
  UNUSED: 'UNUSED',
  USED: 'USED',
  EXPIRE: 'EXPIRE',
  OTHER: 'OTHER',
} as const;

export const CouponStatusMapping = {
  [CouponStatusEnum.UNUSED]: '未使用',
  [CouponStatusEnum.USED]: '已使用',
  [CouponStatusEnum.EXPIRE]: '已过期',
  [CouponStatusEnum.OTHER]: '已使用/已过期',
} as const;

export const PayTypeMapping = {
  ALIPAY: '支付宝',
} as const;

export const UMAnalyzerEventEnum = {
  E_PAY_ALI_BC: 'E_PAY_ALI_BC',
  E_PAY_ALI: 'E_PAY_ALI',
  // The analytics back end receives WeChat payments under this id.
  E_WECHAT_PAY: 'E_PAY_ALI_SUCCESS',
  E_PAGE: 'E_PAGE',
  E_LOGIN: 'E_LOGIN',
  E_LOGOUT: 'E_LOGOUT',
  E_LOG_OFF: 'E_LOG_OFF',
} as const;

export type UMAnalyzerEvent =
  (typeof UMAnalyzerEventEnum)[keyof typeof UMAnalyzerEventEnum];
