// The requests the first screen waits on, written out as the request layer sends them (request.ts
// over http.ts: the service's address, the version and brand headers, the silent mark, JSON), so
// that the page can send them ahead of the client's code (earlyAnswers.ts). A request that came
// out differently here would only be sent again by the client; the tests hold the two together.
import { APP_tavrel, URI } from '../config/index';
import type { EarlyRequest } from './earlyAnswers';

// The content service's page locations (content.ts).
const GLOBAL_PAGE = '全局';
const HOME_PAGE = '首页';

function silentPost(base: string, path: string, data: unknown): EarlyRequest {
  return {
    url: `${base}${path}`,
    method: 'POST',
    headers: {
      appVersion: APP_tavrel.version,
      isHideToast: '1',
      URI: base,
      // The push wrapper learns the brand later; the first requests carry none.
      fjBrand: '',
      'Content-Type': 'application/json',
    },
    body: JSON.stringify(data),
  };
}

function pageQuery(location: string): EarlyRequest {
  return silentPost(URI.CMS, '/api/cms/query', {
    appCode: APP_tavrel.SCHEMA,
    appVersion: APP_tavrel.version,
    location,
  });
}

export interface FirstScreenNeeds {
  /** The first screen is home (not the lottery channel's hot lists). */
  home: boolean;
  /** No login is kept: the requests that carry one go out without it. */
  loggedOut: boolean;
}

/**
 * The remote configuration; for home also its page configuration and, for a user without a kept
 * login, the mall categories (a kept login travels with them: they are left to the client).
 */
export function firstScreenRequests({
  home,
  loggedOut,
}: FirstScreenNeeds): EarlyRequest[] {
  const requests = [pageQuery(GLOBAL_PAGE)];
  if (home) {
    requests.push(pageQuery(HOME_PAGE));
    if (loggedOut) {
      requests.push(silentPost(URI.MARKET, '/api/goods/query/category', {}));
    }
  }
  return requests;
}
