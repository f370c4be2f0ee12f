/*
 * Checks the title function on single option objects, then on the real route and tab lists, so a
 * route added without a title fails here.
 */
import { Routes } from '../config';
import { documentTitle } from './documentTitle';
import { rootRoutes } from './routes';
import { DEFAULT_TABS } from './tabs/tabList';

describe('the document title', () => {
  it.each([
    [{ title: '会员中心' }, '会员中心 - Velmora'],
    [{ title: '  个人信息 ' }, '个人信息 - Velmora'],
    [{ title: 'Velmora' }, 'Velmora'],
    [{ title: '' }, 'Velmora'],
    [{ title: null }, 'Velmora'],
    [{ title: 42 }, 'Velmora'],
    [{}, 'Velmora'],
    [undefined, 'Velmora'],
  ])('of options %p is %p', (options, expected) => {
    // Text is trimmed first, and anything but a string, such as 42, counts as no title.
    expect(documentTitle(options)).toBe(expected);
  });

  // Web pages name themselves once loaded; the tab container is named by the tab in front.
  const namedLater: string[] = [
    Routes.Tabs,
    Routes.PublicWebView,
    Routes.PublicWebViewSelf,
  ];

  it('names every other route of the root stack', () => {
    // The bare client name is the mark of a missing title; collecting route names makes a failure
    // say which routes lack one.
    const unnamed = rootRoutes
      .filter(route => !namedLater.includes(route.name))
      .filter(route => documentTitle(route.options) === 'Velmora')
      .map(route => route.name);
    expect(unnamed).toEqual([]);
  });

  it('names every tab by its title', () => {
    expect(
      DEFAULT_TABS.map(tab => documentTitle({ title: tab.title })),
    ).toEqual([
      '首页 - Velmora',
      '热门榜单 - Velmora',
      'VIP - Velmora',
      '优惠券 - Velmora',
      '我的 - Velmora',
    ]);
  });
});
