// The phone roads: the whole client under the phone's own platform bindings, with native modules
// faked only where JavaScript meets the native side (src/testing/phone). One project per phone, so
// React Native's own files for that platform (BackHandler, ToastAndroid, Platform…) are the ones
// loaded; a road file names its phone: `*.android.test.tsx` or `*.ios.test.tsx`.
const path = require('path');
const { testTimeout, ...base } = require('./jest.config');
const {
  NAVIGATION_PACKAGES,
  writeNavigationSubset,
} = require('./scripts/native/navigationSubset');

// The roads run the React Navigation, its colour helper and the react-native entry the phone bundle holds
// (metro.config.js, scripts/native/phoneJestResolver.js), not the whole packages, so a part the
// cut left out fails here first.
const navigationFor = os => {
  const file = writeNavigationSubset(
    [path.join(__dirname, 'src')],
    path.join(__dirname, 'node_modules/.cache/velmora'),
    os,
  );
  return Object.fromEntries(NAVIGATION_PACKAGES.map(pkg => [`^${pkg}$`, file]));
};

const phone = os => ({
  ...base,
  displayName: `phone-${os}`,
  rootDir: __dirname,
  haste: { defaultPlatform: os, platforms: ['android', 'ios', 'native'] },
  moduleNameMapper: {
    ...base.moduleNameMapper,
    ...navigationFor(os),
    '^color$': '<rootDir>/scripts/native/color.js',
  },
  resolver: '<rootDir>/scripts/native/phoneJestResolver.js',
  setupFilesAfterEnv: ['<rootDir>/src/testing/phone/setup.ts'],
  testMatch: [`<rootDir>/src/testing/phone/**/*.${os}.test.{ts,tsx}`],
  testPathIgnorePatterns: ['/node_modules/'],
});

module.exports = {
  testTimeout,
  projects: [phone('android'), phone('ios')],
};
