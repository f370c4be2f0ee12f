// The client's two toasts: the UI kit's toast (top of the screen, one at a time) and the Android
// system toast. showToast is called from stores and the request layer too, so it reaches the
// kit through a handle that KitProvider sets, not through a hook.
import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ToastContainer from 'react-native-toast-notifications';
import type { ToastOptions } from 'react-native-toast-notifications';
import { systemToast } from '../platform/systemToast';
import { isAndroid } from './platform';
import { px2DP } from './scale';

export interface ShowToastOptions extends ToastOptions {
  /** The text; also the toast's identity, so the same text is never stacked. */
  title: string;
  /** Draw the close control (on by default). */
  closable?: boolean;
}

type ToastEntry = ToastContainer['state']['toasts'][number] & {
  serial: number;
};
type ContainerProps = React.ComponentProps<typeof ToastContainer>;

const TOAST_DURATION_MS = 1500;

let nextSerial = 1;

/**
 * The kit's container computes each change from `this.state`, which lags behind changes made in
 * the same frame (a toast that finished closing could wipe out the one just shown), and it adds
 * a shown toast a frame later, where "close all" cannot reach it. Same operations here, computed
 * from the pending state; a toast still waiting for its frame counts as open.
 */
class KitToastContainer extends ToastContainer {
  private waiting: ToastEntry[] = [];

  show = (
    message: string | React.JSX.Element,
    toastOptions?: ToastOptions,
  ): string => {
    const id = toastOptions?.id || Math.random().toString();
    const serial = nextSerial++;
    const entry: ToastEntry = {
      id,
      serial,
      message,
      open: true,
      onHide: () => this.hide(id),
      onDestroy: () => {
        toastOptions?.onClose?.();
        this.setState(state => ({
          toasts: state.toasts.filter(
            toast => (toast as ToastEntry).serial !== serial,
          ),
        }));
      },
      ...this.props,
      ...toastOptions,
    };
    this.waiting.push(entry);
    requestAnimationFrame(() => {
      if (!this.waiting.includes(entry)) {
        return; // closed before it was drawn
      }
      this.waiting = this.waiting.filter(waiting => waiting !== entry);
      this.setState(state => ({
        toasts: [
          entry,
          ...state.toasts.filter(toast => toast.open && toast.id !== id),
        ],
      }));
    });
    return id;
  };

  update = (
    id: string,
    message: string | React.JSX.Element,
    toastOptions?: ToastOptions,
  ) => {
    this.setState(state => ({
      toasts: state.toasts.map(toast =>
        toast.id === id ? { ...toast, message, ...toastOptions } : toast,
      ),
    }));
  };

  hide = (id: string) => {
    this.waiting = this.waiting.filter(waiting => waiting.id !== id);
    this.setState(state => ({
      toasts: state.toasts.map(toast =>
        toast.id === id ? { ...toast, open: false } : toast,
      ),
    }));
  };

  hideAll = () => {
    this.waiting = [];
    this.setState(state => ({
      toasts: state.toasts.map(toast => ({ ...toast, open: false })),
    }));
  };

  isOpen = (id: string): boolean =>
    this.waiting.some(waiting => waiting.id === id) ||
    this.state.toasts.some(toast => toast.id === id && toast.open);
}

let kit: KitToastContainer | null = null;

/**
 * Shows `title` at the top for 1500 ms after closing every other toast. While a toast with the
 * same text is still up it stays as it is rather than being closed and drawn again.
 * Dropped (without error) before KitProvider has mounted.
 */
export function showToast(options: ShowToastOptions): void {
  const toast = kit;
  if (
    !toast ||
    !options ||
    typeof options.title !== 'string' ||
    options.title === ''
  ) {
    return;
  }
  const { title, closable = true, ...overrides } = options;
  if (toast.isOpen(title)) {
    return;
  }
  toast.hideAll();
  toast.show(title, {
    id: title,
    placement: 'top',
    duration: TOAST_DURATION_MS,
    ...overrides,
    data: { closable, ...overrides.data },
  });
}

/** Android system toast at the top of the screen; nothing elsewhere. */
export function showToastApp(text: string): void {
  if (!isAndroid()) {
    return;
  }
  systemToast.show(text, {
    duration: 'long',
    gravity: 'top',
    xOffset: 25,
    yOffset: 0,
  });
}

type KitToastProps = Parameters<NonNullable<ContainerProps['renderToast']>>[0];

const TYPE_COLORS: Record<string, string> = {
  success: 'rgb(46, 125, 50)',
  danger: 'rgb(211, 47, 47)',
  warning: 'rgb(237, 108, 2)',
};

function KitToast(props: KitToastProps) {
  const {
    message,
    type = 'normal',
    style,
    textStyle,
    icon,
    onPress,
    onHide,
    data,
    id,
  } = props;
  const backgroundColor =
    (type === 'success' && props.successColor) ||
    (type === 'danger' && props.dangerColor) ||
    (type === 'warning' && props.warningColor) ||
    (type === 'normal' && props.normalColor) ||
    TYPE_COLORS[type] ||
    '#333333';
  const body = (
    <View style={[styles.toast, { backgroundColor }, style]}>
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      {React.isValidElement(message) ? (
        message
      ) : (
        <Text style={[styles.title, textStyle]}>{message}</Text>
      )}
      {data?.closable ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={8}
          onPress={onHide}
          style={styles.close}
        >
          <Text style={[styles.closeMark, textStyle]}>×</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
  return onPress ? (
    <TouchableOpacity activeOpacity={1} onPress={() => onPress(id)}>
      {body}
    </TouchableOpacity>
  ) : (
    body
  );
}

/**
 * The UI kit's toast layer with the client's theme (toasts px2DP(100) from the top, title size
 * px2DP(32)), drawn above `children`. Mount it once, near the root; showToast uses it.
 */
export function KitProvider({ children }: { children?: React.ReactNode }) {
  const container = useRef<KitToastContainer>(null);
  useEffect(() => {
    const mounted = container.current;
    kit = mounted;
    return () => {
      if (kit === mounted) {
        kit = null;
      }
    };
  }, []);
  return (
    <>
      {children}
      <KitToastContainer
        ref={container}
        offsetTop={px2DP(100)}
        renderToast={KitToast}
      />
    </>
  );
}

const styles = StyleSheet.create({
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '90%',
    marginVertical: 5,
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderRadius: 5,
    overflow: 'hidden',
  },
  icon: { marginRight: 5 },
  title: {
    flexShrink: 1,
    color: '#ffffff',
    fontSize: px2DP(32),
    fontWeight: '500',
  },
  close: { marginLeft: 10 },
  closeMark: { color: '#ffffff', fontSize: px2DP(32), lineHeight: px2DP(36) },
});
