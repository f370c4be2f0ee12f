import React, { type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { observer } from 'mobx-react-lite';
import { act, fireEvent, render, renderHook, screen } from '../testing/render';
import {
  Provider,
  authStore,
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
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useStore())).toThrow('状态初始化异常');
  });

  it('hands every screen the process-wide stores', () => {
    const { result } = renderHook(() => useStore(), { wrapper: appStores });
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
    act(() => fresh.authStore.offOnce(true));
    act(() => fresh.globalStore.showTabBar(false));
    expect(renders.mock.calls.length).toBe(before);
  });
});
