/*
 * Drives the toast functions through a rendered host and checks what the screen shows at chosen
 * moments. Fake timers control both the toast's duration and its 200 ms fade, so a test moves time
 * forward by hand and then looks. The toast list lives in module state that is emptied when a host
 * mounts, so renderKit has to come before the toast helper.
 */
import React from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';
import { act, fireEvent, render, screen } from '../testing/render';
import { px2DP } from './scale';
import { showToast, showToastApp } from './toast';
import { fakes } from '../testing/platform';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

function advance(ms: number) {
  // Timers publish toast changes to React, so they run inside act and the new tree is drawn before
  // the next assertion.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function renderKit() {
  // The render kit draws the toast host around the page.
  render(<Text>页面</Text>, { withoutNavigation: true });
  advance(0);
}

function toast(title: string, options: object = {}) {
  act(() => {
    showToast({ title, ...options });
  });
  // Let its fade-in start.
  advance(20);
}

describe('showToast', () => {
  it('drops calls made before the provider mounts', () => {
    expect(() => showToast({ title: '太早了' })).not.toThrow();
    renderKit();
    advance(100);
    expect(screen.queryByText('太早了')).toBeNull();
    screen.unmount();
  });

  it('shows the title with a close control and closes it after 1500 ms', () => {
    renderKit();
    toast('网络异常，请稍后再试');
    expect(screen.getByText('网络异常，请稍后再试')).toBeTruthy();
    expect(screen.getByLabelText('关闭')).toBeTruthy();
    // The helper already spent 20 ms, so this looks at 1420 ms, inside the 1500 ms duration; the
    // next step reaches 2020 ms, past the fade that ends at 1700 ms.
    advance(1400);
    expect(screen.getByText('网络异常，请稍后再试')).toBeTruthy();
    advance(600);
    expect(screen.queryByText('网络异常，请稍后再试')).toBeNull();
  });

  it('closes the toast with its close control', () => {
    renderKit();
    toast('请输入手机号');
    fireEvent.press(screen.getByLabelText('关闭'));
    advance(400);
    expect(screen.queryByText('请输入手机号')).toBeNull();
  });

  it.each([
    ['one after the other', true],
    ['in the same tick', false],
  ])(
    'keeps only the second of two different toasts shown %s',
    (_case, settle) => {
      renderKit();
      if (settle) {
        toast('第一条');
        expect(screen.getByText('第一条')).toBeTruthy();
        toast('第二条');
      } else {
        act(() => {
          showToast({ title: '第一条' });
          showToast({ title: '第二条' });
        });
        advance(20);
      }
      // Outlasts the first toast's 200 ms fade, during which both titles are drawn, but not the
      // second toast's 1500 ms.
      advance(300);
      expect(screen.queryByText('第一条')).toBeNull();
      expect(screen.getByText('第二条')).toBeTruthy();
    },
  );

  it.each([
    [
      'while it is up',
      () => {
        toast('验证码已发送');
        toast('验证码已发送');
      },
    ],
    [
      'in the same tick',
      () => {
        act(() => {
          showToast({ title: '验证码已发送' });
          showToast({ title: '验证码已发送' });
        });
      },
    ],
    [
      'right after its close control was pressed',
      () => {
        toast('验证码已发送');
        // The pressed toast is no longer open but still fading, so the repeat makes a second
        // record under the same id. Closing also cancels the first one's duration timer, which
        // hides by id and would otherwise take the new toast down early.
        fireEvent.press(screen.getByLabelText('关闭'));
        toast('验证码已发送');
      },
    ],
  ])('shows one copy of a title repeated %s', (_case, repeat) => {
    renderKit();
    repeat();
    advance(300);
    expect(screen.getAllByText('验证码已发送')).toHaveLength(1);
  });

  it('draws the toast at the top, px2DP(100) below the edge, with the title at px2DP(32)', () => {
    renderKit();
    toast('顶部提示');
    const title = screen.getByText('顶部提示');
    expect(title).toHaveStyle({ fontSize: px2DP(32) });
    const styles: ViewStyle[] = [];
    // The offset sits on a layer around the toast, not on the text, so the styles of all ancestors
    // are collected.
    for (let node = title.parent; node; node = node.parent) {
      styles.push(StyleSheet.flatten(node.props.style) ?? {});
    }
    expect(styles).toContainEqual(
      expect.objectContaining({
        position: 'absolute',
        top: 0,
        paddingTop: px2DP(100),
      }),
    );
  });

  it('lets given options override the defaults', () => {
    renderKit();
    toast('长一点', { duration: 4000, closable: false });
    expect(screen.queryByLabelText('关闭')).toBeNull();
    // Looks at 3020 ms, past the default 1500; the last step reaches 4520 ms, beyond 4000 plus the
    // fade.
    advance(3000);
    expect(screen.getByText('长一点')).toBeTruthy();
    advance(1500);
    expect(screen.queryByText('长一点')).toBeNull();
  });

  it('ignores a call without a text', () => {
    // With no host mounted, both calls would return before their options were looked at.
    renderKit();
    expect(() => showToast({ title: '' })).not.toThrow();
    expect(() => showToast(undefined as never)).not.toThrow();
  });
});

describe('showToastApp', () => {
  it('shows a long system toast at the top on Android', () => {
    fakes.os.use('android');
    showToastApp('已复制');
    expect(fakes.systemToast.show).toHaveBeenCalledWith('已复制', {
      duration: 'long',
      gravity: 'top',
      xOffset: 25,
      yOffset: 0,
    });
  });

  it('does nothing on iOS', () => {
    fakes.os.use('ios');
    showToastApp('已复制');
    expect(fakes.systemToast.show).not.toHaveBeenCalled();
  });
});
