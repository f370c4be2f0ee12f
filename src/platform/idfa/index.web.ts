// Browser stand-in of the device identifiers: one generated id per browser profile, kept in localStorage.
import type { DeviceIdentifiers } from './types';

export type {
  AndroidDeviceIds,
  DeviceIdentifiers,
  IosDeviceIds,
} from './types';

interface WebStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const KEY = 'velmora-device-id';

function pageStorage(): WebStorage | null {
  try {
    return (globalThis as { localStorage?: WebStorage }).localStorage ?? null;
  } catch {
    // Storage forbidden to this page: none to keep the id in.
    return null;
  }
}

function generateId(): string {
  const c = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (c?.randomUUID) {
    return c.randomUUID();
  }
  const hex = (n: number) =>
    Array.from({ length: n }, () =>
      Math.floor(Math.random() * 16).toString(16),
    ).join('');
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${hex(4)}-${hex(12)}`;
}

/** The id of this browser: generated on first use and kept, so reloads report the same device. */
export function browserDeviceId(
  storage: WebStorage | null = pageStorage(),
): string {
  try {
    const kept = storage?.getItem(KEY);
    if (kept) {
      return kept;
    }
    const id = generateId();
    storage?.setItem(KEY, id);
    return id;
  } catch {
    // No storage: a fresh id each time, as a device without one would give.
    return generateId();
  }
}

function userAgent(): string {
  return (
    (globalThis as { navigator?: { userAgent?: string } }).navigator
      ?.userAgent ?? ''
  );
}

export const deviceIdentifiers: DeviceIdentifiers = {
  android: {
    getOAID: async () => browserDeviceId(),
    getIMEI: async () => '',
    getUA: async () => userAgent(),
  },
  ios: {
    getIDFA: async () => browserDeviceId(),
  },
};
