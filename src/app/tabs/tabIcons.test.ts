/*
 * Checks which addresses preloadTabIcons hands to a stubbed Image.prefetch, so nothing is
 * downloaded. The set of addresses already asked for outlives each test, which is why the second
 * test registers icons of its own.
 */
import { Image } from 'react-native';
import { Theme, getRemoteResource } from '../../utils/theme';
import { preloadTabIcons } from './tabIcons';

let prefetch: jest.SpyInstance;

beforeEach(() => {
  prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
});

afterEach(() => prefetch.mockRestore());

const asked = () => prefetch.mock.calls.map(([uri]) => uri as string);

it('asks for both icons of every tab, each address once however often it is called', () => {
  preloadTabIcons();
  const first = asked();
  expect(first).toHaveLength(Object.keys(Theme.tabs.icons).length * 2);
  expect(first).toContain((Theme.tabs.icons.Home.on as { uri: string }).uri);
  expect(new Set(first).size).toBe(first.length);
  preloadTabIcons(['Home', 'Mine']);
  expect(asked()).toEqual(first);
});

it('asks for the icons a web page tab registered, skips tabs without any, and retries a failed one', async () => {
  Theme.tabs.icons.Mall = {
    on: getRemoteResource('@/images/tabs/mall_on.png'),
    off: getRemoteResource('@/images/tabs/mall.png'),
  };
  // Only the first fetch, that of the "on" icon, fails; the "off" icon succeeds and stays
  // remembered.
  prefetch.mockRejectedValueOnce(new Error('offline'));
  preloadTabIcons(['Mall', 'NoSuchTab']);
  expect(asked()).toEqual([
    expect.stringMatching(/mall_on\.png$/),
    expect.stringMatching(/mall\.png$/),
  ]);
  // The failed address is forgotten once its failure is in.
  await Promise.resolve();
  // The failure is handled in a promise callback, so pending callbacks must run before the retry.
  await Promise.resolve();
  preloadTabIcons(['Mall']);
  // Two requests before, plus the failed icon alone.
  expect(asked()).toHaveLength(3);
  expect(asked()[2]).toMatch(/mall_on\.png$/);
  delete Theme.tabs.icons.Mall;
});
