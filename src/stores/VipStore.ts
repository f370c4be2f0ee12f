// State of the VIP tab: the rights centre's page as the content service lays it out.
import { makeAutoObservable, runInAction } from 'mobx';
import { queryVipPage } from '../api/content';
import { keptRightsTemplate } from '../api/kept';
import type { RightsTemplate } from '../api/types';
import { Kept, forgetKept, keep, readKept } from '../utils/keptAnswers';

export class VipStore {
  /** The "rights" template of "权益中心"; an empty record until it has loaded. */
  pageDeploy: RightsTemplate = {};
  /** The last load ended without an answer and nothing was there to show instead. */
  loadFailed = false;

  /** Where `pageDeploy` came from: nothing yet, the copy kept for this account, or an answer. */
  private source: 'none' | 'kept' | 'fresh' = 'none';
  private keptTaken = false;
  /** The account the page is fetched for; the store container ties it to the login. */
  private accountOf: () => Promise<string> = () => Promise.resolve('');

  constructor() {
    makeAutoObservable<VipStore, 'source' | 'keptTaken' | 'accountOf'>(
      this,
      { source: false, keptTaken: false, accountOf: false },
      { autoBind: true },
    );
  }

  /** Names the account whose kept page may be shown (the kept page is personal). */
  bindAccount(accountOf: () => Promise<string>) {
    this.accountOf = accountOf;
  }

  /**
   * Loads the page again. An answer without the template empties the page; a request that ends
   * without an answer keeps what was shown, and the failure reaches the caller. The first load
   * shows the page kept for this account at once and takes it as the answer when none comes.
   */
  async queryRights(): Promise<void> {
    const account = this.accountOf();
    const kept = this.keptTaken ? undefined : this.showKept(account);
    this.keptTaken = true;
    let page: Awaited<ReturnType<typeof queryVipPage>>;
    try {
      page = await queryVipPage();
    } catch (error) {
      await kept;
      runInAction(() => {
        this.loadFailed = this.source === 'none';
      });
      if (this.source === 'kept') {
        return;
      }
      throw error;
    }
    if (!page.rights && this.source === 'kept') {
      // A silent failure of the service is no answer: the kept page stays.
      return;
    }
    runInAction(() => {
      this.pageDeploy = page.rights ?? {};
      this.source = 'fresh';
      this.loadFailed = false;
    });
    const owner = await account;
    if (page.rights && Object.keys(page.rights).length > 0) {
      keep(Kept.RIGHTS, page.rights, owner);
    }
  }

  private async showKept(account: Promise<string>): Promise<void> {
    const owner = await account;
    const template = keptRightsTemplate(await readKept(Kept.RIGHTS, owner));
    runInAction(() => {
      if (template && this.source === 'none') {
        this.pageDeploy = template;
        this.source = 'kept';
      }
    });
  }

  /** Another account (or none) took over: what was kept for the former one is not shown again. */
  forgetAccount() {
    forgetKept(Kept.RIGHTS);
    if (this.source === 'kept') {
      this.pageDeploy = {};
      this.source = 'none';
    }
  }
}
