// What the client expects of the Umeng and JPush push SDKs: identifiers, the device brand,
// the notification permission and the custom data of tapped push messages.

/** Event of the Umeng module carrying a tapped message's custom data. */
export const PUSH_CUSTOM_EVENT = 'YM-PUSH-CUSTOM';

export interface PushCustomEvent {
  /** JSON text of the message's custom data. */
  custom?: string;
}

export interface PushSubscription {
  remove(): void;
}

export interface UMPushModuleApi {
  /** Answers once with the Umeng device token; absent on builds whose module lacks it. */
  appInfo?(): Promise<string>;
  /** Answers once: whether the user allows notifications. */
  isOpenPermission(): Promise<boolean>;
  /** Opens the system's notification settings of the client (Android). */
  openPermission(): void;
  addListener(
    eventName: typeof PUSH_CUSTOM_EVENT,
    listener: (event: PushCustomEvent) => void,
  ): PushSubscription;
}

export interface JPushModuleApi {
  /** Answers once with the JPush registration id; absent on builds whose module lacks it. */
  appInfo?(): Promise<string>;
  /** Hands the notification that opened the client, if any, to the native push layer. */
  readNotifyMsg(): void;
  /** Answers once with the phone's brand name, "" when the phone names none. */
  getDeviceBrand(): Promise<string>;
}
