// The client's two toasts: the UI kit's toast (top of the screen, one at a time) and the Android
// system toast. showToast is called from stores and the request layer too, so it reaches the
// kit through a handle that KitProvider sets, not through a hook.
import React, { useEffect } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ToastProvider, useToast } from 'react-native-toast-notifications';
import type { ToastOptions, ToastType } from 'react-native-toast-notifications';
import { systemToast } from '../platform/systemToast';
import { isAndroid } from './platform';
import { px2DP } from './scale';

export interface ShowToastOptions extends ToastOptions {
  /** The text; also the toast's identity, so the same text is never stacked. */
  title: string;
  /** Draw the close control (on by default). */
  closable?: boolean;
}

const TOAST_DURATION_MS = 1500;

let kit: ToastType | null = null;
// The kit draws a shown toast on the next frame; until then isOpen cannot see it, so the title
// is remembered here to keep a repeated call from stacking a second copy.
let pendingTitle: string | null = null;

function isKit(value: unknown): value is ToastType {
  return typeof (value as ToastType | null)?.show === 'function';
}

/**
 * Shows `title` at the top for 1500 ms after closing every other toast. While a toast with the
 * same text is still up it stays as it is rather than being closed and drawn again.
 * Dropped (without error) before KitProvider has mounted.
 */
export function showToast(options: ShowToastOptions): void {
  const toast = kit;
  if (!toast || !options || typeof options.title !== 'string' || options.title === '') {
    return;
  }
  const { title, closable = true, ...overrides } = options;
  if (pendingTitle === title || toast.isOpen(title)) {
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
  pendingTitle = title;
  requestAnimationFrame(() => {
    if (pendingTitle === title) {
      pendingTitle = null;
    }
  });
}

/** Android system toast at the top of the screen; nothing elsewhere. */
export function showToastApp(text: string): void {
  if (!isAndroid()) {
    return;
  }
  systemToast.show(text, { duration: 'long', gravity: 'top', xOffset: 25, yOffset: 0 });
}

type KitToastProps = Parameters<NonNullable<React.ComponentProps<typeof ToastProvider>['renderToast']>>[0];

const TYPE_COLORS: Record<string, string> = {
  success: 'rgb(46, 125, 50)',
  danger: 'rgb(211, 47, 47)',
  warning: 'rgb(237, 108, 2)',
};

function KitToast(props: KitToastProps) {
  const { message, type = 'normal', style, textStyle, icon, onPress, onHide, data, id } = props;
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

// Keeps the module handle pointing at the mounted kit, and lets go of it on unmount.
function KitHandle() {
  const toast = useToast();
  useEffect(() => {
    if (!isKit(toast)) {
      return;
    }
    kit = toast;
    return () => {
      if (kit === toast) {
        kit = null;
      }
    };
  }, [toast]);
  return null;
}

/** The UI kit's provider with the client's theme: toasts px2DP(100) from the top, title px2DP(32). */
export function KitProvider({ children }: { children: React.ReactNode }) {
  return (
    <ToastProvider offsetTop={px2DP(100)} renderToast={KitToast}>
      <KitHandle />
      {children}
    </ToastProvider>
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
  title: { flexShrink: 1, color: '#ffffff', fontSize: px2DP(32), fontWeight: '500' },
  close: { marginLeft: 10 },
  closeMark: { color: '#ffffff', fontSize: px2DP(32), lineHeight: px2DP(36) },
});
