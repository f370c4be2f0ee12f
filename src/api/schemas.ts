// How the records of the backend services are read off the wire, and so what they are: each
// record type is the output of its schema (`v.InferOutput`), so a field renamed or dropped here is
// renamed or dropped for every reader. Every field is lenient (see decode.ts); a field the services
// may leave out is optional and must be read defensively.
import * as v from 'valibot';
import {
  flag,
  lenientNumber,
  listOf,
  maybe,
  numeric,
  record,
  text,
  type Schema,
} from './decode';

/** A text; a number sent in its place is read as its text. */
const textOrNumber: Schema<string> = v.union([
  text,
  v.pipe(
    v.number(),
    v.transform(n => String(n)),
  ),
]);

/* ---------- Account ---------- */

/** The user center's record, kept whole; these are the fields the client reads. */
export const userRecord = record({
  userId: maybe(numeric),
  vip: maybe(flag),
  mobile: maybe(text),
  nickName: maybe(text),
  imgUrl: maybe(text),
  unionTb: maybe(flag),
  money: maybe(numeric),
  score: maybe(numeric),
  couponCount: maybe(numeric),
  todayMoney: maybe(numeric),
  yesterdayMoney: maybe(numeric),
  monthMoney: maybe(numeric),
  lastMonthMoney: maybe(numeric),
  unpaidOrderCount: maybe(numeric),
  unSendOrderCount: maybe(numeric),
  receiveOrderCount: maybe(numeric),
  commentOrderCount: maybe(numeric),
  token: maybe(text),
});
export type UserRecord = v.InferOutput<typeof userRecord>;

/** Where the login calls carry the token. */
export const tokenHolder = record({ token: maybe(text) });

/** One day of the sign table. */
export const signEntry = record({
  /** Day number in the sign cycle, from 1. */
  day: maybe(numeric),
  /** "SCORE" for coins; any other value is a red packet. */
  type: maybe(text),
  /** Number of coins. */
  amount: maybe(numeric),
  /** That day is signed. */
  signed: maybe(flag),
});
export type SignEntry = v.InferOutput<typeof signEntry>;

/* ---------- Content: templates ---------- */

const linkItem = record({
  image: maybe(text),
  path: maybe(text),
  title: maybe(text),
});
export type LinkItem = v.InferOutput<typeof linkItem>;

/** `dlb`: banner carousel; sizes in CMS pixels. */
export const bannerTemplate = record({
  height: maybe(lenientNumber),
  radius: maybe(lenientNumber),
  data: maybe(listOf(linkItem)),
});
export type BannerTemplate = v.InferOutput<typeof bannerTemplate>;

/** `jgq`: icon grid. */
export const iconGridTemplate = record({
  bg: maybe(text),
  /** Cells per row; 5 when missing or 0. */
  column: maybe(lenientNumber),
  data: maybe(
    listOf(
      record({
        image: maybe(text),
        name: maybe(text),
        path: maybe(text),
        hot: maybe(text),
      }),
    ),
  ),
});
export type IconGridTemplate = v.InferOutput<typeof iconGridTemplate>;

/** `ggt`: single advert image; hidden when `preview` is empty. */
export const advertTemplate = record({
  preview: maybe(text),
  height: maybe(lenientNumber),
  path: maybe(text),
  title: maybe(text),
});
export type AdvertTemplate = v.InferOutput<typeof advertTemplate>;

/** `newuser`: new-user and returning-user welfare. */
export const newUserTemplate = record({
  ageduser: maybe(record({ bg: maybe(text), img: maybe(text) })),
  newuser: maybe(record({ img: maybe(text) })),
  newUserData: maybe(
    listOf(record({ pic: maybe(text), price: maybe(numeric) })),
  ),
  agedUserData: maybe(
    listOf(
      record({ pic: maybe(text), price: maybe(numeric), name: maybe(text) }),
    ),
  ),
});
export type NewUserTemplate = v.InferOutput<typeof newUserTemplate>;

/** `sptg`: seckill block. */
export const seckillTemplate = record({
  preview: maybe(text),
});
export type SeckillTemplate = v.InferOutput<typeof seckillTemplate>;

/** `hwyx`: featured goods; hidden when `title` is empty. */
export const featuredTemplate = record({
  title: maybe(text),
  morePath: maybe(text),
});
export type FeaturedTemplate = v.InferOutput<typeof featuredTemplate>;

/** `hyfl`: member welfare; sizes in CMS pixels, prices in yuan. */
export const memberWelfareTemplate = record({
  head: maybe(
    record({
      image: maybe(text),
      height: maybe(lenientNumber),
      path: maybe(text),
    }),
  ),
  data: maybe(
    listOf(
      record({
        image: maybe(text),
        width: maybe(lenientNumber),
        height: maybe(lenientNumber),
        title: maybe(text),
        price: maybe(numeric),
        originPrice: maybe(numeric),
        path: maybe(text),
      }),
    ),
  ),
});
export type MemberWelfareTemplate = v.InferOutput<typeof memberWelfareTemplate>;

/** Element of `cps`: a selectable source of the union goods list. */
export const unionType = record({
  /** Sent as `clientType`; "TB" is the default choice. */
  key: text,
  /** Sent as `categoryType`. */
  type: text,
  title: text,
  subTitle: maybe(text),
});
export type UnionType = v.InferOutput<typeof unionType>;

/** Override of a bottom tab by the remote configuration. */
const tabOverride = record({
  isAndroidOpen: maybe(flag),
  isIosOpen: maybe(flag),
  isAndroidRewrite: maybe(flag),
  isIosRewrite: maybe(flag),
  url: maybe(text),
  name: maybe(text),
  title: maybe(text),
  iconOn: maybe(text),
  iconOff: maybe(text),
});
export type TabOverride = v.InferOutput<typeof tabOverride>;

/** Header image of the coupon and hot-list tabs; sizes in design pixels. */
const tabHeader = record({
  image: maybe(text),
  path: maybe(text),
  imageHeight: maybe(lenientNumber),
  bgHeight: maybe(lenientNumber),
  bgColor: maybe(text),
  /** The words of the image, for screen readers. */
  title: maybe(text),
});
export type TabHeader = v.InferOutput<typeof tabHeader>;

/** `global` of the page "全局": the remote configuration. */
export const globalTemplate = record({
  home: maybe(
    record({
      tab1: maybe(tabOverride),
      tab2: maybe(tabOverride),
      tab3: maybe(tabOverride),
      float: maybe(
        record({
          image: maybe(text),
          path: maybe(text),
          title: maybe(text),
          width: maybe(lenientNumber),
          height: maybe(lenientNumber),
          isAuth: maybe(flag),
        }),
      ),
    }),
  ),
  float: maybe(
    record({
      borderColor: maybe(text),
      backgroundColor: maybe(text),
      onImage: maybe(text),
      offImage: maybe(text),
      buttons: maybe(
        listOf(
          record({
            image: maybe(text),
            name: maybe(text),
            path: maybe(text),
            title: maybe(text),
          }),
        ),
      ),
    }),
  ),
  coupon: maybe(tabHeader),
  interact: maybe(tabHeader),
  upgrade: maybe(
    record({
      // Versions are compared as texts; one sent as a number is read as its text.
      version: maybe(textOrNumber),
      summary: maybe(listOf(textOrNumber)),
      url: maybe(text),
      isForce: maybe(flag),
    }),
  ),
  tips: maybe(
    record({
      signTip: maybe(text),
      vipTip: maybe(text),
      cashTip: maybe(text),
      headSign: maybe(flag),
    }),
  ),
  ctl: maybe(
    record({
      auditing: maybe(flag),
      signVideo: maybe(flag),
      withdraw: maybe(flag),
    }),
  ),
});
export type GlobalTemplate = v.InferOutput<typeof globalTemplate>;

/** `buyvip` of the page "办理会员"; sizes in design pixels. */
export const buyVipTemplate = record({
  backgroundColor: maybe(text),
  footer: maybe(
    record({
      image: maybe(text),
      width: maybe(lenientNumber),
      height: maybe(lenientNumber),
    }),
  ),
  data: maybe(
    listOf(
      record({
        image: maybe(text),
        width: maybe(lenientNumber),
        height: maybe(lenientNumber),
        marginTop: maybe(lenientNumber),
        path: maybe(text),
        /** A tap starts the membership purchase when there is no `path`. */
        isBind: maybe(flag),
        /** The words of the picture, for screen readers. */
        title: maybe(text),
      }),
    ),
  ),
});
export type BuyVipTemplate = v.InferOutput<typeof buyVipTemplate>;

/** `rights` of the page "权益中心"; sizes in design pixels. */
export const rightsTemplate = record({
  bg: maybe(text),
  banners: maybe(
    record({
      height: maybe(lenientNumber),
      radius: maybe(lenientNumber),
      data: maybe(listOf(linkItem)),
    }),
  ),
  rights: maybe(
    listOf(
      record({
        title: maybe(text),
        titleBg: maybe(text),
        color: maybe(text),
        list: maybe(
          listOf(
            record({
              img: maybe(text),
              title: maybe(text),
              subTitle: maybe(text),
              hint: maybe(text),
              path: maybe(text),
            }),
          ),
        ),
      }),
    ),
  ),
  vip: maybe(
    record({
      image: maybe(text),
      title: maybe(text),
      subTitle: maybe(text),
      width: maybe(lenientNumber),
      height: maybe(lenientNumber),
      marginTop: maybe(lenientNumber),
      paddingLeft: maybe(lenientNumber),
      paddingTop: maybe(lenientNumber),
    }),
  ),
});
export type RightsTemplate = v.InferOutput<typeof rightsTemplate>;

/* ---------- Goods ---------- */

/** Goods of the marketing service; money in yuan. */
export const marketingGoods = record({
  id: numeric,
  /** Source platform; `type` of the goods detail link. */
  paas: maybe(text),
  name: maybe(text),
  picUrl: maybe(text),
  currentPrice: maybe(numeric),
  originalPrice: maybe(numeric),
  /** 0 when missing. */
  sales: maybe(lenientNumber),
  /** 0 when missing. */
  couponPrice: maybe(numeric),
  couponLink: maybe(text),
  userCommission: maybe(numeric),
});
export type MarketingGoods = v.InferOutput<typeof marketingGoods>;

/** Goods of the shopping platform; money in fen. */
export const unionGoods = record({
  goodsId: numeric,
  goodsSn: maybe(text),
  productName: maybe(text),
  /** May begin with "//"; complete it with getHttpUrl. */
  productPic: maybe(text),
  finalAmount: maybe(lenientNumber),
  amount: maybe(lenientNumber),
  /** 0 when missing. */
  couponDiscount: maybe(lenientNumber),
  /** 0 when missing. */
  sales: maybe(lenientNumber),
  couponUrl: maybe(text),
});
export type UnionGoods = v.InferOutput<typeof unionGoods>;

const subCategory = record({
  cid: numeric,
  name: text,
  icon: maybe(text),
});
export type SubCategory = v.InferOutput<typeof subCategory>;

export const category = record({
  cid: numeric,
  name: text,
  subCategory: maybe(listOf(subCategory)),
});
export type Category = v.InferOutput<typeof category>;

/** A goods row of the home tab; `formatData` is the JSON text of a "/api/goods/query" body. */
export const label = record({
  id: numeric,
  title: text,
  formatData: maybe(text),
});
export type Label = v.InferOutput<typeof label>;

/** A paged goods list inside `result` of the marketing service. */
export function goodsPage<T>(item: Schema<T>) {
  // The name result occurs twice on the way to the goods: the envelope's result holds this page,
  // and the page's own result holds the list, as in { code: 1, result: { result: [...], total: 23
  // } }. Pass the envelope's result to this schema, not the whole envelope. The output type
  // follows from item.
  return record({
    result: maybe(listOf(item)),
    total: maybe(lenientNumber),
  });
}
