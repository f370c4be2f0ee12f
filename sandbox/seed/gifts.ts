// Coupons the member activity, gift and take-out pages hand out (/h5/landing/charge/template?id=…,
// templateGift?id=…, /h5/takeout/packet), by the title the page shows: what each is worth, its
// threshold, how long it lasts and who may claim it how often.
export interface GiftCoupon {
  amount: number;
  /** 0: no threshold. */
  threshold: number;
  days: number;
}

export interface ClaimableCoupon extends GiftCoupon {
  /** Who may claim it: members only unless `everyone`. */
  everyone?: boolean;
  /** Once a day (the take-out packets), else once while it stays unused. */
  daily?: boolean;
  source?: string;
}

export const GIFT_COUPON_SOURCE = '会员礼包';

export const GIFT_COUPONS: Readonly<Record<string, ClaimableCoupon>> = {
  '3元无门槛券': { amount: 3, threshold: 0, days: 30 },
  '5元无门槛券': { amount: 5, threshold: 0, days: 30 },
  外卖红包: { amount: 5, threshold: 20, days: 7 },
  视频会员5折券: { amount: 15, threshold: 30, days: 30 },
  视频月卡立减券: { amount: 10, threshold: 20, days: 30 },
  视频季卡立减券: { amount: 30, threshold: 60, days: 30 },
  视频年卡立减券: { amount: 100, threshold: 200, days: 30 },
  打车立减券: { amount: 3, threshold: 0, days: 30 },
  快车立减3元: { amount: 3, threshold: 0, days: 30 },
  专车立减5元: { amount: 5, threshold: 0, days: 30 },
  电影票立减10元: { amount: 10, threshold: 30, days: 30 },
  机票立减30元: { amount: 30, threshold: 300, days: 30 },
  酒店立减20元: { amount: 20, threshold: 200, days: 30 },
  火车票立减5元: { amount: 5, threshold: 50, days: 30 },
  加油立减10元: { amount: 10, threshold: 200, days: 30 },
  // The take-out packets (/h5/takeout/packet), one of each a day after a watched video.
  外卖满20减4元: {
    amount: 4,
    threshold: 20,
    days: 1,
    everyone: true,
    daily: true,
    source: '外卖红包',
  },
  外卖满25减5元: {
    amount: 5,
    threshold: 25,
    days: 1,
    daily: true,
    source: '外卖红包',
  },
  果蔬生鲜满39减8元: {
    amount: 8,
    threshold: 39,
    days: 1,
    everyone: true,
    daily: true,
    source: '外卖红包',
  },
};

/** What the coin centre (/h5/mine/score/index) trades for coins: a coupon of that title. */
export const SCORE_EXCHANGE: Readonly<
  Record<string, GiftCoupon & { score: number }>
> = {
  '3元无门槛券': { score: 300, amount: 3, threshold: 0, days: 30 },
  外卖红包5元: { score: 500, amount: 5, threshold: 20, days: 7 },
  '10元无门槛券': { score: 1000, amount: 10, threshold: 0, days: 30 },
};

export const SCORE_EXCHANGE_SOURCE = '金豆兑换';
