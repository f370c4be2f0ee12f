// The test accounts the sandbox starts with, and their orders, coupons and ledgers.
import { seedPasswordHash } from '../auth';
import type { Coupon, Order, OrderState, User } from '../state';
import { MARKET_GOODS } from './catalog';

/**
 * Shared by all three seeded accounts, since `baseUser` hashes it for each.
 */
export const TEST_PASSWORD = 'abc123';

/**
 * `seedAccounts` gives these numbers the user ids 1, 2 and 3, in this order.
 */
export const TEST_ACCOUNTS = {
  /** A regular user with orders waiting in every state, wallet, coins, coupons, earnings and a
   *  sign cycle under way. */
  regular: '13800138000',
  /** A member with a linked Taobao account and earnings. */
  member: '13900139000',
  /** A fresh account without history: every figure of the mine tab is 0. */
  fresh: '13700137000',
} as const;

/**
 * 4 becomes "04"; longer numbers are not cut.
 */
function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Works on a copy, so the caller's date is untouched. setDate rolls over month ends: 3 March 2025
 * with -5 gives 26 February. It counts local calendar days, not blocks of 24 hours.
 */
function day(d: Date, offsetDays: number): Date {
  const x = new Date(d.getTime());
  x.setDate(x.getDate() + offsetDays);
  return x;
}

/**
 * Built from local date parts, as toISOString would give the UTC day. getMonth starts at 0, hence
 * the + 1.
 */
function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * The clock time of `d` is dropped in favour of the arguments, so seeded times look the same
 * whatever hour the sandbox starts.
 */
function timeText(d: Date, hh = 10, mm = 24): string {
  return `${dateText(d)} ${pad(hh)}:${pad(mm)}:00`;
}

/** A fresh account: no membership, no money, nothing signed or done yet. */
export function newUser(
  userId: number,
  fields: {
    mobile: string;
    /**
     * Null means no password has been set; password login then points to SMS login instead.
     */
    passwordHash: string | null;
    registerTime: string;
    uniqueNo?: string;
    uniqueType?: string;
  },
): User {
  // The avatar number runs from 1 to 6, so user 1 gets 2.png. The invite code keeps the last six
  // digits: user 1 gives 100000 + 7919, so VM107919. The lists are new on every call, so users
  // never share one.
  return {
    userId,
    mobile: fields.mobile,
    nickName: `用户${fields.mobile.slice(-4)}`,
    imgUrl: `/market/app/avatar/${(userId % 6) + 1}.png`,
    passwordHash: fields.passwordHash,
    vip: false,
    vipExpireTime: '',
    unionTb: false,
    money: 0,
    score: 0,
    todayMoney: 0,
    yesterdayMoney: 0,
    monthMoney: 0,
    lastMonthMoney: 0,
    zeroBuy: 0,
    uniqueNo: fields.uniqueNo ?? '',
    uniqueType: fields.uniqueType ?? '',
    registerTime: fields.registerTime,
    inviteCode: `VM${String(100000 + userId * 7919).slice(-6)}`,
    deleted: false,
    coupons: [],
    scoreLog: [],
    moneyLog: [],
    sign: { days: 0, last: '' },
    tasksDone: {},
  };
}

function baseUser(userId: number, mobile: string, now: Date): User {
  return newUser(userId, {
    mobile,
    passwordHash: seedPasswordHash(TEST_PASSWORD),
    registerTime: timeText(day(now, -90)),
  });
}

/**
 * Ids run on from `startId`, one for each row. The callers start at 1 and 101, which keeps the two
 * users' coupons apart.
 */
function coupons(now: Date, startId: number): Coupon[] {
  // The columns are title, amount, threshold, status and days until expiry. The expired coupon has
  // -2, so its date agrees with its status.
  const rows: Array<[string, number, number, Coupon['status'], number]> = [
    ['全场通用满减券', 5, 39, 'UNUSED', 7],
    ['会员专享无门槛券', 3, 0, 'UNUSED', 3],
    ['外卖红包', 4, 20, 'UNUSED', 1],
    ['数码家电满减券', 20, 199, 'USED', 10],
    ['生鲜水果券', 8, 59, 'EXPIRE', -2],
  ];
  // The source depends on the row's position: index 1 is the member coupon, so reordering the rows
  // means changing this too.
  return rows.map(([title, amount, threshold, status, days], i) => ({
    id: startId + i,
    title,
    amount,
    threshold,
    status,
    expireTime: timeText(day(now, days), 23, 59),
    source: i === 1 ? '会员权益' : '平台发放',
  }));
}

/**
 * Dates are counted from `now`, so the histories look equally recent whenever the sandbox is
 * seeded.
 */
export function seedAccounts(now: Date): { users: User[]; orders: Order[] } {
  const regular = baseUser(1, TEST_ACCOUNTS.regular, now);
  // Object.assign does not check names against `User`, so a misspelled field would be added
  // silently. The sign state matches the score log: two days running, the last one yesterday.
  Object.assign(regular, {
    nickName: '小维同学',
    score: 1280,
    money: 12.5,
    todayMoney: 0.35,
    yesterdayMoney: 1.2,
    monthMoney: 6.8,
    lastMonthMoney: 5.7,
    uniqueNo: 'sandbox-device-0001',
    uniqueType: 'OAID',
    coupons: coupons(now, 1),
    sign: { days: 2, last: dateText(day(now, -1)) },
    scoreLog: [
      { title: '签到奖励', amount: 20, time: timeText(day(now, -1), 8, 2) },
      { title: '签到奖励', amount: 10, time: timeText(day(now, -2), 9, 15) },
      {
        title: '浏览商品任务',
        amount: 10,
        time: timeText(day(now, -3), 20, 41),
      },
      { title: '金豆兑换', amount: -100, time: timeText(day(now, -5), 12, 30) },
    ],
    moneyLog: [
      { title: '订单返现', amount: 1.2, time: timeText(day(now, -1), 18, 3) },
      { title: '签到红包', amount: 0.5, time: timeText(day(now, -4), 8, 12) },
      { title: '提现', amount: -10, time: timeText(day(now, -20), 10, 0) },
    ],
  });

  const member = baseUser(2, TEST_ACCOUNTS.member, now);
  // Bought 65 days ago and valid for 300 more, which makes the 365 days of a year. The score entry
  // and the membership order below use the same -65, so move them together.
  Object.assign(member, {
    nickName: '会员小莫',
    vip: true,
    vipExpireTime: timeText(day(now, 300), 23, 59),
    unionTb: true,
    zeroBuy: 1,
    score: 5620,
    money: 128.64,
    todayMoney: 3.2,
    yesterdayMoney: 8.75,
    monthMoney: 56.3,
    lastMonthMoney: 72.34,
    uniqueNo: 'sandbox-device-0002',
    uniqueType: 'IDFA',
    coupons: coupons(now, 101),
    scoreLog: [
      { title: '会员开通赠送', amount: 5000, time: timeText(day(now, -65)) },
    ],
    moneyLog: [
      { title: '订单返现', amount: 8.75, time: timeText(day(now, -1), 21, 10) },
      { title: '订单返现', amount: 3.2, time: timeText(now, 9, 0) },
    ],
  });

  const fresh = baseUser(3, TEST_ACCOUNTS.fresh, now);
  // Replaces the 90 days of `baseUser` with a registration today at 00:05.
  fresh.registerTime = timeText(now, 0, 5);

  // Raised before each use, so the first order is 10001.
  let orderId = 10000;
  const orders: Order[] = [];
  // Ids follow the order of the calls below, so a call inserted in between shifts the later ones.
  const mall = (
    user: User,
    goodsIndex: number,
    status: OrderState,
    daysAgo: number,
  ): void => {
    // The remainder keeps the index inside the catalogue even if that is shorter than the numbers
    // used below.
    const g = MARKET_GOODS[goodsIndex % MARKET_GOODS.length];
    orderId++;
    const created = day(now, -daysAgo);
    // The order number is VM, the date without dashes and the id, as in VM2025031010001. An unpaid
    // order has no payment type or time; the others were paid two minutes after they were created.
    orders.push({
      id: orderId,
      orderSn: `VM${dateText(created).replace(/-/g, '')}${orderId}`,
      userId: user.userId,
      kind: 'mall',
      status,
      goodsList: [
        {
          goods_id: g.id,
          goods_num: 1,
          sku_price_id: g.id * 10 + 1,
          goods_price: g.currentPrice,
          goods_title: g.name,
          goods_image: `/market/app/goods/${g.id}.png`,
        },
      ],
      totalFee: g.currentPrice,
      payType: status === 'unpaid' ? '' : 'alipay',
      createTime: timeText(created, 14, 20),
      payTime: status === 'unpaid' ? '' : timeText(created, 14, 22),
    });
  };
  // Between them these orders put the regular user in each state from unpaid to finished. They are
  // of kind 'mall', so the membership checks do not apply to them.
  mall(regular, 5, 'unpaid', 0);
  mall(regular, 11, 'toShip', 1);
  mall(regular, 23, 'toShip', 2);
  mall(regular, 34, 'toReceive', 3);
  mall(regular, 45, 'toReceive', 4);
  mall(regular, 56, 'toReceive', 4);
  mall(regular, 61, 'toComment', 8);
  mall(regular, 62, 'toComment', 9);
  mall(regular, 67, 'finished', 12);
  mall(regular, 78, 'finished', 30);
  mall(member, 8, 'toComment', 6);
  mall(member, 19, 'finished', 15);
  mall(member, 29, 'finished', 40);
  orderId++;
  // Written out by hand because `mall` takes its goods from the catalogue, while this order needs
  // the membership line and kind 'vip'.
  orders.push({
    id: orderId,
    orderSn: `VM${dateText(day(now, -65)).replace(/-/g, '')}${orderId}`,
    userId: member.userId,
    kind: 'vip',
    status: 'finished',
    goodsList: [vipGoodsLine()],
    totalFee: VIP_PRICE,
    payType: 'alipay',
    createTime: timeText(day(now, -65)),
    payTime: timeText(day(now, -65), 10, 25),
  });

  return { users: [regular, member, fresh], orders };
}

/** The one goods line the membership is sold as. */
export const VIP_GOODS = {
  goods_id: 2,
  sku_price_id: 2,
  price: 29.9,
  title: 'Velmora超级会员（年卡）',
} as const;
/**
 * Declared below `seedAccounts`, which works because it is read only when that function runs.
 * Calling it while this module is still loading would throw.
 */
export const VIP_PRICE = VIP_GOODS.price;

/**
 * Returns a new object each time, so orders do not share a line. With a count of 1, the line price
 * equals the order total.
 */
export function vipGoodsLine(): Order['goodsList'][number] {
  return {
    goods_id: VIP_GOODS.goods_id,
    goods_num: 1,
    sku_price_id: VIP_GOODS.sku_price_id,
    goods_price: VIP_GOODS.price,
    goods_title: VIP_GOODS.title,
    goods_image: '/h5/kolvane/vip-modal.png',
  };
}
