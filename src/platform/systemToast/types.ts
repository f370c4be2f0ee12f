// The Android system toast: short texts the system draws above every screen of the client.

export type SystemToastDuration = 'short' | 'long';
export type SystemToastGravity = 'top' | 'center' | 'bottom';

export interface SystemToastOptions {
  duration: SystemToastDuration;
  /** Where the toast is anchored; the system's default (bottom) when left out. */
  gravity?: SystemToastGravity;
  xOffset?: number;
  yOffset?: number;
}

export interface SystemToast {
  show(message: string, options: SystemToastOptions): void;
}
