/*
 * Remote configuration for tests: the memory source over a state object that tests can edit.
 */
import { registerFakeReset } from '../fakeRegistry';
import { createMemoryRemoteConfig, emptyRemoteConfigState, type MemoryRemoteConfigState } from './memory';

export const fakeRemoteConfig: MemoryRemoteConfigState & { reset(): void } = {
  ...emptyRemoteConfigState(),
  reset() {
    // Assigned onto the same object, because the source keeps a reference to it.
    Object.assign(this, emptyRemoteConfigState());
  },
};

export const remoteConfigSource = createMemoryRemoteConfig(fakeRemoteConfig);

registerFakeReset(() => fakeRemoteConfig.reset());
