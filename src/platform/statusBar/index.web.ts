// Browser stand-in of the status bar height: a page in a browser has no status bar over it, so the
// height is 0, given in the form of the phone the browser plays.
import { OS } from '../os';
import type { StatusBarHeight, StatusBarModule } from './types';

export type { StatusBarHeight, StatusBarModule } from './types';

export const statusBar: StatusBarModule = {
  getHeight(answer: (height: StatusBarHeight) => void) {
    if (OS.os === 'android') {
      answer(0);
      return;
    }
    // StatusBarManager answers later, through the bridge to the native side.
    void Promise.resolve().then(() => answer({ height: 0 }));
  },
};
