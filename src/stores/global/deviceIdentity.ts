// The device identifier the phone can supply, asked in the order the ad attribution service
// prefers: OAID, IMEI, then IP and user agent on Android; the advertising identifier on iOS. And
// the report of the first activation, made with it once per installation.
import { Storage } from '../../config';
import { reportDeviceInfo } from '@/telemetry/device';
import { deviceIdentifiers } from '../../platform/idfa';
import { getStorage, isAndroid, setStorage } from '../../utils';
import type { DeviceIdentity } from './config';
import { swallow } from '../../utils/failure';

/** An OAID of all zeros is what a phone answers when the user has switched the OAID off. */
export const ZERO_OAID = '00000000-0000-0000-0000-000000000000';

async function answerOf(ask: () => Promise<string>): Promise<string> {
  try {
    const value = await ask();
    return typeof value === 'string' ? value : '';
  } catch {
    // A phone that cannot tell has no identifier to give.
    return '';
  }
}

/** The first identifier the phone can supply, or null when it supplies none. */
export async function readDeviceIdentity(): Promise<DeviceIdentity | null> {
  if (isAndroid()) {
    const ids = deviceIdentifiers.android;
    if (!ids) {
      return null;
    }
    const oaid = await answerOf(() => ids.getOAID());
    if (oaid !== '' && oaid !== ZERO_OAID) {
      return { uniqueNo: oaid, uniqueType: 'OAID' };
    }
    const imei = await answerOf(() => ids.getIMEI());
    if (imei !== '') {
      return { uniqueNo: imei, uniqueType: 'IMEI' };
    }
    const ua = await answerOf(() => ids.getUA());
    if (ua !== '') {
      return { uniqueNo: ua, uniqueType: 'IP_UA' };
    }
    return null;
  }
  const ios = deviceIdentifiers.ios;
  if (!ios) {
    return null;
  }
  try {
    const idfa = await ios.getIDFA();
    const uniqueNo = typeof idfa === 'string' ? idfa : '';
    return { uniqueNo, uniqueType: uniqueNo !== '' ? 'IDFA' : '' };
  } catch {
    // No IDFA to be had (refused, or no module): the device goes unnamed.
    return null;
  }
}

/**
 * Reports the first activation of this installation, once: the mark is written before the answer
 * arrives, so a failed report is not repeated. Gives the answer's `result` ("LOTTERY" asks for
 * the hot-list tab), or undefined when nothing was reported or nothing came back.
 */
export async function reportFirstActivation(
  device: DeviceIdentity,
): Promise<string | undefined> {
  let mark: unknown;
  try {
    mark = await getStorage(Storage.APP_ACTIVE_REPORT);
  } catch {
    // Unknown whether this installation was reported: try again at the next start rather
    // than report it twice.
    return undefined;
  }
  if (mark !== null && mark !== undefined && mark !== '') {
    return undefined;
  }
  const answer = reportDeviceInfo(
    device.uniqueNo ?? '',
    device.uniqueType ?? '',
    'ACTIVE',
  );
  setStorage(Storage.APP_ACTIVE_REPORT, '1').catch(swallow('activation mark'));
  try {
    return (await answer)?.result;
  } catch {
    // Device reports are silent and not retried.
    return undefined;
  }
}
