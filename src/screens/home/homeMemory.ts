// What the home screen remembers for the whole run, also across a re-creation of the screen.
export const homeMemory = {
  /** Vertical position of the union source tabs inside the list header. */
  tkPosY: 0,
  /** Last vertical scroll offset of the list. */
  scrollY: 0,
  /** The screen has been shown for a moment; focus changes count from then on. */
  isInit: false,
  /** The user left through a web link or the search box; the next return keeps the list. */
  isJumpOut: false,
};
