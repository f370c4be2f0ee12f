// The binding itself is under test, not the stand-in every other test gets.
jest.unmock('./index');
import { TurboModuleRegistry } from 'react-native';
import type { SecureStore } from './types';

// A keychain that keeps generic passwords per service in memory.
interface Saved {
  username: string;
  password: string;
}
interface FakeKeychain {
  saved: Map<string, Saved>;
  /**
   * While true, setGenericPassword resolves false and saves nothing, which is how a refused write
   * looks to the binding.
   */
  refuse: boolean;
  getGenericPassword: jest.Mock;
  setGenericPassword: jest.Mock;
  resetGenericPassword: jest.Mock;
}

const mockKeychain: FakeKeychain = {
  saved: new Map<string, Saved>(),
  refuse: false,
  getGenericPassword: jest.fn(
    async ({ service }: { service: string }) =>
      mockKeychain.saved.get(service) ?? false,
  ),
  setGenericPassword: jest.fn(
    async (
      username: string,
      password: string,
      { service }: { service: string },
    ) => {
      if (mockKeychain.refuse) {
        return false;
      }
      mockKeychain.saved.set(service, { username, password });
      return { service, storage: 'KC' };
    },
  ),
  resetGenericPassword: jest.fn(async ({ service }: { service: string }) =>
    mockKeychain.saved.delete(service),
  ),
};

// Jest hoists this call above the declarations, and the factory may use the outer variable because
// its name starts with "mock". It runs when the binding first requires the library, by which time
// mockKeychain is set.
jest.mock('react-native-keychain', () => mockKeychain);

/**
 * The binding looks up its native module once, while loading. So the registry answer is put in
 * place first, and a fresh copy is then required in isolation; a cached copy would keep the
 * earlier case's availability.
 */
function loadStore(nativeModulePresent: boolean): SecureStore {
  let store!: SecureStore;
  jest.isolateModules(() => {
    jest
      .spyOn(TurboModuleRegistry, 'get')
      .mockImplementation(name =>
        nativeModulePresent && name === 'RNKeychainManager'
          ? ({} as never)
          : null,
      );
    store = require('./index').secureStore;
  });
  return store;
}

afterEach(() => {
  jest.restoreAllMocks();
  // The saved entries and the refusal flag are shared by the whole file, so a leftover would leak
  // into the next case.
  mockKeychain.saved.clear();
  mockKeychain.refuse = false;
});

describe('secure store on the phone', () => {
  it('reports unavailable where the host app lacks the keychain module', async () => {
    const store = loadStore(false);
    expect(store.available).toBe(false);
    // A missing store rejects instead of resolving null, which would read as "nothing saved".
    await expect(store.getItem('QVNR-TOKEN')).rejects.toThrow('unavailable');
  });

  it('keeps one generic password per key, named by the key', async () => {
    const store = loadStore(true);
    expect(store.available).toBe(true);
    expect(await store.getItem('QVNR-TOKEN')).toBeNull();

    await store.setItem('QVNR-TOKEN', 'tk-1');
    // Looking into the map directly proves that the key serves as the service name.
    expect(mockKeychain.saved.get('QVNR-TOKEN')?.password).toBe('tk-1');
    expect(await store.getItem('QVNR-TOKEN')).toBe('tk-1');

    await store.removeItem('QVNR-TOKEN');
    expect(await store.getItem('QVNR-TOKEN')).toBeNull();
  });

  it('fails a write the keychain refuses', async () => {
    const store = loadStore(true);
    mockKeychain.refuse = true;
    // The fake resolves false without throwing, so this rejection comes from setItem's own check.
    await expect(store.setItem('QVNR-TOKEN', 'tk-1')).rejects.toThrow();
  });
});
