import { createMemoryRemoteConfig, emptyRemoteConfigState } from './memory';

// The browser build has no remote configuration: every key reads "".
export const remoteConfigSource = createMemoryRemoteConfig(emptyRemoteConfigState());
