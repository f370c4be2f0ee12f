// The grey block below the wallet row: the money card (withdrawable cash for a member, the
// membership offer for anyone else), the earnings panel, the order shortcuts and customer service.
import React from 'react';
import {
  Image,
  ImageBackground,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import type { UserRecord } from '../../api/types';
import { FLinearGradientButton } from '../../components/FLinearGradientButton';
import { Application } from '../../config';
import { useStore } from '../../stores';
import { IconAlert, IconRight } from '../../utils/icons';
import { px2DP } from '../../utils/scale';
import { Theme } from '../../utils/theme';
import { EarningsItem } from './EarningsItem';
import { amountOf } from './figures';
import {
  ALL_ORDERS,
  ORDER_SHORTCUTS,
  openMembership,
  openOrders,
  openService,
  openWithdraw,
} from './mineLinks';
import { OrderIcon } from './OrderIcon';
import { OrderTitle } from './OrderTitle';

/**
 * The two props are used independently: user.vip picks the money card, while isLogin decides only
 * about the earnings panel.
 */
export interface SummaryProps {
  user: UserRecord;
  isLogin: boolean;
}

/**
 * These two tips are fallbacks for when the remote configuration has no usable text.
 */
const CASH_TIP = '每月25-31号提现上月确认收货订单的收入';
const VIP_TIP = '升级超级会员，即可享受12项专属特权！';
/**
 * Shared by the withdraw and the membership button, so both keep the same gradient.
 */
const GOLD = ['#FBE3B5', '#E5B46E'] as const;

/** How far the grey block starts below the membership card's top. */
export const CARD_ROOM = px2DP(140);

/**
 * Trimming serves only the test, and the value is returned untouched: "  " or a number gives the
 * fallback, while " a " comes back with its spaces.
 */
function filled(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

/**
 * Expects money already converted to a number, which SummaryView does with amountOf; 12.5 is shown
 * as "￥12.5". The amount is nested in the outer Text, so both flow as one line and are cut
 * together.
 */
function CashCard({ money, tip }: { money: number; tip: string }) {
  const navigation = useNavigation();
  return (
    <ImageBackground
      testID="Summary-cash"
      source={Theme.mine.vipBg}
      resizeMode="stretch"
      style={styles.moneyCard}
      imageStyle={styles.moneyCardImage}
    >
      <View style={styles.moneyBody}>
        <Text style={styles.cashLine} numberOfLines={1}>
          可提现金额
          <Text testID="Summary-cash-money" style={styles.cashMoney}>
            {` ￥${money} `}
          </Text>
        </Text>
        <View style={styles.tipRow}>
          <IconAlert size={px2DP(24)} color="#B5844A" />
          <Text style={[styles.tip, styles.alertTip]} numberOfLines={1}>
            {tip}
          </Text>
        </View>
      </View>
      <FLinearGradientButton
        testID="Summary-withdraw"
        accessibilityLabel="提 现"
        horizontal
        colors={GOLD}
        style={styles.goldButton}
        onPress={() => openWithdraw(navigation)}
      >
        <Text style={styles.goldButtonText}>提 现</Text>
      </FLinearGradientButton>
    </ImageBackground>
  );
}

/**
 * Shown to whoever is not a member, logged in or not. The app name and the price in the bubble
 * come from the Application constants, whereas the tip can be set remotely.
 */
function MembershipCard({ tip }: { tip: string }) {
  const navigation = useNavigation();
  return (
    <ImageBackground
      testID="Summary-membership"
      source={Theme.mine.vipBg}
      resizeMode="stretch"
      style={styles.moneyCard}
      imageStyle={styles.moneyCardImage}
    >
      <View style={styles.moneyBody}>
        <View style={styles.vipTitleRow}>
          <Image source={Theme.mine.vip} style={styles.vipIcon} />
          <Text style={styles.vipTitle} numberOfLines={1}>
            {`${Application.APP_SHORT_NAME}会员卡`}
          </Text>
        </View>
        <Text style={styles.tip} numberOfLines={1}>
          {tip}
        </Text>
      </View>
      <View style={styles.offer}>
        <ImageBackground
          source={Theme.mine.bubble}
          resizeMode="stretch"
          style={styles.bubble}
        >
          <Text
            testID="Summary-bubble"
            style={styles.bubbleText}
            numberOfLines={1}
          >
            限时{Application.member}元
          </Text>
        </ImageBackground>
        <FLinearGradientButton
          testID="Summary-open"
          accessibilityLabel="立即开通"
          horizontal
          colors={GOLD}
          style={styles.goldButton}
          onPress={() => openMembership(navigation)}
        >
          <Text style={styles.goldButtonText}>立即开通</Text>
        </FLinearGradientButton>
      </View>
    </ImageBackground>
  );
}

/**
 * The figures have no onPress, so only the heading's right part leads to the withdrawal. Each
 * amount goes through amountOf, because the record's fields may not be ready to display. The last
 * figure of each row leaves out the divider, and the second row keeps the default size of 28
 * against 44 in the first.
 */
function Earnings({ user }: { user: UserRecord }) {
  const navigation = useNavigation();
  return (
    <View testID="Summary-earnings" style={styles.panel}>
      <OrderTitle
        title="我的收益"
        rightText="去提现"
        onPress={() => openWithdraw(navigation)}
      />
      <View style={[styles.earningsRow, styles.ruled]}>
        <EarningsItem
          title="余额（元）"
          text={amountOf(user.money)}
          textSize={44}
          isShowBorder
          borderHeight={60}
        />
        <EarningsItem
          title="今日收益（元）"
          text={amountOf(user.todayMoney)}
          textSize={44}
          textColor="#ED3E3E"
        />
      </View>
      <View style={styles.earningsRow}>
        <EarningsItem
          title="昨日收益（元）"
          text={amountOf(user.yesterdayMoney)}
          isShowBorder
        />
        <EarningsItem
          title="本月收益（元）"
          text={amountOf(user.monthMoney)}
          isShowBorder
        />
        <EarningsItem
          title="上月收益（元）"
          text={amountOf(user.lastMonthMoney)}
        />
      </View>
    </View>
  );
}

/**
 * Each shortcut's count is the name of a field in the user record, so user[order.count] picks the
 * number for its badge. A new shortcut therefore needs a matching field, and an orderType of its
 * own since that is the React key.
 */
function Orders({ user }: { user: UserRecord }) {
  const navigation = useNavigation();
  return (
    <View testID="Summary-orders" style={styles.panel}>
      <OrderTitle
        title="订单中心"
        rightText="全部订单"
        onPress={() => openOrders(navigation, ALL_ORDERS)}
      />
      <View style={styles.orderRow}>
        {ORDER_SHORTCUTS.map(order => (
          <OrderIcon
            key={order.orderType}
            text={order.text}
            image={order.image}
            count={user[order.count]}
            onPress={() => openOrders(navigation, order)}
          />
        ))}
      </View>
    </View>
  );
}

function SummaryView({ user, isLogin }: SummaryProps) {
  const { globalStore } = useStore();
  const navigation = useNavigation();
  const config = globalStore.Config;
  // Only an explicit false switches withdrawing off; with ctl or the flag missing it stays on.
  // Switching it off removes the money card, member or not, together with the earnings panel.
  const withdraw = config.ctl?.withdraw !== false;
  // Compared strictly, as in the user card, so both agree on who is a member.
  const vip = user.vip === true;
  // True exactly when the membership card is drawn, which is the one case where the grey block
  // starts lower. The top counts from the Summary's own edge: the card begins at 24 and reaches at
  // least 204 design pixels, the grey begins at 140, so the card straddles the boundary. In the
  // other cases the block starts at 0.
  const offer = withdraw && !vip;

  // The grey block has to stay the first child: it is positioned absolutely, and later siblings
  // are painted over it. Orders and customer service are drawn in every state, also when nobody is
  // logged in.
  return (
    <View testID="Summary" style={styles.summary}>
      <View
        testID="Summary-block"
        style={[styles.block, { top: offer ? CARD_ROOM : 0 }]}
      />
      {withdraw ? (
        vip ? (
          <CashCard
            money={amountOf(user.money)}
            tip={filled(config.tips?.cashTip, CASH_TIP)}
          />
        ) : (
          <MembershipCard tip={filled(config.tips?.vipTip, VIP_TIP)} />
        )
      ) : null}
      {withdraw && isLogin ? <Earnings user={user} /> : null}
      <Orders user={user} />
      <TouchableOpacity
        testID="Summary-service"
        accessibilityRole="button"
        accessibilityLabel="在线客服"
        style={[styles.panel, styles.service]}
        onPress={() => openService(navigation)}
      >
        <Image source={Theme.mine.contact} style={styles.serviceImage} />
        <Text style={styles.serviceText}>在线客服</Text>
        <IconRight size={px2DP(22)} color="#999" />
      </TouchableOpacity>
    </View>
  );
}

/**
 * observer lets a change of the remote configuration, such as the withdraw switch or a tip, redraw
 * the block without the parent's help.
 */
export const Summary = observer(SummaryView);

/**
 * One radius for the grey block, the money card's picture and the white panels, so their corners
 * match.
 */
const RADIUS = px2DP(24);

/**
 * The block's left and right of 0 ignore the summary's padding, so the grey reaches both edges
 * while the cards stay inset. The money card's radius is given to the image, because
 * ImageBackground applies its plain style to the surrounding view. alertTip must follow tip in the
 * style array to cancel its top margin and keep the text level with the alert icon. The panel
 * hides overflow so that its contents are clipped to the rounded corners.
 */
const styles = StyleSheet.create({
  summary: {
    paddingHorizontal: px2DP(24),
    paddingBottom: px2DP(40),
  },
  block: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#F5F5F5',
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
  },
  moneyCard: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: px2DP(180),
    marginTop: px2DP(24),
    paddingHorizontal: px2DP(28),
    paddingVertical: px2DP(24),
  },
  moneyCardImage: { borderRadius: RADIUS },
  moneyBody: { flex: 1, marginRight: px2DP(16) },
  cashLine: { fontSize: px2DP(26), color: '#5A3B17' },
  cashMoney: { fontSize: px2DP(48), fontWeight: 'bold' },
  tipRow: { flexDirection: 'row', alignItems: 'center', marginTop: px2DP(14) },
  tip: {
    flexShrink: 1,
    marginLeft: px2DP(6),
    marginTop: px2DP(10),
    fontSize: px2DP(22),
    color: '#8A6A43',
  },
  alertTip: { marginTop: 0 },
  vipTitleRow: { flexDirection: 'row', alignItems: 'center' },
  vipIcon: { width: px2DP(44), height: px2DP(44) },
  vipTitle: {
    marginLeft: px2DP(10),
    fontSize: px2DP(32),
    fontWeight: 'bold',
    color: '#5A3B17',
  },
  offer: { alignItems: 'center' },
  bubble: {
    paddingHorizontal: px2DP(14),
    height: px2DP(44),
    justifyContent: 'center',
    marginBottom: px2DP(8),
  },
  bubbleText: { fontSize: px2DP(20), color: '#FFFFFF' },
  goldButton: {
    height: px2DP(60),
    paddingHorizontal: px2DP(28),
    borderRadius: px2DP(30),
  },
  goldButtonText: { fontSize: px2DP(26), fontWeight: 'bold', color: '#5A3B17' },
  panel: {
    marginTop: px2DP(24),
    borderRadius: RADIUS,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  earningsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: px2DP(24),
  },
  ruled: {
    marginHorizontal: px2DP(24),
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderBottomColor: '#EEEEEE',
  },
  orderRow: { flexDirection: 'row', paddingBottom: px2DP(24) },
  service: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2DP(24),
    paddingVertical: px2DP(28),
  },
  serviceImage: { width: px2DP(44), height: px2DP(44) },
  serviceText: {
    flex: 1,
    marginLeft: px2DP(16),
    fontSize: px2DP(28),
    color: '#333',
  },
});

/**
 * The same observed component as the named export, so either import behaves alike.
 */
export default Summary;
