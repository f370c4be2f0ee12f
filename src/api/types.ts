// Types of the API layer that no schema describes: what callers hand to the request layer, what
// the client sends, and how the templates of a page are grouped. The records the services send
// are the outputs of their schemas (schemas.ts) and are re-exported here, so every store and
// screen imports its records from one place.
import type { Numeric } from './decode';
import type { HttpMethod } from './http';
import type {
  AdvertTemplate,
  BannerTemplate,
  BuyVipTemplate,
  FeaturedTemplate,
  GlobalTemplate,
  IconGridTemplate,
  MemberWelfareTemplate,
  NewUserTemplate,
  RightsTemplate,
  SeckillTemplate,
  UnionType,
} from './schemas';

export type { Numeric } from './decode';
export type {
  AdvertTemplate,
  BannerTemplate,
  BuyVipTemplate,
  Category,
  FeaturedTemplate,
  GlobalTemplate,
  IconGridTemplate,
  Label,
  LinkItem,
  MarketingGoods,
  MemberWelfareTemplate,
  NewUserTemplate,
  RightsTemplate,
  SeckillTemplate,
  SignEntry,
  SubCategory,
  TabHeader,
  TabOverride,
  UnionGoods,
  UnionType,
  UserRecord,
} from './schemas';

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

/* ---------- Account ---------- */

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

/** Template code to parsed content; every template may be missing. */
export type TemplateMap<T extends object = Record<string, unknown>> =
  Partial<T> & Record<string, unknown>;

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

export interface GlobalTemplates {
  global: GlobalTemplate;
}

export interface VipPageTemplates {
  buyvip: BuyVipTemplate;
}

export interface RightsPageTemplates {
  rights: RightsTemplate;
}

/* ---------- Goods ---------- */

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
