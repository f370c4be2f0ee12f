// Page configuration of the content service and the goods calls of the marketing service.
import * as v from 'valibot';
import { APP_tavrel } from '../config';
import {
  decode,
  decodeAnswer,
  envelope,
  lenientNumber,
  listOf,
  maybe,
  plainEnvelope,
  record,
  text,
  type Schema,
} from './decode';
import { requestCMS, requestMarketing, SILENT } from './request';
import {
  advertTemplate,
  bannerTemplate,
  buyVipTemplate,
  category,
  featuredTemplate,
  globalTemplate,
  goodsPage,
  iconGridTemplate,
  label,
  marketingGoods,
  memberWelfareTemplate,
  newUserTemplate,
  rightsTemplate,
  seckillTemplate,
  unionGoods,
  unionType,
} from './schemas';
import type {
  GlobalTemplates,
  GoodsQuery,
  HomeTemplates,
  RightsPageTemplates,
  TemplateEntry,
  TemplateMap,
  UnionGoodsQuery,
  VipPageTemplates,
} from './types';

export const PageLocation = {
  HOME: '首页',
  BUY_VIP: '办理会员',
  RIGHTS: '权益中心',
  GLOBAL: '全局',
} as const;

/** A page answer: `result` is the list of entries; anything else counts as no entries. */
const pageAnswer = envelope({ result: maybe(v.array(v.unknown())) });
const templateEntry: Schema<TemplateEntry> = record({
  templateCode: text,
  data: text,
});

function parseEntries(entries: unknown[]): Record<string, unknown> {
  // A Map keeps codes such as "__proto__" as plain keys; fromEntries then makes them own fields.
  const templates = new Map<string, unknown>();
  for (const raw of entries) {
    // A broken entry, like a broken template, spoils the whole page.
    const entry = decode(templateEntry, raw);
    if (!entry) {
      throw new Error('malformed template entry');
    }
    const code = entry.templateCode;
    try {
      templates.set(code, JSON.parse(entry.data));
    } catch {
      // One broken template spoils the whole page: callers keep what they had.
      throw new Error(`template ${code} is not valid JSON`);
    }
  }
  return Object.fromEntries(templates);
}

/** How each template of a page is read; a template of the wrong kind is left out of the map. */
export type TemplateSchemas<T extends object> = {
  [K in keyof T]: Schema<T[K]>;
};

export function readTemplates<T extends object>(
  templates: Record<string, unknown>,
  schemas: TemplateSchemas<T>,
): TemplateMap<T> {
  for (const code of Object.keys(schemas) as (keyof T & string)[]) {
    if (Object.prototype.hasOwnProperty.call(templates, code)) {
      const read = decode(schemas[code], templates[code]);
      if (read === undefined) {
        delete templates[code];
      } else {
        templates[code] = read;
      }
    }
  }
  return templates as TemplateMap<T>;
}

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

export const homeTemplates: TemplateSchemas<HomeTemplates> = {
  dlb: bannerTemplate,
  jgq: iconGridTemplate,
  ggt: advertTemplate,
  newuser: newUserTemplate,
  sptg: seckillTemplate,
  hwyx: featuredTemplate,
  hyfl: memberWelfareTemplate,
  cps: listOf(unionType),
};

export async function queryHomePageInfo(): Promise<TemplateMap<HomeTemplates>> {
  const templates = await queryTemplatePage(PageLocation.HOME);
  return readTemplates(templates, homeTemplates);
}

export async function queryVipPageInfo(): Promise<
  TemplateMap<VipPageTemplates>
> {
  const templates = await queryTemplatePage(PageLocation.BUY_VIP);
  return readTemplates(templates, { buyvip: buyVipTemplate });
}

export async function queryVipPage(): Promise<
  TemplateMap<RightsPageTemplates>
> {
  const templates = await queryTemplatePage(PageLocation.RIGHTS);
  return readTemplates(templates, { rights: rightsTemplate });
}

export async function queryGlobalPage(): Promise<TemplateMap<GlobalTemplates>> {
  const templates = await queryTemplatePage(PageLocation.GLOBAL);
  return readTemplates(templates, { global: globalTemplate });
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
