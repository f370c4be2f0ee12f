// Links of the rights centre (banners and rights entries). A link to the VIP route with a query,
// such as "Vip?id=7", stands for the landing template page with that parameter.
import { LINKS, Routes } from '../../config';
import type { LinkParams } from '../../navigation/links';

export interface RightsLinkTarget {
  target: string;
  params: LinkParams;
}

/**
 * Where a link of the page leads. "Vip" (with or without a query) becomes the landing template
 * page: the query's first key with its value, then `title`. "Vip" with no query, or a query
 * without "=", opens that page with `title` only. The value ends at the next "=" or "&", so
 * "Vip?id=7&from=home" passes id 7. Anything else is passed on to link routing as it is.
 */
export function rightsLinkTarget(
  link: unknown,
  title?: string,
): RightsLinkTarget | undefined {
  if (typeof link !== 'string' || link === '') {
    return undefined;
  }
  const mark = link.indexOf('?');
  const base = mark < 0 ? link : link.slice(0, mark);
  if (base !== Routes.Vip) {
    return { target: link, params: { title } };
  }
  const params: LinkParams = {};
  const query = mark < 0 ? '' : link.slice(mark + 1);
  const equals = query.indexOf('=');
  if (equals > 0) {
    const key = query.slice(0, equals);
    const value = query.slice(equals + 1).split(/[=&]/)[0];
    params[key] = value;
  }
  params.title = title;
  return { target: LINKS.LANDING_TEMPLATE, params };
}
