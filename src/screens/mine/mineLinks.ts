// Where the taps of the mine tab lead: each one starts the navigation through goTo and then
// reports its analytics label.
import type { ImageSourcePropType } from 'react-native';
import type { UserRecord } from '../../api/types';
import { LINKS, OrderStatus, Routes, UMAnalyzerEventEnum } from '../../config';
import { Analyzer } from '@/telemetry/Analyzer';
import { goTo, type LinkNavigation } from '../../navigation/links';
import type { AppConfig } from '../../stores/global/config';
import { requireNetwork } from '../../utils/network';
import { Theme } from '../../utils/theme';

function touch(label: string): void {
  Analyzer.touch(UMAnalyzerEventEnum.E_PAGE, label);
}

export type OrderType = (typeof OrderStatus)[keyof typeof OrderStatus];

export interface OrderShortcut {
  text: string;
  type: number;
  orderType: OrderType;
  /** The field of the user record that counts these orders. */
  count: keyof UserRecord;
  image: ImageSourcePropType;
}

export const ALL_ORDERS = { type: 0, orderType: OrderStatus.ALL } as const;

export const ORDER_SHORTCUTS: readonly OrderShortcut[] = [
  {
    text: '待付款',
    type: 1,
    orderType: OrderStatus.UN_PAY,
    count: 'unpaidOrderCount',
    image: Theme.mine.orderFK,
  },
  {
    text: '待发货',
    type: 2,
    orderType: OrderStatus.UN_SEND,
    count: 'unSendOrderCount',
    image: Theme.mine.orderFH,
  },
  {
    text: '待收货',
    type: 3,
    orderType: OrderStatus.UN_GET,
    count: 'receiveOrderCount',
    image: Theme.mine.orderSH,
  },
  {
    text: '待评价',
    type: 4,
    orderType: OrderStatus.UN_COMMENT,
    count: 'commentOrderCount',
    image: Theme.mine.orderPJ,
  },
];

/** The order list page, filtered; `type` goes before `orderType`, as the page reads them. */
export function openOrders(
  navigation: LinkNavigation,
  order: { type: number; orderType: OrderType },
): void {
  goTo(navigation, LINKS.MINE_ORDER_LIST, {
    type: order.type,
    orderType: order.orderType,
  });
  touch('我的订单');
}

/** The wallet, from the withdraw buttons. */
export function openWithdraw(navigation: LinkNavigation): void {
  goTo(navigation, LINKS.MINE_WALLET, { title: '我的钱包' });
  touch('去提现');
}

/** Balance, coins, coupons and the wallet button of the wallet row. */
export function openWalletItem(
  navigation: LinkNavigation,
  link:
    | typeof LINKS.MINE_WALLET
    | typeof LINKS.MINE_SCORE
    | typeof LINKS.MINE_COUPON,
): void {
  goTo(navigation, link);
  touch('我的钱包');
}

export function openSettings(navigation: LinkNavigation): void {
  goTo(navigation, Routes.PublicSettings);
  touch('个人信息');
}

export function openLogin(navigation: LinkNavigation): void {
  goTo(navigation, Routes.Auth);
}

/** The sign page, or the coupon tab where the configuration has made that tab the sign page. */
export function openSign(navigation: LinkNavigation, config: AppConfig): void {
  const tab3 = config.home?.tab3;
  if (tab3?.isAndroidOpen === true && tab3?.isAndroidRewrite === true) {
    goTo(navigation, Routes.Coupon);
  } else if (requireNetwork()) {
    goTo(navigation, LINKS.SIGN_INDEX);
  } else {
    return;
  }
  touch('签到');
}

export function openMembership(navigation: LinkNavigation): void {
  if (!requireNetwork()) {
    return;
  }
  goTo(navigation, Routes.AuthVip);
  touch('办理会员');
}

export function openService(navigation: LinkNavigation): void {
  goTo(navigation, LINKS.IM53, {}, { isAuth: false });
  touch('在线客服');
}
