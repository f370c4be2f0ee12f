// Stand-ins of the platform layer (src/platform) for unit tests, registered for every test file in
// jest.setup.ts. Each starts out as the real binding behaves under Jest, where no native module
// exists (iOS rules, every SDK absent, nothing answered, no photo picked), and is put back so
// before each test. A test switches a stand-in on or steers it through the controls here:
//
//   import { fakes } from '../testing/platform';
//   beforeEach(() => fakes.os.use('android'));
//   fakes.alert.press('退出登录', '确定');
//
// The stand-ins are kept on the global object of the test file, so modules loaded again after
// `jest.resetModules()` reach the same ones as the test.
import React from 'react';
import { View } from 'react-native';
import type { AlertButton } from '../platform/alert/types';
import type { AlipayResult } from '../platform/alipay/types';
import type { AnalyticsModule } from '../platform/analytics/types';
import type { BaichuanLoginResult } from '../platform/baichuan/types';
import type { AndroidDeviceIds, IosDeviceIds } from '../platform/idfa/types';
import type { PickedImage, PickOptions } from '../platform/imagePicker/types';
import type {
  OnePassEvent,
  OnePassModule,
  OnePassUIConfig,
} from '../platform/onePass/types';
import type { PhoneOS } from '../platform/os/types';
import type { PushCustomEvent } from '../platform/push/types';
import type { StatusBarHeight } from '../platform/statusBar/types';
import type { SystemToastOptions } from '../platform/systemToast/types';
import type { WeChatAnswer, WeChatPayRequest } from '../platform/wechat/types';
import type { WebViewHandle, WebViewProps } from '../platform/webview/types';
import { createFakeAdModules } from '../platform/ads/testing/fakeAdModules';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export interface RecordedWebView {
  props: WebViewProps;
  /** Scripts the screen ran in the page, oldest first. */
  scripts: string[];
}

type Listener<T> = (event: T) => void;

/** Listeners by event name, as a native event emitter keeps them. */
function emitter<T>() {
  const listeners = new Map<string, Set<Listener<T>>>();
  return {
    add(name: string, listener: Listener<T>) {
      const set = listeners.get(name) ?? new Set<Listener<T>>();
      listeners.set(name, set);
      set.add(listener);
      return {
        remove() {
          set.delete(listener);
        },
      };
    },
    emit(name: string, event: T) {
      [...(listeners.get(name) ?? [])].forEach(listener => listener(event));
    },
    count: (name: string) => listeners.get(name)?.size ?? 0,
    clear: () => listeners.clear(),
  };
}

function createFakes() {
  // Every mock function with the behaviour it goes back to before each test.
  const mocks: Array<[jest.Mock, ((...args: any[]) => any) | undefined]> = [];
  function fn<F extends (...args: any[]) => any>(
    implementation?: F,
  ): jest.Mock<ReturnType<F>, Parameters<F>> {
    const mock = jest.fn(implementation);
    mocks.push([mock, implementation]);
    return mock as jest.Mock<ReturnType<F>, Parameters<F>>;
  }
  const resets: Array<() => void> = [];

  // --- os
  const OS: { os: PhoneOS } = { os: 'ios' };
  resets.push(() => (OS.os = 'ios'));

  // --- alert
  const shown: ShownAlert[] = [];
  const systemAlert = {
    alert: fn((title: string, message?: string, buttons?: AlertButton[]) => {
      shown.push({ title, message, buttons: buttons ?? [] });
    }),
  };
  resets.push(() => (shown.length = 0));

  // --- systemToast
  const systemToast = {
    show: fn((_message: string, _options: SystemToastOptions) => undefined),
  };

  // --- netInfo: online until a test says otherwise.
  const netListeners = new Set<(online: boolean) => void>();
  const network: { online: boolean | undefined } = { online: true };
  const netInfo = {
    current: () => network.online,
    subscribe(listener: (online: boolean) => void) {
      netListeners.add(listener);
      return () => {
        netListeners.delete(listener);
      };
    },
  };
  resets.push(() => {
    network.online = true;
    netListeners.clear();
  });

  // --- statusBar: undefined answers nothing (an iOS build without the height module).
  const statusBarState: { height: StatusBarHeight | undefined } = {
    height: undefined,
  };
  const statusBar = {
    getHeight(answer: (height: StatusBarHeight) => void) {
      if (statusBarState.height !== undefined) {
        answer(statusBarState.height);
      }
    },
  };
  resets.push(() => (statusBarState.height = undefined));

  // --- permissions and the photo picker
  const permissions = { ensurePhotoLibrary: fn(async () => true) };
  const imagePicker = {
    pickPhoto: fn(
      async (_options: PickOptions): Promise<PickedImage | null> => null,
    ),
  };

  // --- analytics (absent unless switched on)
  const analytics: jest.Mocked<AnalyticsModule> = {
    onPageStart: fn((_page: string) => undefined),
    onPageEnd: fn((_page: string) => undefined),
    onEventWithLabel: fn((_id: string, _label: string) => undefined),
  };

  // --- splash screen
  const SplashScreen = {
    hide: fn(() => undefined),
    isAgreePrivate: null as
      ((answer: (agreed: boolean) => void) => void) | null,
  };
  resets.push(() => (SplashScreen.isAgreePrivate = null));

  // --- device identifiers: none unless a test gives them.
  const deviceIdentifiers: {
    android: AndroidDeviceIds | null;
    ios: IosDeviceIds | null;
  } = { android: null, ios: null };
  resets.push(() => {
    deviceIdentifiers.android = null;
    deviceIdentifiers.ios = null;
  });

  // --- payment and login SDKs: absent unless switched on.
  const Alipay = {
    available: false,
    setAlipayScheme: fn((_scheme: string) => undefined),
    setAlipaySandbox: fn((_enabled: boolean) => undefined),
    pay: fn(async (_order: string): Promise<AlipayResult> => ({})),
  };
  const WeChat = {
    available: false,
    registerApp: fn(async (_appId: string, _link: string) => false),
    sendAuthRequest: fn(
      async (_scope: string, _state: string): Promise<WeChatAnswer> => ({}),
    ),
    pay: fn(async (_request: WeChatPayRequest): Promise<WeChatAnswer> => ({})),
  };
  const Baichuan = {
    available: false,
    init: fn(async (): Promise<void> => {}),
    login: fn(async (): Promise<BaichuanLoginResult> => ({})),
  };
  resets.push(() => {
    Alipay.available = false;
    WeChat.available = false;
    Baichuan.available = false;
  });

  // --- push SDKs: absent unless switched on; `emit` raises a tapped message.
  const pushEvents = emitter<PushCustomEvent | undefined>();
  const UMPushModule = {
    appInfo: fn(() => undefined as unknown as Promise<string>),
    isOpenPermission: fn(async () => true),
    openPermission: fn(() => undefined),
    addListener: fn(
      (name: string, listener: Listener<PushCustomEvent | undefined>) =>
        pushEvents.add(name, listener),
    ),
    /** Delivers a tapped message to every listener. */
    emit: (event: PushCustomEvent | undefined) =>
      pushEvents.emit('YM-PUSH-CUSTOM', event),
    listenerCount: () => pushEvents.count('YM-PUSH-CUSTOM'),
  };
  const JPushModule = {
    appInfo: fn(() => undefined as unknown as Promise<string>),
    readNotifyMsg: fn(() => undefined),
    getDeviceBrand: fn(() => undefined as unknown as Promise<string>),
  };
  const push = { um: false, jpush: false };
  resets.push(() => {
    pushEvents.clear();
    push.um = false;
    push.jpush = false;
  });

  // --- one-click login: absent unless switched on; records each operation in order.
  const onePassEvents = emitter<OnePassEvent>();
  const onePassCalls: string[] = [];
  const onePassArgs: Record<string, unknown[]> = {};
  const onePassFailing = new Set<string>();
  const operation =
    (name: string, answer?: unknown) =>
    (...given: unknown[]): Promise<any> => {
      onePassCalls.push(name);
      onePassArgs[name] = given;
      return onePassFailing.has(name)
        ? Promise.reject(new Error(`${name} failed`))
        : Promise.resolve(answer);
    };
  const onePass = {
    present: false,
    init: operation('init'),
    checkEnvAvailable: operation('checkEnvAvailable'),
    prefetch: operation('prefetch'),
    getOperatorType: operation('getOperatorType', '中国移动'),
    setUIConfig: operation('setUIConfig') as (
      config: OnePassUIConfig,
    ) => Promise<unknown>,
    setDialogUIConfig: operation('setDialogUIConfig'),
    onePass: operation('onePass'),
    hideLoginLoading: operation('hideLoginLoading'),
    quitLoginPage: operation('quitLoginPage'),
    addListener: (name: string, listener: Listener<OnePassEvent>) =>
      onePassEvents.add(name, listener),
    /** Operation names in the order they were called. */
    calls: onePassCalls,
    /** The arguments each operation was last called with. */
    args: onePassArgs,
    /** Operations whose promise is refused. */
    failing: onePassFailing,
    listenerCount: (name: string) => onePassEvents.count(name),
    emit: (name: string, event: OnePassEvent) =>
      onePassEvents.emit(name, event),
  } satisfies OnePassModule & Record<string, unknown>;
  resets.push(() => {
    onePass.present = false;
    onePassEvents.clear();
    onePassCalls.length = 0;
    onePassFailing.clear();
    for (const key of Object.keys(onePassArgs)) {
      delete onePassArgs[key];
    }
  });

  // --- secure store: unavailable unless switched on; keeps values in memory.
  const secureValues = new Map<string, string>();
  const secureStore = {
    available: false,
    /** Makes every write fail, as a locked key store does. */
    failSet: false,
    values: secureValues,
    getItem: fn(async (key: string) => secureValues.get(key) ?? null),
    setItem: fn(async (key: string, value: string) => {
      if (secureStore.failSet) {
        throw new Error('keystore locked');
      }
      secureValues.set(key, value);
    }),
    removeItem: fn(async (key: string) => {
      secureValues.delete(key);
    }),
    ownsPlainKey: fn((_key: string) => false),
  };
  resets.push(() => {
    secureStore.available = false;
    secureStore.failSet = false;
    secureValues.clear();
  });

  // --- web view: drawn as an empty area (as without the native module); every view drawn is kept
  // with its latest props and the scripts run in it, so a test plays the page through its props.
  const views: RecordedWebView[] = [];
  const WebView = React.forwardRef<WebViewHandle, WebViewProps>(
    function RecordingWebView(props, ref) {
      const entry = React.useRef<RecordedWebView | null>(null);
      if (!entry.current) {
        entry.current = { props, scripts: [] };
        views.push(entry.current);
      }
      entry.current.props = props;
      React.useImperativeHandle(ref, () => ({
        injectJavaScript: (script: string) =>
          entry.current?.scripts.push(script),
        goBack() {},
        reload() {},
      }));
      const { style, containerStyle, testID } = props;
      return React.createElement(View, {
        style: [{ flex: 1 }, containerStyle, style],
        testID,
      });
    },
  );
  resets.push(() => (views.length = 0));

  // --- ad SDK modules: record each start, emit native events on demand.
  const ads = createFakeAdModules();
  resets.push(() => ads.reset());

  const fakes = {
    os: {
      OS,
      /** The phone whose rules apply in this test. */
      use(os: PhoneOS) {
        OS.os = os;
      },
    },
    alert: {
      systemAlert,
      /** Every alert shown, oldest first. */
      shown,
      /** Presses a button of the newest alert with that title; fails when there is none. */
      press(title: string, button: string) {
        const alert = [...shown].reverse().find(a => a.title === title);
        if (!alert) {
          throw new Error(`no alert "${title}" was shown`);
        }
        const found = alert.buttons.find(b => b.text === button);
        if (!found) {
          throw new Error(`the alert "${title}" has no button "${button}"`);
        }
        found.onPress?.();
      },
    },
    systemToast,
    statusBar: statusBarState,
    netInfo: {
      network,
      /** The system reports a new network state to every listener. */
      set(online: boolean) {
        network.online = online;
        [...netListeners].forEach(listener => listener(online));
      },
    },
    permissions,
    imagePicker,
    analytics: {
      module: analytics,
      present: false,
    },
    SplashScreen,
    deviceIdentifiers,
    Alipay,
    WeChat,
    Baichuan,
    push: Object.assign(push, { UMPushModule, JPushModule }),
    onePass,
    secureStore,
    webview: {
      /** Every web view drawn, oldest first. */
      views,
      /** The newest web view drawn; fails when there is none. */
      last(): RecordedWebView {
        const view = views[views.length - 1];
        if (!view) {
          throw new Error('no web view was drawn');
        }
        return view;
      },
    },
    ads,
  };

  function reset() {
    for (const [mock, implementation] of mocks) {
      mock.mockReset();
      if (implementation) {
        mock.mockImplementation(implementation);
      }
    }
    resets.forEach(step => step());
    fakes.analytics.present = false;
  }

  // What each platform module exports in a test.
  const modules = {
    os: { OS },
    alert: { systemAlert },
    systemToast: { systemToast },
    statusBar: { statusBar },
    netInfo: { netInfo },
    permissions: { permissions },
    imagePicker: { imagePicker },
    analytics: {
      get UMAnalyticsModule() {
        return fakes.analytics.present ? analytics : null;
      },
    },
    splashScreen: { SplashScreen },
    idfa: { deviceIdentifiers },
    alipay: { Alipay },
    wechat: { WeChat },
    baichuan: { Baichuan },
    push: {
      get UMPushModule() {
        return push.um ? UMPushModule : null;
      },
      get JPushModule() {
        return push.jpush ? JPushModule : null;
      },
    },
    onePass: {
      get RNAliOnepass() {
        return onePass.present ? onePass : null;
      },
    },
    secureStore: { secureStore },
    webview: { WebView },
    ads: ads.modules,
  };

  return { fakes, modules, reset };
}

type PlatformKit = ReturnType<typeof createFakes>;

const KEY = Symbol.for('velmora.test.platform');
const holder = globalThis as unknown as { [KEY]?: PlatformKit };
const kit: PlatformKit = (holder[KEY] ??= createFakes());

/** The platform stand-ins of this test file and their controls. */
export const fakes = kit.fakes;

/** What each platform module exports under test (used by jest.setup.ts). */
export const platformModules = kit.modules;

/** Puts every stand-in back as it starts (run before each test by jest.setup.ts). */
export const resetPlatformFakes = kit.reset;
