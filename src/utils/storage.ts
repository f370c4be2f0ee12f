// Local key-value storage of texts. Records go in as JSON text; only texts in braces come back
// parsed. The login token lives in the phone's secure store where there is one, behind the same
// four calls, so no caller needs to know where a value is kept.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Storage } from '../config';
import { secureStore } from '../platform/secureStore';

export type StoredRecord = Record<string, unknown>;

const SECRET_KEYS: ReadonlySet<string> = new Set([Storage.TOKEN]);

function isSecret(key: string): boolean {
  return secureStore.available && SECRET_KEYS.has(key);
}

// In the browser the secure store keeps its entries in the same localStorage as the plain values,
// under a prefix: a plain key that spells such an entry ("secure:QVNR-TOKEN", from a page's
// storage write) would overwrite or hand out the login token. Such keys hold nothing here.
function reachesSecretEntry(key: string): boolean {
  return secureStore.ownsPlainKey(key);
}

function refused(operation: string, key: string): Error {
  return new Error(`${operation}(${key}): the key is the secure store's`);
}

// Token operations run one after another: a read that moves an old token out of the plain
// storage must not overwrite a token written meanwhile.
let secretQueue: Promise<unknown> = Promise.resolve();

function serialSecret<T>(work: () => Promise<T>): Promise<T> {
  const run = secretQueue.then(work, work);
  // The queue only orders the work; each caller sees its own failure.
  secretQueue = run.catch(() => undefined);
  return run;
}

function toText(key: string, value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'object') {
    // null and lists included: every value of object kind is kept as its JSON text.
    return JSON.stringify(value);
  }
  if (typeof value === 'number' || typeof value === 'boolean') {
    return String(value);
  }
  // Writing "undefined" (or a function's text) would hand a later reader a value nobody stored.
  throw new TypeError(`setStorage(${key}): a ${typeof value} cannot be stored`);
}

function fromText(text: string | null): StoredRecord | string | null {
  if (text === null || text === undefined) {
    return null;
  }
  if (text.length > 2 && text.startsWith('{') && text.endsWith('}')) {
    return JSON.parse(text) as StoredRecord;
  }
  return text;
}

async function readSecret(key: string): Promise<string | null> {
  const kept = await secureStore.getItem(key);
  if (kept !== null && kept !== undefined) {
    return kept;
  }
  // A token written by a build without the secure store: move it, and keep the plain copy
  // until the secure store has taken it.
  const legacy = await AsyncStorage.getItem(key);
  if (legacy !== null) {
    try {
      await secureStore.setItem(key, legacy);
      await AsyncStorage.removeItem(key);
    } catch {
      // Still readable from the plain storage next time.
    }
  }
  return legacy;
}

async function writeSecret(key: string, text: string): Promise<void> {
  await secureStore.setItem(key, text);
  await AsyncStorage.removeItem(key);
}

async function removeSecret(key: string): Promise<void> {
  await Promise.all([
    secureStore.removeItem(key),
    AsyncStorage.removeItem(key),
  ]);
}

/**
 * The value under `key`: a record for a text in braces, else the text as stored; null when the
 * key is empty or nothing is stored. Lists come back as their JSON text.
 */
export async function getStorage<T extends object = StoredRecord>(
  key: string,
): Promise<T | string | null> {
  if (!key) {
    return null;
  }
  if (reachesSecretEntry(key)) {
    return null;
  }
  const text = isSecret(key)
    ? await serialSecret(() => readSecret(key))
    : await AsyncStorage.getItem(key);
  return fromText(text) as T | string | null;
}

/**
 * The login token, "" when there is none. A token that cannot be read (a keychain entry the
 * phone can no longer decrypt, for instance after a backup was restored on a new phone) counts
 * as none: requests then go out without it, and the first one that needs a login answers 401,
 * which logs out and lets the user log in afresh instead of every call failing for good.
 */
export async function getToken(): Promise<string> {
  try {
    const token = await getStorage(Storage.TOKEN);
    return isHeaderToken(token) ? token : '';
  } catch {
    // An unreadable token is no token: requests go out without one.
    return '';
  }
}

// Far above any token the services issue, far below the header limits of HTTP servers (8 to 16 KB).
const TOKEN_MAX_LENGTH = 4096;

/**
 * Whether a stored token can travel in the `token` header: visible ASCII only, of a length servers
 * accept. A damaged value (a long text, line breaks, Chinese text) would make every request fail
 * before it is sent, or be refused by the server before any 401, so the user could neither use the
 * client nor be logged out by it: such a value counts as no token, like an unreadable one.
 */
function isHeaderToken(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length <= TOKEN_MAX_LENGTH &&
    /^[\x21-\x7e]*$/.test(value)
  );
}

/** Stores texts as they are and records (lists and null included) as JSON text. */
export async function setStorage(
  key: string,
  value: unknown,
): Promise<null | void> {
  if (!key) {
    return null;
  }
  if (reachesSecretEntry(key)) {
    throw refused('setStorage', key);
  }
  const text = toText(key, value);
  if (isSecret(key)) {
    return serialSecret(() => writeSecret(key, text));
  }
  return AsyncStorage.setItem(key, text);
}

export async function removeStorage(key: string): Promise<null | void> {
  if (!key) {
    return null;
  }
  if (reachesSecretEntry(key)) {
    throw refused('removeStorage', key);
  }
  if (isSecret(key)) {
    return serialSecret(() => removeSecret(key));
  }
  return AsyncStorage.removeItem(key);
}
