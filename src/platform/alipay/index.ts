// Phone binding of the Alipay SDK; without the module set-up does nothing and payments fail.
import { nativeErrorRecord } from './nativeError';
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
      throw { code: 'UNAVAILABLE', message: 'Alipay SDK is not in this build' };
    }
    try {
      return await native.pay(orderStr);
    } catch (error) {
      throw nativeErrorRecord(error);
    }
  },
};
