// What the client expects of the WeChat SDK. Registration only for now; authorisation and payment join this interface later.

export interface WeChatModule {
  /** False where the host app was built without the WeChat SDK. */
  readonly available: boolean;
  /** Registers the client with WeChat; true when WeChat accepted it. Never fails: a missing SDK answers false. */
  registerApp(appId: string, universalLink: string): Promise<boolean>;
}
