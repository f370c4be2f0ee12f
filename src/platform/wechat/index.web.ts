// Browser stand-in of the WeChat SDK: accepts any registration, authorises with a sandbox code and
// pays through a cashier sheet that settles the order at the sandbox (errCode 0, or -2 on cancel).
import type { WeChatAnswer, WeChatModule } from './types';

export type { WeChatAnswer, WeChatModule, WeChatPayRequest } from './types';

let registered: { appId: string; universalLink: string } | null = null;

/** The last registration, or null before the client registered. */
export function weChatRegistration(): typeof registered {
  return registered;
}

export const WeChat: WeChatModule = {
  available: true,
  async registerApp(appId, universalLink) {
    registered = { appId, universalLink };
    return true;
  },
  async sendAuthRequest(_scope, state) {
    return {
      errCode: 0,
      code: `sandbox-wechat-code-${state}`,
      state,
      lang: 'zh_CN',
      country: 'CN',
    };
  },
  async pay(request) {
    // The sheet's code loads when the first payment asks for it.
    const { showCashierSheet } = await import('../alipay/cashierSheet');
    const outcome = await showCashierSheet({
      title: '微信支付',
      settle: { prepayid: request.prepayId },
      colour: '#07C160',
    });
    const answers: Record<typeof outcome, WeChatAnswer> = {
      paid: { errCode: 0, errStr: '', returnKey: '' },
      cancelled: { errCode: -2, errStr: '用户取消' },
      failed: { errCode: -1, errStr: '支付失败' },
    };
    return answers[outcome];
  },
};
