// Set-up of the phone roads: the client runs with its phone bindings and React Native's own
// libraries; only the native side below them is replaced (src/testing/phone/nativeModules.ts).
// The test file's phone is installed by `startPhone` (src/testing/phone/phone.ts); until then no
// native module exists, as in a build without any.

// TurboModuleRegistry asks this proxy first (it is read when React Native's registry loads, so
// it is in place before any module of a test file).
type Registry = Record<string, object>;
const holder = globalThis as unknown as {
  __turboModuleProxy?: (name: string) => object | null;
  __velmoraPhoneRegistry?: Registry;
};
holder.__turboModuleProxy = name =>
  holder.__velmoraPhoneRegistry?.[name] ?? null;

// React Native's Jest preset stands in for these at the JavaScript level; the roads want the real
// libraries on the native modules of the phone instead.
jest.unmock('react-native/Libraries/AppState/AppState');
jest.unmock('react-native/Libraries/Linking/Linking');

// Commands to native views (a web view's injectJavaScript, reload, goBack) are what the renderer
// hands to the native side; the roads read them there.
// The renderer's native half is not loaded: React Native's Fabric renderer would set up the
// phone's own timers over Jest's.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => {
  const commands: Array<{ view: unknown; command: string; args: unknown[] }> =
    ((globalThis as Record<string, unknown>).__velmoraViewCommands ??=
      []) as never;
  return {
    dispatchCommand(view: unknown, command: string, args: unknown[]) {
      commands.push({ view, command, args });
    },
    findHostInstance_DEPRECATED: () => null,
    findNodeHandle: () => null,
    getNodeFromInternalInstanceHandle: () => null,
    getPublicInstanceFromInternalInstanceHandle: () => null,
    getPublicInstanceFromRootTag: () => null,
    isChildPublicInstance: () => false,
    isProfilingRenderer: () => false,
    renderElement: () => undefined,
    sendAccessibilityEvent: () => undefined,
    unmountComponentAtNodeAndRemoveContainer: () => undefined,
    unstable_batchedUpdates: (
      fn: (value: unknown) => unknown,
      value: unknown,
    ) => fn(value),
  };
});

// Storage and safe-area metrics are libraries' own, with the test doubles they ship.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
