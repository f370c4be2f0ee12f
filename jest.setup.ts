// Test-wide setup: the official mocks that libraries ship, plus our own fakes of the platform layer.

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The platform layer: every module of src/platform is a stand-in for every test (see
// src/testing/platform.ts), put back as it starts before each test. Tests of a binding itself
// load the real one with `jest.unmock`.
function mockPlatform(name: string, withTypes = false) {
  const { platformModules } = require('./src/testing/platform');
  const exported = platformModules[name];
  const types = withTypes
    ? jest.requireActual(`./src/platform/${name}/types`)
    : {};
  return Object.defineProperties(
    { __esModule: true, ...types },
    Object.getOwnPropertyDescriptors(exported),
  );
}
jest.mock('./src/platform/os', () => mockPlatform('os'));
jest.mock('./src/platform/alert', () => mockPlatform('alert'));
jest.mock('./src/platform/systemToast', () => mockPlatform('systemToast'));
jest.mock('./src/platform/statusBar', () => mockPlatform('statusBar'));
jest.mock('./src/platform/netInfo', () => mockPlatform('netInfo'));
jest.mock('./src/platform/permissions', () => mockPlatform('permissions'));
jest.mock('./src/platform/imagePicker', () => mockPlatform('imagePicker'));
jest.mock('./src/platform/analytics', () => mockPlatform('analytics'));
jest.mock('./src/platform/splashScreen', () => mockPlatform('splashScreen'));
jest.mock('./src/platform/idfa', () => mockPlatform('idfa'));
jest.mock('./src/platform/alipay', () => mockPlatform('alipay'));
jest.mock('./src/platform/wechat', () => mockPlatform('wechat'));
jest.mock('./src/platform/baichuan', () => mockPlatform('baichuan'));
jest.mock('./src/platform/push', () => mockPlatform('push', true));
jest.mock('./src/platform/onePass', () => mockPlatform('onePass', true));
jest.mock('./src/platform/secureStore', () => mockPlatform('secureStore'));
jest.mock('./src/platform/webview', () => mockPlatform('webview'));
jest.mock('./src/platform/ads', () => mockPlatform('ads', true));

beforeEach(() => {
  require('./src/testing/platform').resetPlatformFakes();
});

// What a test waits to see gets five seconds: the in-process sandbox answers over real HTTP, which
// a busy machine can hold up past the testing library's one-second default.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
