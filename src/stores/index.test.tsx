/*
 * Checks how screens reach the stores and which stores the request layer acts on. `useStore` reads
 * whatever root store the nearest `Provider` was given, so the same screen code can run on the
 * process-wide stores or on a separate set from `createRootStore`. The request-layer hooks, by
 * contrast, are one registration shared by the whole process, so the test that connects another
 * set also undoes it before it ends.
 */
import React, { type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { act, fireEvent, render, renderHook, screen } from '../testing/render';
import { requestStoreHooks } from '../api/storeHooks';
import {
  Provider,
  authStore,
  connectRequestLayer,
  createRootStore,
  globalStore,
  rootStore,
  useStore,
} from './index';

const appStores = ({ children }: { children?: ReactNode }) => (
  <Provider store={rootStore}>{children}</Provider>
);

describe('store container', () => {
  it('useStore outside the provider fails with "状态初始化异常"', () => {
    // React also reports an error thrown during a render through console.error; the mock keeps
    // that out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useStore())).toThrow('状态初始化异常');
  });

  it('hands every screen the process-wide stores', () => {
    const { result } = renderHook(() => useStore(), { wrapper: appStores });
    // The list is exact, so a store added to `RootStore` has to be added here too; sorting makes
    // the order of the keys irrelevant.
    expect(Object.keys(result.current).sort()).toEqual([
      'authStore',
      'couponStore',
      'globalStore',
      'homeStore',
      'interactStore',
      'vipStore',
    ]);
    expect(result.current.authStore).toBe(authStore);
    expect(result.current.globalStore).toBe(globalStore);
  });

  it('an observer screen redraws when a field it read changes, on the stores it was given', () => {
    const fresh = createRootStore();
    const renders = jest.fn();
    const Screen = observer(() => {
      const { authStore: auth } = useStore();
      renders();
      return (
        <Pressable onPress={() => auth.setForm({ mobile: '13800138000' })}>
          <Text>{auth.form.mobile || '未输入'}</Text>
        </Pressable>
      );
    });
    render(<Screen />, { store: fresh });
    expect(screen.getByText('未输入')).toBeTruthy();

    fireEvent.press(screen.getByText('未输入'));
    expect(screen.getByText('13800138000')).toBeTruthy();
    expect(fresh.authStore.form.mobile).toBe('13800138000');
    // The process-wide stores are not the ones drawn.
    expect(fresh.authStore).not.toBe(authStore);
    expect(authStore.form.mobile).not.toBe('13800138000');

    // A field the screen did not read changes nothing on screen.
    const before = renders.mock.calls.length;
    // `Screen` reads only `form.mobile` from the stores' state, so neither of these changes may
    // run it again.
    act(() => fresh.authStore.offOnce(true));
    act(() => fresh.globalStore.showTabBar(false));
    expect(renders.mock.calls.length).toBe(before);
  });

  it('the request layer acts on the app stores; fresh ones only once connected, until undone', () => {
    // Looked up again at each call, so that it sees the registration in force at that moment.
    const hooks = () => requestStoreHooks();
    const created = createRootStore();
    // Building stores takes nothing over.
    hooks().setLoading?.(true, '加载中');
    expect(globalStore.Loading.visible).toBe(true);
    expect(created.globalStore.Loading.visible).toBe(false);
    hooks().setLoading?.(false);

    const undo = connectRequestLayer(created);
    runInAction(() => {
      created.authStore.token = 'fresh-token';
    });
    // `currentToken` reads the token when called, so one set after connecting is still found.
    expect(hooks().currentToken?.()).toBe('fresh-token');
    hooks().setLoading?.(true, '加载中');
    expect(created.globalStore.Loading.visible).toBe(true);
    expect(globalStore.Loading.visible).toBe(false);
    hooks().logout?.();
    expect(created.authStore.token).toBe('');

    undo();
    hooks().setLoading?.(true, '加载中');
    expect(globalStore.Loading.visible).toBe(true);
    // The process-wide store outlives this test, so its indicator is switched off again.
    hooks().setLoading?.(false);
  });
});
