/// <reference lib="dom" />
// The client's side of the sandbox's template preview: the preview page, which embeds the client
// in frames, asks it to read a page's templates again after each edit, and the client shows the
// screen that draws them without a reload. Only the embedding page of the client's own origin
// is heard; any other sender is ignored.
import { Routes } from '../src/config';
import { PageLocation } from '../src/api/templates';
import { goTo } from '../src/navigation/links';
import type { RootStore } from '../src/stores/stores';
import { isRecord } from '../src/utils/isRecord';

export const PREVIEW_MESSAGE = 'velmora:templates';

export function listenForTemplatePreview(stores: RootStore): void {
  if (window.parent === window) {
    return;
  }
  window.addEventListener('message', event => {
    if (
      event.source !== window.parent ||
      event.origin !== window.location.origin ||
      !isRecord(event.data) ||
      event.data.type !== PREVIEW_MESSAGE
    ) {
      return;
    }
    const open = (route: string, isReplace = false) =>
      goTo(undefined, route, {}, { isAuth: false, isReplace });
    switch (event.data.location) {
      case PageLocation.HOME:
        open(Routes.Home);
        stores.homeStore.queryHomePageInfo().catch(() => undefined);
        break;
      case PageLocation.RIGHTS:
        open(Routes.Vip);
        stores.vipStore.queryRights().catch(() => undefined);
        break;
      case PageLocation.GLOBAL:
        stores.globalStore.initUpgrade().catch(() => undefined);
        break;
      case PageLocation.BUY_VIP:
        // The purchase page reads its template when it opens: open it afresh in its own place.
        open(Routes.AuthVip, true);
        break;
    }
  });
}
