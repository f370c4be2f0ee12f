// The day-by-day bookkeeping of the sign, lucky-draw and once pop-ups as the authentication store
// runs it: which pop-up the modal center shows, and when. The store keeps the visible flags; the
// stored rules (time stamps, the first pass, the settled mark) live in ./dailyPopups.
import { runInAction } from 'mobx';
import * as account from '../../api/account';
import type { SignAnswer } from '../../api/account';
import { Storage } from '../../config';
import type { AuthStore } from '../AuthStore';
import type { GlobalConfig } from '../GlobalConfig';
import {
  isOnceSettled,
  settleOnce,
  stampNow,
  takeFirstPass,
} from './dailyPopups';

/* ---------- Sign pop-up ---------- */

/** Loads the sign table and shows the sign pop-up, once a day. */
export async function initSign(store: AuthStore): Promise<void> {
  if (await store.isSignShowOver(Storage.SIGN)) {
    return;
  }
  let answer: SignAnswer | undefined;
  try {
    answer = await account.queryUserSignData();
  } catch {
    // Silent call: no sign pop-up this time.
    return;
  }
  const table = answer?.result?.table;
  if (!table || table.length === 0) {
    return;
  }
  runInAction(() => {
    store.showSign(true);
    store.signList = table;
  });
}

export function showSign(store: AuthStore, visible: boolean): void {
  store.isShowSign = visible;
  if (visible) {
    stampNow(Storage.SIGN);
  }
}

/** The user leaves the sign pop-up for the sign page; a login on the way opens it afterwards. */
export function signToday(store: AuthStore, day?: number): void {
  store.showSign(false);
  store.isFromSignToLogin = true;
  store.dayFromSignToLogin = day || 1;
}

/* ---------- Lucky-draw pop-up ---------- */

/** Shows the lucky-draw pop-up once a day, never on the first pass on a device. */
export async function initShowLuckDray(store: AuthStore): Promise<void> {
  const shownToday = await store.isSignShowOver(Storage.LUCKDRAY);
  // The first pass on a device never shows it; nor does one storage cannot tell apart.
  const firstPass = await takeFirstPass();
  if (firstPass === false && !shownToday) {
    store.showLackDray(true);
  }
}

export function showLackDray(store: AuthStore, visible: boolean): void {
  store.isLuchDray = visible;
  if (visible) {
    stampNow(Storage.LUCKDRAY);
  }
}

/* ---------- Once pop-up ---------- */

/** Offers the once pop-up until the first login on the device, else considers the lucky draw. */
export async function initShowModal(
  store: AuthStore,
  global: Pick<GlobalConfig, 'isAuditing'>,
): Promise<void> {
  store.showModalPassed = true;
  const settled = await isOnceSettled();
  if (settled === undefined) {
    return;
  }
  if (!settled && !global.isAuditing()) {
    // A user who is logged in by now (a returning user, or a login during the read) is past
    // the once pop-up: it is settled as the home tab settles it, never shown to them.
    if (store.isLogin()) {
      store.offOnce(false, true);
    } else {
      store.offOnce(true);
    }
    return;
  }
  runInAction(() => {
    store.firstTime = true;
  });
  await store.initShowLuckDray();
}

/** Shows or hides the once pop-up; `settle` ends it for good on this device. */
export function offOnce(
  store: AuthStore,
  visible: boolean,
  settle: boolean,
): void {
  if (settle) {
    settleOnce();
    store.isOnce = false;
    store.firstTime = true;
    return;
  }
  store.isOnce = visible;
}
