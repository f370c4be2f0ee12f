// How the records of src/api/types.ts are read off the wire. Each schema is checked against its
// record type, so the two cannot drift apart; every field is lenient (see decode.ts).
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
import type {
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
} from './types';

/** A text; a number sent in its place is read as its text. */
const textOrNumber: Schema<string> = v.union([
  text,
  v.pipe(
    v.number(),
    v.transform(n => String(n)),
  ),
]);

/* ---------- Account ---------- */

export const userRecord: Schema<UserRecord> = record({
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

/** Where the login calls carry the token. */
export const tokenHolder = record({ token: maybe(text) });

/**
 * No field is required here: all four are wrapped in maybe, so a consumer cannot count on a day or
 * an amount being there. signed goes through flag, not through numeric like its neighbours.
 */
export const signEntry: Schema<SignEntry> = record({
  day: maybe(numeric),
  type: maybe(text),
  amount: maybe(numeric),
  signed: maybe(flag),
});

/* ---------- Content: templates ---------- */

const linkItem: Schema<LinkItem> = record({
  image: maybe(text),
  path: maybe(text),
  title: maybe(text),
});

/**
 * The entries share linkItem with the banners of rightsTemplate, so a field added to linkItem
 * shows up in both. Height and radius belong to the banner as a whole, not to its pictures.
 */
export const bannerTemplate: Schema<BannerTemplate> = record({
  height: maybe(lenientNumber),
  radius: maybe(lenientNumber),
  data: maybe(listOf(linkItem)),
});

/**
 * hot is read as a text, not through flag as the switches in this module are. A consumer therefore
 * has to test its content: the text "0" is truthy in a plain condition.
 */
export const iconGridTemplate: Schema<IconGridTemplate> = record({
  bg: maybe(text),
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

/**
 * One picture with one link, so the fields sit on the template itself and there is no data list as
 * in the banner and icon templates.
 */
export const advertTemplate: Schema<AdvertTemplate> = record({
  preview: maybe(text),
  height: maybe(lenientNumber),
  path: maybe(text),
  title: maybe(text),
});

/**
 * Two variants side by side, one for each kind of user. The keys have to match the content
 * exactly, and their spelling is uneven: ageduser and newuser are all lower case, while
 * agedUserData and newUserData are not. Only the ageduser record has a bg, and only the
 * agedUserData entries have a name.
 */
export const newUserTemplate: Schema<NewUserTemplate> = record({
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

export const seckillTemplate: Schema<SeckillTemplate> = record({
  preview: maybe(text),
});

/**
 * Only the heading and the target of its link are read; the template supplies no goods list.
 */
export const featuredTemplate: Schema<FeaturedTemplate> = record({
  title: maybe(text),
  morePath: maybe(text),
});

/**
 * price and originPrice go through numeric and the sizes through lenientNumber. The annotation
 * ties each field's output to MemberWelfareTemplate, so one decoder can replace the other only
 * where their output types agree.
 */
export const memberWelfareTemplate: Schema<MemberWelfareTemplate> = record({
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

/**
 * key, type and title stand without maybe, so text itself has to accept them; only subTitle may be
 * left out. Wrapping one of the three in maybe would change what consumers can rely on.
 */
export const unionType: Schema<UnionType> = record({
  key: text,
  type: text,
  title: text,
  subTitle: maybe(text),
});

/**
 * Shared by tab1, tab2 and tab3 of globalTemplate. Opening and rewriting are separate switches,
 * each with its own Android and iOS flag, so a consumer has to pick the pair for its platform.
 * This constant must stay above globalTemplate, which reads it while the module loads.
 */
const tabOverride: Schema<TabOverride> = record({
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

/**
 * Used for both the coupon and the interact header of globalTemplate, so a change here reaches
 * both. The picture's height and the background's height are separate values.
 */
const tabHeader: Schema<TabHeader> = record({
  image: maybe(text),
  path: maybe(text),
  imageHeight: maybe(lenientNumber),
  bgHeight: maybe(lenientNumber),
  bgColor: maybe(text),
  title: maybe(text),
});

/**
 * There are two different records named float: the one inside home is a single linked picture with
 * its own size and an isAuth flag, the top-level one carries colours, an on and an off picture and
 * a list of buttons. Sending upgrade.version as a number loses trailing zeros: 1.10 becomes 1.1
 * and then the text "1.1", so such a version has to be sent as a text.
 */
export const globalTemplate: Schema<GlobalTemplate> = record({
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

/**
 * marginTop exists on the data entries only; the footer has just a picture and its size. isBind is
 * set per entry, so one page can mix entries with and without it.
 */
export const buyVipTemplate: Schema<BuyVipTemplate> = record({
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
        isBind: maybe(flag),
        title: maybe(text),
      }),
    ),
  ),
});

/**
 * RightsTemplateSchema in rightsPage.ts decodes the same RightsTemplate type with helpers of its
 * own, and queryRightsTemplate uses that one. A change to a field therefore has to be made in both
 * places. The groups nest two levels: rights is a list of groups, and each group has its own list
 * of entries.
 */
export const rightsTemplate: Schema<RightsTemplate> = record({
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

/* ---------- Goods ---------- */

export const marketingGoods: Schema<MarketingGoods> = record({
  id: numeric,
  paas: maybe(text),
  name: maybe(text),
  picUrl: maybe(text),
  currentPrice: maybe(numeric),
  originalPrice: maybe(numeric),
  sales: maybe(lenientNumber),
  couponPrice: maybe(numeric),
  couponLink: maybe(text),
  userCommission: maybe(numeric),
});

/**
 * finalAmount, amount and couponDiscount go through lenientNumber, whereas marketingGoods reads
 * its prices with numeric. The identifier is goodsId here and id there, so the two records cannot
 * stand in for each other.
 */
export const unionGoods: Schema<UnionGoods> = record({
  goodsId: numeric,
  goodsSn: maybe(text),
  productName: maybe(text),
  productPic: maybe(text),
  finalAmount: maybe(lenientNumber),
  amount: maybe(lenientNumber),
  couponDiscount: maybe(lenientNumber),
  sales: maybe(lenientNumber),
  couponUrl: maybe(text),
});

/**
 * The lower of two levels: it has no list of its own, so the tree ends here. It is declared before
 * category because category uses it as soon as the module loads.
 */
const subCategory: Schema<SubCategory> = record({
  cid: numeric,
  name: text,
  icon: maybe(text),
});

export const category: Schema<Category> = record({
  cid: numeric,
  name: text,
  subCategory: maybe(listOf(subCategory)),
});

/**
 * formatData stays a text, and nothing here parses it, so malformed content in it does not show up
 * at this point.
 */
export const label: Schema<Label> = record({
  id: numeric,
  title: text,
  formatData: maybe(text),
});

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
