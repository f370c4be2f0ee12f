/*
 * Checks how the remote configuration changes the five default tabs, mostly by comparing the route
 * names of the built list. A table runs the entries for each phone through buildTabs, covering
 * closed, rewritten, incomplete and malformed ones. The other tests look at what the names do not
 * show: the content of a rewritten tab, the identity of its screen component, and a position
 * outside the list.
 */
import { fakes } from '../../testing/platform';
import { Theme } from '../../utils/theme';
import { buildTabs, replaceTab, type TabItem } from './tabList';

type Phone = 'android' | 'ios';

const OPEN = { isAndroidOpen: true, isIosOpen: true };
/**
 * Has every field a rewrite needs but no rewrite flag, so each case states on which phone it
 * applies. One icon is a full address and the other an `@/` path, so both forms go through
 * getRemoteResource.
 */
const MALL = {
  ...OPEN,
  url: 'https://h5.example/mall/list',
  iconOn: 'https://img.example/mall_on.png',
  iconOff: '@/images/tabs/mall.png',
  name: 'Mall',
  title: '商城',
};

function names(tabs: TabItem[]) {
  return tabs.map(tab => tab.name);
}

describe('buildTabs', () => {
  // Entries keep their fixed places 1 to 3 while removals shorten the list. With three empty
  // entries, place 1 drops Interact and leaves Home, Vip, Coupon, Mine; place 2 then drops Coupon;
  // place 3 is now past the end, so Home, Vip and Mine remain.
  it.each<[string, Phone, unknown, string[]]>([
    [
      'no home group',
      'android',
      {},
      ['Home', 'Interact', 'Vip', 'Coupon', 'Mine'],
    ],
    [
      'no configuration at all',
      'ios',
      undefined,
      ['Home', 'Interact', 'Vip', 'Coupon', 'Mine'],
    ],
    [
      'all open, no rewrites',
      'ios',
      { home: { tab1: OPEN, tab2: OPEN, tab3: OPEN } },
      ['Home', 'Interact', 'Vip', 'Coupon', 'Mine'],
    ],
    [
      'three empty entries: removals shift',
      'android',
      { home: { tab1: {}, tab2: {}, tab3: {} } },
      ['Home', 'Vip', 'Mine'],
    ],
    [
      'missing entries are skipped',
      'android',
      { home: { tab2: { isIosOpen: true } } },
      ['Home', 'Interact', 'Coupon', 'Mine'],
    ],
    [
      'open on the other platform only',
      'ios',
      { home: { tab1: OPEN, tab2: OPEN, tab3: { isAndroidOpen: true } } },
      ['Home', 'Interact', 'Vip', 'Mine'],
    ],
    [
      'Android rewrite on Android',
      'android',
      { home: { tab1: OPEN, tab2: { ...MALL, isAndroidRewrite: true } } },
      ['Home', 'Interact', 'Mall', 'Coupon', 'Mine'],
    ],
    [
      'Android rewrite on iOS: VIP stays',
      'ios',
      { home: { tab1: OPEN, tab2: { ...MALL, isAndroidRewrite: true } } },
      ['Home', 'Interact', 'Vip', 'Coupon', 'Mine'],
    ],
    [
      'iOS rewrite on iOS',
      'ios',
      {
        home: {
          tab1: OPEN,
          tab2: { ...MALL, isAndroidRewrite: true, isIosRewrite: true },
        },
      },
      ['Home', 'Interact', 'Mall', 'Coupon', 'Mine'],
    ],
    [
      'rewrite without iconOn: unchanged',
      'android',
      { home: { tab2: { ...MALL, iconOn: '', isAndroidRewrite: true } } },
      ['Home', 'Interact', 'Vip', 'Coupon', 'Mine'],
    ],
    [
      'rewrite without url: unchanged',
      'android',
      { home: { tab2: { ...MALL, url: undefined, isAndroidRewrite: true } } },
      ['Home', 'Interact', 'Vip', 'Coupon', 'Mine'],
    ],
    [
      'rewrite naming another tab: unchanged',
      'android',
      { home: { tab1: { ...MALL, name: 'Mine', isAndroidRewrite: true } } },
      ['Home', 'Interact', 'Vip', 'Coupon', 'Mine'],
    ],
    [
      'removal, then a rewrite lands on the shifted tab',
      'android',
      { home: { tab1: {}, tab2: { ...MALL, isAndroidRewrite: true } } },
      ['Home', 'Vip', 'Mall', 'Mine'],
    ],
    [
      'entries that are not records',
      'android',
      { home: { tab1: 'x', tab2: null, tab3: 7 } },
      ['Home', 'Interact', 'Vip', 'Coupon', 'Mine'],
    ],
  ])('%s (%s)', (_case, phone, config, expected) => {
    // Must come before the build, because replaceTab asks for the platform as it applies each
    // entry.
    fakes.os.use(phone);
    expect(names(buildTabs(config as never))).toEqual(expected);
  });

  it('turns a rewritten tab into a web page tab with its title and remote icons, the theme untouched', () => {
    fakes.os.use('android');
    // Copied before the build: comparing the theme's icons with themselves afterwards would pass
    // whatever had changed.
    const themeIcons = { ...Theme.tabs.icons };
    const tabs = buildTabs({
      home: { tab1: OPEN, tab2: { ...MALL, isAndroidRewrite: true } },
    });
    expect(tabs[2]).toEqual(
      expect.objectContaining({ name: 'Mall', title: '商城', url: MALL.url }),
    );
    // The VIP tab that stood here has a header; the web page tab is built afresh and takes nothing
    // over from it.
    expect(tabs[2].header).toBeUndefined();
    expect(tabs[2].icon).toEqual({
      on: { uri: MALL.iconOn },
      off: { uri: expect.stringMatching(/\/app\/images\/tabs\/mall\.png$/) },
    });
    expect(tabs[0].icon).toBe(Theme.tabs.icons.Home);
    expect(Theme.tabs.icons).toEqual(themeIcons);
  });

  it('keeps one screen per page address in the screens it is given', () => {
    fakes.os.use('android');
    const config = {
      home: { tab1: OPEN, tab2: { ...MALL, isAndroidRewrite: true } },
    };
    const screens = new Map();
    const first = buildTabs(config, screens)[2].component;
    // React remounts a screen when its component type changes, so a rebuilt list has to give the
    // very same component for the same address, or the open page would be lost.
    expect(buildTabs(config, screens)[2].component).toBe(first);
    // Without a map each build starts from an empty one, so the same address gets a new component.
    expect(buildTabs(config)[2].component).not.toBe(first);
    const moved = { ...config.home.tab2, url: 'https://h5.example/mall/new' };
    expect(
      buildTabs({ home: { ...config.home, tab2: moved } }, screens)[2]
        .component,
    ).not.toBe(first);
  });
});

describe('replaceTab', () => {
  it('removes nothing past the end of the list', () => {
    const list = buildTabs({});
    // An empty entry counts as closed on either phone, but place 9 lies outside a list of five, so
    // nothing is spliced out.
    expect(names(replaceTab({}, list, 9))).toHaveLength(5);
  });
});
