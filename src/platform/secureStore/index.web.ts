// Browser stand-in of the secure store: a browser has none, so the value lives in localStorage
// (the page's own origin), apart from the client's other stored values.
import { AppError } from '../../utils/failure';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

interface WebStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

// Reading localStorage throws where the page may not use it (sandboxed frames, some private
// modes); then there is no store and the caller falls back.
function pageStorage(): WebStorage | null {
  try {
    return (globalThis as { localStorage?: WebStorage }).localStorage ?? null;
  } catch {
    // Storage forbidden to this page: no store.
    return null;
  }
}

// AsyncStorage's browser build keeps the client's other values in the same localStorage under
// their bare keys; a prefix keeps the two stores from overwriting or deleting each other's value.
const PREFIX = 'secure:';

export function createWebSecureStore(storage: WebStorage | null): SecureStore {
  const missing = () =>
    Promise.reject(
      AppError.platform('UNAVAILABLE', 'secure store unavailable'),
    );
  return {
    available: storage !== null,
    async getItem(key) {
      return storage ? storage.getItem(PREFIX + key) : missing();
    },
    async setItem(key, value) {
      return storage ? storage.setItem(PREFIX + key, value) : missing();
    },
    async removeItem(key) {
      return storage ? storage.removeItem(PREFIX + key) : missing();
    },
    // Every key under the prefix is this store's, whatever it names after it. Refused in any
    // casing and with blanks around it too: no plain key needs to look like one.
    ownsPlainKey(key) {
      return key.trim().toLowerCase().startsWith(PREFIX);
    },
  };
}

export const secureStore: SecureStore = createWebSecureStore(pageStorage());
