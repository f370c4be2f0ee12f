// The user record as the user center gives it, and the order record as pages read it.
import type { Ctx } from '../http';
import { abs } from '../services';
import type { Order, OrderState, SandboxState, User } from '../state';

/** Order filters of the order list page (`orderType`) and the states they show. */
export const ORDER_TYPES: Record<string, OrderState | undefined> = {
  all: undefined,
  nopay: 'unpaid',
  noget: 'toShip',
  nosend: 'toReceive',
  nocomment: 'toComment',
};

/**
 * Typed over `OrderState`, so a new state fails to compile until it gets a text here.
 */
const STATUS_TEXT: Record<OrderState, string> = {
  unpaid: '待付款',
  toShip: '待发货',
  toReceive: '待收货',
  toComment: '待评价',
  finished: '已完成',
  closed: '已关闭',
};

/**
 * Fields are picked by name, so a new `User` field stays out of answers until added here; the
 * password hash is left out this way. `loginAnswer` reads `nickName` and `imgUrl` from this
 * result.
 */
export function publicUser(
  u: User,
  state: SandboxState,
  ctx: Ctx,
): Record<string, unknown> {
  // Fetched once and counted four times; finished and closed orders enter none of the counts.
  const orders = state.ordersOf(u.userId);
  const count = (s: OrderState) => orders.filter(o => o.status === s).length;
  return {
    userId: u.userId,
    mobile: u.mobile,
    nickName: u.nickName,
    imgUrl: abs(ctx, u.imgUrl),
    vip: u.vip,
    vipExpireTime: u.vipExpireTime,
    unionTb: u.unionTb,
    money: u.money,
    score: u.score,
    couponCount: u.coupons.filter(c => c.status === 'UNUSED').length,
    todayMoney: u.todayMoney,
    yesterdayMoney: u.yesterdayMoney,
    monthMoney: u.monthMoney,
    lastMonthMoney: u.lastMonthMoney,
    unpaidOrderCount: count('unpaid'),
    unSendOrderCount: count('toShip'),
    receiveOrderCount: count('toReceive'),
    commentOrderCount: count('toComment'),
    zeroBuy: u.zeroBuy,
    inviteCode: u.inviteCode,
    registerTime: u.registerTime,
  };
}

/**
 * `orderType` is `ORDER_TYPES` read backwards: "toShip" gives "noget", while "finished" and
 * "closed" have no filter and give an empty string. Each goods line is copied before its image
 * address is replaced, so the stored order keeps its own.
 */
export function publicOrder(o: Order, ctx: Ctx): Record<string, unknown> {
  return {
    id: o.id,
    orderSn: o.orderSn,
    kind: o.kind,
    status: o.status,
    statusText: STATUS_TEXT[o.status],
    orderType:
      Object.keys(ORDER_TYPES).find(k => ORDER_TYPES[k] === o.status) ?? '',
    goodsList: o.goodsList.map(g => ({
      ...g,
      goods_image: abs(ctx, g.goods_image),
    })),
    totalFee: o.totalFee,
    payType: o.payType,
    createTime: o.createTime,
    payTime: o.payTime,
  };
}
