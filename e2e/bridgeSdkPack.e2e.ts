// The bridge SDK as an H5 team gets it: installed from a path of this repository (its `prepare`
// builds it) and from the tarball `npm pack` makes, into a scratch page served from a server of
// its own, whose scripts and types work and whose calls the client (a development build naming
// that server) answers.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import ts from 'typescript';
import { SDK_FILES, sdkDist, sdkRoot } from '../bridge-sdk/build';
import { launchChromium, PHONE } from './chromium';
import { frameOf, MOBILE } from './harness';
import {
  openInClient,
  servePages,
  startClient,
  type ClientBuild,
  type PageServer,
} from './devPages';

/**
 * Called without a shell, so paths reach npm unquoted and unchanged; a non-zero exit rejects the
 * promise, which fails the hook or test that awaited it.
 */
const run = promisify(execFile);
const sdkPackage = JSON.parse(
  fs.readFileSync(path.join(sdkRoot, 'package.json'), 'utf8'),
) as { name: string; version: string };

/** Runs npm without the network: a local path or tarball needs none. */
async function npm(cwd: string, ...args: string[]): Promise<string> {
  // The caller's arguments come first, so the subcommand leads the command line. Output is
  // collected in memory: past maxBuffer (16 MiB here) Node kills the child and rejects, and an
  // install that also builds can print a lot.
  const { stdout } = await run(
    'npm',
    [...args, '--offline', '--no-audit', '--no-fund'],
    { cwd, maxBuffer: 16 * 1024 * 1024 },
  );
  return stdout;
}

/**
 * Makes a fresh temporary folder holding only a package.json with the SDK as its single
 * dependency. Nothing is installed yet: the caller runs npm there and adds the folder to `made` so
 * that it gets removed. The name 'sdk-path' gives a folder starting with velmora-sdk-path- plus a
 * random suffix.
 */
function scratchProject(name: string, dependency: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `velmora-${name}-`));
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({
      name: `scratch-${name}`,
      private: true,
      dependencies: { [sdkPackage.name]: dependency },
    }),
  );
  return dir;
}

/**
 * The exact content expected in an installed dist folder: the tests compare whole sorted lists, so
 * an extra file fails them just as a missing one does.
 */
const BUILT = Object.values(SDK_FILES);

/**
 * A missing dist folder gives an empty list, so the comparison fails by showing the absent files
 * instead of a read error.
 */
function installedFiles(project: string): string[] {
  const dist = path.join(project, 'node_modules', sdkPackage.name, 'dist');
  return fs.existsSync(dist) ? fs.readdirSync(dist).sort() : [];
}

/**
 * The relative paths work because the page is written beside the project's node_modules. The
 * classic script runs before the module, which is deferred, so both builds are loaded once the
 * module runs. data-ready is set last: whoever waits for it can rely on the status text and
 * window.sdkModule.
 */
const PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<title>SDK 安装检查</title>
<script src="./node_modules/@velmora/bridge-sdk/dist/${SDK_FILES.scriptMin}"></script>
</head><body><main id="status">…</main>
<script type="module">
  import * as sdk from './node_modules/@velmora/bridge-sdk/dist/${SDK_FILES.module}';
  window.sdkModule = sdk;
  const inApp = await sdk.ready();
  document.getElementById('status').textContent = inApp ? '已连接' : '未在 App 内打开';
  document.body.dataset.ready = '1';
</script></body></html>`;

// Compiled against the installed package as a page's own code would be, through its "exports".
const TYPED_PAGE = `import { goPage, supports, Routes, SDK_VERSION, type AppRoute } from '@velmora/bridge-sdk';
const home: AppRoute = Routes.Home;
goPage(home);
goPage('Vip', { from: 'banner' });
goPage('https://h5.example.com/mall/list');
// @ts-expect-error not a screen of the app
goPage('Viq');
const version: string = SDK_VERSION;
const known: boolean = supports('__getUserInfo');
export { version, known };
`;

function typeProblems(project: string): string[] {
  const file = path.join(project, 'page.ts');
  fs.writeFileSync(file, TYPED_PAGE);
  const program = ts.createProgram([file], {
    strict: true,
    noEmit: true,
    target: ts.ScriptTarget.ES2020,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    lib: ['lib.es2020.d.ts', 'lib.dom.d.ts'],
    types: [],
  });
  return ts
    .getPreEmitDiagnostics(program)
    .map(d => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
}

describe('the bridge SDK package', () => {
  // Each folder is added as soon as it exists, so the clean-up also removes it when a later step
  // fails.
  const made: string[] = [];
  let tarball: string;
  let fromTarball: string;
  let server: PageServer;
  let build: ClientBuild;
  let browser: Browser;

  before(async () => {
    const packs = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-sdk-pack-'));
    made.push(packs);
    // The output also holds what `prepare` printed: the tarball is the one file in the folder.
    await npm(sdkRoot, 'pack', '--pack-destination', packs);
    const [packed] = fs
      .readdirSync(packs)
      .filter(name => name.endsWith('.tgz'));
    assert.ok(packed, 'npm pack wrote no tarball');
    tarball = path.join(packs, packed);
    fromTarball = scratchProject('sdk-tarball', `file:${tarball}`);
    made.push(fromTarball);
    await npm(fromTarball, 'install');
    fs.writeFileSync(path.join(fromTarball, 'index.html'), PAGE);
    server = await servePages(fromTarball);
    // The server has to be listening first, because the client build is given its origin.
    build = await startClient('development', server.origin);
    browser = await launchChromium();
  });

  after(async () => {
    // The optional calls cover a set-up that failed partway and left some of these unset. The
    // folders go last, as the server serves its pages from one of them.
    await browser?.close();
    await Promise.all([build?.close(), server?.close()]);
    for (const dir of made) {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('installs from a path with its files built by prepare', async () => {
    // Nothing built beforehand: the install itself must build.
    fs.rmSync(sdkDist, { recursive: true, force: true });
    const fromPath = scratchProject('sdk-path', `file:${sdkRoot}`);
    made.push(fromPath);
    await npm(fromPath, 'install');
    assert.deepEqual(installedFiles(fromPath), [...BUILT].sort());
  });

  it('installs from the tarball with every build, its source maps, types and changelog', () => {
    assert.deepEqual(installedFiles(fromTarball), [...BUILT].sort());
    const installed = path.join(fromTarball, 'node_modules', sdkPackage.name);
    assert.ok(fs.existsSync(path.join(installed, 'CHANGELOG.md')));
    const dist = path.join(installed, 'dist');
    const minified = fs.readFileSync(
      path.join(dist, SDK_FILES.scriptMin),
      'utf8',
    );
    const plain = fs.readFileSync(path.join(dist, SDK_FILES.script), 'utf8');
    // A plain build of 30,000 characters, for example, needs a minified one below 15,000.
    assert.ok(
      minified.length < plain.length / 2,
      'the minified file is minified',
    );
    // Only white space may follow the source map reference, so it must close the file.
    assert.match(
      minified,
      /\/\/# sourceMappingURL=velmora-bridge\.min\.js\.map\s*$/,
    );
    const map = JSON.parse(
      fs.readFileSync(path.join(dist, SDK_FILES.scriptMinMap), 'utf8'),
    ) as { sources: string[]; sourcesContent?: string[] };
    assert.ok(map.sources.some(source => source.endsWith('src/index.ts')));
    assert.ok(map.sourcesContent?.some(text => text.includes('SDK_VERSION')));
  });

  it('types a page’s calls: route names are checked', () => {
    assert.deepEqual(typeProblems(fromTarball), []);
  });

  it('calls the client from the installed scripts of a page on another server', async () => {
    const context = await browser.newContext({ ...PHONE });
    const page = await context.newPage();
    const errors: Error[] = [];
    // Listening starts before the page is opened, so errors thrown while it loads are caught too.
    page.on('pageerror', err => errors.push(err));
    await openInClient(page, build, `${server.origin}/index.html`);
    const frame = await frameOf(page, server.origin, 20000);
    await frame.waitForSelector('body[data-ready="1"]', { timeout: 20000 });
    assert.equal(await frame.locator('#status').innerText(), '已连接');
    // Passed as a string, so it is evaluated inside the frame, where both globals exist, and the
    // promise it returns is awaited. Values are read from the script build and the module build in
    // turn, so a failure in either one shows up.
    const seen = await frame.evaluate(`(async () => {
      const user = await VelmoraBridge.getUserInfo();
      return {
        scriptVersion: VelmoraBridge.SDK_VERSION,
        moduleVersion: sdkModule.SDK_VERSION,
        rightsVersion: VelmoraBridge.rightsVersion(),
        appVersion: await sdkModule.getVersion(),
        supportsUser: VelmoraBridge.supports('__getUserInfo'),
        supportsNew: sdkModule.supports('__notAnAction'),
        mobile: user.mobile,
      };
    })()`);
    // Both builds must carry the version in package.json, while the two client versions are a
    // separate number. The made-up action must be reported as unsupported, which shows that
    // `supports` does not simply agree to everything.
    assert.deepEqual(seen, {
      scriptVersion: sdkPackage.version,
      moduleVersion: sdkPackage.version,
      rightsVersion: '2.1.8',
      appVersion: '2.1.8',
      supportsUser: true,
      supportsNew: false,
      mobile: MOBILE,
    });
    assert.deepEqual(errors.map(String), []);
  });
});
