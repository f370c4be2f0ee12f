/*
 * Plays web pages against the own-page web screen and the tab web page, both drawn on a real
 * navigation stack over a fake web view. A test speaks as the page by calling the props the screen
 * gave the view, and learns the answers from the scripts recorded on it, run against a small stub
 * `window`. Back presses go through a list that replaces the BackHandler registration, and fake
 * timers let the 300 ms close check be stepped by hand. `backRecord` and the stores outlive a
 * single test, so the values a case depends on are set before it acts.
 */
import React, { type ComponentType } from 'react';
import { BackHandler, Text } from 'react-native';
import { backendForFile } from '@/testing/backend';
import { fakes } from '@/testing/platform';
import { act, renderScreen, screen } from '@/testing/render';
import PublicWebViewSelf from './PublicWebViewSelf';
import PageWebView from './PageWebView';
import * as stores from '@/stores';
import { goTo as goToSource } from '@/navigation/links';
import { APP_tavrel, URI } from '@/config';
import { backRecord } from './backRecord';
import { LOAD_ERROR_TEXT } from './WebViewIndex';
import { runInAction } from 'mobx';
import { getStorage } from '@/utils/storage';

// Jest lifts this call above the imports, so the screens get the mocked `goTo` too. The rest of
// the links module stays real.
jest.mock('@/navigation/links', () => ({
  ...jest.requireActual('@/navigation/links'),
  goTo: jest.fn(),
}));

/**
 * `scripts` is read by position in several tests (first, last, last two), so it has to keep the
 * order of injection.
 */
type View = { props: Record<string, any>; scripts: string[] };

// The screens' requests (page reports, the user record) go to the sandbox.
backendForFile();
const goTo = goToSource as unknown as jest.Mock;
// Each test plays the page through the props of the web view the screen drew.
const views = fakes.webview.views as View[];

/**
 * The handlers registered at the moment, oldest first. The last one is the one React Native would
 * ask first.
 */
let backPress: Array<() => boolean>;

beforeEach(() => {
  // These three stay real so that promises and `await act(async () => {})` can settle, while
  // `setTimeout` moves only when a test advances the clock.
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  fakes.os.use('android');
  fakes.statusBar.height = 24;
  goTo.mockClear();
  // The record is a module-level object, so an address or an armed interception from one test
  // would otherwise decide the back press of the next.
  backRecord.url = '';
  backRecord.isInterceptBack = false;
  backPress = [];
  jest
    .spyOn(BackHandler, 'addEventListener')
    .mockImplementation((_name, handler) => {
      backPress.push(handler as () => boolean);
      return {
        remove: () =>
          backPress.splice(backPress.indexOf(handler as () => boolean), 1),
      };
    });
});
afterEach(() => {
  jest.restoreAllMocks();
  // Drops a close check still pending from the test. It has to come before the real timers return,
  // since it acts on the fake ones.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** The answers and events the page received, in order, as the page's handlers see them. */
function received(view: View) {
  const seen: Array<{ name: string; record: Record<string, unknown> }> = [];
  // Every property read yields a recorder, so a script may call a handler by whatever name it
  // likes without that name being listed here.
  const handlers = new Proxy(
    {},
    {
      get: (_t, name) => (record: Record<string, unknown>) =>
        seen.push({ name: String(name), record }),
    },
  );
  // Other injected scripts are left out because this stub `window` has nothing but the bridge; a
  // location script, for one, would throw on the absent `location`. Passing `window` as a
  // parameter hides the global of that name from the script.
  view.scripts
    .filter(script => script.includes('__RightsBridge__'))
    .forEach(script =>
      // eslint-disable-next-line no-new-func
      new Function('window', script)({ __RightsBridge__: handlers }),
    );
  return seen;
}

const OWN = () => `${URI.H5}/mine/wallet/index?_t=tok`;

/**
 * The sender's address travels in the event, not in the message, which is how a test can post the
 * same message from another host. A message whose `data` is undefined loses that key in
 * `JSON.stringify`, as if the page had sent none.
 */
function post(view: View, message: unknown, url = OWN()) {
  act(() => {
    view.props.onMessage({
      nativeEvent: {
        url,
        title: '',
        loading: false,
        canGoBack: false,
        canGoForward: false,
        data: JSON.stringify(message),
      },
    });
  });
}

type Nav = Awaited<ReturnType<typeof drawStack>>;
type Options = { title?: string; headerShown?: boolean; headerRight?: unknown };
const options = (ref: Nav) =>
  (ref.current!.getCurrentOptions() ?? {}) as Options;

function Below() {
  return <Text>below</Text>;
}

/** A real native stack with these screens (headers shown), the first one open. */
async function drawStack(screens: Record<string, ComponentType<any>>) {
  // Object keys keep their insertion order, so the screen written first in the literal becomes the
  // opening route.
  const [first] = Object.keys(screens);
  const { navigation } = renderScreen(screens[first], {
    route: first,
    screens,
    screenOptions: {},
    routeNames: [],
    holdNavigation: false,
  });
  // An empty async act lets effects and promises started by the first render finish before the
  // test looks at the result.
  await act(async () => {});
  return navigation;
}

/** The own-page web screen over two plain screens of a real stack. */
async function openSelf(url = OWN()) {
  // Two plain screens lie beneath the web screen so that one close can be told from two: a single
  // pop lands on "Below", a second would land on "Root".
  const ref = await drawStack({ Root: Below, Below, PublicWebViewSelf });
  act(() => ref.current!.navigate('Below'));
  act(() => ref.current!.navigate('PublicWebViewSelf', { url }));
  await act(async () => {});
  const view = views[views.length - 1];
  return { ref, view, route: () => ref.current!.getCurrentRoute()?.name };
}

describe('own-page web screen', () => {
  it('marks the page, reports focus and hands the address to the web view unchanged', async () => {
    const { ref, view } = await openSelf();
    expect(view.props.source).toEqual({ uri: OWN() });
    expect(view.props.injectedJavaScriptBeforeContentLoaded).toContain(
      'isRightsApp=true',
    );
    expect(view.scripts[0]).toContain('isRightsApp=true');
    act(() => ref.current!.navigate('Below'));
    await act(async () => {});
    expect(
      received(view)
        .filter(a => a.name === '__registerEvent_isFocused')
        .map(a => a.record.data),
    ).toEqual([true, false]);
  });

  // The first case is decoded to four characters. The second has 12 and is cut to 10 plus "...",
  // while exactly 10 stay whole. The last ends in a broken escape, so `pageTitle` gives null and
  // the title posted just before it has to remain.
  it.each([
    ['%E6%88%91%E7%9A%84%E9%92%B1%E5%8C%85', '我的钱包'],
    ['一二三四五六七八九十壹贰', '一二三四五六七八九十...'],
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['%E4%B8%A', '先前'],
  ])('title %j shows as %j', async (sent, shown) => {
    const { ref, view } = await openSelf();
    post(view, { action: '__getTitle', data: '先前' });
    post(view, { action: '__getTitle', data: sent });
    expect(options(ref).title).toBe(shown);
  });

  // Both the empty text and "abc" hide the header, by different routes: the first is read as 0,
  // the second becomes NaN and fails the finite check. The answer's 24 is the status bar height
  // set in `beforeEach`, and it comes whether the header is shown or hidden.
  it.each([
    ['0', false],
    ['1', true],
    ['', false],
    ['abc', false],
  ])(
    '"__toggleHeader" %j sets the header shown to %s and answers the status bar height',
    async (value, shown) => {
      const { ref, view } = await openSelf();
      post(view, { action: '__toggleHeader', data: value });
      expect(options(ref).headerShown).toBe(shown);
      expect(
        received(view)
          .filter(a => a.name === '__toggleHeader')
          .map(a => a.record),
      ).toEqual([{ action: '__toggleHeader', success: true, data: 24 }]);
    },
  );

  // Here a page may reach "Vip", while "AuthVip" and a full web address both end at "Mine"; the
  // tab web page further down passes those two on as they are. Params survive the change of
  // target, and missing ones become an empty object.
  it.each([
    [{ url: 'Vip', params: { from: 'h5' } }, 'Vip', { from: 'h5' }],
    [{ url: 'AuthVip', params: { a: 1 } }, 'Mine', { a: 1 }],
    [{ url: 'https://example.com/page' }, 'Mine', {}],
  ])(
    '"__goPage" %j opens %s and answers nothing',
    async (data, target, params) => {
      const { view } = await openSelf();
      post(view, { action: '__goPage', data });
      expect(goTo).toHaveBeenCalledTimes(1);
      expect(goTo.mock.calls[0].slice(1, 3)).toEqual([target, params]);
      expect(received(view).filter(a => a.name === '__goPage')).toEqual([]);
    },
  );

  it('"__goPage" without a url does nothing', async () => {
    const { view } = await openSelf();
    post(view, { action: '__goPage', data: { params: { a: 1 } } });
    expect(goTo).not.toHaveBeenCalled();
  });

  // The same action is posted twice, from a foreign host and from the own host. The single answer
  // shows that the first was dropped and also that the action does get answered, so the test
  // cannot pass merely because nothing replies.
  it('a message from a page the screen does not trust is dropped', async () => {
    const { view } = await openSelf();
    post(view, { action: '__getVersion' }, 'https://h5.evil.example/x');
    post(view, { action: '__getVersion' });
    expect(received(view).filter(a => a.name === '__getVersion')).toHaveLength(
      1,
    );
  });

  it('the header button placed by the page tells the page when it is pressed', async () => {
    const { ref, view } = await openSelf();
    post(view, {
      action: '__setHeaderRight',
      data: { image: 'https://img/x.png', style: { width: 20 } },
    });
    // `headerRight` is a render function, so calling it gives the element whose props are checked
    // and pressed without drawing the header.
    const right = options(ref).headerRight as () => React.ReactElement<{
      onPress(): void;
      image: string;
    }>;
    expect(right().props.image).toBe('https://img/x.png');
    act(() => right().props.onPress());
    expect(
      received(view)
        .filter(a => a.name === '__setHeaderRight')
        .map(a => a.record),
    ).toEqual([{ action: '__setHeaderRight', success: true }]);
    // Sent without data, the action takes the button away again: the option remains a function but
    // renders null.
    post(view, { action: '__setHeaderRight' });
    expect((options(ref).headerRight as () => unknown)()).toBeNull();
  });
});

describe('back routine', () => {
  // The match is case-sensitive, so an answer that merely names `__RightsBridge__` is not counted
  // as a back request.
  const goBackScripts = (view: View) =>
    view.scripts.filter(
      s => s.includes('rightsBridge') && s.includes('goBack'),
    );
  /** The web view reports where its page is, as it does at each navigation. */
  const pageAt = (
    view: View,
    url: string,
    { loading = false, canGoBack = false } = {},
  ) =>
    act(() => {
      view.props.onNavigationStateChange({
        url,
        title: '',
        loading,
        canGoBack,
        canGoForward: false,
      });
    });
  /** Presses the back key; gives whether the newest listener took the press. */
  const pressBack = () => {
    // Asks the newest handler alone. React Native would go on to older ones after a false, so a
    // false here means the press was left for them.
    let taken = false;
    act(() => {
      taken = backPress[backPress.length - 1]();
    });
    return taken;
  };

  // The first press uses up the interception and asks the page for nothing more; the second goes
  // through the ordinary routine. The screen is still open at the end because the fake clock has
  // not moved, so no close check has run.
  it('an armed interception takes only the next press, which the page hears about', async () => {
    const { view, route } = await openSelf();
    post(view, { action: '__interceptBack' });
    expect(pressBack()).toBe(true);
    expect(
      received(view)
        .filter(a => a.name === '__interceptBack')
        .map(a => a.record),
    ).toEqual([{ action: '__interceptBack', success: true }]);
    expect(goBackScripts(view)).toHaveLength(0);
    pressBack();
    expect(goBackScripts(view)).toHaveLength(1);
    expect(route()).toBe('PublicWebViewSelf');
  });

  // Each row gives the address last reported, an optional move during the wait, and the route
  // expected after 300 ms. The last row holds the H5 address in its query only, so the rule must
  // compare the host and not search the whole text.
  it.each([
    [
      'a page off the H5 host that stays put closes after 300 ms',
      'https://outside.example/a',
      null,
      'Below',
    ],
    [
      'a page off the H5 host that moves stays',
      'https://outside.example/a',
      'https://outside.example/b',
      'PublicWebViewSelf',
    ],
    [
      'a page on the H5 host decides alone',
      `${'H5'}/mine`,
      null,
      'PublicWebViewSelf',
    ],
    ['an empty address counts as off the host', '', null, 'Below'],
    [
      'an outside page naming the H5 address in its query closes',
      'https://evil.test/trap?r=H5/mine',
      null,
      'Below',
    ],
  ])('%s', async (_case, reported, movedTo, after) => {
    const { view, route } = await openSelf();
    const address = reported.replace(/(^|=)H5\//, `$1${URI.H5}/`);
    pageAt(view, address);
    pressBack();
    expect(goBackScripts(view)).toHaveLength(1);
    // Stops one millisecond short of `CLOSE_CHECK_MS`: the screen must still be open here, and a
    // move reported at this point still counts. The single millisecond below then lets the check
    // fire.
    act(() => jest.advanceTimersByTime(299));
    if (movedTo) {
      pageAt(view, movedTo, { loading: true, canGoBack: true });
    }
    expect(route()).toBe('PublicWebViewSelf');
    act(() => jest.advanceTimersByTime(1));
    await act(async () => {});
    expect(route()).toBe(after);
  });

  it('a close check pending when the screen closes does nothing, and the key listener goes with it', async () => {
    const { ref, view, route } = await openSelf();
    pageAt(view, 'https://outside.example/a');
    pressBack();
    // Counted relative to this moment, since the navigation stack may have listeners of its own in
    // the list.
    const listening = backPress.length;
    act(() => ref.current!.goBack());
    await act(async () => {});
    expect(backPress).toHaveLength(listening - 1);
    // Had the old check survived, it would now pop "Below" as well and leave "Root" showing.
    act(() => jest.advanceTimersByTime(300));
    await act(async () => {});
    expect(route()).toBe('Below');
  });

  // A covered screen stays mounted in the stack, so its routine has to look at focus and not just
  // at being alive. Taking the press here would close the wrong screen or send a back request to a
  // page nobody sees.
  it('a back press while another screen lies above is left to that screen', async () => {
    const ref = await drawStack({
      Root: Below,
      PublicWebViewSelf,
      Above: Below,
    });
    act(() => ref.current!.navigate('PublicWebViewSelf', { url: OWN() }));
    await act(async () => {});
    const view = views[views.length - 1];
    pageAt(view, 'https://outside.example/a');
    act(() => ref.current!.navigate('Above'));
    await act(async () => {});
    const consumed = pressBack();
    act(() => jest.advanceTimersByTime(300));
    await act(async () => {});
    expect(consumed).toBe(false);
    expect(goBackScripts(view)).toHaveLength(0);
    expect(ref.current!.getRootState()?.routes.map(r => r.name)).toEqual([
      'Root',
      'PublicWebViewSelf',
      'Above',
    ]);
    // Back on the page itself, the routine runs again.
    act(() => ref.current!.goBack());
    await act(async () => {});
    expect(pressBack()).toBe(true);
    expect(goBackScripts(view)).toHaveLength(1);
  });

  it('"__goBack" from the page closes the screen', async () => {
    const { view, route } = await openSelf();
    post(view, { action: '__goBack' });
    await act(async () => {});
    expect(route()).toBe('Below');
  });
});

describe('tab web page', () => {
  const TAB_URI = () => `${URI.H5}/mall/index`;

  // A new component is made per call to carry the address, so each test can open the page with its
  // own `uri`.
  async function openTab(uri = TAB_URI()) {
    // The tab page reaches the stores through the store container the render kit draws.
    const Tab = () => <PageWebView uri={uri} />;
    const ref = await drawStack({ Tab, Other: Below });
    return { ref, view: views[views.length - 1] };
  }

  /** Where the page was sent, as the page's own location sees it. */
  function replacedTo(script: string): {
    to: string[];
    window: Record<string, unknown>;
  } {
    // The stub records each address passed to `location.replace` without going anywhere. The
    // `window` is returned as well, so that a test can see whether the script set something else
    // on it.
    const to: string[] = [];
    const window: Record<string, unknown> = {
      location: { replace: (a: string) => to.push(a) },
    };
    // eslint-disable-next-line no-new-func
    new Function('window', script)(window);
    return { to, window };
  }
  const locationScripts = (view: View) =>
    view.scripts.filter(s => s.includes('location.replace'));

  function logIn(token: string) {
    // Token and user change in one action, so MobX reactions see the pair together and never a
    // token without its user.
    runInAction(() => {
      stores.authStore.token = token;
      stores.authStore.user = token ? { userId: 7 } : {};
    });
  }

  // The address already has a query, so the extra values are joined with "&". Logging out must
  // first remove the page's stored token and then reload, in that order, so the new page does not
  // start with the old one. `_t` stays in the address with an empty value.
  it('opens its address with the token, brand, version and device number, and follows the token', async () => {
    logIn('tok');
    runInAction(() => {
      stores.globalStore.Device = { uniqueNo: 'oaid-9', uniqueType: 'OAID' };
    });
    const { view } = await openTab(`${URI.H5}/mall/index?a=1`);
    expect(view.props.source).toBeUndefined();
    const version = APP_tavrel.version;
    expect(replacedTo(locationScripts(view)[0]).to).toEqual([
      `${URI.H5}/mall/index?a=1&_t=tok&report=&_v=${version}&uniqueNo=oaid-9`,
    ]);
    expect(
      view.scripts.some(s => s.includes("removeItem('RIGHTS_TOKEN')")),
    ).toBe(false);
    act(() => logIn(''));
    await act(async () => {});
    const after = view.scripts.slice(-2);
    expect(after[0]).toContain("removeItem('RIGHTS_TOKEN')");
    expect(replacedTo(after[1]).to).toEqual([
      `${URI.H5}/mall/index?a=1&_t=&report=&_v=${version}&uniqueNo=oaid-9`,
    ]);
  });

  // An empty token is not the same as an undefined one in `tabPageAddress`: on an own page `_t=`
  // is still written, only without a value.
  it('logged out and without a device number: empty _t and uniqueNo', async () => {
    logIn('');
    runInAction(() => {
      stores.globalStore.Device = {};
    });
    const { view } = await openTab();
    expect(replacedTo(locationScripts(view)[0]).to[0]).toMatch(
      /\?_t=&report=&_v=[^&]+&uniqueNo=$/,
    );
  });

  // Pasted between quotes as it is, this text would end the string early and run its middle part.
  // As a JSON literal it reaches `location.replace` as one argument, unchanged apart from the
  // values appended.
  it('an address holding " and \\ cannot break out of the script', async () => {
    logIn('tok');
    const hostile = `${URI.H5}/x?q=");window.hacked=1;("\\`;
    const { view } = await openTab(hostile);
    const { to, window } = replacedTo(locationScripts(view)[0]);
    expect(to).toHaveLength(1);
    expect(to[0].startsWith(hostile)).toBe(true);
    expect(window.hacked).toBeUndefined();
  });

  it.each([
    [{ url: 'AuthVip', params: { a: 1 } }, 'AuthVip'],
    [{ url: 'https://example.com/p' }, 'https://example.com/p'],
  ])(
    '"__goPage" %j opens its target and answers with the data',
    async (data, target) => {
      const { view } = await openTab();
      post(view, { action: '__goPage', data }, TAB_URI());
      expect(goTo.mock.calls[0][1]).toBe(target);
      expect(
        received(view)
          .filter(a => a.name === '__goPage')
          .map(a => a.record),
      ).toEqual([{ action: '__goPage', success: true, data }]);
    },
  );

  // `tabWebAddress` drops tabs before it tests the scheme, so "java\tscript:" is judged as
  // "javascript:". None of these begins with http or https, so each gives null and no web view is
  // drawn at all.
  it.each([
    [
      'a script address',
      // eslint-disable-next-line no-script-url
      'javascript:parent.x=parent.localStorage.getItem("k")//',
    ],
    // eslint-disable-next-line no-script-url
    ['a script address in capitals', 'JAVASCRIPT:parent.x=1//'],
    ['a script address split by a tab', 'java\tscript:parent.x=1//'],
    ['a data address', 'data:text/html,<script>parent.x=1</script>'],
    ['no address', ''],
  ])('refuses %s: the load-error view, nothing run', async (_case, uri) => {
    logIn('tok');
    const opened = await openTab(uri);
    expect(views).toHaveLength(0);
    expect(opened.view).toBeUndefined();
    expect(screen.getByText(LOAD_ERROR_TEXT)).toBeTruthy();
  });

  // For this host the token is left undefined, which drops `_t` altogether. The address has no "?"
  // of its own, so the appended part starts with "?report=".
  it('an outside address loads without the token, and the bridge does not trust its host', async () => {
    logIn('tok');
    const outside = 'http://127.0.0.1:1/outside';
    const { view } = await openTab(outside);
    const [to] = replacedTo(locationScripts(view)[0]).to;
    expect(to.startsWith(`${outside}?report=`)).toBe(true);
    expect(to).not.toContain('_t=');
    post(view, { action: '__getVersion' }, outside);
    post(view, { action: '__getVersion' }, TAB_URI());
    // The own page's answer came, the outside page's did not.
    expect(received(view).filter(a => a.name === '__getVersion')).toHaveLength(
      1,
    );
  });

  it('"__interceptTab" arms the tab interception for this web view', async () => {
    const { view } = await openTab();
    post(view, { action: '__interceptTab', data: 'Home' }, TAB_URI());
    // The store must hand back this very web view, not just say that the change is intercepted.
    // Injecting a probe through the returned ref and finding it last in the view's scripts proves
    // that.
    const { isIntercept, ref } =
      stores.globalStore.interceptTabChange('Tabs/Mine');
    expect(isIntercept).toBe(true);
    (
      ref as { current: { injectJavaScript(s: string): void } }
    ).current.injectJavaScript('probe');
    expect(view.scripts[view.scripts.length - 1]).toBe('probe');
  });

  // The page has hidden the tab bar, and that state lives in a store shared by the whole app.
  // Unless the blur put it back, the next screen would open without the bar.
  it('losing focus tells the page and switches the tab bar back on', async () => {
    const { ref, view } = await openTab();
    post(view, { action: '__showTabBar', data: false }, TAB_URI());
    expect(stores.globalStore.isShowTabBar).toBe(false);
    act(() => ref.current!.navigate('Other'));
    await act(async () => {});
    expect(stores.globalStore.isShowTabBar).toBe(true);
    expect(
      received(view)
        .filter(a => a.name === '__registerEvent_isFocused')
        .map(a => a.record.data),
    ).toEqual([true, false]);
  });
});

describe('a web screen that has left', () => {
  // Each message a page could still post once its screen is gone, and what it would have done.
  const lateMessages: Array<[string, unknown, () => Promise<unknown>]> = [
    ['__goHome', undefined, async () => goTo.mock.calls.length],
    [
      '__setStorage',
      { key: 'late-write', value: 'x' },
      () => getStorage('late-write'),
    ],
    ['__showTabBar', false, async () => stores.globalStore.isShowTabBar],
  ];
  // The values expected back, in the order of `lateMessages`: no `goTo` call, nothing stored under
  // the key, tab bar still shown.
  const untouched = [0, null, true];

  it.each([
    [
      'own-page web screen, closed',
      async () => {
        // The recorded view outlives its screen, so its `onMessage` can still be called after the
        // close, just as a late message would.
        const { ref, view } = await openSelf();
        act(() => ref.current!.goBack());
        await act(async () => {});
        return { view, url: OWN() };
      },
    ],
    [
      'tab web page, gone',
      async () => {
        const uri = `${URI.H5}/mall/index`;
        const Tab = () => <PageWebView uri={uri} />;
        await drawStack({ Tab, Other: Below });
        const view = views[views.length - 1];
        screen.unmount();
        return { view, url: uri };
      },
    ],
  ])('%s: a late message acts on nothing', async (_case, leave) => {
    // A shown bar is the starting point, as otherwise the late "__showTabBar" false could not be
    // noticed.
    runInAction(() => stores.globalStore.showTabBar(true));
    const { view, url } = await leave();
    // Calls made while the screen was leaving do not count, only those the late messages cause.
    goTo.mockClear();
    for (const [action, data] of lateMessages) {
      post(view, { action, data }, url);
    }
    // Read back after the messages were handled: the write would have been issued before.
    expect(await Promise.all(lateMessages.map(([, , read]) => read()))).toEqual(
      untouched,
    );
  });
});
