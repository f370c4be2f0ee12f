// The page whose message the browser's web view delivered last: an outside party that a page
// starts (a payment's cashier) belongs to that page and must not outlive it.
/// <reference lib="dom" />

export interface AskingPage {
  /** Whether the page is still shown: its frame in the document and the same document in it. */
  present(): boolean;
  /** Calls `gone` once the page has left (its frame removed, or another document loaded in it). */
  watch(gone: () => void): () => void;
}

let last: { frame: HTMLIFrameElement; document: Document | null } | null = null;

function documentOf(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    // Another origin's page: its document is not ours to read.
    return null;
  }
}

/** Notes the frame whose page has just spoken through the web view. */
export function noteAskingPage(frame: HTMLIFrameElement): void {
  last = { frame, document: documentOf(frame) };
}

/** The page that spoke last, or null when no page has spoken yet. */
export function askingPage(): AskingPage | null {
  if (!last) {
    return null;
  }
  const { frame, document: shown } = last;
  const present = () =>
    frame.isConnected && (shown === null || documentOf(frame) === shown);
  return {
    present,
    watch(gone) {
      let watching = true;
      const check = () => {
        if (watching && !present()) {
          stop();
          gone();
        }
      };
      // A screen that closes takes its frame out of the document; a page that moves on loads
      // another document into the frame.
      const observer = new MutationObserver(check);
      observer.observe(window.document.documentElement, {
        childList: true,
        subtree: true,
      });
      frame.addEventListener('load', check);
      const stop = () => {
        watching = false;
        observer.disconnect();
        frame.removeEventListener('load', check);
      };
      check();
      return stop;
    },
  };
}
