/// <reference lib="dom" />
// First visits of the tabs, timed as a user sees them: from the tap (the pointer let go) to the
// first words of the tab drawn. Words count when they sit in a part of the page that was not on
// screen before the tap (the tab's screen: not what changes on the screen left, a countdown say),
// outside the tab bar and the tab's own title bar, which the navigator draws before the tab.
import type { Page } from 'playwright-core';
import { inPage } from './probe';

/** The other tabs' labels, in the order they are visited. */
export const VISITED_TABS = ['热门榜单', 'VIP', '优惠券', '我的'];

const VISIT_TIMEOUT_MS = 15000;
// A user looks at a tab a moment before the next tap; the tab drawing the rest of itself meanwhile
// is not the next tab's words.
const VISIT_PAUSE_MS = 1000;

declare global {
  interface Window {
    __benchVisit?: Promise<number>;
  }
}

/**
 * Runs in the page: notes the words drawn now, then waits for the next tap and, frame by frame,
 * for new words. `__benchVisit` settles with the time from the tap to them, in ms.
 */
export function armVisit(exclude: string): void {
  const shown = window.__benchShown!;
  const texts = () => {
    const found: Text[] = [];
    const walker = document.createTreeWalker(
      document.body,
      NodeFilter.SHOW_TEXT,
    );
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if ((node.textContent ?? '').trim() !== '') {
        found.push(node as Text);
      }
    }
    return found;
  };
  const before = new Set<Element>(
    Array.from(document.body.querySelectorAll('*')).filter(element =>
      element.checkVisibility({
        opacityProperty: true,
        visibilityProperty: true,
      }),
    ),
  );
  const inNewPart = (element: Element): boolean => {
    for (
      let node: Element | null = element;
      node && node !== document.body;
      node = node.parentElement
    ) {
      if (!before.has(node)) {
        return true;
      }
    }
    return false;
  };
  window.__benchVisit = new Promise<number>(resolve => {
    let tapped = 0;
    window.addEventListener(
      'pointerup',
      event => {
        tapped = event.timeStamp;
      },
      { capture: true, once: true },
    );
    const frame = () => {
      if (tapped > 0) {
        const drawn = texts().some(text => {
          const parent = text.parentElement;
          return (
            parent !== null &&
            inNewPart(parent) &&
            !parent.closest(exclude) &&
            shown(parent)
          );
        });
        if (drawn) {
          // This frame holds the words; they are on screen once it is shown, when the next one
          // begins.
          requestAnimationFrame(shownAt => resolve(shownAt - tapped));
          return;
        }
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** Taps each tab once, in turn, and gives each visit's time in ms. */
export async function visitTabs(
  page: Page,
  labels: readonly string[] = VISITED_TABS,
): Promise<number[]> {
  const times: number[] = [];
  // The tab bar's buttons, and the title bar the navigator draws above a tab's own content.
  const exclude = '[role="tab"], [data-testid="TabTitle"], [role="tablist"]';
  for (const label of labels) {
    await page.evaluate(inPage(armVisit, exclude));
    await page
      .getByRole('tab')
      // The bare app's buttons also hold the navigator's stand-in icons.
      .filter({ has: page.getByText(label, { exact: true }) })
      .first()
      .click({ timeout: VISIT_TIMEOUT_MS });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`no words in the ${label} tab after the tap`)),
        VISIT_TIMEOUT_MS,
      );
    });
    try {
      times.push(
        await Promise.race([page.evaluate(() => window.__benchVisit!), late]),
      );
    } finally {
      clearTimeout(timer);
    }
    await page.waitForTimeout(VISIT_PAUSE_MS);
  }
  return times;
}
