// Account calls of the rights and marketing services: login, registration, the user record,
// profile and avatar, account deletion, the sign table and browsing tasks. Each call sends only
// the fields its service expects, so a caller's form state never reaches the wire, and decodes
// the answer into the records its callers read.
import type * as v from 'valibot';
import type { NoteType } from '../config';
import {
  decodeAnswer,
  envelope,
  listOf,
  maybe,
  plainEnvelope,
  record,
  text,
} from './decode';
import { requestMarketing, requestRights, SILENT } from './request';
import { signEntry, tokenHolder, userRecord } from './schemas';
import type { UploadImageFile } from './types';

/** Answer of the rights service's login calls: the token under `data`. */
const tokenAnswer = envelope({ data: maybe(tokenHolder) });
/** Answer of the registration: the token under `result`, or else under `data`. */
const registerAnswer = envelope({
  result: maybe(tokenHolder),
  data: maybe(tokenHolder),
});
/** `result`: a user record; the one-click login's also carries `token`. */
const userAnswer = envelope({ result: maybe(userRecord) });
const uploadAnswer = envelope({ data: maybe(record({ url: maybe(text) })) });
const signAnswer = envelope({
  result: maybe(record({ table: maybe(listOf(signEntry)) })),
});

export type TokenAnswer = v.InferOutput<typeof tokenAnswer>;
export type RegisterAnswer = v.InferOutput<typeof registerAnswer>;
export type UserAnswer = v.InferOutput<typeof userAnswer>;
export type UploadAnswer = v.InferOutput<typeof uploadAnswer>;
export type SignAnswer = v.InferOutput<typeof signAnswer>;
export type PlainAnswer = v.InferOutput<typeof plainEnvelope>;

/** Password login; `data.token` on success. */
export async function loginCode({
  account,
  password,
}: {
  account: string;
  password: string;
}) {
  const answer = await requestRights({
    url: '/addons/shopro/user/accountLogin',
    data: { account, password },
  });
  return decodeAnswer(tokenAnswer, answer);
}

/** SMS-code login; `data.token` on success. */
export async function loginNote({
  mobile,
  code,
}: {
  mobile: string;
  code: string;
}) {
  const answer = await requestRights({
    url: '/addons/shopro/user/smsLogin',
    data: { mobile, code },
  });
  return decodeAnswer(tokenAnswer, answer);
}

export async function getSMSMessage({
  mobile,
  event,
}: {
  mobile: string;
  event: NoteType;
}) {
  const answer = await requestRights({
    url: '/addons/shopro/sms/send',
    data: { mobile, event },
  });
  return decodeAnswer(plainEnvelope, answer);
}

/** Password reset; `data.token` on success. */
export async function forgotPwdSubmit({
  mobile,
  code,
  password,
}: {
  mobile: string;
  code: string;
  password: string;
}) {
  const answer = await requestRights({
    url: '/addons/shopro/user/forgotPwd',
    data: { mobile, code, password },
  });
  return decodeAnswer(tokenAnswer, answer);
}

/** Registration; every field of `extra` (the device identity) is sent as well. The token comes
 *  in `result.token` or `data.token`. */
export async function registerSubmit(
  {
    mobile,
    code,
    password,
  }: { mobile: string; code: string; password: string },
  extra: Record<string, unknown> = {},
) {
  const answer = await requestMarketing({
    url: '/api/login/register',
    data: { mobile, code, password, ...extra },
  });
  return decodeAnswer(registerAnswer, answer);
}

/** Last step of the operator one-click login; `result` is a user record carrying `token`. */
export async function onePassLogin({
  token,
  uniqueNo,
  uniqueType,
}: {
  token: string;
  uniqueNo: string;
  uniqueType: string;
}) {
  const answer = await requestMarketing({
    url: '/api/login/v1/mobileAuthLogin',
    data: { token, uniqueNo, uniqueType },
  });
  return decodeAnswer(userAnswer, answer);
}

/** `result`: the user record. Silent. */
export async function queryMineUserInfo() {
  const answer = await requestMarketing({
    url: '/api/user/center',
    headers: SILENT,
  });
  return decodeAnswer(userAnswer, answer);
}

export async function modifyUserInfo({
  nickname,
  avatar,
}: {
  nickname: string;
  avatar: string;
}) {
  const answer = await requestRights({
    url: '/addons/shopro/user/profile',
    data: { nickname, avatar },
  });
  return decodeAnswer(plainEnvelope, answer);
}

/** Multipart upload of one image as the part "file"; `data.url` is the stored image's address. */
export async function uploadImage(image: UploadImageFile) {
  const form = new FormData();
  if (image.file) {
    form.append('file', image.file, image.name);
  } else {
    // React Native's form data sends a local file given as uri, type and name.
    const part = { uri: image.uri, type: image.type, name: image.name };
    form.append('file', part as unknown as Blob);
  }
  const answer = await requestRights({
    url: '/addons/shopro/index/upload',
    data: form,
  });
  return decodeAnswer(uploadAnswer, answer);
}

/** Deletes the signed-in account: a GET with no body. Silent. */
export async function deleteUser() {
  const answer = await requestMarketing({
    url: '/api/user/deleteByUserID',
    method: 'GET',
    headers: SILENT,
  });
  return decodeAnswer(plainEnvelope, answer);
}

/** `result.table`: the sign entries. Silent. */
export async function queryUserSignData() {
  const answer = await requestMarketing({
    url: '/api/user/signTable',
    headers: SILENT,
  });
  return decodeAnswer(signAnswer, answer);
}

export async function reportTaskComplete({ code }: { code: string }) {
  const answer = await requestMarketing({
    url: '/api/mission/missionCheck',
    data: { code },
  });
  return decodeAnswer(plainEnvelope, answer);
}
