import {
  ApolloClient,
  ApolloLink,
  HttpLink,
  InMemoryCache,
  Observable,
  useQuery,
  type NormalizedCacheObject,
} from '@apollo/client';
import { useMemo } from 'react';
import { shopLocalizationVar } from '@/core/api/reactiveVariables';
import { UserPreferences, useCurrentPoolId } from '@/core/preferences/UserPreferences';
import { GET_POOL_COUNTRY } from './documents/GetPoolCountry';
import { getCredentials, type ShopifyCredentials } from './region';

export const STOREFRONT_PATH = '/api/2025-01/graphql.json';
const DIMASS_COUNTRIES = new Set(['BE', 'NL', 'DE', 'LU']);

/** In the EU region a product's availability follows the tag of the distributor serving the country. */
export function readAvailableForSale(stored: unknown, tags: readonly string[] | undefined): unknown {
  const { region, country } = shopLocalizationVar();
  if (region !== 'EU' || !tags) return stored;
  return tags.includes(DIMASS_COUNTRIES.has(country) ? 'AVAILABLE_AT_DIMASS' : 'AVAILABLE_AT_SYMPL');
}

export function createShopifyCache(): InMemoryCache {
  return new InMemoryCache({
    typePolicies: {
      Product: {
        fields: {
          availableForSale: {
            read(stored: unknown, { readField }) {
              return readAvailableForSale(stored, readField<string[]>('tags'));
            },
          },
        },
      },
    },
  });
}

/** One cache for every Storefront client of the process. */
export const shopifyCache = createShopifyCache();

export function getShopifyApolloClient({ country }: { country?: string | null }): ApolloClient<NormalizedCacheObject> {
  const language = UserPreferences.instance.language;
  const credentials: ShopifyCredentials | null = country ? getCredentials({ country }) : null;
  const headers = new ApolloLink((operation, forward) => {
    operation.setContext(({ headers: present }: { headers?: Record<string, string> }) => ({
      headers: {
        ...present,
        'X-Shopify-Storefront-Access-Token': credentials?.apiKey ?? '',
        'Accept-Language': language,
      },
    }));
    return forward(operation);
  });
  // Without a country there is no store: every request fails at once as a network error.
  const transport = credentials?.domain
    ? new HttpLink({ uri: `https://${credentials.domain}${STOREFRONT_PATH}` })
    : new ApolloLink(() => new Observable((observer) => observer.error(new Error('No shop store for this pool yet'))));
  return new ApolloClient({ link: ApolloLink.from([headers, transport]), cache: shopifyCache });
}

export function usePoolCountry(): { country: string | undefined; loadingCountry: boolean } {
  const currentPoolId = useCurrentPoolId();
  const { data, loading } = useQuery(GET_POOL_COUNTRY, {
    variables: { id: currentPoolId },
    skip: !currentPoolId,
  });
  return { country: data?.pool?.country ?? undefined, loadingCountry: loading };
}

export function useShopifyApolloClient(): {
  credentials: ShopifyCredentials | null;
  shopifyApolloClient: ApolloClient<NormalizedCacheObject>;
} {
  const { country } = usePoolCountry();
  return useMemo(
    () => ({
      credentials: country ? getCredentials({ country }) : null,
      shopifyApolloClient: getShopifyApolloClient({ country }),
    }),
    [country],
  );
}
