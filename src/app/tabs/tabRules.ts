// What one tab entry of the remote configuration does to the bar: nothing, close the tab at its
// place, leave it as it is (and why), or put a web page there. The tab list applies it; the
// template checker reports it for either phone.
import type { TabOverride } from '../../api/types';
import { isRecord } from '../../utils/isRecord';

export type TabOutcome =
  | { kind: 'none' }
  /** Closed on this phone: the later tabs move up. */
  | { kind: 'removed'; position: number }
  /** Closed on this phone, but past the end of the bar: nothing to remove. */
  | { kind: 'past-end'; position: number }
  /** Open but not rewritten on this phone: the tab stays. */
  | { kind: 'kept' }
  /** A rewrite that lacks what it needs: the tab stays. */
  | { kind: 'incomplete'; missing: string[] }
  /** Another tab already has the name: the tab stays. */
  | { kind: 'duplicate'; name: string }
  | {
      kind: 'replaced';
      position: number;
      name: string;
      title: string;
      url: string;
      iconOn: string;
      iconOff: string;
    };

function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The outcome of `entry` on a bar whose route names are `names`, at `position`. */
export function tabOutcome(
  entry: TabOverride | null | undefined,
  names: readonly string[],
  position: number,
  android: boolean,
): TabOutcome {
  if (!isRecord(entry)) {
    return { kind: 'none' };
  }
  const open = android ? entry.isAndroidOpen : entry.isIosOpen;
  const inside = position >= 0 && position < names.length;
  if (!open) {
    return inside
      ? { kind: 'removed', position }
      : { kind: 'past-end', position };
  }
  const rewrite = android ? entry.isAndroidRewrite : entry.isIosRewrite;
  if (!rewrite) {
    return { kind: 'kept' };
  }
  const { url, iconOn, iconOff, name, title } = entry;
  const needed = { url, iconOn, iconOff, name };
  const missing = Object.entries(needed)
    .filter(([, value]) => !filled(value))
    .map(([key]) => key);
  if (!filled(url) || !filled(iconOn) || !filled(iconOff) || !filled(name)) {
    return { kind: 'incomplete', missing };
  }
  if (!inside) {
    return { kind: 'past-end', position };
  }
  // Two tabs of one name would break the tab navigator, and the icons of another tab would be
  // overwritten: such an entry leaves the tab as it is.
  if (names.some((other, index) => index !== position && other === name)) {
    return { kind: 'duplicate', name };
  }
  return {
    kind: 'replaced',
    position,
    name,
    title: typeof title === 'string' ? title : '',
    url,
    iconOn,
    iconOff,
  };
}

/** The entries of the bar, in the order they are applied, with the places they apply to. */
export const TAB_ENTRIES = [
  ['tab1', 1],
  ['tab2', 2],
  ['tab3', 3],
] as const;
