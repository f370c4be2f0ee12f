// Steps several roads share: starting past the consent, and the SMS login as a user types it.
import type { Phone } from '../phone';

/** Waits for the tabs after an agreed start (the Android splash screen or the iOS pop-up). */
export async function untilTabs(phone: Phone): Promise<void> {
  if (phone.os === 'ios' && phone.screen.queryByText('同意并接受')) {
    await phone.press('同意并接受');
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
