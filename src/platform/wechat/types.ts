// What the client expects of the WeChat SDK: registration, authorisation and WeChat Pay.

/** WeChat's answer to an authorisation or payment; only `errCode` is read (0 is success). */
export interface WeChatAnswer {
  errCode?: number;
  errStr?: string;
  [key: string]: unknown;
}

/** A WeChat Pay request, in the SDK's own field names. */
export interface WeChatPayRequest {
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  package: string;
  sign: string;
}

export interface WeChatModule {
  /** False where the host app was built without the WeChat SDK. */
  readonly available: boolean;
  /** Registers the client with WeChat; true when WeChat accepted it. Never fails: a missing SDK answers false. */
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  /** Asks the user to authorise the client; resolves with WeChat's answer (with `code` on success). */
  sendAuthRequest(scope: string, state: string): Promise<WeChatAnswer>;
  /** Starts WeChat Pay; resolves with WeChat's answer once the user comes back. */
  pay(request: WeChatPayRequest): Promise<WeChatAnswer>;
}
