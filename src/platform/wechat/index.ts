// Phone binding of the WeChat SDK; without the module registration answers false and
// authorisation and payment fail.
import { nativeErrorRecord } from '../alipay/nativeError';
import NativeWeChat from './NativeWeChat';
import type { WeChatModule } from './types';

export type { WeChatAnswer, WeChatModule, WeChatPayRequest } from './types';

const native = NativeWeChat;

/**
 * Both calls reject with this plain `code` and `message` record, without going through
 * `nativeErrorRecord`.
 */
const MISSING = {
  code: 'UNAVAILABLE',
  message: 'WeChat SDK is not in this build',
};

export const WeChat: WeChatModule = {
  available: native !== null,
  async registerApp(appId, universalLink) {
    if (!native) {
      return false;
    }
    try {
      // Only an exact `true` counts as accepted; any other answer gives false, as does a
      // rejection.
      return (await native.registerApp(appId, universalLink)) === true;
    } catch {
      return false;
    }
  },
  async sendAuthRequest(scope, state) {
    if (!native) {
      throw MISSING;
    }
    try {
      // The `await` keeps a rejection inside this `try`. Returning the bare promise would skip the
      // catch, and callers would get the raw native error.
      return await native.sendAuthRequest(scope, state);
    } catch (error) {
      throw nativeErrorRecord(error);
    }
  },
  async pay(request) {
    if (!native) {
      throw MISSING;
    }
    try {
      return await native.pay(request);
    } catch (error) {
      throw nativeErrorRecord(error);
    }
  },
};
