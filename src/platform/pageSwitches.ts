// The browser stand-ins' page switches ("?os=android", "?ad=error"): read from the address the
// page was opened with, and kept for the tab's session, because the client's navigation rewrites
// the address at once and a reload would otherwise forget them. A switch given again, with any
// value, replaces the kept one.

interface PageScope {
  location?: { search?: string };
  sessionStorage?: Pick<Storage, 'getItem' | 'setItem'>;
}

const KEY_PREFIX = 'velmora:switch:';

/** The value of the switch `name`: from the address, else the session's, else null. */
export function pageSwitch(
  name: string,
  scope: PageScope = globalThis as PageScope,
): string | null {
  let given: string | null = null;
  try {
    given = new URLSearchParams(scope.location?.search ?? '').get(name);
  } catch {
    // An unreadable address carries no switch.
    given = null;
  }
  try {
    if (given !== null) {
      scope.sessionStorage?.setItem(KEY_PREFIX + name, given);
      return given;
    }
    return scope.sessionStorage?.getItem(KEY_PREFIX + name) ?? null;
  } catch {
    // Storage refused (private mode and the like): the address alone decides.
    return given;
  }
}
