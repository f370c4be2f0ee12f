/** @jest-environment node */
// The browser build as the sandbox serves it: compressed copies where the build left them, hashed
// files cached for good, the page itself asked for afresh on every load.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { webCacheControl } from './routes/webRoot';
import { withSandbox } from './testing';

const PAGE = '<!doctype html><title>client</title><div id="root"></div>';
/**
 * Long, repetitive and outside ASCII, so the compressed copies really differ from the file and a
 * wrong decoding would show in the text comparison.
 */
const SCRIPT = `console.log(${JSON.stringify('首页'.repeat(200))});`;
const HASHED = 'assets/index-BqBXXPTP.js';

/**
 * Built while the module loads, before any hook runs, because withSandbox needs the folder's path
 * as an option.
 */
const webRoot = mkdtempSync(path.join(tmpdir(), 'velmora-web-'));
mkdirSync(path.join(webRoot, 'assets'));
for (const [name, text] of [
  ['index.html', PAGE],
  [HASHED, SCRIPT],
]) {
  const file = path.join(webRoot, name);
  writeFileSync(file, text);
  // The copies sit beside the original under its full name plus a suffix, as in index.html.br.
  writeFileSync(`${file}.br`, brotliCompressSync(text));
  writeFileSync(`${file}.gz`, gzipSync(text));
}
const sandbox = withSandbox({ webRoot });

afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

/**
 * 31536000 seconds is 365 days.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('the browser build', () => {
  // Brotli wins whenever it is accepted, even when listed last as in the third row; "identity"
  // gets the plain file and no content-encoding header. The cache rule depends on the file, not on
  // the encoding.
  it.each<[string, string, string, string | null]>([
    ['/', 'br, gzip', 'no-cache', 'br'],
    ['/', 'gzip', 'no-cache', 'gzip'],
    [`/${HASHED}`, 'gzip, deflate, br', IMMUTABLE, 'br'],
    [`/${HASHED}`, 'gzip', IMMUTABLE, 'gzip'],
    [`/${HASHED}`, 'identity', IMMUTABLE, null],
  ])(
    '%s asked with %s: %s, encoded %s',
    async (url, accepts, cache, encoding) => {
      const answer = await sandbox().get(url, { 'accept-encoding': accepts });
      expect(answer.status).toBe(200);
      expect(answer.headers.get('cache-control')).toBe(cache);
      expect(answer.headers.get('content-encoding')).toBe(encoding);
      // Expected on the uncompressed answer too, so that a shared cache keeps the variants apart.
      expect(answer.headers.get('vary')).toMatch(/accept-encoding/i);
      // Whatever went over the wire, the browser reads the file itself.
      expect(answer.text).toBe(url === '/' ? PAGE : SCRIPT);
    },
  );

  // No file called "member" exists in the folder; the client's own router is left to resolve the
  // path.
  it('a route of the client gets the page, never cached', async () => {
    const answer = await sandbox().get('/member');
    expect(answer.status).toBe(200);
    expect(answer.text).toBe(PAGE);
    expect(answer.headers.get('cache-control')).toBe('no-cache');
  });

  // Calls the rule directly on file names. A file is immutable when it lies under assets and has a
  // hash in its name; the .br suffix doesn't change that. assets/app.js has no hash, so it must be
  // asked for afresh.
  it.each<[string, string]>([
    ['/dist/assets/index-BqBXXPTP.js', IMMUTABLE],
    ['/dist/assets/onceModals-79a278ab1e.png', IMMUTABLE],
    ['/dist/assets/index-BqBXXPTP.js.br', IMMUTABLE],
    ['/dist/index.html', 'no-cache'],
    ['/dist/app.js', 'no-cache'],
    ['/dist/assets/app.js', 'no-cache'],
  ])('%s is served with %s', (file, cache) => {
    expect(webCacheControl(file)).toBe(cache);
  });
});
