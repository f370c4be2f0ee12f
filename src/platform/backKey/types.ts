// The hardware back key of the phone.

export interface BackKeySubscription {
  remove(): void;
}

export interface BackKeyModule {
  /** `handler` answers true when it took the press; the newest listener is asked first. */
  addListener(handler: () => boolean | null | undefined): BackKeySubscription;
  /** Leaves the app (Android). */
  exitApp(): void;
}
