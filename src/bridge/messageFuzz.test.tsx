// The bridge's message entry, fed generated page messages through both screens that host bridged
// pages: nothing throws or rejects unhandled, untrusted pages hear nothing, storage keeps texts
// only and no message reaches the prototypes of the client's objects.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction } from 'mobx';
import { URI } from '../config';
import { act, render, renderScreen } from '../testing/render';
import type { WebViewMessageEvent } from '../platform/webview';
import {
  UNTRUSTED_SENDERS,
  messageText,
  pick,
  seededRandom,
} from './testing/pageMessages';

// Link routing runs for real, but on a navigation that only records: a page's links must not
// move the screens under test away.
jest.mock('../navigation/links', () => {
  const actual = jest.requireActual('../navigation/links');
  const { fakeNavigation: fake } = jest.requireActual('../testing/navigation');
  return {
    ...actual,
    goTo: jest.fn((_navigation, ...rest) => actual.goTo(fake(), ...rest)),
  };
});
jest.mock('../platform/os', () => ({ OS: { os: 'android' } }));
// A web view that keeps every script the screen runs in its page.
jest.mock('../platform/webview', () => {
  const ReactLib = require('react');
  const { View } = require('react-native');
  const views: Array<{ props: Record<string, any>; scripts: string[] }> = [];
  const WebView = ReactLib.forwardRef(
    (props: Record<string, any>, ref: unknown) => {
      const entry = ReactLib.useRef(null);
      if (!entry.current) {
        entry.current = { props, scripts: [] };
        views.push(entry.current);
      }
      entry.current.props = props;
      ReactLib.useImperativeHandle(ref, () => ({
        injectJavaScript: (script: string) =>
          entry.current.scripts.push(script),
        goBack() {},
        reload() {},
      }));
      return ReactLib.createElement(View, { testID: 'webview' });
    },
  );
  return { WebView, mockViews: views };
});

type View = { props: Record<string, any>; scripts: string[] };

const SEED = Number(process.env.BRIDGE_FUZZ_SEED ?? 20261226);
const COUNT = Number(process.env.BRIDGE_FUZZ_COUNT ?? 10_000);

const OWN = `${URI.H5}/mine/wallet/index?_t=tok`;
const OUTSIDE = 'https://partner.example.org/page';

const settle = () =>
  act(async () => {
    await new Promise(resolve => setImmediate(resolve));
  });

/** Every own property of the built-in prototypes, with its descriptor, as a comparable text. */
function prototypeSnapshot(): string {
  const shots = [Object.prototype, Array.prototype, Function.prototype].map(
    proto =>
      Reflect.ownKeys(proto)
        .map(key => {
          const d = Object.getOwnPropertyDescriptor(proto, key)!;
          return `${String(key)}:${typeof d.value}:${String(d.get)}:${String(d.set)}`;
        })
        .join(','),
  );
  return shots.join('|');
}

async function storedValues(): Promise<Array<[string, unknown]>> {
  const keys = await AsyncStorage.getAllKeys();
  return Object.entries(await AsyncStorage.getMany(keys));
}

function event(data: unknown, url: unknown): WebViewMessageEvent {
  return {
    nativeEvent: {
      url,
      data,
      title: '',
      loading: false,
      canGoBack: false,
      canGoForward: false,
    },
  } as unknown as WebViewMessageEvent;
}

beforeAll(() => {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
});
afterAll(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

it(`the message entry survives ${COUNT} generated page messages`, async () => {
  const { authStore } = require('../stores');
  runInAction(() => {
    authStore.user = { userId: 7, vip: false, nickName: '小维' };
  });
  const PublicWebViewSelf = require('@/screens/web/PublicWebViewSelf').default;
  const PageWebView = require('@/screens/web/PageWebView').default;
  const views: View[] = require('../platform/webview').mockViews;
  const before = prototypeSnapshot();

  const open = (draw: () => unknown): View => {
    draw();
    return views[views.length - 1];
  };
  const selfOn = (url: string, openedByLink?: boolean) =>
    open(() =>
      renderScreen(PublicWebViewSelf, {
        route: 'PublicWebViewSelf',
        params: { url, openedByLink },
      }),
    );
  const tabPageOn = (uri: string) =>
    open(() => render(<PageWebView uri={uri} />, { route: 'Home' }));

  // Screens that answer their pages, and screens whose every message comes from a page they
  // must not trust: a page elsewhere, or their own outside page that a plain link opened.
  const trusted = [
    { view: selfOn(OWN), senders: [OWN, `${URI.H5}/sign/index`] },
    { view: tabPageOn(`${URI.H5}/app/index`), senders: [OWN] },
  ];
  const untrusted = [
    { view: selfOn(OWN), senders: UNTRUSTED_SENDERS },
    {
      view: selfOn(OUTSIDE, true),
      senders: [OUTSIDE, `${OUTSIDE}/other`, ...UNTRUSTED_SENDERS],
    },
    {
      view: tabPageOn(OUTSIDE),
      senders: [OUTSIDE, `${OUTSIDE}/other`, ...UNTRUSTED_SENDERS],
    },
  ];
  await settle();
  const untouched = untrusted.map(screen => screen.view.scripts.length);

  const random = seededRandom(SEED);
  const thrown: unknown[] = [];
  let fromUntrusted = 0;
  for (let i = 0; i < COUNT; i++) {
    const toTrusted = random() < 0.7;
    const screen = pick(random, toTrusted ? trusted : untrusted);
    const text = messageText(random);
    const sender = pick(random, screen.senders);
    fromUntrusted += toTrusted ? 0 : 1;
    act(() => {
      try {
        screen.view.props.onMessage(event(text, sender));
      } catch (error) {
        thrown.push({ text: String(text).slice(0, 200), error });
      }
    });
    if (i % 250 === 249) {
      // Answers that wait on storage or an outside party, and the timers they start.
      await settle();
      act(() => jest.runOnlyPendingTimers());
    }
  }
  await settle();
  act(() => jest.runOnlyPendingTimers());
  await settle();

  console.log(
    `bridge fuzz: ${COUNT} page messages (${fromUntrusted} from untrusted pages), seed ${SEED}, failures ${thrown.length}`,
  );
  expect(thrown).toEqual([]);
  // The run reached the bridge: the trusted pages were answered.
  const answered = trusted.flatMap(screen =>
    screen.view.scripts.filter(s => s.includes('"__getVersion"')),
  );
  expect(answered.length).toBeGreaterThan(0);
  expect(untrusted.map(screen => screen.view.scripts.length)).toEqual(
    untouched,
  );
  const notText = (await storedValues()).filter(
    ([, value]) => typeof value !== 'string',
  );
  expect(notText).toEqual([]);
  expect(prototypeSnapshot()).toBe(before);
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
});
