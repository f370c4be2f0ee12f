// What the client asks for before its first drawing: the privacy consent, and once it is given
// the requests the first screen waits on (the remote configuration, the home page's configuration
// and categories), so that they are under way while the app's code starts and the tab container
// mounts. Nothing is applied here: the start-up and the home tab take the answers when their own
// rules say so.
import { Application, CHANNEL } from '../config';
import type { RootStore } from '../stores';
import { watchNetwork } from './networkWatch';

export function startAhead(
  {
    globalStore,
    authStore,
    homeStore,
  }: Pick<RootStore, 'globalStore' | 'authStore' | 'homeStore'>,
  channel: string = Application.CHANNEL,
): void {
  watchNetwork({ globalStore });
  void globalStore.askConsentAhead().then(agreed => {
    if (!agreed) {
      return;
    }
    void globalStore.prefetchGlobalPage();
    // The lottery channel opens on the hot lists, not on home. The home requests carry the
    // stored login like any later one.
    if (channel !== CHANNEL.lottery) {
      void authStore.storedLoginRead.then(() => homeStore.prefetchFirstPage());
    }
  });
}
