/*
 * In-memory reachability for tests: `subscribe` adds to a shared set and `emit` reports to it.
 * Subscribing alone reports nothing.
 */
import { registerFakeReset } from '../fakeRegistry';
import type { Reachability, ReachabilityListener, ReachabilityReport } from './types';

const listeners = new Set<ReachabilityListener>();

export const fakeReachability = {
  get listenerCount() {
    return listeners.size;
  },
  emit(report: ReachabilityReport) {
    // Loops over a copy, so listeners added during a report wait for the next.
    for (const listener of [...listeners]) listener(report);
  },
  reset() {
    listeners.clear();
  },
};

export const reachability: Reachability = {
  subscribe: (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

registerFakeReset(() => fakeReachability.reset());
