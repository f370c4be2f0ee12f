// What the client expects of the Alibaba Baichuan SDK: initialisation and the Taobao login.

/** The Taobao login's result; only `topAccessToken` is read. */
export interface BaichuanLoginResult {
  topAccessToken?: string;
  [key: string]: unknown;
}

export interface BaichuanModule {
  readonly available: boolean;
  /** Initialises the SDK; fails when it cannot be initialised (the SDK missing included). */
  init(): Promise<void>;
  /** The Taobao login; resolves with its result, fails when the user did not authorise. */
  login(): Promise<BaichuanLoginResult>;
}
