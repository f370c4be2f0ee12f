// Phone binding of the Alibaba Baichuan SDK; without the module its initialisation fails.
import { AppError, nativeCall } from '../../utils/failure';
import NativeAlibcSdk from './NativeAlibcSdk';
import type { BaichuanModule } from './types';

export type { BaichuanLoginResult, BaichuanModule } from './types';

const native = NativeAlibcSdk;

const missing = () =>
  AppError.platform('UNAVAILABLE', 'Baichuan SDK is not in this build');

export const Baichuan: BaichuanModule = {
  available: native !== null,
  async init() {
    if (!native) {
      throw missing();
    }
    const started: unknown = await nativeCall(() => native.init());
    // The module may also report a failed start by answering false.
    if (started === false) {
      throw AppError.platform('INIT_FAILED', 'Baichuan SDK did not start');
    }
  },
  async login() {
    if (!native) {
      throw missing();
    }
    return nativeCall(() => native.login());
  },
};
