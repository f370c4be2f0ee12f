// Steps several roads share: starting past the consent, and the SMS login as a user types it.
import type { Phone } from '../phone';

/** Waits for the tabs after an agreed start (the Android splash screen or the iOS pop-up). */
export async function untilTabs(phone: Phone): Promise<void> {
  if (phone.os === 'ios') {
    // The privacy pop-up, unless the consent is kept from an earlier start.
    const first = await phone.until(
      () => {
        const shown =
          phone.screen.queryByText('同意并接受') ??
          phone.screen.queryByText('首页');
        expect(shown).not.toBeNull();
        return shown;
      },
      { step: 50 },
    );
    if (phone.screen.queryByText('同意并接受') === first) {
      await phone.press('同意并接受');
    }
  }
  await phone.find('首页', { step: 50 });
  // The SDK start-up 800 ms after the initialisation (push, identifiers, payments).
  await phone.advance(1000);
}

/** On the login screen: the number, a code sent by SMS, the agreement, and the login. */
export async function smsLogin(phone: Phone, mobile: string): Promise<void> {
  const { screen, fireEvent, act } = phone;
  const number = await phone.until(() =>
    screen.getByPlaceholderText('请输入手机号'),
  );
  await act(async () => fireEvent.changeText(number, mobile));
  await phone.press(screen.getByLabelText('获取验证码'));
  await phone.until(() => screen.getByLabelText(/^\d+s$/));
  await act(async () =>
    fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '123456'),
  );
  await phone.press(screen.getByLabelText('同意并阅读'));
  await phone.press(screen.getByTestId('auth-submit'));
  await phone.until(() =>
    expect(phone.stores.authStore.user.mobile).toBe(mobile),
  );
}

/**
 * A phone whose user logged in on an earlier start: the token in the key store, the user record in
 * storage, as the client keeps them. Give it to `startPhone`'s `before`.
 */
export function loggedInBefore(servicesUrl: () => string, mobile: string) {
  return async (native: import('../nativeModules').PhoneNative) => {
    const login = await fetch(
      `${servicesUrl()}/rights/addons/shopro/user/smsLogin`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobile, code: '123456' }),
      },
    );
    const { data } = (await login.json()) as { data: { token: string } };
    const center = await fetch(`${servicesUrl()}/market/api/user/center`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: data.token },
      body: '{}',
    });
    const { result } = (await center.json()) as { result: object };
    native.keychain.set('QVNR-TOKEN', {
      username: 'QVNR-TOKEN',
      password: data.token,
    });
    const AsyncStorage = require('@react-native-async-storage/async-storage')
      .default as typeof import('@react-native-async-storage/async-storage').default;
    await AsyncStorage.setItem('QVNR-USER', JSON.stringify(result));
  };
}
