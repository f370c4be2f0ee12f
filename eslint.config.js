// Lint rules: React Native's shared set, Node globals for the tooling around the app, and the
// platform boundary (native modules only behind src/platform). Layer rules between the folders of
// src are checked by dependency-cruiser (.dependency-cruiser.js), which runs with `npm run lint`.
const reactNative = require('@react-native/eslint-config/flat');
const globals = require('globals');

// The named exports of react-native that reach native code directly.
const NATIVE_MODULE_IMPORTS = [
  'NativeModules',
  'TurboModuleRegistry',
  'NativeEventEmitter',
  'requireNativeComponent',
];

module.exports = [
  {
    ignores: [
      'node_modules/',
      'web/dist/',
      'web/bench-dist/',
      'bridge-sdk/dist/',
      'coverage/',
      'android/',
      'ios/',
    ],
  },
  ...reactNative,
  {
    rules: {
      'react-native/no-inline-styles': 'off',
    },
  },
  {
    files: ['**/*.js'],
    rules: {
      // ESLint 9 started reporting unused `catch (e)` bindings; keep the rule as it was.
      'no-unused-vars': [
        'warn',
        {
          vars: 'all',
          args: 'none',
          ignoreRestSiblings: true,
          caughtErrors: 'none',
        },
      ],
    },
  },
  {
    files: [
      'sandbox/**/*.ts',
      'e2e/**/*.ts',
      'web/**/*.ts',
      'scripts/**/*.{js,ts}',
      '*.config.{js,ts}',
      '*.js',
      '.*.js',
    ],
    languageOptions: {
      globals: globals.node,
    },
  },
  {
    // Scripts of the sandbox's H5 pages run in the browser.
    files: ['sandbox/h5/**/*.js'],
    languageOptions: {
      globals: globals.browser,
    },
  },
  {
    files: ['src/**/*.{js,ts,tsx}', 'index.js', 'web/main.tsx'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: NATIVE_MODULE_IMPORTS,
              message:
                'Native modules are reached only through src/platform (a typed interface with a browser stand-in).',
            },
          ],
        },
      ],
    },
  },
];
