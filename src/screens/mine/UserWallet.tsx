// The wallet row over the page's background: balance, coins and coupons, and the wallet button.
// Balance and wallet button belong to withdrawal and go with it.
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import type { UserRecord } from '../../api/types';
import { LINKS } from '../../config';
import { useStore } from '../../stores';
import { px2DP } from '../../utils/scale';
import { Theme } from '../../utils/theme';
import { amountOf, countOf } from './figures';
import { openWalletItem } from './mineLinks';

/**
 * The record may be empty, as it is for a visitor; the figures then read 0.
 */
export interface UserWalletProps {
  user: UserRecord;
}

/**
 * The same three links that openWalletItem accepts, so a wrong link fails at compile time.
 */
type WalletLink =
  typeof LINKS.MINE_WALLET | typeof LINKS.MINE_SCORE | typeof LINKS.MINE_COUPON;

/**
 * One figure of the row. The label also forms the testID, so changing the wording changes the id
 * that tests look up. The value has to be a clean number already, because it is printed as it
 * comes.
 */
function WalletItem(props: {
  value: number;
  unit: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      testID={`UserWallet-${props.label}`}
      accessibilityRole="button"
      // Spoken in the order shown: the figure, then what it counts.
      accessibilityLabel={`${props.value}${props.unit} ${props.label}`}
      style={styles.item}
      onPress={props.onPress}
    >
      <Text style={styles.value} numberOfLines={1} adjustsFontSizeToFit>
        {props.value}
        <Text style={styles.unit}>{props.unit}</Text>
      </Text>
      <Text style={styles.label}>{props.label}</Text>
    </TouchableOpacity>
  );
}

/**
 * The balance goes through amountOf, which keeps cents and a negative sign; coins and coupons go
 * through countOf, which gives whole numbers from 0 up.
 */
function UserWalletView({ user }: UserWalletProps) {
  const { globalStore } = useStore();
  const navigation = useNavigation();
  // Only an explicit false turns withdrawal off; a configuration without ctl or without the field
  // leaves it on.
  const withdraw = globalStore.Config.ctl?.withdraw !== false;
  // Returns the press handler instead of navigating, so calling open(link) during render opens
  // nothing until the tap.
  const open = (link: WalletLink) => () => openWalletItem(navigation, link);

  return (
    <View testID="UserWallet" style={styles.row}>
      {withdraw ? (
        <WalletItem
          value={amountOf(user.money)}
          unit="元"
          label="账户余额"
          onPress={open(LINKS.MINE_WALLET)}
        />
      ) : null}
      <WalletItem
        value={countOf(user.score)}
        unit="个"
        label="金豆"
        onPress={open(LINKS.MINE_SCORE)}
      />
      <WalletItem
        value={countOf(user.couponCount)}
        unit="张"
        label="优惠券"
        onPress={open(LINKS.MINE_COUPON)}
      />
      {withdraw ? (
        <>
          <Image
            source={Theme.mine.line}
            resizeMode="stretch"
            style={styles.line}
          />
          <TouchableOpacity
            testID="UserWallet-钱包"
            accessibilityRole="button"
            accessibilityLabel="钱包"
            style={styles.wallet}
            onPress={open(LINKS.MINE_WALLET)}
          >
            <Image source={Theme.mine.wallet} style={styles.walletImage} />
            <Text style={styles.label}>钱包</Text>
          </TouchableOpacity>
        </>
      ) : null}
    </View>
  );
}

/**
 * The observer makes the row follow globalStore.Config: when the withdraw switch changes, balance
 * and wallet button come or go without new props.
 */
export const UserWallet = observer(UserWalletView);

/**
 * The items share the free width through flex 1 while the wallet button keeps a fixed one, so
 * coins and coupons spread over the whole row when withdrawal is off.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2DP(12),
    paddingTop: px2DP(10),
    paddingBottom: px2DP(30),
  },
  item: { flex: 1, alignItems: 'center', paddingHorizontal: px2DP(4) },
  value: { fontSize: px2DP(38), fontWeight: 'bold', color: '#FFFFFF' },
  unit: { fontSize: px2DP(22), fontWeight: 'normal' },
  label: {
    marginTop: px2DP(8),
    fontSize: px2DP(24),
    color: 'rgba(255,255,255,0.85)',
  },
  line: { width: px2DP(2), height: px2DP(64), opacity: 0.6 },
  wallet: { width: px2DP(130), alignItems: 'center' },
  walletImage: { width: px2DP(48), height: px2DP(48) },
});

export default UserWallet;
