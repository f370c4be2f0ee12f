// `npm run test:e2e [-- file…]`: the browser tests, several files at a time. The client is built
// (or found current) once here, and each file then starts its own sandbox on a free port and its
// own Chromium, so files share nothing but that build. Without files, every e2e/*.e2e.ts runs;
// options (e.g. --test-name-pattern=…) pass through to node's test runner. E2E_CONCURRENCY sets
// how many files run at once.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ensureClientBuilt } from '../web/build';

const args = process.argv.slice(2);
const options = args.filter(arg => arg.startsWith('-'));
const named = args.filter(arg => !arg.startsWith('-'));
const files =
  named.length > 0
    ? named
    : fs
        .readdirSync(__dirname)
        .filter(name => name.endsWith('.e2e.ts'))
        .sort()
        .map(name => path.join('e2e', name));

// Each file drives a browser with up to five pages of the client at once; past a file per two
// cores the files only wait on each other.
const concurrency =
  Number(process.env.E2E_CONCURRENCY) ||
  Math.max(
    1,
    Math.min(files.length, Math.floor(os.availableParallelism() / 2)),
  );

async function main(): Promise<number> {
  const started = Date.now();
  const build = await ensureClientBuilt();
  console.log(
    `browser client ${build === 'built' ? 'built' : 'current, not rebuilt'} (${Date.now() - started} ms); ` +
      `${files.length} browser test file(s), ${concurrency} at a time`,
  );
  return new Promise(resolve => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        `--test-concurrency=${concurrency}`,
        ...options,
        ...files,
      ],
      { stdio: 'inherit' },
    );
    child.on('error', () => resolve(1));
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
  });
}

main().then(
  code => process.exit(code),
  err => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  },
);
