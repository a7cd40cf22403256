import type { LinkEvent, LinkListener } from './types';

/** Any number of listeners, called in the order they subscribed. */
export function createLinkEventSource(onFirst?: () => void, onLast?: () => void) {
  const listeners = new Set<LinkListener>();
  return {
    emit(event: LinkEvent): void {
      for (const listener of [...listeners]) listener(event);
    },
    subscribe(listener: LinkListener): () => void {
      // A wrapper of our own, so the same function subscribed twice is two subscriptions.
      const entry: LinkListener = (event) => listener(event);
      listeners.add(entry);
      if (listeners.size === 1) onFirst?.();
      return () => {
        if (!listeners.delete(entry)) return;
        if (listeners.size === 0) onLast?.();
      };
    },
    get size(): number {
      return listeners.size;
    },
  };
}
