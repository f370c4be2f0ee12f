// The phone's native side as the client's JavaScript meets it: every TurboModule the `Native*.ts`
// contracts (ours, React Native's and the outside packages') look up, answering as a phone does,
// recording every call, and steerable by a test. Events travel the way native events do, through
// React Native's device event emitter, so the client's own bindings, emitters and listeners run.
//
// Nothing here replaces a module of the client: the phone roads load `src/platform/*/index.ts`
// and React Native's own libraries as they ship, and only the registry below sits under them.
import type { PhoneOS } from '../../platform/os/types';

type Callback = (...args: any[]) => void;

/** What a native call answered a test gives back: a value now, or a promise the test settles. */
export interface Answers {
  /** `SplashScreen.isAgreePrivate`: each ask takes the next answer (the last one repeats). */
  consent: boolean[];
  /** Android API level (`Platform.Version`). */
  androidVersion: number;
  /** `PermissionsAndroid`: what `check` finds and what the dialog answers. */
  storagePermission: { held: boolean; dialog: 'granted' | 'denied' };
  /** What the photo library hands back. */
  pickedPhoto:
    | { uri: string; type?: string; fileName?: string }
    | 'cancel'
    | { errorCode: string; errorMessage?: string };
  /** Alipay's answer to `pay`, or a rejection. */
  alipay: { resultStatus: string; memo?: string } | { reject: string };
  /** WeChat's answers. */
  wechatPay: { errCode: number; errStr?: string };
  wechatAuth: { errCode: number; code?: string; state?: string };
  /** The button index the user presses in the next system alert (iOS order / Android keys). */
  alertButton: number | undefined;
  /** The phone's device identifiers. */
  oaid: string;
  idfa: string;
  /** Whether the operator can vouch for the phone's number (one-click login possible). */
  operatorSim: boolean;
}

export function defaultAnswers(): Answers {
  return {
    consent: [true],
    androidVersion: 34,
    storagePermission: { held: false, dialog: 'granted' },
    pickedPhoto: 'cancel',
    alipay: { resultStatus: '9000' },
    wechatPay: { errCode: 0 },
    wechatAuth: { errCode: 0, code: 'wx-code-1', state: '' },
    alertButton: undefined,
    oaid: 'oaid-phone-1',
    idfa: 'idfa-phone-1',
    operatorSim: false,
  };
}

/** A native call as it was made: module, method and the arguments JavaScript passed. */
export interface NativeCall {
  module: string;
  method: string;
  args: unknown[];
}

export interface ShownSystemAlert {
  title?: string;
  message?: string;
  buttons: string[];
  /** Presses a button by its text. */
  press(text: string): void;
}

/**
 * Builds the native side of one phone. `emit` must deliver a native event (it is bound to React
 * Native's device event emitter by the harness once React Native is loaded).
 */
export function createPhoneNative(
  os: PhoneOS,
  emit: (name: string, payload?: unknown) => void,
) {
  const answers = defaultAnswers();
  const calls: NativeCall[] = [];
  const alerts: ShownSystemAlert[] = [];
  const toasts: string[] = [];
  const keychain = new Map<string, { username: string; password: string }>();
  let exits = 0;
  let consentAsks = 0;
  const consentTimes: number[] = [];

  /** A module whose every method records its call before it runs. */
  function module<T extends Record<string, unknown>>(
    name: string,
    methods: T,
  ): T {
    const recorded: Record<string, unknown> = {};
    for (const [method, value] of Object.entries(methods)) {
      recorded[method] =
        typeof value === 'function'
          ? (...args: unknown[]) => {
              // Emitter bookkeeping is not a call of the client's.
              if (method !== 'addListener' && method !== 'removeListeners') {
                calls.push({ module: name, method, args });
              }
              return (value as Callback)(...args);
            }
          : value;
    }
    return recorded as T;
  }

  const emitterMethods = { addListener() {}, removeListeners() {} };
  const resolved = <T>(value: T) => Promise.resolve(value);

  const registry: Record<string, object> = {
    // --- React Native's own modules
    PlatformConstants: module('PlatformConstants', {
      getConstants: () =>
        os === 'android'
          ? {
              isTesting: true,
              reactNativeVersion: { major: 0, minor: 86, patch: 3 },
              Version: answers.androidVersion,
              Release: String(answers.androidVersion),
              Serial: 'unknown',
              Fingerprint: 'velmora/test',
              Model: 'Pixel',
              uiMode: 'normal',
              Brand: 'google',
              Manufacturer: 'Google',
            }
          : {
              isTesting: true,
              reactNativeVersion: { major: 0, minor: 86, patch: 3 },
              forceTouchAvailable: false,
              osVersion: '17.4',
              systemName: 'iOS',
              interfaceIdiom: 'phone',
            },
      getAndroidID: () => 'android-id',
    }),
    AppState: module('AppState', {
      getConstants: () => ({ initialAppState: 'active' }),
      getCurrentAppState: (success: Callback) =>
        success({ app_state: 'active' }),
      ...emitterMethods,
    }),
    DeviceEventManager: module('DeviceEventManager', {
      // The activity's own back handling: the app leaves the screen.
      invokeDefaultBackPressHandler: () => {
        exits += 1;
      },
    }),
    ToastAndroid: module('ToastAndroid', {
      getConstants: () => ({
        SHORT: 0,
        LONG: 1,
        TOP: 48,
        BOTTOM: 80,
        CENTER: 17,
      }),
      show: (message: string) => toasts.push(message),
      showWithGravity: (message: string) => toasts.push(message),
      showWithGravityAndOffset: (message: string) => toasts.push(message),
    }),
    PermissionsAndroid: module('PermissionsAndroid', {
      checkPermission: () => resolved(answers.storagePermission.held),
      requestPermission: () => {
        const { dialog } = answers.storagePermission;
        answers.storagePermission.held = dialog === 'granted';
        return resolved(dialog);
      },
      shouldShowRequestPermissionRationale: () => resolved(false),
      requestMultiplePermissions: () => resolved({}),
    }),
    StatusBarManager: module('StatusBarManager', {
      getConstants: () => ({ HEIGHT: os === 'android' ? 24 : 47 }),
      getHeight: (callback: Callback) => callback({ height: 47 }),
      setColor() {},
      setTranslucent() {},
      setStyle() {},
      setHidden() {},
      setNetworkActivityIndicatorVisible() {},
      ...emitterMethods,
    }),
    // iOS alerts: buttons are answered by their index.
    AlertManager: module('AlertManager', {
      alertWithArgs: (
        args: { title?: string; message?: string; buttons?: object[] },
        callback: (id: number, value: string) => void,
      ) => {
        const buttons = (args.buttons ?? []).map(
          button => Object.values(button)[0] as string,
        );
        alerts.push({
          title: args.title,
          message: args.message,
          buttons,
          press(text) {
            const index = buttons.indexOf(text);
            if (index < 0) {
              throw new Error(`the alert has no button "${text}"`);
            }
            callback(index, '');
          },
        });
      },
    }),
    DialogManagerAndroid: module('DialogManagerAndroid', {
      getConstants: () => ({
        buttonClicked: 'buttonClicked',
        dismissed: 'dismissed',
        buttonPositive: -1,
        buttonNegative: -2,
        buttonNeutral: -3,
      }),
      showAlert: (
        config: {
          title?: string;
          message?: string;
          buttonPositive?: string;
          buttonNegative?: string;
          buttonNeutral?: string;
        },
        _onError: Callback,
        onAction: (action: string, key?: number) => void,
      ) => {
        const keys: Array<[string | undefined, number]> = [
          [config.buttonNeutral, -3],
          [config.buttonNegative, -2],
          [config.buttonPositive, -1],
        ];
        const present = keys.filter(([text]) => text !== undefined);
        alerts.push({
          title: config.title,
          message: config.message,
          buttons: present.map(([text]) => text as string),
          press(text) {
            const found = present.find(([label]) => label === text);
            if (!found) {
              throw new Error(`the alert has no button "${text}"`);
            }
            onAction('buttonClicked', found[1]);
          },
        });
      },
    }),
    LinkingManager: module('LinkingManager', {
      getInitialURL: () => resolved(initialUrl),
      canOpenURL: () => resolved(true),
      openURL: () => resolved(undefined),
      openSettings: () => resolved(undefined),
      ...emitterMethods,
    }),
    IntentAndroid: module('IntentAndroid', {
      getInitialURL: () => resolved(initialUrl),
      canOpenURL: () => resolved(true),
      openURL: () => resolved(undefined),
      openSettings: () => resolved(undefined),
      sendIntent: () => resolved(undefined),
    }),

    // --- the host app's modules (src/platform/*/Native*.ts)
    SplashScreen: module('SplashScreen', {
      hide() {},
      isAgreePrivate: (callback: (agreed: boolean) => void) => {
        const { consent } = answers;
        const agreed = consent[Math.min(consentAsks, consent.length - 1)];
        consentAsks += 1;
        consentTimes.push(Date.now());
        callback(agreed);
      },
      getOAID: () => resolved(answers.oaid),
      getIMEI: () => resolved(''),
      getUA: () => resolved('Mozilla/5.0 (Linux; Android 14) VelmoraTest'),
    }),
    IDFA: module('IDFA', { getIDFA: () => resolved(answers.idfa) }),
    UMAnalyticsModule: module('UMAnalyticsModule', {
      onPageStart() {},
      onPageEnd() {},
      onEventWithLabel() {},
    }),
    UMPushModule: module('UMPushModule', {
      appInfo: () => resolved('um-device-token'),
      isOpenPermission: () => resolved(true),
      openPermission() {},
      ...emitterMethods,
    }),
    JPushModule: module('JPushModule', {
      appInfo: () => resolved('jpush-registration-id'),
      readNotifyMsg() {},
      getDeviceBrand: () => resolved('google'),
    }),
    RNAliOnepass: module('RNAliOnepass', {
      init: () => resolved(true),
      // Without a SIM the operator can vouch for, the login screen takes over.
      checkEnvAvailable: () =>
        answers.operatorSim
          ? resolved({ code: '600000' })
          : Promise.reject(new Error('600008')),
      prefetch: () => resolved(true),
      getOperatorType: () => resolved('中国移动'),
      setUIConfig: () => resolved(true),
      setDialogUIConfig: () => resolved(true),
      onePass: () => resolved(true),
      hideLoginLoading: () => resolved(true),
      quitLoginPage: () => resolved(true),
      ...emitterMethods,
    }),
    SplashAd: module('SplashAd', { loadSplashAd() {}, ...emitterMethods }),
    FullScreenVideo: module('FullScreenVideo', {
      startAd() {},
      ...emitterMethods,
    }),
    RewardVideo: module('RewardVideo', { startAd() {}, ...emitterMethods }),
    RNAlipay: module('RNAlipay', {
      setAlipayScheme() {},
      setAlipaySandbox() {},
      pay: () => {
        const answer = answers.alipay;
        return 'reject' in answer
          ? Promise.reject(
              Object.assign(new Error(answer.reject), { code: 'E_PAY' }),
            )
          : resolved(answer);
      },
    }),
    WeChat: module('WeChat', {
      registerApp: () => resolved(true),
      sendAuthRequest: () => resolved(answers.wechatAuth),
      pay: () => resolved(answers.wechatPay),
    }),
    RNAlibcSdk: module('RNAlibcSdk', {
      init: () => resolved(true),
      login: () => resolved({ topAccessToken: 'top-token', nick: '淘宝用户' }),
    }),

    // --- outside packages' native halves
    RNKeychainManager: module('RNKeychainManager', {
      getConstants: () => ({}),
      setGenericPasswordForOptions: (
        options: { service?: string } | null,
        username: string,
        password: string,
      ) => {
        keychain.set(options?.service ?? '', { username, password });
        return resolved({ service: options?.service, storage: 'KC' });
      },
      getGenericPasswordForOptions: (options: { service?: string } | null) => {
        const found = keychain.get(options?.service ?? '');
        return resolved(
          found
            ? { ...found, service: options?.service, storage: 'KC' }
            : false,
        );
      },
      hasGenericPasswordForOptions: (options: { service?: string } | null) =>
        resolved(keychain.has(options?.service ?? '')),
      resetGenericPasswordForOptions: (options: { service?: string } | null) =>
        resolved(keychain.delete(options?.service ?? '')),
      getAllGenericPasswordServices: () => resolved([...keychain.keys()]),
    }),
    // The network state: a phone on Wi-Fi with the internet reachable.
    RNCNetInfo: module('RNCNetInfo', {
      ...emitterMethods,
      configure() {},
      getCurrentState: () =>
        resolved({
          type: 'wifi',
          isConnected: true,
          isInternetReachable: true,
          isWifiEnabled: true,
          details: { isConnectionExpensive: false },
        }),
    }),
    RNCWebViewModule: module('RNCWebViewModule', {
      shouldStartLoadWithLockIdentifier() {},
    }),
    ImagePicker: module('ImagePicker', {
      launchCamera: (_options: object, callback: Callback) =>
        callback({ errorCode: 'camera_unavailable' }),
      launchImageLibrary: (_options: object, callback: Callback) => {
        const picked = answers.pickedPhoto;
        if (picked === 'cancel') {
          callback({ didCancel: true });
        } else if ('errorCode' in picked) {
          callback(picked);
        } else {
          callback({ assets: [{ ...picked, width: 200, height: 200 }] });
        }
      },
    }),
  };

  let initialUrl: string | null = null;

  return {
    os,
    registry,
    answers,
    /** Every call the client made into native code, oldest first. */
    calls,
    /** Calls of one module (and method), oldest first. */
    callsTo(moduleName: string, method?: string): NativeCall[] {
      return calls.filter(
        call =>
          call.module === moduleName && (!method || call.method === method),
      );
    },
    /** System alerts shown, oldest first. */
    alerts,
    /** Texts of the Android system toasts shown, oldest first. */
    toasts,
    keychain,
    /** How often the activity's own back handling ran (the app left the screen). */
    exits: () => exits,
    /** How often the native splash screen was asked for consent. */
    consentAsks: () => consentAsks,
    /** When (on the client's clock) each ask came. */
    consentTimes: () => [...consentTimes],
    /** The address the app is opened with (a deep link), read at start. */
    openWith(url: string | null) {
      initialUrl = url;
    },
    /** Delivers a native event by name. */
    emit,
  };
}

export type PhoneNative = ReturnType<typeof createPhoneNative>;
