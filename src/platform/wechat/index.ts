// Phone binding of the WeChat SDK; without the module registration answers false and
// authorisation and payment fail.
import { AppError, nativeCall } from '../../utils/failure';
import NativeWeChat from './NativeWeChat';
import type { WeChatModule } from './types';

export type { WeChatAnswer, WeChatModule, WeChatPayRequest } from './types';

const native = NativeWeChat;

const missing = () =>
  AppError.platform('UNAVAILABLE', 'WeChat SDK is not in this build');

export const WeChat: WeChatModule = {
  available: native !== null,
  async registerApp(appId, universalLink) {
    if (!native) {
      return false;
    }
    try {
      return (await native.registerApp(appId, universalLink)) === true;
    } catch {
      // A registration that failed is one that did not happen.
      return false;
    }
  },
  async sendAuthRequest(scope, state) {
    if (!native) {
      throw missing();
    }
    return nativeCall(() => native.sendAuthRequest(scope, state));
  },
  async pay(request) {
    if (!native) {
      throw missing();
    }
    return nativeCall(() => native.pay(request));
  },
};
