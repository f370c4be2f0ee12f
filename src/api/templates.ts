// How a page of the content service becomes the client's template map: each entry's JSON text
// parsed, each known template read through its schema. The client's page calls and the template
// checker both read pages here, so what the checker reports is what the client does.
import type * as v from 'valibot';
import { AppError } from '../utils/failure';
import { decode, listOf, record, text, type Schema } from './decode';
import {
  bannerTemplate,
  buyVipTemplate,
  featuredTemplate,
  globalTemplate,
  iconGridTemplate,
  memberWelfareTemplate,
  newUserTemplate,
  rightsTemplate,
  seckillTemplate,
  unionType,
  advertTemplate,
} from './schemas';
import type {
  GlobalTemplates,
  HomeTemplates,
  RightsPageTemplates,
  TemplateMap,
  VipPageTemplates,
} from './types';

export const PageLocation = {
  HOME: '首页',
  BUY_VIP: '办理会员',
  RIGHTS: '权益中心',
  GLOBAL: '全局',
} as const;

export type PageLocationName = (typeof PageLocation)[keyof typeof PageLocation];

/** Wire form of one configured template; `data` is the template's content as JSON text. */
export const templateEntry = record({
  templateCode: text,
  data: text,
});

export type TemplateEntry = v.InferOutput<typeof templateEntry>;

export function parseEntries(entries: unknown[]): Record<string, unknown> {
  // A Map keeps codes such as "__proto__" as plain keys; fromEntries then makes them own fields.
  const templates = new Map<string, unknown>();
  for (const raw of entries) {
    // A broken entry, like a broken template, spoils the whole page.
    const entry = decode(templateEntry, raw);
    if (!entry) {
      throw AppError.badAnswer('malformed template entry');
    }
    const code = entry.templateCode;
    try {
      templates.set(code, JSON.parse(entry.data));
    } catch {
      // One broken template spoils the whole page: callers keep what they had.
      throw AppError.badAnswer(`template ${code} is not valid JSON`);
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

export const vipPageTemplates: TemplateSchemas<VipPageTemplates> = {
  buyvip: buyVipTemplate,
};

export const rightsPageTemplates: TemplateSchemas<RightsPageTemplates> = {
  rights: rightsTemplate,
};

export const globalTemplates: TemplateSchemas<GlobalTemplates> = {
  global: globalTemplate,
};

/** The templates each page location is read for. */
export const PAGE_TEMPLATES: Record<
  PageLocationName,
  Record<string, Schema<unknown>>
> = {
  [PageLocation.HOME]: homeTemplates,
  [PageLocation.BUY_VIP]: vipPageTemplates,
  [PageLocation.RIGHTS]: rightsPageTemplates,
  [PageLocation.GLOBAL]: globalTemplates,
};
