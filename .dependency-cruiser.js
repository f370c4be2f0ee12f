// Layer rules between the folders of src, checked with `npm run lint`:
//   no import cycles anywhere;
//   the request layer (src/api) never reaches stores or screens;
//   stores never reach screens or the app shell;
//   native SDK packages and react-native's native-module internals only inside src/platform.
// (Named imports of NativeModules / TurboModuleRegistry / NativeEventEmitter from 'react-native'
// are caught by ESLint's no-restricted-imports in eslint.config.js: dependency-cruiser sees
// modules, not the names imported from them.)
// A breach that cannot be mended at once is named in its rule's `from.pathNot` (that one module,
// with a comment on why and until when); a rule is never widened to make lint pass.

// Native SDKs and modules that wrap one. Only src/platform binds them, behind a typed interface
// with a browser stand-in.
const NATIVE_SDK_PACKAGES = [
  'react-native-keychain',
  'react-native-webview',
  'react-native-image-picker',
  'react-native-image-crop-picker',
  '@react-native-camera-roll/camera-roll',
  'react-native-permissions',
  'react-native-device-info',
  'react-native-splash-screen',
  'react-native-bootsplash',
  'react-native-fs',
  'react-native-blob-util',
  'react-native-share',
  'react-native-wechat-lib',
  'react-native-alipay',
  'jpush-react-native',
  'jcore-react-native',
  'react-native-umeng-analytics',
  'react-native-umeng-push',
  '@react-native-community/geolocation',
  '@react-native-community/netinfo',
  '@react-native-community/push-notification-ios',
];
const escape = text => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const NATIVE_SDK = `^node_modules/(${NATIVE_SDK_PACKAGES.map(escape).join('|')})/`;
const NATIVE_INTERNALS =
  '^node_modules/react-native/Libraries/(BatchedBridge/NativeModules|TurboModule/|EventEmitter/NativeEventEmitter|ReactNative/requireNativeComponent)';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment:
        'An import cycle makes load order decide what a module sees (undefined at start-up). Break it by moving the shared part down a layer or by registering a seam.',
      from: {},
      // Type-only imports are erased before the code runs, so a cycle through one is harmless.
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'api-not-to-stores-or-screens',
      severity: 'error',
      comment:
        'The request layer sits below the stores: stores register the seams it calls (logout, loading).',
      from: { path: '^src/api/' },
      to: { path: '^src/(stores|screens)/' },
    },
    {
      name: 'stores-not-to-screens',
      severity: 'error',
      comment:
        'Stores hold state and rules; screens read them through useStore(). A store that needs a flow of a screen gets it wired in where the app is assembled.',
      from: { path: '^src/stores/' },
      to: { path: '^src/screens/' },
    },
    {
      name: 'stores-not-to-app',
      severity: 'error',
      comment:
        'Stores never reach the app shell (navigators, entry component).',
      from: { path: '^src/stores/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'native-sdk-only-in-platform',
      severity: 'error',
      comment:
        'Native SDKs are bound only in src/platform, behind a typed interface with a browser stand-in, so callers and tests never meet a missing module.',
      from: { path: '^(src|web)/', pathNot: '^src/platform/' },
      to: { path: [NATIVE_SDK, NATIVE_INTERNALS] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(web/dist|web/bench-dist|coverage)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json', '.d.ts'],
      mainFields: ['main', 'types', 'typings'],
    },
    skipAnalysisNotInRules: true,
  },
};
