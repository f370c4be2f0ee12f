// The user as the authentication store keeps it: the stored login read at creation and restored
// at start, and the user center's record. Profile editing, the avatar upload and what the account
// does besides (its deletion, the membership order) are in ./accountEdits, loaded on first use.
// The store keeps the state; each operation here reads and changes it through the store.
import { runInAction } from 'mobx';
import { decode } from '../../api/decode';
import { userRecord } from '../../api/schemas';
import type { UserRecord } from '../../api/types';
import { queryMineUserInfo, type UserAnswer } from '../../api/userRecord';
import { Storage } from '../../config';
import { getStorage, getToken, removeStorage, setStorage } from '../../utils';
import { swallow } from '../../utils/failure';
import type { AuthStore } from '../AuthStore';

export interface InfoForm {
  nickname: string;
  avatar: string;
  /** A field was changed since the user record was last loaded. */
  isEdit: boolean;
}

export const initialInfoForm = (): InfoForm => ({
  nickname: '',
  avatar: '',
  isEdit: false,
});

/** Storage writes that nobody waits for must not surface as unhandled failures. */
function quietly(pending: Promise<unknown>): void {
  pending.catch(swallow('storage write'));
}

/* ---------- The stored login ---------- */

/**
 * The stored login, known from the first screen on: the restore at start runs only after the
 * start-up wait, and a link opened meanwhile must not take a logged-in user for a visitor.
 * Whatever anyone set in the meantime (a login, a logout, the restore itself) stands; the
 * restore's own rules (the refresh, dropping a token without a user) follow as before.
 */
export async function peekStoredLogin(store: AuthStore): Promise<void> {
  const untouched = store.user;
  let user: UserRecord | undefined;
  let token = '';
  try {
    user = decode(userRecord, await getStorage(Storage.USER));
    token = user ? await getToken() : '';
  } catch {
    // Unreadable storage: no stored login to know of; the restore at start decides.
    return;
  }
  if (!user || store.user !== untouched) {
    return;
  }
  runInAction(() => {
    store.user = user;
    store.token = token;
  });
}

/** Restores the stored login at start; anything unreadable counts as logged out. */
export async function initUser(store: AuthStore): Promise<void> {
  let stored: unknown;
  try {
    stored = await getStorage(Storage.USER);
  } catch {
    // A damaged record (not JSON) must not stop the start: treat it as no stored user.
    stored = null;
  }
  const user = decode(userRecord, stored);
  if (!user) {
    store.logout();
    return;
  }
  const token = await getToken();
  runInAction(() => {
    store.user = user;
    store.token = token;
  });
  await store.queryMineCenterInfo();
}

export function logout(store: AuthStore): void {
  quietly(removeStorage(Storage.TOKEN));
  quietly(removeStorage(Storage.USER));
  store.user = {};
  store.token = '';
}

/* ---------- The user record ---------- */

/**
 * Reloads the user record from the user center. True when a record was applied; false when
 * logged out (no token) or the request failed, and then nothing changes.
 */
export async function queryMineCenterInfo(
  store: AuthStore,
  followUp?: () => unknown,
): Promise<boolean> {
  const asked = store.token;
  if (!asked) {
    return false;
  }
  let answer: UserAnswer | undefined;
  try {
    answer = await queryMineUserInfo();
  } catch {
    // Silent call: the record shown so far stays.
    return false;
  }
  // A logout (or another login) while the answer was on its way: writing it now would bring
  // back a user who has just left, in memory and in storage.
  // An answer without a user record keeps the stored user: writing an empty record would leave
  // the token without its user, half logged out.
  if (!answer?.result || store.token !== asked) {
    return false;
  }
  const user = answer.result;
  setStorage(Storage.USER, user).then(() => {
    if (followUp) {
      quietly(Promise.resolve().then(followUp));
    }
  }, swallow('user record write'));
  runInAction(() => {
    store.user = user;
    store.infoForm = {
      nickname: user.nickName ?? '',
      avatar: user.imgUrl ?? '',
      isEdit: false,
    };
  });
  return true;
}
