/*
 * Checks how short image paths become addresses on the marketing host, and that the shared theme
 * takes its tab icons from there but its pop-up images from the client itself.
 */
import { URI } from '../config';
import { getRemoteResource, Theme } from './theme';

describe('getRemoteResource', () => {
  it.each([
    [
      'a short path',
      '@/images/other/empty.png',
      `${URI.MARKET}/app/images/other/empty.png`,
    ],
    [
      'only the first "@"',
      '@/images/a@2x.png',
      `${URI.MARKET}/app/images/a@2x.png`,
    ],
    [
      'a path without "@"',
      'https://img.example.com/x.png',
      'https://img.example.com/x.png',
    ],
    ['an empty path', '', ''],
  ])('turns %s into its address', (_case, path, uri) => {
    expect(getRemoteResource(path)).toEqual({ uri });
  });

  it('gives an empty address for a missing path instead of throwing', () => {
    // The cast gets a missing value past the type check; at run time anything but a string is
    // treated as an empty path.
    expect(getRemoteResource(undefined as unknown as string)).toEqual({
      uri: '',
    });
  });
});

describe('Theme', () => {
  it('loads the tab icons from the marketing host', () => {
    expect(Theme.tabs.icons.Vip).toEqual({
      on: { uri: `${URI.MARKET}/app/images/tabs/icon_vip2_on.png` },
      off: { uri: `${URI.MARKET}/app/images/tabs/icon_vip2.png` },
    });
  });

  it('ships the once pop-up images with the client', () => {
    expect(Theme.Modal.once_bg).toBeTruthy();
    expect(Theme.Modal.once_btn).toBeTruthy();
    // A remote image would be an object with a `uri`, so its absence tells the two kinds apart.
    expect(Theme.Modal.once_bg).not.toHaveProperty('uri');
  });
});
