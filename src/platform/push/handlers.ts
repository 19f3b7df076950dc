/**
 * How a push layer keeps what the app installs in it: replaceable handlers (tapped notices,
 * background messages) and the set of foreground listeners. Shared by the phone layer, the browser
 * layer and the test double, so that replacing a handler or removing a listener means the same
 * everywhere.
 */
import type { PushHandler, PushMessage, Unsubscribe } from './types';

/** One handler the app may replace at any time; messages go to the latest one set. */
export interface HandlerSlot {
  set(handler: PushHandler): void;
  get(): PushHandler | null;
  /** Hands a message to the handler, if any, and waits for it. */
  deliver(message: PushMessage): Promise<void>;
}

export function createHandlerSlot(): HandlerSlot {
  let current: PushHandler | null = null;
  return {
    set(handler) {
      current = handler;
    },
    get: () => current,
    async deliver(message) {
      await current?.(message);
    },
  };
}

/** The listeners of messages that arrive while the app is in front. */
export interface ListenerSet {
  /** Adds a listener; the answer removes it again. */
  add(listener: PushHandler): Unsubscribe;
  /** A copy, so a listener that removes itself while a message is handed out skips no other. */
  list(): PushHandler[];
  size(): number;
}

/** `onEmpty` runs each time a removal leaves no listener. */
export function createListenerSet(onEmpty?: () => void): ListenerSet {
  const listeners = new Set<PushHandler>();
  return {
    add(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) onEmpty?.();
      };
    },
    list: () => [...listeners],
    size: () => listeners.size,
  };
}
