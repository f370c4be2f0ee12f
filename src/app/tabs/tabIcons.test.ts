/*
 * Checks which addresses preloadTabIcons hands to a mocked Image.prefetch, read back in call
 * order. The spy is renewed for each test, but the set of addresses already asked for lives in the
 * module and outlasts them. The second test therefore needs pictures that the first has not asked
 * for.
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
  preloadTabIcons([Theme.tabs.icons.Home, Theme.tabs.icons.Mine]);
  expect(asked()).toEqual(first);
});

it('asks for the icons of a web page tab, skips tabs without any, and retries a failed one', async () => {
  const mall = {
    on: getRemoteResource('@/images/tabs/mall_on.png'),
    off: getRemoteResource('@/images/tabs/mall.png'),
  };
  // Fails the first call only, which is the `on` picture, since `on` is asked for before `off`.
  prefetch.mockRejectedValueOnce(new Error('offline'));
  preloadTabIcons([mall, undefined]);
  expect(asked()).toEqual([
    expect.stringMatching(/mall_on\.png$/),
    expect.stringMatching(/mall\.png$/),
  ]);
  // The failed address is forgotten once its failure is in.
  await Promise.resolve();
  await Promise.resolve();
  preloadTabIcons([mall]);
  // Two calls from before plus one retry: `mall.png` succeeded and stays remembered.
  expect(asked()).toHaveLength(3);
  expect(asked()[2]).toMatch(/mall_on\.png$/);
});
