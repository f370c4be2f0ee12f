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

const NATIVE_MODULES_RULE = {
  name: 'react-native',
  importNames: NATIVE_MODULE_IMPORTS,
  message:
    'Native modules are reached only through src/platform (a typed interface with a browser stand-in).',
};
// Phones draw the icons into react-native-svg's native views (src/utils/icons/drawIcon.tsx); the
// package's entry would bring its whole JavaScript layer into the phone bundle.
const PHONE_SVG_RULE = {
  name: 'react-native-svg',
  message:
    'Phone code draws into the native views (src/utils/icons/drawIcon.tsx); react-native-svg elements are for *.web.tsx files and tests.',
};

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
    // A promise is awaited, handled, or marked `void` where nobody needs its outcome; one handed
    // to a caller that ignores what it returns (an event handler, a timer) loses its failure.
    files: ['**/*.ts', '**/*.tsx'],
    // Declarations of build-time values sit outside every TypeScript project and hold no code.
    ignores: ['**/*.d.ts'],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: __dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test runs the suites it is handed and reports their failures itself.
          allowForKnownSafeCalls: [
            {
              from: 'package',
              package: 'node:test',
              name: ['describe', 'it', 'test', 'suite'],
            },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      // `void` is how a call says nobody waits for its promise.
      'no-void': ['error', { allowAsStatement: true }],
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
        { paths: [NATIVE_MODULES_RULE, PHONE_SVG_RULE] },
      ],
    },
  },
  {
    // The browser's files and the tests may take react-native-svg's elements.
    files: ['src/**/*.web.{ts,tsx}', 'src/**/*.test.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [NATIVE_MODULES_RULE] }],
    },
  },
];
