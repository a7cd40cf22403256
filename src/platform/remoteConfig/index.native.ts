import { getApps } from '@react-native-firebase/app';
import { activate, fetchConfig, getRemoteConfig, getString } from '@react-native-firebase/remote-config';
import { withTimeout } from '../timeout';
import { lazily, warnOnce } from '../vendorSetup';
import { remoteConfigSource as standIn } from './index.web';
import type { RemoteConfigSource } from './types';

// The boot splash waits for the fetch: the SDK's own limit is a minute. Past these bounds the app
// goes on with the values it has.
export const FETCH_TIMEOUT_MS = 4000;
const FETCH_BOUND_MS = FETCH_TIMEOUT_MS + 1000;
const ACTIVATE_BOUND_MS = 2000;

function liveSource(): RemoteConfigSource {
  const config = getRemoteConfig();
  return {
    fetch: async (cacheSeconds) => {
      // Values younger than the cache span are reused instead of fetched again.
      config.settings = { minimumFetchIntervalMillis: cacheSeconds * 1000, fetchTimeoutMillis: FETCH_TIMEOUT_MS };
      await withTimeout(fetchConfig(config), FETCH_BOUND_MS, 'E_REMOTE_CONFIG_TIMEOUT');
    },
    activate: async () => {
      await withTimeout(activate(config), ACTIVATE_BOUND_MS, 'E_REMOTE_CONFIG_TIMEOUT');
    },
    getString: (key) => getString(config, key),
  };
}

/** Firebase Remote Config when the build carried a service file; no remote values otherwise. */
export function createRemoteConfigSource(): RemoteConfigSource {
  try {
    if (getApps().length > 0) return liveSource();
  } catch {
    // no usable default app
  }
  warnOnce('remoteConfig', 'No Firebase service file in this build: every remote value reads "".');
  return standIn;
}

export const remoteConfigSource: RemoteConfigSource = lazily(createRemoteConfigSource);
