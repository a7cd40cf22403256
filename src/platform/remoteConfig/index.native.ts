import { getApps } from '@react-native-firebase/app';
import { activate, fetchConfig, getRemoteConfig, getString } from '@react-native-firebase/remote-config';
import { lazily, warnOnce } from '../vendorSetup';
import { remoteConfigSource as standIn } from './index.web';
import type { RemoteConfigSource } from './types';

function liveSource(): RemoteConfigSource {
  const config = getRemoteConfig();
  return {
    fetch: async (cacheSeconds) => {
      // Values younger than the cache span are reused instead of fetched again.
      config.settings = { ...config.settings, minimumFetchIntervalMillis: cacheSeconds * 1000 };
      await fetchConfig(config);
    },
    activate: async () => {
      await activate(config);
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
