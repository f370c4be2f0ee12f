// The rights service under /rights: SMS codes, password and SMS login, password reset, profile,
// avatar upload, and the membership order with its payment parameters and settlement.
import { createHmac, randomBytes } from 'node:crypto';
import {
  checkMobile,
  checkSmsCode,
  hashPassword,
  isValidPassword,
  requireUser,
  SMS_EVENTS,
  verifyPassword,
} from '../auth';
import { ApiError } from '../envelopes';
import { binary, bodyRecord, notFound, str, type Ctx } from '../http';
import type { Router } from '../router';
import { VIP_GOODS, vipGoodsLine } from '../seed/accounts';
import { api, intField, withExtra } from '../services';
import { formatTime, type Order, type SandboxState, type User } from '../state';
import { ORDER_TYPES, publicOrder, publicUser } from './users';

/**
 * `route` puts this prefix before its paths by itself. `tokenless` and `under` are called on the
 * router directly, so their paths must include it.
 */
const R = '/rights';
/**
 * The Alipay order text carries this path as its notify_url. The settlement route below spells the
 * same path out again, so both have to change together.
 */
export const SETTLE_PATH = `${R}/api/business/landing/order/settle`;
/**
 * 5,242,880 bytes. The upload compares with `>`, so a file of exactly this size still passes.
 */
const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
/**
 * Drawn anew whenever the module loads, so a signature made in one run cannot be recomputed in the
 * next.
 */
const signKey = randomBytes(32);

/** The image type by its first bytes; the name or declared type of an upload is not trusted. */
export function sniffImage(data: Buffer): string | undefined {
  // The length test has to come first, because readUInt32BE throws on a buffer of fewer than four
  // bytes. The number is the byte 0x89 followed by the letters PNG.
  if (data.length >= 8 && data.readUInt32BE(0) === 0x89504e47) {
    return 'image/png';
  }
  if (
    data.length >= 3 &&
    data[0] === 0xff &&
    data[1] === 0xd8 &&
    data[2] === 0xff
  ) {
    return 'image/jpeg';
  }
  // GIF87a and GIF89a both begin with these four characters. latin1 maps each byte to exactly one
  // character, so binary data cannot upset the comparison.
  if (data.length >= 6 && data.slice(0, 4).toString('latin1') === 'GIF8') {
    return 'image/gif';
  }
  // RIFF is a container that WAV and AVI use too. The format name at bytes 8 to 11, after the
  // four-byte size, is what tells WebP from them.
  if (
    data.length >= 12 &&
    data.slice(0, 4).toString('latin1') === 'RIFF' &&
    data.slice(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  return undefined;
}

/**
 * Each call issues a token, so callers come here only after their checks have passed. The nickname
 * and avatar are taken from `publicUser` and renamed to what the login answer uses.
 */
function loginAnswer(state: SandboxState, user: User, ctx: Ctx) {
  const token = state.issueToken(user);
  const u = publicUser(user, state, ctx);
  return {
    token,
    userinfo: {
      id: user.userId,
      mobile: user.mobile,
      nickname: u.nickName,
      avatar: u.imgUrl,
    },
  };
}

/**
 * An unknown id and another user's order give the same error, so the answer does not reveal that
 * the order exists. NaN as the fallback keeps an unreadable id apart from any real number.
 */
function ownOrder(state: SandboxState, user: User, idValue: unknown): Order {
  const id = intField(idValue, NaN);
  const order = Number.isNaN(id) ? undefined : state.orders.get(id);
  if (!order || order.userId !== user.userId) {
    throw new ApiError('订单不存在');
  }
  return order;
}

/** An Alipay-style order string: the order id travels as out_trade_no inside biz_content. */
export function alipayOrderText(
  order: Order,
  origin: string,
  now: Date,
): string {
  const params = new URLSearchParams();
  params.set('app_id', '2021000000000000');
  // `settledOrderId` reads out_trade_no back from this JSON, so the two must agree on the names.
  // The amount is text with two decimals: 29.9 becomes "29.90".
  params.set(
    'biz_content',
    JSON.stringify({
      out_trade_no: String(order.id),
      total_amount: order.totalFee.toFixed(2),
      subject: order.goodsList[0]?.goods_title ?? 'Velmora',
      product_code: 'QUICK_MSECURITY_PAY',
      timeout_express: '30m',
    }),
  );
  params.set('charset', 'utf-8');
  params.set('format', 'json');
  params.set('method', 'alipay.trade.app.pay');
  params.set('notify_url', `${origin}${SETTLE_PATH}`);
  params.set('sign_type', 'RSA2');
  params.set('timestamp', formatTime(now));
  params.set('version', '1.0');
  // Has to stay last: the signature covers the parameters set so far, and one added after it would
  // go unsigned.
  params.set(
    'sign',
    createHmac('sha256', signKey).update(params.toString()).digest('base64'),
  );
  return params.toString();
}

/**
 * The prepay id is the order id behind a fixed prefix, so nothing needs storing: order 10014 gives
 * wx_sandbox_prepay_10014, and `settledOrderId` takes the number back out. The prefix must be the
 * same in both places.
 */
export function wechatPayParams(
  order: Order,
  now: Date,
): Record<string, string> {
  // The nonce is 8 random bytes written as 16 hex digits, so two calls for one order differ. The
  // timestamp is in whole seconds, not milliseconds.
  const params: Record<string, string> = {
    appid: 'wx00sandbox0000000',
    partnerid: '1900000109',
    prepayid: `wx_sandbox_prepay_${order.id}`,
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(now.getTime() / 1000)),
    package: 'Sign=WXPay',
  };
  // The right-hand side is evaluated before the property is added, so the signed JSON does not
  // contain `sign` itself. It follows insertion order, so reordering the fields changes the
  // signature.
  params.sign = createHmac('sha256', signKey)
    .update(JSON.stringify(params))
    .digest('hex')
    .toUpperCase();
  return params;
}

/** The order a settlement names: by `orderId`, or by the Alipay order text or WeChat prepay id issued here. */
export function settledOrderId(
  b: Record<string, unknown>,
): { id: number; payType: Order['payType'] } | undefined {
  // A readable `orderId` wins over the order texts. The way of payment then comes from the body,
  // and anything but 'wechat' counts as Alipay.
  const direct = intField(b.orderId, NaN);
  if (!Number.isNaN(direct)) {
    return {
      id: direct,
      payType: b.payType === 'wechat' ? 'wechat' : 'alipay',
    };
  }
  const orderStr = str(b.orderStr);
  // A non-empty `orderStr` settles the matter alone: if it cannot be read the result is undefined,
  // and the WeChat fields are not tried.
  if (orderStr !== '') {
    try {
      // With no biz_content the empty text makes JSON.parse throw, which ends in the catch like
      // any other broken JSON.
      const biz = JSON.parse(
        new URLSearchParams(orderStr).get('biz_content') ?? '',
      );
      const id = intField(biz?.out_trade_no, NaN);
      return Number.isNaN(id) ? undefined : { id, payType: 'alipay' };
    } catch {
      return undefined;
    }
  }
  let prepay = str(b.prepayid);
  // `orderInfo` is the JSON text the pay route returns beside `payParams`, so a caller may hand
  // back either that whole text or just the prepay id.
  if (prepay === '' && str(b.orderInfo) !== '') {
    try {
      prepay = str(JSON.parse(str(b.orderInfo)).prepayid);
    } catch {
      return undefined;
    }
  }
  // Anchored at both ends, so text around the id or a missing number yields undefined.
  const m = /^wx_sandbox_prepay_(\d+)$/.exec(prepay);
  return m ? { id: Number(m[1]), payType: 'wechat' } : undefined;
}

/**
 * Shared by order creation and `refuseUnpayable`, which appends that the order was closed.
 */
const MSG_ALREADY_MEMBER = '您已是会员，无需重复开通';

/**
 * Refuses an order that may not be paid (any more): a closed one, a paid one, and a membership
 * order of a user who is a member already, which is closed then so it is offered no longer.
 */
function refuseUnpayable(order: Order, user: User | undefined): void {
  // Tested before the general check below, which would otherwise report a closed order as already
  // paid.
  if (order.status === 'closed') {
    throw new ApiError('订单已关闭，请重新下单');
  }
  if (order.status !== 'unpaid') {
    throw new ApiError('订单已支付，请勿重复支付');
  }
  // Only unpaid orders get this far. The status is changed before the throw, so it stays closed
  // and the next attempt stops at the first check. Without a user this test is skipped.
  if (order.kind === 'vip' && user?.vip) {
    order.status = 'closed';
    throw new ApiError(`${MSG_ALREADY_MEMBER}，订单已关闭`);
  }
}

/**
 * Handlers refuse by throwing ApiError and otherwise return their data, through `withExtra` where
 * a message goes along. Everything lasting is kept in `state`. None of the handlers whose paths
 * are marked tokenless calls `requireUser`.
 */
export function registerRights(router: Router, state: SandboxState): void {
  const route = (
    method: 'GET' | 'POST',
    path: string,
    handler: (ctx: Ctx) => unknown,
  ) => router.add(method, `${R}${path}`, api('rights', handler));

  router.tokenless(`${R}/addons/shopro/sms/send`);
  route('POST', '/addons/shopro/sms/send', ctx => {
    const b = bodyRecord(ctx);
    const mobile = checkMobile(b.mobile);
    const event = str(b.event);
    // The cast widens the list to plain strings, since `includes` on literal types would not
    // accept an arbitrary one.
    if (!(SMS_EVENTS as readonly string[]).includes(event)) {
      throw new ApiError('短信类型错误');
    }
    // Only 'register' and 'resetpwd' depend on whether the number has an account. Other events
    // pass either way, which SMS login needs because it also opens accounts.
    const known = state.userByMobile(mobile) !== undefined;
    if (event === 'register' && known) {
      throw new ApiError('该手机号已注册，请直接登录');
    }
    if (event === 'resetpwd' && !known) {
      throw new ApiError('该手机号暂未注册');
    }
    return withExtra(null, { msg: '发送成功' });
  });

  router.tokenless(`${R}/addons/shopro/user/accountLogin`);
  route('POST', '/addons/shopro/user/accountLogin', ctx => {
    const b = bodyRecord(ctx);
    // The account is trimmed but the password is not, so spaces in a password count.
    const account = str(b.account).trim();
    const password = str(b.password);
    if (account === '') {
      throw new ApiError('请输入手机号');
    }
    if (password === '') {
      throw new ApiError('请输入密码');
    }
    const user = state.userByMobile(account);
    // A null hash marks an account opened by SMS login. It is caught before the password check,
    // which would have nothing to compare with.
    if (user && user.passwordHash === null) {
      throw new ApiError('该账号尚未设置密码，请使用验证码登录');
    }
    if (!user || !verifyPassword(password, user.passwordHash)) {
      throw new ApiError('账号或密码错误');
    }
    return withExtra(loginAnswer(state, user, ctx), { msg: '登录成功' });
  });

  router.tokenless(`${R}/addons/shopro/user/smsLogin`);
  route('POST', '/addons/shopro/user/smsLogin', ctx => {
    const b = bodyRecord(ctx);
    const mobile = checkMobile(b.mobile);
    // Checked before the lookup, so a refused code never creates an account.
    checkSmsCode(b.code);
    // An SMS login of a number seen for the first time opens its account.
    const user =
      state.userByMobile(mobile) ??
      state.createUser({ mobile, passwordHash: null });
    return withExtra(loginAnswer(state, user, ctx), { msg: '登录成功' });
  });

  router.tokenless(`${R}/addons/shopro/user/forgotPwd`);
  route('POST', '/addons/shopro/user/forgotPwd', ctx => {
    const b = bodyRecord(ctx);
    const mobile = checkMobile(b.mobile);
    const user = state.userByMobile(mobile);
    if (!user) {
      throw new ApiError('该手机号暂未注册');
    }
    checkSmsCode(b.code);
    const password = str(b.password);
    if (!isValidPassword(password)) {
      throw new ApiError('密码需同时含有字母和数字，长度在6-12之间');
    }
    // Nothing is changed until the number, the code and the new password have all passed. An
    // account that had no password gets its first one here.
    user.passwordHash = hashPassword(password);
    // A new password ends every earlier login.
    state.revokeTokens(user.userId);
    // The token must be issued after the revocation, or it would be ended with the earlier ones.
    return withExtra(loginAnswer(state, user, ctx), { msg: '密码重置成功' });
  });

  route('POST', '/addons/shopro/user/profile', ctx => {
    const user = requireUser(ctx, state);
    const b = bodyRecord(ctx);
    const nickname = str(b.nickname).trim();
    if (nickname === '') {
      throw new ApiError('昵称不能为空');
    }
    // Spreading counts code points, so a simple emoji counts as one character where `length` would
    // say two.
    if ([...nickname].length > 20) {
      throw new ApiError('昵称不能超过20个字');
    }
    // An empty or absent avatar keeps the present picture. Both fields are checked before either
    // is written, so a bad address leaves the nickname unchanged too.
    const avatar = str(b.avatar).trim();
    if (avatar !== '' && !/^https?:\/\//i.test(avatar)) {
      throw new ApiError('头像地址无效');
    }
    user.nickName = nickname;
    if (avatar !== '') {
      user.imgUrl = avatar;
    }
    return withExtra(null, { msg: '更新成功' });
  });

  route('POST', '/addons/shopro/index/upload', ctx => {
    // Called only for its refusal; the upload is not tied to the user.
    requireUser(ctx, state);
    // A part without a filename is an ordinary form field, even when it is named "file".
    const file = ctx.parts.find(
      p => p.name === 'file' && p.filename !== undefined,
    );
    if (!file || file.data.length === 0) {
      throw new ApiError('请选择要上传的图片');
    }
    if (file.data.length > MAX_IMAGE_BYTES) {
      throw new ApiError('图片不能超过5MB');
    }
    const type = sniffImage(file.data);
    if (!type) {
      throw new ApiError('只能上传 PNG、JPG、GIF 或 WEBP 图片');
    }
    // The sniffed type is stored, and the uploads path below serves the data under it.
    const id = state.addUpload({ data: file.data, type });
    // On the sandbox's own host whatever Host the upload came with: the address is kept in the
    // profile and shown to every later caller.
    const url = `${ctx.ownOrigin}${R}/uploads/${id}`;
    return withExtra({ url, fullurl: url }, { msg: '上传成功' });
  });

  router.under(`${R}/uploads`, ctx => {
    // The rest of the path is used as a key into the stored uploads, not as a path on disk.
    const upload = state.uploads.get(ctx.path.slice(`${R}/uploads/`.length));
    return upload ? binary(upload.data, upload.type) : notFound();
  });

  route('POST', '/api/business/landing/order/create', ctx => {
    const user = requireUser(ctx, state);
    const b = bodyRecord(ctx);
    // Optional: checked when given, but not stored in the order.
    const mobile = str(b.mobile).trim();
    if (mobile !== '') {
      checkMobile(mobile);
    }
    const lines = b.goods_list;
    if (!Array.isArray(lines) || lines.length === 0) {
      throw new ApiError('请选择要购买的商品');
    }
    if (lines.length > 1) {
      throw new ApiError('会员订单只能包含一件商品');
    }
    // A null entry becomes an empty record, so it fails the goods check below instead of causing a
    // TypeError.
    const line = (lines[0] ?? {}) as Record<string, unknown>;
    if (
      intField(line.goods_id, 0) !== VIP_GOODS.goods_id ||
      intField(line.sku_price_id, 0) !== VIP_GOODS.sku_price_id
    ) {
      throw new ApiError('商品不存在或已下架');
    }
    if (intField(line.goods_num, 0) !== 1) {
      throw new ApiError('会员每次限购1件');
    }
    if (Math.abs(Number(line.goods_price) - VIP_GOODS.price) > 0.001) {
      throw new ApiError('商品价格已变动，请刷新后重试');
    }
    if (user.vip) {
      throw new ApiError(MSG_ALREADY_MEMBER);
    }
    // One open membership order per user: a new one replaces the ones left unpaid.
    state.closeOpenVipOrders(user.userId);
    // The total comes from `VIP_GOODS`, not from the request. `payType` and `payTime` stay empty
    // until the settlement fills them in.
    const order = state.createOrder({
      userId: user.userId,
      kind: 'vip',
      status: 'unpaid',
      goodsList: [vipGoodsLine()],
      totalFee: VIP_GOODS.price,
      payType: '',
      payTime: '',
    });
    return withExtra({ order: publicOrder(order, ctx) }, { msg: '下单成功' });
  });

  route('GET', '/api/business/landing/order/detail', ctx => {
    const user = requireUser(ctx, state);
    return publicOrder(ownOrder(state, user, ctx.query.get('orderId')), ctx);
  });

  route('GET', '/api/business/landing/order/list', ctx => {
    const user = requireUser(ctx, state);
    const type = ctx.query.get('orderType') ?? 'all';
    if (!(type in ORDER_TYPES)) {
      throw new ApiError('订单类型错误');
    }
    // An undefined entry means no filtering, which the filter below tests first.
    const wanted = ORDER_TYPES[type];
    return state
      .ordersOf(user.userId)
      .filter(o => wanted === undefined || o.status === wanted)
      .map(o => publicOrder(o, ctx));
  });

  route('POST', '/api/business/landing/order/pay', ctx => {
    const user = requireUser(ctx, state);
    const b = bodyRecord(ctx);
    const order = ownOrder(state, user, b.orderId);
    // Runs before any payment parameters are handed out, and again at settlement, because the
    // order or the membership may change in between.
    refuseUnpayable(order, user);
    const now = state.now();
    if (b.payType === 'wechat') {
      const params = wechatPayParams(order, now);
      return {
        payType: 'wechat',
        orderId: order.id,
        payParams: params,
        orderInfo: JSON.stringify(params),
      };
    }
    // An absent `payType` means Alipay; any other unknown value is refused. Neither branch records
    // the choice on the order.
    if (b.payType !== undefined && b.payType !== 'alipay') {
      throw new ApiError('暂不支持该支付方式');
    }
    return {
      payType: 'alipay',
      orderId: order.id,
      orderStr: alipayOrderText(order, ctx.origin, now),
    };
  });

  // What the payment stand-ins' cashiers show before the user pays, as a payment app reads it from
  // its provider: the amount and the goods of the order the order text names. No login needed.
  route('GET', '/api/business/landing/order/cashier', ctx => {
    // Turns the query into the same kind of record as a POST body, so one reader serves both
    // routes. Of a repeated key the last value counts.
    const named = settledOrderId(Object.fromEntries(ctx.query));
    const order = named ? state.orders.get(named.id) : undefined;
    if (!order) {
      throw new ApiError('订单不存在');
    }
    return {
      totalFee: order.totalFee,
      title: order.goodsList[0]?.goods_title ?? '',
    };
  });

  // What the payment stand-ins call once the "payment" went through: the order is paid and the
  // user becomes a member. It plays the payment provider's notification, so it needs no login.
  router.tokenless(`${R}/api/business/landing/order/settle`);
  route('POST', '/api/business/landing/order/settle', ctx => {
    const b = bodyRecord(ctx);
    const named = settledOrderId(b);
    const order = named ? state.orders.get(named.id) : undefined;
    // A missing `named` already implies a missing order; testing it as well lets the compiler
    // accept `named.payType` below.
    if (!named || !order) {
      throw new ApiError('订单不存在');
    }
    const user = state.users.get(order.userId);
    // Closed orders are left out here so they are not answered as paid: they go on to
    // `refuseUnpayable`, which throws.
    if (order.status !== 'unpaid' && order.status !== 'closed') {
      // The provider repeats its notification: the order stays paid once, nothing more is taken.
      return withExtra(
        { order: publicOrder(order, ctx), paid: true, vip: user?.vip ?? false },
        { msg: '订单已支付' },
      );
    }
    refuseUnpayable(order, user);
    const now = state.now();
    // No await lies between the status check and this write, so two settlements in one process
    // cannot both pass. Keep it that way, or a payment could be entered twice.
    order.status = 'finished';
    order.payType = named.payType;
    order.payTime = formatTime(now);
    state.payments.push({
      orderId: order.id,
      userId: order.userId,
      amount: order.totalFee,
      payType: named.payType,
      time: formatTime(now),
    });
    if (user && order.kind === 'vip') {
      user.vip = true;
      // A copy, because setFullYear changes the date in place. 10 March 2025 gives 10 March 2026,
      // while 29 February rolls over to 1 March.
      const until = new Date(now.getTime());
      until.setFullYear(until.getFullYear() + 1);
      user.vipExpireTime = formatTime(until);
      // The membership is bought: whatever other membership order was left open is void.
      state.closeOpenVipOrders(user.userId);
    }
    return withExtra(
      { order: publicOrder(order, ctx), paid: true, vip: user?.vip ?? false },
      { msg: '支付成功' },
    );
  });
}
