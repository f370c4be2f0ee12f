// Browser stand-in for the Umeng and JPush SDKs: a stable sandbox device token, the browser's
// notification permission, and push taps raised on demand (emitPushCustom or a "velmora-push" event).
import {
  PUSH_CUSTOM_EVENT,
  type JPushModuleApi,
  type PushCustomEvent,
  type UMPushModuleApi,
} from './types';

export * from './types';

// The DOM types are not part of this project's compile target, so the few browser facilities
// used here are described by hand and looked up defensively.
interface BrowserNotification {
  permission?: string;
  requestPermission?: () => Promise<string>;
}
interface BrowserWindow {
  Notification?: BrowserNotification;
  localStorage?: {
    getItem(key: string): string | null;
    setItem(key: string, value: string): void;
  };
  addEventListener?: (
    type: string,
    listener: (event: { detail?: unknown }) => void,
  ) => void;
}

const browser = globalThis as unknown as BrowserWindow;
const TOKEN_KEY = 'velmora-sandbox-um-token';

function randomId(prefix: string): string {
  return `${prefix}-${Date.now().toString(36)}${Math.random()
    .toString(36)
    .slice(2, 10)}`;
}

// Like a real device token, it stays the same for this browser across reloads.
function deviceToken(): string {
  try {
    const stored = browser.localStorage?.getItem(TOKEN_KEY);
    if (stored) {
      return stored;
    }
    const fresh = randomId('sandbox-um');
    browser.localStorage?.setItem(TOKEN_KEY, fresh);
    return fresh;
  } catch {
    // Storage forbidden to this page: a fresh token each time.
    return randomId('sandbox-um');
  }
}

type Listener = (event: PushCustomEvent) => void;
const listeners = new Set<Listener>();

/** Raise a tapped push message whose custom data is the given JSON text. */
export function emitPushCustom(custom: string): void {
  for (const listener of [...listeners]) {
    listener({ custom });
  }
}

browser.addEventListener?.('velmora-push', event => {
  const detail = event.detail;
  if (typeof detail === 'string') {
    emitPushCustom(detail);
  } else if (detail !== undefined) {
    emitPushCustom(JSON.stringify(detail));
  }
});

export const UMPushModule: UMPushModuleApi | null = {
  appInfo: () => Promise.resolve(deviceToken()),
  isOpenPermission: () =>
    Promise.resolve(browser.Notification?.permission === 'granted'),
  openPermission: () => {
    // A refused or unsupported request leaves the permission as it was.
    browser.Notification?.requestPermission?.().catch(() => undefined);
  },
  addListener: (eventName, listener) => {
    if (eventName !== PUSH_CUSTOM_EVENT) {
      return { remove: () => undefined };
    }
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
};

export const JPushModule: JPushModuleApi | null = {
  appInfo: () => Promise.resolve(randomId('sandbox-jpush')),
  readNotifyMsg: () => undefined,
  // A browser names no phone brand.
  getDeviceBrand: () => Promise.resolve(''),
};
