// The once pop-up: a new user on this device watches one rewarded video before logging in.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { FImageButton } from '../../components/FImageButton';
import { Routes, Storage } from '../../config';
import { goTo } from '../../navigation/links';
import { useStore, type RootStore } from '../../stores';
import { getStorage, setStorage } from '../../utils/storage';
import { px2DP } from '../../utils/scale';
import { Theme } from '../../utils/theme';
import { swallow } from '../../utils/failure';

// Failing ads are forgiven this many times; the next failure lets the user through.
const FORGIVEN_ERRORS = 3;

// Kept for the whole process: closing and reopening the pop-up does not start the count afresh.
let errorCount = 0;

/** For tests: the count as a fresh process has it. */
export function resetOnceErrors(): void {
  errorCount = 0;
}

type PopupStores = Pick<RootStore, 'authStore' | 'globalStore'>;

function toLogin({ authStore, globalStore }: PopupStores) {
  authStore.offOnce(false);
  goTo(globalStore.navigation, Routes.Auth);
}

async function press(stores: PopupStores): Promise<void> {
  let watched: unknown;
  try {
    watched = await getStorage(Storage.USER_Once_Time);
  } catch (error) {
    // Storage cannot tell: the pop-up stays as it is.
    if (!(error instanceof SyntaxError)) {
      return;
    }
    // A damaged mark (a text in braces that does not parse) was still written once the video had
    // been watched. The pop-up cannot be closed: doing nothing here would keep the user out.
    watched = '1';
  }
  if (watched !== null && watched !== undefined && watched !== '') {
    toLogin(stores);
    return;
  }
  // The bridge's ad flow loads with the first press, not with the pop-up.
  let RightsBridge: typeof import('../../bridge/RightsBridge').RightsBridge;
  try {
    ({ RightsBridge } = await import('../../bridge/RightsBridge'));
  } catch {
    // The ad flow could not load: the press does nothing.
    return;
  }
  RightsBridge.loadAdRewardApp('singleUse', action => {
    if (action === 'error' && errorCount < FORGIVEN_ERRORS) {
      errorCount += 1;
      return;
    }
    setStorage(Storage.USER_Once_Time, '1').catch(swallow('once pop-up mark'));
    toLogin(stores);
  });
}

export const page = observer(function OncePopup() {
  const stores = useStore();
  return (
    <View style={styles.column} testID="once-modal">
      <Image
        source={Theme.Modal.once_bg}
        accessibilityLabel="新人专享福利 看完一段短视频，即可登录领取 新人红包"
        style={styles.bg}
        resizeMode="contain"
      />
      <FImageButton
        testID="once-button"
        accessibilityLabel="立即观看"
        image={Theme.Modal.once_btn}
        imageStyle={styles.button}
        onPress={() => {
          press(stores).catch(swallow('once pop-up'));
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  bg: { width: px2DP(600), height: px2DP(700) },
  button: { width: px2DP(460), height: px2DP(100), resizeMode: 'contain' },
});

export default page;
