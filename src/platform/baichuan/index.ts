// Phone binding of the Alibaba Baichuan SDK; without the module its initialisation fails.
import { nativeErrorRecord } from '../alipay/nativeError';
import NativeAlibcSdk from './NativeAlibcSdk';
import type { BaichuanModule } from './types';

export type { BaichuanLoginResult, BaichuanModule } from './types';

const native = NativeAlibcSdk;

export const Baichuan: BaichuanModule = {
  available: native !== null,
  async init() {
    if (!native) {
      throw {
        code: 'UNAVAILABLE',
        message: 'Baichuan SDK is not in this build',
      };
    }
    let started: unknown;
    try {
      started = await native.init();
    } catch (error) {
      throw nativeErrorRecord(error);
    }
    // The module may also report a failed start by answering false.
    if (started === false) {
      throw { code: 'INIT_FAILED', message: 'Baichuan SDK did not start' };
    }
  },
  async login() {
    if (!native) {
      throw {
        code: 'UNAVAILABLE',
        message: 'Baichuan SDK is not in this build',
      };
    }
    try {
      return await native.login();
    } catch (error) {
      throw nativeErrorRecord(error);
    }
  },
};
