/*
 * Restores persisted state, creates the Apollo client and only then renders the children under it.
 * Separately, from mount on, it turns reachability reports into the isOnline variable and the
 * offline queue's open or closed state. While offline, a spacer and a banner are drawn around the
 * app.
 */
import { ApolloProvider, useReactiveVar, type ApolloClient, type NormalizedCacheObject } from '@apollo/client';
import { useEffect, useState, type ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { deviceInfo } from '@/platform/deviceInfo';
import { reachability } from '@/platform/reachability';
import { Container } from '@/ui/primitives/Container';
import { Metrics } from '@/ui/theme';
import { restorePersistedCache } from './cachePersistence';
import { getApolloClient } from './client';
import { isOnline } from './isOnline';
import { offlineQueue } from './offlineQueue';
import { OfflineBanner } from './OfflineBanner';
import { persistReactiveVariables } from './reactiveVariables';
import { isTest } from './stage';

/** The one writer of `isOnline` and of the offline queue's state. */
export function applyReachability(isInternetReachable: boolean | null): void {
  // Only an explicit false counts as offline; null, for unknown, opens the queue like true.
  if (isInternetReachable === false) {
    // The queue changes before the variable, so whatever reacts to isOnline finds it already in
    // the matching state.
    offlineQueue.close();
    isOnline(false);
  } else {
    offlineQueue.open();
    isOnline(true);
  }
}

/**
 * The steps run in order, and the client is requested only after both restores, so the first
 * queries see restored data. A failure skips the remaining steps but still yields a client.
 */
async function startUp(): Promise<ApolloClient<NormalizedCacheObject>> {
  try {
    await restorePersistedCache();
    await persistReactiveVariables();
    const emulator = await deviceInfo.isEmulator();
    return getApolloClient(emulator && !isTest);
  } catch {
    // The app renders over whatever the cache holds.
    return getApolloClient(false);
  }
}

export function GraphQLClientProvider({ children }: { children?: ReactNode }) {
  const [client, setClient] = useState<ApolloClient<NormalizedCacheObject> | null>(null);
  const online = useReactiveVar(isOnline);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // Start-up may finish after unmounting; the flag then keeps the state from being set.
    let mounted = true;
    void startUp().then((created) => {
      if (mounted) setClient(created);
    });
    return () => {
      mounted = false;
    };
  }, []);

  useEffect(() => reachability.subscribe((report) => applyReachability(report.isInternetReachable)), []);

  if (!client) return null;
  // With a 47 inset and a margin of 16 the spacer is 31 high; a smaller inset than the margin
  // gives 0, not a negative height.
  return (
    <>
      {!online && (
        <Container noPadding testID="offline-spacer" style={{ height: Math.max(0, insets.top - Metrics.baseMargin) }} />
      )}
      <ApolloProvider client={client}>{children}</ApolloProvider>
      {!online && <OfflineBanner />}
    </>
  );
}
