// Device reports to the marketing service: the push identifiers, and the activation,
// registration and ad events. Both are silent and never retried.
import {
  decodeAnswer,
  envelope,
  maybe,
  plainEnvelope,
  text,
} from '../api/decode';
import { requestMarketing, SILENT } from '../api/request';
import { isAndroid } from '../utils';

export type DeviceEvent = 'ACTIVE' | 'REGISTER' | 'PAYING';

function os(): 'ANDROID' | 'IOS' {
  return isAndroid() ? 'ANDROID' : 'IOS';
}

/** Sends the Umeng device token and the JPush registration id. */
export async function reportDevice(umToken: string, jpushId: string) {
  const answer = await requestMarketing({
    url: '/api/appv/device',
    data: { os: os(), umToken, jpushId },
    headers: SILENT,
  });
  return decodeAnswer(plainEnvelope, answer);
}

/** For "ACTIVE" the `result` may be "LOTTERY". */
const deviceEventAnswer = envelope({ result: maybe(text) });

/** Sends a device event; an empty identifier or type goes out as null. For "ACTIVE" the answer's
 *  `result` may be "LOTTERY". */
export async function reportDeviceInfo(
  uniqueNo: string,
  uniqueType: string,
  event: DeviceEvent,
) {
  const answer = await requestMarketing({
    url: '/api/ad/notify/report',
    data: {
      event,
      os: os(),
      uniqueNo: uniqueNo || null,
      uniqueType: uniqueType || null,
    },
    headers: SILENT,
  });
  return decodeAnswer(deviceEventAnswer, answer);
}
