// Browser stand-in of the Alibaba Baichuan SDK: initialises at once and logs in with a sandbox
// Taobao token, which the marketing sandbox accepts for linking.
import type { BaichuanModule } from './types';

export type { BaichuanLoginResult, BaichuanModule } from './types';

export const Baichuan: BaichuanModule = {
  available: true,
  async init() {},
  async login() {
    return { topAccessToken: `sandbox-tb-${Date.now()}`, nick: '沙盒淘宝用户' };
  },
};
