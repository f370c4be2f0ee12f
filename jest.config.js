// Libraries that ship untranspiled ESM (mobx 7, react-navigation, react-native-*) must go
// through Babel; everything else in node_modules is taken as it is.
const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-async-storage',
  '@react-navigation',
  'mobx',
  'mobx-react-lite',
  'react-native-.*',
  // The phone bundle's cut-down packages, written by scripts/native/*Subset.js.
  '\\.cache/velmora',
];

module.exports = {
  preset: '@react-native/jest-preset',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // The phone roads run in projects of their own (jest.phone.config.js).
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/testing/phone/'],
  testMatch: [
    '<rootDir>/src/**/*.test.{ts,tsx}',
    '<rootDir>/sandbox/**/*.test.ts',
  ],
  // `@/…` is src/, as in tsconfig.json.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')})/)`],
  clearMocks: true,
  // A cold transform cache on a fresh machine makes the first test of a heavy suite slow.
  testTimeout: 20000,
};
