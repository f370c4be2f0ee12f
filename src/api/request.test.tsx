/*
 * Runs the marketing, rights and content clients against a test server over real sockets and
 * checks four effects of every kind of answer: what the caller gets, the calls to the loading
 * indicator, the logout and the toast. The request store hooks, registered once, feed module-level
 * records that the tests read, and the token in force is a variable the tests can change while a
 * request is on its way. Storage, the indicator record and the default reply are set anew before
 * each test. Tests that depend on toast frames or the timeout fake the clock first and then step
 * it by hand.
 */
import React from 'react';
import { View } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Storage } from '../config';
import { backendForFile, deferred, type Answer } from '../testing/backend';
import { act, render, screen, waitFor } from '../testing/render';
import { removeStorage, setStorage } from '../utils';
import { AppError } from '../utils/failure';
import * as brand from './deviceBrand';
import { setDeviceBrand } from './deviceBrand';
import {
  DEFAULT_FAILURE_TEXT,
  LOADING_TEXT,
  requestCMS,
  requestMarketing,
  requestRights,
  SILENT,
} from './request';
import { registerRequestStoreHooks } from './storeHooks';
import type { RequestDescription } from './types';

const server = backendForFile();
/**
 * Each entry is one call of the setLoading hook, in the order made, so a comparison with the whole
 * list also catches a missing, repeated or swapped call.
 */
const loading: [boolean, string | undefined][] = [];
const logout = jest.fn();
/** The token of the login in force, as the authentication store tells it. */
let inForce = '';

beforeAll(() => {
  registerRequestStoreHooks({
    setLoading: (visible, text) => loading.push([visible, text]),
    logout,
    // The hook reads the variable when it is called, not when it is registered, so assigning
    // `inForce` in the middle of a request changes what the 401 check sees.
    currentToken: () => inForce,
  });
});

beforeEach(async () => {
  // The array is emptied in place because the hook registered above keeps pushing into this same
  // array.
  loading.length = 0;
  inForce = '';
  // A plain success is the default, so tests that only look at the outgoing request need not set a
  // reply.
  server.answerEvery({ body: { code: 1 } });
  await removeStorage(Storage.TOKEN);
  // The `screen` queries need a rendered tree, even in tests that expect no toast.
  render(<View />, { withoutNavigation: true });
});

// Tests switch to fake timers and do not switch back themselves; without this the faked clock
// would carry over into the next test.
afterEach(() => jest.useRealTimers());

/** Fake timers for the client (toasts wait for a frame), real ones for the sockets. */
function useClientFakeTimers() {
  // With setTimeout faked, the client's time limit runs out only when a test advances the clock,
  // however long the socket takes. The three functions left real let promises and socket events go
  // on meanwhile.
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
}

/** Runs the frame in which a toast asked for so far would be drawn. */
async function drawPendingToasts(): Promise<void> {
  await act(async () => {
    // Runs just the timers queued by now; any that these schedule in turn stay pending until the
    // next call.
    jest.runOnlyPendingTimers();
  });
}

const LOADING_SHOWN_AND_HIDDEN = [
  [true, LOADING_TEXT],
  [false, LOADING_TEXT],
];
/**
 * A silent request skips the show call in the interceptor, but `send` hides the indicator after
 * every exchange, silent or not, so a lone hide call is expected.
 */
const LOADING_ONLY_HIDDEN = [[false, LOADING_TEXT]];

interface Case {
  name: string;
  reply: Answer;
  silent?: boolean;
  /** What the caller gets. */
  gives:
    | { resolves: unknown }
    /** An envelope failure carrying the body as it came. */
    | { rejectsWith: unknown }
    | { rejectsWithStatus: number; body?: unknown };
  /**
   * When left out, the test demands that no toast is on screen.
   */
  toast?: string;
  /**
   * When left out, the test demands that logout was not called.
   */
  logsOut?: boolean;
}

/**
 * The rows follow the order in which the client judges: status outside 2xx, status other than 200,
 * envelope success, code 401, silent, toast. That order decides the mixed cases: a silent "401"
 * becomes the number 401 and rejects before the silent check is reached, while a silent code 0
 * gets as far as that check and resolves to undefined. With success null, an empty list counts as
 * a payload but 0 does not.
 */
const cases: Case[] = [
  {
    name: 'code 1 succeeds with the whole envelope',
    reply: { body: { code: 1, result: { a: 1 } } },
    gives: { resolves: { code: 1, result: { a: 1 } } },
  },
  {
    name: 'code "1" as text succeeds',
    reply: { body: { code: '1', data: { token: 't' } } },
    gives: { resolves: { code: '1', data: { token: 't' } } },
  },
  {
    name: 'success null with an empty result list succeeds',
    reply: { body: { success: null, result: [] } },
    gives: { resolves: { success: null, result: [] } },
  },
  {
    name: 'success "success" succeeds',
    reply: { body: { success: 'success', data: 5 } },
    gives: { resolves: { success: 'success', data: 5 } },
  },
  {
    name: 'success null with result 0 fails with the default toast',
    reply: { body: { success: null, result: 0 } },
    gives: { rejectsWith: { success: null, result: 0 } },
    toast: DEFAULT_FAILURE_TEXT,
  },
  {
    name: 'success null without result fails',
    reply: { body: { success: null } },
    gives: { rejectsWith: { success: null } },
    toast: DEFAULT_FAILURE_TEXT,
  },
  {
    name: 'code 0 shows msg',
    reply: { body: { code: 0, msg: '验证码错误' } },
    gives: { rejectsWith: { code: 0, msg: '验证码错误' } },
    toast: '验证码错误',
  },
  {
    name: 'an empty msg gives way to message',
    reply: { body: { code: 0, msg: '', message: '账号不存在' } },
    gives: { rejectsWith: { code: 0, msg: '', message: '账号不存在' } },
    toast: '账号不存在',
  },
  {
    name: 'success true does not count as success',
    reply: { body: { success: true, result: { a: 1 } } },
    gives: { rejectsWith: { success: true, result: { a: 1 } } },
    toast: DEFAULT_FAILURE_TEXT,
  },
  {
    name: 'a silent envelope failure gives no value and shows nothing',
    reply: { body: { code: 0, msg: '失败' } },
    silent: true,
    gives: { resolves: undefined },
  },
  {
    name: 'code 401 logs out without a toast',
    reply: { body: { code: 401, msg: '请登录' } },
    gives: { rejectsWith: { code: 401, msg: '请登录' } },
    logsOut: true,
  },
  {
    name: 'code "401" on a silent request logs out and fails',
    reply: { body: { code: '401' } },
    silent: true,
    gives: { rejectsWith: { code: '401' } },
    logsOut: true,
  },
  {
    name: 'HTTP 401 logs out and fails with the error',
    reply: { status: 401, body: { msg: '未登录' } },
    gives: { rejectsWithStatus: 401 },
    logsOut: true,
  },
  {
    name: 'HTTP 500 fails with the error and no toast',
    reply: { status: 500, body: { msg: '服务错误' } },
    gives: { rejectsWithStatus: 500 },
  },
  {
    name: 'a 2xx other than 200 fails as a status, with the body',
    reply: { status: 201, body: { code: 1 } },
    gives: { rejectsWithStatus: 201, body: { code: 1 } },
  },
  {
    name: 'a 200 whose body is not JSON fails like an empty envelope',
    reply: { raw: '<html>502 Bad Gateway</html>' },
    gives: { rejectsWith: {} },
    toast: DEFAULT_FAILURE_TEXT,
  },
  {
    name: 'a silent 200 whose body is not JSON gives no value',
    reply: { raw: '{"code": 1' },
    silent: true,
    gives: { resolves: undefined },
  },
  {
    name: 'a JSON list is no envelope',
    reply: { body: [{ code: 1 }] },
    gives: { rejectsWith: {} },
    toast: DEFAULT_FAILURE_TEXT,
  },
];

describe('answers', () => {
  it.each(cases)('$name', async ({ reply, silent, gives, toast, logsOut }) => {
    useClientFakeTimers();
    server.answerEvery(reply);
    const description: RequestDescription = {
      url: '/api/x',
      ...(silent ? { headers: SILENT } : {}),
    };
    // The starting value matches no row, so a request that never settled fails the comparison.
    let settled: { value: unknown } | { error: unknown } = { value: 'pending' };
    // The toast is drawn by the kit, so the answer is handled inside act.
    await act(async () => {
      // Both outcomes become plain data, so a rejection does not escape from act and the side
      // effects can still be checked below.
      settled = await requestMarketing(description).then(
        value => ({ value }),
        error => ({ error }),
      );
    });

    if ('resolves' in gives) {
      expect(settled).toEqual({ value: gives.resolves });
    } else {
      // The cast is needed because TypeScript does not follow the assignment made inside the
      // callback and still takes the variable for its first value. Had the request resolved,
      // `error` would be undefined and the next check would fail.
      const { error } = settled as unknown as { error: unknown };
      expect(error).toBeInstanceOf(AppError);
      // The status rows compare the body only where they name one: 201 does, 401 and 500 do not.
      expect(error).toMatchObject(
        'rejectsWith' in gives
          ? { kind: 'envelope', body: gives.rejectsWith }
          : {
              kind: 'status',
              status: gives.rejectsWithStatus,
              ...('body' in gives ? { body: gives.body } : {}),
            },
      );
    }
    expect(loading).toEqual(
      silent ? LOADING_ONLY_HIDDEN : LOADING_SHOWN_AND_HIDDEN,
    );
    // No token is stored and `inForce` is empty here, so a 401 finds the carried "" equal to the
    // current "" and logs out.
    expect(logout).toHaveBeenCalledTimes(logsOut ? 1 : 0);
    // A toast appears only after a frame, so checking for its absence before this step would prove
    // nothing.
    await drawPendingToasts();
    if (toast) {
      await waitFor(() => expect(screen.getByText(toast)).toBeTruthy());
      // The × counts toasts whatever their words, so a second toast for the same failure would be
      // caught.
      expect(screen.getAllByText('×')).toHaveLength(1);
    } else {
      expect(screen.queryByText('×')).toBeNull();
    }
  });
});

// The token in force is the store's, or the stored one while the store has none. Carried "A" with
// store "B" and stored "A" compares "A" with "B" and keeps the login; with store "" it compares
// "A" with "A" and ends it.
describe('a 401 ends only the login whose token its request carried', () => {
  // `sent`: the token stored when the request left; `then`: the store's token and the stored one
  // when its answer arrives.
  it.each`
    case                                            | sent   | then                           | logsOut
    ${'the token it carried is still in force'}     | ${'A'} | ${{ store: 'A', stored: 'A' }} | ${true}
    ${'another login came while it was on its way'} | ${'A'} | ${{ store: 'B', stored: 'B' }} | ${false}
    ${'the new login is not in storage yet'}        | ${'A'} | ${{ store: 'B', stored: 'A' }} | ${false}
    ${'sent logged out, a login came meanwhile'}    | ${''}  | ${{ store: 'B', stored: 'B' }} | ${false}
    ${'the stored login not yet read by the store'} | ${'A'} | ${{ store: '', stored: 'A' }}  | ${true}
    ${'the user logged out meanwhile'}              | ${'A'} | ${{ store: '', stored: '' }}   | ${false}
  `('$case: logs out $logsOut', async ({ sent, then, logsOut }) => {
    // The two forms take different paths: the envelope code is handled in `judge`, the HTTP status
    // already in `send`. Both must apply the same token rule.
    for (const answer of [
      { body: { code: 401, msg: '登录已过期，请重新登录' } },
      { status: 401, body: { msg: '请先登录' } },
    ]) {
      // Both answers run within one test, so the count of the first round must not add to the
      // second.
      logout.mockClear();
      inForce = sent;
      if (sent) {
        await setStorage(Storage.TOKEN, sent);
      } else {
        // The second round starts with the token the first one left in storage, so an empty `sent`
        // has to remove it.
        await removeStorage(Storage.TOKEN);
      }
      // `arrived` tells the test that the request has reached the server, and `gate` holds the
      // answer back until the login has been changed.
      const gate = deferred();
      const arrived = deferred();
      server.answerEvery(async () => {
        arrived.resolve();
        await gate.promise;
        return answer;
      });
      // The catch is attached at once, so the failure arrives as a value when `pending` is awaited
      // later.
      const pending = requestRights({ url: '/api/x', headers: SILENT }).catch(
        (error: unknown) => error,
      );
      // Changing the token before this point could alter what the request itself carries, as the
      // client reads it from storage while sending.
      await arrived.promise;
      // An empty token is left out of the headers, not sent as an empty one.
      expect(server.last().headers.token).toBe(sent || undefined);
      inForce = then.store;
      if (then.stored) {
        await setStorage(Storage.TOKEN, then.stored);
      } else {
        await removeStorage(Storage.TOKEN);
      }
      gate.resolve();
      const failed = await pending;
      // Stale or not, the caller sees the failure.
      expect(failed).toMatchObject(
        'status' in answer
          ? { kind: 'status', status: 401 }
          : { kind: 'envelope', body: answer.body },
      );
      expect(logout).toHaveBeenCalledTimes(logsOut ? 1 : 0);
    }
  });
});

describe('headers and addresses', () => {
  it.each([
    ['marketing', requestMarketing, '/market', true],
    ['rights', requestRights, '/rights', true],
    ['content', requestCMS, '/cms', false],
  ] as const)(
    '%s requests go to their base with the common headers',
    async (_service, request, prefix, sendsToken) => {
      await setStorage(Storage.TOKEN, 'tok-123');
      setDeviceBrand('HUAWEI');
      await request({ url: '/api/user/center', data: { a: '中文' } });

      // The client sets names such as `URI` and `fjBrand`; the server's record has them in lower
      // case.
      const received = server.last();
      expect(received.method).toBe('POST');
      expect(received.url).toBe(`${prefix}/api/user/center`);
      expect(received.body).toEqual({ a: '中文' });
      expect(received.headers).toMatchObject({
        appversion: '2.1.8',
        uri: `${server.url}${prefix}`,
        fjbrand: 'HUAWEI',
      });
      // The content service is called without a token even though one is stored.
      expect(received.headers.token).toBe(sendsToken ? 'tok-123' : undefined);
      expect(received.headers.ishidetoast).toBeUndefined();
    },
  );

  it('sends no token while none is stored, and an empty brand before the phone answered', async () => {
    // The brand is module state and may still hold the value set by an earlier test.
    setDeviceBrand('');
    await requestRights({ url: '/p', headers: SILENT });
    const { headers } = server.last();
    expect(headers.token).toBeUndefined();
    expect(headers.fjbrand).toBe('');
    expect(headers.ishidetoast).toBe('1');
  });

  it('sends a token it cannot read as none, so the request still goes out', async () => {
    await setStorage(Storage.TOKEN, 'tok-123');
    // Only the next read fails. The token was stored before that, so its absence from the headers
    // comes from the failed read.
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockRejectedValueOnce(new Error('cannot decrypt'));
    await requestRights({ url: '/a', headers: SILENT });
    expect(server.last().headers.token).toBeUndefined();
  });

  it('reads the token for every request, so a login takes effect at once', async () => {
    await requestMarketing({ url: '/a' });
    await setStorage(Storage.TOKEN, 'fresh');
    await requestMarketing({ url: '/b' });
    expect(server.seen.map(r => r.headers.token)).toEqual([undefined, 'fresh']);
  });

  it('sends an absolute url unchanged, with the method and query given', async () => {
    await requestCMS({
      url: `${server.url}/market/api/elsewhere`,
      method: 'GET',
      params: { key: '优惠' },
    });
    const received = server.last();
    expect(received.method).toBe('GET');
    // The path stays under /market although the content client sent it: an absolute url gets no
    // base in front, while the `uri` header still names the content base.
    expect(received.url).toBe(
      `/market/api/elsewhere?key=${encodeURIComponent('优惠')}`,
    );
    expect(received.headers.uri).toBe(`${server.url}/cms`);
  });

  it('does not change the caller’s description', async () => {
    const description = { url: '/a', headers: SILENT };
    await requestMarketing(description);
    // `SILENT` is one object shared by callers, so the client must add its own headers to a copy;
    // otherwise the token of one request would stay in the next.
    expect(description).toEqual({ url: '/a', headers: { isHideToast: '1' } });
  });
});

describe('requests that do not complete', () => {
  afterEach(() => jest.useRealTimers());

  it('gives up after 5000 ms, hides the indicator and shows no toast', async () => {
    useClientFakeTimers();
    const arrived = deferred();
    server.answerEvery(() => {
      arrived.resolve();
      return { hang: true };
    });
    let settled: unknown;
    const pending = requestMarketing({ url: '/slow' }).catch(error => {
      settled = error;
    });
    // The time limit must be running before the clock is advanced, and a request that has reached
    // the server has started it.
    await arrived.promise;

    await act(async () => {
      // One millisecond short of the limit: the request is still open and the indicator still
      // showing.
      jest.advanceTimersByTime(4999);
    });
    expect(settled).toBeUndefined();
    expect(loading).toEqual([[true, LOADING_TEXT]]);

    await act(async () => {
      jest.advanceTimersByTime(1);
      // Awaited inside act because the rejection passes through several promise steps after the
      // timer has fired.
      await pending;
    });
    expect(settled).toBeInstanceOf(AppError);
    expect(settled).toMatchObject({ kind: 'timeout' });
    expect(loading).toEqual(LOADING_SHOWN_AND_HIDDEN);
    expect(logout).not.toHaveBeenCalled();
    await drawPendingToasts();
    expect(screen.queryByText('×')).toBeNull();
  });

  it('fails as a network failure, with no toast, when nothing answers at the address', async () => {
    // The clock stands still, so the failure can only come from the refused connection and not
    // from the time limit.
    useClientFakeTimers();
    // Port 1 on the loopback: nothing listens there, so the connection is refused at once.
    const failed = await requestCMS({ url: 'http://127.0.0.1:1/x' }).catch(
      (error: unknown) => error,
    );
    expect(failed).toBeInstanceOf(AppError);
    expect(failed).toMatchObject({ kind: 'network' });
    expect(loading).toEqual(LOADING_SHOWN_AND_HIDDEN);
    await drawPendingToasts();
    expect(screen.queryByText('×')).toBeNull();
  });

  it('fails with "网络异常" and leaves the indicator alone when the request cannot be issued', async () => {
    // The brand is read while the headers are built, before anything is handed to the HTTP client.
    jest.spyOn(brand, 'deviceBrand').mockImplementationOnce(() => {
      throw new Error('no brand');
    });
    await expect(requestRights({ url: '/a' })).rejects.toMatchObject({
      kind: 'network',
      message: '网络异常',
    });
    // Neither a show nor a hide is recorded, because the failure comes before the interceptor and
    // before the hide call after the exchange.
    expect(loading).toEqual([]);
    expect(server.seen).toHaveLength(0);
  });
});
