// The daily lucky-draw pop-up: its box leads to the hot-list tab.
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Routes } from '../../config';
import { goTo } from '../../navigation/links';
import { useStore } from '../../stores';
import { px2DP } from '../../utils/scale';
import { Theme } from '../../utils/theme';

/**
 * Takes no props and checks no flag of its own: ModalCenter mounts it only while choosePopup
 * returns 'luckDray', and the navigation comes from globalStore.
 */
export const FLackDray = observer(function FLackDrayView() {
  const { authStore, globalStore } = useStore();
  // Leaving and closing both wait for luckDrayToday to fulfil, so the pop-up stays drawn while
  // that call is pending.
  const open = () => {
    void authStore.luckDrayToday().then(() => {
      goTo(globalStore.navigation, Routes.Interact, {}, { isAuth: false });
      // With this flag down choosePopup can fall through to the loading box or the once pop-up,
      // which rank below the draw.
      authStore.showLackDray(false);
    });
  };
  return (
    <View style={styles.column} testID="luck-dray-modal">
      <Image
        source={Theme.luckDray.tit}
        accessibilityLabel="幸运抽奖"
        style={styles.title}
        resizeMode="contain"
      />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="打开幸运抽奖"
        testID="luck-dray-box"
        onPress={open}
      >
        <Image
          source={Theme.luckDray.box}
          style={styles.box}
          resizeMode="contain"
        />
      </TouchableOpacity>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  title: { width: px2DP(600), height: px2DP(160) },
  box: { width: px2DP(560), height: px2DP(560) },
});

export default FLackDray;
