/*
 * Remote configuration held in memory. `fetch` copies `server` into `fetched`, and `activate`
 * makes that copy `active`, which `getString` reads, so new values stay unseen until activated.
 */
import type { RemoteConfigSource } from './types';

export interface MemoryRemoteConfigState {
  /** What the server would send. */
  server: Record<string, string>;
  fetched: Record<string, string> | null;
  active: Record<string, string>;
  lastFetchAt: number | null;
  fetches: number;
  fail: Error | null;
  now: () => number;
}

export function createMemoryRemoteConfig(state: MemoryRemoteConfigState): RemoteConfigSource {
  return {
    fetch: async (cacheSeconds) => {
      // With 300 seconds, a call 299999 ms after the last fetch is skipped and one at 300000 ms
      // goes through.
      if (state.lastFetchAt !== null && state.now() - state.lastFetchAt < cacheSeconds * 1000) return;
      // Leaves `lastFetchAt` alone, so a failed fetch does not start a cache span.
      if (state.fail) throw state.fail;
      state.fetches += 1;
      state.fetched = { ...state.server };
      state.lastFetchAt = state.now();
    },
    activate: async () => {
      if (state.fetched) state.active = state.fetched;
    },
    getString: (key) => state.active[key] ?? '',
  };
}

/** A source that has fetched nothing yet. */
export function emptyRemoteConfigState(): MemoryRemoteConfigState {
  return { server: {}, fetched: null, active: {}, lastFetchAt: null, fetches: 0, fail: null, now: () => Date.now() };
}
