import { registerFakeReset } from '../fakeRegistry';
import { createMemoryRemoteConfig, type MemoryRemoteConfigState } from './memory';

export const fakeRemoteConfig: MemoryRemoteConfigState & { reset(): void } = {
  server: {},
  fetched: null,
  active: {},
  lastFetchAt: null,
  fetches: 0,
  fail: null,
  now: () => Date.now(),
  reset() {
    this.server = {};
    this.fetched = null;
    this.active = {};
    this.lastFetchAt = null;
    this.fetches = 0;
    this.fail = null;
    this.now = () => Date.now();
  },
};

export const remoteConfigSource = createMemoryRemoteConfig(fakeRemoteConfig);

registerFakeReset(() => fakeRemoteConfig.reset());
