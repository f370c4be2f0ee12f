// The login block: the heading, the form of the current mode, the submit button and the agreement row.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useFocusEffect } from '@react-navigation/native';
import { FCheckbox } from '../../components/FCheckbox';
import { FLinearGradientButton } from '../../components/FLinearGradientButton';
import { goToProtocolUser } from '../../navigation';
import { reportDeviceInfo } from '@/telemetry/device';
import type { NavigationHandle } from '../../navigation/types';
import type { DeviceIdentity } from '../../stores';
import { useStore } from '../../stores';
import { networkTap } from '../../utils/network';
import { px2DP } from '../../utils/scale';
import { Theme } from '../../utils/theme';
import { CodePassword, Note, Password, type AuthMode } from './forms';
import { swallow } from '../../utils/failure';

/**
 * Typing the table by AuthMode makes the compiler demand a title for each new mode. The same text
 * serves as heading, button text and the button's accessibility label.
 */
const TITLES: Record<AuthMode, string> = {
  login: '登录',
  enroll: '注册',
  amend: '修改密码',
};

const SUBMIT_COLORS = ['#FF736D', '#FF9F8F'];

export const AuthLogin = observer(function AuthLoginBlock({
  navigation,
}: {
  navigation: NavigationHandle;
}) {
  const { authStore, globalStore } = useStore();
  const [mode, setMode] = useState<AuthMode>('login');
  const [bySms, setBySms] = useState(true);

  // A fresh form, and no countdown left running, on every show and every switch.
  useEffect(() => {
    authStore.clearForm();
  }, [authStore, mode, bySms]);

  const title = TITLES[mode];

  // Whether this screen is the one shown. A login answer may come after the user has gone back
  // (or on to another page): its close must then leave alone whatever screen is shown instead.
  const shown = useRef(false);
  useFocusEffect(
    useCallback(() => {
      shown.current = true;
      return () => {
        shown.current = false;
      };
    }, []),
  );

  const close = () => {
    if (shown.current && navigation.canGoBack()) {
      navigation.goBack();
    }
  };

  const submit = () => {
    // The device identity starts empty and stays so until the phone has answered (or for good
    // on a phone that gives none): whatever is missing goes out as "", as the services expect.
    const known = globalStore.Device;
    const device: Required<DeviceIdentity> = {
      uniqueNo: known?.uniqueNo ?? '',
      uniqueType: known?.uniqueType ?? '',
    };
    if (mode === 'login') {
      networkTap(() => authStore.login(device, close, bySms, navigation)).catch(
        swallow('login'),
      );
      return;
    }
    const done = () => {
      close();
      if (mode === 'enroll') {
        // Device reports are silent and not retried.
        reportDeviceInfo(device.uniqueNo, device.uniqueType, 'REGISTER').catch(
          () => undefined,
        );
      }
    };
    networkTap(() => authStore.forgotPwd(device, done, mode, navigation)).catch(
      swallow('password reset'),
    );
  };

  let form: React.ReactNode;
  if (mode === 'login') {
    form = bySms ? (
      <Note setIsLogin={setMode} setPattern={setBySms} />
    ) : (
      <Password setIsLogin={setMode} setPattern={setBySms} />
    );
  } else {
    form = (
      <CodePassword setIsLogin={setMode} setPattern={setBySms} isLogin={mode} />
    );
  }

  return (
    <KeyboardAvoidingView behavior="position" keyboardVerticalOffset={20}>
      <View style={styles.block}>
        <View style={styles.heading}>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          <View style={styles.ring} />
        </View>
        {form}
        <FLinearGradientButton
          testID="auth-submit"
          accessibilityLabel={title}
          colors={SUBMIT_COLORS}
          style={styles.submit}
          onPress={submit}
        >
          <Text style={styles.submitText}>{title}</Text>
        </FLinearGradientButton>
        <FCheckbox
          testID="auth-agree"
          style={styles.agreement}
          size={55}
          color={Theme.auth.noteColor}
          accessibilityLabel="同意并阅读"
          isChecked={authStore.form.isChecked}
          onChange={isChecked => authStore.setForm({ isChecked })}
          label={<Text style={styles.agreementText}>同意并阅读</Text>}
        >
          <Text
            accessibilityRole="link"
            accessibilityLabel="《用户协议》"
            style={styles.agreementLink}
            onPress={() => goToProtocolUser(navigation)}
          >
            《用户协议》
          </Text>
        </FCheckbox>
      </View>
    </KeyboardAvoidingView>
  );
});

const styles = StyleSheet.create({
  block: {
    marginTop: px2DP(120),
    marginHorizontal: px2DP(40),
    paddingHorizontal: px2DP(40),
    paddingVertical: px2DP(60),
    borderRadius: px2DP(24),
    backgroundColor: '#ffffff',
  },
  heading: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: px2DP(44), fontWeight: 'bold', color: '#333333' },
  ring: {
    width: px2DP(16),
    height: px2DP(16),
    marginLeft: px2DP(10),
    marginBottom: px2DP(20),
    borderRadius: px2DP(8),
    borderWidth: px2DP(4),
    borderColor: Theme.auth.noteColor,
  },
  submit: {
    height: px2DP(92),
    marginTop: px2DP(60),
    borderRadius: px2DP(46),
  },
  submitText: { fontSize: px2DP(32), color: '#ffffff' },
  agreement: { marginTop: px2DP(32) },
  agreementText: {
    marginLeft: px2DP(12),
    fontSize: px2DP(24),
    color: Theme.auth.fontColor,
  },
  agreementLink: { fontSize: px2DP(24), color: Theme.auth.noteColor },
});
