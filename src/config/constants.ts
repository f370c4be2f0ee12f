// Constant tables shared by the whole client: service addresses, own links, settings, storage keys,
// status vocabularies and analytics event ids. Values that come from the build settings are read
// when used.
import { BuildSettings } from './buildSettings';
import { APP_tavrel } from './profile';

/**
 * Getters, so that each read goes through the profile to the build environment. A plain property
 * would be filled when this module loads and would miss an address set later. `as const` adds
 * readonly types and freezes nothing at run time.
 */
export const URI = {
  get MARKET() {
    return APP_tavrel.MARKET;
  },
  get RIGHTS() {
    return APP_tavrel.RIGHTS;
  },
  get CMS() {
    return APP_tavrel.CMS;
  },
  get H5() {
    return APP_tavrel.H5;
  },
} as const;

export const LINKS = {
  get VIP_MODAL_BG() {
    return `${URI.H5}/kolvane/vip-modal.png`;
  },
  get IM53() {
    return APP_tavrel.IM53;
  },
  // Built on MARKET, not H5. The part after `#` is never sent to the server, so the page's own
  // script has to route it.
  get REFUND() {
    return `${URI.MARKET}/#/public/refund`;
  },
  get PROTOCOL_PRIVATE() {
    return `${URI.H5}/protocol/private`;
  },
  get PROTOCOL_USER() {
    return `${URI.H5}/protocol/user`;
  },
  get PROTOCOL_VIP() {
    return `${URI.H5}/protocol/vip`;
  },
  get TAKEOUT_PACKET() {
    return `${URI.H5}/takeout/packet`;
  },
  get MINE_ORDER_LIST() {
    return `${URI.H5}/mine/order/list`;
  },
  get MINE_ORDER_DETAIL() {
    return `${URI.H5}/mine/order/detail`;
  },
  get MINE_SCORE() {
    return `${URI.H5}/mine/score/index`;
  },
  get MINE_WALLET() {
    return `${URI.H5}/mine/wallet/index`;
  },
  get MINE_COUPON() {
    return `${URI.H5}/mine/coupon/index`;
  },
  get MINE_GOLD() {
    return `${URI.H5}/sign/coin/list`;
  },
  // isPaidTarget in navigation/linkKind looks for the text "/landing/charge", so this address and
  // the next count as needing the membership; another path here would lose that.
  get LANDING_CHARGE() {
    return `${URI.H5}/landing/charge/index`;
  },
  get LANDING_TEMPLATE() {
    return `${URI.H5}/landing/charge/template`;
  },
  get PAYMENT_PAY() {
    return `${URI.H5}/payment/pay`;
  },
  get PAYMENT_CONFIRM() {
    return `${URI.H5}/payment/confirm`;
  },
  get PAYMENT_RESULT() {
    return `${URI.H5}/payment/result`;
  },
  // Already carries a query, so a further parameter has to be joined with "&", not "?".
  get MALL_LIST() {
    return `${URI.H5}/mall/list?type=TB&categoryType=RATE`;
  },
  get MALL_DETAIL() {
    return `${URI.H5}/mall/detail`;
  },
  get SIGN_INDEX() {
    return `${URI.H5}/sign/index`;
  },
  get ZERO_DOLLARS_BUY() {
    return `${URI.H5}/purchase/index`;
  },
} as const;

export const CHANNEL = {
  lottery: 'lottery',
} as const;

/**
 * Getters follow the build settings at each read, while plain members such as member and APP_NAME
 * are copied once at load. Those are fixed literals in the profile, so the copies cannot go stale;
 * one that becomes a getter there needs a getter here too.
 */
export const Application = {
  // Read straight from the build settings, as the profile has no channel of its own.
  get CHANNEL() {
    return BuildSettings.CHANNEL;
  },
  member: APP_tavrel.member,
  get PROTOCOL() {
    return APP_tavrel.PROTOCOL;
  },
  get SCHEMA() {
    return APP_tavrel.SCHEMA;
  },
  APP_NAME: APP_tavrel.NAME,
  APP_SHORT_NAME: APP_tavrel.SHORT_NAME,
  get UNIVERSAL_LINK() {
    return APP_tavrel.UNIVERSAL_LINK;
  },
  get COMPANY() {
    return APP_tavrel.COMPANY;
  },
  get TELEPHONE() {
    return APP_tavrel.TELEPHONE;
  },
  get ICP() {
    return APP_tavrel.ICP;
  },
  get WECHAT_APPID() {
    return APP_tavrel.WECHAT_APPID;
  },
  WECHAT_SCOPE: APP_tavrel.WECHAT_SCOPE,
  ONE_PASS: {
    get android() {
      return APP_tavrel.android;
    },
    ios: APP_tavrel.ios,
  },
  CSJ: {
    get appId() {
      return APP_tavrel.appId;
    },
    get feedCodeId() {
      return APP_tavrel.feedCodeId;
    },
    get splashCodeId() {
      return APP_tavrel.splashCodeId;
    },
    get fullscreenCodeId() {
      return APP_tavrel.fullscreenCodeId;
    },
    // This and the next three all end at CSJ_REWARD_CODE_ID, so one build override changes all
    // four.
    get signCodeId() {
      return APP_tavrel.signCodeId;
    },
    get signOldCodeId() {
      return APP_tavrel.signOldCodeId;
    },
    get lottoCodeId() {
      return APP_tavrel.lottoCodeId;
    },
    get lottoOldCodeId() {
      return APP_tavrel.lottoOldCodeId;
    },
    get GromoreId() {
      return APP_tavrel.GromoreId;
    },
  },
} as const;

/**
 * A value saved under a key is no longer found once the key's text changes. The last two lack the
 * QVNR- prefix, so a search by prefix misses them.
 */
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

/**
 * The union of the table's values; without `as const` above it would widen to string.
 */
export type NoteType = (typeof noteType)[keyof typeof noteType];

/**
 * Name and id are the same except for E_WECHAT_PAY, so an id cannot be taken for the member's
 * name.
 */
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
