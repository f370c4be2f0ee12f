// One phone for a road: the whole client loaded afresh as `index.js` registers it, drawn from the
// component it hands to AppRegistry, on the native side of `nativeModules.ts`. Time is fake for the
// client (its rules are timed) and real for the sockets of the in-process sandbox.
//
//   const phone = await startPhone();                 // the OS is the Jest project's
//   phone.native.answers.consent = [false, true];
//   await phone.advance(200);
//   phone.press('同意');
import type { ReactTestInstance } from 'react-test-renderer';
import type { PhoneOS } from '../../platform/os/types';
import {
  createPhoneNative,
  type Answers,
  type PhoneNative,
} from './nativeModules';

type Library = typeof import('@testing-library/react-native');
type ReactNative = typeof import('react-native');
type Stores = typeof import('../../stores');

export interface ViewCommand {
  view: unknown;
  command: string;
  args: unknown[];
}

export interface StartOptions {
  /** Native answers to set before the client loads (module-level bindings read at load). */
  answers?: Partial<Answers>;
  /** The address the app is opened with. */
  openWith?: string;
  /** Runs after the native side exists and before the client loads. */
  before?: (native: PhoneNative) => void | Promise<void>;
}

const holder = globalThis as unknown as {
  __velmoraPhoneRegistry?: Record<string, object>;
  __velmoraViewCommands?: ViewCommand[];
};

// Node's own, whatever a module of React Native puts on the global object.
const realTimers = jest.requireActual<typeof import('timers')>('timers');
const turn = () =>
  new Promise<void>(resolve => realTimers.setImmediate(resolve));

export async function startPhone(options: StartOptions = {}) {
  jest.resetModules();
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  // The phone is the Jest project's: React Native's own files for that platform are the ones loaded.
  const os: PhoneOS =
    (require('react-native') as ReactNative).Platform.OS === 'android'
      ? 'android'
      : 'ios';
  // The platform module above was loaded to learn the project's phone; start clean again.
  jest.resetModules();
  let rn: ReactNative | undefined;
  const native = createPhoneNative(os, (name, payload) =>
    rn?.DeviceEventEmitter.emit(name, payload),
  );
  Object.assign(native.answers, options.answers);
  native.openWith(options.openWith ?? null);
  holder.__velmoraPhoneRegistry = native.registry;
  const commands: ViewCommand[] = (holder.__velmoraViewCommands ??= []);
  commands.length = 0;
  await options.before?.(native);

  rn = require('react-native') as ReactNative;
  const { AppRegistry } = rn;
  const registered = jest.spyOn(AppRegistry, 'registerComponent');
  require('../../../index');
  const [appKey, provider] = registered.mock.calls[0] ?? [];
  registered.mockRestore();
  if (!provider) {
    throw new Error('index.js registered no component');
  }
  // The library's own clean-up hooks cannot be added inside a test; `stop` cleans up.
  process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
  const library = require('@testing-library/react-native') as Library;
  library.configure({ asyncUtilTimeout: 5000 });
  const React = require('react') as typeof import('react');
  const Root = provider();
  const { act, fireEvent } = library;
  library.render(React.createElement(Root));
  const stores = require('../../stores') as Stores;
  // The library replaces its `screen` at each render: read it when used.
  const screenNow = () => library.screen;

  async function turns(count = 3) {
    await act(async () => {
      for (let i = 0; i < count; i += 1) {
        await turn();
      }
    });
  }

  const phone = {
    os,
    appKey,
    native,
    get screen() {
      return screenNow();
    },
    act,
    fireEvent,
    library,
    rn,
    stores: stores.rootStore,
    /** Commands the client sent to native views, oldest first. */
    commands,

    /** Moves the client's clock on, running what falls due, then lets answers come in. */
    async advance(ms: number) {
      await act(async () => {
        jest.advanceTimersByTime(ms);
        await turn();
      });
      await turns();
    },

    /**
     * Waits on real time (answers over real sockets) until `check` passes, moving the client's
     * clock `step` ms at each turn (0: the clock stands still).
     */
    async until<T>(check: () => T, { timeout = 5000, step = 0 } = {}) {
      // The fake clock stands in for every clock of the process: real time is counted in pauses.
      const pause = 5;
      for (let waited = 0; ; waited += pause) {
        try {
          return check();
        } catch (error) {
          if (waited > timeout) {
            throw error;
          }
        }
        await act(async () => {
          if (step > 0) {
            jest.advanceTimersByTime(step);
          }
          await turn();
          await new Promise<void>(resolve =>
            realTimers.setTimeout(resolve, pause),
          );
        });
      }
    },

    /** Waits until the text is on screen and gives its element. */
    async find(
      text: string | RegExp,
      wait?: { timeout?: number; step?: number },
    ) {
      return phone.until(() => screenNow().getByText(text), wait);
    },

    /** Presses the element that shows `text` (or the element given). */
    async press(target: string | RegExp | ReactTestInstance) {
      const element =
        typeof target === 'string' || target instanceof RegExp
          ? screenNow().getByText(target)
          : target;
      await act(async () => {
        fireEvent.press(element);
        await turn();
      });
      await turns();
    },

    /** Delivers a native event (through React Native's device event emitter). */
    async emit(name: string, payload?: unknown) {
      await act(async () => {
        native.emit(name, payload);
        await turn();
      });
      await turns();
    },

    /** The Android back key. */
    back: () => phone.emit('hardwareBackPress'),

    /** The app moves to another state ("active", "background", "inactive"). */
    appState: (state: string) =>
      phone.emit('appStateDidChange', { app_state: state }),

    /** The route the root navigation shows now (the innermost one). */
    route(): string | undefined {
      const { navigator } =
        require('../../navigation/navigator') as typeof import('../../navigation/navigator');
      return navigator.navigation?.getCurrentRoute()?.name;
    },

    /** Native web views drawn now (react-native-webview's host component). */
    webViews(): ReactTestInstance[] {
      return screenNow().UNSAFE_root.findAll(
        node => (node.type as unknown) === 'RNCWebView',
      );
    },

    /** The address the newest web view was given. */
    pageUrl(): string {
      const views = phone.webViews();
      const props = views[views.length - 1]?.props ?? {};
      const source = (props.newSource ?? props.source) as
        { uri?: string } | undefined;
      return source?.uri ?? '';
    },

    /** The page of the newest web view posts a message, as its `window.ReactNativeWebView` would. */
    async postFromPage(message: unknown, url?: string) {
      const views = phone.webViews();
      const view = views[views.length - 1];
      if (!view) {
        throw new Error('no web view is drawn');
      }
      const pageUrl = url ?? phone.pageUrl();
      const nativeEvent = {
        url: pageUrl,
        title: '',
        loading: false,
        canGoBack: false,
        canGoForward: false,
        lockIdentifier: 0,
        data: JSON.stringify(message),
      };
      const messaging = view.props.messagingModuleName as string | undefined;
      await act(async () => {
        if (messaging) {
          // Android's web view calls back into JavaScript through its messaging module, by the
          // bridge's own entry for calls from native code.
          const {
            default: bridge,
            // eslint-disable-next-line @react-native/no-deep-imports
          } = require('react-native/Libraries/BatchedBridge/BatchedBridge');
          bridge.callFunctionReturnFlushedQueue(
            'RNCWebViewMessagingModule',
            'onMessage',
            [{ nativeEvent, messagingModuleName: messaging }],
          );
        } else {
          view.props.onMessage?.({ nativeEvent });
        }
        await turn();
      });
      await turns();
    },

    /** What the page's bridge handlers received, oldest first, from the scripts run in it. */
    pageAnswers(): Array<Record<string, unknown>> {
      const seen: Array<Record<string, unknown>> = [];
      const handlers = new Proxy(
        {},
        { get: () => (record: Record<string, unknown>) => seen.push(record) },
      );
      phone
        .injected()
        .filter(script => script.includes('__RightsBridge__'))
        .forEach(script =>
          // The client's own answer scripts, run against the page's handlers.
          // eslint-disable-next-line no-new-func
          new Function('window', script)({ __RightsBridge__: handlers }),
        );
      return seen;
    },

    /** Scripts the client ran in pages, oldest first. */
    injected(): string[] {
      return commands
        .filter(entry => entry.command === 'injectJavaScript')
        .map(entry => String(entry.args[0]));
    },

    async stop() {
      try {
        await act(async () => {
          library.cleanup();
        });
      } finally {
        jest.clearAllTimers();
        jest.useRealTimers();
        holder.__velmoraPhoneRegistry = undefined;
      }
    },
  };
  return phone;
}

export type Phone = Awaited<ReturnType<typeof startPhone>>;
