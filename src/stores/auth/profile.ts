// The user as the authentication store keeps it: the stored login read at creation and restored
// at start, the user center's record, profile editing and the avatar upload, and what the
// account does besides (its deletion, the membership order). The store keeps the state; each
// operation here reads and changes it through the store.
import { runInAction } from 'mobx';
import * as account from '../../api/account';
import type { PlainAnswer, UserAnswer } from '../../api/account';
import { decode } from '../../api/decode';
import { createOrder } from '../../api/order';
import { userRecord } from '../../api/schemas';
import type { UploadImageFile, UserRecord } from '../../api/types';
import { Application, Storage } from '../../config';
import {
  getStorage,
  getToken,
  removeStorage,
  setStorage,
  showToast,
} from '../../utils';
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

const DELETE_FAILED = '注销失败，请稍后重试';

function toast(title: string): void {
  showToast({ title });
}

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
    answer = await account.queryMineUserInfo();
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

/* ---------- Profile editing ---------- */

export async function updateUserInfo(store: AuthStore): Promise<void> {
  const { isEdit, nickname, avatar } = store.infoForm;
  if (!isEdit) {
    return;
  }
  // Only emptiness is the client's to judge (a name of spaces is empty); the service judges
  // the rest, and its refusal reaches the user through the request layer's toast.
  if (!nickname || nickname.trim() === '') {
    toast('昵称不能为空');
    return;
  }
  try {
    await account.modifyUserInfo({ nickname, avatar });
  } catch {
    // The request layer has already shown why.
    return;
  }
  quietly(store.queryMineCenterInfo());
  toast('更新个人信息成功');
}

/** Uploads a picked image; gives its address on the image host, undefined when it failed. */
export async function uploadImage(
  image: UploadImageFile,
): Promise<string | undefined> {
  try {
    const answer = await account.uploadImage(image);
    return answer.data?.url || undefined;
  } catch {
    // The request layer has already shown why; no address to keep.
    return undefined;
  }
}

/* ---------- The account ---------- */

/**
 * Sends the deletion and waits for it: true once the service has accepted it. A refusal or a
 * lost request gives false with a toast, so the caller does not report a deletion that did not
 * happen.
 */
export async function deleteAccount(): Promise<boolean> {
  let answer: PlainAnswer | undefined;
  try {
    answer = await account.deleteUser();
  } catch {
    // Refused or unanswered alike: the user is told below.
    answer = undefined;
  }
  if (answer === undefined) {
    toast(DELETE_FAILED);
    return false;
  }
  return true;
}

/** Creates the membership order; gives its id, or undefined when the answer lacks one. */
export async function createVipOrder(
  store: AuthStore,
): Promise<string | number | undefined> {
  const answer = await createOrder({
    mobile: store.user.mobile ?? '',
    goods_list: [
      {
        goods_id: 2,
        goods_num: 1,
        sku_price_id: 2,
        goods_price: Application.member,
      },
    ],
  });
  return answer.data?.order?.id;
}
