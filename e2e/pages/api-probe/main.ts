/// <reference lib="dom" />
// A page that runs the client's own request layer and storage in the browser, so tests can make
// it call the services before any screen of the client does so by itself.
import { queryGlobalPage, queryRecommendGoods } from '../../../src/api/content';
import { Storage } from '../../../src/config';
import { setStorage } from '../../../src/utils/storage';
import { Theme } from '../../../src/utils/theme';

export interface ApiProbe {
  /** The content service's "global" template query that start-up sends. */
  queryGlobal(): Promise<boolean>;
  /** A marketing call after a login token has been stored the way the client stores it. */
  queryMarketingAs(token: string): Promise<boolean>;
  /** The images that ship with the client, as the browser build hands them to Image. */
  shippedImages(): unknown[];
}

const settled = (pending: Promise<unknown>) =>
  pending.then(
    () => true,
    () => false,
  );

const probe: ApiProbe = {
  queryGlobal: () => settled(queryGlobalPage()),
  async queryMarketingAs(token) {
    await setStorage(Storage.TOKEN, token);
    return settled(queryRecommendGoods());
  },
  shippedImages: () => [Theme.Modal.once_bg, Theme.Modal.once_btn],
};

(globalThis as { apiProbe?: ApiProbe }).apiProbe = probe;
document.title = 'api probe ready';
