// The H5 bridge SDK ships on its own, so it carries its own table of action names: it must name
// every action the client answers by the same text (the event registration is the client's own).
import {
  Actions,
  Routes as SdkRoutes,
  SDK_VERSION,
  TabRoutes,
} from '../../bridge-sdk/src';
import sdkPackage from '../../bridge-sdk/package.json';
import { Routes, isRouteName } from '../config';
import { RightsAction } from './protocol';

describe('the bridge SDK', () => {
  it('names the actions as the client does', () => {
    // Taking REGISTER_EVENT out leaves the actions a page may call. toEqual compares keys as well
    // as texts, so an action added, renamed or dropped on one side only fails here.
    const { REGISTER_EVENT, ...pageActions } = RightsAction;
    expect(REGISTER_EVENT).toBe('__registerEvent');
    expect(Actions).toEqual(pageActions);
  });

  it('names the screens a page opens as the client does', () => {
    // Filtering instead of counting makes a failure print the unknown names. The check runs one
    // way: a client route that the SDK lacks passes.
    expect(Object.values(SdkRoutes).filter(name => !isRouteName(name))).toEqual(
      [],
    );
    // Both sides are sorted, so the order of the tabs is free, but a missing, extra or doubled tab
    // fails.
    expect(Object.values(TabRoutes).sort()).toEqual(
      [
        Routes.Home,
        Routes.Interact,
        Routes.Coupon,
        Routes.Vip,
        Routes.Mine,
      ].sort(),
    );
  });

  it('reports the version it is published under', () => {
    expect(SDK_VERSION).toBe(sdkPackage.version);
  });
});

type Sdk = typeof import('../../bridge-sdk/src');
type PageGlobals = {
  ReactNativeWebView?: { postMessage(text: string): void };
  __RightsBridge__?: Record<string, (record: unknown) => void>;
  isRightsApp?: unknown;
};

describe('the bridge SDK’s answers', () => {
  const page = globalThis as unknown as PageGlobals;
  let posted: Array<{ action: string; data?: { key?: string } }>;
  let sdk: Sdk;

  beforeEach(() => {
    jest.useFakeTimers();
    posted = [];
    page.isRightsApp = true;
    page.__RightsBridge__ = {};
    page.ReactNativeWebView = {
      postMessage: text => posted.push(JSON.parse(text)),
    };
    // A fresh page: the SDK keeps its calls in module state.
    jest.isolateModules(() => {
      // Loaded only after the fake timers and page globals are in place, so each test gets an SDK
      // with an empty queue; a call left unanswered in one test cannot hold up the next.
      sdk = require('../../bridge-sdk/src');
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    delete page.ReactNativeWebView;
    delete page.__RightsBridge__;
    delete page.isRightsApp;
  });

  /** The app's answer to a storage read, delivered as the client delivers it. */
  const answerStorage = (data: unknown) =>
    page.__RightsBridge__!.__getStorage({
      action: '__getStorage',
      success: true,
      data,
    });
  // Turns a rejection into a plain { code } record. The handlers are attached at once, so a call
  // that times out while the timers advance is not an unhandled rejection.
  const outcome = (call: Promise<unknown>) =>
    call.then(
      value => ({ value }),
      (error: { code: string }) => ({ code: error.code }),
    );
  const keysPosted = () => posted.map(message => message.data?.key);

  it('drops the late answer of a call that gave up; the next call gets its own', async () => {
    const first = outcome(sdk.getStorage('QVNR-TOKEN', { timeoutMs: 100 }));
    jest.advanceTimersByTime(100);
    expect(await first).toEqual({ code: 'TIMEOUT' });

    const second = outcome(sdk.getStorage('theme'));
    // The app still owes the first answer: the second call waits for its turn.
    expect(keysPosted()).toEqual(['QVNR-TOKEN']);
    // This answer belongs to the call that timed out. It settles nothing, but it frees the turn,
    // and 'theme' is posted synchronously, before any await.
    answerStorage('token-of-the-user');
    expect(keysPosted()).toEqual(['QVNR-TOKEN', 'theme']);
    answerStorage('dark');
    expect(await second).toEqual({ value: 'dark' });
  });

  it('sends calls of one action one at a time, each answered in turn', async () => {
    const calls = ['a', 'b', 'c'].map(key => outcome(sdk.getStorage(key)));
    const version = outcome(sdk.getVersion());
    // Other actions are not held up.
    expect(posted.map(message => message.action)).toEqual([
      '__getStorage',
      '__getVersion',
    ]);
    // Each answer settles the call in flight and posts the next one, so 'A' goes to a and sends b,
    // then 'B' goes to b and sends c.
    for (const value of ['A', 'B', 'C']) {
      answerStorage(value);
    }
    expect(await Promise.all(calls)).toEqual([
      { value: 'A' },
      { value: 'B' },
      { value: 'C' },
    ]);
    // The version message carries no key, so the raw list is a, undefined, b, c; the filter drops
    // the gap.
    expect(keysPosted().filter(Boolean)).toEqual(['a', 'b', 'c']);
    page.__RightsBridge__!.__getVersion({
      action: '__getVersion',
      success: true,
      data: '2.1.8',
    });
    expect(await version).toEqual({ value: '2.1.8' });
  });

  // With the client's list on the page, that list decides; without it, the SDK's own table does.
  it.each([
    ['an action the client names', true, '__getUserInfo', true],
    ['an action the client does not name', true, '__newAction', false],
    ['an action of the SDK, the client naming none', false, '__payByAli', true],
    ['an action unknown to both', false, '__newAction', false],
  ])('supports: %s', (_case, marked, action, supported) => {
    if (marked) {
      // As the client's marking script leaves the page.
      (page as { rightsActions?: unknown }).rightsActions =
        Object.values(RightsAction);
    }
    expect(sdk.supports(action)).toBe(supported);
    // afterEach leaves this global alone, so it is removed here; otherwise an unmarked case would
    // still see the list.
    delete (page as { rightsActions?: unknown }).rightsActions;
  });

  it('supports nothing outside the app', () => {
    // isRightsApp is still true here, so the missing web view alone makes the answer false.
    delete page.ReactNativeWebView;
    expect(sdk.supports(Actions.GET_USER)).toBe(false);
  });

  it('never sends a call that gave up while waiting for its turn', async () => {
    // A timeout of 0 sets no limit: this call is still open after the 100 ms that end the second
    // one, and it takes 'A'.
    const first = outcome(sdk.getStorage('a', { timeoutMs: 0 }));
    const waiting = outcome(sdk.getStorage('b', { timeoutMs: 100 }));
    const last = outcome(sdk.getStorage('c'));
    jest.advanceTimersByTime(100);
    expect(await waiting).toEqual({ code: 'TIMEOUT' });
    answerStorage('A');
    expect(await first).toEqual({ value: 'A' });
    // The answer to a passes over b, which has already been rejected, and sends c.
    expect(keysPosted()).toEqual(['a', 'c']);
    answerStorage('C');
    expect(await last).toEqual({ value: 'C' });
  });
});
