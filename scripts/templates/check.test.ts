// The template checker against the seeded pages (no error) and a table of broken templates, one
// per rule the client applies; then the command line's exit status and its JSON.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import {
  checkPage,
  fetchPage,
  httpImageProbe,
  type Finding,
  type Level,
  type Outcome,
} from './check';

/**
 * The promise rejects when the command exits with a status other than 0, and the error then
 * carries the status and the output; `check` below depends on that.
 */
const run = promisify(execFile);

/** A content service answer with one entry per template; a text is sent as the data itself. */
function answer(templates: Record<string, unknown>) {
  // The `data` of an entry is itself JSON text inside the answer, so an object is stringified
  // here. A string goes in untouched, which lets a row send malformed data such as `{"data": [`;
  // it also means a template that is a plain string cannot be passed as valid JSON without quoting
  // it first.
  return {
    code: 1,
    result: Object.entries(templates).map(([templateCode, data]) => ({
      templateCode,
      data: typeof data === 'string' ? data : JSON.stringify(data),
    })),
  };
}

/**
 * An absolute https address, so that rows about something else do not trip over the picture rule.
 * The table's rows pass no `probeImage` with it.
 */
const PIC = 'https://img.example.com/a.png';
/**
 * A complete banner whose default path the client knows. A row that needs another target passes
 * it, as the rights row does with `Vip?id=3`.
 */
const banner = (path = 'Coupon') => ({ image: PIC, path, title: '横幅' });
/**
 * A web page tab with its switches on and its fields filled in. Rows spoil one by spreading it
 * first and overriding after, as in `{ ...webTab('Act'), iconOff: '' }`; with the spread last, the
 * override would be lost.
 */
const webTab = (name: string) => ({
  isAndroidOpen: true,
  isIosOpen: true,
  isAndroidRewrite: true,
  isIosRewrite: true,
  url: 'https://h5.example.com/tab',
  name,
  title: '活动',
  iconOn: PIC,
  iconOff: PIC,
});

/**
 * One small page and what the checker must say about it. A row passes when one finding matches
 * `expect`; further findings do not fail it unless they match `absent`.
 */
interface Row {
  /**
   * Used as the test's title, so it should state the rule being checked.
   */
  name: string;
  location: string;
  /**
   * Template code to template data; `answer` turns each pair into one entry of the page.
   */
  templates: Record<string, unknown>;
  /** The finding that must be there. */
  expect: {
    level: Level;
    template: string;
    /**
     * The path of the value inside the template's data: `data[0].path` is the path of the first
     * item, `[1]` the second entry of a template that is itself a list, and an empty text the
     * template as a whole.
     */
    field: string;
    outcome: Outcome;
    /**
     * Tested against the finding's message; left out, any message will do. Keep the `g` flag off:
     * `has` may call `test` on the pattern several times, and a global one remembers where it
     * stopped.
     */
    says?: RegExp;
  };
  /** A finding that must not be there (for a rule that also lets things pass). */
  absent?: Row['expect'];
  /** Whether the client reads the page at all (true unless said). */
  pageRead?: boolean;
}

const HOME = '首页';
/**
 * Field and outcome together tell similar rows apart. With no `height` the carousel gets an error,
 * `not-drawn`, on `height`; with `height: 'tall'` the row looks for the warning `ignored` on the
 * same field; with `heigth: 150` it looks for `unread` on the misspelt name. The two lists of
 * 10000 items differ as well: the banners are reported by their number, the welfare goods by the 3
 * that show. A new rule needs one more row here and no new test code.
 */
const ROWS: Row[] = [
  {
    name: 'a banner carousel without a height is not drawn',
    location: HOME,
    templates: { dlb: { radius: 8, data: [banner()] } },
    expect: {
      level: 'error',
      template: 'dlb',
      field: 'height',
      outcome: 'not-drawn',
    },
  },
  {
    name: 'a height that is no number is ignored, so the carousel is not drawn',
    location: HOME,
    templates: { dlb: { height: 'tall', data: [banner()] } },
    expect: {
      level: 'warning',
      template: 'dlb',
      field: 'height',
      outcome: 'ignored',
    },
  },
  {
    name: 'a misspelt field is named with the field it was meant to be',
    location: HOME,
    templates: { dlb: { heigth: 150, data: [banner()] } },
    expect: {
      level: 'warning',
      template: 'dlb',
      field: 'heigth',
      outcome: 'unread',
      says: /did you mean "height"/,
    },
  },
  {
    name: 'a banner carousel without banners is not drawn',
    location: HOME,
    templates: { dlb: { height: 150, data: [] } },
    expect: {
      level: 'error',
      template: 'dlb',
      field: 'data',
      outcome: 'not-drawn',
    },
  },
  {
    name: 'a template of the wrong kind is left out whole',
    location: HOME,
    templates: { dlb: [banner()] },
    expect: { level: 'error', template: 'dlb', field: '', outcome: 'dropped' },
  },
  {
    name: 'a union source without its key is left out',
    location: HOME,
    templates: {
      cps: [
        { key: 'TB', type: '1', title: '淘宝' },
        { type: '2', title: '京东' },
      ],
    },
    expect: {
      level: 'error',
      template: 'cps',
      field: '[1]',
      outcome: 'dropped',
      says: /"key" is missing/,
    },
  },
  {
    name: 'a link to an unknown route does nothing',
    location: HOME,
    templates: {
      jgq: { data: [{ image: PIC, name: '签到', path: 'SignCenter' }] },
    },
    expect: {
      level: 'warning',
      template: 'jgq',
      field: 'data[0].path',
      outcome: 'link',
      says: /a tap does nothing/,
    },
  },
  {
    name: 'a web screen named without an address opens nothing',
    location: HOME,
    templates: { ggt: { preview: PIC, height: 90, path: 'PublicWebView' } },
    expect: {
      level: 'warning',
      template: 'ggt',
      field: 'path',
      outcome: 'link',
      says: /address only/,
    },
  },
  {
    name: 'an icon grid without a column count takes five to a row',
    location: HOME,
    templates: { jgq: { column: 0, data: [{ image: PIC, name: 'a' }] } },
    expect: {
      level: 'info',
      template: 'jgq',
      field: 'column',
      outcome: 'defaulted',
      says: /^5 cells/,
    },
  },
  {
    name: 'an advert without its height is not drawn',
    location: HOME,
    templates: { ggt: { preview: PIC, path: 'Coupon' } },
    expect: {
      level: 'error',
      template: 'ggt',
      field: 'height',
      outcome: 'not-drawn',
    },
  },
  {
    name: 'featured goods without a title are not drawn',
    location: HOME,
    templates: { hwyx: { morePath: 'Coupon' } },
    expect: {
      level: 'error',
      template: 'hwyx',
      field: 'title',
      outcome: 'not-drawn',
    },
  },
  {
    name: 'a member welfare header without a height is not drawn',
    location: HOME,
    templates: { hyfl: { head: { image: PIC, path: 'Coupon' }, data: [] } },
    expect: {
      level: 'error',
      template: 'hyfl',
      field: 'head',
      outcome: 'not-drawn',
    },
  },
  {
    name: 'ten thousand banners are likely a mistake',
    location: HOME,
    templates: {
      dlb: { height: 150, data: Array.from({ length: 10000 }, () => banner()) },
    },
    expect: {
      level: 'warning',
      template: 'dlb',
      field: 'data',
      outcome: 'long-list',
      says: /^10000 banners/,
    },
  },
  {
    name: 'welfare goods past the row’s three cards do not show',
    location: HOME,
    templates: {
      newuser: {
        newUserData: Array.from({ length: 10000 }, () => ({
          pic: PIC,
          price: 0.01,
        })),
      },
    },
    expect: {
      level: 'warning',
      template: 'newuser',
      field: 'newUserData',
      outcome: 'long-list',
      says: /only the first 3 show/,
    },
  },
  {
    name: 'data that is not JSON spoils the whole page',
    location: HOME,
    templates: { dlb: { height: 150, data: [banner()] }, jgq: '{"data": [' },
    expect: {
      level: 'error',
      template: 'jgq',
      field: 'data',
      outcome: 'broken',
    },
    pageRead: false,
  },
  {
    name: 'a template the page does not read is told',
    location: HOME,
    templates: { banner: { height: 150 } },
    expect: {
      level: 'warning',
      template: 'banner',
      field: '',
      outcome: 'unread',
    },
  },
  {
    name: 'a picture that is no web address will not load',
    location: HOME,
    templates: { ggt: { preview: '/app/ad.png', height: 90 } },
    expect: {
      level: 'error',
      template: 'ggt',
      field: 'preview',
      outcome: 'image',
    },
  },
  {
    name: 'a web page tab with a name already in the bar is refused',
    location: '全局',
    templates: { global: { home: { tab1: webTab('Vip') } } },
    expect: {
      level: 'error',
      template: 'global',
      field: 'home.tab1',
      outcome: 'ignored',
      says: /"Vip" is already taken/,
    },
  },
  {
    name: 'a web page tab without its icons is refused',
    location: '全局',
    templates: {
      global: { home: { tab2: { ...webTab('Act'), iconOff: '' } } },
    },
    expect: {
      level: 'error',
      template: 'global',
      field: 'home.tab2',
      outcome: 'ignored',
      says: /iconOff missing/,
    },
  },
  {
    name: 'a tab closed on one phone shifts the later tabs',
    location: '全局',
    templates: {
      global: {
        home: {
          tab1: { isAndroidOpen: false, isIosOpen: true },
          tab3: webTab('Act'),
        },
      },
    },
    expect: {
      level: 'info',
      template: 'global',
      field: 'home.tab3',
      outcome: 'drawn',
      says: /^Android: the Mine tab becomes/,
    },
  },
  {
    name: 'a tab icon may be a short path below the marketing host, nothing else',
    location: '全局',
    templates: {
      global: {
        home: {
          tab1: {
            ...webTab('Act'),
            iconOn: '@/images/tab/on.png',
            iconOff: 'tab/off.png',
          },
        },
      },
    },
    expect: {
      level: 'error',
      template: 'global',
      field: 'home.tab1.iconOff',
      outcome: 'image',
    },
    absent: {
      level: 'error',
      template: 'global',
      field: 'home.tab1.iconOn',
      outcome: 'image',
    },
  },
  {
    name: 'the home float without its size takes no room',
    location: '全局',
    templates: {
      global: { home: { float: { image: PIC, path: 'Coupon' } } },
    },
    expect: {
      level: 'error',
      template: 'global',
      field: 'home.float',
      outcome: 'not-drawn',
    },
  },
  {
    name: 'rights banners without a height take no room',
    location: '权益中心',
    templates: { rights: { banners: { data: [banner('Vip?id=3')] } } },
    expect: {
      level: 'error',
      template: 'rights',
      field: 'banners.height',
      outcome: 'not-drawn',
    },
  },
  {
    name: 'a membership page block without a height does not show',
    location: '办理会员',
    templates: { buyvip: { data: [{ image: PIC, width: 375 }] } },
    expect: {
      level: 'error',
      template: 'buyvip',
      field: 'data[0].height',
      outcome: 'not-drawn',
    },
  },
];

/**
 * Level, template, field and outcome must be equal and the message must fit, all on the same
 * finding; a match spread over two findings does not count.
 */
function has(findings: Finding[], expected: Row['expect']): boolean {
  return findings.some(
    f =>
      f.level === expected.level &&
      f.template === expected.template &&
      f.field === expected.field &&
      f.outcome === expected.outcome &&
      (!expected.says || expected.says.test(f.message)),
  );
}

// One sandbox serves the whole group. The seeded pages and the picture test fetch from it, while
// the table's rows are built in memory and checked without a picture probe.
describe('the template checker', () => {
  let sandbox: Sandbox;
  let service: string;

  before(async () => {
    // Port 0 lets the system pick a free port, so parallel runs do not collide. The real number is
    // known once the server is up, which is why `service` is set after this line and not where it
    // is declared.
    sandbox = await startSandbox({ port: 0 });
    service = `http://localhost:${sandbox.port}/cms`;
  });

  after(async () => {
    // A server left listening would keep the test process from ending by itself.
    await sandbox.close();
  });

  it('finds no error in the seeded pages, pictures tried', async () => {
    for (const location of ['首页', '办理会员', '权益中心', '全局']) {
      // The page goes through the same path as a live one: fetched over HTTP, then checked, with
      // its pictures requested too.
      const report = await checkPage(await fetchPage(service, location), {
        location,
        probeImage: httpImageProbe(),
      });
      // Warnings and infos are let through; a seeded page may have some and still pass.
      const errors = report.findings.filter(f => f.level === 'error');
      // The location is the failure message because the four pages share one test.
      assert.deepEqual(errors, [], location);
      assert.equal(report.pageRead, true);
      // A page that came back with no templates would have no errors either, so an empty report
      // must not pass as a good one.
      assert.ok(report.templates.length > 0, location);
    }
  });

  // Each row becomes a test of its own, so one broken rule does not hide the others.
  for (const row of ROWS) {
    it(row.name, async () => {
      const report = await checkPage(answer(row.templates), {
        location: row.location,
      });
      // On failure the message lists what the checker did find, which usually shows whether the
      // field, the outcome or the wording moved.
      assert.ok(
        has(report.findings, row.expect),
        JSON.stringify(report.findings, null, 1),
      );
      if (row.absent) {
        assert.ok(!has(report.findings, row.absent));
      }
      // A row that says nothing expects the page to be read. The row with cut-off JSON says
      // `false`, as one bad entry spoils the page for the sound `dlb` beside it.
      assert.equal(report.pageRead, row.pageRead ?? true);
      // The report's own count must agree with its findings, whichever rule the row is about.
      const errors = report.findings.filter(f => f.level === 'error').length;
      assert.equal(report.errors, errors);
    });
  }

  it('tells a picture that does not load, and trusts one that does', async () => {
    // Both pictures are asked of the sandbox, so the test needs no outside network: it serves
    // `banner1.png` and answers 404 for `nowhere.png`.
    const origin = `http://localhost:${sandbox.port}`;
    const report = await checkPage(
      answer({
        dlb: {
          height: 150,
          data: [
            { image: `${origin}/market/app/cms/banner1.png`, path: 'Coupon' },
            { image: `${origin}/market/api/nowhere.png`, path: 'Coupon' },
          ],
        },
      }),
      { location: HOME, probeImage: httpImageProbe() },
    );
    const pictures = report.findings.filter(f => f.outcome === 'image');
    // The whole list is compared, not searched: one finding, on the second banner (index 1), also
    // proves that the first picture raised none.
    assert.deepEqual(
      pictures.map(f => [f.field, f.message]),
      [['data[1].image', 'the picture does not load: HTTP 404']],
    );
  });

  it('reads the page off the entries when none is named', async () => {
    // No options at all are passed here, so the location can come from nothing but the `rights`
    // entry.
    const report = await checkPage(answer({ rights: { bg: PIC } }));
    assert.equal(report.location, '权益中心');
  });

  // Neither input may make `checkPage` throw: an answer with code 0 in place of 1, and a bare text
  // that is no answer object, both have to come back as a report with errors.
  it('tells a failure answer and an answer that is none', async () => {
    const failed = await checkPage(
      { code: 0, msg: '稍后再试' },
      { location: HOME },
    );
    assert.ok(failed.errors > 0);
    const none = await checkPage('nothing', { location: HOME });
    assert.ok(none.errors > 0);
  });
});

// These tests start the real command in a child process, since its exit status and printed output
// cannot be seen by calling `checkPage`.
describe('npm run check:templates', () => {
  let dir: string;
  const cli = join(__dirname, 'cli.ts');
  // The project's own `tsx` runs the TypeScript entry directly, with no build step and no need for
  // a global install.
  const tsx = join(__dirname, '../../node_modules/.bin/tsx');

  before(async () => {
    dir = await mkdtemp(join(tmpdir(), 'templates-'));
  });

  after(async () => {
    // `recursive` is needed because the tests leave their files in the folder; `force` keeps a
    // folder that is already gone from failing the run.
    await rm(dir, { recursive: true, force: true });
  });

  // Gives the exit status and stdout in one shape for success and failure, so a test can assert on
  // a status of 1 or 2 without catching anything.
  async function check(...args: string[]) {
    try {
      const { stdout } = await run(tsx, [cli, ...args]);
      return { code: 0, stdout };
    } catch (error) {
      // The output printed before a failing exit is still on the error. If the command could not
      // be started at all, `code` is a text such as `ENOENT`, which equals none of the expected
      // numbers, so the test fails as it should.
      const failed = error as { code: number; stdout: string };
      return { code: failed.code, stdout: failed.stdout };
    }
  }

  it('exits 1 on errors and 0 without, with the findings as JSON', async () => {
    const broken = join(dir, 'broken.json');
    // The carousel lacks its height, the same fault as in the table's first row, so the expected
    // finding is already known.
    await writeFile(
      broken,
      JSON.stringify(answer({ dlb: { data: [banner()] } })),
    );
    const failed = await check(broken, '--location', HOME, '--json');
    assert.equal(failed.code, 1);
    // Parsing the whole of stdout also checks that `--json` prints nothing around the report.
    const report = JSON.parse(failed.stdout);
    assert.equal(report.location, HOME);
    assert.ok(
      has(report.findings, {
        level: 'error',
        template: 'dlb',
        field: 'height',
        outcome: 'not-drawn',
      }),
    );

    const sound = join(dir, 'sound.json');
    // Differs from the broken file by `height: 150` alone, so the change of status from 1 to 0
    // comes from that field.
    await writeFile(
      sound,
      JSON.stringify(answer({ dlb: { height: 150, data: [banner()] } })),
    );
    // Run without `--json` to cover the readable summary, which names the page and its error
    // count.
    const passed = await check(sound, '--location', HOME);
    assert.equal(passed.code, 0);
    assert.match(passed.stdout, /首页: 0 error\(s\)/);
  });

  it('exits 2 when the file cannot be read as JSON', async () => {
    const file = join(dir, 'text.json');
    // Not valid JSON as a file, unlike an answer whose entry holds bad data: the command has no
    // page to check, and tells this with 2 where findings of errors give 1.
    await writeFile(file, 'dlb: {');
    assert.equal((await check(file)).code, 2);
  });
});
