// The state shared by the hot-list and coupon tabs: the page configuration under the tab's own key,
// the half-price sessions of the strip and the paged goods list. The two tabs differ only in the key.
import {
  actionBound,
  makeObservable,
  observable,
  observableRef,
  runInAction,
} from 'mobx';
import {
  getSession,
  getSessionGoods,
  queryGoodsData,
  queuePageDeploy,
  type HalfPriceSession,
  type PageDeploy,
  type TabGoods,
  type TabGoodsQuery,
} from '../api/tabGoods';
import { swallow } from '../utils/failure';

/** The paging state handed to the tab's paged list. */
export interface TabGoodsList {
  list: TabGoods[];
  current: number;
  total: number;
  isLoading?: boolean;
  isEnd?: boolean;
  /** The list is empty because its first page failed to load. */
  loadFailed?: boolean;
}

/** The goods filter: at first the page configuration's, then the last query sent. */
export type TabGoodsFilter = Partial<TabGoodsQuery> & Record<string, unknown>;

const PAGE_SIZE = 10;
const RUNNING = '1';
const UPCOMING = '2';
/** With fewer entries than this the strip also shows the session before the running one. */
const STRIP_LENGTH = 3;

function parseFilter(formData: string | undefined): TabGoodsFilter | undefined {
  if (!formData) {
    return undefined;
  }
  try {
    const parsed: unknown = JSON.parse(formData);
    return typeof parsed === 'object' &&
      parsed !== null &&
      !Array.isArray(parsed)
      ? (parsed as TabGoodsFilter)
      : undefined;
  } catch {
    // A stored filter that does not parse is no filter.
    return undefined;
  }
}

export class TabGoodsStore {
  /** The page configuration has been requested for the current first page. */
  isInit = false;
  PageDeploy: PageDeploy = {};
  Session: HalfPriceSession[] = [];
  /** "1" while a session runs, "" when none does; unset before the first sessions arrive. */
  status: string | undefined = undefined;
  /** `hpdTime` of the running session, "" when none runs. */
  idx: string | undefined = undefined;
  goodsList: TabGoodsList = { list: [], current: 1, total: 0 };
  formData: TabGoodsFilter = {};
  /** The page configuration's last load ended without an answer. */
  private configFailed = false;

  constructor(readonly pageKey: string) {
    makeObservable<TabGoodsStore>(this, {
      isInit: observable,
      PageDeploy: observableRef,
      Session: observableRef,
      status: observable,
      idx: observable,
      // Replaced whole with every answer; the paged list marks the record it was handed.
      goodsList: observableRef,
      formData: observableRef,
      seekPresent: actionBound,
    });
    this.queryPageConfig = this.queryPageConfig.bind(this);
    this.querySession = this.querySession.bind(this);
    this.gethalfPrice = this.gethalfPrice.bind(this);
    this.queryGoodsList = this.queryGoodsList.bind(this);
    this.prepareRetry = this.prepareRetry.bind(this);
  }

  async queryPageConfig(): Promise<void> {
    const record = await queuePageDeploy(this.pageKey);
    runInAction(() => {
      const filter = parseFilter(record?.formData);
      if (filter) {
        this.formData = filter;
      }
      this.PageDeploy = record ?? {};
    });
  }

  /** Loads the sessions when the page configuration switches the strip on. */
  async querySession(): Promise<void> {
    if (this.PageDeploy.off !== true) {
      return;
    }
    const sessions = await getSession();
    this.seekPresent(sessions);
  }

  /** Chooses what the strip shows: the running and upcoming sessions, and the one before the
   *  running session when that leaves the strip short. */
  seekPresent(sessions: readonly HalfPriceSession[] | undefined): void {
    const list = Array.isArray(sessions) ? sessions : [];
    let running: HalfPriceSession | undefined;
    let runningAt = 0;
    const collected: HalfPriceSession[] = [];
    list.forEach((session, index) => {
      if (session.status === RUNNING) {
        running = session;
        runningAt = index;
      }
      if (session.status === RUNNING || session.status === UPCOMING) {
        collected.push(session);
      }
    });
    this.status = running ? running.status : '';
    this.idx = running ? running.hpdTime : '';
    if (running && collected.length < STRIP_LENGTH) {
      const before = list[runningAt - 1];
      // A running session before the running one is in the strip already; once is enough.
      if (before && !collected.includes(before)) {
        collected.unshift(before);
      }
    }
    this.Session = collected;
  }

  /** The goods of the session at `hpdTime`; none when there are none. */
  gethalfPrice(hpdTime: string): Promise<TabGoods[]> {
    return getSessionGoods(hpdTime);
  }

  /** Before a retry from the failure view: a configuration that did not come is asked again. */
  prepareRetry(): void {
    if (this.configFailed || !this.PageDeploy.id) {
      runInAction(() => {
        this.isInit = false;
      });
    }
  }

  /** Loads one page of goods; a first page after a later one reloads the page configuration and
   *  the sessions as well. */
  async queryGoodsList(page: number = 1): Promise<void> {
    const pageId = Number.isInteger(page) && page > 1 ? page : 1;
    if (pageId > 1) {
      runInAction(() => {
        this.isInit = false;
      });
    } else if (!this.isInit) {
      runInAction(() => {
        this.isInit = true;
      });
      try {
        await this.queryPageConfig();
        this.configFailed = false;
        this.querySession().catch(swallow('half-price sessions'));
      } catch {
        // Without a configuration the goods still load, with the filter as it was.
        this.configFailed = true;
      }
    }
    const previous = this.formData;
    const query: TabGoodsQuery = {
      pageId,
      code: previous.code,
      nineCid: previous.nineCid,
      cid: previous.cid,
      pageSize: PAGE_SIZE,
    };
    runInAction(() => {
      this.formData = { ...query };
    });
    let answer: Awaited<ReturnType<typeof queryGoodsData>>;
    try {
      answer = await queryGoodsData(query);
    } catch (error) {
      // An empty first page says that it failed, so it is not taken for a list without goods.
      runInAction(() => {
        if (pageId === 1 && this.goodsList.list.length === 0) {
          this.goodsList = { ...this.goodsList, loadFailed: true };
        }
      });
      throw error;
    }
    runInAction(() => {
      this.goodsList = {
        list:
          pageId === 1 ? answer.list : [...this.goodsList.list, ...answer.list],
        current: pageId,
        total: answer.total,
      };
    });
  }
}
