// The last good answers the client needs at start (the configuration, the home page, the VIP
// page), kept on the device so that a start on a bad network shows them instead of waiting or
// falling back to defaults. Each copy says which format it was written in, when, and for which
// account; a copy of another format, another account, or one that cannot be read counts as none.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { isRecord } from './isRecord';

/** Bumped whenever the shape of a kept answer changes: older copies are then ignored. */
export const KEPT_FORMAT = 1;
/** The largest copy kept, in characters of its stored text; a larger answer is not kept. */
export const KEPT_MAX_CHARS = 256 * 1024;

const PREFIX = 'QVNR-KEPT-';

/** The answers kept, by name. */
export const Kept = {
  GLOBAL: 'global',
  HOME: 'home',
  HOME_GOODS: 'homeGoods',
  RIGHTS: 'rights',
} as const;
export type KeptName = (typeof Kept)[keyof typeof Kept];

interface KeptCopy {
  format: number;
  /** When the answer arrived, in milliseconds. */
  at: number;
  /** The account the answer was fetched for; "" for answers that are the same for everyone. */
  owner: string;
  data: unknown;
}

function keyOf(name: KeptName): string {
  return PREFIX + name;
}

/** Writes and removals under way; the client never waits for them. */
const pending = new Set<Promise<void>>();

function track(write: Promise<void>): void {
  const settled: Promise<void> = write
    // A copy that could not be written is as good as none: the next start asks the network.
    .catch(() => undefined)
    .finally(() => pending.delete(settled));
  pending.add(settled);
}

/** Resolves once every write and removal of kept answers asked for so far has finished. */
export async function keptWritesSettled(): Promise<void> {
  while (pending.size > 0) {
    await Promise.all([...pending]);
  }
}

/**
 * The kept answer under `name` for `owner`, or undefined when there is none that can be used.
 * Never fails: a damaged copy is as good as none (and is removed, so it is not read again).
 */
export async function readKept(
  name: KeptName,
  owner: string = '',
): Promise<unknown> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(keyOf(name));
  } catch {
    return undefined;
  }
  if (text === null || text === undefined) {
    return undefined;
  }
  let copy: unknown;
  try {
    copy = JSON.parse(text);
  } catch {
    forgetKept(name);
    return undefined;
  }
  if (
    !isRecord(copy) ||
    copy.format !== KEPT_FORMAT ||
    typeof copy.owner !== 'string' ||
    !('data' in copy)
  ) {
    forgetKept(name);
    return undefined;
  }
  return copy.owner === owner ? copy.data : undefined;
}

/** Keeps a good answer (after the fresh one has been applied); nobody waits for the write. */
export function keep(name: KeptName, data: unknown, owner: string = ''): void {
  const copy: KeptCopy = { format: KEPT_FORMAT, at: Date.now(), owner, data };
  let text: string;
  try {
    text = JSON.stringify(copy);
  } catch {
    return;
  }
  if (text.length > KEPT_MAX_CHARS) {
    // Too large to read back quickly at start: the older copy must not stand for it either.
    forgetKept(name);
    return;
  }
  track(AsyncStorage.setItem(keyOf(name), text));
}

export function forgetKept(name: KeptName): void {
  track(AsyncStorage.removeItem(keyOf(name)));
}
