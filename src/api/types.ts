// Records that come from the backend services, typed once for every store and screen that reads
// them. Fields the services may leave out are optional and must be read defensively.
import type { HttpMethod } from './http';

/* ---------- Request layer ---------- */

/** What an API call hands to the request layer. */
export interface RequestDescription {
  /** A path on the service, or a complete URL when it begins with "http". */
  url: string;
  /** "POST" when missing. */
  method?: HttpMethod;
  /** Sent as JSON (or as multipart when it is a form). */
  data?: unknown;
  params?: Record<string, unknown>;
  /** The only header callers set: isHideToast "1" makes the request silent. */
  headers?: { isHideToast?: '1' };
}

export type SilentRequest = Omit<RequestDescription, 'headers'> & {
  headers: { readonly isHideToast: '1' };
};

export type LoudRequest = Omit<RequestDescription, 'headers'> & {
  headers?: { isHideToast?: undefined };
};

/** The common response envelope; the API calls read the payload from `result` or `data`. */
export interface Envelope<R = unknown, D = unknown> {
  code?: number | string;
  success?: boolean | string | null;
  result?: R;
  data?: D;
  msg?: string;
  message?: string;
  [field: string]: unknown;
}

/** A number, or a number written as text, as the services send amounts and ids. */
export type Numeric = number | string;

/* ---------- Account ---------- */

/** The user center's record, kept whole; these are the fields the client reads. */
export interface UserRecord {
  userId?: Numeric;
  vip?: boolean;
  mobile?: string;
  nickName?: string;
  imgUrl?: string;
  unionTb?: boolean;
  money?: Numeric;
  score?: Numeric;
  couponCount?: Numeric;
  todayMoney?: Numeric;
  yesterdayMoney?: Numeric;
  monthMoney?: Numeric;
  lastMonthMoney?: Numeric;
  unpaidOrderCount?: Numeric;
  unSendOrderCount?: Numeric;
  receiveOrderCount?: Numeric;
  commentOrderCount?: Numeric;
  token?: string;
  [field: string]: unknown;
}

/** Answer of the rights service's login calls: the token under `data`. */
export type TokenEnvelope = Envelope<{ token?: string }, { token?: string }>;

/** One day of the sign table. */
export interface SignEntry {
  /** Day number in the sign cycle, from 1. */
  day?: Numeric;
  /** "SCORE" for coins; any other value is a red packet. */
  type?: string;
  /** Number of coins. */
  amount?: Numeric;
  /** That day is signed. */
  signed?: boolean;
  [field: string]: unknown;
}

/** The image part of an upload. `file` carries the picked bytes where the platform has them
 *  as a Blob (the browser); phones send the local `uri` instead. */
export interface UploadImageFile {
  uri: string;
  type: string;
  name: string;
  file?: Blob;
}

/** One line of the membership order. */
export interface OrderGoodsLine {
  goods_id: number;
  goods_num: number;
  sku_price_id: number;
  goods_price: number;
}

/* ---------- Content: template map ---------- */

/** Wire form of one configured template. */
export interface TemplateEntry {
  templateCode: string;
  /** The template's content as JSON text. */
  data: string;
}

/** Template code to parsed content; every template may be missing. */
export type TemplateMap<T extends object = Record<string, unknown>> =
  Partial<T> & Record<string, unknown>;

export interface LinkItem {
  image?: string;
  path?: string;
  title?: string;
}

/** `dlb`: banner carousel; sizes in CMS pixels. */
export interface BannerTemplate {
  height?: number;
  radius?: number;
  data?: LinkItem[];
}

/** `jgq`: icon grid. */
export interface IconGridTemplate {
  bg?: string;
  /** Cells per row; 5 when missing or 0. */
  column?: number;
  data?: { image?: string; name?: string; path?: string; hot?: string }[];
}

/** `ggt`: single advert image; hidden when `preview` is empty. */
export interface AdvertTemplate {
  preview?: string;
  height?: number;
  path?: string;
  title?: string;
}

/** `newuser`: new-user and returning-user welfare. */
export interface NewUserTemplate {
  ageduser?: { bg?: string; img?: string };
  newuser?: { img?: string };
  newUserData?: { pic?: string; price?: Numeric }[];
  agedUserData?: { pic?: string; price?: Numeric; name?: string }[];
}

/** `sptg`: seckill block. */
export interface SeckillTemplate {
  preview?: string;
}

/** `hwyx`: featured goods; hidden when `title` is empty. */
export interface FeaturedTemplate {
  title?: string;
  morePath?: string;
}

/** `hyfl`: member welfare; sizes in CMS pixels, prices in yuan. */
export interface MemberWelfareTemplate {
  head?: { image?: string; height?: number; path?: string };
  data?: {
    image?: string;
    width?: number;
    height?: number;
    title?: string;
    price?: Numeric;
    originPrice?: Numeric;
    path?: string;
  }[];
}

/** Element of `cps`: a selectable source of the union goods list. */
export interface UnionType {
  /** Sent as `clientType`; "TB" is the default choice. */
  key: string;
  /** Sent as `categoryType`. */
  type: string;
  title: string;
  subTitle?: string;
}

export interface HomeTemplates {
  dlb: BannerTemplate;
  jgq: IconGridTemplate;
  ggt: AdvertTemplate;
  newuser: NewUserTemplate;
  sptg: SeckillTemplate;
  hwyx: FeaturedTemplate;
  hyfl: MemberWelfareTemplate;
  cps: UnionType[];
}

/** Override of a bottom tab by the remote configuration. */
export interface TabOverride {
  isAndroidOpen?: boolean;
  isIosOpen?: boolean;
  isAndroidRewrite?: boolean;
  isIosRewrite?: boolean;
  url?: string;
  name?: string;
  title?: string;
  iconOn?: string;
  iconOff?: string;
}

/** Header image of the coupon and hot-list tabs; sizes in design pixels. */
export interface TabHeader {
  image?: string;
  path?: string;
  imageHeight?: number;
  bgHeight?: number;
  bgColor?: string;
  /** The words of the image, for screen readers. */
  title?: string;
}

/** `global` of the page "全局": the remote configuration. */
export interface GlobalTemplate {
  home?: {
    tab1?: TabOverride;
    tab2?: TabOverride;
    tab3?: TabOverride;
    float?: {
      image?: string;
      path?: string;
      title?: string;
      width?: number;
      height?: number;
      isAuth?: boolean;
    };
  };
  float?: {
    borderColor?: string;
    backgroundColor?: string;
    onImage?: string;
    offImage?: string;
    buttons?: {
      image?: string;
      name?: string;
      path?: string;
      title?: string;
    }[];
  };
  coupon?: TabHeader;
  interact?: TabHeader;
  upgrade?: {
    version?: string;
    summary?: string[];
    url?: string;
    isForce?: boolean;
  };
  tips?: {
    signTip?: string;
    vipTip?: string;
    cashTip?: string;
    headSign?: boolean;
  };
  ctl?: { auditing?: boolean; signVideo?: boolean; withdraw?: boolean };
  [field: string]: unknown;
}

export interface GlobalTemplates {
  global: GlobalTemplate;
}

/** `buyvip` of the page "办理会员"; sizes in design pixels. */
export interface BuyVipTemplate {
  backgroundColor?: string;
  footer?: { image?: string; width?: number; height?: number };
  data?: {
    image?: string;
    width?: number;
    height?: number;
    marginTop?: number;
    path?: string;
    /** A tap starts the membership purchase when there is no `path`. */
    isBind?: boolean;
    /** The words of the picture, for screen readers. */
    title?: string;
  }[];
}

export interface VipPageTemplates {
  buyvip: BuyVipTemplate;
}

/** `rights` of the page "权益中心"; sizes in design pixels. */
export interface RightsTemplate {
  bg?: string;
  banners?: { height?: number; radius?: number; data?: LinkItem[] };
  rights?: {
    title?: string;
    titleBg?: string;
    color?: string;
    list?: {
      img?: string;
      title?: string;
      subTitle?: string;
      hint?: string;
      path?: string;
    }[];
  }[];
  vip?: {
    image?: string;
    title?: string;
    subTitle?: string;
    width?: number;
    height?: number;
    marginTop?: number;
    paddingLeft?: number;
    paddingTop?: number;
  };
}

export interface RightsPageTemplates {
  rights: RightsTemplate;
}

/* ---------- Goods ---------- */

/** Goods of the marketing service; money in yuan. */
export interface MarketingGoods {
  id: Numeric;
  /** Source platform; `type` of the goods detail link. */
  paas?: string;
  name?: string;
  picUrl?: string;
  currentPrice?: Numeric;
  originalPrice?: Numeric;
  /** 0 when missing. */
  sales?: number;
  /** 0 when missing. */
  couponPrice?: Numeric;
  couponLink?: string;
  userCommission?: Numeric;
}

/** Goods of the shopping platform; money in fen. */
export interface UnionGoods {
  goodsId: Numeric;
  goodsSn?: string;
  productName?: string;
  /** May begin with "//"; complete it with getHttpUrl. */
  productPic?: string;
  finalAmount?: number;
  amount?: number;
  /** 0 when missing. */
  couponDiscount?: number;
  /** 0 when missing. */
  sales?: number;
  couponUrl?: string;
}

export interface SubCategory {
  cid: Numeric;
  name: string;
  icon?: string;
}

export interface Category {
  cid: Numeric;
  name: string;
  subCategory?: SubCategory[];
}

/** A goods row of the home tab; `formatData` is the JSON text of a "/api/goods/query" body. */
export interface Label {
  id: Numeric;
  title: string;
  formatData?: string;
}

/** Body of "/api/goods/query"; label bodies may carry fields this client does not know. */
export interface GoodsQuery {
  code?: Numeric;
  nineCid?: Numeric;
  cid?: Numeric | null;
  pageId?: number;
  pageSize?: number;
  [field: string]: unknown;
}

/** Query of the union goods list, built by the home store. */
export interface UnionGoodsQuery {
  pageIndex: number;
  pageSize: number;
  /** Both left out while no union source is chosen. */
  categoryType?: string;
  clientType?: string;
  userId: string;
  cid?: Numeric;
  subCid?: Numeric;
  sort?: 'SALES' | 'NEW' | 'COUPON';
}

/** A paged goods list inside `result` of the marketing service. */
export interface GoodsPage<T> {
  result?: T[];
  total?: number;
}

/** A half-price session: `status` "1" running, "2" upcoming, any other value ended. */
export interface HalfPriceSession {
  /** The session's hour, shown followed by ":00". */
  hpdTime: Numeric;
  status: string;
}
