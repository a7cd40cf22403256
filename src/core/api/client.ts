import { ApolloClient, type NormalizedCacheObject } from '@apollo/client';
import { Config } from '@/core/config';
import { RemoteConfig } from '@/core/services/RemoteConfig';
import { launchArgs } from '@/platform/launchArgs';
import { appCache } from './cache';
import { buildLinkChain } from './links';
import { isDev, isProd, isTest } from './stage';

export { isDev, isProd, isStaging, isTest } from './stage';
export { isOnline } from './isOnline';
export { getErrorLink } from './links';
export { offlineQueue, isMutationOperation } from './offlineQueue';

/**
 * A remote address is taken only when it is absolute https; plain http only to this machine and
 * never in production. Anything else could send every request, tokens included, elsewhere.
 */
export function isAcceptableRemoteGraphUrl(value: string): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return !isProd && url.protocol === 'http:' && (url.hostname === '127.0.0.1' || url.hostname === 'localhost');
}

/** A mocked back end runs on this machine; a launch argument naming any other host is ignored. */
export function isLoopbackUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  } catch {
    return false;
  }
}

export function getGraphUrl(): string {
  const mocked = launchArgs.MOCKED_GRAPH_URL;
  if (isTest && typeof mocked === 'string' && isLoopbackUrl(mocked)) return `${mocked}/graphql`;
  const remote = RemoteConfig.instance.getString('graphUrl');
  if (remote && isAcceptableRemoteGraphUrl(remote)) return remote;
  if (Config.GRAPH_URL) return Config.GRAPH_URL;
  return '';
}

let client: ApolloClient<NormalizedCacheObject> | null = null;

/**
 * The one client. Every call builds a fresh link chain (so an address delivered since the last
 * call takes effect) and installs it in the same client.
 */
export function getApolloClient(devTools = false): ApolloClient<NormalizedCacheObject> {
  const link = buildLinkChain({ uri: getGraphUrl(), logging: isDev });
  if (client) {
    client.setLink(link);
    return client;
  }
  client = new ApolloClient({
    link,
    cache: appCache,
    queryDeduplication: true,
    devtools: { enabled: isDev || devTools },
  });
  return client;
}
