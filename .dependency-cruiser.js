// Layer rules between the folders of src, checked with `npm run lint`:
//   no import cycles anywhere;
//   the request layer (src/api) never reaches stores or screens;
//   stores never reach screens or the app shell;
//   native SDK packages and react-native's native-module internals only inside src/platform;
//   the folders that hold one concern each keep to it (navigation, telemetry, bridge, components);
//   every module of the app is reached from an entry point, and the app as it ships imports no
//   test file and no devDependency.
// Tests and test helpers may cross the layers (a protocol test that draws the screens speaking it),
// so the layer rules between folders look at the code as it ships.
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
// Code as it ships: everything of src and the browser entry but tests and test helpers.
const TESTS = '\\.test\\.tsx?$|(^|/)testing/';
const SHIPPED =
  '^(src/|index\\.js$|web/(main\\.tsx|globalObject\\.ts|react-native\\.ts|dimensions\\.ts|shims/))';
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
    {
      name: 'stores-not-to-components',
      severity: 'error',
      comment:
        'Stores sit below the widgets that draw them: a type both need lives below both (src/utils).',
      from: { path: '^src/stores/', pathNot: TESTS },
      to: { path: '^src/components/' },
    },
    {
      name: 'components-not-to-state-or-links',
      severity: 'error',
      comment:
        'Shared widgets take what they show and what they do from their callers: a store, link routing or a screen is wired in by the screen (or a screen-level wrapper) that uses the widget.',
      from: { path: '^src/components/', pathNot: TESTS },
      to: { path: '^src/(stores|navigation|telemetry|screens|app)/' },
    },
    {
      name: 'components-not-to-api',
      severity: 'error',
      comment:
        'Shared widgets never call the services; the record types of src/api/types may be named (type-only).',
      from: { path: '^src/components/', pathNot: TESTS },
      to: { path: '^src/api/', pathNot: '^src/api/types\\.ts$' },
    },
    {
      name: 'components-only-types-of-api',
      severity: 'error',
      comment:
        'A widget names the record types; it imports no value from src/api.',
      from: { path: '^src/components/', pathNot: TESTS },
      to: {
        path: '^src/api/types\\.ts$',
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'navigation-not-to-features',
      severity: 'error',
      comment:
        'Link routing and the navigation types sit below the screens, the app shell, the stores, the web bridge and telemetry (push opens links, not the other way round).',
      from: { path: '^src/navigation/', pathNot: TESTS },
      to: { path: '^src/(screens|app|stores|bridge|telemetry)/' },
    },
    {
      name: 'navigation-types-not-from-app',
      severity: 'error',
      comment:
        'Route names and their parameter types live in src/navigation; only the app shell itself imports from src/app.',
      from: { path: '^src/', pathNot: ['^src/app/', TESTS, '^src/testing/'] },
      to: { path: '^src/app/' },
    },
    {
      name: 'bridge-is-the-protocol',
      severity: 'error',
      comment:
        'src/bridge holds the web bridge protocol and its page-side actions; the screens that show web pages (src/screens/web) use it, never the other way round.',
      from: { path: '^src/bridge/', pathNot: TESTS },
      to: { path: '^src/(screens|app)/' },
    },
    {
      name: 'telemetry-not-to-features',
      severity: 'error',
      comment:
        'Analytics, push and device reports are called by screens and stores; they reach no screen, store, app shell or bridge themselves.',
      from: { path: '^src/telemetry/', pathNot: TESTS },
      to: { path: '^src/(screens|stores|app|bridge)/' },
    },
    {
      name: 'no-orphans',
      severity: 'error',
      comment:
        'A module nothing imports and that imports nothing is dead: remove it, or import it where it belongs.',
      from: {
        orphan: true,
        pathNot: [
          '(^|/)[.][^/]+[.](js|cjs|mjs|ts)$',
          '[.]d[.]ts$',
          '(^|/)(babel|metro|jest|eslint)[.]config[.]js$',
          // Browser stand-ins are picked by the bundler, not imported by name.
          '\\.web\\.tsx?$',
          // Scripts the sandbox serves to its pages.
          '^sandbox/h5/',
          // Phone variants of a fixture module, picked by the bundler as the stand-ins are.
          '^scripts/native/fixtures/.+\\.(android|ios|native)\\.ts$',
        ],
      },
      to: {},
    },
    {
      name: 'app-code-reached-from-an-entry',
      severity: 'error',
      comment:
        'Every module of the app is reached from the phone entry (index.js) or the browser entry (web/main.tsx, and the page script placed inline beside it, web/early.ts); code that neither reaches is never run: remove it. The bundler picks a browser stand-in (*.web.ts) beside a module of the same name, which this check does not follow; so the stand-ins count as entries.',
      from: {
        path: [
          '^(index\\.js|web/main\\.tsx|web/early\\.ts)$',
          '^src/.*\\.web\\.tsx?$',
        ],
      },
      to: {
        path: '^src/',
        pathNot: [TESTS, '\\.web\\.tsx?$', '[.]d[.]ts$'],
        reachable: false,
      },
    },
    {
      name: 'no-test-code-in-the-app',
      severity: 'error',
      comment:
        'The app as it ships never imports a test or a test helper (src/testing, */testing/).',
      from: { path: SHIPPED, pathNot: TESTS },
      to: { path: TESTS },
    },
    {
      name: 'no-dev-dependencies-in-the-app',
      severity: 'error',
      comment:
        'A devDependency is not installed where the app is built for release: the app as it ships imports only dependencies.',
      from: { path: SHIPPED, pathNot: TESTS },
      to: { dependencyTypes: ['npm-dev'], dependencyTypesNot: ['type-only'] },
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
