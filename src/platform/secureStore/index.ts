// Phone binding of the secure store: the Keychain (iOS) or Keystore-backed storage (Android)
// through react-native-keychain, one generic password per key, named by the key.
import { TurboModuleRegistry } from 'react-native';
import { AppError, nativeCall } from '../../utils/failure';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

type Keychain = typeof import('react-native-keychain');

// The library looks its native module up eagerly and throws where it is missing, so only load
// it once we know the host app has it.
function loadKeychain(): Keychain | null {
  try {
    if (!TurboModuleRegistry.get('RNKeychainManager')) {
      return null;
    }
    return require('react-native-keychain') as Keychain;
  } catch {
    // The module is missing: no secure store.
    return null;
  }
}

const keychain = loadKeychain();

function unavailable(): Promise<never> {
  return Promise.reject(
    AppError.platform('UNAVAILABLE', 'secure store unavailable'),
  );
}

export const secureStore: SecureStore = {
  available: keychain !== null,

  async getItem(key) {
    if (!keychain) {
      return unavailable();
    }
    const found = await nativeCall(() =>
      keychain.getGenericPassword({ service: key }),
    );
    return found ? found.password : null;
  },

  async setItem(key, value) {
    if (!keychain) {
      return unavailable();
    }
    const saved = await nativeCall(() =>
      keychain.setGenericPassword(key, value, { service: key }),
    );
    if (!saved) {
      throw AppError.platform('REFUSED', `secure store refused to keep ${key}`);
    }
  },

  async removeItem(key) {
    if (!keychain) {
      return unavailable();
    }
    await nativeCall(() => keychain.resetGenericPassword({ service: key }));
  },

  // The keychain is a store apart: no plain key reaches it.
  ownsPlainKey() {
    return false;
  },
};
