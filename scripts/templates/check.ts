// The template checker: reads a page of the content service the way the client does (the same
// entry parsing, schemas and drawing rules, imported, never copied) and tells per template and
// field what the client will do with it: drawn or not and why, entries dropped, fields ignored or
// defaulted, where each link leads, which pictures will not load and which lists run past the
// rows that show them. Errors are content that will not show; warnings are likely mistakes.
import * as v from 'valibot';
import { decode, type ListMetadata, type Schema } from '../../src/api/decode';
import {
  PAGE_TEMPLATES,
  PageLocation,
  parseEntries,
  readTemplates,
  templateEntry,
  type PageLocationName,
} from '../../src/api/templates';
import type {
  AdvertTemplate,
  BannerTemplate,
  BuyVipTemplate,
  FeaturedTemplate,
  GlobalTemplate,
  IconGridTemplate,
  MemberWelfareTemplate,
  NewUserTemplate,
  RightsTemplate,
  SeckillTemplate,
  TabOverride,
  UnionType,
} from '../../src/api/types';
import { TAB_ENTRIES, tabOutcome } from '../../src/app/tabs/tabRules';
import { APP_tavrel, Routes, URI } from '../../src/config';
import {
  isPaidTarget,
  isWebTarget,
  linkKind,
} from '../../src/navigation/linkKind';
import {
  advertShows,
  bannersShow,
  columnsOf,
  featuredTitle,
  listOf,
  sizeOf,
  textOf,
  welfareHeadShows,
  WELFARE_SLOTS,
} from '../../src/screens/home/cms/drawRules';
import { rightsLinkTarget } from '../../src/screens/vip/rightsLink';
import { compareVersion } from '../../src/utils/format';
import { isRecord } from '../../src/utils/isRecord';
import { remoteAddress } from '../../src/utils/remoteAddress';

export type Level = 'error' | 'warning' | 'info';

/** What the client does with the template or field. */
export type Outcome =
  | 'drawn'
  | 'not-drawn'
  | 'dropped'
  | 'ignored'
  | 'defaulted'
  | 'unread'
  | 'link'
  | 'image'
  | 'long-list'
  | 'broken'
  | 'missing';

export interface Finding {
  level: Level;
  /** The template code, or "" for the page. */
  template: string;
  /** Where in the template, as `data[2].path`; "" for the template itself. */
  field: string;
  outcome: Outcome;
  message: string;
}

export interface PageReport {
  location: string;
  /** Whether the client reads the page at all (a template that is not JSON spoils it). */
  pageRead: boolean;
  errors: number;
  warnings: number;
  /** The template codes in the order the page lists them. */
  templates: string[];
  findings: Finding[];
}

/** Asks whether a picture loads: undefined when it does, else why not. */
export type ImageProbe = (address: string) => Promise<string | undefined>;

export interface CheckOptions {
  /** Which page the templates are for; read off the entries when missing. */
  location?: string;
  /** Tries each picture; without it pictures are checked for their form only. */
  probeImage?: ImageProbe;
  /** The marketing service the client is built with, whose "/app" short paths ("@/…") name. */
  market?: string;
}

/** Entries at which a list is likely a mistake, whatever shows it. */
export const LONG_LIST = 100;

const LOCATIONS = Object.values(PageLocation) as string[];

/** What each page's templates draw, for the lines about templates that are not configured. */
const TEMPLATE_NAMES: Record<string, string> = {
  dlb: 'banner carousel',
  jgq: 'icon grid',
  ggt: 'advert picture',
  newuser: 'new-user welfare',
  sptg: 'seckill block',
  hwyx: 'featured goods',
  hyfl: 'member welfare',
  cps: 'union goods sources',
  global: 'remote configuration',
  buyvip: 'membership purchase page',
  rights: 'rights centre',
};

const IMAGE_FIELDS = new Set([
  'image',
  'img',
  'pic',
  'preview',
  'bg',
  'iconOn',
  'iconOff',
  'titleBg',
  'onImage',
  'offImage',
]);

/* ---------- Reading the schemas ---------- */

type AnySchema = Schema<unknown> & {
  type: string;
  wrapped?: AnySchema;
  pipe?: AnySchema[];
  entries?: Record<string, AnySchema>;
  options?: AnySchema[];
};

function unwrap(schema: AnySchema): { inner: AnySchema; optional: boolean } {
  return schema.type === 'optional' && schema.wrapped
    ? { inner: schema.wrapped, optional: true }
    : { inner: schema, optional: false };
}

function fieldsOf(schema: AnySchema): Record<string, AnySchema> | undefined {
  return schema.pipe?.find(step => step.type === 'loose_object')?.entries;
}

function listItemOf(schema: AnySchema): AnySchema | undefined {
  const meta = v.getMetadata(
    schema as unknown as Parameters<typeof v.getMetadata>[0],
  ) as Partial<ListMetadata>;
  return meta.listItem as AnySchema | undefined;
}

function kindOf(schema: AnySchema): string {
  if (fieldsOf(schema)) {
    return 'a record';
  }
  if (listItemOf(schema)) {
    return 'a list';
  }
  switch (schema.type) {
    case 'string':
      return 'a text';
    case 'boolean':
      return 'true or false';
    case 'union':
      return 'a number or a text';
    default:
      return `a ${schema.type}`;
  }
}

function shown(value: unknown): string {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 40 ? `${text.slice(0, 37)}…` : text;
}

/** Edit distance, for the names a field may have been meant to carry. */
function distance(a: string, b: string): number {
  const row = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    let diagonal = row[0];
    row[0] = i;
    for (let j = 1; j <= b.length; j++) {
      const above = row[j];
      row[j] = Math.min(
        row[j] + 1,
        row[j - 1] + 1,
        diagonal + (a[i - 1].toLowerCase() === b[j - 1].toLowerCase() ? 0 : 1),
      );
      diagonal = above;
    }
  }
  return row[b.length];
}

function join(path: string, key: string | number): string {
  if (typeof key === 'number') {
    return `${path}[${key}]`;
  }
  return path ? `${path}.${key}` : key;
}

/* ---------- The report being written ---------- */

class Report {
  readonly findings: Finding[] = [];
  template = '';

  add(level: Level, field: string, outcome: Outcome, message: string) {
    this.findings.push({
      level,
      template: this.template,
      field,
      outcome,
      message,
    });
  }
}

/**
 * Walks a template beside its schema: fields of the wrong kind (read as missing), list entries
 * that do not decode (left out), and fields the client does not read.
 */
function walk(
  report: Report,
  schema: AnySchema,
  raw: unknown,
  path: string,
): void {
  const fields = fieldsOf(schema);
  if (fields && isRecord(raw)) {
    for (const key of Object.keys(raw)) {
      if (!Object.prototype.hasOwnProperty.call(fields, key)) {
        const meant = Object.keys(fields).find(
          known => !(known in raw) && distance(known, key) <= 2,
        );
        report.add(
          meant ? 'warning' : 'info',
          join(path, key),
          'unread',
          meant
            ? `not a field the client decodes; did you mean "${meant}"?`
            : 'not a field the client decodes (kept as it came)',
        );
      }
    }
    for (const [key, field] of Object.entries(fields)) {
      if (!Object.prototype.hasOwnProperty.call(raw, key)) {
        continue;
      }
      const { inner, optional } = unwrap(field);
      const value = raw[key];
      if (!v.safeParse(inner, value).success) {
        if (optional) {
          report.add(
            value === null ? 'info' : 'warning',
            join(path, key),
            'ignored',
            `${shown(value)} is not ${kindOf(inner)}: read as missing`,
          );
        }
        continue;
      }
      walk(report, inner, value, join(path, key));
    }
    return;
  }
  const item = listItemOf(schema);
  if (item && Array.isArray(raw)) {
    raw.forEach((entry, index) => {
      if (v.safeParse(item, entry).success) {
        walk(report, item, entry, join(path, index));
      } else {
        report.add(
          'error',
          join(path, index),
          'dropped',
          `left out: ${whyNot(item, entry)}`,
        );
      }
    });
  }
}

/** Why an entry does not decode: the first field it needs that is missing or of the wrong kind. */
function whyNot(schema: AnySchema, value: unknown): string {
  const fields = fieldsOf(schema);
  if (!fields || !isRecord(value)) {
    return `${shown(value)} is not ${kindOf(schema)}`;
  }
  for (const [key, field] of Object.entries(fields)) {
    const { inner, optional } = unwrap(field);
    if (optional) {
      continue;
    }
    if (!(key in value) || value[key] === undefined) {
      return `"${key}" is missing`;
    }
    if (!v.safeParse(inner, value[key]).success) {
      return `"${key}" ${shown(value[key])} is not ${kindOf(inner)}`;
    }
  }
  return 'it does not decode';
}

/* ---------- Links and pictures ---------- */

/** The path of an address, which says more than a host that depends on the build. */
function pathOf(address: string): string {
  try {
    return new URL(address).pathname;
  } catch {
    return address;
  }
}

interface LinkRules {
  /** The login gate: on unless the caller turns it off. */
  login?: boolean;
  /** The rights centre's reading of "Vip…" links first. */
  rights?: boolean;
}

function checkLink(
  report: Report,
  field: string,
  link: string | undefined,
  rules: LinkRules = {},
): void {
  if (link === undefined || link === '') {
    report.add('info', field, 'link', 'no link: a tap does nothing');
    return;
  }
  let target = link;
  let via = '';
  if (rules.rights) {
    const found = rightsLinkTarget(link);
    if (found && found.target !== link) {
      target = found.target;
      via = ` (read as the page ${pathOf(target)}${Object.keys(found.params).length > 1 ? ' with its query' : ''})`;
    }
  }
  const gates: string[] = [];
  if (rules.login !== false) {
    gates.push('a visitor logs in first');
  }
  if (isPaidTarget(target)) {
    gates.push('a non-member gets the membership purchase page instead');
  }
  const gate = gates.length ? `; ${gates.join('; ')}` : '';
  switch (linkKind(target)) {
    case 'route':
      report.add(
        'info',
        field,
        'link',
        `route ${target} of the client${via}${gate}`,
      );
      return;
    case 'ownPage':
      report.add(
        'info',
        field,
        'link',
        `own page, opened with the login token and the bridge${via}${gate}`,
      );
      return;
    case 'outsidePage':
      report.add(
        'info',
        field,
        'link',
        `outside page, opened without the token or the bridge${via}${gate}`,
      );
      return;
    case 'nothing':
      report.add(
        'warning',
        field,
        'link',
        target === Routes.PublicWebView || target === Routes.PublicWebViewSelf
          ? `"${link}" opens nothing: the web screens open for an address only`
          : isPaidTarget(target)
            ? `"${link}" is neither a route of the client nor a web address: only non-members are sent anywhere (to the membership purchase page)`
            : `"${link}" is neither a route of the client nor a web address: a tap does nothing${gate ? ` (${gates[0]})` : ''}`,
      );
  }
}

interface Pictures {
  probe?: ImageProbe;
  /** Where the tab icons' short paths ("@/…") lead. */
  remoteRoot: string;
  wanted: { report: Report; template: string; field: string; uri: string }[];
}

function checkImage(
  report: Report,
  pictures: Pictures,
  field: string,
  uri: string | undefined,
): void {
  if (uri === undefined || uri === '') {
    return;
  }
  if (!isWebTarget(uri)) {
    report.add(
      'error',
      field,
      'image',
      `${shown(uri)} is not a web address: the picture will not load`,
    );
    return;
  }
  pictures.wanted.push({ report, template: report.template, field, uri });
}

const TAB_ICON = /^home\.tab[123]\.icon(On|Off)$/;

/** Every picture field of a decoded template, wherever it sits. */
function checkImages(
  report: Report,
  pictures: Pictures,
  value: unknown,
  path: string,
): void {
  if (Array.isArray(value)) {
    value.forEach((entry, index) =>
      checkImages(report, pictures, entry, join(path, index)),
    );
    return;
  }
  if (!isRecord(value)) {
    return;
  }
  for (const [key, field] of Object.entries(value)) {
    if (IMAGE_FIELDS.has(key) && typeof field === 'string') {
      const at = join(path, key);
      // The tab icons alone are read through the theme, which expands short paths.
      const uri =
        report.template === 'global' && TAB_ICON.test(at)
          ? remoteAddress(field, pictures.remoteRoot)
          : field;
      checkImage(report, pictures, at, uri);
    } else if (typeof field === 'object') {
      checkImages(report, pictures, field, join(path, key));
    }
  }
}

function checkLength(
  report: Report,
  field: string,
  list: unknown[],
  what: string,
): void {
  if (list.length >= LONG_LIST) {
    report.add(
      'warning',
      field,
      'long-list',
      `${list.length} ${what}: a list this long is likely a mistake`,
    );
  }
}

/* ---------- The templates, one by one ---------- */

type Checker = (report: Report, value: never) => void;

const SECTION: Record<string, Checker> = {
  dlb(report, t: BannerTemplate) {
    const banners = listOf(t.data);
    if (bannersShow(t)) {
      report.add(
        'info',
        '',
        'drawn',
        `drawn: a carousel of ${banners.length} banner(s)`,
      );
    } else if (banners.length === 0) {
      report.add('error', 'data', 'not-drawn', 'not drawn: no banners');
    } else {
      report.add(
        'error',
        'height',
        'not-drawn',
        'not drawn: the carousel has no height (missing, 0 or not a number)',
      );
    }
    checkLength(report, 'data', banners, 'banners');
    banners.forEach((banner, i) =>
      checkLink(report, `data[${i}].path`, banner.path),
    );
  },
  jgq(report, t: IconGridTemplate) {
    const cells = listOf(t.data);
    if (cells.length === 0) {
      report.add('error', 'data', 'not-drawn', 'not drawn: no cells');
      return;
    }
    const column = columnsOf(t.column);
    report.add(
      'info',
      '',
      'drawn',
      `drawn: ${cells.length} cell(s), ${column} to a row (${Math.ceil(cells.length / column)} row(s))`,
    );
    if (t.column === undefined || sizeOf(t.column) === 0) {
      report.add(
        'info',
        'column',
        'defaulted',
        `${column} cells to a row (the default)`,
      );
    }
    checkLength(report, 'data', cells, 'cells');
    cells.forEach((cell, i) => checkLink(report, `data[${i}].path`, cell.path));
  },
  ggt(report, t: AdvertTemplate) {
    if (advertShows(t)) {
      report.add('info', '', 'drawn', 'drawn: the advert picture');
    } else {
      const missing = textOf(t.preview) === '' ? 'preview' : 'height';
      report.add(
        'error',
        missing,
        'not-drawn',
        `not drawn: ${missing === 'preview' ? 'no picture' : 'no height (missing, 0 or not a number)'}`,
      );
    }
    checkLink(report, 'path', t.path);
  },
  newuser(report, t: NewUserTemplate) {
    report.add(
      'info',
      '',
      'drawn',
      'drawn: new users see "新人福利", users with zeroBuy "限时福利"; a tap opens the zero-price purchase page',
    );
    for (const key of ['newUserData', 'agedUserData'] as const) {
      const goods = listOf(t[key]);
      if (goods.length > WELFARE_SLOTS) {
        report.add(
          'warning',
          key,
          'long-list',
          `${goods.length} goods for a row of ${WELFARE_SLOTS}: only the first ${WELFARE_SLOTS} show`,
        );
      }
      goods.slice(0, WELFARE_SLOTS).forEach((entry, i) => {
        if (entry.price === undefined) {
          report.add(
            'warning',
            `${key}[${i}].price`,
            'defaulted',
            'no price: shows ￥0',
          );
        }
      });
    }
  },
  sptg(report, t: SeckillTemplate) {
    report.add(
      'info',
      '',
      'drawn',
      'drawn: the seckill block (its goods come from the marketing service)',
    );
    if (textOf(t.preview) === '') {
      report.add(
        'warning',
        'preview',
        'defaulted',
        'no background picture: the block shows its plain colour',
      );
    }
  },
  hwyx(report, t: FeaturedTemplate) {
    if (featuredTitle(t) === '') {
      report.add('error', 'title', 'not-drawn', 'not drawn: no title');
    } else {
      report.add(
        'info',
        '',
        'drawn',
        'drawn once the featured goods load (from the marketing service)',
      );
    }
    if (textOf(t.morePath) === '') {
      report.add(
        'info',
        'morePath',
        'defaulted',
        'no link: the "更多好物" button is not drawn',
      );
    } else {
      checkLink(report, 'morePath', t.morePath);
    }
  },
  hyfl(report, t: MemberWelfareTemplate) {
    const cards = listOf(t.data);
    const head = welfareHeadShows(t);
    if (!head && cards.length === 0) {
      report.add(
        'error',
        '',
        'not-drawn',
        'draws nothing: no header picture with a height, and no cards',
      );
    } else {
      report.add(
        'info',
        '',
        'drawn',
        `drawn: ${head ? 'the header picture' : 'no header'}, ${cards.length} card(s) in one row`,
      );
    }
    if (t.head && !head) {
      report.add(
        'error',
        'head',
        'not-drawn',
        'header not drawn: it needs a picture and a height',
      );
    }
    if (head) {
      checkLink(report, 'head.path', t.head?.path);
    }
    checkLength(report, 'data', cards, 'cards');
    cards.forEach((card, i) => {
      if (textOf(card.image) !== '' && sizeOf(card.height) === 0) {
        report.add(
          'error',
          `data[${i}].height`,
          'not-drawn',
          "the card's picture is not drawn: no height",
        );
      }
      checkLink(report, `data[${i}].path`, card.path);
    });
  },
  cps(report, t: UnionType[]) {
    if (t.length === 0) {
      report.add(
        'warning',
        '',
        'not-drawn',
        'no union goods source: the goods list is asked for without one',
      );
      return;
    }
    const chosen = t.find(entry => entry.key === 'TB') ?? t[0];
    report.add(
      'info',
      '',
      'drawn',
      `${t.length} union goods source(s): ${t.map(entry => entry.title).join('、')}; "${chosen.title}" is chosen first`,
    );
  },
  global(report, t: GlobalTemplate) {
    report.add(
      'info',
      '',
      'drawn',
      'read at start: it replaces the default configuration whole',
    );
    checkTabs(report, t);
    const float = t.home?.float;
    if (float) {
      if (textOf(float.image) === '' || textOf(float.path) === '') {
        report.add(
          'error',
          'home.float',
          'not-drawn',
          'the home float is not drawn: it needs a picture and a link',
        );
      } else if (sizeOf(float.width) === 0 || sizeOf(float.height) === 0) {
        report.add(
          'error',
          'home.float',
          'not-drawn',
          'the home float is drawn at no size: width and height are needed',
        );
      }
      if (textOf(float.path) !== '') {
        checkLink(report, 'home.float.path', float.path, {
          login: float.isAuth !== false,
        });
      }
    }
    listOf(t.float?.buttons).forEach((button, i) => {
      if (textOf(button.path) !== '') {
        checkLink(report, `float.buttons[${i}].path`, button.path);
      }
    });
    for (const key of ['coupon', 'interact'] as const) {
      const header = t[key];
      if (header?.path) {
        checkLink(report, `${key}.path`, header.path);
      }
    }
    const version = t.upgrade?.version;
    if (version !== undefined) {
      report.add(
        'info',
        'upgrade.version',
        'drawn',
        compareVersion(version, APP_tavrel.version)
          ? `${version} is newer than the client's ${APP_tavrel.version}: the upgrade prompt shows${t.upgrade?.isForce ? ' and cannot be closed' : ''}`
          : `${version} is not newer than the client's ${APP_tavrel.version}: no upgrade prompt`,
      );
    }
  },
  buyvip(report, t: BuyVipTemplate) {
    const blocks = listOf(t.data);
    report.add(
      'info',
      '',
      'drawn',
      `drawn: ${blocks.length} block(s) over ${textOf(t.backgroundColor) || 'the default background'}`,
    );
    blocks.forEach((block, i) => {
      if (textOf(block.image) === '') {
        report.add(
          'error',
          `data[${i}]`,
          'not-drawn',
          'block not drawn: no picture',
        );
        return;
      }
      if (sizeOf(block.height) === 0) {
        report.add(
          'error',
          `data[${i}].height`,
          'not-drawn',
          'block drawn at no height: its picture does not show',
        );
      }
      if (textOf(block.path) !== '') {
        checkLink(report, `data[${i}].path`, block.path);
      } else if (block.isBind === true) {
        report.add('info', `data[${i}]`, 'link', 'a tap buys the membership');
      }
    });
    const footer = t.footer;
    if (footer && textOf(footer.image) !== '') {
      if (sizeOf(footer.width) === 0 || sizeOf(footer.height) === 0) {
        report.add(
          'error',
          'footer',
          'not-drawn',
          'the buy button is drawn at no size: width and height are needed',
        );
      }
    }
  },
  rights(report, t: RightsTemplate) {
    report.add('info', '', 'drawn', 'drawn: the rights centre of the VIP tab');
    const banners = listOf(t.banners?.data);
    if (banners.length > 0 && sizeOf(t.banners?.height) === 0) {
      report.add(
        'error',
        'banners.height',
        'not-drawn',
        'the banners take no room: the carousel has no height',
      );
    }
    checkLength(report, 'banners.data', banners, 'banners');
    banners.forEach((banner, i) =>
      checkLink(report, `banners.data[${i}].path`, banner.path, {
        rights: true,
      }),
    );
    listOf(t.rights).forEach((group, g) => {
      const list = listOf(group.list);
      checkLength(report, `rights[${g}].list`, list, 'rights');
      list.forEach((entry, i) =>
        checkLink(report, `rights[${g}].list[${i}].path`, entry.path, {
          rights: true,
        }),
      );
    });
  },
};

/** The bar on each phone, tab entry by tab entry, as the tab list builds it. */
function checkTabs(report: Report, t: GlobalTemplate): void {
  const home = t.home;
  if (!home) {
    return;
  }
  for (const android of [true, false]) {
    const phone = android ? 'Android' : 'iOS';
    const names = [
      Routes.Home,
      Routes.Interact,
      Routes.Vip,
      Routes.Coupon,
      Routes.Mine,
    ] as string[];
    for (const [key, position] of TAB_ENTRIES) {
      const entry = home[key] as TabOverride | undefined;
      const outcome = tabOutcome(entry, names, position, android);
      const field = `home.${key}`;
      switch (outcome.kind) {
        case 'none':
          break;
        case 'removed':
          report.add(
            'info',
            field,
            'drawn',
            `${phone}: the ${names[position]} tab is closed; the later tabs move up`,
          );
          names.splice(position, 1);
          break;
        case 'past-end':
          report.add(
            'warning',
            field,
            'ignored',
            `${phone}: position ${position + 1} lies past the end of the bar (earlier entries closed tabs): nothing changes`,
          );
          break;
        case 'kept':
          break;
        case 'incomplete':
          report.add(
            'error',
            field,
            'ignored',
            `${phone}: the web page tab is refused, ${outcome.missing.join(', ')} missing: the ${names[position]} tab stays`,
          );
          break;
        case 'duplicate':
          report.add(
            'error',
            field,
            'ignored',
            `${phone}: the tab name "${outcome.name}" is already taken: the web page tab is refused and the ${names[position]} tab stays`,
          );
          break;
        case 'replaced':
          report.add(
            'info',
            field,
            'drawn',
            `${phone}: the ${names[position]} tab becomes the web page tab "${outcome.title || outcome.name}"`,
          );
          names[position] = outcome.name;
          if (!isWebTarget(outcome.url)) {
            report.add(
              'error',
              `${field}.url`,
              'link',
              `${phone}: ${shown(outcome.url)} is not a web address: the tab shows a page that cannot load`,
            );
          }
          break;
      }
    }
  }
}

/* ---------- The page ---------- */

/** The entries of an answer: an envelope's `result`, or a bare list of entries. */
function entriesOf(answer: unknown, report: Report): unknown[] {
  if (Array.isArray(answer)) {
    return answer;
  }
  if (isRecord(answer)) {
    if (answer.code !== undefined && answer.code !== 1 && answer.code !== '1') {
      report.add(
        'error',
        '',
        'broken',
        `the service answers a failure (code ${shown(answer.code)}): the client shows nothing of the page`,
      );
    }
    return Array.isArray(answer.result) ? answer.result : [];
  }
  report.add(
    'error',
    '',
    'broken',
    'not an answer of the content service: no entries',
  );
  return [];
}

function locationOf(
  asked: string | undefined,
  entries: unknown[],
): string | undefined {
  if (asked) {
    return asked;
  }
  for (const entry of entries) {
    if (isRecord(entry) && typeof entry.location === 'string') {
      return entry.location;
    }
  }
  const codes = entries.map(entry =>
    isRecord(entry) ? entry.templateCode : undefined,
  );
  return LOCATIONS.find(location =>
    codes.some(code =>
      Object.prototype.hasOwnProperty.call(
        PAGE_TEMPLATES[location as PageLocationName],
        String(code),
      ),
    ),
  );
}

/** Checks one page of templates, as the content service answers it. */
export async function checkPage(
  answer: unknown,
  options: CheckOptions = {},
): Promise<PageReport> {
  const report = new Report();
  const entries = entriesOf(answer, report);
  const location = locationOf(options.location, entries) ?? '';
  const schemas: Record<string, Schema<unknown>> | undefined =
    PAGE_TEMPLATES[location as PageLocationName];
  if (!schemas) {
    report.add(
      'error',
      '',
      'broken',
      location
        ? `"${location}" is no page of the client (${LOCATIONS.join(', ')})`
        : `which page is this? Name it (${LOCATIONS.join(', ')})`,
    );
  }

  // The page as the client reads it: one entry that does not parse spoils all of it.
  let pageRead = true;
  try {
    parseEntries(entries);
  } catch {
    pageRead = false;
  }
  const parsed = new Map<string, unknown>();
  const codes: string[] = [];
  entries.forEach((raw, index) => {
    const entry = decode(templateEntry, raw);
    if (!entry) {
      report.add(
        'error',
        '',
        'broken',
        `entry ${index + 1} is no template entry (templateCode and data as texts): the client reads nothing of the page`,
      );
      return;
    }
    report.template = entry.templateCode;
    codes.push(entry.templateCode);
    if (parsed.has(entry.templateCode)) {
      report.add(
        'warning',
        '',
        'ignored',
        'configured twice: the later entry wins',
      );
    }
    try {
      parsed.set(entry.templateCode, parseEntries([entry])[entry.templateCode]);
    } catch {
      parsed.delete(entry.templateCode);
      report.add(
        'error',
        'data',
        'broken',
        'data is not valid JSON: the client reads nothing of the page and keeps what it showed before (nothing at a first start)',
      );
    }
    report.template = '';
  });

  const pictures: Pictures = {
    probe: options.probeImage,
    remoteRoot: `${(options.market ?? URI.MARKET).replace(/\/$/, '')}/app`,
    wanted: [],
  };
  for (const [code, value] of parsed) {
    report.template = code;
    const schema = schemas?.[code] as AnySchema | undefined;
    if (!schema) {
      if (schemas) {
        report.add(
          'warning',
          '',
          'unread',
          `the client reads no template "${code}" on ${location}`,
        );
      }
      continue;
    }
    const read = readTemplates({ [code]: value }, { [code]: schema })[code];
    if (read === undefined) {
      report.add(
        'error',
        '',
        'dropped',
        `left out whole: ${shown(value)} is not ${kindOf(schema)}`,
      );
      continue;
    }
    walk(report, schema, value, '');
    SECTION[code]?.(report, read as never);
    checkImages(report, pictures, read, '');
  }
  report.template = '';
  if (schemas) {
    for (const code of Object.keys(schemas)) {
      if (!parsed.has(code) && !codes.includes(code)) {
        report.template = code;
        report.add(
          'info',
          '',
          'missing',
          `not configured: no ${TEMPLATE_NAMES[code] ?? code}`,
        );
      }
    }
    report.template = '';
  }

  await probePictures(pictures);
  const order = new Map<string, number>();
  for (const code of [...codes, ...Object.keys(schemas ?? {})]) {
    if (!order.has(code)) {
      order.set(code, order.size);
    }
  }
  const findings = report.findings
    .map((finding, i) => ({ finding, i }))
    .sort(
      (a, b) =>
        (a.finding.template === ''
          ? -1
          : (order.get(a.finding.template) ?? 0)) -
          (b.finding.template === ''
            ? -1
            : (order.get(b.finding.template) ?? 0)) || a.i - b.i,
    )
    .map(({ finding }) => finding);
  return {
    location,
    pageRead,
    errors: findings.filter(f => f.level === 'error').length,
    warnings: findings.filter(f => f.level === 'warning').length,
    templates: [...new Set(codes)],
    findings,
  };
}

async function probePictures(pictures: Pictures): Promise<void> {
  const probe = pictures.probe;
  if (!probe) {
    return;
  }
  const tried = new Map<string, Promise<string | undefined>>();
  await Promise.all(
    pictures.wanted.map(async ({ report, template, field, uri }) => {
      let answer = tried.get(uri);
      if (!answer) {
        answer = probe(uri).catch(error => String(error));
        tried.set(uri, answer);
      }
      const why = await answer;
      if (why !== undefined) {
        report.findings.push({
          level: 'error',
          template,
          field,
          outcome: 'image',
          message: `the picture does not load: ${why}`,
        });
      }
    }),
  );
}

/** Tries a picture over HTTP: it loads when the answer is 200 with an image type. */
export function httpImageProbe(timeoutMs = 5000): ImageProbe {
  return async address => {
    const url = address.startsWith('//') ? `https:${address}` : address;
    try {
      const answer = await fetch(url, {
        signal: AbortSignal.timeout(timeoutMs),
      });
      await answer.body?.cancel();
      if (!answer.ok) {
        return `HTTP ${answer.status}`;
      }
      const type = answer.headers.get('content-type') ?? '';
      return type.startsWith('image/') ? undefined : `not a picture (${type})`;
    } catch (error) {
      return (error as Error).name === 'TimeoutError'
        ? `no answer within ${timeoutMs} ms`
        : `no answer (${(error as Error).message})`;
    }
  };
}

/** Asks the content service for a page, as the client does. */
export async function fetchPage(
  service: string,
  location: string,
): Promise<unknown> {
  const answer = await fetch(`${service.replace(/\/$/, '')}/api/cms/query`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      appCode: APP_tavrel.SCHEMA,
      appVersion: APP_tavrel.version,
      location,
    }),
    signal: AbortSignal.timeout(5000),
  });
  if (!answer.ok) {
    throw new Error(`the content service answers HTTP ${answer.status}`);
  }
  return answer.json();
}

/** The report as lines for a terminal. */
export function formatReport(page: PageReport): string {
  const lines = [
    `${page.location || '(unknown page)'}: ${page.errors} error(s), ${page.warnings} warning(s)${page.pageRead ? '' : ' — THE PAGE IS NOT READ'}`,
  ];
  let current: string | undefined;
  for (const finding of page.findings) {
    if (finding.template !== current) {
      current = finding.template;
      lines.push(current ? `  ${current}` : '  (page)');
    }
    const field = finding.field ? `${finding.field}: ` : '';
    lines.push(`    ${finding.level.padEnd(7)} ${field}${finding.message}`);
  }
  return lines.join('\n');
}
