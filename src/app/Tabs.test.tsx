import { act, fireEvent, renderScreen, screen } from '../testing/render';
import { runInAction } from 'mobx';
import { Analyzer } from '@/telemetry/Analyzer';
import { defaultConfig } from '../stores/GlobalConfig';
import { globalStore } from '../stores/stores';
import { buildTabs } from './tabs/tabList';
import Tabs, { initialTab } from './Tabs';

// The tab container is under test, not the home screen and its loads.
jest.mock('../screens/home/TabsHome', () => {
  const { Text } = require('react-native');
  return { __esModule: true, default: () => <Text>home tab</Text> };
});

function draw() {
  return renderScreen(Tabs, { route: 'Tabs' });
}

function loadConfig(home: object) {
  act(() => {
    runInAction(() => {
      globalStore.Config = { ...defaultConfig(), isInit: true, home } as never;
    });
  });
}

afterEach(() => {
  runInAction(() => {
    globalStore.Config = defaultConfig();
  });
  globalStore.showTabBar(true);
});

describe('Tabs', () => {
  it('draws no tab until the configuration has loaded, then the bar it asks for', () => {
    const view = draw();
    expect(screen.queryByText('首页')).toBeNull();
    // The defaults of a failed load: three empty entries.
    loadConfig({ tab1: {}, tab2: {}, tab3: {} });
    expect(screen.getAllByText('首页').length).toBeGreaterThan(0);
    expect(screen.getByText('VIP')).toBeTruthy();
    expect(screen.getAllByText('我的').length).toBeGreaterThan(0);
    expect(screen.queryByText('热门榜单')).toBeNull();
    expect(screen.queryByText('优惠券')).toBeNull();
    view.unmount();
  });

  it('keeps the current tab when the hidden tab bar refuses a press', () => {
    const open = { isAndroidOpen: true, isIosOpen: true };
    const view = draw();
    loadConfig({ tab1: open, tab2: open, tab3: open });
    globalStore.showTabBar(false);
    fireEvent.press(screen.getByText('VIP'));
    expect(screen.queryByText('会员权益')).toBeNull();
    globalStore.showTabBar(true);
    fireEvent.press(screen.getByText('VIP'));
    expect(screen.getAllByText('会员权益').length).toBeGreaterThan(0);
    view.unmount();
  });

  it('reports each tab shown as a page start and at once its end', () => {
    const started = jest.spyOn(Analyzer, 'startPage');
    const ended = jest.spyOn(Analyzer, 'endPage');
    const order: string[] = [];
    started.mockImplementation(name => {
      order.push(`start ${name}`);
    });
    ended.mockImplementation(name => {
      order.push(`end ${name}`);
    });
    const open = { isAndroidOpen: true, isIosOpen: true };
    const view = draw();
    loadConfig({ tab1: open, tab2: open, tab3: open });
    order.length = 0;
    fireEvent.press(screen.getByText('VIP'));
    expect(order).toEqual(['start Vip', 'end Vip']);
    view.unmount();
    started.mockRestore();
    ended.mockRestore();
  });

  it.each([
    ['lottery', {}, 'Interact'],
    ['', {}, 'Home'],
    // The hot lists closed by the configuration: the navigator's own first tab.
    ['lottery', { home: { tab1: {} } }, undefined],
  ])('channel %j opens on %s', (channel, config, expected) => {
    expect(initialTab(buildTabs(config), channel)).toBe(expected);
  });
});
