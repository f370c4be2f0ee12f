/// <reference lib="dom" />
// The browser plays a phone: the "window" a screen measures is the phone frame (#root), not the
// desktop browser window around it, so px2DP and every layout see a phone-sized width.
import { useSyncExternalStore } from 'react';
import { Dimensions as WebDimensions } from 'react-native-web';

export interface DisplayMetrics {
  width: number;
  height: number;
  scale: number;
  fontScale: number;
}

type DimensionName = 'window' | 'screen';
type ChangeHandler = (dims: {
  window: DisplayMetrics;
  screen: DisplayMetrics;
}) => void;

const FRAME_ID = 'root';
const handlers = new Set<ChangeHandler>();
let current: DisplayMetrics | undefined;

function measure(): DisplayMetrics {
  const base = WebDimensions.get('window');
  const frame =
    typeof document !== 'undefined' ? document.getElementById(FRAME_ID) : null;
  // Before the page has laid out the frame (or without one) the viewport is the best guess.
  const width = frame && frame.clientWidth > 0 ? frame.clientWidth : base.width;
  const height =
    frame && frame.clientHeight > 0 ? frame.clientHeight : base.height;
  return { width, height, scale: base.scale, fontScale: base.fontScale };
}

function snapshot(): DisplayMetrics {
  if (!current) {
    current = measure();
  }
  return current;
}

function refresh() {
  const next = measure();
  const prev = current;
  if (
    prev &&
    prev.width === next.width &&
    prev.height === next.height &&
    prev.scale === next.scale
  ) {
    return;
  }
  current = next;
  handlers.forEach(handler => handler({ window: next, screen: next }));
}

if (typeof window !== 'undefined') {
  window.addEventListener('resize', refresh);
}

export const Dimensions = {
  get(dimension: DimensionName): DisplayMetrics {
    if (dimension !== 'window' && dimension !== 'screen') {
      throw new Error(`No dimension set for key ${String(dimension)}`);
    }
    // The phone's screen is the frame too.
    return snapshot();
  },
  set(_dims: unknown): void {
    // The browser decides its own size, as react-native-web says.
  },
  addEventListener(type: 'change', handler: ChangeHandler) {
    if (type === 'change') {
      handlers.add(handler);
    }
    return { remove: () => handlers.delete(handler) };
  },
  removeEventListener(_type: 'change', handler: ChangeHandler) {
    handlers.delete(handler);
  },
};

function subscribe(callback: () => void) {
  const subscription = Dimensions.addEventListener('change', callback);
  return () => {
    subscription.remove();
  };
}

export function useWindowDimensions(): DisplayMetrics {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
