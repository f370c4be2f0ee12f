// The control paths under /__sandbox: request log, fault switches, reset, template and user edits,
// the clock, and the facts a tester needs (SMS code, operator token, accounts).
import { DEV_SMS_CODE, SANDBOX_OPERATOR_TOKEN } from '../auth';
import type { FaultRegistry } from '../faults';
import { bodyRecord, headerValue, json, type Ctx } from '../http';
import type { RequestLog } from '../requestLog';
import type { Router } from '../router';
import { TEST_ACCOUNTS, TEST_PASSWORD } from '../seed/accounts';
import { LOCATIONS } from '../seed/cms';
import type { SandboxState, User } from '../state';

/**
 * Doubles as the allow-list of the users path: a body key not named here is ignored without an
 * error. Values are matched by `typeof` and not converted, so money "5" is refused while 5 is
 * taken.
 */
const EDITABLE_USER_FIELDS: Record<string, 'boolean' | 'number' | 'string'> = {
  nickName: 'string',
  imgUrl: 'string',
  vip: 'boolean',
  vipExpireTime: 'string',
  unionTb: 'boolean',
  money: 'number',
  score: 'number',
  todayMoney: 'number',
  yesterdayMoney: 'number',
  monthMoney: 'number',
  lastMonthMoney: 'number',
  zeroBuy: 'number',
};

/** A caller with no Origin (a tool, a test) or one on the sandbox's own origin. */
function isOwnPageCaller(ctx: Ctx): boolean {
  const origin = headerValue(ctx.headers, 'origin');
  if (origin === '') {
    return true;
  }
  try {
    return new URL(origin).origin === new URL(ctx.origin).origin;
  } catch {
    return false;
  }
}

function badRequest(error: string) {
  return json({ error }, 400);
}

/**
 * `state` must be the same object that registerCms receives, or template overrides stored here
 * would not show in its answers.
 */
export function registerControl(
  router: Router,
  deps: {
    state: SandboxState;
    faults: FaultRegistry;
    requests: RequestLog;
    publicUser: (u: User, ctx: Ctx) => unknown;
  },
): void {
  const { state, faults, requests } = deps;

  // The log holds login tokens: only the developer's own tools (no Origin, or the sandbox's own
  // page) read them; a development page elsewhere sees them hidden.
  router.get('/__sandbox/requests', ctx =>
    json(
      requests.list(ctx.query.get('path') ?? undefined, !isOwnPageCaller(ctx)),
    ),
  );
  router.get('/__sandbox/payments', () => json(state.payments));
  router.add('DELETE', '/__sandbox/requests', () => {
    // Empties the entries but leaves the id counter running: after ids 1 to 3, the next request
    // logged gets 4.
    requests.clear();
    return json({ ok: true });
  });

  router.get('/__sandbox/faults', () => json(faults.list()));
  router.post('/__sandbox/faults', ctx => {
    try {
      return json(faults.add(bodyRecord(ctx)));
    } catch (e) {
      return badRequest((e as Error).message);
    }
  });
  router.post('/__sandbox/faults/preset', ctx => {
    try {
      const body = bodyRecord(ctx);
      return json(faults.preset(body.name, body));
    } catch (e) {
      return badRequest((e as Error).message);
    }
  });
  router.add('DELETE', '/__sandbox/faults', () => {
    faults.clear();
    return json({ ok: true });
  });

  router.post('/__sandbox/reset', () => {
    state.reset();
    faults.clear();
    requests.clear();
    return json({ ok: true });
  });

  router.post('/__sandbox/templates', ctx => {
    const b = bodyRecord(ctx);
    const { location, templateCode } = b;
    if (typeof location !== 'string' || !LOCATIONS.includes(location)) {
      return badRequest(`location must be one of ${LOCATIONS.join(', ')}`);
    }
    if (typeof templateCode !== 'string' || templateCode === '') {
      return badRequest('templateCode must be a non-empty text');
    }
    // Tests for the key, not its value, because null is a valid value here and must be told apart
    // from a forgotten field.
    if (!('data' in b)) {
      return badRequest('data is required (null removes the template)');
    }
    // The inner map is made on a location's first override; the content query treats a location
    // without one as unchanged.
    let byCode = state.templateOverrides.get(location);
    if (!byCode) {
      byCode = new Map();
      state.templateOverrides.set(location, byCode);
    }
    // A null is stored too, not dropped, because the content query has to meet it to delete the
    // built template. A second post for the same code replaces the first.
    byCode.set(templateCode, b.data);
    return json({ ok: true });
  });

  router.post('/__sandbox/users', ctx => {
    const b = bodyRecord(ctx);
    const mobile = typeof b.mobile === 'string' ? b.mobile : '';
    const user = state.userByMobile(mobile);
    if (!user) {
      return badRequest(`no user with mobile "${mobile}"`);
    }
    for (const [key, kind] of Object.entries(EDITABLE_USER_FIELDS)) {
      if (key in b) {
        if (typeof b[key] !== kind) {
          return badRequest(`${key} must be a ${kind}`);
        }
        (user as unknown as Record<string, unknown>)[key] = b[key];
      }
    }
    return json(deps.publicUser(user, ctx));
  });

  router.post('/__sandbox/clock', ctx => {
    const t = bodyRecord(ctx).time;
    // A body without `time` acts like null, so posting {} also returns to the real clock.
    if (t === null || t === undefined) {
      state.setClock(undefined);
      return json({ now: state.now().toISOString(), fixed: false });
    }
    // Text goes through Date.parse: "1970-01-01T00:00:01Z" gives 1000, but "1000" is read as a
    // year, not as milliseconds. Other types and unreadable text become NaN and are refused below.
    const ms =
      typeof t === 'number' ? t : typeof t === 'string' ? Date.parse(t) : NaN;
    if (!Number.isFinite(ms)) {
      return badRequest(
        'time must be milliseconds or a date text, or null to follow the real clock',
      );
    }
    state.setClock(ms);
    return json({ now: state.now().toISOString(), fixed: true });
  });

  // Can stand before the info path, since an exact path beats a tree whatever the order of
  // registration.
  router.under('/__sandbox', ctx =>
    json({ error: `no control path ${ctx.method} ${ctx.path}` }, 404),
  );

  router.get('/__sandbox/info', () =>
    json({
      smsCode: DEV_SMS_CODE,
      operatorToken: SANDBOX_OPERATOR_TOKEN,
      password: TEST_PASSWORD,
      accounts: TEST_ACCOUNTS,
      settle: 'POST /rights/api/business/landing/order/settle { orderId }',
    }),
  );
}
