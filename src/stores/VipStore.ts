// State of the VIP tab: the rights centre's page as the content service lays it out.
import { makeAutoObservable, runInAction } from 'mobx';
import { queryVipPage } from '../api/content';
import type { RightsTemplate } from '../api/types';

export class VipStore {
  /** The "rights" template of "权益中心"; an empty record until it has loaded. */
  pageDeploy: RightsTemplate = {};

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /**
   * Loads the page again. An answer without the template empties the page; a request that ends
   * without an answer keeps what was shown, and the failure reaches the caller.
   */
  async queryRights(): Promise<void> {
    const page = await queryVipPage();
    runInAction(() => {
      this.pageDeploy = page.rights ?? {};
    });
  }
}
