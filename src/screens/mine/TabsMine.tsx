// The mine tab: who is logged in and at which level, balance, coins and coupons, withdrawable
// cash and earnings, the order shortcuts and customer service. Everything it shows comes from the
// user record, which it reloads whenever the tab comes into view and on a pull.
import React, { useCallback } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { ConfiguredFloatGroup } from '@/screens/shared/ConfiguredFloatGroup';
import { FSafeArea } from '../../components/FSafeArea';
import { RefreshContainer } from '../../components/RefreshContainer';
import { useStore } from '../../stores';
import { px2DP, windowWidth } from '../../utils/scale';
import { Theme } from '../../utils/theme';
import { Card } from './Card';
import { Summary } from './Summary';
import { UserWallet } from './UserWallet';
import { swallow } from '../../utils/failure';

function TabsMine() {
  const { authStore } = useStore();
  const user = authStore.user;
  const isLogin = authStore.isLogin();

  useFocusEffect(
    useCallback(() => {
      authStore.queryMineCenterInfo().catch(swallow('user center'));
    }, [authStore]),
  );

  return (
    <View testID="TabsMine" style={styles.page}>
      <Image
        testID="TabsMine-bg"
        source={Theme.mine.bg}
        resizeMode="cover"
        style={styles.bg}
      />
      <FSafeArea />
      <RefreshContainer
        query={authStore.queryMineCenterInfo}
        contentContainerStyle={styles.content}
      >
        <Card user={user} isLogin={isLogin} />
        <UserWallet user={user} />
        <Summary user={user} isLogin={isLogin} />
      </RefreshContainer>
      <ConfiguredFloatGroup />
    </View>
  );
}

// Down to below the top of the grey block, for a user with the membership card as well.
const BG_HEIGHT = px2DP(680);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  bg: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: windowWidth(),
    height: BG_HEIGHT,
  },
  content: { flexGrow: 1, paddingBottom: px2DP(40) },
});

export default observer(TabsMine);
