// A damaged value under any key the client reads at start, one key at a time: the client still
// starts and draws its tabs, a bad user record logs out, and every other value is repaired or
// ignored. One table of keys and damages, run in the real client against the sandbox.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  agreePrivacy,
  type E2ERun,
  PRIVACY_CONSENT_KEY,
  serviceLogin,
  withoutAds,
  withRun,
  type SandboxHandle,
} from './harness';

const USER = 'QVNR-USER';
// The browser's stand-in of the secure store keeps the token under a prefix.
const TOKEN = 'secure:QVNR-TOKEN';

type Outcome =
  /** The stored login is kept and refreshed from the user center. */
  | 'logged in'
  /** The user record and the token are gone. */
  | 'logged out'
  /** The client starts without the token: no request carries it. */
  | 'token unused'
  /** No consent: the privacy pop-up asks again. */
  | 'consent asked';

const DAMAGES: Array<[string, (key: string) => string]> = [
  ['bad JSON', () => '{"userId":7,broken}'],
  ['a wrong type', key => (key === USER ? '[{"userId":7}]' : '{"at":[1,2]}')],
  ['a very long text', () => '9'.repeat(300_000)],
];

const KEYS: Array<[string, Outcome]> = [
  [USER, 'logged out'],
  [TOKEN, 'token unused'],
  [PRIVACY_CONSENT_KEY, 'consent asked'],
  ['QVNR-APP-ACTIVE-REPORT', 'logged in'],
  ['QVNR-SIGN', 'logged in'],
  ['QVNR-LUCK-DRAY', 'logged in'],
  ['USER-First-Time', 'logged in'],
  ['USER-Once-Time', 'logged in'],
  ['QVNR-AD-SIGN', 'logged in'],
  ['userRecommendOff', 'logged in'],
];

const CASES = KEYS.flatMap(([key, outcome]) =>
  DAMAGES.map(([damage, value]) => ({
    key,
    damage,
    value: value(key),
    outcome,
  })),
);

const LANES = 6;

describe('damaged stored values at start', () => {
  let run: E2ERun;

  withRun(started => {
    run = started;
  });

  // Each case has a sandbox to itself while it runs (the request log tells the cases apart).
  async function startWith(
    box: SandboxHandle,
    entry: (typeof CASES)[number],
  ): Promise<string[]> {
    const problems: string[] = [];
    const { token, user } = await serviceLogin(box);
    // Only the client's own requests count from here.
    await fetch(new URL('/__sandbox/requests', box.url), {
      method: 'DELETE',
    });
    const { page, errors } = await run.openPage();
    await page.addInitScript(
      ([stored, damagedKey, damaged]) => {
        if (window.top !== window) {
          return;
        }
        Object.entries(stored).forEach(([k, v]) => localStorage.setItem(k, v));
        localStorage.setItem(damagedKey, damaged);
      },
      [
        {
          [TOKEN]: token,
          [USER]: user,
          [PRIVACY_CONSENT_KEY]: '1',
        },
        entry.key,
        entry.value,
      ] as const,
    );
    await page.goto(withoutAds(box.url));
    const read = (key: string) =>
      page.evaluate(k => localStorage.getItem(k), key);
    const tabs = () =>
      page
        .getByText('我的', { exact: true })
        .first()
        .waitFor({ timeout: 15000 });
    try {
      if (entry.outcome === 'consent asked') {
        // Asked again, and agreeing stores a sound consent in its place.
        await agreePrivacy(page);
        await tabs();
        const consent = await read(PRIVACY_CONSENT_KEY);
        if (consent !== '1') {
          problems.push(
            `the consent reads ${consent?.slice(0, 20)} after agreeing`,
          );
        }
        return finish();
      }
      await tabs();
      if (entry.outcome === 'logged out') {
        await page.waitForFunction(
          keys => keys.every(k => localStorage.getItem(k) === null),
          [USER, TOKEN],
          { timeout: 15000 },
        );
      } else if (entry.outcome === 'logged in') {
        await box.waitForRequest(
          r =>
            r.path === '/market/api/user/center' && r.headers.token === token,
        );
        if ((await read(USER)) === null) {
          problems.push('the user record was lost');
        }
      } else {
        // Restored from the stored user without a usable token: the user is not refreshed, the
        // home tab's calls to the services still reach them, and none carries the damaged value.
        await box.waitForRequest(r => r.path.startsWith('/market/'));
        const carried = (await box.requests()).filter(
          r => r.headers.token === entry.value,
        );
        if (carried.length > 0) {
          problems.push(`${carried.length} requests carried the damaged token`);
        }
      }
    } catch (error) {
      problems.push(String(error).split('\n')[0]);
    }
    return finish();

    async function finish() {
      problems.push(...errors.map(e => `page error: ${e.message}`));
      await page.context().close();
      return problems.map(p => `${entry.key} with ${entry.damage}: ${p}`);
    }
  }

  it('the client starts with each key damaged in turn', async () => {
    const failures: string[] = [];
    // Several at a time, since each start waits for the client's own start-up delays: one
    // sandbox per lane, each lane taking the next case when its last one is done.
    const boxes: SandboxHandle[] = [run];
    while (boxes.length < LANES) {
      boxes.push(await run.addSandbox());
    }
    const queue = [...CASES];
    await Promise.all(
      boxes.map(async box => {
        for (let next = queue.shift(); next; next = queue.shift()) {
          failures.push(...(await startWith(box, next)));
        }
      }),
    );
    console.log(
      `storage table: ${CASES.length} cases (${KEYS.length} keys × ${DAMAGES.length} damages), failures ${failures.length}`,
    );
    assert.deepEqual(failures, []);
  });
});
