// The account calls the client makes at start, kept apart from the rest of the account calls
// (./account, loaded with the screens and roads that make them): the user record of the user
// center and the sign table.
import type * as v from 'valibot';
import { decodeAnswer, envelope, listOf, maybe, record } from './decode';
import { requestMarketing, SILENT } from './request';
import { signEntry, userRecord } from './schemas';

/** `result`: a user record; the one-click login's also carries `token`. */
export const userAnswer = envelope({ result: maybe(userRecord) });
const signAnswer = envelope({
  result: maybe(record({ table: maybe(listOf(signEntry)) })),
});

export type UserAnswer = v.InferOutput<typeof userAnswer>;
export type SignAnswer = v.InferOutput<typeof signAnswer>;

/** `result`: the user record. Silent. */
export async function queryMineUserInfo() {
  const answer = await requestMarketing({
    url: '/api/user/center',
    headers: SILENT,
  });
  return decodeAnswer(userAnswer, answer);
}

/** `result.table`: the sign entries. Silent. */
export async function queryUserSignData() {
  const answer = await requestMarketing({
    url: '/api/user/signTable',
    headers: SILENT,
  });
  return decodeAnswer(signAnswer, answer);
}
