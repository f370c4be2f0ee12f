// The client's two toasts: its own toast (top of the screen, one at a time) and the Android
// system toast. showToast is called from stores and the request layer too, so it reaches the
// toast layer through module functions, not through a hook.
import React from 'react';
import { systemToast } from '../platform/systemToast';
import { isAndroid } from './platform';
import { px2DP } from './scale';
import {
  hasToastHost,
  hideAll,
  isOpen,
  show,
  ToastHost,
  type ToastOptions,
  type ToastTheme,
} from './toastHost';

export type { ToastOptions } from './toastHost';

export interface ShowToastOptions extends ToastOptions {
  /** The text; also the toast's identity, so the same text is never stacked. */
  title: string;
  /** Draw the close control (on by default). */
  closable?: boolean;
}

const TOAST_DURATION_MS = 1500;

/**
 * Shows `title` at the top for 1500 ms after closing every other toast. While a toast with the
 * same text is still up it stays as it is rather than being closed and drawn again.
 * Dropped (without error) before KitProvider has mounted.
 */
export function showToast(options: ShowToastOptions): void {
  if (
    !hasToastHost() ||
    !options ||
    typeof options.title !== 'string' ||
    options.title === ''
  ) {
    return;
  }
  const { title, closable = true, ...overrides } = options;
  if (isOpen(title)) {
    return;
  }
  hideAll();
  show(title, {
    id: title,
    placement: 'top',
    duration: TOAST_DURATION_MS,
    ...overrides,
    data: { closable, ...overrides.data },
  });
}

/** Android system toast at the top of the screen; nothing elsewhere. */
export function showToastApp(text: string): void {
  if (!isAndroid()) {
    return;
  }
  systemToast.show(text, {
    duration: 'long',
    gravity: 'top',
    xOffset: 25,
    yOffset: 0,
  });
}

/**
 * The toast layer with the client's theme (toasts px2DP(100) from the top, title size
 * px2DP(32)), drawn above `children`. Mount it once, near the root; showToast uses it.
 */
export function KitProvider({ children }: { children?: React.ReactNode }) {
  const theme: ToastTheme = {
    offsetTop: px2DP(100),
    textStyle: { fontSize: px2DP(32) },
  };
  return (
    <>
      {children}
      <ToastHost theme={theme} />
    </>
  );
}
