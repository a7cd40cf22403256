import { useEffect, useRef } from 'react';
import type { LiveMessage } from './types';

/** The realtime client's subscription: a thenable that completes once the server accepted it. */
type Subscription = PromiseLike<unknown> & { cancel(): void };

interface Subscribable {
  // The SDK's message type is wider than what is read of it.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  subscribe(callback: (message: any) => void): unknown;
}

/**
 * Holds a live subscription to a feed while mounted; each message's `new` list goes to the
 * handler. It is cancelled on unmount or when the feed changes, also when it completes later.
 */
export function useFeedSubscription<T>(feed: Subscribable | null, onNew: (activities: T[]) => void): void {
  const handler = useRef(onNew);
  handler.current = onNew;
  useEffect(() => {
    if (!feed) return;
    let cancelled = false;
    let subscription: Subscription | null = null;
    try {
      subscription = feed.subscribe((message: LiveMessage<unknown> | null) => {
        if (!cancelled && Array.isArray(message?.new) && message.new.length > 0) handler.current(message.new as T[]);
      }) as Subscription;
      subscription.then(
        () => {
          if (cancelled) subscription?.cancel();
        },
        () => undefined,
      );
    } catch {
      subscription = null;
    }
    return () => {
      cancelled = true;
      subscription?.cancel();
    };
  }, [feed]);
}
