// Phone binding of the WeChat SDK; without the module registration answers false.
import NativeWeChat from './NativeWeChat';
import type { WeChatModule } from './types';

export type { WeChatModule } from './types';

const native = NativeWeChat;

export const WeChat: WeChatModule = {
  available: native !== null,
  async registerApp(appId, universalLink) {
    if (!native) {
      return false;
    }
    try {
      return (await native.registerApp(appId, universalLink)) === true;
    } catch {
      return false;
    }
  },
};
