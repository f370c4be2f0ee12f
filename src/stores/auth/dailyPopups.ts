// The stored rules behind the sign, lucky-draw and once pop-ups: the time stamps that let each
// show once a day, the first pass on a device, and the mark that ends the once pop-up for good.
// The authentication store keeps the visible flags; this module only reads and writes storage.
import { Storage } from '../../config';
import { getStorage, setStorage } from '../../utils';

/** What `USER_Once_Time` holds once a user has logged in on this device. */
export const ONCE_SETTLED = '2';

/** Writes that nobody waits for; a failed one only means the pop-up may show again. */
function quietly(pending: Promise<unknown>): void {
  pending.catch(() => undefined);
}

/** Today's window of the day test: strictly after 00:00:01 and strictly before 23:59:59. */
export function isWithinToday(time: number, now: Date): boolean {
  const start = new Date(now);
  start.setHours(0, 0, 1, 0);
  const end = new Date(now);
  end.setHours(23, 59, 59, 0);
  return time > start.getTime() && time < end.getTime();
}

/** The time stamp stored under the key lies within today (local time). */
export async function isStampOfToday(key: string): Promise<boolean> {
  let stored: unknown;
  try {
    stored = await getStorage(key);
  } catch {
    // Storage that cannot tell counts as no stamp.
    return false;
  }
  if (typeof stored !== 'string' || stored.trim() === '') {
    return false;
  }
  const time = Number(stored);
  if (!Number.isFinite(time) || time === 0) {
    return false;
  }
  return isWithinToday(time, new Date());
}

/** Stamps the key with the current time, without waiting. */
export function stampNow(key: string): void {
  quietly(setStorage(key, String(Date.now())));
}

/**
 * Whether this is the first pop-up decision on the device; the first call marks it as passed.
 * Undefined when storage cannot tell.
 */
export async function takeFirstPass(): Promise<boolean | undefined> {
  let firstPass: unknown;
  try {
    firstPass = await getStorage(Storage.USER_First_Time);
  } catch {
    // Storage cannot tell: no first pass to take.
    return undefined;
  }
  if (firstPass === null || firstPass === undefined || firstPass === '') {
    quietly(setStorage(Storage.USER_First_Time, '1'));
    return true;
  }
  return false;
}

/** Whether the once pop-up is over for good on this device; undefined when storage cannot tell. */
export async function isOnceSettled(): Promise<boolean | undefined> {
  try {
    return (await getStorage(Storage.USER_Once_Time)) === ONCE_SETTLED;
  } catch {
    // Storage cannot tell.
    return undefined;
  }
}

/** Ends the once pop-up for good on this device, without waiting. */
export function settleOnce(): void {
  quietly(setStorage(Storage.USER_Once_Time, ONCE_SETTLED));
}
