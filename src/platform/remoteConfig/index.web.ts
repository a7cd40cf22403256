import { createMemoryRemoteConfig } from './memory';

// The browser build has no remote configuration: every key reads "".
export const remoteConfigSource = createMemoryRemoteConfig({
  server: {},
  fetched: null,
  active: {},
  lastFetchAt: null,
  fetches: 0,
  fail: null,
  now: () => Date.now(),
});
