// Generated page messages for testing the bridge's message entry: a seeded generator, so a run
// that finds a fault can be repeated with the same seed.
import { LINKS, Routes, Storage, URI } from '../../config';
import { RightsAction } from '../protocol';
import { pick } from '../../../sandbox/seed/random';

export { mulberry32 as seededRandom, pick } from '../../../sandbox/seed/random';

export type Random = () => number;

const int = (random: Random, max: number) => Math.floor(random() * max);

const ACTIONS = Object.values(RightsAction);

// Names that mean something to JavaScript objects, and names no script may ever hold.
const ODD_NAMES = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'hasOwnProperty',
  'valueOf',
  '__defineGetter__',
  '__registerEvent_isFocused',
  '__x-y',
  '1abc',
  'a b',
  "x');alert(1);('",
  '</script><script>alert(1)</script>',
  '__getVersion\n',
  '\u2028',
  '',
  ' ',
  '__foo',
  '$',
  '_'.repeat(5000),
];

const TEXTS = [
  '',
  ' ',
  '0',
  '1',
  '-1',
  'NaN',
  'true',
  'null',
  'undefined',
  '{}',
  '[]',
  '{"a":1}',
  '{broken}',
  '%E4%B8%A',
  '%E6%88%91%E7%9A%84%E9%92%B1%E5%8C%85',
  '我的钱包一二三四五六七八九十',
  '\u0000\u2028\u2029',
  '"\\\'`${x}',
  // eslint-disable-next-line no-script-url -- a page may send it; it must never run
  'javascript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  '//evil.example.org/x',
  `${URI.H5}/mine/wallet/index`,
  'https://h5.example.com.evil.io/',
  Routes.Home,
  Routes.Vip,
  Routes.AuthVip,
  Routes.PublicWebViewSelf,
  LINKS.PAYMENT_PAY,
  'red',
  'sign',
  'normal',
  'singleUse',
  '__proto__',
  'constructor',
];

const KEYS = [
  '',
  'playground',
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  Storage.TOKEN,
  Storage.USER,
  Storage.PROTOCOL,
  Storage.SIGN,
  Storage.AD_SIGN,
  'userRecommendOff',
  'k'.repeat(2000),
];

function nested(random: Random, depth: number): unknown {
  let value: unknown = int(random, 10);
  for (let i = 0; i < depth; i++) {
    value = random() < 0.5 ? [value] : { a: value };
  }
  return value;
}

/** Any JSON value, weighted towards the ones that break careless code. */
export function anyValue(random: Random, depth = 0): unknown {
  const kind = int(random, depth > 3 ? 9 : 14);
  switch (kind) {
    case 0:
      return null;
    case 1:
      return random() < 0.5;
    case 2:
      return pick(random, [0, -0, 1, -1, 1e308, -1e308, 0.5, 2 ** 53, 24]);
    case 3:
    case 4:
      return pick(random, TEXTS);
    case 5:
      return 'x'.repeat(pick(random, [1, 100, 10_000, 200_000]));
    case 6:
      return String.fromCharCode(
        ...Array.from({ length: 1 + int(random, 20) }, () =>
          int(random, 0xffff),
        ),
      );
    case 7:
      return pick(random, ODD_NAMES);
    case 8:
      return nested(random, pick(random, [5, 100, 2000]));
    case 9:
    case 10:
      return Array.from({ length: int(random, 5) }, () =>
        anyValue(random, depth + 1),
      );
    default: {
      const record: Record<string, unknown> = {};
      const count = int(random, 5);
      for (let i = 0; i < count; i++) {
        const key =
          random() < 0.4 ? pick(random, ODD_NAMES) : pick(random, KEYS);
        record[key] = anyValue(random, depth + 1);
      }
      return record;
    }
  }
}

/** Data shaped like what an action takes, but with fields missing, mistyped or hostile. */
function actionData(random: Random, action: string): unknown {
  const field = () =>
    random() < 0.6 ? pick(random, TEXTS) : anyValue(random, 2);
  switch (action) {
    case RightsAction.SET_STORAGE:
      return { key: pick(random, KEYS), value: anyValue(random, 1) };
    case RightsAction.GET_STORAGE:
      return random() < 0.8 ? { key: pick(random, KEYS) } : anyValue(random);
    case RightsAction.GO_PAGE:
      return {
        url: field(),
        params: random() < 0.7 ? anyValue(random, 1) : { title: field() },
        options:
          random() < 0.5 ? { isAuth: random() < 0.5 } : anyValue(random, 2),
      };
    case RightsAction.SET_HEADER_RIGHT:
      return { image: field(), style: anyValue(random, 2) };
    case RightsAction.PAY_WECHAT:
      return random() < 0.5
        ? JSON.stringify({
            partnerid: field(),
            prepayid: field(),
            noncestr: field(),
            timestamp: anyValue(random, 3),
            package: field(),
            sign: field(),
          })
        : anyValue(random);
    default:
      return random() < 0.5 ? field() : anyValue(random);
  }
}

/** One record a page might post. */
function messageRecord(random: Random): unknown {
  const roll = random();
  if (roll < 0.1) {
    // Not a record at all, or a record without a usable action.
    return pick(random, [
      anyValue(random),
      { data: anyValue(random) },
      { action: anyValue(random, 2), data: anyValue(random) },
    ]);
  }
  const action = roll < 0.2 ? pick(random, ODD_NAMES) : pick(random, ACTIONS);
  if (random() < 0.15) {
    return { action };
  }
  return { action, data: actionData(random, action) };
}

const BROKEN = [
  '',
  '{',
  '{"action":',
  '{"action":"__getVersion"',
  "{'action':'__getVersion'}",
  'undefined',
  'NaN',
  '[',
  '\u0000',
  '{"action":"__getVersion"}garbage',
];

/** The text a page posts: mostly JSON, some of it broken, some very deep. */
export function messageText(random: Random): unknown {
  const roll = random();
  if (roll < 0.08) {
    return pick(random, BROKEN);
  }
  if (roll < 0.1) {
    // The web view hands over texts; a broken stand-in might not.
    return pick(random, [
      undefined,
      null,
      42,
      { action: '__getVersion' },
      ['x'],
    ]);
  }
  if (roll < 0.12) {
    const depth = pick(random, [1000, 100_000]);
    return `{"action":"${pick(random, ACTIONS)}","data":${'['.repeat(depth)}${']'.repeat(depth)}}`;
  }
  if (roll < 0.13) {
    // Keys that name the prototype, written in the text itself.
    return pick(random, [
      '{"action":"__setStorage","data":{"__proto__":{"key":"p","value":"v"}}}',
      '{"__proto__":{"action":"__getVersion"}}',
      '{"action":"__getStorage","data":{"constructor":{"prototype":{"key":"x"}}}}',
      '{"action":"__goPage","data":{"url":"Mine","params":{"__proto__":{"polluted":1}},"options":{"__proto__":{"isAuth":false}}}}',
      '{"action":"__setHeaderRight","data":{"image":"x","style":{"__proto__":{"polluted":1}}}}',
    ]);
  }
  return JSON.stringify(messageRecord(random));
}

/** Addresses of pages that may not talk to the bridge, whatever screen they are shown in. */
export const UNTRUSTED_SENDERS: readonly unknown[] = [
  '',
  undefined,
  null,
  42,
  'https://h5.example.com.evil.io/mine/wallet/index',
  'https://evil.example.org/?u=' + encodeURIComponent(URI.H5),
  // eslint-disable-next-line no-script-url -- a sender a page could claim
  'javascript:alert(1)',
  'data:text/html,hi',
  'about:blank',
  'file:///sdcard/page.html',
  'http://127.0.0.2:8080/h5/',
  `https://user@evil.example.org/${URI.H5}`,
];
