// The small cashier sheet the browser payment stand-ins show: the user pays or cancels, and a pay
// settles the order at the sandbox, as the real payment app would through the programme's server.
// On a phone the cashier is a screen of its own above the client, so the sheet behaves as one: it
// is modal over the whole client, the back key cancels it (the client's page stays where it was),
// and once the page that started the payment is gone the sheet closes and can no longer pay.
/// <reference lib="dom" />
import { BuildSettings } from '../../config/buildSettings';
import { backKey } from '../backKey';
import { askingPage } from '../webview/askingPage';
import { historyEntry } from '../historyEntry';

export type CashierOutcome = 'paid' | 'cancelled' | 'failed';

export interface CashierRequest {
  /** The sheet's heading, e.g. "支付宝收银台". */
  title: string;
  /** The settlement body: the order text in the field the sandbox reads. */
  settle: Record<string, string>;
  /** The payment method's own colour, for its confirm button. */
  colour: string;
}

const SETTLE_PATH = '/api/business/landing/order/settle';

async function settleOrder(body: Record<string, unknown>): Promise<boolean> {
  try {
    const res = await fetch(`${BuildSettings.RIGHTS}${SETTLE_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) {
      return false;
    }
    const envelope = (await res.json()) as { code?: unknown };
    return envelope?.code === 1;
  } catch {
    // Unreachable or unreadable: the payment failed.
    return false;
  }
}

/** The amount of the order, as the payment app shows it before the user pays ("￥29.90"). */
async function amountOf(settle: Record<string, string>): Promise<string> {
  try {
    const query = new URLSearchParams(settle).toString();
    const res = await fetch(
      `${BuildSettings.RIGHTS}/api/business/landing/order/cashier?${query}`,
    );
    const envelope = (await res.json()) as {
      code?: unknown;
      data?: { totalFee?: unknown };
    };
    const fee = Number(envelope?.data?.totalFee);
    return envelope?.code === 1 && Number.isFinite(fee)
      ? `￥${fee.toFixed(2)}`
      : '';
  } catch {
    // No amount to show: the sheet shows none.
    return '';
  }
}

function button(
  text: string,
  id: string,
  primary: string | null,
): HTMLButtonElement {
  const el = document.createElement('button');
  el.type = 'button';
  // Text only: nothing from the order is ever read as markup.
  el.textContent = text;
  el.setAttribute('data-testid', id);
  Object.assign(el.style, {
    flex: '1',
    margin: '0 6px',
    padding: '10px 0',
    borderRadius: '20px',
    border: primary ? '0' : '1px solid #cccccc',
    background: primary ?? '#ffffff',
    color: primary ? '#ffffff' : '#333333',
    fontSize: '15px',
    cursor: 'pointer',
  });
  return el;
}

/** Takes every part of the page but the sheet out of reach of the keyboard and screen readers. */
function setOthersInert(cover: HTMLElement): () => void {
  const others = Array.from(document.body.children).filter(
    (el): el is HTMLElement =>
      el !== cover && el instanceof HTMLElement && !el.inert,
  );
  for (const el of others) {
    el.inert = true;
  }
  return () => {
    for (const el of others) {
      el.inert = false;
    }
  };
}

/** Shows the sheet; resolves with what the user chose and, on pay, whether settlement worked. */
export function showCashierSheet(
  request: CashierRequest,
): Promise<CashierOutcome> {
  return new Promise(resolve => {
    if (typeof document === 'undefined' || !document.body) {
      resolve('failed');
      return;
    }
    const page = askingPage();
    if (page && !page.present()) {
      // The page that asked left before the cashier came up: there is nobody to pay for.
      resolve('cancelled');
      return;
    }
    const cover = document.createElement('div');
    cover.setAttribute('role', 'dialog');
    cover.setAttribute('aria-modal', 'true');
    cover.setAttribute('aria-label', request.title);
    cover.setAttribute('data-testid', 'cashier-sheet');
    Object.assign(cover.style, {
      position: 'fixed',
      inset: '0',
      background: 'rgba(0,0,0,0.45)',
      display: 'flex',
      alignItems: 'flex-end',
      zIndex: '2147483646',
    });
    const sheet = document.createElement('div');
    Object.assign(sheet.style, {
      width: '100%',
      background: '#ffffff',
      borderRadius: '12px 12px 0 0',
      padding: '20px 14px 28px',
      boxSizing: 'border-box',
      fontFamily: 'sans-serif',
    });
    const heading = document.createElement('div');
    heading.textContent = request.title;
    Object.assign(heading.style, {
      textAlign: 'center',
      fontSize: '17px',
      marginBottom: '8px',
    });
    const amount = document.createElement('div');
    amount.setAttribute('data-testid', 'cashier-amount');
    Object.assign(amount.style, {
      textAlign: 'center',
      fontSize: '30px',
      fontWeight: 'bold',
      minHeight: '40px',
      marginBottom: '18px',
      color: '#111111',
    });
    void amountOf(request.settle).then(text => {
      amount.textContent = text;
    });
    const row = document.createElement('div');
    row.style.display = 'flex';
    const cancel = button('取消', 'cashier-cancel', null);
    const pay = button('确认支付', 'cashier-pay', request.colour);
    row.append(cancel, pay);
    sheet.append(heading, amount, row);
    cover.append(sheet);

    let done = false;
    let settling = false;
    const focusBefore =
      document.activeElement instanceof HTMLElement
        ? document.activeElement
        : null;
    // Once the order is on its way to settlement, only the settlement's answer ends the sheet: a
    // cancel then would tell the page nothing was paid while the payment goes through.
    const cancelUnlessSettling = (leaveEntry = true) => {
      if (!settling) {
        finish('cancelled', leaveEntry);
      }
    };
    const restoreOthers = setOthersInert(cover);
    const entry = historyEntry(() => cancelUnlessSettling(false));
    // The phone's back key, where one is delivered, is the cashier's while it is open.
    const backSubscription = backKey.addListener(() => {
      cancelUnlessSettling();
      return true;
    });
    const stopWatching =
      page?.watch(() => cancelUnlessSettling()) ?? (() => {});
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        cancelUnlessSettling();
      }
    };
    document.addEventListener('keydown', onKey, true);

    function finish(outcome: CashierOutcome, leaveEntry = true) {
      if (done) {
        return;
      }
      done = true;
      stopWatching();
      backSubscription.remove();
      document.removeEventListener('keydown', onKey, true);
      cover.remove();
      restoreOthers();
      if (focusBefore?.isConnected) {
        focusBefore.focus();
      }
      const left = leaveEntry ? entry.leave() : Promise.resolve();
      void left.then(() => resolve(outcome));
    }
    cancel.addEventListener('click', () => cancelUnlessSettling());
    pay.addEventListener('click', () => {
      if (done || settling) {
        return;
      }
      if (page && !page.present()) {
        finish('cancelled');
        return;
      }
      settling = true;
      pay.disabled = true;
      cancel.disabled = true;
      pay.textContent = '支付中…';
      void settleOrder(request.settle).then(ok =>
        finish(ok ? 'paid' : 'failed'),
      );
    });
    document.body.appendChild(cover);
    cancel.focus();
  });
}
