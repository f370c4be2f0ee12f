// Device reports to the marketing service: the push identifiers, and the activation,
// registration and ad events. Both are silent and never retried.
import { requestMarketing, SILENT } from '../api/request';
import type { Envelope } from '../api/types';
import { isAndroid } from '../utils';

export type DeviceEvent = 'ACTIVE' | 'REGISTER' | 'PAYING';

function os(): 'ANDROID' | 'IOS' {
  return isAndroid() ? 'ANDROID' : 'IOS';
}

/** Sends the Umeng device token and the JPush registration id. */
export function reportDevice(umToken: string, jpushId: string) {
  return requestMarketing({
    url: '/api/appv/device',
    data: { os: os(), umToken, jpushId },
    headers: SILENT,
  });
}

/** Sends a device event; an empty identifier or type goes out as null. For "ACTIVE" the answer's
 *  `result` may be "LOTTERY". */
export function reportDeviceInfo(
  uniqueNo: string,
  uniqueType: string,
  event: DeviceEvent,
) {
  return requestMarketing<Envelope<string>>({
    url: '/api/ad/notify/report',
    data: {
      event,
      os: os(),
      uniqueNo: uniqueNo || null,
      uniqueType: uniqueType || null,
    },
    headers: SILENT,
  });
}
