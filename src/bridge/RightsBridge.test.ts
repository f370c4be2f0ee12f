/*
 * Drives the shared bridge instance with page actions and checks what a page would receive. A fake
 * web view runs each injected script against a fake `window`, so an assertion sees the record
 * after it has been through real script text. Each test starts from empty storage, an empty user
 * record and the Android fakes, while the global store keeps its state from test to test. Single
 * cases come first; at the end a generator sends thousands of messages and compares the answers
 * with a small model of the bridge. Answers that wait on storage or a permission arrive only after
 * `settle`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { runInAction } from 'mobx';
import { authStore, globalStore } from '../stores';
import { Storage } from '../config';
import { Pusher } from '@/telemetry/Pusher';
import { fakes } from '../testing/platform';
import { getStorage, setStorage } from '../utils/storage';
import {
  NOT_SUPPORTED,
  RightsAction,
  RightsBridge,
  readPageMessage,
  type BridgeWebView,
} from './RightsBridge';

/**
 * `name` is the handler the script called and `record` is what it passed. They are kept apart so
 * that a test can check that the record's own `action` agrees with the handler it went to.
 */
interface Answered {
  name: string;
  record: unknown;
}

/**
 * A web view over a page that keeps a handler under every name, so each answer shows up exactly as
 * the page receives it. Scripts run as the page would run them.
 */
function fakeWebView() {
  const answers: Answered[] = [];
  // The target stays empty: the `get` trap makes up a recording function for whatever name is
  // looked up. An answer sent under a wrong name is therefore recorded and fails the comparison,
  // where a fixed set of handlers would have lost it.
  const handlers = new Proxy(
    {},
    {
      get: (_target, name) => (record: unknown) =>
        answers.push({ name: String(name), record }),
    },
  );
  const window = { __RightsBridge__: handlers };
  const scripts: string[] = [];
  const webview: BridgeWebView & { goBack: jest.Mock } = {
    injectJavaScript: (script: string) => {
      // Recorded before it runs. The bridge catches whatever `injectJavaScript` throws, so a
      // script that fails to compile would otherwise leave no trace in either list.
      scripts.push(script);
      // Runs the script the way the page would, against the fake page's globals.
      // eslint-disable-next-line no-new-func
      new Function('window', script)(window);
    },
    goBack: jest.fn(),
  };
  return { webview, answers, scripts };
}

/**
 * Promise callbacks run before the next `setImmediate`, so chains already under way get to finish
 * first. It depends on `setImmediate` staying real under the fake timers; if it were faked, each
 * await of this would hang.
 */
const settle = () => new Promise(resolve => setImmediate(resolve));

// The splash lock's release runs on a timer; keep it from outliving the tests.
beforeAll(() => {
  jest.useFakeTimers({
    doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
  });
});
afterAll(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

// The empty user makes `__getUserInfo` answer `{}` whichever way the login check goes. The height
// of 24 is also written into the expected answers of `__toggleHeader`, in the table of simple
// actions and in the generated run.
beforeEach(async () => {
  await AsyncStorage.clear();
  runInAction(() => {
    authStore.user = {};
  });
  fakes.os.use('android');
  fakes.statusBar.height = 24;
  // The push SDK the notification actions ask.
  Pusher.pusher = fakes.push.UMPushModule;
});

describe('delivering answers', () => {
  it('answers under the action, with the record the page expects', () => {
    const { webview, answers } = fakeWebView();
    RightsBridge.postMessageToBrowser(webview, '__payByAli', {
      success: false,
      data: null,
    });
    expect(answers).toEqual([
      {
        name: '__payByAli',
        record: { action: '__payByAli', success: false, data: null },
      },
    ]);
  });

  it.each(['__x-y', '1abc', 'a b', "x');alert(1);('", '', '__getVersion\n'])(
    'never places the name %j in a script',
    name => {
      const { webview, scripts } = fakeWebView();
      RightsBridge.postMessageToBrowser(webview, name, { success: true });
      // Looks at the scripts, not the answers: a malformed script would throw, be swallowed by the
      // bridge and leave the answers empty too, hiding that the name had been written into it.
      expect(scripts).toEqual([]);
    },
  );

  it('sends nothing once the screen has closed, and survives a dying web view', () => {
    // With no web view the bridge returns before it builds a script. The second half takes the
    // other path, where the script is built and the throw from `injectJavaScript` is caught.
    expect(() =>
      RightsBridge.postMessageToBrowser(null, '__getVersion', {
        success: true,
      }),
    ).not.toThrow();
    const dying = {
      injectJavaScript: () => {
        throw new Error('web view released');
      },
    };
    expect(() =>
      RightsBridge.parseMessage(dying, '__getVersion'),
    ).not.toThrow();
  });

  it('delivers events under "__registerEvent_" and the event name', () => {
    const { webview, answers } = fakeWebView();
    // `false` is the payload on purpose: it has to arrive as data and not be dropped as if no data
    // had been given.
    RightsBridge.registerEventHandler(webview, 'isFocused', false);
    expect(answers).toEqual([
      {
        name: '__registerEvent_isFocused',
        record: {
          action: '__registerEvent_isFocused',
          success: true,
          data: false,
        },
      },
    ]);
  });
});

describe('simple actions', () => {
  async function ask(action: string, data?: unknown) {
    const { webview, answers } = fakeWebView();
    RightsBridge.parseMessage(webview, action, data);
    await settle();
    return answers.map(a => a.record);
  }

  // Each row holds the action, its data and the full list of answers, so an empty list asserts
  // silence. The version text comes from `APP_tavrel.version` and is repeated in the model further
  // down; both have to follow when it changes.
  it.each([
    [
      '__getVersion',
      undefined,
      [{ action: '__getVersion', success: true, data: '2.1.8' }],
    ],
    [
      '__goPage',
      { url: 'Coupon', params: { a: 1 } },
      [
        {
          action: '__goPage',
          success: true,
          data: { url: 'Coupon', params: { a: 1 } },
        },
      ],
    ],
    [
      '__getUserInfo',
      undefined,
      [{ action: '__getUserInfo', success: true, data: {} }],
    ],
    [
      '__toggleHeader',
      '1',
      [{ action: '__toggleHeader', success: true, data: 24 }],
    ],
    [
      '__notifyCheck',
      undefined,
      [{ action: '__notifyCheck', success: true, data: true }],
    ],
    [
      '__notifyOpen',
      undefined,
      [{ action: '__notifyOpen', success: true, data: '打开系统设置' }],
    ],
    [
      '__foo',
      undefined,
      [{ action: '__foo', success: false, msg: NOT_SUPPORTED }],
    ],
    [
      '__goHome',
      undefined,
      [{ action: '__goHome', success: false, msg: NOT_SUPPORTED }],
    ],
    [
      '__getTitle',
      'T',
      [{ action: '__getTitle', success: false, msg: NOT_SUPPORTED }],
    ],
    [
      '__interceptTab',
      'Home',
      [{ action: '__interceptTab', success: false, msg: NOT_SUPPORTED }],
    ],
    [
      '__registerEvent',
      undefined,
      [{ action: '__registerEvent', success: false, msg: NOT_SUPPORTED }],
    ],
    ['__goBack', undefined, []],
    ['__setStorage', { key: 'k', value: 'v' }, []],
    ['__showTabBar', false, []],
    ['__lockSplashAd', true, []],
  ])('%s with %j answers %j', async (action, data, expected) => {
    expect(await ask(action, data)).toEqual(expected);
  });

  it('answers the logged-in user record whole', async () => {
    const user = { userId: 7, nickName: '小满', vip: true, unionTb: false };
    runInAction(() => {
      authStore.user = user;
    });
    expect(await ask('__getUserInfo')).toEqual([
      { action: '__getUserInfo', success: true, data: user },
    ]);
  });

  it('answers the status bar height as iOS gives it', async () => {
    fakes.statusBar.height = { height: 47 };
    expect(await ask('__toggleHeader', 0)).toEqual([
      { action: '__toggleHeader', success: true, data: { height: 47 } },
    ]);
  });

  // There is no `settle` here, which pins the answer as synchronous. `__notifyCheck` differs: it
  // goes through a promise and answers later.
  it('answers "__notifyOpen" at once, right after asking for the settings page', () => {
    const { webview, answers } = fakeWebView();
    RightsBridge.parseMessage(webview, '__notifyOpen');
    expect(fakes.push.UMPushModule.openPermission).toHaveBeenCalled();
    expect(answers).toHaveLength(1);
  });

  it('goes back in the web view for "__goBack"', () => {
    const { webview } = fakeWebView();
    RightsBridge.parseMessage(webview, '__goBack');
    expect(webview.goBack).toHaveBeenCalledTimes(1);
  });

  // The order matters. The text 'true' is sent while the tab bar is off, so a bridge that coerced
  // it would switch the bar on and fail the second check. A null web view is enough because these
  // actions answer nothing.
  it('switches the tab bar and the splash lock with booleans only', () => {
    RightsBridge.parseMessage(null, '__showTabBar', false);
    expect(globalStore.isShowTabBar).toBe(false);
    RightsBridge.parseMessage(null, '__showTabBar', 'true');
    expect(globalStore.isShowTabBar).toBe(false);
    RightsBridge.parseMessage(null, '__showTabBar', true);
    expect(globalStore.isShowTabBar).toBe(true);
    RightsBridge.parseMessage(null, '__lockSplashAd', true);
    expect(globalStore.isLockSplashAd).toBe(true);
  });
});

describe('page storage', () => {
  // The write is settled before the read starts, so the read sees its result. Writing answers
  // nothing, which leaves the read's answer as the only one in the list. Passing undefined as
  // `set` skips the write and tests a bare read.
  async function roundTrip(set: unknown, key = 'k') {
    const { webview, answers } = fakeWebView();
    RightsBridge.parseMessage(webview, '__setStorage', set);
    await settle();
    RightsBridge.parseMessage(webview, '__getStorage', { key });
    await settle();
    return answers.map(a => a.record);
  }

  // The last column is what the page reads back. Falsy values are all stored as an empty text, so
  // 0, false and null cannot be told apart afterwards, while 5 returns as the text '5'.
  it.each([
    ['a record', { from: 'page' }, { from: 'page' }],
    ['a list (only braces come back parsed)', [1, 2], '[1,2]'],
    ['a text', 'abc', 'abc'],
    ['a number', 5, '5'],
    ['no value', undefined, ''],
    ['an empty value', '', ''],
    ['0', 0, ''],
    ['false', false, ''],
    ['null', null, ''],
  ])('keeps %s', async (_case, value, read) => {
    expect(await roundTrip({ key: 'k', value })).toEqual([
      { action: '__getStorage', success: true, data: read },
    ]);
  });

  it.each([
    ['no data', undefined],
    ['no key', { value: 'v' }],
    ['an empty key', { key: '', value: 'v' }],
    ['a key that is not a text', { key: 3, value: 'v' }],
    ['data that is not a record', 'k'],
  ])('stores nothing and answers nothing with %s', async (_case, data) => {
    const { webview, answers } = fakeWebView();
    RightsBridge.parseMessage(webview, '__setStorage', data);
    await settle();
    expect(answers).toEqual([]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it.each([
    ['the user record', Storage.USER, '{"userId":7,"vip":true}'],
    ['the user record', Storage.USER, '{broken}'],
    ['the token', Storage.TOKEN, 'page-token'],
  ])(
    'leaves %s as the client wrote it (%s ← %j)',
    async (_case, key, value) => {
      // Both keys can be read by a page but not written by it. The user record comes back parsed
      // and the token as plain text, so the expected data has a different shape for each. Had
      // '{broken}' been stored, the read would answer a failure instead of this record.
      const own = key === Storage.USER ? { userId: 3, vip: false } : 'tok-3';
      await setStorage(key, own);
      const { webview, answers } = fakeWebView();
      RightsBridge.parseMessage(webview, '__setStorage', { key, value });
      RightsBridge.parseMessage(webview, '__getStorage', { key });
      await settle();
      expect(answers.map(a => a.record)).toEqual([
        { action: '__getStorage', success: true, data: own },
      ]);
    },
  );

  // The bridge turns a missing value into null, so the page still gets a `data` field; an
  // undefined one would vanish from the JSON. This also separates a key never set from one holding
  // an empty text.
  it('answers null for a key without value', async () => {
    expect(await roundTrip(undefined, 'never-set')).toEqual([
      { action: '__getStorage', success: true, data: null },
    ]);
  });

  // Not every entry is a list, so jest passes each one whole as `data`. The last case therefore
  // reaches the bridge as a list containing a key record, and a list does not count as a record.
  it.each([undefined, {}, { key: '' }, 'k', [{ key: 'k' }]])(
    'answers "key 为空" for %j',
    async data => {
      const { webview, answers } = fakeWebView();
      RightsBridge.parseMessage(webview, '__getStorage', data);
      await settle();
      expect(answers.map(a => a.record)).toEqual([
        { action: '__getStorage', success: false, msg: 'key 为空' },
      ]);
    },
  );

  it.each([
    [
      'the read fails',
      () =>
        jest
          .spyOn(AsyncStorage, 'getItem')
          .mockRejectedValueOnce(new Error('io')),
    ],
    [
      'the stored text in braces is broken',
      () => AsyncStorage.setItem('k', '{oops}'),
    ],
  ])('answers "获取缓存异常" when %s', async (_case, arrange) => {
    // The arrangements are functions so that they run here, after `beforeEach` has cleared the
    // storage. The mocked rejection applies to one `getItem` call, which this test's read uses up.
    await arrange();
    const { webview, answers } = fakeWebView();
    RightsBridge.parseMessage(webview, '__getStorage', { key: 'k' });
    await settle();
    expect(answers.map(a => a.record)).toEqual([
      { action: '__getStorage', success: false, msg: '获取缓存异常' },
    ]);
  });

  it('lets a page read the client’s own keys', async () => {
    await AsyncStorage.setItem('USER_TEST', '{"userId":1}');
    const { webview, answers } = fakeWebView();
    RightsBridge.parseMessage(webview, '__getStorage', { key: 'USER_TEST' });
    await settle();
    expect(answers[0].record).toEqual({
      action: '__getStorage',
      success: true,
      data: { userId: 1 },
    });
  });
});

describe('page messages of every shape', () => {
  // Actions answered by outside parties are left out: their answers follow the payment and ad
  // flows, not this table.
  const OUTSIDE: string[] = [
    RightsAction.TB_LOGIN,
    RightsAction.WECHAT_LOGIN,
    RightsAction.PAY_ALI,
    RightsAction.PAY_WECHAT,
    RightsAction.AD_FULLSCREEN,
    RightsAction.AD_REWARD,
  ];
  // Built from `RightsAction`, so a new action is generated without further work. Unless it is
  // silent or gets its own case in `expected`, the model will want the "not supported" answer for
  // it.
  const TABLE = Object.values(RightsAction).filter(a => !OUTSIDE.includes(a));
  const SILENT = new Set<string>([
    RightsAction.BACK,
    RightsAction.SET_STORAGE,
    RightsAction.SHOW_TAB_BAR,
    RightsAction.LOCK_SPLASH_AD,
  ]);
  const UNSUPPORTED = new Set<string>([
    RightsAction.GO_HOME,
    RightsAction.GET_TITLE,
    RightsAction.SET_HEADER_RIGHT,
    RightsAction.REGISTER_EVENT,
    RightsAction.INTERCEPT_BACK,
    RightsAction.INTERCEPT_TAB,
  ]);

  // A small deterministic generator, so a failure can be replayed.
  let seed = 20240601;
  // One seed is shared by all the generators, so adding or removing a single draw changes every
  // message after it. The product can exceed 2^53 and lose low bits, but doubles round the same
  // way on each run. The result is at least 0 and below 1.
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  // With five items, a draw of 0.99 gives 4.95 and so index 4, the last one. An empty list would
  // give undefined.
  const pick = <T>(items: readonly T[]): T =>
    items[Math.floor(random() * items.length)];

  // Few keys, so that reads often hit an earlier write. '{k}' shows that braces matter in the
  // stored value, not in the key.
  const KEYS = ['a', 'b', '{k}', ' ', '键'];
  // The kinds are functions so that only the chosen one is built; evaluating them all would
  // recurse down every branch. Lists and records at depths 0 to 2 hold further values, and at
  // depth 3 they are empty, which ends the nesting.
  function value(depth = 0): unknown {
    const kinds = [
      () => undefined,
      () => null,
      () => random() < 0.5,
      () => Math.floor(random() * 5) - 1,
      () =>
        pick([
          '',
          'x',
          '{"a":1}',
          '[1]',
          '{',
          '"quote"',
          '</script>',
          '\u2028',
        ]),
      () => 'z'.repeat(Math.floor(random() * 200000)),
      () => (depth > 2 ? [] : [value(depth + 1), value(depth + 1)]),
      () =>
        depth > 2
          ? {}
          : { key: pick([...KEYS, '', 7]), value: value(depth + 1) },
    ];
    return pick(kinds)();
  }
  // Two of the six choices draw from the table, so about a third of the records carry a known
  // action. A bare '__' is still a plain identifier and gets the "not supported" answer, while
  // '9lives' or '__a-b' gets none.
  function action(): unknown {
    return pick([
      () => pick(TABLE),
      () => pick(TABLE),
      () => `__${pick(['foo', 'Bar9', '$x', ''])}`,
      () => pick(['not an identifier', '9lives', '__a-b', '']),
      () => pick([42, null, true, {}, ['__getVersion']]),
      () => undefined,
    ])();
  }
  function message(): string {
    // One draw sets the shape: below 0.1 the text is not valid JSON, from there to 0.2 it is JSON
    // but no message record, and the remaining 80 percent are records.
    const shape = random();
    if (shape < 0.1) {
      return pick(['', 'not json', '{', '{"action":', 'undefined', '\u0000']);
    }
    if (shape < 0.2) {
      return JSON.stringify(
        pick([[{ action: '__getVersion' }], 42, '__getVersion', null, true]),
      );
    }
    const record: Record<string, unknown> = {};
    const act = action();
    if (act !== undefined) {
      record.action = act;
    }
    // Storage messages mostly carry a key record, so that writes are read back often.
    const storage =
      act === RightsAction.SET_STORAGE || act === RightsAction.GET_STORAGE;
    // The value starts at depth 1 because it already sits inside a record. The empty key is mixed
    // in so that refused writes and "key 为空" answers turn up as well.
    const data =
      storage && random() < 0.7
        ? { key: pick([...KEYS, '']), value: value(1) }
        : value();
    if (data !== undefined && random() < 0.8) {
      record.data = data;
    }
    return JSON.stringify(record);
  }

  const isRecord = (v: unknown): v is Record<string, unknown> =>
    typeof v === 'object' && v !== null && !Array.isArray(v);
  // Models how a page's value becomes text: 0 gives '', 3 gives '3', true gives 'true' and [1]
  // gives '[1]'.
  const asStored = (v: unknown) =>
    !v
      ? ''
      : typeof v === 'string'
        ? v
        : typeof v === 'object'
          ? JSON.stringify(v)
          : String(v);
  // Only text in braces longer than two characters is parsed, so a stored empty record comes back
  // as the text '{}', whereas '{"a":1}' comes back as a record.
  const asRead = (text: string | undefined) =>
    text === undefined
      ? null
      : text.length > 2 && text.startsWith('{') && text.endsWith('}')
        ? JSON.parse(text)
        : text;

  /** What the table says the page gets for one message; `kept` models the page storage. */
  function expected(text: string, kept: Map<string, string>): unknown[] {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return [];
    }
    if (!isRecord(parsed) || typeof parsed.action !== 'string') {
      return [];
    }
    const { action: name, data } = parsed;
    if (!/^[A-Za-z_$][A-Za-z0-9_$]*$/.test(name)) {
      return [];
    }
    // JSON drops an undefined field, so `__goPage` without data is answered with no `data` at all.
    // The results are compared as JSON text, so the fields must stay in the order action, success,
    // data.
    const ok = (payload: unknown) =>
      payload === undefined
        ? [{ action: name, success: true }]
        : [{ action: name, success: true, data: payload }];
    const hasKey =
      isRecord(data) && typeof data.key === 'string' && data.key !== '';
    switch (name) {
      case RightsAction.SET_STORAGE:
        // The model accepts every non-empty key. A key from the bridge's read-only set added to
        // `KEYS` would be kept here but refused there, and the two would drift apart.
        if (hasKey) {
          kept.set(data.key as string, asStored(data.value));
        }
        return [];
      case RightsAction.GET_STORAGE: {
        if (!hasKey) {
          return [{ action: name, success: false, msg: 'key 为空' }];
        }
        const stored = kept.get(data.key as string);
        try {
          return ok(asRead(stored));
        } catch {
          return [{ action: name, success: false, msg: '获取缓存异常' }];
        }
      }
      case RightsAction.VERSION:
        return ok('2.1.8');
      case RightsAction.GO_PAGE:
        return ok(data);
      case RightsAction.TOGGLE_HEADER:
        return ok(24);
      case RightsAction.GET_USER:
        return ok({});
      case RightsAction.NOTIFY_CHECK:
        return ok(true);
      case RightsAction.NOTIFY_OPEN:
        return ok('打开系统设置');
      default:
        if (SILENT.has(name)) {
          return [];
        }
        if (UNSUPPORTED.has(name) || !OUTSIDE.includes(name)) {
          return [{ action: name, success: false, msg: NOT_SUPPORTED }];
        }
        // Reached only if an action from `OUTSIDE` gets into the generator. The model cannot
        // predict those answers, so it stops the test instead of guessing.
        throw new Error(`outside action ${name} was generated`);
    }
  }

  it('answers every message as the table says, and nothing else', async () => {
    // Lives for the whole run, like the storage it mirrors, while each message gets a fresh web
    // view. A read may therefore depend on a write made many messages earlier.
    const kept = new Map<string, string>();
    let answered = 0;
    for (let i = 0; i < 4000; i++) {
      const text = message();
      const { webview, answers } = fakeWebView();
      const want = expected(text, kept);
      expect(() => {
        const read = readPageMessage(text);
        if (read) {
          RightsBridge.parseMessage(webview, read.action, read.data);
        }
      }).not.toThrow();
      // Settled after each message, so that a late answer lands in the list of the message that
      // caused it and a write is finished before the next message can read the key.
      await settle();
      const got = answers.map(a => a.record);
      if (JSON.stringify(got) !== JSON.stringify(want)) {
        throw new Error(
          `message ${i} ${text.slice(0, 200)}: got ${JSON.stringify(got).slice(0, 300)}, want ${JSON.stringify(want).slice(0, 300)}`,
        );
      }
      // Every answer goes under the name it answers.
      answers.forEach(a =>
        expect(a.name).toBe((a.record as { action: string }).action),
      );
      answered += got.length;
    }
    // The generator reaches the answering rows as well as the silent ones.
    expect(answered).toBeGreaterThan(500);
    expect(await getStorage('a')).not.toBeUndefined();
  });
});
