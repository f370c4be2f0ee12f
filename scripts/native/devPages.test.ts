// Metro bundles for phones go through Babel: a release bundle must not carry the development pages
// of the build environment, a development bundle carries them as the browser build does.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { transformSync } from '@babel/core';

const repoRoot = path.resolve(__dirname, '../..');
const SOURCE =
  'export const pages = __DEV__ ? process.env.VELMORA_DEV_PAGES : "";\n';

function bundled(envName: 'development' | 'production'): string {
  const before = process.env.VELMORA_DEV_PAGES;
  process.env.VELMORA_DEV_PAGES = 'http://192.168.1.20:5173';
  try {
    return (
      transformSync(SOURCE, {
        cwd: repoRoot,
        root: repoRoot,
        envName,
        filename: path.join(repoRoot, 'src/devPagesProbe.ts'),
        caller: { name: 'metro', supportsStaticESM: false },
      })?.code ?? ''
    );
  } finally {
    if (before === undefined) {
      delete process.env.VELMORA_DEV_PAGES;
    } else {
      process.env.VELMORA_DEV_PAGES = before;
    }
  }
}

describe('development pages in phone bundles', () => {
  it('a development bundle inlines them', () => {
    assert.match(bundled('development'), /"http:\/\/192\.168\.1\.20:5173"/);
  });

  it('a release bundle leaves them out', () => {
    const code = bundled('production');
    assert.doesNotMatch(code, /192\.168\.1\.20/);
    assert.match(code, /process\.env\.VELMORA_DEV_PAGES/);
  });
});
