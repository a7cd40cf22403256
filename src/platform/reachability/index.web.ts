/*
 * Reports the browser's online flag, once on subscribing and again on every online or offline
 * event.
 */
import type { Reachability } from './types';

export const reachability: Reachability = {
  subscribe: (listener) => {
    if (typeof window === 'undefined') return () => undefined;
    const report = () => listener({ isInternetReachable: window.navigator.onLine });
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    // Runs before `subscribe` returns, so the listener has no unsubscribe function yet.
    report();
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
};
