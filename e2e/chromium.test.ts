// Finding the browser: the one place a fresh machine fails first, so the hint must be right.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { CHROMIUM_MISSING, findChromium } from './chromium';

describe('findChromium', () => {
  // Created while the describe body runs, not in a before hook, because the tables below need
  // these paths when the tests are registered.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'chromium-lookup-'));
  const bin = path.join(dir, 'bin');
  const empty = path.join(dir, 'empty');
  fs.mkdirSync(bin);
  fs.mkdirSync(empty);
  const chromium = path.join(bin, 'chromium');
  // The lookup checks only for a regular file with execute permission and never runs it, so a bare
  // shebang line is enough.
  fs.writeFileSync(chromium, '#!/bin/sh\n', { mode: 0o755 });
  const plain = path.join(dir, 'plain');
  fs.mkdirSync(plain);
  const notExecutable = path.join(plain, 'chromium');
  fs.writeFileSync(notExecutable, '', { mode: 0o644 });

  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  // The empty directory comes first on PATH, so the search must move on to the second entry; the
  // override row has no browser on PATH, so only CHROMIUM_PATH can supply the answer.
  const found: Array<[string, NodeJS.ProcessEnv, string]> = [
    ['on PATH', { PATH: [empty, bin].join(path.delimiter) }, chromium],
    [
      'CHROMIUM_PATH before PATH',
      { CHROMIUM_PATH: chromium, PATH: empty },
      chromium,
    ],
  ];
  for (const [name, env, expected] of found) {
    it(`finds it ${name}`, () => {
      assert.equal(findChromium(env), expected);
    });
  }

  // Both CHROMIUM_PATH rows keep a usable browser on PATH: a bad override must throw, not fall
  // back.
  const missing: Array<[string, NodeJS.ProcessEnv]> = [
    ['nothing on PATH', { PATH: empty }],
    ['no PATH at all', {}],
    [
      'a PATH entry that is not executable',
      { PATH: path.dirname(notExecutable) + '-none' },
    ],
    [
      'CHROMIUM_PATH naming a missing file',
      { CHROMIUM_PATH: path.join(dir, 'nope'), PATH: bin },
    ],
    [
      'CHROMIUM_PATH naming a plain file',
      { CHROMIUM_PATH: notExecutable, PATH: bin },
    ],
  ];
  for (const [name, env] of missing) {
    // Compared by prefix because a bad override appends its path to the hint.
    it(`says how to install it with ${name}`, () => {
      assert.throws(
        () => findChromium(env),
        (err: Error) => err.message.startsWith(CHROMIUM_MISSING),
      );
    });
  }

  it('names the Debian package and the override in the hint', () => {
    assert.match(CHROMIUM_MISSING, /apt-get install chromium/);
    assert.match(CHROMIUM_MISSING, /CHROMIUM_PATH/);
  });
});
