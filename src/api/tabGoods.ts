// The marketing-service calls of the hot-list and coupon tabs: their page configuration, the
// day's half-price sessions, the goods of one session and the paged goods list. Each answer is
// decoded here once; a record that does not decode follows the call's failure path.
import * as v from 'valibot';
import { AppError } from '../utils/failure';
import { isRecord } from '../utils/isRecord';
import { decode, lenientNumber, listOf, record } from './decode';
import { requestMarketing, SILENT } from './request';

/** A number or numeric text as a number; anything else (missing, "abc", NaN) is 0. */
const amount = v.fallback(lenientNumber, 0);

/** A text or a number as text; anything else is "". */
const text = v.fallback(
  v.pipe(v.union([v.string(), v.number()]), v.transform(String)),
  '',
);

/* ---------- Page configuration ---------- */

const pageDeploySchema = record({
  id: text,
  // Only a real true turns the half-price strip on.
  off: v.fallback(v.boolean(), false),
  formData: v.fallback(v.string(), ''),
});

/** A tab's page configuration: `id` non-empty when it exists, `off` turns the strip on, `formData`
 *  is the JSON text of the goods filter. The empty record stands for "no configuration". */
export type PageDeploy = Partial<v.InferOutput<typeof pageDeploySchema>>;

/* ---------- Half-price sessions ---------- */

// The session's hour: a whole number from 0 to 24, sent as text or number, kept as the text the
// strip shows and sends back. A session without a usable hour cannot be shown or asked for.
const hourSchema = v.pipe(
  v.union([v.string(), v.number()]),
  v.transform(value => String(value).trim()),
  v.regex(/^\d{1,2}$/),
  v.check(value => Number(value) <= 24),
);

const sessionSchema = record({
  hpdTime: hourSchema,
  // "1" running, "2" upcoming, any other value (a missing one too) ended.
  status: text,
});

export type HalfPriceSession = v.InferOutput<typeof sessionSchema>;

/* ---------- Goods ---------- */

const goodsSchema = record({
  id: v.optional(v.union([v.number(), v.pipe(v.string(), v.nonEmpty())])),
  paas: text,
  name: text,
  picUrl: text,
  currentPrice: amount,
  originalPrice: amount,
  sales: amount,
  couponPrice: amount,
  couponLink: text,
  userCommission: amount,
});

/** A marketing goods record with every field the tabs show filled in; money in yuan. */
export type TabGoods = v.InferOutput<typeof goodsSchema>;

/** The goods query of the tabs' paged list. */
export interface TabGoodsQuery {
  pageId: number;
  code?: unknown;
  nineCid?: unknown;
  cid?: unknown;
  pageSize: number;
}

export interface TabGoodsPage {
  list: TabGoods[];
  total: number;
}

const goodsPageSchema = record({
  result: v.fallback(listOf(goodsSchema), []),
  total: v.pipe(
    amount,
    v.transform(n => Math.max(0, Math.floor(n))),
  ),
});

/** The page configuration under `key`; undefined when the service has none or it is no record.
 *  Silent. */
export async function queuePageDeploy(
  key: string,
): Promise<PageDeploy | undefined> {
  const answer = await requestMarketing({
    url: '/api/config/page/queryByKey',
    method: 'GET',
    params: { key },
    headers: SILENT,
  });
  return decode(pageDeploySchema, answer?.result);
}

/** The day's half-price sessions in time order; sessions without a usable hour are left out.
 *  Silent: a failure gives none. */
export async function getSession(): Promise<HalfPriceSession[]> {
  const answer = await requestMarketing({
    url: '/api/goods/query/halfPriceSessions',
    method: 'GET',
    headers: SILENT,
  });
  return decode(listOf(sessionSchema), answer?.result) ?? [];
}

/** The goods of the session at `hpdTime`; none when the service has none. Silent. */
export async function getSessionGoods(hpdTime: string): Promise<TabGoods[]> {
  const answer = await requestMarketing({
    url: '/api/goods/query/queryHalfPrice/v1',
    data: { time: hpdTime },
    headers: SILENT,
  });
  const page = answer?.result;
  return (
    decode(listOf(goodsSchema), isRecord(page) ? page.result : undefined) ?? []
  );
}

/** One page of goods with the total over all pages. Not silent: a failure shows the service's
 *  message and rejects; an answer without a goods page rejects as well. */
export async function queryGoodsData(
  query: TabGoodsQuery,
): Promise<TabGoodsPage> {
  const answer = await requestMarketing({
    url: '/api/goods/query',
    data: {
      pageId: query.pageId,
      code: query.code,
      nineCid: query.nineCid,
      cid: query.cid,
      pageSize: query.pageSize,
    },
  });
  const page = decode(goodsPageSchema, answer.result);
  if (!page) {
    throw AppError.badAnswer('the goods answer holds no goods page');
  }
  return { list: page.result, total: page.total };
}
