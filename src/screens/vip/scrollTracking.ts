// Where the rights centre's parts lie on the page, and which rights group the reader is in. The
// cache is shared by every instance of the tab and lives as long as the client, so a tab drawn
// again scrolls to the right place before its parts are laid out anew.
export interface PositionCache {
  /** Last scroll offset. */
  scrollY: number;
  /** Top of the selector bar in the page. */
  typeY: number;
  /** Top of each rights group in the page, by group title (groups of one title share it). */
  groups: Map<string, number>;
}

export const positionCache: PositionCache = {
  scrollY: 0,
  typeY: 0,
  groups: new Map(),
};

/** Scrolling stops for this long before the active group is worked out again. */
export const ACTIVE_GROUP_DELAY = 60;

let pending: ReturnType<typeof setTimeout> | undefined;

/**
 * The group the reader is in: the last one, in page order, whose top is at most `scrollY`; the
 * first when none is. Groups of one title share a place, and the first of them stands for it, so
 * a later namesake does not take the mark from the groups between them.
 */
export function activeGroupAt(
  titles: readonly string[],
  scrollY: number,
  cache: PositionCache = positionCache,
): number {
  let active = 0;
  let activeTop = -Infinity;
  titles.forEach((title, index) => {
    const top = cache.groups.get(title);
    if (
      top !== undefined &&
      top <= scrollY &&
      top >= activeTop &&
      titles.indexOf(title) === index
    ) {
      active = index;
      activeTop = top;
    }
  });
  return active;
}

export interface ScrollListener {
  /** The group titles, in page order. */
  titles: readonly string[];
  setActive(index: number): void;
  setPinned(pinned: boolean): void;
}

/** One scroll event of the page with its new offset. */
export function trackScroll(offset: number, listener: ScrollListener): void {
  const scrollY = Number.isFinite(offset) ? offset : 0;
  positionCache.scrollY = scrollY;
  if (listener.titles.length > 0) {
    if (pending !== undefined) {
      clearTimeout(pending);
    }
    pending = setTimeout(() => {
      pending = undefined;
      listener.setActive(activeGroupAt(listener.titles, positionCache.scrollY));
    }, ACTIVE_GROUP_DELAY);
  }
  listener.setPinned(scrollY > positionCache.typeY);
}

/** Forgets the pending evaluation (a tab that goes away must not be told about it). */
export function cancelActiveGroup(): void {
  if (pending !== undefined) {
    clearTimeout(pending);
    pending = undefined;
  }
}
