// The offline notice follows the device's network, and a configuration that could not load at
// start (nothing kept, the network gone) is asked for again when the network returns.
import React from 'react';
import { act, render, screen } from '../testing/render';
import { backendForFile, ok } from '../testing/backend';
import { fakes } from '../testing/platform';
import { stopFollowingNetwork } from '../utils/network';
import { GlobalConfig } from '../stores/GlobalConfig';
import { watchNetwork } from './networkWatch';
import OfflineBar, { OFFLINE_TEXT } from './OfflineBar';

const services = backendForFile();

afterEach(() => {
  stopFollowingNetwork();
});

it('shows the offline bar while offline, and reloads a configuration that did not come once back', async () => {
  services.answer('cms', '/api/cms/query', { status: 500, body: {} });
  const globalStore = new GlobalConfig();
  await globalStore.initUpgrade();
  expect(globalStore.configSource).toBe('default');
  watchNetwork({ globalStore });

  render(<OfflineBar />);
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  act(() => fakes.netInfo.set(false));
  expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();

  services.answer(
    'cms',
    '/api/cms/query',
    ok([{ templateCode: 'global', data: JSON.stringify({ tips: {} }) }]),
  );
  await act(async () => fakes.netInfo.set(true));
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  await act(async () => {
    await new Promise(resolve => setTimeout(resolve, 100));
  });
  expect(globalStore.configSource).toBe('fresh');
  expect(globalStore.Config).toEqual({ tips: {}, isInit: true });
});
