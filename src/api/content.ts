// Page configuration of the content service and the goods calls of the marketing service.
import { APP_tavrel } from '../config';
import { requestCMS, requestMarketing, SILENT } from './request';
import type {
  Category,
  Envelope,
  GlobalTemplates,
  GoodsPage,
  GoodsQuery,
  HomeTemplates,
  Label,
  MarketingGoods,
  RightsPageTemplates,
  TemplateMap,
  UnionGoods,
  UnionGoodsQuery,
  VipPageTemplates,
} from './types';

export const PageLocation = {
  HOME: '首页',
  BUY_VIP: '办理会员',
  RIGHTS: '权益中心',
  GLOBAL: '全局',
} as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseEntries(entries: unknown[]): Record<string, unknown> {
  // A Map keeps codes such as "__proto__" as plain keys; fromEntries then makes them own fields.
  const templates = new Map<string, unknown>();
  for (const entry of entries) {
    if (!isRecord(entry) || typeof entry.templateCode !== 'string') {
      throw new Error('malformed template entry');
    }
    const code = entry.templateCode;
    if (typeof entry.data !== 'string') {
      throw new Error(`template ${code} has no JSON content`);
    }
    try {
      templates.set(code, JSON.parse(entry.data));
    } catch {
      // One broken template spoils the whole page: callers keep what they had.
      throw new Error(`template ${code} is not valid JSON`);
    }
  }
  return Object.fromEntries(templates);
}

/**
 * The templates configured for a page, by template code. A later entry with the same code wins;
 * a silent envelope failure gives an empty map; a template that is not valid JSON fails the call.
 */
export async function queryTemplatePage<
  T extends object = Record<string, unknown>,
>(location: string): Promise<TemplateMap<T>> {
  const answer = await requestCMS<Envelope<unknown>>({
    url: '/api/cms/query',
    data: {
      appCode: APP_tavrel.SCHEMA,
      appVersion: APP_tavrel.version,
      location,
    },
    headers: SILENT,
  });
  const entries = Array.isArray(answer?.result) ? answer.result : [];
  return parseEntries(entries) as TemplateMap<T>;
}

export function queryHomePageInfo(): Promise<TemplateMap<HomeTemplates>> {
  return queryTemplatePage<HomeTemplates>(PageLocation.HOME);
}

export function queryVipPageInfo(): Promise<TemplateMap<VipPageTemplates>> {
  return queryTemplatePage<VipPageTemplates>(PageLocation.BUY_VIP);
}

export function queryVipPage(): Promise<TemplateMap<RightsPageTemplates>> {
  return queryTemplatePage<RightsPageTemplates>(PageLocation.RIGHTS);
}

export function queryGlobalPage(): Promise<TemplateMap<GlobalTemplates>> {
  return queryTemplatePage<GlobalTemplates>(PageLocation.GLOBAL);
}

/** `result`: the mall categories. */
export function queryMallCategoryList() {
  return requestMarketing<Envelope<Category[]>>({
    url: '/api/goods/query/category',
    data: {},
    headers: SILENT,
  });
}

/** `result.result`: three goods of the first page. */
export function queryRecommendGoods() {
  return requestMarketing<Envelope<GoodsPage<MarketingGoods>>>({
    url: '/api/goods/query',
    data: { cid: null, code: 2, nineCid: '1', pageId: 1, pageSize: 3 },
    headers: SILENT,
  });
}

/** `result`: the labels that drive the goods rows of the home tab. */
export function getFondLabel() {
  return requestMarketing<Envelope<Label[]>>({
    url: '/api/exterior/category/query/list/app',
    method: 'GET',
    headers: SILENT,
  });
}

/** The body is a label's parsed `formatData`, passed through whole. */
export function getFondGoods(query: GoodsQuery) {
  return requestMarketing<Envelope<GoodsPage<MarketingGoods>>>({
    url: '/api/goods/query',
    data: query,
    headers: SILENT,
  });
}

export type UnionGoodsEnvelope = Envelope<UnionGoods[]> & { total?: number };

/** `result` and `total` at the top of the answer; not silent, so failures show a toast. */
export function queryTKGoods(query: UnionGoodsQuery) {
  return requestMarketing<UnionGoodsEnvelope>({
    url: '/api/union/searchP',
    data: { ...query },
  });
}

/** Links the user's Taobao authorisation; callers do not wait for it. */
export function bindTBUser(userId: string, token: string) {
  return requestMarketing({
    url: '/api/union/tbAuth',
    data: { userId, token },
    headers: SILENT,
  });
}
