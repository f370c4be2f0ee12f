// Phone binding of the Alipay SDK; without the module every call does nothing.
import NativeAlipay from './NativeAlipay';
import type { AlipayModule } from './types';

export type { AlipayModule } from './types';

const native = NativeAlipay;

export const Alipay: AlipayModule = {
  available: native !== null,
  setAlipayScheme(scheme) {
    native?.setAlipayScheme(scheme);
  },
  setAlipaySandbox(enabled) {
    native?.setAlipaySandbox(enabled);
  },
};
