// The binding itself is under test, not the stand-in every other test gets. The phone is played
// below React Native: its platform constants and the native permissions module.
jest.unmock('./index');

/**
 * Shared by the mock below and the cases, which change it before calling the binding. The `mock`
 * prefix lets Jest's hoisted factory refer to it.
 */
const mockPhone = { OS: 'android' as 'android' | 'ios', Version: 33 as number };
jest.mock('react-native/Libraries/Utilities/Platform', () => ({
  __esModule: true,
  default: {
    // A getter, because the binding reads the platform on every call; a plain value would freeze
    // the first phone for all cases.
    get OS() {
      return mockPhone.OS;
    },
    get Version() {
      return mockPhone.Version;
    },
    select: (choices: Record<string, unknown>) =>
      choices[mockPhone.OS] ?? choices.default,
  },
}));

const mockNative = {
  checkPermission: jest.fn<Promise<boolean>, [string]>(),
  requestPermission: jest.fn<Promise<string>, [string]>(),
  shouldShowRequestPermissionRationale: jest.fn(async () => false),
  requestMultiplePermissions: jest.fn(),
};
// Only the native module is replaced, so React Native's own PermissionsAndroid code still runs
// between the binding and these mocks.
jest.mock(
  'react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid',
  () => ({ __esModule: true, default: mockNative }),
);

import { permissions } from './index';

const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';

describe('photo library permission by phone and version', () => {
  beforeEach(() => {
    mockNative.shouldShowRequestPermissionRationale.mockResolvedValue(false);
  });

  // 33 is the first version that skips the permission. iOS 17 is below 33, so that row passes only
  // through the platform test.
  it.each<[string, 'android' | 'ios', number]>([
    ['Android 13 (the system photo picker)', 'android', 33],
    ['Android 15', 'android', 35],
    ['iOS (asked inside the picker)', 'ios', 17],
  ])('%s: asks nothing and may pick', async (_case, os, version) => {
    mockPhone.OS = os;
    mockPhone.Version = version;
    await expect(permissions.ensurePhotoLibrary()).resolves.toBe(true);
    expect(mockNative.checkPermission).not.toHaveBeenCalled();
    expect(mockNative.requestPermission).not.toHaveBeenCalled();
  });

  // Columns after the title: version, permission already held, the user's answer (null when no
  // dialog may appear), expected result. 32 is the last version that still asks.
  it.each<[string, number, boolean, string | null, boolean]>([
    ['Android 12, already granted', 32, true, null, true],
    ['Android 12, granted when asked', 32, false, 'granted', true],
    ['Android 10, refused when asked', 29, false, 'denied', false],
    ['Android 12, never ask again', 32, false, 'never_ask_again', false],
  ])(
    '%s: the storage permission decides',
    async (_case, version, held, answer, allowed) => {
      mockPhone.OS = 'android';
      mockPhone.Version = version;
      mockNative.checkPermission.mockResolvedValue(held);
      // With a null answer the fallback is harmless: the check below fails if any request was
      // made.
      mockNative.requestPermission.mockResolvedValue(answer ?? 'granted');
      await expect(permissions.ensurePhotoLibrary()).resolves.toBe(allowed);
      expect(mockNative.checkPermission).toHaveBeenCalledWith(STORAGE);
      // [[STORAGE]] means exactly one request with that single argument. For 'never_ask_again',
      // the check gives false, one request follows, and its answer is not 'granted', so the result
      // is false.
      expect(mockNative.requestPermission.mock.calls).toEqual(
        answer === null ? [] : [[STORAGE]],
      );
    },
  );
});
