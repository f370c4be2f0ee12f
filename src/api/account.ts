// Account calls of the rights and marketing services: login, registration, the user record,
// profile and avatar, account deletion, the sign table and browsing tasks. Each call sends only
// the fields its service expects, so a caller's form state never reaches the wire.
import type { NoteType } from '../config';
import { requestMarketing, requestRights, SILENT } from './request';
import type {
  Envelope,
  SignEntry,
  TokenEnvelope,
  UploadImageFile,
  UserRecord,
} from './types';

/** Password login; `data.token` on success. */
export function loginCode({
  account,
  password,
}: {
  account: string;
  password: string;
}) {
  return requestRights<TokenEnvelope>({
    url: '/addons/shopro/user/accountLogin',
    data: { account, password },
  });
}

/** SMS-code login; `data.token` on success. */
export function loginNote({ mobile, code }: { mobile: string; code: string }) {
  return requestRights<TokenEnvelope>({
    url: '/addons/shopro/user/smsLogin',
    data: { mobile, code },
  });
}

export function getSMSMessage({
  mobile,
  event,
}: {
  mobile: string;
  event: NoteType;
}) {
  return requestRights({
    url: '/addons/shopro/sms/send',
    data: { mobile, event },
  });
}

/** Password reset; `data.token` on success. */
export function forgotPwdSubmit({
  mobile,
  code,
  password,
}: {
  mobile: string;
  code: string;
  password: string;
}) {
  return requestRights<TokenEnvelope>({
    url: '/addons/shopro/user/forgotPwd',
    data: { mobile, code, password },
  });
}

/** Registration; every field of `extra` (the device identity) is sent as well. The token comes
 *  in `result.token` or `data.token`. */
export function registerSubmit(
  {
    mobile,
    code,
    password,
  }: { mobile: string; code: string; password: string },
  extra: Record<string, unknown> = {},
) {
  return requestMarketing<TokenEnvelope>({
    url: '/api/login/register',
    data: { mobile, code, password, ...extra },
  });
}

/** Last step of the operator one-click login; `result` is a user record carrying `token`. */
export function onePassLogin({
  token,
  uniqueNo,
  uniqueType,
}: {
  token: string;
  uniqueNo: string;
  uniqueType: string;
}) {
  return requestMarketing<Envelope<UserRecord>>({
    url: '/api/login/v1/mobileAuthLogin',
    data: { token, uniqueNo, uniqueType },
  });
}

/** `result`: the user record. Silent. */
export function queryMineUserInfo() {
  return requestMarketing<Envelope<UserRecord>>({
    url: '/api/user/center',
    headers: SILENT,
  });
}

export function modifyUserInfo({
  nickname,
  avatar,
}: {
  nickname: string;
  avatar: string;
}) {
  return requestRights({
    url: '/addons/shopro/user/profile',
    data: { nickname, avatar },
  });
}

/** Multipart upload of one image as the part "file"; `data.url` is the stored image's address. */
export function uploadImage(image: UploadImageFile) {
  const form = new FormData();
  if (image.file) {
    form.append('file', image.file, image.name);
  } else {
    // React Native's form data sends a local file given as uri, type and name.
    const part = { uri: image.uri, type: image.type, name: image.name };
    form.append('file', part as unknown as Blob);
  }
  return requestRights<Envelope<unknown, { url?: string }>>({
    url: '/addons/shopro/index/upload',
    data: form,
  });
}

/** Deletes the signed-in account: a GET with no body. Silent. */
export function deleteUser() {
  return requestMarketing({
    url: '/api/user/deleteByUserID',
    method: 'GET',
    headers: SILENT,
  });
}

/** `result.table`: the sign entries. Silent. */
export function queryUserSignData() {
  return requestMarketing<Envelope<{ table?: SignEntry[] }>>({
    url: '/api/user/signTable',
    headers: SILENT,
  });
}

export function reportTaskComplete({ code }: { code: string }) {
  return requestMarketing({
    url: '/api/mission/missionCheck',
    data: { code },
  });
}
