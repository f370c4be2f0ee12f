// The three forms of the login screen: SMS login, password login, and the code-and-password form of registration and password change.
import React from 'react';
import { View } from 'react-native';
import { noteType } from '../../config';
import { CodeInput, FormLinks, MobileInput, PasswordInput } from './fields';

export type AuthMode = 'login' | 'enroll' | 'amend';

export interface FormProps {
  setIsLogin: (mode: AuthMode) => void;
  /** True: SMS code; false: password. */
  setPattern: (bySms: boolean) => void;
}

/** SMS-code login. */
export function Note({ setIsLogin, setPattern }: FormProps) {
  return (
    <View>
      <MobileInput />
      <CodeInput event={noteType.mobilelogin} />
      <FormLinks
        left={{ text: '注册', onPress: () => setIsLogin('enroll') }}
        right={{ text: '密码登录', onPress: () => setPattern(false) }}
      />
    </View>
  );
}

/** Password login. */
export function Password({ setIsLogin, setPattern }: FormProps) {
  return (
    <View>
      <MobileInput />
      <PasswordInput />
      <FormLinks
        left={{ text: '忘记密码', onPress: () => setIsLogin('amend') }}
        right={{ text: '短信登录', onPress: () => setPattern(true) }}
      />
    </View>
  );
}

/** Registration ("enroll") and password change ("amend"): mobile, new password, SMS code. */
export function CodePassword({
  setIsLogin,
  isLogin,
}: FormProps & { isLogin: Exclude<AuthMode, 'login'> }) {
  return (
    <View>
      <MobileInput />
      <PasswordInput />
      <CodeInput
        event={isLogin === 'enroll' ? noteType.register : noteType.resetpwd}
      />
      <FormLinks left={{ text: '返回', onPress: () => setIsLogin('login') }} />
    </View>
  );
}
