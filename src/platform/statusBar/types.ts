// What the web bridge expects of the status bar: its height, in the form each phone gives it.

/** Android: the height in layout units. iOS: the record StatusBarManager answers with. */
export type StatusBarHeight = number | { height: number };

export interface StatusBarModule {
  /**
   * Calls `answer` once with the height: a number on Android, a record holding `height` on iOS.
   * Never calls it where the phone offers no way to ask (the iOS module missing).
   */
  getHeight(answer: (height: StatusBarHeight) => void): void;
}
