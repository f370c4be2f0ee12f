// The accessibility check of the browser client: axe-core runs in Chromium over the consent
// pop-up, every tab, the login, the membership page and the settings screen, and finds no serious
// or critical violation except colour contrasts of the design's own colours; each screen also
// names the browser tab.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { type E2ERun, serviceLogin, withoutAds, withRun } from './harness';

const AXE_SOURCE = fs.readFileSync(
  require.resolve('axe-core/axe.min.js'),
  'utf8',
);

/**
 * Text on background pairs that the design chose and the client keeps as given, though they stay
 * below the 4.5:1 that axe asks of small text.
 */
const DESIGN_CONTRASTS: Record<string, string> = {
  '#fc4959 on #ffffff':
    'primary red words on white: links, prices, the chosen tab',
  '#ffffff on #fc4959': 'white words on the primary red: the subsidy badge',
  '#999999 on #ffffff': 'secondary grey words on white',
  '#ff6767 on #ffffff': 'login accent on white: code button, agreement link',
  '#ffffff on #ff6a3d': 'white title on the orange of the half-price strip',
};

interface Screen {
  name: string;
  path: string;
  /** The privacy terms were agreed to before. */
  consent: boolean;
  /** A user logged in before. */
  login: boolean;
  /** The tab bar entry to open first. */
  tab?: string;
  /** The phone the browser plays; iOS unless told. */
  os?: 'android';
  /** Shows once the screen has drawn its content. */
  ready: (page: Page) => Locator;
  /** Attached once an image that words are drawn over has loaded (until then they lie on bare colour). */
  imageLoaded?: (page: Page) => Locator;
  title: string;
}

const SCREENS: Screen[] = [
  {
    name: 'consent pop-up',
    path: '/',
    consent: false,
    login: false,
    ready: page => page.getByText('同意并接受', { exact: true }),
    title: 'Velmora',
  },
  {
    name: 'home tab',
    path: '/',
    consent: true,
    login: true,
    tab: '首页',
    // The locator may match several cards, and Playwright's waitFor throws on more than one match,
    // hence the first.
    ready: page => page.getByTestId('TKGoods').first(),
    title: '首页 - Velmora',
  },
  {
    name: 'hot list tab',
    path: '/',
    consent: true,
    login: true,
    tab: '热门榜单',
    ready: page => page.getByTestId('GoodsBox').first(),
    title: '热门榜单 - Velmora',
  },
  {
    name: 'VIP tab',
    path: '/',
    consent: true,
    login: false,
    tab: 'VIP',
    ready: page => page.getByTestId('RightsItem-0'),
    title: 'VIP - Velmora',
  },
  {
    name: 'coupon tab',
    path: '/',
    consent: true,
    login: true,
    tab: '优惠券',
    ready: page => page.getByTestId('GoodsBox').first(),
    // The header picture behind the white "商品会场" heading; the image drawn is its loaded mark.
    imageLoaded: page =>
      page.getByTestId('CouponHeaderBG-image').locator('img'),
    title: '优惠券 - Velmora',
  },
  {
    name: 'mine tab',
    path: '/',
    consent: true,
    login: true,
    tab: '我的',
    ready: page => page.getByTestId('Card-nickName'),
    title: '我的 - Velmora',
  },
  {
    name: 'login',
    path: '/login',
    consent: true,
    login: false,
    ready: page => page.getByPlaceholder('请输入手机号'),
    title: '登录 - Velmora',
  },
  {
    name: 'membership page',
    path: '/member',
    consent: true,
    login: true,
    ready: page => page.getByTestId('AuthVip-footer-buy'),
    title: '会员中心 - Velmora',
  },
  {
    name: 'settings',
    path: '/settings',
    consent: true,
    login: true,
    ready: page => page.getByLabel('昵称', { exact: true }),
    title: '个人信息 - Velmora',
  },
  // Android draws the stack headers itself.
  {
    name: 'membership page (android)',
    path: '/member',
    os: 'android',
    consent: true,
    login: true,
    ready: page => page.getByTestId('AuthVip-footer-buy'),
    title: '会员中心 - Velmora',
  },
  {
    name: 'settings (android)',
    path: '/settings',
    os: 'android',
    consent: true,
    login: true,
    ready: page => page.getByLabel('昵称', { exact: true }),
    title: '个人信息 - Velmora',
  },
];

/**
 * An axe violation cut down to plain values, because only serialisable data comes back from the
 * browser. `contrast` is set only when a check reported colours, in the form of the
 * DESIGN_CONTRASTS keys.
 */
interface Finding {
  rule: string;
  impact: string;
  help: string;
  nodes: { target: string; html: string; contrast?: string }[];
}

/** Runs axe over the client's own document; answers its serious and critical violations. */
async function axeFindings(page: Page): Promise<Finding[]> {
  // Defines window.axe in the page, so it has to finish before the evaluate below reads it.
  await page.addScriptTag({ content: AXE_SOURCE });
  // The callback is serialised and runs in the browser: it can use nothing from this module's
  // scope, which is why its types are declared inside it.
  return page.evaluate(async () => {
    type AxeNode = {
      target: unknown[];
      html: string;
      any: { data?: { fgColor?: string; bgColor?: string } | null }[];
    };
    type AxeResult = {
      violations: {
        id: string;
        impact?: string | null;
        help: string;
        nodes: AxeNode[];
      }[];
    };
    const axe = (
      window as unknown as {
        axe: { run(context: Document, options: object): Promise<AxeResult> };
      }
    ).axe;
    // The web pages shown in frames are the services' pages, not the client's.
    const result = await axe.run(document, {
      resultTypes: ['violations'],
      iframes: false,
    });
    // Violations of moderate or minor impact, or with none given, are dropped here and never reach
    // the test.
    return result.violations
      .filter(v => v.impact === 'serious' || v.impact === 'critical')
      .map(v => ({
        rule: v.id,
        impact: String(v.impact),
        help: v.help,
        nodes: v.nodes.map(node => {
          // The first check that carries a foreground colour supplies the pair: fgColor "#FC4959"
          // with bgColor "#ffffff" gives "#fc4959 on #ffffff". Lower case matters, as the pair is
          // looked up as a key.
          const data = node.any.find(check => check.data?.fgColor)?.data;
          return {
            target: node.target.join(' '),
            html: node.html.slice(0, 160),
            contrast: data
              ? `${data.fgColor} on ${data.bgColor}`.toLowerCase()
              : undefined,
          };
        }),
      }));
  });
}

describe('accessibility of the browser client', () => {
  let run: E2ERun;
  let client: string;
  let user: { token: string; record: string };
  const tried: string[] = [];
  // Colour pair to the names of the screens where it was excused.
  const exceptions = new Map<string, Set<string>>();
  let violations = 0;

  withRun(async (started, address) => {
    run = started;
    client = address;
    const login = await serviceLogin(run);
    user = { token: login.token, record: login.user };
  });

  after(async () => {
    const kept = [...exceptions]
      .map(([pair, screens]) => `  ${pair} (${[...screens].join(', ')})`)
      .join('\n');
    console.log(
      `accessibility: screens tried ${tried.length} (${tried.join(', ')}), violations ${violations}` +
        (kept ? `\n design contrasts kept:\n${kept}` : ''),
    );
  });

  for (const screen of SCREENS) {
    it(`${screen.name}: no serious or critical violation, titled "${screen.title}"`, async () => {
      const { page, errors } = await run.openPage();
      await page.addInitScript(
        ([consent, login, token, record]) => {
          if (window.top !== window) {
            return;
          }
          if (consent) {
            localStorage.setItem('QVNR-IOS-PROTOCOL', '1');
            localStorage.setItem('QVNR-ANDROID-PROTOCOL', '1');
          }
          if (login) {
            localStorage.setItem('secure:QVNR-TOKEN', token);
            localStorage.setItem('QVNR-USER', record);
          }
          // Today's pop-ups have been seen: none lies over the screen under test.
          const now = String(Date.now());
          localStorage.setItem('QVNR-SIGN', now);
          localStorage.setItem('QVNR-LUCK-DRAY', now);
          localStorage.setItem('USER-Once-Time', '2');
        },
        [screen.consent, screen.login, user.token, user.record] as const,
      );
      try {
        const address = new URL(withoutAds(`${client}${screen.path}`));
        if (screen.os) {
          address.searchParams.set('os', screen.os);
        }
        await page.goto(address.toString());
        if (screen.tab) {
          const tab = page.getByRole('tab', { name: screen.tab });
          await tab.first().click({ timeout: 20000 });
          await page
            .getByRole('tab', { name: screen.tab, selected: true })
            .first()
            .waitFor({ timeout: 10000 });
        }
        await screen.ready(page).waitFor({ timeout: 20000 });
        await screen
          .imageLoaded?.(page)
          .waitFor({ state: 'attached', timeout: 20000 });
        await page
          .waitForFunction(title => document.title === title, screen.title, {
            timeout: 5000,
          })
          .catch(() => undefined);
        assert.equal(await page.title(), screen.title);

        const findings = await axeFindings(page);
        const left: Finding[] = [];
        for (const finding of findings) {
          const nodes = finding.nodes.filter(node => {
            const kept =
              finding.rule === 'color-contrast' &&
              node.contrast !== undefined &&
              node.contrast in DESIGN_CONTRASTS;
            if (kept) {
              const screens = exceptions.get(node.contrast!) ?? new Set();
              screens.add(screen.name);
              exceptions.set(node.contrast!, screens);
            }
            return !kept;
          });
          if (nodes.length > 0) {
            left.push({ ...finding, nodes });
          }
        }
        tried.push(screen.name);
        violations += left.reduce((sum, f) => sum + f.nodes.length, 0);
        assert.deepEqual(
          left.map(f => ({
            rule: `${f.impact} ${f.rule}: ${f.help}`,
            nodes: f.nodes.map(
              n => `${n.target}${n.contrast ? ` (${n.contrast})` : ''}`,
            ),
          })),
          [],
        );
        assert.deepEqual(errors.map(String), []);
      } finally {
        await page.context().close();
      }
    });
  }
});
