// The phone roads: the whole client under the phone's own platform bindings, with native modules
// faked only where JavaScript meets the native side (src/testing/phone). One project per phone, so
// React Native's own files for that platform (BackHandler, ToastAndroid, Platform…) are the ones
// loaded; a road file names its phone: `*.android.test.tsx` or `*.ios.test.tsx`.
const path = require('path');
const { testTimeout, ...base } = require('./jest.config');
const {
  NAVIGATION_PACKAGES,
  PHONE_MODULES_DIR,
  writePhoneModules,
} = require('./scripts/native/phoneModules');
const { writeRoadModules } = require('./scripts/native/phoneJestResolver');

// The roads run the parts of the packages the phone bundle holds (scripts/native/phoneModules.js,
// through scripts/native/phoneJestResolver.js), so a part a cut left out fails here first. React
// Navigation's cut is per phone, so each project maps it.
writePhoneModules();
// …and the app as a release bundle holds it (scripts/native/appModule.js).
writeRoadModules();
const navigationFor = os =>
  Object.fromEntries(
    NAVIGATION_PACKAGES.map(pkg => [
      `^${pkg}$`,
      path.join(PHONE_MODULES_DIR, `navigation.${os}.js`),
    ]),
  );

const phone = os => ({
  ...base,
  displayName: `phone-${os}`,
  rootDir: __dirname,
  haste: { defaultPlatform: os, platforms: ['android', 'ios', 'native'] },
  moduleNameMapper: {
    ...base.moduleNameMapper,
    ...navigationFor(os),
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
