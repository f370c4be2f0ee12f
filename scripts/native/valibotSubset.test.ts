// The cut-down valibot of the phone bundle: it must hold every function the sources call.
import assert from 'node:assert/strict';
import path from 'node:path';
import fs from 'node:fs';
import os from 'node:os';
import { describe, it } from 'node:test';
import {
  namesUsedIn,
  valibotNamesUsed,
  writeValibotSubset,
} from './valibotSubset';

/**
 * Resolved from this file's own folder, two levels up, so the tests find `src` whatever directory
 * they are started from.
 */
const root = path.resolve(__dirname, '../..');

describe('the phone bundle’s valibot', () => {
  // Each case is a test title, a source text and the names expected from it in sorted order.
  // `InferOutput` is expected in the first case because `v.InferOutput` reads like any other
  // member there; `valibotNamesUsed` drops it later, as valibot exports no such value.
  const cases: Array<[string, string, string[]]> = [
    [
      'namespace members, types among them',
      "import * as v from 'valibot';\nconst s = v.pipe(v.string(), v.trim());\ntype T = v.InferOutput<typeof s>;",
      ['InferOutput', 'pipe', 'string', 'trim'],
    ],
    [
      'named imports, type-only ones left out',
      "import { object, type InferOutput, number as n } from 'valibot';",
      ['number', 'object'],
    ],
    ['a type-only import', "import type * as v from 'valibot';\nv.x;", []],
    ['no valibot at all', 'const v = { object() {} };\nv.object();', []],
  ];
  for (const [name, source, names] of cases) {
    it(`reads ${name}`, () => {
      // Both sides are in plain `sort()` order, where capitals come before small letters.
      assert.deepEqual([...namesUsedIn(source)].sort(), names);
    });
  }

  it('refuses a namespace used as a whole', () => {
    assert.throws(
      () => namesUsedIn("import * as v from 'valibot';\nregister(v);", 'a.ts'),
      /a\.ts uses its valibot namespace "v"/,
    );
  });

  it('holds, as functions, every valibot export the app calls', async () => {
    const names = valibotNamesUsed([path.join(root, 'src')]);
    // Without these two names an empty list would let the loop below pass with nothing tested.
    assert.ok(names.includes('safeParse') && names.includes('looseObject'));
    // The `.mjs` ending makes Node load the written file as an ES module.
    const out = writeValibotSubset(
      [path.join(root, 'src')],
      path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'valibot-')), 'v.mjs'),
    );
    const subset = (await import(out)) as Record<string, unknown>;
    for (const name of names) {
      assert.equal(typeof subset[name], 'function', name);
    }
    // Calling the functions together shows that the code they share survived the cut.
    const schema = (subset.looseObject as (entries: object) => unknown)({
      a: (subset.string as () => unknown)(),
    });
    const parse = subset.safeParse as (
      schema: unknown,
      input: unknown,
    ) => { success: boolean };
    assert.equal(parse(schema, { a: 'x' }).success, true);
    assert.equal(parse(schema, { a: 1 }).success, false);
  });
});
