// The phone bundle's mobx: every export the app and mobx-react-lite import, working as mobx.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { mobxNamesUsed, writeMobxSubset } from './mobxSubset';

const root = path.resolve(__dirname, '../..');
const src = path.join(root, 'src');

describe('the phone bundle’s mobx', () => {
  it('holds what the app and mobx-react-lite import, and observes as mobx does', async () => {
    // The cut module exports only these names, so `reaction`, called below, is there only as long
    // as the app or mobx-react-lite imports it.
    const names = mobxNamesUsed([src]);
    for (const name of ['makeAutoObservable', 'runInAction', 'Reaction']) {
      assert.ok(names.includes(name), name);
    }
    // A fresh temporary folder keeps this run off the cached module, and the `.mjs` ending makes
    // Node load the file as an ES module.
    const out = writeMobxSubset(
      [src],
      path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'mobx-')), 'mobx.mjs'),
    );
    // The development checks are left for Metro to settle for its build.
    assert.match(fs.readFileSync(out, 'utf8'), /process\.env\.NODE_ENV/);
    const mobx = (await import(out)) as Record<string, unknown>;
    for (const name of names) {
      assert.notEqual(mobx[name], undefined, name);
    }
    const { makeAutoObservable, reaction, runInAction } = mobx as {
      makeAutoObservable: <T extends object>(target: T) => T;
      reaction: (
        read: () => number,
        effect: (value: number) => void,
      ) => () => void;
      runInAction: (change: () => void) => void;
    };
    const store = makeAutoObservable({ count: 0 });
    const seen: number[] = [];
    // A reaction reads `count` once at the start to subscribe but does not call the effect for
    // that first value, so `seen` is still empty here.
    const stop = reaction(
      () => store.count,
      value => seen.push(value),
    );
    runInAction(() => {
      store.count = 2;
    });
    stop();
    runInAction(() => {
      store.count = 3;
    });
    // The 0 from the start and the 3 set after `stop()` are both absent, which shows that
    // subscribing and disposing work in the cut module.
    assert.deepEqual(seen, [2]);
  });
});
