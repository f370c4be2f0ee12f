// Browser stand-in of the network state: `navigator.onLine` and the window's online and offline
// events (what the browser's own offline switch, or a test's, changes).
import type { NetInfoModule, Online } from './types';

export type { NetInfoModule, Online } from './types';

interface PageWindow {
  navigator?: { onLine?: boolean };
  addEventListener?(type: string, listener: () => void): void;
  removeEventListener?(type: string, listener: () => void): void;
}

function page(): PageWindow {
  return globalThis as unknown as PageWindow;
}

export const netInfo: NetInfoModule = {
  current(): Online {
    const value = page().navigator?.onLine;
    return typeof value === 'boolean' ? value : undefined;
  },
  subscribe(listener) {
    const win = page();
    if (!win.addEventListener || !win.removeEventListener) {
      return () => undefined;
    }
    const online = () => listener(true);
    const offline = () => listener(false);
    win.addEventListener('online', online);
    win.addEventListener('offline', offline);
    return () => {
      win.removeEventListener?.('online', online);
      win.removeEventListener?.('offline', offline);
    };
  },
};
