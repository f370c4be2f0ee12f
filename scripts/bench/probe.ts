/// <reference lib="dom" />
// What the benchmark watches inside the page: every animation frame it asks whether the first
// screen is drawn, and notes the moment it first is. An element counts as drawn only when the
// user could see it: laid out with a size, inside the viewport, and neither it nor any ancestor
// hidden, undisplayed or less than fully opaque. Being in the DOM is not enough: a screen that
// fades in sits in the page fully transparent first.

/** What makes up the first screen: texts (each drawn somewhere) and elements by test id. */
export interface FirstScreen {
  /** The tab bar: every label drawn. */
  tabLabels: string[];
  /** The home tab's frame: at least one drawn element of each test id. */
  contentTestIds: string[];
  /** The home tab's content: some text drawn inside an element of each test id. */
  textTestIds: string[];
  /** A full-screen ad overlay whose end the iOS figure is measured from. */
  adTestId?: string;
}

/** Times in ms since navigation start (performance.now()); 0 while not reached. */
export interface ProbeTimes {
  tabBar: number;
  firstScreen: number;
  adShown: number;
  adGone: number;
  longestTask: number;
  /** Frames looked at so far. */
  frames: number;
}

declare global {
  interface Window {
    __benchProbe?: ProbeTimes;
    __benchShown?: (element: Element) => boolean;
  }
}

/**
 * Runs in the page before any of its scripts (Playwright's init script). Self-contained: it is
 * sent to the browser as source text.
 */
export function installProbe(screen: FirstScreen): void {
  const FIRST_SCREEN_MARK = 'bench:first-screen';
  const shown = (element: Element): boolean => {
    const rect = element.getBoundingClientRect();
    if (rect.width <= 0 || rect.height <= 0) {
      return false;
    }
    const x = rect.left + rect.width / 2;
    const y = rect.top + rect.height / 2;
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) {
      return false;
    }
    for (let node: Element | null = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (
        style.display === 'none' ||
        style.visibility === 'hidden' ||
        style.visibility === 'collapse' ||
        Number(style.opacity) < 1
      ) {
        return false;
      }
    }
    return true;
  };
  window.__benchShown = shown;

  const times: ProbeTimes = {
    tabBar: 0,
    firstScreen: 0,
    adShown: 0,
    adGone: 0,
    longestTask: 0,
    frames: 0,
  };
  window.__benchProbe = times;

  const textShown = (root: Node, wanted?: string): boolean => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const parent = text.parentElement;
      const words = text.textContent?.trim() ?? '';
      if (
        parent &&
        words !== '' &&
        (wanted === undefined || words === wanted) &&
        shown(parent)
      ) {
        return true;
      }
    }
    return false;
  };
  const labelShown = (label: string): boolean =>
    textShown(document.body, label);
  const textShownIn = (id: string): boolean =>
    Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some(root =>
      textShown(root),
    );
  const testIdShown = (id: string): boolean =>
    Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some(shown);

  try {
    new PerformanceObserver(list => {
      for (const entry of list.getEntries()) {
        times.longestTask = Math.max(times.longestTask, entry.duration);
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the figure stays 0.
  }

  const frame = () => {
    // The moment of the look, not the frame's begin time: a frame held up by a long task begins
    // (for requestAnimationFrame) before that task ran, and so before what it drew was there.
    const now = performance.now();
    times.frames += 1;
    if (document.body) {
      if (screen.adTestId) {
        const ad = document.querySelector(`[data-testid="${screen.adTestId}"]`);
        if (ad && !times.adShown) {
          times.adShown = now;
        } else if (!ad && times.adShown && !times.adGone) {
          times.adGone = now;
        }
      }
      if (!times.tabBar && screen.tabLabels.every(labelShown)) {
        times.tabBar = now;
      }
      if (
        times.tabBar &&
        !times.firstScreen &&
        screen.contentTestIds.every(testIdShown) &&
        screen.textTestIds.every(textShownIn)
      ) {
        times.firstScreen = now;
        // A mark in the browser's trace, which the main-thread figure is cut at.
        performance.mark(FIRST_SCREEN_MARK);
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * The first screen of the bare app: the five tabs, and the home tab's search header with the top
 * of its list drawn (words that came with the answers: its goods).
 */
export const FIRST_SCREEN: FirstScreen = {
  tabLabels: ['首页', '热门榜单', 'VIP', '优惠券', '我的'],
  contentTestIds: ['home-search'],
  textTestIds: ['home-list'],
  adTestId: 'ad-overlay',
};

/**
 * The client's first screen: the same, with the content sections at the top of its list drawn.
 * Words in the list alone are not enough: until the sections come, the rows that follow them (the
 * union source tabs) sit at the top, and the sections then push them out of view.
 */
export const CLIENT_FIRST_SCREEN: FirstScreen = {
  ...FIRST_SCREEN,
  textTestIds: ['home-list', 'Cms'],
};

/**
 * The probe as an init script's source. The TypeScript loader may wrap named functions in a
 * `__name` helper that the page does not have; a no-op stands in for it.
 */
export function probeScript(screen: FirstScreen): string {
  return inPage(installProbe, screen);
}

/** A function and its argument as page source, with the `__name` stand-in. */
export function inPage<T>(fn: (arg: T) => unknown, arg: T): string {
  return `(() => { const __name = f => f; return (${fn.toString()})(${JSON.stringify(arg)}); })()`;
}

/** The floor app's whole first screen: its one word. */
export const FLOOR_SCREEN: FirstScreen = {
  tabLabels: [],
  contentTestIds: ['floor-word'],
  textTestIds: ['floor-word'],
};
