// Kept answers come back from the device's storage, which is outside input like the network: they
// are read with the same schemas as the fresh answers before a store takes them.
import { isRecord } from '../utils/isRecord';
import { homeTemplates, readTemplates } from './templates';
import { decode, lenientNumber, listOf, maybe, record, text } from './decode';
import { globalTemplate, rightsTemplate, unionGoods } from './schemas';
import type {
  GlobalTemplate,
  HomeTemplates,
  RightsTemplate,
  TemplateMap,
  UnionGoods,
} from './types';

export function keptGlobalTemplate(data: unknown): GlobalTemplate | undefined {
  return decode(globalTemplate, data);
}

/** The home page's templates; undefined when the copy holds none. */
export function keptHomeTemplates(
  data: unknown,
): TemplateMap<HomeTemplates> | undefined {
  if (!isRecord(data)) {
    return undefined;
  }
  const templates = readTemplates({ ...data }, homeTemplates);
  return Object.keys(templates).length > 0 ? templates : undefined;
}

const unionPage = record({
  /** The union source the page was asked for. */
  key: text,
  list: listOf(unionGoods),
  total: maybe(lenientNumber),
});

export interface KeptUnionPage {
  key: string;
  list: UnionGoods[];
  total?: number;
}

/** The home tab's first union goods page; undefined when the copy holds no goods. */
export function keptUnionPage(data: unknown): KeptUnionPage | undefined {
  const page = decode(unionPage, data);
  return page && page.list.length > 0 ? page : undefined;
}

export function keptRightsTemplate(data: unknown): RightsTemplate | undefined {
  const template = decode(rightsTemplate, data);
  return template && Object.keys(template).length > 0 ? template : undefined;
}
