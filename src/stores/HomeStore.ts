// State of the home tab: the page configuration, the mall categories, the union goods list with
// its four choices, the featured goods, the recommend row and the seckill goods.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import * as content from '../api/content';
import {
  keptHomeTemplates,
  keptUnionPage,
  type KeptUnionPage,
} from '../api/kept';
import type {
  Category,
  GoodsQuery,
  HomeTemplates,
  Label,
  MarketingGoods,
  SubCategory,
  TemplateMap,
  UnionGoods,
  UnionGoodsQuery,
  UnionType,
} from '../api/types';
import type { PagerRecord } from '@/utils/pagerRecord';
import { Storage } from '../config';
import { isRecord } from '../utils/isRecord';
import { getStorage } from '../utils/storage';
import { Kept, keep, readKept } from '../utils/keptAnswers';

/** The sort of the union goods list; `type` none is "推荐". */
export interface UnionFilter {
  type?: 'SALES' | 'NEW' | 'COUPON';
}

/** A recommend row entry: goods, or an empty card that keeps the row four wide. */
export type RecommendEntry = MarketingGoods | null;

/** Union goods per page. */
export const TK_PAGE_SIZE = 10;
/** How long a settled union goods request keeps the list locked. */
export const TK_LOCK_RELEASE = 100;
/** The recommend row shows at least this many cards. */
export const RECOMMEND_MIN_CARDS = 4;
/**
 * Union goods sources the type tabs have room for: equal tabs across the screen, each wide enough
 * for a four-character title. A longer `cps` list offers its first ones.
 */
export const UNION_TYPE_SLOTS = 5;

/** The union goods sources offered: the first `UNION_TYPE_SLOTS` of the `cps` list. */
export function offeredUnionTypes(types: UnionType[] | undefined): UnionType[] {
  return Array.isArray(types) ? types.slice(0, UNION_TYPE_SLOTS) : [];
}

/** Index of the label whose body gives the seckill goods. */
const SECKILL_LABEL = 3;

function sameCid(
  a: { cid: unknown } | undefined,
  b: { cid: unknown } | undefined,
): boolean {
  if (!a || !b) {
    return a === b;
  }
  return String(a.cid) === String(b.cid);
}

/** A label's body for "/api/goods/query", or undefined when its `formatData` is not a JSON record. */
export function parseLabelBody(
  label: Label | undefined,
): GoodsQuery | undefined {
  if (!label || typeof label.formatData !== 'string') {
    return undefined;
  }
  try {
    const body: unknown = JSON.parse(label.formatData);
    return isRecord(body) ? (body as GoodsQuery) : undefined;
  } catch {
    // A label body that is not JSON drives no row.
    return undefined;
  }
}

async function storedUserId(): Promise<string> {
  try {
    const user = await getStorage(Storage.USER);
    const id = isRecord(user) ? user.userId : undefined;
    return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
  } catch {
    // Unreadable storage: the goods are asked for as a visitor.
    return '';
  }
}

/** Page 1 of the featured view with the default sort: the page kept for the next start. */
function isFirstDefaultPage(query: UnionGoodsQuery): boolean {
  return (
    query.pageIndex === 1 &&
    query.cid === undefined &&
    query.subCid === undefined &&
    query.sort === undefined
  );
}

/** How long answers asked for at start stay good for the first first-page load. */
export const AHEAD_FRESH_MS = 10000;

type CategoryAnswer = Awaited<ReturnType<typeof content.queryMallCategoryList>>;

interface FirstPageAhead {
  at: number;
  templates?: Promise<TemplateMap<HomeTemplates>>;
  categories?: Promise<CategoryAnswer>;
  /** The answers once they have come in. */
  templatesIn?: TemplateMap<HomeTemplates>;
  categoriesIn?: CategoryAnswer;
}

interface KeptFirstPage {
  templates?: TemplateMap<HomeTemplates>;
  goods?: KeptUnionPage;
}

function readKeptFirstPage(): Promise<KeptFirstPage> {
  return Promise.all([
    readKept(Kept.HOME).then(keptHomeTemplates),
    readKept(Kept.HOME_GOODS).then(keptUnionPage),
  ]).then(([templates, goods]) => ({ templates, goods }));
}

function emptyPager(): PagerRecord<UnionGoods> {
  return { list: [], current: 1, total: 0 };
}

export class HomeStore {
  isInit = false;
  isLock = false;
  pageInfo: TemplateMap<HomeTemplates> = {};
  categoryList: Category[] = [];
  currentCategory: Category | undefined = undefined;
  currentSubCategory: SubCategory | undefined = undefined;
  currentFilter: UnionFilter = {};
  currentTkType: UnionType | undefined = undefined;
  tkPager: PagerRecord<UnionGoods> = emptyPager();
  recommendGoods: MarketingGoods[] = [];
  seckill: MarketingGoods[] = [];
  /** The seckill goods could not be loaded (no answer, an error, an unreadable answer). */
  seckillFailed = false;
  cnxhTitles: Label[] = [];
  cnxhTitleIdx = 0;
  cnxhGoods: RecommendEntry[] = [];
  /** The page configuration failed to load and nothing is there to show instead. */
  pageInfoFailed = false;

  /** A choice changed while the list was locked: page 1 follows once the lock is released. */
  private reloadDue = false;
  /** Bumped by every reset load of the recommend row; answers of older loads are dropped. */
  private cnxhLoad = 0;
  /** The first page's one-time loads asked for at start (`prefetchFirstPage`). */
  private ahead: FirstPageAhead | undefined = undefined;
  /** The first page kept from an earlier run, read and shown once as the client starts. */
  private kept: Promise<KeptFirstPage> | undefined = undefined;
  /** Where `pageInfo` came from: nothing yet, the kept copy or a fresh answer. */
  private pageInfoSource: 'none' | 'kept' | 'fresh' = 'none';
  /** The union source of the kept goods on show; undefined once fresh goods replaced them. */
  private keptGoodsKey: string | undefined = undefined;

  constructor() {
    // Records and lists are replaced whole, never changed in place: observed by reference, they
    // stay plain objects (a list of thousands of goods costs no proxies, and the list widget can
    // mark a pager record without an action).
    const ref = observableRef;
    makeAutoObservable<
      HomeStore,
      | 'reloadDue'
      | 'cnxhLoad'
      | 'ahead'
      | 'kept'
      | 'pageInfoSource'
      | 'keptGoodsKey'
    >(
      this,
      {
        pageInfo: ref,
        categoryList: ref,
        currentCategory: ref,
        currentSubCategory: ref,
        currentFilter: ref,
        currentTkType: ref,
        tkPager: ref,
        recommendGoods: ref,
        seckill: ref,
        cnxhTitles: ref,
        cnxhGoods: ref,
        reloadDue: false,
        cnxhLoad: false,
        ahead: false,
        kept: false,
        pageInfoSource: false,
        keptGoodsKey: false,
        prefetchFirstPage: false,
      },
      { autoBind: true },
    );
  }

  /**
   * Asks for the home page's configuration and the mall categories now, while the client starts,
   * so that the home tab's first load finds them there. Nothing fresh is applied here; the first
   * first-page load takes each answer once, within `AHEAD_FRESH_MS`, and asks afresh after that.
   * The kept first page is read and put in place now, so the home tab draws with it at once.
   */
  prefetchFirstPage(): void {
    if (this.ahead || this.isInit) {
      return;
    }
    void this.showKept();
    const templates = content.queryHomePageInfo();
    const categories = content.queryMallCategoryList();
    const ahead: FirstPageAhead = { at: Date.now(), templates, categories };
    // Taken later, perhaps never: a failure is seen by the load that takes it.
    templates.then(
      page => {
        ahead.templatesIn = page;
      },
      () => undefined,
    );
    categories.then(
      answer => {
        ahead.categoriesIn = answer;
      },
      () => undefined,
    );
    this.ahead = ahead;
  }

  /**
   * Puts the answers asked for at start that have come in, while fresh, in place for the home
   * tab's first drawing, so that it draws once with them rather than once without and again as
   * its first load takes them. They stay for that load to take: it applies the same answers (no
   * change) and goes on as it would.
   */
  showFirstPageAhead(): void {
    const ahead = this.ahead;
    if (!ahead || this.isInit || Date.now() - ahead.at > AHEAD_FRESH_MS) {
      return;
    }
    if (ahead.templates && ahead.templatesIn) {
      this.showTemplates(ahead.templatesIn);
    }
    const categories = ahead.categoriesIn?.result;
    if (ahead.categories && categories) {
      this.categoryList = categories;
    }
  }

  /** The answer asked for at start, once and while fresh; undefined to ask now. */
  private takeAhead<K extends 'templates' | 'categories'>(
    key: K,
  ): FirstPageAhead[K] | undefined {
    const ahead = this.ahead;
    const answer = ahead?.[key];
    if (!ahead || !answer) {
      return undefined;
    }
    ahead[key] = undefined;
    return Date.now() - ahead.at <= AHEAD_FRESH_MS ? answer : undefined;
  }

  /** Loads a page of union goods; a first page also runs the one-time loads, once until paging. */
  async initData(page: number = 1): Promise<void> {
    const pageNo = page || 1;
    if (pageNo > 1) {
      this.isInit = false;
    } else if (!this.isInit) {
      void this.queryCategoryList();
      this.isInit = true;
      const kept = this.showKept();
      // The union source is chosen from the configuration before the goods are asked for: the
      // fresh one, or when none comes, the kept one as if it had just arrived.
      if (
        (await this.queryHomePageInfo()) ||
        (await this.fallBackToKept(kept))
      ) {
        void this.queryRecommendGoods();
        void this.queryCnxhTitles();
      }
    }
    await this.queryTKGoodsList(pageNo);
  }

  /**
   * The kept first page, once per run: shown as soon as it is read, unless a fresh answer is
   * there first; the fresh answers replace it whole when they come.
   */
  private showKept(): Promise<KeptFirstPage> {
    if (this.kept) {
      return this.kept;
    }
    const kept = readKeptFirstPage();
    this.kept = kept;
    void kept.then(({ templates, goods }) =>
      runInAction(() => {
        if (templates && this.pageInfoSource === 'none') {
          this.pageInfo = templates;
          this.pageInfoSource = 'kept';
          this.pageInfoFailed = false;
          this.initTKType();
        }
        if (goods) {
          this.showKeptGoods(goods);
        }
      }),
    );
    return kept;
  }

  /** The kept goods stand for page 1 of the default choices only, and only in an empty list. */
  private showKeptGoods(goods: KeptUnionPage) {
    if (
      this.tkPager.list.length === 0 &&
      !this.currentCategory &&
      !this.currentSubCategory &&
      !this.currentFilter?.type &&
      goods.key === (this.currentTkType?.key ?? '')
    ) {
      this.tkPager = { list: goods.list, current: 1, total: goods.total ?? 0 };
      this.keptGoodsKey = goods.key;
    }
  }

  /** After a failed configuration load: whether kept templates stand in for the answer. */
  private async fallBackToKept(kept: Promise<KeptFirstPage>): Promise<boolean> {
    await kept;
    return this.pageInfoSource === 'kept';
  }

  /**
   * Before a retry from a failure view: the next first page repeats the one-time loads when the
   * page configuration has not come, whatever the paging did meanwhile.
   */
  prepareRetry() {
    if (this.pageInfoSource !== 'fresh') {
      this.isInit = false;
    }
  }

  /** A retry of the page configuration alone (its block failed while the goods came). */
  retryFirstPage(): Promise<void> {
    this.prepareRetry();
    return this.initData(1);
  }

  setCurrentCategory(category?: Category) {
    if (sameCid(category, this.currentCategory)) {
      return;
    }
    this.currentCategory = category;
    this.currentSubCategory = undefined;
    this.currentFilter = {};
    this.initTKType();
    this.reload();
  }

  setCurrentSubCategory(sub?: SubCategory) {
    if (
      sub &&
      this.currentSubCategory &&
      sameCid(sub, this.currentSubCategory)
    ) {
      return;
    }
    this.currentSubCategory = sub;
    this.reload();
  }

  setCurrentFilter(filter: UnionFilter) {
    if (this.currentFilter && this.currentFilter.type === filter?.type) {
      return;
    }
    this.currentFilter = { type: filter?.type };
    this.reload();
  }

  setCurrentTkType(type: UnionType) {
    const before = this.currentTkType;
    this.currentTkType = type;
    if (before && before.key !== type?.key) {
      this.reload();
    }
  }

  /** The "TB" source among the offered ones of the page configuration, or its first source. */
  initTKType() {
    // Chosen among the tabs the user sees, so the chosen source is always one of them.
    const types = offeredUnionTypes(this.pageInfo.cps);
    if (types.length === 0) {
      return;
    }
    const chosen = types.find(entry => entry?.key === 'TB') ?? types[0];
    if (!this.currentTkType || chosen.key !== this.currentTkType.key) {
      this.currentTkType = chosen;
    }
  }

  /** Page 1 for the current choices, now or, while the list is locked, when it is released. */
  private reload() {
    if (this.isLock) {
      // Dropping the reload would leave the goods of the former choice under the new one.
      this.reloadDue = true;
      return;
    }
    void this.queryTKGoodsList(1);
  }

  /** One union goods page. Dropped, not queued, while another runs or has just settled. */
  async queryTKGoodsList(page: number = 1): Promise<void> {
    if (this.isLock) {
      return;
    }
    const pageNo = page || 1;
    this.isLock = true;
    this.reloadDue = false;
    const userId = await storedUserId();
    const query = runInAction(() => this.unionQuery(pageNo, userId));
    try {
      const answer = await content.queryTKGoods(query);
      runInAction(() => {
        const result = answer?.result ?? [];
        const total = answer?.total || result.length || 0;
        this.tkPager = {
          list: pageNo === 1 ? result : [...this.tkPager.list, ...result],
          current: pageNo,
          total,
        };
        this.keptGoodsKey = undefined;
        if (isFirstDefaultPage(query) && result.length > 0) {
          const kept: KeptUnionPage = {
            key: query.clientType ?? '',
            list: result,
            total,
          };
          keep(Kept.HOME_GOODS, kept);
        }
      });
    } catch {
      // The request layer has shown its toast; the pages loaded so far stay. An empty first
      // page says that it failed, so it is not taken for a list without goods.
      runInAction(() => {
        if (pageNo === 1 && this.tkPager.list.length === 0) {
          this.tkPager = { ...this.tkPager, loadFailed: true };
        }
      });
    } finally {
      setTimeout(this.releaseLock, TK_LOCK_RELEASE);
    }
  }

  private releaseLock() {
    this.isLock = false;
    if (this.reloadDue) {
      void this.queryTKGoodsList(1);
    }
  }

  private unionQuery(page: number, userId: string): UnionGoodsQuery {
    const query: UnionGoodsQuery = {
      pageIndex: page,
      pageSize: TK_PAGE_SIZE,
      userId,
    };
    if (this.currentTkType) {
      query.categoryType = this.currentTkType.type;
      query.clientType = this.currentTkType.key;
    }
    if (this.currentCategory) {
      query.cid = this.currentCategory.cid;
    }
    if (this.currentSubCategory) {
      query.subCid = this.currentSubCategory.cid;
    }
    if (this.currentFilter?.type) {
      query.sort = this.currentFilter.type;
    }
    return query;
  }

  async queryCategoryList(): Promise<void> {
    try {
      const answer = await (this.takeAhead('categories') ??
        content.queryMallCategoryList());
      runInAction(() => {
        this.categoryList = answer?.result ?? [];
      });
    } catch {
      // A network failure keeps the tabs shown so far.
    }
  }

  /** Shows a fresh "首页" configuration; false for one that is no answer (the kept page stays). */
  private showTemplates(templates: TemplateMap<HomeTemplates>): boolean {
    if (Object.keys(templates).length === 0 && this.pageInfoSource === 'kept') {
      // An answer without any template (a silent failure of the service) is no answer: the
      // kept page stays as if it had just arrived.
      return false;
    }
    runInAction(() => {
      this.pageInfo = templates;
      this.pageInfoSource = 'fresh';
      this.pageInfoFailed = false;
      this.initTKType();
      if (
        this.keptGoodsKey !== undefined &&
        this.keptGoodsKey !== (this.currentTkType?.key ?? '')
      ) {
        // Kept goods of a source the fresh page no longer opens on would read as its goods.
        this.tkPager = emptyPager();
        this.keptGoodsKey = undefined;
      }
    });
    return true;
  }

  /** The "首页" configuration; false when it could not be loaded (what was shown stays). */
  async queryHomePageInfo(): Promise<boolean> {
    try {
      const templates = await (this.takeAhead('templates') ??
        content.queryHomePageInfo());
      if (!this.showTemplates(templates)) {
        return false;
      }
      if (Object.keys(templates).length > 0) {
        keep(Kept.HOME, templates);
      }
      return true;
    } catch {
      // Silent call: what was shown stays; with nothing shown, the failure view offers a retry.
      runInAction(() => {
        this.pageInfoFailed = this.pageInfoSource === 'none';
      });
      return false;
    }
  }

  async queryRecommendGoods(): Promise<void> {
    try {
      const answer = await content.queryRecommendGoods();
      runInAction(() => {
        this.recommendGoods = answer?.result?.result ?? [];
      });
    } catch {
      // Kept as it was.
    }
  }

  /** The recommend row's titles, and the goods of the first title. */
  async queryCnxhTitles(): Promise<void> {
    let labels: Label[];
    try {
      const answer = await content.getFondLabel();
      if (!answer) {
        return;
      }
      labels = answer.result ?? [];
    } catch {
      // Silent call: the titles shown so far stay.
      return;
    }
    runInAction(() => {
      this.cnxhTitles = labels;
    });
    const body = parseLabelBody(labels[0]);
    if (body) {
      void this.queryCnxhGoodsList(body, true);
    }
  }

  /**
   * Goods of the recommend row; a reset load empties the row first and supersedes older loads.
   * Without a body (a label whose `formatData` is not a JSON record) nothing is asked for.
   */
  async queryCnxhGoodsList(
    body: GoodsQuery | undefined,
    reset: boolean = true,
  ): Promise<void> {
    if (reset) {
      this.cnxhGoods = [];
      this.cnxhLoad += 1;
    }
    if (!body) {
      return;
    }
    const load = this.cnxhLoad;
    const query: GoodsQuery = {
      ...body,
      pageId: Number(body?.pageId) || 1,
      pageSize: Number(body?.pageSize) || 1,
    };
    let goods: MarketingGoods[];
    try {
      const answer = await content.getFondGoods(query);
      if (!answer) {
        return;
      }
      goods = answer.result?.result ?? [];
    } catch {
      // Silent call: the goods shown so far stay.
      return;
    }
    runInAction(() => {
      // An answer for a title that has since been switched away from would mix two titles.
      if (load !== this.cnxhLoad) {
        return;
      }
      // The empty cards only pad a short row; a further page takes their place instead of
      // leaving gaps between goods.
      const row: RecommendEntry[] = [
        ...this.cnxhGoods.filter(entry => entry !== null),
        ...goods,
      ];
      while (row.length < RECOMMEND_MIN_CARDS) {
        row.push(null);
      }
      this.cnxhGoods = row;
    });
  }

  setCnxhTitleIdx(index: number) {
    if (index !== this.cnxhTitleIdx) {
      this.cnxhTitleIdx = index;
    }
  }

  /**
   * The seckill goods, from the fourth label's body as it stands; loaded while the list is empty.
   * A load that gets no goods answer says so (`seckillFailed`); labels without a seckill body are
   * a configuration without seckill goods, not a failure.
   */
  async queryXsmxGoodsList(): Promise<void> {
    if (this.seckill.length > 0) {
      return;
    }
    let failed = false;
    try {
      const labels = await content.getFondLabel();
      if (!labels) {
        failed = true;
        return;
      }
      const body = parseLabelBody(labels.result?.[SECKILL_LABEL]);
      if (!body) {
        return;
      }
      const answer = await content.getFondGoods(body);
      if (!answer) {
        failed = true;
        return;
      }
      runInAction(() => {
        this.seckill = answer.result?.result ?? [];
      });
    } catch {
      // Kept as it was; the next call tries again while the list is empty.
      failed = true;
    } finally {
      runInAction(() => {
        this.seckillFailed = failed && this.seckill.length === 0;
      });
    }
  }
}
