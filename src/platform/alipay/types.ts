// What the client expects of the Alipay SDK. Set-up only for now; app payment joins this interface with the bridge payments.

export interface AlipayModule {
  /** False where the host app was built without the Alipay SDK; every call then does nothing. */
  readonly available: boolean;
  /** The URL scheme Alipay returns to after a payment (the client's package identifier). */
  setAlipayScheme(scheme: string): void;
  /** Switches the SDK between its sandbox and the live service. */
  setAlipaySandbox(enabled: boolean): void;
}
