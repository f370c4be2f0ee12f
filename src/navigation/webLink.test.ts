/*
 * Checks both directions between browser addresses and navigation states: webLinkState builds a
 * state from a path, and webLinkPath gives the address to show for a state. Between them,
 * vouchedAddress is checked for how the link mark changes which opened address the screen vouches
 * for. The last test joins the two directions into a round trip.
 */
import './testing/shippedBuild';
import { vouchedAddress } from '@/screens/web/PublicWebViewSelf';
import { webLinkPath, webLinkState } from './webLink';

describe('browser links', () => {
  const page = 'https://h5.velmora.com/bridge/playground?a=1&b=2';
  // The page address is encoded, so its own "?" and "&" can't be taken for separators of the outer
  // query. The leading slash, the trailing slash and the fragment are optional, and "url" needn't
  // be the first parameter.
  it.each([
    [`/web?url=${encodeURIComponent(page)}`, page],
    [
      `web?x=1&url=${encodeURIComponent('http://127.0.0.1:9/x')}`,
      'http://127.0.0.1:9/x',
    ],
    [`/web/?url=${encodeURIComponent(page)}#top`, page],
  ])('%s opens %s over the tabs', (path, url) => {
    expect(webLinkState(path, undefined)).toEqual({
      index: 1,
      routes: [
        { name: 'Tabs' },
        { name: 'PublicWebViewSelf', params: { url, openedByLink: true } },
      ],
    });
  });

  // Only the name before "?" and "#" picks the screen, as "/member/?from=mine" becomes "member";
  // the expected route has no params, so the query is dropped.
  it.each([
    ['/member', 'AuthVip'],
    ['/member/?from=mine', 'AuthVip'],
    ['member#top', 'AuthVip'],
    ['/login', 'Auth'],
    ['/settings', 'PublicSettings'],
    ['/settings/?x=1', 'PublicSettings'],
  ])('%s opens %s over the tabs', (path, screen) => {
    expect(webLinkState(path, undefined)).toEqual({
      index: 1,
      routes: [{ name: 'Tabs' }, { name: screen }],
    });
  });

  // "%E0%A4%A" is a broken escape, so decoding throws and yields no value. Names are compared
  // whole, which rules out "webx" and "members", and the own-property check keeps "constructor"
  // from finding an inherited member of the lookup table.
  it.each([
    ['/web?url=javascript%3Aalert(1)'],
    ['/web?url=file%3A%2F%2F%2Fetc%2Fpasswd'],
    ['/web?url=data%3Atext%2Fhtml%2C%3Cscript%3E'],
    ['/web?url=%E0%A4%A'],
    ['/web'],
    ['/'],
    ['/Tabs/Home'],
    ['/webx?url=https%3A%2F%2Fh5.velmora.com%2F'],
    ['/members'],
    ['/constructor'],
    ['/__proto__'],
  ])('%s opens the client as usual', path => {
    expect(webLinkState(path, undefined)).toBeUndefined();
  });
});

describe('the opened address the screen vouches for', () => {
  it.each([
    // Link routing chose this screen: its host counts, own or not.
    [
      'https://chat.partner.example/talk?x=1',
      undefined,
      'https://chat.partner.example/talk?x=1',
    ],
    // A plain link counts only when it is an own page.
    ['https://h5.velmora.com/mine', true, 'https://h5.velmora.com/mine'],
    ['https://127.0.0.1:8080/h5/bridge/playground', true, undefined],
    [undefined, undefined, undefined],
  ])('%s (opened by link: %s) vouches for %s', (url, byLink, vouched) => {
    expect(vouchedAddress(url, byLink)).toBe(vouched);
  });
});

describe('the address the browser shows', () => {
  // The "SECRET" marker plays the part of a login token, so each case can check that it never
  // reaches the shown address.
  const own = 'http://localhost:8080/h5/mine/order/list?_t=SECRET&_v=2.1.8';
  // Index 1 makes the given route the top one, which is the route webLinkPath reads.
  const over = (route: { name: string; params?: object }) => ({
    index: 1,
    routes: [{ name: 'Tabs' }, route],
  });
  // The same screen gives "/" or a "/web" address depending on `openedByLink`: without the mark
  // its url stays hidden, and with it the url must still be http(s).
  it.each([
    ['the tabs', { index: 0, routes: [{ name: 'Tabs' }] }, '/'],
    [
      'an own page opened by goTo',
      over({ name: 'PublicWebViewSelf', params: { url: own, _t: 'SECRET' } }),
      '/',
    ],
    [
      'an outside page',
      over({
        name: 'PublicWebView',
        params: { url: 'https://x.example/?a=1' },
      }),
      '/',
    ],
    [
      'the membership page',
      over({ name: 'AuthVip', params: { from: 'mine' } }),
      '/member',
    ],
    [
      'the login screen',
      over({ name: 'Auth', params: { mode: 'login' } }),
      '/login',
    ],
    ['the settings screen', over({ name: 'PublicSettings' }), '/settings'],
    [
      'a page opened from a /web link',
      over({
        name: 'PublicWebViewSelf',
        params: { url: 'http://localhost:8080/h5/a?b=1', openedByLink: true },
      }),
      `/web?url=${encodeURIComponent('http://localhost:8080/h5/a?b=1')}`,
    ],
    [
      'a /web link to a script address',
      over({
        name: 'PublicWebViewSelf',
        // eslint-disable-next-line no-script-url
        params: { url: 'javascript:1', openedByLink: true },
      }),
      '/',
    ],
  ])('%s shows %s', (_case, state, path) => {
    const shown = webLinkPath(state as never, undefined);
    expect(shown).toBe(path);
    expect(shown).not.toContain('SECRET');
  });

  it('reads back what it writes', () => {
    // Already holds escapes on purpose: writing turns "%E4" into "%25E4" and reading decodes
    // exactly once, so the url comes back unchanged. A second decode would alter it.
    const url = 'http://localhost:8080/h5/a?b=1&c=%E4%B8%AD';
    const state = over({
      name: 'PublicWebViewSelf',
      params: { url, openedByLink: true },
    });
    expect(
      webLinkState(webLinkPath(state as never, undefined), undefined),
    ).toEqual(state);
  });
});
