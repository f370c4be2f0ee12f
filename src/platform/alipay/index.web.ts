// Browser stand-in of the Alipay SDK: keeps its settings in memory and pays through a cashier
// sheet that settles the order at the sandbox, answering as Alipay does ("9000", "6001").
import type { AlipayModule, AlipayResult } from './types';

export type { AlipayModule, AlipayResult } from './types';

const settings = { scheme: '', sandbox: false };

/** What the client has set so far. */
export function alipaySettings(): Readonly<typeof settings> {
  return settings;
}

const STATUS = {
  paid: { resultStatus: '9000', memo: '' },
  cancelled: { resultStatus: '6001', memo: '用户中途取消' },
  failed: { resultStatus: '4000', memo: '订单支付失败' },
} as const;

export const Alipay: AlipayModule = {
  available: true,
  setAlipayScheme(scheme) {
    settings.scheme = scheme;
  },
  setAlipaySandbox(enabled) {
    settings.sandbox = enabled;
  },
  async pay(orderStr) {
    if (typeof orderStr !== 'string' || orderStr === '') {
      return { ...STATUS.failed, result: '' };
    }
    // The sheet's code loads when the first payment asks for it.
    const { showCashierSheet } = await import('./cashierSheet');
    const outcome = await showCashierSheet({
      title: '支付宝收银台',
      settle: { orderStr },
      colour: '#1677FF',
    });
    const result: AlipayResult = {
      ...STATUS[outcome],
      result: outcome === 'paid' ? orderStr : '',
    };
    return result;
  },
};
