/*
 * Checks both directions of the exchange with a page: the answers and scripts the client writes,
 * and the messages and sender addresses it reads. Scripts are executed against a fake window and
 * document and judged by their effect, while encoded answers are compared as exact text. The first
 * import is there for its effect alone and stands ahead of './protocol', so it runs before that
 * module loads. Each test builds its own page, so no page state is shared between them.
 */
import '../navigation/testing/shippedBuild';
import {
  answerScript,
  encodeAnswer,
  goBackScript,
  isTrustedSender,
  logoutScript,
  markingScript,
  readPageMessage,
  RightsAction,
  titleScript,
} from './protocol';

/** A page as the scripts see it: only the globals they touch. */
function fakePage(globals: Record<string, unknown> = {}) {
  // Messages are parsed as they are posted, so tests compare records, and a script posting
  // something other than JSON fails at once.
  const posted: unknown[] = [];
  const removed: string[] = [];
  // The caller's globals are spread last and replace the defaults whole: a test passing `history`
  // overrides the single entry given here.
  const window: Record<string, unknown> = {
    ReactNativeWebView: {
      postMessage: (text: string) => posted.push(JSON.parse(text)),
    },
    history: { length: 1 },
    localStorage: { removeItem: (key: string) => removed.push(key) },
    ...globals,
  };
  const document = { title: '我的钱包' };
  // Runs a script the way the page would, against the fake page's globals.
  const run = (script: string) =>
    // eslint-disable-next-line no-new-func
    new Function('window', 'document', script)(window, document);
  return { window, posted, removed, run };
}

describe('answer records', () => {
  // Undefined data is left out just like missing data, while null is kept. In the last row the
  // data is 0 and still displaces the note, so presence decides and not truthiness.
  it.each([
    [
      { success: true, data: '2.1.8' },
      '{"action":"__x","success":true,"data":"2.1.8"}',
    ],
    [
      { success: true, data: null },
      '{"action":"__x","success":true,"data":null}',
    ],
    [{ success: true }, '{"action":"__x","success":true}'],
    [{ success: true, data: undefined }, '{"action":"__x","success":true}'],
    [
      { success: false, msg: 'key 为空' },
      '{"action":"__x","success":false,"msg":"key 为空"}',
    ],
    [
      { success: true, msg: '百川初始化失败' },
      '{"action":"__x","success":true,"msg":"百川初始化失败"}',
    ],
    // Never both: the data wins.
    [
      { msg: 'note', data: 0, success: false },
      '{"action":"__x","success":false,"data":0}',
    ],
  ])('%j is written as %s', (payload, json) => {
    // Compared as text, so the key order counts: action, success, then data or msg, whatever order
    // the payload had.
    expect(encodeAnswer('__x', payload)).toBe(json);
  });

  it('gives nothing for a payload that is not JSON', () => {
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws on a cycle and on a BigInt. The encoder must turn both into null
    // instead of letting the error out.
    cyclic.self = cyclic;
    expect(encodeAnswer('__x', { success: true, data: cyclic })).toBeNull();
    expect(encodeAnswer('__x', { success: true, data: BigInt(1) })).toBeNull();
  });

  it('hands the page exactly the record, whatever its texts hold', () => {
    // Holds what could end a string literal or a script early: a quote with closing brackets, the
    // line separators U+2028 and U+2029, a closing script tag and a final backslash. If the text
    // broke out, `hacked` would be set or the script would not parse.
    const nasty = '"});window.hacked=1;//\u2028\u2029</script>\\';
    const handler = jest.fn();
    const page = fakePage({ __RightsBridge__: { __getStorage: handler } });
    const json = encodeAnswer('__getStorage', {
      success: true,
      data: { v: nasty },
    })!;
    page.run(answerScript('__getStorage', json));
    expect(handler).toHaveBeenCalledWith({
      action: '__getStorage',
      success: true,
      data: { v: nasty },
    });
    expect(page.window.hacked).toBeUndefined();
  });

  it('hands a "__proto__" key of the data over as a plain field, not as a prototype', () => {
    const handler = jest.fn();
    const page = fakePage({ __RightsBridge__: { __getStorage: handler } });
    const json = encodeAnswer('__getStorage', {
      success: true,
      data: JSON.parse('{"__proto__":{"isAdmin":true}}'),
    })!;
    page.run(answerScript('__getStorage', json));
    const { data } = handler.mock.calls[0][0];
    expect(data.isAdmin).toBeUndefined();
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
    expect(Object.keys(data)).toEqual(['__proto__']);
    expect(Object.getOwnPropertyDescriptor(data, '__proto__')?.value).toEqual({
      isAdmin: true,
    });
  });

  // The handler can be missing at three levels, and the script must check each before calling. The
  // answer is then dropped without an error in the page.
  it.each([
    ['no bridge object', {}],
    ['no handler under the name', { __RightsBridge__: { other: jest.fn() } }],
    ['a handler that is not a function', { __RightsBridge__: { __x: 'text' } }],
  ])('leaves a page with %s alone', (_case, globals) => {
    const page = fakePage(globals);
    expect(() =>
      page.run(answerScript('__x', '{"action":"__x","success":true}')),
    ).not.toThrow();
  });
});

describe('page scripts', () => {
  it('marks the page as running in the client', () => {
    const page = fakePage();
    page.run(markingScript());
    expect(page.window.isRightsApp).toBe(true);
    expect(page.window.rightsVersion).toBe('2.1.8');
    // The page gets the action names as a list, in the order in which they are declared.
    expect(page.window.rightsActions).toEqual(Object.values(RightsAction));
  });

  // The page goes back by itself only with a bridge of its own and more than one history entry.
  // With a length of 1 there is nothing to return to, so it posts '__goBack' instead.
  it.each([
    ['its own bridge and history', { length: 2 }, true, []],
    [
      'its own bridge but one entry',
      { length: 1 },
      false,
      [{ action: '__goBack' }],
    ],
  ])('going back, a page with %s', (_case, history, wentBack, posted) => {
    const goBack = jest.fn();
    const page = fakePage({ rightsBridge: { goBack }, history });
    page.run(goBackScript());
    expect(goBack).toHaveBeenCalledTimes(wentBack ? 1 : 0);
    expect(page.posted).toEqual(posted);
  });

  it('going back, a page without its own bridge asks to be closed', () => {
    // Five entries make no difference here: without its own bridge the page never goes back by
    // itself.
    const page = fakePage({ history: { length: 5 } });
    page.run(goBackScript());
    expect(page.posted).toEqual([{ action: '__goBack' }]);
  });

  it('posts the title 300 ms later', () => {
    jest.useFakeTimers();
    // The fake timers must be installed before this line, because the page keeps the `setTimeout`
    // that is current when it is built.
    const page = fakePage({ setTimeout });
    page.run(titleScript());
    // Stopping at 299 and then adding 1 pins the delay to exactly 300 ms.
    jest.advanceTimersByTime(299);
    expect(page.posted).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(page.posted).toEqual([{ action: '__getTitle', data: '我的钱包' }]);
    jest.useRealTimers();
  });

  it('logs the page out through its own bridge, or by dropping its token', () => {
    const logout = jest.fn();
    const own = fakePage({ rightsBridge: { logout } });
    own.run(logoutScript());
    expect(logout).toHaveBeenCalledTimes(1);
    // A page with its own logout is left to deal with its token itself; the script removes it only
    // when there is no such bridge.
    expect(own.removed).toEqual([]);

    const plain = fakePage();
    plain.run(logoutScript());
    expect(plain.removed).toEqual(['RIGHTS_TOKEN']);
  });
});

describe('page messages', () => {
  // A message is a text holding a record whose `action` is a text; anything else reads as null.
  // Null data is kept, and absent data stays absent. The last row is refused because it is already
  // an object.
  it.each([
    ['{"action":"__getVersion"}', { action: '__getVersion' }],
    [
      '{"action":"__setStorage","data":{"key":"k"}}',
      { action: '__setStorage', data: { key: 'k' } },
    ],
    ['{"action":"__x","data":null}', { action: '__x', data: null }],
    ['not json', null],
    ['', null],
    ['[{"action":"__getVersion"}]', null],
    ['"__getVersion"', null],
    ['null', null],
    ['42', null],
    ['{"action":42}', null],
    ['{"data":1}', null],
    [undefined, null],
    [{ action: '__getVersion' }, null],
  ])('%j reads as %j', (text, message) => {
    expect(readPageMessage(text)).toEqual(message);
  });
});

describe('trusted senders', () => {
  const opened = 'https://partner.example.org/promo?id=1';
  // The decision rests on the parsed host, not on finding the domain somewhere in the text: what
  // stands before an '@' is user info, and a query is not part of the host. For the opened page
  // the port must match as well, while the path may differ.
  it.each([
    [
      'a page of the H5 host',
      'https://h5.velmora.com/mine/wallet/index',
      undefined,
      true,
    ],
    [
      'a page of a subdomain of the own domain',
      'https://a.velmora.com/x',
      undefined,
      true,
    ],
    [
      'a page on the host the screen opened',
      'https://partner.example.org/other',
      opened,
      true,
    ],
    [
      'the opened host on another port',
      'https://partner.example.org:8443/x',
      opened,
      false,
    ],
    [
      'a look-alike host',
      'https://h5.velmora.com.evil.io/mine',
      undefined,
      false,
    ],
    [
      'the own domain in user info',
      'https://h5.velmora.com@evil.io/',
      undefined,
      false,
    ],
    [
      'the own host named in the query',
      'https://evil.io/?next=https://h5.velmora.com',
      undefined,
      false,
    ],
    ['an outside page', 'https://evil.io/', opened, false],
    [
      'a script address',
      // eslint-disable-next-line no-script-url
      'javascript:alert(1)//h5.velmora.com',
      undefined,
      false,
    ],
    ['a page without address', '', opened, false],
    ['a sender that is not a text', 42, opened, false],
  ])('%s: %s', (_case, sender, screenOpened, trusted) => {
    expect(isTrustedSender(sender, screenOpened)).toBe(trusted);
  });
});
