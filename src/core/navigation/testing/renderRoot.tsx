/*
 * Test helper that mounts the root navigator with the providers it needs and returns the render
 * result together with the Apollo client.
 */
import { ApolloClient, ApolloLink, ApolloProvider, type NormalizedCacheObject } from '@apollo/client';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthVar, createAppCache } from '@/core/api/cache';
import { RootNavigator } from '../RootNavigator';

/**
 * Given up front because no native side measures insets in a test, and the provider draws its
 * children only once it has them.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** The root navigator in a real container, over a client that answers from its cache only. */
export function renderRoot({ signedIn = true }: { signedIn?: boolean } = {}) {
  // Set before rendering so that the first draw already sees it. The flag is global and outlives
  // the view, so tests reset it themselves.
  AuthVar({ isLoggedIn: signedIn });
  const client: ApolloClient<NormalizedCacheObject> = new ApolloClient({ cache: createAppCache(), link: ApolloLink.empty() });
  const view = render(
    <ApolloProvider client={client}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <RootNavigator />
      </SafeAreaProvider>
    </ApolloProvider>,
  );
  return { ...view, client };
}
