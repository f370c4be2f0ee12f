// The browser build's own rules: settings taken from the build environment, and no phone binding
// of a platform module inside a browser bundle.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { after, describe, it } from 'node:test';
import { FaultRegistry } from '../sandbox/faults';
import { RequestLog } from '../sandbox/requestLog';
import { Router } from '../sandbox/router';
import { registerRoutes } from '../sandbox/routes';
import { SandboxState } from '../sandbox/state';
import {
  buildDefines,
  buildModeOf,
  libraryScriptOf,
  viteBuild,
  phoneBindingOf,
  repoRoot,
  rewriteImageRequires,
  SANDBOX_PATHS,
  webConfig,
} from './viteConfig';

const inRepo = (file: string) => path.join(repoRoot, file);

describe('phone bindings', () => {
  // The refusals have different reasons: `index.web.ts` and `types.ts` fail the name patterns,
  // `src/utils/index.ts` lies outside src/platform, and the node_modules path contains
  // `src/platform` but does not start at the repository's own. `?import` is a query, cut off
  // before the name is matched.
  const cases: Array<[string, boolean]> = [
    ['src/platform/pay/index.ts', true],
    ['src/platform/pay/index.tsx', true],
    ['src/platform/pay/NativePay.ts', true],
    ['src/platform/pay/index.ts?import', true],
    ['src/platform/pay/index.web.ts', false],
    ['src/platform/pay/types.ts', false],
    ['src/platform/pay/helpers/format.ts', false],
    ['src/utils/index.ts', false],
    ['node_modules/x/src/platform/a/index.ts', false],
  ];
  for (const [file, isBinding] of cases) {
    it(`${file} ${isBinding ? 'is' : 'is not'} a phone binding`, () => {
      assert.equal(phoneBindingOf(inRepo(file)) !== undefined, isBinding);
    });
  }

  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-binding-'));
  after(() => fs.rmSync(tmp, { recursive: true, force: true }));

  it('stops a build that reaches one, naming the file', async () => {
    const binding = inRepo('src/platform/os/index.ts');
    fs.writeFileSync(
      path.join(tmp, 'index.html'),
      '<script type="module" src="./main.ts"></script>',
    );
    // The import is written as an absolute path because main.ts lies in a temporary folder, and
    // `os` is logged because an import that TypeScript code leaves unused can be dropped before
    // the file is ever loaded.
    fs.writeFileSync(
      path.join(tmp, 'main.ts'),
      `import * as os from ${JSON.stringify(binding)};\nconsole.log(os);\n`,
    );
    await assert.rejects(
      viteBuild({
        ...webConfig({ root: tmp, outDir: path.join(tmp, 'dist') }),
        logLevel: 'silent',
      }),
      /src\/platform\/os\/index\.ts is the phone binding/,
    );
  });
});

describe('scripts of the first screen', () => {
  // The package is read from the first `node_modules` folder in the path, so the nested
  // normalize-colors file counts as react-native-web. A package absent from LIBRARY_SCRIPTS gives
  // null even when others of its scope are listed, and so does a source folder that merely has a
  // library's name.
  const cases: Array<[string, string | null]> = [
    ['node_modules/react-dom/cjs/react-dom-client.production.js', 'react'],
    ['node_modules/scheduler/index.js', 'react'],
    [
      'node_modules/@react-navigation/elements/lib/module/Header.js',
      'navigation',
    ],
    ['node_modules/mobx-react-lite/dist/index.js?commonjs-es-import', 'mobx'],
    [
      'node_modules/react-native-web/node_modules/@react-native/normalize-colors/index.js',
      'react-native-web',
    ],
    ['node_modules/@react-navigation/not-listed/index.js', null],
    ['node_modules/valibot/dist/index.js', null],
    ['src/react-dom/index.ts', null],
  ];
  for (const [file, script] of cases) {
    it(`${file} goes in ${script ?? 'no library script'}`, () => {
      assert.equal(libraryScriptOf(inRepo(file)), script);
    });
  }

  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'first-scripts-'));
  after(() => fs.rmSync(tmp, { recursive: true, force: true }));

  it('scripts run at load carry the compile hint at their top; code loaded on first use does not', async () => {
    fs.writeFileSync(
      path.join(tmp, 'index.html'),
      '<script type="module" src="./main.ts"></script>',
    );
    // mobx is imported statically, so it is part of what runs at load; `./later` is behind a
    // dynamic import, which makes a script of its own that compileAtLoad does not reach when it
    // follows the entry's `imports`.
    fs.writeFileSync(
      path.join(tmp, 'main.ts'),
      `import { observable } from ${JSON.stringify(require.resolve('mobx'))};\n` +
        "console.log(observable.box(1).get());\nvoid import('./later').then(m => m.later());\n",
    );
    fs.writeFileSync(
      path.join(tmp, 'later.ts'),
      "export function later() { console.log('later'); }\n",
    );
    const outDir = path.join(tmp, 'dist');
    await viteBuild({
      ...webConfig({ root: tmp, outDir }),
      logLevel: 'silent',
    });
    const scripts = fs
      .readdirSync(path.join(outDir, 'assets'))
      .filter(name => name.endsWith('.js'));
    // Fails with the list of scripts when none has the prefix, so a renamed chunk is not mistaken
    // for a missing hint. The hint has to be the very first line, hence startsWith on the whole
    // text.
    const hinted = (prefix: string) => {
      const name = scripts.find(file => file.startsWith(prefix));
      assert.ok(name, `no ${prefix} script in ${scripts.join(', ')}`);
      return fs
        .readFileSync(path.join(outDir, 'assets', name), 'utf8')
        .startsWith('//# allFunctionsCalledOnLoad\n');
    };
    assert.equal(hinted('index-'), true);
    assert.equal(hinted('mobx-'), true);
    assert.equal(hinted('later-'), false);
  });
});

describe('build settings', () => {
  it('inlines settings given to the build as literals', () => {
    // Defines are source text put in place of the name, so a string setting comes out with its own
    // quotes and `__DEV__` as the text `false`.
    const defines = buildDefines(
      { VELMORA_CMS: 'https://cms.example.com/cms', VELMORA_OS: 'android' },
      'production',
    );
    assert.equal(
      defines['process.env.VELMORA_CMS'],
      '"https://cms.example.com/cms"',
    );
    assert.equal(defines['process.env.VELMORA_OS'], '"android"');
    assert.equal(defines.__DEV__, 'false');
  });

  it('points services without a setting at the server that served the page', () => {
    // An empty setting counts as not given, like VELMORA_H5, which is absent here: both fall back
    // to an expression on the page's location.
    const defines = buildDefines({ VELMORA_MARKET: '' }, 'development');
    const origin = { origin: 'http://127.0.0.1:41234', hostname: '127.0.0.1' };
    // As the page would run it: the bundle's global is a page with this location.
    const evaluate = (expr: string) =>
      vm.runInNewContext(expr, { location: origin });
    assert.equal(
      evaluate(defines['process.env.VELMORA_MARKET']),
      'http://127.0.0.1:41234/market',
    );
    assert.equal(
      evaluate(defines['process.env.VELMORA_H5']),
      'http://127.0.0.1:41234/h5',
    );
    assert.equal(
      evaluate(defines['process.env.VELMORA_PROTOCOL']),
      '127.0.0.1',
    );
    // Settings with no served default stay unset, so the client's own defaults apply.
    assert.equal(defines['process.env.VELMORA_CHANNEL'], 'undefined');
    assert.equal(defines.__DEV__, 'true');
  });

  it('a setting containing quotes stays one string literal', () => {
    const defines = buildDefines(
      { VELMORA_COMPANY: 'A"); alert(1); ("' },
      'production',
    );
    // The value would end a literal that was merely wrapped in quotes. Parsing the define gives it
    // back unchanged, which shows that its inner quotes are escaped.
    assert.equal(
      JSON.parse(defines['process.env.VELMORA_COMPANY']),
      'A"); alert(1); ("',
    );
  });
});

const tmpRoot = os.tmpdir();

describe('development server', () => {
  it('passes every path the sandbox answers beside the client on to it', () => {
    const router = new Router();
    const control = new Router();
    registerRoutes({
      router,
      control,
      state: new SandboxState(),
      faults: new FaultRegistry(),
      requests: new RequestLog(10),
      webRoot: os.tmpdir(),
    });
    const paths = [router, control].flatMap(r => [
      ...r.routes.map(route => route.path),
      ...r.trees.map(tree => tree.prefix),
      ...r.folders.map(folder => folder.prefix),
    ]);
    // A path such as `/market/a/b` is reduced to `/market`, the form a proxy prefix takes. `/` is
    // left out, since it would add a bare `/`, a prefix that every path starts with.
    const firstSegments = new Set(
      paths.filter(p => p !== '/').map(p => `/${p.split('/')[1]}`),
    );
    // Equality works both ways: a new sandbox path missing from SANDBOX_PATHS fails, and so does a
    // listed one no longer served. Both are copied before sorting, as sort works in place and
    // SANDBOX_PATHS is the array webConfig reads.
    assert.deepEqual([...firstSegments].sort(), [...SANDBOX_PATHS].sort());
    // The empty `env` keeps a SANDBOX_URL of the machine out, so the target is the default one.
    const proxy = webConfig({ root: tmpRoot, outDir: tmpRoot, env: {} }).server
      ?.proxy;
    for (const prefix of SANDBOX_PATHS) {
      // The sandbox builds its links and checks its control paths on the Host the browser sent.
      assert.deepEqual(proxy?.[prefix], {
        target: 'http://127.0.0.1:8080',
        changeOrigin: false,
      });
    }
  });

  it('turns the image requires of the sources into imports, on the first line', () => {
    const source = [
      "const a = require('../images/a.png') as Source;",
      'const b = require("./b.JPG");',
      "const c = require('./data.json');",
    ].join('\n');
    const rewritten = rewriteImageRequires(source) ?? '';
    const lines = rewritten.split('\n');
    assert.equal(lines.length, 3);
    assert.equal(
      lines[0],
      'import __velmoraImage0 from "../images/a.png"; import __velmoraImage1 from "./b.JPG";' +
        'const a = __velmoraImage0 as Source;',
    );
    assert.equal(lines[1], 'const b = __velmoraImage1;');
    assert.equal(lines[2], "const c = require('./data.json');");
    assert.equal(rewriteImageRequires("require('./x.ts');"), undefined);
  });
});

describe('development pages', () => {
  // The entries are parted once by a comma and once by a space alone, and the second ends in a
  // slash; the build carries them joined by bare commas, without that slash.
  const local =
    'http://localhost:5173, http://192.168.1.20:8081/ https://10.0.0.7';

  it('a development build carries the local origins of the setting', () => {
    const defines = buildDefines({ VELMORA_DEV_PAGES: local }, 'development');
    assert.equal(
      JSON.parse(defines['process.env.VELMORA_DEV_PAGES']),
      'http://localhost:5173,http://192.168.1.20:8081,https://10.0.0.7',
    );
  });

  it('a release build leaves the setting out, even one it would refuse', () => {
    // devPagesOf is not called in production mode, so the second setting neither throws nor
    // reaches the bundle.
    for (const setting of [local, 'https://evil.example']) {
      const defines = buildDefines(
        { VELMORA_DEV_PAGES: setting },
        'production',
      );
      assert.equal(defines['process.env.VELMORA_DEV_PAGES'], 'undefined');
      assert.equal(defines.__DEV__, 'false');
    }
  });

  // Several are near misses: 172.32 lies just past the private block of 172.16 to 172.31, a host
  // that merely begins with `localhost` is not loopback, and 70000 is above the highest port,
  // 65535.
  const refused: Array<[string, RegExp]> = [
    [
      'https://evil.example',
      /"https:\/\/evil\.example" \(not a loopback or private-network address/,
    ],
    ['http://8.8.8.8:80', /"http:\/\/8\.8\.8\.8:80" \(not a loopback/],
    ['http://172.32.0.1', /not a loopback/],
    ['http://localhost.evil.example', /not a loopback/],
    [
      'http://localhost:5173/app/',
      /"http:\/\/localhost:5173\/app\/" \(not an origin/,
    ],
    ['localhost:5173', /not an origin/],
    ['http://user@localhost:5173', /not an origin/],
    ['http://127.0.0.1:70000', /not a port number/],
  ];
  for (const [setting, message] of refused) {
    it(`a development build refuses ${setting}`, () => {
      // The bad entry follows a good one, so a single refused origin is enough to refuse the whole
      // setting; both the common prefix and the reason are matched.
      assert.throws(
        () =>
          buildDefines(
            { VELMORA_DEV_PAGES: `http://localhost:5173,${setting}` },
            'development',
          ),
        (err: Error) =>
          err.message.startsWith('VELMORA_DEV_PAGES refused: ') &&
          message.test(err.message),
      );
    });
  }

  it('VELMORA_BUILD picks the build, release by default', () => {
    assert.equal(buildModeOf({}), 'production');
    assert.equal(buildModeOf({ VELMORA_BUILD: 'release' }), 'production');
    assert.equal(buildModeOf({ VELMORA_BUILD: 'development' }), 'development');
    // A near miss stops the build instead of falling back to release, where the development pages
    // would silently be left out.
    assert.throws(
      () => buildModeOf({ VELMORA_BUILD: 'dev' }),
      /VELMORA_BUILD must be "development" or "release", got "dev"/,
    );
  });
});
