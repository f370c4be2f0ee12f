// Browser stand-in of the Android system toast: a small dark pill drawn over the page, so the
// Android rules that use it can be seen in a browser.
import type { SystemToast, SystemToastGravity } from './types';

export type {
  SystemToast,
  SystemToastDuration,
  SystemToastGravity,
  SystemToastOptions,
} from './types';

// Android's own lengths of a short and a long toast.
const DURATION_MS = { short: 2000, long: 3500 } as const;

interface PillElement {
  textContent: string | null;
  style: Record<string, string>;
  setAttribute(name: string, value: string): void;
  remove(): void;
}

interface PageDocument {
  body?: { appendChild(node: PillElement): void } | null;
  createElement(tag: string): PillElement;
}

function placement(
  gravity: SystemToastGravity | undefined,
  yOffset: number,
): Record<string, string> {
  if (gravity === 'top') {
    return { top: `${24 + yOffset}px` };
  }
  if (gravity === 'center') {
    return { top: '50%' };
  }
  return { bottom: `${64 + yOffset}px` };
}

export const systemToast: SystemToast = {
  show(message, { duration, gravity, xOffset = 0, yOffset = 0 }) {
    const doc = (globalThis as { document?: PageDocument }).document;
    if (!doc?.body) {
      return;
    }
    const pill = doc.createElement('div');
    // Text only: the message is never read as markup.
    pill.textContent = message;
    pill.setAttribute('role', 'status');
    Object.assign(pill.style, {
      position: 'fixed',
      left: '50%',
      transform: `translateX(calc(-50% + ${xOffset}px))`,
      maxWidth: '80%',
      padding: '8px 16px',
      borderRadius: '18px',
      background: 'rgba(0, 0, 0, 0.8)',
      color: '#ffffff',
      fontSize: '14px',
      lineHeight: '20px',
      textAlign: 'center',
      zIndex: '2147483647',
      pointerEvents: 'none',
      ...placement(gravity, yOffset),
    });
    doc.body.appendChild(pill);
    setTimeout(() => pill.remove(), DURATION_MS[duration]);
  },
};
