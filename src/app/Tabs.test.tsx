import { act, fireEvent, renderScreen, screen } from '../testing/render';
import { runInAction } from 'mobx';
import { Analyzer } from '@/telemetry/Analyzer';
import { defaultConfig } from '../stores/GlobalConfig';
import { createRootStore, type RootStore } from '../stores/stores';
import { backendForFile } from '../testing/backend';
import { buildTabs } from './tabs/tabList';
import Tabs, { initialTab } from './Tabs';

// The tab container is under test, not the home screen and its loads.
jest.mock('../screens/home/TabsHome', () => {
  const { Text } = require('react-native');
  return { __esModule: true, default: () => <Text>home tab</Text> };
});

// The tabs drawn for real (VIP, mine) load their pages from the local services.
backendForFile();

// Every case draws the container on stores of its own, from nothing.
let stores: RootStore;

beforeEach(() => {
  stores = createRootStore();
});

function draw() {
  return renderScreen(Tabs, { route: 'Tabs', store: stores });
}

// Async: the tabs' code loads on first drawing, and it settles inside the same act.
async function loadConfig(home: object) {
  await act(async () => {
    runInAction(() => {
      stores.globalStore.Config = {
        ...defaultConfig(),
        isInit: true,
        home,
      } as never;
    });
  });
}

/** Presses a tab; the tab's code, loaded on its first drawing, settles inside the same act. */
async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

describe('Tabs', () => {
  it('draws no tab until the configuration has loaded, then the bar it asks for', async () => {
    const view = draw();
    expect(screen.queryByText('首页')).toBeNull();
    // The defaults of a failed load: three empty entries.
    await loadConfig({ tab1: {}, tab2: {}, tab3: {} });
    expect(screen.getAllByText('首页').length).toBeGreaterThan(0);
    expect(screen.getByText('VIP')).toBeTruthy();
    expect(screen.getAllByText('我的').length).toBeGreaterThan(0);
    expect(screen.queryByText('热门榜单')).toBeNull();
    expect(screen.queryByText('优惠券')).toBeNull();
    view.unmount();
  });

  it('keeps the current tab when the hidden tab bar refuses a press', async () => {
    const open = { isAndroidOpen: true, isIosOpen: true };
    const view = draw();
    await loadConfig({ tab1: open, tab2: open, tab3: open });
    stores.globalStore.showTabBar(false);
    await press('VIP');
    expect(screen.queryByText('会员权益')).toBeNull();
    stores.globalStore.showTabBar(true);
    await press('VIP');
    expect(screen.getAllByText('会员权益').length).toBeGreaterThan(0);
    view.unmount();
  });

  it('draws a web page tab with the icons its configuration gives', async () => {
    const open = { isAndroidOpen: true, isIosOpen: true };
    const view = draw();
    await loadConfig({
      tab1: open,
      tab2: {
        ...open,
        isIosRewrite: true,
        url: 'https://h5.example/mall',
        iconOn: 'https://img.example/mall_on.png',
        iconOff: 'https://img.example/mall.png',
        name: 'Mall',
        title: '商城',
      },
      tab3: open,
    });
    expect(screen.getByTestId('tab-icon-Mall-off').props.source).toEqual({
      uri: 'https://img.example/mall.png',
    });
    expect(screen.getByTestId('tab-icon-Home-on')).toBeTruthy();
    view.unmount();
  });

  it('reports each tab shown as a page start and at once its end', async () => {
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
    await loadConfig({ tab1: open, tab2: open, tab3: open });
    order.length = 0;
    await press('VIP');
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
    // With `home.tab1` empty the tab list has no `Interact`, so the lottery channel gets undefined
    // instead of a name the navigator does not know.
    expect(initialTab(buildTabs(config), channel)).toBe(expected);
  });
});
