// Applies the React Native lint preset outside build output and native folders, allows inline
// styles, and grants Node globals to tooling, end-to-end and web TypeScript.
module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: [
    'node_modules/',
    'web/dist/',
    'web/bench-dist/',
    'coverage/',
    'android/',
    'ios/',
  ],
  rules: {
    'react-native/no-inline-styles': 'off',
  },
  overrides: [
    {
      files: [
        'sandbox/**/*.ts',
        'e2e/**/*.ts',
        'web/**/*.ts',
        'scripts/**/*.{js,ts}',
        '*.config.{js,ts}',
      ],
      env: { node: true },
    },
  ],
};
