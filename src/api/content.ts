// Page configuration of the content service and the goods calls of the marketing service.
import * as v from 'valibot';
import { APP_tavrel } from '../config';
import {
  decodeAnswer,
  envelope,
  lenientNumber,
  listOf,
  maybe,
  plainEnvelope,
} from './decode';
import { requestCMS, requestMarketing, SILENT } from './request';
import {
  category,
  goodsPage,
  label,
  marketingGoods,
  unionGoods,
} from './schemas';
import {
  PageLocation,
  globalTemplates,
  homeTemplates,
  parseEntries,
  readTemplates,
  rightsPageTemplates,
  vipPageTemplates,
} from './templates';
import type {
  GlobalTemplates,
  GoodsQuery,
  HomeTemplates,
  RightsPageTemplates,
  TemplateMap,
  UnionGoodsQuery,
  VipPageTemplates,
} from './types';

export { PageLocation };

/** A page answer: `result` is the list of entries; anything else counts as no entries. */
const pageAnswer = envelope({ result: maybe(v.array(v.unknown())) });

/**
 * The templates configured for a page, by template code. A later entry with the same code wins;
 * a silent envelope failure gives an empty map; a template that is not valid JSON fails the call.
 */
export async function queryTemplatePage(
  location: string,
): Promise<Record<string, unknown>> {
  const answer = await requestCMS({
    url: '/api/cms/query',
    data: {
      appCode: APP_tavrel.SCHEMA,
      appVersion: APP_tavrel.version,
      location,
    },
    headers: SILENT,
  });
  return parseEntries(decodeAnswer(pageAnswer, answer)?.result ?? []);
}

export async function queryHomePageInfo(): Promise<TemplateMap<HomeTemplates>> {
  const templates = await queryTemplatePage(PageLocation.HOME);
  return readTemplates(templates, homeTemplates);
}

export async function queryVipPageInfo(): Promise<
  TemplateMap<VipPageTemplates>
> {
  const templates = await queryTemplatePage(PageLocation.BUY_VIP);
  return readTemplates(templates, vipPageTemplates);
}

export async function queryVipPage(): Promise<
  TemplateMap<RightsPageTemplates>
> {
  const templates = await queryTemplatePage(PageLocation.RIGHTS);
  return readTemplates(templates, rightsPageTemplates);
}

export async function queryGlobalPage(): Promise<TemplateMap<GlobalTemplates>> {
  const templates = await queryTemplatePage(PageLocation.GLOBAL);
  return readTemplates(templates, globalTemplates);
}

const categoryAnswer = envelope({ result: maybe(listOf(category)) });
const goodsPageAnswer = envelope({ result: maybe(goodsPage(marketingGoods)) });
const labelAnswer = envelope({ result: maybe(listOf(label)) });
const unionGoodsAnswer = envelope({
  result: maybe(listOf(unionGoods)),
  total: maybe(lenientNumber),
});

export type CategoryAnswer = v.InferOutput<typeof categoryAnswer>;
export type GoodsPageAnswer = v.InferOutput<typeof goodsPageAnswer>;
export type LabelAnswer = v.InferOutput<typeof labelAnswer>;
export type UnionGoodsAnswer = v.InferOutput<typeof unionGoodsAnswer>;

/** `result`: the mall categories. */
export async function queryMallCategoryList() {
  const answer = await requestMarketing({
    url: '/api/goods/query/category',
    data: {},
    headers: SILENT,
  });
  return decodeAnswer(categoryAnswer, answer);
}

/** `result.result`: three goods of the first page. */
export async function queryRecommendGoods() {
  const answer = await requestMarketing({
    url: '/api/goods/query',
    data: { cid: null, code: 2, nineCid: '1', pageId: 1, pageSize: 3 },
    headers: SILENT,
  });
  return decodeAnswer(goodsPageAnswer, answer);
}

/** `result`: the labels that drive the goods rows of the home tab. */
export async function getFondLabel() {
  const answer = await requestMarketing({
    url: '/api/exterior/category/query/list/app',
    method: 'GET',
    headers: SILENT,
  });
  return decodeAnswer(labelAnswer, answer);
}

/** The body is a label's parsed `formatData`, passed through whole. */
export async function getFondGoods(query: GoodsQuery) {
  const answer = await requestMarketing({
    url: '/api/goods/query',
    data: query,
    headers: SILENT,
  });
  return decodeAnswer(goodsPageAnswer, answer);
}

/** `result` and `total` at the top of the answer; not silent, so failures show a toast. */
export async function queryTKGoods(query: UnionGoodsQuery) {
  const answer = await requestMarketing({
    url: '/api/union/searchP',
    data: { ...query },
  });
  return decodeAnswer(unionGoodsAnswer, answer);
}

/** Links the user's Taobao authorisation; callers do not wait for it. */
export async function bindTBUser(userId: string, token: string) {
  const answer = await requestMarketing({
    url: '/api/union/tbAuth',
    data: { userId, token },
    headers: SILENT,
  });
  return decodeAnswer(plainEnvelope, answer);
}
