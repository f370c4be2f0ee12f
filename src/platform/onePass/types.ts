// What the client expects of the operator one-click login service: its operations, its two events and their result codes.

/** Names of the two events the service emits. */
export const EVENTS = {
  onTokenSuccess: 'onTokenSuccess',
  onTokenFailed: 'onTokenFailed',
} as const;

export type OnePassEventName = (typeof EVENTS)[keyof typeof EVENTS];

const KNOWN_CODES = [
  '600000',
  '600001',
  '600002',
  '600004',
  '600005',
  '600007',
  '600008',
  '600009',
  '600010',
  '600011',
  '600012',
  '600013',
  '600014',
  '600015',
  '600017',
  '600021',
  '700000',
  '700001',
  '700002',
  '700003',
  '700004',
] as const;

/** Result codes of the service; the client acts on a few of the named ones only. */
export const RESULT_CODES: Readonly<Record<string, string>> & {
  readonly TOKENSUCCESS: '600000';
  readonly AUTHPAGESUCCESS: '600001';
  readonly SWITCHAUTHWAY: '700001';
  readonly PTAVICY_CLICK: '700004';
  readonly CHECKBOX_CLICCK: '700003';
  readonly DEVICE_SUPPORT: '600024';
} = {
  ...Object.fromEntries(KNOWN_CODES.map(code => [code, code])),
  TOKENSUCCESS: '600000',
  AUTHPAGESUCCESS: '600001',
  SWITCHAUTHWAY: '700001',
  PTAVICY_CLICK: '700004',
  CHECKBOX_CLICCK: '700003',
  DEVICE_SUPPORT: '600024',
};

/** What each event carries: a six-digit result code, and the operator token on a login. */
export interface OnePassEvent {
  code: string;
  token?: string;
  msg?: string;
}

export interface OnePassSubscription {
  remove(): void;
}

/** The native login page's look; image names are native resources of the host app. */
export interface OnePassUIConfig {
  lightColor: boolean;
  dialogHeightDelta: number;
  alertBarCloseImgPath: string;
  alertBarCloseImgWidth: number;
  alertBarCloseImgHeight: number;
  navColor: string;
  navTextColor: string;
  navText: string;
  navTextSize: number;
  webNavColor: string;
  webNavTextColor: string;
  webNavTextSize: number;
  navReturnImgPath: string;
  logoImgPath: string;
  logoWidth: number;
  logoHeight: number;
  numberColor: string;
  numberSize: number;
  sloganText: string;
  sloganTextColor: string;
  sloganTextSize: number;
  logBtnText: string;
  logBtnTextColor: string;
  logBtnTextSize: number;
  logBtnBackgroundPaths: string[];
  logBtnBackgroundPath: string;
  logBtnMarginLeftAndRight: number;
  switchAccText: string;
  switchAccTextSize: number;
  switchAccTextColor: string;
  privacyBefore: string;
  privacyEnd: string;
  checkboxHidden: boolean;
  privacyState: boolean;
  appPrivacyOneName: string;
  appPrivacyOneUrl: string;
  vendorPrivacyPrefix: string;
  vendorPrivacySuffix: string;
  privacyTextSize: number;
  appPrivacyBaseColor: string;
  appPrivacyColor: string;
  pageBackgroundPath: string;
}

/**
 * The service as the client uses it. Every operation answers asynchronously; the outcome of
 * `onePass` arrives as an event.
 */
export interface OnePassModule {
  init(key: string): Promise<unknown>;
  /** Android asks with the auth type 2; iOS takes no argument. */
  checkEnvAvailable(authType?: number): Promise<unknown>;
  prefetch(): Promise<unknown>;
  /** The operator's name, shown in the slogan of the login page. */
  getOperatorType(): Promise<string>;
  setUIConfig(config: OnePassUIConfig): Promise<unknown>;
  setDialogUIConfig(config: Record<string, unknown>): Promise<unknown>;
  /** Opens the login page. */
  onePass(): Promise<unknown>;
  hideLoginLoading(): Promise<unknown>;
  quitLoginPage(): Promise<unknown>;
  addListener(
    event: OnePassEventName,
    listener: (event: OnePassEvent) => void,
  ): OnePassSubscription;
}
