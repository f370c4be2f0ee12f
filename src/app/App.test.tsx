/*
 * Mounts the whole root component with a stubbed first screen, then navigates through the shared
 * navigator object, which works only if the container's ref callback stored its handle there.
 */
import React from 'react';
import { act, render, screen } from '../testing/render';
import { Routes } from '../config';
import App from './App';
import { navigator } from '../navigation/navigator';

// The tab container has tests of its own; here it only needs to be the first screen.
jest.mock('./Tabs', () => {
  // Jest hoists this call above the imports, so the factory has to load what it uses.
  const { Text } = require('react-native');
  return { __esModule: true, default: () => <Text>首页</Text> };
});
jest.mock('../utils/platform', () => ({
  isAndroid: () => true,
  isDEV: () => true,
}));

describe('App', () => {
  it('mounts the root stack on Tabs without a header bar and keeps the container handle', async () => {
    render(<App />, { withoutNavigation: true });
    await act(async () => {});
    expect(screen.getByText('首页')).toBeTruthy();
    const state = navigator.navigation?.getRootState();
    expect(state?.routes.map(route => route.name)).toEqual([Routes.Tabs]);
    // Only Tabs is mounted so far, so the first match is its header.
    const [header] = screen.UNSAFE_root.findAll(
      node => (node.type as unknown) === 'RNSScreenStackHeaderConfig',
    );
    expect(header.props.hidden).toBe(true);

    await act(async () => navigator.navigate(null, { name: Routes.AuthVip }));
    expect(navigator.navigation?.getCurrentRoute()?.name).toBe(Routes.AuthVip);
  });
});
