// The offline notice follows the device's network, and a configuration that could not load at
// start (nothing kept, the network gone) is asked for again when the network returns.
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '../testing/render';
import { FLoadFailed, RETRY_TEXT } from '../components/FLoadFailed';
import { backendForFile, ok } from '../testing/backend';
import { fakes } from '../testing/platform';
import { stopFollowingNetwork } from '../utils/network';
import { GlobalConfig } from '../stores/GlobalConfig';
import { watchNetwork } from './networkWatch';
import OfflineBar, { OFFLINE_TEXT } from './OfflineBar';

const services = backendForFile();

/**
 * Set by startedWithoutConfiguration and called after each test, so one test's watcher does not
 * react to the next one's network changes.
 */
let unwatch: (() => void) | undefined;

beforeEach(() => AsyncStorage.clear());

afterEach(() => {
  unwatch?.();
  stopFollowingNetwork();
});

/**
 * The template's data travels as a JSON string; the store is expected to hold the parsed object
 * with isInit added.
 */
const GLOBAL = ok([
  { templateCode: 'global', data: JSON.stringify({ tips: {} }) },
]);

/**
 * The order matters: the first load meets a 500 and ends on the defaults, and only then does the
 * backend get a good answer. A later 'fresh' therefore proves that a second request was made.
 */
async function startedWithoutConfiguration() {
  services.answer('cms', '/api/cms/query', { status: 500, body: {} });
  const globalStore = new GlobalConfig();
  await globalStore.initUpgrade();
  expect(globalStore.configSource).toBe('default');
  unwatch = watchNetwork({ globalStore });
  services.answer('cms', '/api/cms/query', GLOBAL);
  return globalStore;
}

it('shows the offline bar while offline, and reloads a configuration that did not come once back', async () => {
  const globalStore = await startedWithoutConfiguration();
  render(<OfflineBar />);
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  act(() => fakes.netInfo.set(false));
  expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();

  await act(async () => fakes.netInfo.set(true));
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  // The reload runs on after the network event, so its result is waited for rather than read at
  // once.
  await waitFor(() => expect(globalStore.configSource).toBe('fresh'));
  expect(globalStore.Config).toEqual({ tips: {}, isInit: true });
});

it('a retry tapped on any failure view asks for the configuration again', async () => {
  const globalStore = await startedWithoutConfiguration();
  const retried = jest.fn();
  // The view gets no store and the network does not change here, so the new request has to come
  // from the retry itself, alongside the view's own callback.
  render(<FLoadFailed onRetry={retried} />);
  fireEvent.press(screen.getByLabelText(RETRY_TEXT));
  await waitFor(() => expect(globalStore.configSource).toBe('fresh'));
  expect(retried).toHaveBeenCalledTimes(1);
});
