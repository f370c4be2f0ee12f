/*
 * Presses tabs against the real global store, with the two bridge calls replaced by recorders.
 * pressTab gives its answer at once, but loads the bridge on demand before telling the page, so
 * tests that expect a message wait for it.
 */
import { RightsBridge } from '../../bridge/RightsBridge';
import { waitFor } from '../../testing/render';
import { globalStore } from '../../stores/stores';
import { pressTab } from './tabPress';

// The tab web page's web view: a native view, here a recorder.
function fakePage() {
  // A page is recognised by its injectJavaScript function; without one pressTab would tell it
  // nothing.
  return { injectJavaScript: jest.fn() };
}

let post: jest.SpyInstance;
let event: jest.SpyInstance;

beforeEach(() => {
  post = jest
    .spyOn(RightsBridge, 'postMessageToBrowser')
    .mockImplementation(() => undefined);
  event = jest
    .spyOn(RightsBridge, 'registerEventHandler')
    .mockImplementation(() => undefined);
  // The store is shared by all the tests, so the bar is shown and interception disarmed before
  // each.
  globalStore.showTabBar(true);
  globalStore.setTabWebviewIntercept(false, '');
});

afterEach(() => {
  post.mockRestore();
  event.mockRestore();
});

describe('tab press', () => {
  it('switches when nothing intercepts', () => {
    expect(pressTab('Mine', globalStore)).toBe(true);
    expect(post).not.toHaveBeenCalled();
  });

  it('does nothing while the tab bar is hidden', () => {
    globalStore.showTabBar(false);
    expect(pressTab('Mine', globalStore)).toBe(false);
    expect(post).not.toHaveBeenCalled();
  });

  // The store may hold the page or a ref to it; pressTab unwraps a ref when the press happens.
  it.each([
    ['the page itself', (page: object) => page],
    ['a ref to the page', (page: object) => ({ current: page })],
  ])(
    'tells the intercepting page (%s) and refuses the press once',
    async (_case, handOver) => {
      const page = fakePage();
      globalStore.setTabWebviewIntercept(true, 'Mall', handOver(page) as never);
      expect(pressTab('Mine', globalStore)).toBe(false);
      // The refusal is posted straight after this event in the same callback, so it needs no wait
      // of its own.
      await waitFor(() =>
        expect(event).toHaveBeenCalledWith(page, 'isTabChange', 'Tabs/Mine'),
      );
      expect(post).toHaveBeenCalledWith(page, '__interceptTab', {
        success: true,
        data: 'Tabs/Mine',
      });
      // The refusal disarmed the interception; the page is still told about the press.
      post.mockClear();
      // Only the post recorder was cleared, so the event count goes on from one to two.
      expect(pressTab('Mine', globalStore)).toBe(true);
      // The page is told in the same step as a refusal would be posted.
      await waitFor(() => expect(event).toHaveBeenCalledTimes(2));
      expect(post).not.toHaveBeenCalled();
    },
  );

  // The press matches the registered name, so it is allowed, yet the page still hears of it.
  it('lets a press on a registered route name through', async () => {
    const page = fakePage();
    globalStore.setTabWebviewIntercept(true, 'Home', page as never);
    expect(pressTab('Home', globalStore)).toBe(true);
    await waitFor(() => expect(event).toHaveBeenCalledTimes(1));
    expect(post).not.toHaveBeenCalled();
  });

  it('posts nothing to a page that has gone', () => {
    const ref = { current: null };
    globalStore.setTabWebviewIntercept(true, 'Mall', ref as never);
    // The refusal depends on the store's answer alone, not on whether a page is left to tell.
    expect(pressTab('Mine', globalStore)).toBe(false);
    expect(post).not.toHaveBeenCalled();
    expect(event).not.toHaveBeenCalled();
  });
});
