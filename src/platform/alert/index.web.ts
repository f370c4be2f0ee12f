// Browser stand-in of system alerts (react-native-web's Alert does nothing): a small dialog drawn
// over the page with the alert's buttons, each closing it and running its handler.
import type { AlertButton, SystemAlert } from './types';

export type { AlertButton, SystemAlert } from './types';

/**
 * Lists just the DOM members the dialog uses, so the code type-checks without the DOM type
 * library.
 */
interface DialogNode {
  textContent: string | null;
  style: Record<string, string>;
  setAttribute(name: string, value: string): void;
  appendChild(node: DialogNode): void;
  addEventListener(type: string, handler: () => void): void;
  remove(): void;
}

interface PageDocument {
  body?: { appendChild(node: DialogNode): void } | null;
  createElement(tag: string): DialogNode;
}

function element(
  doc: PageDocument,
  tag: string,
  style: Record<string, string>,
): DialogNode {
  const node = doc.createElement(tag);
  Object.assign(node.style, style);
  return node;
}

export const systemAlert: SystemAlert = {
  alert(title, message, buttons) {
    // Reading it through globalThis gives undefined where no document exists, while a bare
    // reference would throw.
    const doc = (globalThis as { document?: PageDocument }).document;
    // Without a page to draw on the alert is dropped, and none of its button handlers run.
    if (!doc?.body) {
      return;
    }
    // A system alert always has a way out.
    const list: AlertButton[] =
      buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
    // Covers the whole page and has no click handler, so a tap beside the box neither closes the
    // alert nor reaches the page. The z-index is the largest 32-bit signed integer, above the ad
    // overlay's 2147483000; a second alert gets its own mask and lies over the first because it is
    // appended later.
    const mask = element(doc, 'div', {
      position: 'fixed',
      inset: '0',
      background: 'rgba(0, 0, 0, 0.4)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: '2147483647',
    });
    mask.setAttribute('data-testid', 'system-alert');
    const box = element(doc, 'div', {
      width: '270px',
      background: '#ffffff',
      borderRadius: '12px',
      overflow: 'hidden',
      fontFamily: 'sans-serif',
      textAlign: 'center',
    });
    box.setAttribute('role', 'alertdialog');
    const heading = element(doc, 'div', {
      padding: '18px 16px 4px',
      fontSize: '17px',
      fontWeight: '600',
      color: '#000000',
    });
    // Text only: titles and messages are never read as markup.
    heading.textContent = title;
    box.appendChild(heading);
    // A missing or empty message leaves the block out, so no blank gap appears under the title.
    if (message) {
      const body = element(doc, 'div', {
        padding: '4px 16px 18px',
        fontSize: '13px',
        lineHeight: '18px',
        color: '#333333',
      });
      body.textContent = message;
      box.appendChild(body);
    }
    const row = element(doc, 'div', {
      display: 'flex',
      borderTop: '1px solid #dddddd',
    });
    // Buttons keep the order given and share the width equally. Each one after the first draws the
    // line on its left: three buttons get two dividers.
    list.forEach((item, index) => {
      const button = element(doc, 'button', {
        flex: '1',
        padding: '12px 0',
        border: 'none',
        borderLeft: index > 0 ? '1px solid #dddddd' : 'none',
        background: 'transparent',
        color: item.style === 'destructive' ? '#ff3b30' : '#007aff',
        fontSize: '17px',
        cursor: 'pointer',
      });
      button.setAttribute('type', 'button');
      button.textContent = item.text;
      button.addEventListener('click', () => {
        // The dialog goes first, so a handler that throws can't leave the mask blocking the page,
        // and one that opens another alert doesn't stack it on this one.
        mask.remove();
        item.onPress?.();
      });
      row.appendChild(button);
    });
    box.appendChild(row);
    mask.appendChild(box);
    // Attached last, once the box and its buttons are complete.
    doc.body.appendChild(mask);
  },
};
