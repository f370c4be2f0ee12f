// Browser stand-in of the Alipay SDK: keeps its settings in memory, where the payment stand-in reads them.
import type { AlipayModule } from './types';

export type { AlipayModule } from './types';

const settings = { scheme: '', sandbox: false };

/** What the client has set so far. */
export function alipaySettings(): Readonly<typeof settings> {
  return settings;
}

export const Alipay: AlipayModule = {
  available: true,
  setAlipayScheme(scheme) {
    settings.scheme = scheme;
  },
  setAlipaySandbox(enabled) {
    settings.sandbox = enabled;
  },
};
