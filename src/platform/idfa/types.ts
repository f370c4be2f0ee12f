// What the client expects of the phone when it names the device to the ad attribution service.

/** Android identifiers, asked in this order by the client; each answers once, "" when there is none. */
export interface AndroidDeviceIds {
  getOAID(): Promise<string>;
  getIMEI(): Promise<string>;
  getUA(): Promise<string>;
}

/** The iOS advertising identifier; "" when the user does not allow tracking. */
export interface IosDeviceIds {
  getIDFA(): Promise<string>;
}

export interface DeviceIdentifiers {
  /** Null where the Android native layer lacks the identifier operations. */
  readonly android: AndroidDeviceIds | null;
  /** Null where the iOS native layer lacks the IDFA module. */
  readonly ios: IosDeviceIds | null;
}
