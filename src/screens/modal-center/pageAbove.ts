// A page that a pop-up opened (a document linked from the privacy consent) lies above the tab
// container: the layer then steps aside so the page can be read, and the pop-up is drawn again,
// as it was, once the tab container is on top again.
import { observable, runInAction } from 'mobx';

const state = observable({ opened: false });

/** Opens a page from a pop-up; the layer draws nothing while that page lies above the tabs. */
export function openFromPopup(open: () => void): void {
  runInAction(() => {
    state.opened = true;
  });
  open();
}

/** The tab container is on top again: the pop-up that opened a page is drawn once more. */
export function backToPopup(): void {
  if (state.opened) {
    runInAction(() => {
      state.opened = false;
    });
  }
}

/** Whether the layer steps aside: a page opened from a pop-up, and the tabs are not on top. */
export function layerAside(tabsOnTop: boolean): boolean {
  return state.opened && !tabsOnTop;
}
