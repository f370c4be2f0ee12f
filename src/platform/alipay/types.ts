// What the client expects of the Alipay SDK: set-up, the sandbox switch and app payment.

/** Alipay's result record; only `resultStatus` is read ("9000" is success), the rest goes to the page. */
export interface AlipayResult {
  resultStatus?: string;
  [key: string]: unknown;
}

export interface AlipayModule {
  /** False where the host app was built without the Alipay SDK; set-up calls then do nothing. */
  readonly available: boolean;
  /** The URL scheme Alipay returns to after a payment (the client's package identifier). */
  setAlipayScheme(scheme: string): void;
  /** Switches the SDK between its sandbox and the live service. */
  setAlipaySandbox(enabled: boolean): void;
  /**
   * Starts the app payment with the signed order text the programme's server issued. Resolves with
   * Alipay's result record once the user comes back; fails (with a `platform` AppError, whose JSON
   * is its code and message) when the payment cannot be started, the SDK missing included.
   */
  pay(orderStr: string): Promise<AlipayResult>;
}
