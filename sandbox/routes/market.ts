// The marketing service under /market: registration, one-click login, the user center, sign table,
// tasks, goods, union goods, page configurations, half-price sessions and device reports.
import {
  checkMobile,
  checkSmsCode,
  hashPassword,
  isValidPassword,
  OPERATOR_DEFAULT_MOBILE,
  optionalUser,
  requireUser,
  SANDBOX_OPERATOR_TOKEN,
} from '../auth';
import { ApiError } from '../envelopes';
import { bodyRecord, str, type Ctx } from '../http';
import type { Router } from '../router';
import {
  CATEGORIES,
  inPriceBand,
  LABELS,
  MARKET_GOODS,
  UNION_TYPES,
  type MarketGoods,
} from '../seed/catalog';
import { unionGoodsOfLength } from '../seed/home';
import {
  halfPriceSessions,
  PAGE_CONFIGS,
  seckillPicturePath,
  sessionGoods,
} from '../seed/interact';
import {
  GIFT_COUPON_SOURCE,
  GIFT_COUPONS,
  SCORE_EXCHANGE,
  SCORE_EXCHANGE_SOURCE,
  type GiftCoupon,
} from '../seed/gifts';
import { api, intField, withExtra } from '../services';
import {
  dayKey,
  formatTime,
  type Coupon,
  type SandboxState,
  type User,
} from '../state';
import { marketRecord, unionRecord } from './goods';
import { publicUser } from './users';

const M = '/market';
/**
 * The cap pageArgs() uses when its caller gives none. The union search passes a different one
 * while a page size is set through the sandbox control.
 */
const MAX_PAGE_SIZE = 50;

/**
 * The position is the day minus one, and the sign route indexes this list by the number of days
 * already signed, so days must stay in order without gaps. The list's length is also the length of
 * the cycle. SCORE pays coins, RED pays money.
 */
export const SIGN_REWARDS = [
  { day: 1, type: 'SCORE', amount: 10 },
  { day: 2, type: 'SCORE', amount: 20 },
  { day: 3, type: 'RED', amount: 0.5 },
  { day: 4, type: 'SCORE', amount: 30 },
  { day: 5, type: 'SCORE', amount: 40 },
  { day: 6, type: 'SCORE', amount: 50 },
  { day: 7, type: 'RED', amount: 2 },
] as const;

/** Browsing tasks of the sign page; the client reports them with /api/mission/missionCheck. */
export const TASKS = [
  {
    code: 'browse_goods_15',
    title: '浏览热门商品15秒',
    seconds: 15,
    value: 10,
    type: 'score',
    route: 'Interact',
  },
  {
    code: 'browse_coupon_10',
    title: '逛优惠券会场10秒',
    seconds: 10,
    value: 0.3,
    type: 'red',
    route: 'Coupon',
  },
  {
    code: 'watch_video',
    title: '观看激励视频',
    seconds: 0,
    value: 20,
    type: 'score',
    route: '',
  },
] as const;

/**
 * Clamps instead of refusing: a page below 1 becomes 1, a size of 0 becomes 1 and, under the
 * default cap, a size of 200 becomes 50. An explicit undefined for maxSize also selects the
 * default.
 */
function pageArgs(
  pageValue: unknown,
  sizeValue: unknown,
  maxSize = MAX_PAGE_SIZE,
): { page: number; size: number } {
  const page = Math.max(1, intField(pageValue, 1));
  const size = Math.min(maxSize, Math.max(1, intField(sizeValue, 10)));
  return { page, size };
}

/**
 * Pages count from 1: page 2 of size 10 gives positions 10 to 19. A page past the end gives an
 * empty list, not an error.
 */
function slice<T>(list: T[], page: number, size: number): T[] {
  return list.slice((page - 1) * size, page * size);
}

/** A hand-picked list of a label (`goodsIds`), in its order; undefined when the body has none. */
function pickedGoods(ids: unknown): MarketGoods[] | undefined {
  // Undefined means "not a hand-picked request" and leads to the normal query, while an empty
  // array is still a pick and gives an empty result.
  if (!Array.isArray(ids)) {
    return undefined;
  }
  // Ids are compared as strings, so 12 and "12" both match. Unknown ids are dropped and a repeated
  // id gives its goods twice.
  return ids
    .map(id => MARKET_GOODS.find(g => String(g.id) === String(id)))
    .filter((g): g is MarketGoods => g !== undefined);
}

/** Goods of the marketing service by channel (`code`), price band (`nineCid`) and category (`cid`). */
export function queryMarketGoods(body: Record<string, unknown>): MarketGoods[] {
  const code = intField(body.code, 0);
  // Copied because sort() works in place and would otherwise reorder the shared catalogue for
  // later requests.
  let list = [...MARKET_GOODS];
  switch (code) {
    case 1:
      list.sort((a, b) => b.sales - a.sales);
      break;
    case 2:
      // A mixed order that stays the same between calls, so pages neither repeat nor skip goods.
      // Ids 1, 2 and 3 get the keys 41, 82 and 22 and come out as 3, 1, 2; equal keys fall back to
      // the id.
      list.sort(
        (a, b) => ((a.id * 7919) % 101) - ((b.id * 7919) % 101) || a.id - b.id,
      );
      break;
    case 3:
      // Coupons below 3 are dropped, the rest run from the largest down, with sales deciding
      // between equal coupons.
      list = list
        .filter(g => g.couponPrice >= 3)
        .sort((a, b) => b.couponPrice - a.couponPrice || b.sales - a.sales);
      break;
    case 4:
      list = list.filter(g => g.seckill);
      break;
  }
  const nineCid = str(body.nineCid);
  // The filters run after the sort and keep its order. An empty band or a category of 0 means no
  // filter, and both apply together when given.
  if (nineCid !== '') {
    list = list.filter(g => inPriceBand(g, nineCid));
  }
  const cid = intField(body.cid, 0);
  if (cid !== 0) {
    list = list.filter(g => g.cid === cid);
  }
  return list;
}

/**
 * On the first of a month the day becomes 0, which Date resolves to the last day of the month
 * before. setDate() changes d itself, so this relies on state.now() handing out a Date nobody else
 * keeps.
 */
function yesterday(state: SandboxState): string {
  const d = state.now();
  d.setDate(d.getDate() - 1);
  return dayKey(d);
}

/** Where the user stands in the seven-day cycle: a missed day or a finished cycle starts over. */
export function signCycle(
  user: User,
  state: SandboxState,
): { days: number; todaySigned: boolean } {
  // Tested first so that a user who signed day 7 today still sees 7 days; without it the full
  // cycle would fall through and read as 0 on the very day it was finished.
  if (user.sign.last === state.today()) {
    return { days: user.sign.days, todaySigned: true };
  }
  // Requires fewer than seven days, so an unsigned result lies between 0 and 6 and is a valid
  // index into SIGN_REWARDS. After day 7 the next day starts again at 0.
  if (
    user.sign.last === yesterday(state) &&
    user.sign.days < SIGN_REWARDS.length
  ) {
    return { days: user.sign.days, todaySigned: false };
  }
  // The reset is computed and not stored; user.sign keeps its old values until the next sign-in
  // writes them.
  return { days: 0, todaySigned: false };
}

/**
 * Marks rewards up to the current day count: with 3 days signed, days 1 to 3 are signed and 4 to 7
 * open.
 */
function signTable(user: User, state: SandboxState) {
  const { days, todaySigned } = signCycle(user, state);
  return {
    table: SIGN_REWARDS.map(r => ({ ...r, signed: r.day <= days })),
    signDays: days,
    todaySigned,
  };
}

/**
 * Changes a balance and its ledger together so the two agree. It does not check whether the reward
 * is due; callers must do that and record it first.
 */
function reward(
  user: User,
  state: SandboxState,
  type: string,
  amount: number,
  title: string,
): void {
  const time = formatTime(state.now());
  // Both spellings are needed because SIGN_REWARDS writes SCORE and TASKS writes score. Any other
  // type is paid as money.
  if (type === 'SCORE' || type === 'score') {
    user.score += amount;
    user.scoreLog.unshift({ title, amount, time });
  } else {
    // Rounded to two decimals after every addition, since 0.1 + 0.2 would otherwise be stored as
    // 0.30000000000000004 and such errors would add up.
    user.money = Math.round((user.money + amount) * 100) / 100;
    user.todayMoney = Math.round((user.todayMoney + amount) * 100) / 100;
    user.moneyLog.unshift({ title, amount, time });
  }
}

/** "sandbox-operator-token" is the phone's own number; "sandbox-operator-token:<mobile>" another one. */
function operatorMobile(token: string): string | undefined {
  if (token === SANDBOX_OPERATOR_TOKEN) {
    return OPERATOR_DEFAULT_MOBILE;
  }
  // The colon is part of the prefix, so a longer token that merely begins with the same text is
  // not accepted.
  const prefix = `${SANDBOX_OPERATOR_TOKEN}:`;
  if (token.startsWith(prefix)) {
    const mobile = token.slice(prefix.length);
    // Needs a 1 followed by ten digits and nothing more; otherwise undefined is returned and the
    // login route reports a failed authentication.
    return /^1\d{10}$/.test(mobile) ? mobile : undefined;
  }
  return undefined;
}

/**
 * The icon address must keep the form pictureFor() matches for subcategories, or the images would
 * no longer be found.
 */
function categoryRecords(ctx: Ctx) {
  return CATEGORIES.map(c => ({
    cid: c.cid,
    name: c.name,
    subCategory: c.subCategory.map(s => ({
      ...s,
      icon: `${ctx.origin}/market/app/category/${s.cid}.png`,
    })),
  }));
}

/** A coupon into the user's list, unused, lasting the days its terms give. */
function addCoupon(
  user: User,
  title: string,
  terms: GiftCoupon,
  source: string,
  state: SandboxState,
): Coupon {
  // The days are added as milliseconds, then the time of day is dropped and set to 23:59:00. Seven
  // days from the 3rd at 10:00 expire on the 10th at 23:59:00.
  const expires = new Date(state.now().getTime() + terms.days * 86400000);
  // The id is one above the user's highest, so it is unique per user and not across users. The 0
  // covers an empty list, where Math.max() alone would give -Infinity; the first id is 1.
  const coupon: Coupon = {
    id: Math.max(0, ...user.coupons.map(c => c.id)) + 1,
    title,
    amount: terms.amount,
    threshold: terms.threshold,
    status: 'UNUSED',
    expireTime: `${dayKey(expires)} 23:59:00`,
    source,
  };
  user.coupons.unshift(coupon);
  return coupon;
}

/**
 * Two rules: a daily gift counts as claimed when today's date is stored under its key, even if the
 * coupon has been used since. Any other gift counts while an unused coupon with its title and the
 * gift source is held, so it can be claimed again after use.
 */
function claimedGift(user: User, title: string, state: SandboxState): boolean {
  if (GIFT_COUPONS[title]?.daily) {
    return user.tasksDone[`coupon:${title}`] === state.today();
  }
  return user.coupons.some(
    c =>
      c.title === title &&
      c.source === GIFT_COUPON_SOURCE &&
      c.status === 'UNUSED',
  );
}

/** Ledger entries newest first, whatever order they were written in ("YYYY-MM-DD HH:MM:SS" sorts). */
function newestFirst<T extends { time: string }>(entries: T[]): T[] {
  // Sorts a copy so the stored ledger keeps its order. The sort is stable, so entries of the same
  // second stay as stored, which is newest first where they were added with unshift().
  return [...entries].sort((a, b) =>
    a.time < b.time ? 1 : a.time > b.time ? -1 : 0,
  );
}

export function registerMarket(router: Router, state: SandboxState): void {
  // Adds the /market prefix and the market service's api() wrapper, so handlers below can return
  // plain data or throw ApiError.
  const route = (
    method: 'GET' | 'POST',
    path: string,
    handler: (ctx: Ctx) => unknown,
  ) => router.add(method, `${M}${path}`, api('market', handler));

  // Accounts.
  router.tokenless(`${M}/api/login/register`);
  // The account is created after all checks. A number already in use is reported before the SMS
  // code is looked at. checkSmsCode() has its result ignored, so it can stop the request just by
  // throwing.
  route('POST', '/api/login/register', ctx => {
    const b = bodyRecord(ctx);
    const mobile = checkMobile(b.mobile);
    if (state.userByMobile(mobile)) {
      throw new ApiError('该手机号已注册，请直接登录');
    }
    checkSmsCode(b.code);
    const password = str(b.password);
    if (!isValidPassword(password)) {
      throw new ApiError('密码需同时含有字母和数字，长度在6-12之间');
    }
    const user = state.createUser({
      mobile,
      passwordHash: hashPassword(password),
      uniqueNo: str(b.uniqueNo),
      uniqueType: str(b.uniqueType),
    });
    return { token: state.issueToken(user), userId: user.userId };
  });

  // Neither this route nor its handler has a signed-in user to rely on: the call is what hands out
  // the session token.
  router.tokenless(`${M}/api/login/v1/mobileAuthLogin`);
  route('POST', '/api/login/v1/mobileAuthLogin', ctx => {
    const b = bodyRecord(ctx);
    const mobile = operatorMobile(str(b.token));
    if (!mobile) {
      throw new ApiError('一键登录认证失败，请使用其他方式登录');
    }
    // A known number signs in to its account; an unknown one gets a new account with a null
    // password hash, as no password was ever chosen.
    const user =
      state.userByMobile(mobile) ??
      state.createUser({
        mobile,
        passwordHash: null,
        uniqueNo: str(b.uniqueNo),
        uniqueType: str(b.uniqueType),
      });
    // The token comes after the spread so it would win over a field of the same name in the public
    // record.
    return { ...publicUser(user, state, ctx), token: state.issueToken(user) };
  });

  route('POST', '/api/user/center', ctx =>
    publicUser(requireUser(ctx, state), state, ctx),
  );

  // The record stays, marked as deleted, and its tokens are revoked so open sessions end with it.
  // Although it is a GET, it changes state.
  route('GET', '/api/user/deleteByUserID', ctx => {
    const user = requireUser(ctx, state);
    user.deleted = true;
    state.revokeTokens(user.userId);
    return true;
  });

  route('POST', '/api/user/signTable', ctx =>
    signTable(requireUser(ctx, state), state),
  );

  route('POST', '/api/user/sign', ctx => {
    const user = requireUser(ctx, state);
    const { days, todaySigned } = signCycle(user, state);
    if (todaySigned) {
      throw new ApiError('今天已经签到过了，明天再来吧');
    }
    // Days already signed double as the index of today's reward: with 2 days done, entry 2 is day
    // 3 and pays 0.5 in money.
    const r = SIGN_REWARDS[days];
    // Stored before the reply is built, because signTable() reads user.sign again and must show
    // today as signed.
    user.sign = { days: days + 1, last: state.today() };
    reward(user, state, r.type, r.amount, `第${r.day}天签到奖励`);
    return {
      day: r.day,
      type: r.type,
      amount: r.amount,
      ...signTable(user, state),
    };
  });

  // Works without a login too: with no user the comparison is undefined against today's date, so
  // each task reads as not done.
  route('GET', '/api/mission/list', ctx => {
    const user = optionalUser(ctx, state);
    return TASKS.map(t => ({
      ...t,
      done: user?.tasksDone[t.code] === state.today(),
    }));
  });

  route('POST', '/api/mission/missionCheck', ctx => {
    const user = requireUser(ctx, state);
    const code = str(bodyRecord(ctx).code);
    const task = TASKS.find(t => t.code === code);
    if (!task) {
      throw new ApiError('任务不存在');
    }
    // The stored value is a date and not a flag, so a task opens again on the next day without any
    // reset.
    if (user.tasksDone[code] === state.today()) {
      throw new ApiError('今日任务已完成，明天再来吧');
    }
    user.tasksDone[code] = state.today();
    reward(user, state, task.type, task.value, task.title);
    return { code, type: task.type, value: task.value };
  });

  // Goods.
  route('POST', '/api/goods/query/category', ctx => categoryRecords(ctx));

  route('POST', '/api/goods/query', ctx => {
    const b = bodyRecord(ctx);
    const picked = pickedGoods(b.goodsIds);
    // A pick skips paging, channel and filters: it comes back whole as page 1, with both total and
    // pageSize set to its length.
    if (picked) {
      return {
        result: picked.map(g => marketRecord(ctx, g)),
        total: picked.length,
        pageId: 1,
        pageSize: picked.length,
      };
    }
    const { page, size } = pageArgs(b.pageId, b.pageSize);
    // Counted before slicing, so total covers all matching goods and the client can tell whether
    // more pages follow.
    const list = queryMarketGoods(b);
    return {
      result: slice(list, page, size).map(g => marketRecord(ctx, g)),
      total: list.length,
      pageId: page,
      pageSize: size,
    };
  });

  route('GET', '/api/goods/detail', ctx => {
    const id = ctx.query.get('id') ?? '';
    const type = ctx.query.get('type') ?? '';
    // Uses the same length setting as the search, so goods from a lengthened list can be opened as
    // well. Union goods are tried first; an empty type accepts any source, and the market lookup
    // that follows ignores the type.
    const union = unionGoodsOfLength(state.unionGoodsLength).find(
      g => g.goodsId === id && (type === '' || g.clientType === type),
    );
    if (union) {
      return { kind: 'union', ...unionRecord(ctx, union) };
    }
    const goods = MARKET_GOODS.find(g => String(g.id) === id);
    if (goods) {
      return { kind: 'market', ...marketRecord(ctx, goods) };
    }
    throw new ApiError('商品不存在或已下架');
  });

  route('GET', '/api/exterior/category/query/list/app', () => LABELS);

  route('POST', '/api/union/searchP', ctx => {
    const b = bodyRecord(ctx);
    // A page size set in the sandbox replaces the client's and also becomes the cap: with 500 set,
    // a request for 20 gets 500. When unset, the client's size counts and the cap falls back to
    // 50.
    const { page, size } = pageArgs(
      b.pageIndex,
      state.unionPageSize ?? b.pageSize,
      state.unionPageSize,
    );
    // Copied because the sorts below work in place and must not reorder a list that other requests
    // may share.
    let list = [...unionGoodsOfLength(state.unionGoodsLength)];
    const clientType = str(b.clientType);
    if (clientType !== '') {
      // An unknown source is an error, unlike an unknown category, which simply matches nothing.
      if (!UNION_TYPES.some(t => t.key === clientType)) {
        throw new ApiError('暂不支持该商品来源');
      }
      list = list.filter(g => g.clientType === clientType);
    }
    const cid = intField(b.cid, 0);
    if (cid !== 0) {
      list = list.filter(g => g.cid === cid);
    }
    const subCid = intField(b.subCid, 0);
    if (subCid !== 0) {
      list = list.filter(g => g.subCid === subCid);
    }
    // Each known sort runs from high to low; any other value keeps the list's own order.
    switch (str(b.sort)) {
      case 'SALES':
        list.sort((x, y) => y.sales - x.sales);
        break;
      case 'NEW':
        list.sort((x, y) => y.listed - x.listed);
        break;
      case 'COUPON':
        list.sort((x, y) => y.couponDiscount - x.couponDiscount);
        break;
    }
    // The total counts goods left after the filters, not those on this page, and travels beside
    // the list through withExtra().
    return withExtra(
      slice(list, page, size).map(g => unionRecord(ctx, g)),
      { total: list.length },
    );
  });

  route('POST', '/api/union/tbAuth', ctx => {
    const user = requireUser(ctx, state);
    const b = bodyRecord(ctx);
    // Compared as strings because the body may carry the id as a number or as text. The id must be
    // that of the signed-in user, so one account cannot set the flag on another.
    if (str(b.userId) !== String(user.userId)) {
      throw new ApiError('用户信息不一致');
    }
    if (str(b.token) === '') {
      throw new ApiError('淘宝授权信息缺失');
    }
    user.unionTb = true;
    return true;
  });

  // Tab page configurations and half-price sessions.
  route('GET', '/api/config/page/queryByKey', ctx => {
    const config = PAGE_CONFIGS[ctx.query.get('key') ?? ''];
    if (!config) {
      throw new ApiError('页面配置不存在');
    }
    return config;
  });

  route('GET', '/api/goods/query/halfPriceSessions', () => {
    return halfPriceSessions(state.now());
  });

  route('POST', '/api/goods/query/queryHalfPrice/v1', ctx => {
    const time = intField(bodyRecord(ctx).time, -1);
    // picUrl follows the spread so the session picture replaces any picture the market record
    // carries under that name. The session time is echoed back as text.
    return {
      result: sessionGoods(time, state.now()).map(g => ({
        ...marketRecord(ctx, g),
        picUrl: `${ctx.origin}${seckillPicturePath(g.id)}`,
      })),
      time: String(time),
    };
  });

  // Device reports.
  router.tokenless(`${M}/api/appv/device`);
  route('POST', '/api/appv/device', ctx => {
    state.deviceReports.push({
      path: ctx.path,
      time: formatTime(state.now()),
      body: ctx.body,
    });
    return true;
  });

  router.tokenless(`${M}/api/ad/notify/report`);
  route('POST', '/api/ad/notify/report', ctx => {
    const event = str(bodyRecord(ctx).event);
    // Refused before anything is stored, so deviceReports holds no unknown events from this route.
    if (!['ACTIVE', 'REGISTER', 'PAYING'].includes(event)) {
      throw new ApiError('未知的上报事件');
    }
    state.deviceReports.push({
      path: ctx.path,
      time: formatTime(state.now()),
      body: ctx.body,
    });
    // The reply type depends on the event: ACTIVE gets the text 'NORMAL', REGISTER and PAYING get
    // true.
    return event === 'ACTIVE' ? 'NORMAL' : true;
  });

  // Wallet, coins and coupons of the mine pages.
  route('GET', '/api/wallet/records', ctx => {
    const user = requireUser(ctx, state);
    return { money: user.money, list: newestFirst(user.moneyLog) };
  });

  route('POST', '/api/wallet/withdraw', ctx => {
    const user = requireUser(ctx, state);
    // A missing or non-numeric amount becomes NaN and is caught by the finite test below, not
    // here.
    const amount = Number(bodyRecord(ctx).amount);
    if (!user.vip) {
      throw new ApiError('开通会员后才能提现');
    }
    // Days 25 up to the end of the month pass, by the sandbox's clock and not the real one, so
    // moving that clock opens or closes withdrawals.
    if (state.now().getDate() < 25) {
      throw new ApiError('每月25-31号才能提现，请到时再来');
    }
    // The finite test is needed because every comparison with NaN is false: NaN would pass both
    // the minimum and the balance check and then spoil the balance.
    if (!Number.isFinite(amount) || amount < 1) {
      throw new ApiError('单次提现金额不能低于1元');
    }
    if (amount > user.money) {
      throw new ApiError('可提现余额不足');
    }
    user.money = Math.round((user.money - amount) * 100) / 100;
    user.moneyLog.unshift({
      title: '提现',
      amount: -amount,
      time: formatTime(state.now()),
    });
    return { money: user.money };
  });

  route('GET', '/api/score/records', ctx => {
    const user = requireUser(ctx, state);
    return { score: user.score, list: newestFirst(user.scoreLog) };
  });

  // Coins traded for a coupon of the coin centre: the coins go, the coupon joins the list.
  route('POST', '/api/score/exchange', ctx => {
    const user = requireUser(ctx, state);
    const title = str(bodyRecord(ctx).title);
    // The title comes from the request, so a plain lookup could find inherited names such as
    // 'constructor' and take them for an item.
    const item = Object.hasOwn(SCORE_EXCHANGE, title)
      ? SCORE_EXCHANGE[title]
      : undefined;
    if (!item) {
      throw new ApiError('该商品已下架');
    }
    // An equal balance is enough. All refusals come before the first change, so a failed exchange
    // leaves coins, ledger and coupons untouched.
    if (user.score < item.score) {
      throw new ApiError('金豆不足');
    }
    user.score -= item.score;
    user.scoreLog.unshift({
      title: `兑换${title}`,
      amount: -item.score,
      time: formatTime(state.now()),
    });
    const coupon = addCoupon(user, title, item, SCORE_EXCHANGE_SOURCE, state);
    return { score: user.score, coupon };
  });

  route('GET', '/api/coupon/list', ctx => {
    const user = requireUser(ctx, state);
    const status = ctx.query.get('status') ?? '';
    return user.coupons.filter(c => status === '' || c.status === status);
  });

  // One coupon of an activity page claimed: members' ones once while held unused, daily ones a day.
  route('POST', '/api/coupon/claim', ctx => {
    const user = requireUser(ctx, state);
    const title = str(bodyRecord(ctx).title);
    const gift = Object.hasOwn(GIFT_COUPONS, title)
      ? GIFT_COUPONS[title]
      : undefined;
    if (!gift) {
      throw new ApiError('活动已结束');
    }
    // Membership is tested before the claim state, so a non-member gets the membership message
    // even for a gift already held.
    if (!gift.everyone && !user.vip) {
      throw new ApiError('开通会员后才能领取');
    }
    if (claimedGift(user, title, state)) {
      throw new ApiError(
        gift.daily
          ? '今天已领取，明天再来'
          : '已领取过了，请到“我的-优惠券”查看',
      );
    }
    // Must use the same key as claimedGift(), or a daily gift could be taken repeatedly. The
    // 'coupon:' prefix keeps these entries apart from the task codes stored in the same record.
    if (gift.daily) {
      user.tasksDone[`coupon:${title}`] = state.today();
    }
    const coupon = addCoupon(
      user,
      title,
      gift,
      gift.source ?? GIFT_COUPON_SOURCE,
      state,
    );
    return coupon;
  });

  // The titles of activity coupons claimed already (held unused, or a daily one taken today).
  route('GET', '/api/coupon/claimed', ctx => {
    const user = requireUser(ctx, state);
    // Uses the same test as the claim route, so a title listed here is one that route would
    // refuse.
    return Object.keys(GIFT_COUPONS).filter(title =>
      claimedGift(user, title, state),
    );
  });

  router.tokenless(`${M}/api/refund/apply`);
  // Fields of blanks alone count as empty because of trim(). The ticket number is the real clock
  // in milliseconds, not the sandbox's time, and nothing is written to the state.
  route('POST', '/api/refund/apply', ctx => {
    const b = bodyRecord(ctx);
    if (str(b.orderSn).trim() === '') {
      throw new ApiError('请填写订单编号');
    }
    if (str(b.reason).trim() === '') {
      throw new ApiError('请填写退款原因');
    }
    return { ticket: `RF${Date.now()}` };
  });
}
