// The settings screen ("个人信息"): avatar and nickname, the bound mobile number, the two
// documents, the push switch, account deletion, logout and the version.
import React, {
  useCallback,
  useEffect,
  useLayoutEffect,
  useState,
} from 'react';
import {
  Pressable,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { useNavigation } from '@react-navigation/native';
import { RightsBridge } from '../../bridge/RightsBridge';
import { FImagePicker } from '../../components/FImagePicker';
import { FLinearGradientButton } from '../../components/FLinearGradientButton';
import { FPageContainer } from '../../components/FPageContainer';
import { APP_tavrel, UMAnalyzerEventEnum } from '../../config';
import { goToProtocolPrivate, goToProtocolUser } from '../../navigation';
import { Analyzer } from '@/telemetry/Analyzer';
import { systemAlert } from '../../platform/alert';
import { useStore } from '../../stores';
import { swallow } from '../../utils/failure';
import { formatMobile } from '../../utils/format';
import { IconClose } from '../../utils/icons';
import { isAndroid } from '../../utils/platform';
import { px2DP } from '../../utils/scale';
import { getStorage, setStorage } from '../../utils/storage';
import { showToast } from '../../utils/toast';
import { ItemInputLink, ItemTextLink } from './rows';

/** Storage key (and stored value) of the push switch. */
export const RECOMMEND_OFF_KEY = 'userRecommendOff';
/** Taps on the hidden target after which the next one flips the Alipay sandbox. */
const SANDBOX_TAPS = 5;

/**
 * "取消" has no handler and so only dismisses the alert; onConfirm runs on "确认" alone.
 */
function confirm(title: string, message: string, onConfirm: () => void) {
  systemAlert.alert(title, message, [
    { text: '取消', style: 'cancel' },
    { text: '确认', onPress: onConfirm },
  ]);
}

/**
 * An unedited form only dims the button to 0.6. It stays pressable, and whether there is something
 * to send is decided in the store.
 */
function SaveButton() {
  const { authStore } = useStore();
  return (
    <FLinearGradientButton
      testID="settings-save"
      accessibilityLabel="保存"
      style={[styles.save, { opacity: authStore.infoForm.isEdit ? 1 : 0.6 }]}
      onPress={() => {
        void authStore.updateUserInfo();
      }}
    >
      <Text style={styles.saveText}>保存</Text>
    </FLinearGradientButton>
  );
}
/**
 * The navigator draws this in the header, outside the screen's own render, so it has to follow
 * isEdit by itself.
 */
const ObservedSaveButton = observer(SaveButton);

/**
 * The text lives in the store's form and not in local state, so typing, the clear button and the
 * save all work on one value. Clearing sets '' and thereby removes the clear button too; an empty
 * name can be typed but is refused on saving.
 */
function NicknameInput() {
  const { authStore } = useStore();
  const { nickname } = authStore.infoForm;
  return (
    <View style={styles.nickname}>
      <TextInput
        style={styles.input}
        placeholder="昵称"
        placeholderTextColor="#bbbbbb"
        accessibilityLabel="昵称"
        value={nickname}
        onChangeText={text => authStore.setInfoForm({ nickname: text })}
      />
      {/* Drawn here: the platform's clear button exists on iOS only. */}
      {nickname !== '' ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="清除昵称"
          hitSlop={px2DP(16)}
          style={styles.clear}
          onPress={() => authStore.setInfoForm({ nickname: '' })}
        >
          <IconClose size={px2DP(26)} color="#bbbbbb" />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}
/**
 * The nickname is read in this component's render, so it needs its own observer to show each
 * change.
 */
const ObservedNicknameInput = observer(NicknameInput);

function PublicSettings() {
  const { authStore } = useStore();
  const navigation = useNavigation();
  // True means pushes are off, as the row's label "关闭推送" says. It stays false until the stored
  // value has been read.
  const [pushOff, setPushOff] = useState(false);
  const [taps, setTaps] = useState(0);
  const loggedIn = authStore.isLogin();
  const { user, infoForm } = authStore;

  // A layout effect sets the option before the first paint, so the header does not appear without
  // its button. It need not run again on edits, because the button observes the store.
  useLayoutEffect(() => {
    navigation.setOptions({
      // eslint-disable-next-line react/no-unstable-nested-components
      headerRight: () => <ObservedSaveButton />,
    });
  }, [navigation]);

  useEffect(() => {
    // Turned false on unmount, so a slow read cannot set state on a screen that has gone.
    let alive = true;
    getStorage(RECOMMEND_OFF_KEY).then(
      stored => {
        // Any text except the empty one counts as off, not just the key's own name. The empty text
        // is what switching back writes, so it must read like nothing stored.
        if (alive && typeof stored === 'string' && stored !== '') {
          setPushOff(true);
        }
      },
      // Unreadable: the switch shows recommendations on, the default.
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  // The switch moves at once and the write follows: true stores "userRecommendOff", false stores
  // ''. A failed write leaves the switch as set, but the next opening shows the value that was
  // stored before.
  const switchPush = useCallback((on: boolean) => {
    setPushOff(on);
    setStorage(RECOMMEND_OFF_KEY, on ? RECOMMEND_OFF_KEY : '').catch(
      swallow('recommendation switch'),
    );
  }, []);

  const close = useCallback(() => {
    // Without a screen below there is nothing to return to, and the settings stay open.
    if (navigation.canGoBack()) {
      navigation.goBack();
    }
  }, [navigation]);

  const logout = () =>
    confirm('退出登录', '是否确认退出登录？', () => {
      authStore.logout();
      close();
      Analyzer.touch(UMAnalyzerEventEnum.E_LOGOUT);
    });

  // The login is dropped only after the service has confirmed the deletion. Logging out earlier
  // would leave a refused user logged out of an account that still exists.
  const deleteAccount = () =>
    confirm('注销账号', '是否确认注销账号？', () => {
      // Counts the confirmed wish to delete, whatever the service answers.
      Analyzer.touch(UMAnalyzerEventEnum.E_LOG_OFF);
      void authStore.deleteAccount().then(deleted => {
        // A deletion the service refused has already said so; the user stays.
        if (!deleted) {
          return;
        }
        authStore.logout();
        close();
        showToast({ title: '注销成功' });
      });
    });

  // From 0, five taps raise the count to 5; the sixth finds 5 >= 5, flips the sandbox and sets 0,
  // so the twelfth flips it back. The taps have no time limit, but the count ends with the screen.
  const tapSandbox = () => {
    if (taps >= SANDBOX_TAPS) {
      RightsBridge.toggleAliSandbox();
      setTaps(0);
    } else {
      setTaps(taps + 1);
    }
  };

  // The inner View is as wide as the logout button, so the target's left of 100% starts at the
  // button's right edge. Logged out there is no footer, and on other platforms than Android no
  // target.
  const footer = loggedIn ? (
    <View style={styles.footer}>
      <View>
        <FLinearGradientButton
          testID="settings-logout"
          accessibilityLabel="退出登录"
          style={styles.logout}
          onPress={logout}
        >
          <Text style={styles.logoutText}>退出登录</Text>
        </FLinearGradientButton>
        {isAndroid() ? (
          <Pressable
            testID="settings-sandbox-target"
            accessibilityRole="button"
            accessibilityLabel="沙箱环境"
            style={styles.sandboxTarget}
            onPress={tapSandbox}
          />
        ) : null}
      </View>
    </View>
  ) : null;

  // Picking an avatar uploads it at once but only changes the form; the profile itself waits for
  // the save button. The account rows depend on the login, while the documents, the push switch
  // and the version are shown to anyone.
  return (
    <FPageContainer footer={footer}>
      {loggedIn ? (
        <>
          <ItemInputLink label="头像" isShowRight>
            <FImagePicker
              accessibilityLabel="更换头像"
              style={styles.avatar}
              value={infoForm.avatar}
              upload={photo => authStore.uploadImage(photo)}
              onChange={url => authStore.setInfoForm({ avatar: url })}
            />
          </ItemInputLink>
          <ItemInputLink label="昵称" isShowRight>
            <ObservedNicknameInput />
          </ItemInputLink>
          <ItemTextLink
            label="绑定手机"
            text={formatMobile(user.mobile ?? '')}
            isPadding
          />
        </>
      ) : null}
      <ItemTextLink
        label="隐私政策"
        onPress={() => goToProtocolPrivate(navigation)}
      />
      <ItemTextLink
        label="用户协议"
        onPress={() => goToProtocolUser(navigation)}
        isPadding
      />
      <ItemInputLink label="关闭推送" isInnerPadding>
        <Switch
          accessibilityLabel="关闭推送"
          value={pushOff}
          onValueChange={switchPush}
        />
      </ItemInputLink>
      {loggedIn ? (
        <ItemTextLink label="注销账号" onPress={deleteAccount} isPadding />
      ) : null}
      <ItemTextLink label="版本号" text={`v${APP_tavrel.version}`} />
    </FPageContainer>
  );
}

/**
 * Observed so that logging in or out redraws the rows and the footer, and a new avatar reaches the
 * picker.
 */
export default observer(PublicSettings);

/**
 * Declared below the components, which is fine because they read it only when rendering, after the
 * module has been evaluated.
 */
const styles = StyleSheet.create({
  save: {
    width: px2DP(110),
    height: px2DP(52),
    borderRadius: px2DP(26),
    marginRight: px2DP(20),
  },
  saveText: { color: '#ffffff', fontSize: px2DP(26) },
  avatar: {
    width: px2DP(90),
    height: px2DP(90),
    borderRadius: px2DP(45),
    marginVertical: px2DP(14),
    marginRight: px2DP(8),
  },
  nickname: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    textAlign: 'right',
    fontSize: px2DP(28),
    color: '#333333',
    padding: 0,
  },
  clear: { paddingLeft: px2DP(16), paddingRight: px2DP(8) },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logout: {
    width: px2DP(606),
    height: px2DP(84),
    borderRadius: px2DP(42),
  },
  logoutText: { color: '#ffffff', fontSize: px2DP(30) },
  // Just right of the button, invisible.
  sandboxTarget: {
    position: 'absolute',
    left: '100%',
    top: px2DP(17),
    width: px2DP(50),
    height: px2DP(50),
    backgroundColor: 'transparent',
  },
});
