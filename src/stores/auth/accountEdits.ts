// What the user does to the account away from the first screen, as the authentication store takes
// it: profile editing, the avatar upload, the account's deletion and the membership order. Loaded
// when first used.
import * as account from '../../api/account';
import type { PlainAnswer } from '../../api/account';
import { createOrder } from '../../api/order';
import type { UploadImageFile } from '../../api/types';
import { Application } from '../../config';
import { showToast } from '../../utils';
import { swallow } from '../../utils/failure';
import type { AuthStore } from '../AuthStore';

const DELETE_FAILED = '注销失败，请稍后重试';

function toast(title: string): void {
  showToast({ title });
}

/** Work that nobody waits for must not surface as unhandled failures. */
function quietly(pending: Promise<unknown>): void {
  pending.catch(swallow('storage write'));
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
