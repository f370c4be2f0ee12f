// Phone binding of the Alipay SDK; without the module set-up does nothing and payments fail.
import { AppError, nativeCall } from '../../utils/failure';
import NativeAlipay from './NativeAlipay';
import type { AlipayModule } from './types';

export type { AlipayModule, AlipayResult } from './types';

const native = NativeAlipay;

export const Alipay: AlipayModule = {
  available: native !== null,
  setAlipayScheme(scheme) {
    native?.setAlipayScheme(scheme);
  },
  setAlipaySandbox(enabled) {
    native?.setAlipaySandbox(enabled);
  },
  async pay(orderStr) {
    if (!native) {
      throw AppError.platform('UNAVAILABLE', 'Alipay SDK is not in this build');
    }
    return nativeCall(() => native.pay(orderStr));
  },
};
