// What the client expects of the native splash screen: taking it down, and (Android) its privacy consent question.

export interface SplashScreenModule {
  /** Removes the native splash screen; does nothing where there is none. */
  hide(): void;
  /**
   * Asks whether the user accepted the privacy terms in the native splash screen; the answer comes
   * once. Null where the native layer offers no such question (consent then counts as given).
   */
  readonly isAgreePrivate: ((answer: (agreed: boolean) => void) => void) | null;
}
