// Everything the sandbox remembers between requests. It lives in memory and starts from the seed
// at every start and at every reset.
import { newToken } from './auth';
import { newUser, seedAccounts } from './seed/accounts';
import { unionLengthFromEnv } from './seed/home';

export type OrderState =
  'unpaid' | 'toShip' | 'toReceive' | 'toComment' | 'finished' | 'closed';

export interface OrderGoods {
  goods_id: number;
  goods_num: number;
  sku_price_id: number;
  goods_price: number;
  goods_title: string;
  goods_image: string;
}

export interface Order {
  id: number;
  orderSn: string;
  userId: number;
  kind: 'vip' | 'mall';
  status: OrderState;
  goodsList: OrderGoods[];
  totalFee: number;
  payType: 'alipay' | 'wechat' | '';
  createTime: string;
  payTime: string;
}

export interface Coupon {
  id: number;
  title: string;
  amount: number;
  threshold: number;
  status: 'UNUSED' | 'USED' | 'EXPIRE';
  expireTime: string;
  source: string;
}

export interface LedgerEntry {
  title: string;
  amount: number;
  time: string;
}

export interface User {
  userId: number;
  mobile: string;
  nickName: string;
  /** An absolute address, or a path on the sandbox ("/market/app/…") completed per request. */
  imgUrl: string;
  passwordHash: string | null;
  vip: boolean;
  vipExpireTime: string;
  unionTb: boolean;
  money: number;
  score: number;
  todayMoney: number;
  yesterdayMoney: number;
  monthMoney: number;
  lastMonthMoney: number;
  zeroBuy: number;
  uniqueNo: string;
  uniqueType: string;
  registerTime: string;
  inviteCode: string;
  deleted: boolean;
  coupons: Coupon[];
  scoreLog: LedgerEntry[];
  moneyLog: LedgerEntry[];
  /** Sign cycle: days signed so far and the local date ("YYYY-MM-DD") of the last sign. */
  sign: { days: number; last: string };
  /** Browsing tasks done: task code → local date. */
  tasksDone: Record<string, string>;
}

/** One payment the sandbox took: what a payment provider's statement would list. */
export interface Payment {
  orderId: number;
  userId: number;
  amount: number;
  payType: Order['payType'];
  time: string;
}

export interface Upload {
  data: Buffer;
  type: string;
}

export interface DeviceReport {
  path: string;
  time: string;
  body: unknown;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function dayKey(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function formatTime(d: Date): string {
  return `${dayKey(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export class SandboxState {
  users = new Map<number, User>();
  tokens = new Map<string, number>();
  orders = new Map<number, Order>();
  uploads = new Map<string, Upload>();
  /** Every settled payment, oldest first. */
  payments: Payment[] = [];
  /** CMS templates replaced through the control path: location → code → content (null: removed). */
  templateOverrides = new Map<string, Map<string, unknown>>();
  deviceReports: DeviceReport[] = [];
  /** Goods per source of the union goods list when the long-list switch is on. */
  unionGoodsLength: number | undefined;
  /** Goods per union page whatever the client asks, so a long list is reached in few pages. */
  unionPageSize: number | undefined;
  private fixedNow: number | undefined;
  private nextUserId = 1;
  private nextOrderId = 1;
  private nextUploadId = 1;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users.clear();
    this.tokens.clear();
    this.orders.clear();
    this.uploads.clear();
    this.payments = [];
    this.templateOverrides.clear();
    this.deviceReports = [];
    this.fixedNow = undefined;
    this.unionGoodsLength = unionLengthFromEnv(process.env.SANDBOX_UNION_GOODS);
    this.unionPageSize = undefined;
    const seed = seedAccounts(this.now());
    for (const u of seed.users) {
      this.users.set(u.userId, u);
    }
    for (const o of seed.orders) {
      this.orders.set(o.id, o);
    }
    this.nextUserId = Math.max(0, ...seed.users.map(u => u.userId)) + 1;
    this.nextOrderId = Math.max(10000, ...seed.orders.map(o => o.id)) + 1;
    this.nextUploadId = 1;
  }

  /** The sandbox clock; tests may pin it (half-price sessions and the sign day follow it). */
  now(): Date {
    return this.fixedNow === undefined ? new Date() : new Date(this.fixedNow);
  }

  setClock(ms: number | undefined): void {
    this.fixedNow = ms;
  }

  today(): string {
    return dayKey(this.now());
  }

  userByMobile(mobile: string): User | undefined {
    for (const u of this.users.values()) {
      if (u.mobile === mobile && !u.deleted) {
        return u;
      }
    }
    return undefined;
  }

  userByToken(token: string): User | undefined {
    const id = this.tokens.get(token);
    const user = id === undefined ? undefined : this.users.get(id);
    return user && !user.deleted ? user : undefined;
  }

  issueToken(user: User): string {
    const token = newToken();
    this.tokens.set(token, user.userId);
    return token;
  }

  revokeTokens(userId: number): void {
    for (const [token, id] of this.tokens) {
      if (id === userId) {
        this.tokens.delete(token);
      }
    }
  }

  createUser(fields: {
    mobile: string;
    passwordHash: string | null;
    uniqueNo?: string;
    uniqueType?: string;
  }): User {
    const userId = this.nextUserId++;
    const user = newUser(userId, {
      ...fields,
      registerTime: formatTime(this.now()),
    });
    this.users.set(userId, user);
    return user;
  }

  createOrder(order: Omit<Order, 'id' | 'orderSn' | 'createTime'>): Order {
    const id = this.nextOrderId++;
    const now = this.now();
    const full: Order = {
      ...order,
      id,
      orderSn: `VM${dayKey(now).replace(/-/g, '')}${id}`,
      createTime: formatTime(now),
    };
    this.orders.set(id, full);
    return full;
  }

  ordersOf(userId: number): Order[] {
    return (
      [...this.orders.values()]
        .filter(o => o.userId === userId)
        // Newest first by the time they were placed (the seed's numbers do not follow its dates).
        .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    );
  }

  /** Closes the user's unpaid membership orders, all but `except`. */
  closeOpenVipOrders(userId: number, except?: number): void {
    for (const o of this.orders.values()) {
      if (
        o.userId === userId &&
        o.kind === 'vip' &&
        o.status === 'unpaid' &&
        o.id !== except
      ) {
        o.status = 'closed';
      }
    }
  }

  addUpload(upload: Upload): string {
    const id = `${Date.now().toString(36)}${this.nextUploadId++}`;
    this.uploads.set(id, upload);
    return id;
  }
}
