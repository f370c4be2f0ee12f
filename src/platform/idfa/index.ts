// Phone binding of the device identifiers: OAID, IMEI and UA from the Android native layer, the IDFA on iOS.
import { nativeCall } from '../../utils/failure';
import NativeSplashScreen from '../splashScreen/NativeSplashScreen';
import NativeIDFA from './NativeIDFA';
import type {
  AndroidDeviceIds,
  DeviceIdentifiers,
  IosDeviceIds,
} from './types';

export type {
  AndroidDeviceIds,
  DeviceIdentifiers,
  IosDeviceIds,
} from './types';

// The native answer is a text by contract; anything else counts as "the phone has none".
async function text(answer: () => Promise<unknown>): Promise<string> {
  const value = await nativeCall(answer);
  return typeof value === 'string' ? value : '';
}

const splash = NativeSplashScreen;
const android: AndroidDeviceIds | null = splash
  ? {
      getOAID: () => text(() => splash.getOAID()),
      getIMEI: () => text(() => splash.getIMEI()),
      getUA: () => text(() => splash.getUA()),
    }
  : null;

const idfa = NativeIDFA;
const ios: IosDeviceIds | null = idfa
  ? { getIDFA: () => text(() => idfa.getIDFA()) }
  : null;

export const deviceIdentifiers: DeviceIdentifiers = { android, ios };
