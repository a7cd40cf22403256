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
import type { ShopRegion } from '@/core/api/reactiveVariables';
import { UserPreferences, useCurrentPoolId, useLanguage } from '@/core/preferences/UserPreferences';
import { GET_POOL_COUNTRY } from './documents/GetPoolCountry';
import { getCredentials, getShopRegion, type ShopifyCredentials } from './region';

export const STOREFRONT_PATH = '/api/2025-01/graphql.json';
const DIMASS_COUNTRIES = new Set(['BE', 'NL', 'DE', 'LU']);

/**
 * In the EU region a product is for sale only when the store says so and it is tagged for the
 * distributor serving the country.
 */
export function readAvailableForSale(
  stored: unknown,
  tags: readonly string[] | undefined,
  { region, country }: { region: ShopRegion; country: string },
): unknown {
  if (region !== 'EU' || !tags) return stored;
  return stored === true && tags.includes(DIMASS_COUNTRIES.has(country) ? 'AVAILABLE_AT_DIMASS' : 'AVAILABLE_AT_SYMPL');
}

export function createShopifyCache(localization: { region: ShopRegion; country: string }): InMemoryCache {
  return new InMemoryCache({
    typePolicies: {
      // A refetched cart's lists replace the ones held.
      Cart: { fields: { discountCodes: { merge: false }, discountAllocations: { merge: false }, lines: { merge: false } } },
      Product: {
        fields: {
          availableForSale: {
            read(stored: unknown, { readField }) {
              return readAvailableForSale(stored, readField<string[]>('tags'), localization);
            },
          },
        },
      },
    },
  });
}

// One cache per region, country and language: prices, availability and titles differ by each.
const shopifyCaches = new Map<string, InMemoryCache>();

export function getShopifyCache({ country, language }: { country?: string | null; language: string }): InMemoryCache {
  const upper = (country ?? '').toUpperCase();
  const region = getShopRegion(upper);
  const key = `${region}|${upper}|${language}`;
  let cache = shopifyCaches.get(key);
  if (!cache) {
    cache = createShopifyCache({ region, country: upper });
    shopifyCaches.set(key, cache);
  }
  return cache;
}

/** Forgets every shop answer (the next user must not see the previous one's customer data). */
export async function resetShopifyCaches(): Promise<void> {
  const caches = [...shopifyCaches.values()];
  shopifyCaches.clear();
  await Promise.all(caches.map((cache) => cache.reset()));
}

/**
 * The store's origin from its domain setting: a bare domain is reached over https; a whole
 * origin is taken when it is https, or plain http to this machine (the local stand-in).
 */
export function storeOrigin(domain: string | null | undefined): string | null {
  const value = domain?.trim();
  if (!value) return null;
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(value)) {
    return /^[a-z0-9.-]+(:\d+)?$/i.test(value) ? `https://${value}` : null;
  }
  try {
    const url = new URL(value);
    if (url.protocol === 'https:' || (url.protocol === 'http:' && url.hostname === '127.0.0.1')) return url.origin;
  } catch {
    // not an address
  }
  return null;
}

export function getShopifyApolloClient({
  country,
  language = UserPreferences.instance.language,
}: {
  country?: string | null;
  language?: string;
}): ApolloClient<NormalizedCacheObject> {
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
  const origin = storeOrigin(credentials?.domain);
  // Without a country (or a usable store address) there is no store: every request fails at once.
  const transport = origin
    ? new HttpLink({ uri: `${origin}${STOREFRONT_PATH}` })
    : new ApolloLink(() => new Observable((observer) => observer.error(new Error('No shop store for this pool yet'))));
  return new ApolloClient({ link: ApolloLink.from([headers, transport]), cache: getShopifyCache({ country, language }) });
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
  const language = useLanguage();
  return useMemo(
    () => ({
      credentials: country ? getCredentials({ country }) : null,
      shopifyApolloClient: getShopifyApolloClient({ country, language }),
    }),
    [country, language],
  );
}
