/*
 * Checks the way from an address to navigation state and back: linkState picks the screen,
 * gateState adapts it to the viewer, and linkPath writes the result as an address again. Three
 * fixed viewers stand for the levels of access. The first import is there for its side effect
 * alone and runs before linking loads.
 */
import './testing/shippedBuild';
import {
  gateState,
  linkPath,
  linkPrefixes,
  linkState,
  type LinkViewer,
} from './linking';

/**
 * `known` is true throughout, so these cases cover only viewers whose login state is already
 * settled.
 */
const viewer = (loggedIn: boolean, member = false): LinkViewer => ({
  known: () => true,
  loggedIn: () => loggedIn,
  member: () => member,
});
const VISITOR = viewer(false);
const USER = viewer(true);
const MEMBER = viewer(true, true);
const VIEWERS: Record<string, LinkViewer> = {
  visitor: VISITOR,
  user: USER,
  member: MEMBER,
};

const tab = (name: string) => ({
  routes: [{ name: 'Tabs', state: { routes: [{ name }] } }],
});
/**
 * Index 1 makes the screen the open one, with the tabs beneath it in the stack.
 */
const over = (name: string, params?: object) => ({
  index: 1,
  routes: [{ name: 'Tabs' }, params ? { name, params } : { name }],
});

/**
 * Has a query of its own, so it must be encoded inside /web?url=, or its parameters could not be
 * told from the outer ones.
 */
const CHARGE = 'https://h5.velmora.com/landing/charge?id=3';

describe('addresses', () => {
  // Each row holds the path, the viewer, the expected state and the address read back. The last
  // follows the screen opened, not the path given: "/vip/" returns as "/Vip", and a visitor's
  // "/settings" as "/login".
  it.each([
    ['/Vip', 'user', tab('Vip'), '/Vip'],
    ['/vip/', 'visitor', tab('Vip'), '/Vip'],
    ['/Coupon?x=1', 'visitor', tab('Coupon'), '/Coupon'],
    ['/Interact', 'visitor', tab('Interact'), '/Interact'],
    ['/Mine', 'visitor', tab('Mine'), '/Mine'],
    ['/Home', 'visitor', tab('Home'), '/'],
    ['/member', 'user', over('AuthVip'), '/member'],
    ['/member', 'visitor', over('Auth'), '/login'],
    ['/settings', 'user', over('PublicSettings'), '/settings'],
    ['/settings', 'visitor', over('Auth'), '/login'],
    ['/login', 'user', over('Auth'), '/login'],
    [
      `/web?url=${encodeURIComponent(CHARGE)}`,
      'member',
      over('PublicWebViewSelf', { url: CHARGE, openedByLink: true }),
      `/web?url=${encodeURIComponent(CHARGE)}`,
    ],
    [
      `/web?url=${encodeURIComponent(CHARGE)}`,
      'user',
      over('AuthVip'),
      '/member',
    ],
    [
      `/web?url=${encodeURIComponent(CHARGE)}`,
      'visitor',
      over('Auth'),
      '/login',
    ],
  ])(
    '%s for a %s opens its screen and reads back',
    (path, who, state, back) => {
      const opened = gateState(linkState(path)!, VIEWERS[who]);
      expect(opened).toEqual(state);
      expect(linkPath(opened as never, undefined)).toBe(back);
    },
  );

  // "/Tabs" is refused although Tabs is a route name: the container has no address of its own.
  it.each([[''], ['/'], ['/safepay/?result=x'], ['/wx1234/oauth'], ['/Tabs']])(
    '%s opens nothing of its own',
    path => {
      expect(linkState(path)).toBeUndefined();
    },
  );

  // The inner index decides: 2 picks the third tab, Vip, not the first or the last one visited.
  it('reads the open tab of a drawn tab container back', () => {
    expect(
      linkPath(
        {
          index: 0,
          routes: [
            {
              name: 'Tabs',
              state: {
                index: 2,
                routes: [
                  { name: 'Home' },
                  { name: 'Interact' },
                  { name: 'Vip' },
                ],
              },
            },
          ],
        } as never,
        undefined,
      ),
    ).toBe('/Vip');
  });

  // Order matters to toEqual: the scheme comes first, ending in "://", then the web address.
  it("takes the app's scheme and its universal link", () => {
    expect(linkPrefixes()).toEqual([
      expect.stringMatching(/^[a-z.]+:\/\/$/),
      expect.stringMatching(/^https?:\/\//),
    ]);
  });
});
