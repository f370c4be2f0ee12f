// The client's toast layer: toasts with an identity, a placement and a duration, drawn above the
// app by one mounted host and driven from anywhere (stores and the request layer too) through
// module functions. State changes apply at once, so "close all" followed by "show" in the same
// tick never loses the new toast or leaves the old one up.
import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export type ToastPlacement = 'top' | 'bottom' | 'center';
export type ToastType = 'normal' | 'success' | 'danger' | 'warning';

export interface ToastOptions {
  /** Identity of the toast; a new one is made up when missing. */
  id?: string;
  /** Where the toast sits (bottom by default). */
  placement?: ToastPlacement;
  /** How long the toast stays up, in ms; 0 keeps it until it is closed. */
  duration?: number;
  /** Length of the fade in and out, in ms. */
  animationDuration?: number;
  type?: ToastType;
  icon?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  normalColor?: string;
  successColor?: string;
  dangerColor?: string;
  warningColor?: string;
  /** Makes the toast a button; given the toast's id. */
  onPress?: (id: string) => void;
  /** Called once the toast has gone (closed and faded out). */
  onClose?: () => void;
  /** Free data for the drawing; `closable` draws the close control. */
  data?: { closable?: boolean } & Record<string, unknown>;
}

/** What the host draws for one toast. */
export interface ToastRecord {
  /** Tells apart two toasts shown in turn under the same id. */
  serial: number;
  id: string;
  message: string;
  open: boolean;
  options: ToastOptions;
}

/** The look every toast starts from; a toast's own options override it. */
export interface ToastTheme {
  offsetTop?: number;
  offsetBottom?: number;
  textStyle?: StyleProp<TextStyle>;
}

const DEFAULT_DURATION_MS = 5000;
const DEFAULT_ANIMATION_MS = 200;

let toasts: ToastRecord[] = [];
let nextSerial = 1;
const timers = new Map<number, ReturnType<typeof setTimeout>>();
const listeners = new Set<() => void>();
// Hosts in mount order; the last one draws. Mounting a host starts it empty, as a fresh
// toast layer would be.
const hosts: symbol[] = [];

function publish(next: ToastRecord[]) {
  toasts = next;
  listeners.forEach(listener => listener());
}

function clearTimer(serial: number) {
  const timer = timers.get(serial);
  if (timer !== undefined) {
    clearTimeout(timer);
    timers.delete(serial);
  }
}

function reset() {
  timers.forEach(timer => clearTimeout(timer));
  timers.clear();
  publish([]);
}

function close(record: ToastRecord) {
  clearTimer(record.serial);
  const fade = record.options.animationDuration ?? DEFAULT_ANIMATION_MS;
  timers.set(
    record.serial,
    setTimeout(
      () => {
        timers.delete(record.serial);
        publish(toasts.filter(toast => toast.serial !== record.serial));
        record.options.onClose?.();
      },
      Math.max(0, fade),
    ),
  );
}

/** Whether a host is mounted to draw toasts. */
export function hasToastHost(): boolean {
  return hosts.length > 0;
}

/** Shows a toast and answers its id. */
export function show(message: string, options: ToastOptions = {}): string {
  const serial = nextSerial++;
  const id = options.id || `toast-${serial}`;
  const record: ToastRecord = { serial, id, message, open: true, options };
  publish([...toasts, record]);
  const duration = options.duration ?? DEFAULT_DURATION_MS;
  if (duration > 0) {
    timers.set(
      serial,
      setTimeout(() => hide(id), duration),
    );
  }
  return id;
}

/** Closes every open toast with this id. */
export function hide(id: string): void {
  const closing = toasts.filter(toast => toast.open && toast.id === id);
  if (closing.length === 0) {
    return;
  }
  publish(
    toasts.map(toast =>
      closing.includes(toast) ? { ...toast, open: false } : toast,
    ),
  );
  closing.forEach(close);
}

/** Closes every open toast. */
export function hideAll(): void {
  const closing = toasts.filter(toast => toast.open);
  if (closing.length === 0) {
    return;
  }
  publish(
    toasts.map(toast => (toast.open ? { ...toast, open: false } : toast)),
  );
  closing.forEach(close);
}

/** Whether a toast with this id is up and not closing. */
export function isOpen(id: string): boolean {
  return toasts.some(toast => toast.open && toast.id === id);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => toasts;

const TYPE_COLORS: Record<ToastType, string> = {
  normal: '#333333',
  success: 'rgb(46, 125, 50)',
  danger: 'rgb(211, 47, 47)',
  warning: 'rgb(237, 108, 2)',
};

function colorOf(options: ToastOptions): string {
  const type = options.type ?? 'normal';
  const own = {
    normal: options.normalColor,
    success: options.successColor,
    danger: options.dangerColor,
    warning: options.warningColor,
  }[type];
  return own ?? TYPE_COLORS[type] ?? TYPE_COLORS.normal;
}

function ToastView({
  record,
  theme,
}: {
  record: ToastRecord;
  theme: ToastTheme;
}) {
  const { id, message, open, options } = record;
  const opacity = useRef(new Animated.Value(0)).current;
  const fade = options.animationDuration ?? DEFAULT_ANIMATION_MS;
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: open ? 1 : 0,
      duration: fade,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [open, fade, opacity]);

  const textStyle = [styles.text, theme.textStyle, options.textStyle];
  const body = (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.toast,
        { backgroundColor: colorOf(options) },
        options.style,
      ]}
    >
      {options.icon ? <View style={styles.icon}>{options.icon}</View> : null}
      <Text style={textStyle}>{message}</Text>
      {options.data?.closable ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={8}
          onPress={() => hide(id)}
          style={styles.close}
        >
          <Text style={textStyle}>×</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
  const onPress = options.onPress;
  return (
    <Animated.View
      pointerEvents={open ? 'box-none' : 'none'}
      style={[styles.slot, { opacity }]}
    >
      {onPress ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={message}
          activeOpacity={1}
          onPress={() => onPress(id)}
        >
          {body}
        </TouchableOpacity>
      ) : (
        body
      )}
    </Animated.View>
  );
}

const PLACEMENTS: ToastPlacement[] = ['top', 'center', 'bottom'];

/** Draws the toasts above its siblings. Mount one, near the root, after the app's content. */
export function ToastHost({ theme = {} }: { theme?: ToastTheme }) {
  const token = useRef(Symbol('toast host')).current;
  useEffect(() => {
    hosts.push(token);
    reset();
    return () => {
      const index = hosts.lastIndexOf(token);
      const wasDrawing = index === hosts.length - 1;
      hosts.splice(index, 1);
      if (wasDrawing) {
        reset();
      }
    };
  }, [token]);
  const all = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (hosts[hosts.length - 1] !== token || all.length === 0) {
    return null;
  }
  return (
    <>
      {PLACEMENTS.map(placement => {
        const here = all.filter(
          toast => (toast.options.placement ?? 'bottom') === placement,
        );
        if (here.length === 0) {
          return null;
        }
        const edge =
          placement === 'top'
            ? { top: 0, paddingTop: theme.offsetTop ?? 0 }
            : placement === 'bottom'
              ? { bottom: 0, paddingBottom: theme.offsetBottom ?? 0 }
              : { top: 0, bottom: 0, justifyContent: 'center' as const };
        return (
          <View
            key={placement}
            pointerEvents="box-none"
            style={[styles.layer, edge]}
          >
            {here.map(toast => (
              <ToastView key={toast.serial} record={toast} theme={theme} />
            ))}
          </View>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 9999,
    elevation: 9999,
  },
  // The width limit sits on the slot, whose container is the full-width layer; on the toast it
  // would be a share of its own fitted width and wrap short texts.
  slot: { maxWidth: '90%' },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 5,
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderRadius: 5,
    overflow: 'hidden',
  },
  icon: { marginRight: 5 },
  text: {
    flexShrink: 1,
    color: '#ffffff',
    fontWeight: '500',
  },
  close: { marginLeft: 10 },
});
