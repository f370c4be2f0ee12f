// Browser stand-in of the WeChat SDK: accepts any registration and remembers it.
import type { WeChatModule } from './types';

export type { WeChatModule } from './types';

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
};
