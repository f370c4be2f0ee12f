// Events the ad layer raises on its own (a missing module, a failed start, the browser's ads) reach listeners like native ones.
import type { AdEventHandler, AdPayload, AdSubscription } from './types';

export interface LocalAdEvents {
  addListener(eventName: string, handler: AdEventHandler): AdSubscription;
  emit(eventName: string, payload: AdPayload): void;
  /** Emits after the current work, so a caller subscribing right after the start hears it. */
  emitSoon(eventName: string, payload: AdPayload): void;
}

export function createLocalAdEvents(): LocalAdEvents {
  const handlers = new Map<string, Set<AdEventHandler>>();
  const emit = (eventName: string, payload: AdPayload) => {
    // A copy: a handler may subscribe or remove while the event is delivered.
    [...(handlers.get(eventName) ?? [])].forEach(handler => handler(payload));
  };
  return {
    addListener(eventName, handler) {
      const set = handlers.get(eventName) ?? new Set<AdEventHandler>();
      handlers.set(eventName, set);
      // Wrapped, so one handler subscribed twice is two listeners, each removable on its own.
      const entry: AdEventHandler = payload => handler(payload);
      set.add(entry);
      return {
        remove() {
          set.delete(entry);
        },
      };
    },
    emit,
    emitSoon(eventName, payload) {
      setTimeout(() => emit(eventName, payload), 0);
    },
  };
}
