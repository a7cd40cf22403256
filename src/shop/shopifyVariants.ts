import type { ApolloClient, ReactiveVar } from '@apollo/client';
import { useEffect, useState } from 'react';
import type { StorefrontVariant, StorefrontVariantsState } from '@/core/api/cache';
import { shopifyVariantsVar } from '@/core/api/reactiveVariables';
import { GET_ALL_SHOPIFY_PRODUCTS, type GetAllShopifyProductsResult } from './shopifyVariantsQuery';

export type { StorefrontVariant, StorefrontVariantsState };

export interface ShopifyVariantsUpdate {
  fetching: boolean;
  items: readonly StorefrontVariant[];
}

/**
 * A writer that merges by sku: the given items first, then the held ones whose sku none of them
 * has. The first item of a sku wins; a missing sku counts as one value.
 */
export function createSetShopifyVariants(variable: ReactiveVar<StorefrontVariantsState>) {
  return function setVariants({ fetching, items }: ShopifyVariantsUpdate): StorefrontVariantsState {
    const seen = new Set<string | null>();
    const merged: StorefrontVariant[] = [];
    for (const item of [...items, ...variable().items]) {
      const sku = item.sku ?? null;
      if (seen.has(sku)) continue;
      seen.add(sku);
      merged.push(item);
    }
    return variable({ fetching, items: merged });
  };
}

// The shared variable is declared with a looser variant shape; the store holds Storefront variants.
export const setShopifyVariants = createSetShopifyVariants(
  shopifyVariantsVar,
);

export function flattenShopifyVariants(data: GetAllShopifyProductsResult | null | undefined): StorefrontVariant[] {
  return (data?.products?.edges ?? []).flatMap(({ node: product }) => {
    const collections = (product.collections?.edges ?? []).map(({ node }) => node.title);
    return (product.variants?.edges ?? []).map(({ node: variant }) => ({ ...variant, collections }));
  });
}

export interface ShopifyVariantsSource {
  /** The region's Storefront client. */
  client: ApolloClient<unknown>;
  /** The @inContext values: the pool's country and the language, in upper case. */
  country?: string | null;
  language?: string | null;
}

// Only the newest load may write: a slower answer for an earlier country must not override it.
let newestLoad = 0;

/**
 * Fills the shop variants store from the region's store, again whenever the client, the country
 * or the language changes. A failed load keeps the held variants.
 */
export function useShopifyVariants({ client, country, language }: ShopifyVariantsSource): { loading: boolean } {
  const [settled, setSettled] = useState<ShopifyVariantsSource | null>(null);

  useEffect(() => {
    const source = { client, country, language };
    const load = ++newestLoad;
    let mounted = true;
    setShopifyVariants({ fetching: true, items: [] });
    void client
      .query({ query: GET_ALL_SHOPIFY_PRODUCTS, variables: { country, language }, fetchPolicy: 'cache-first' })
      .then(
        ({ data }) => flattenShopifyVariants(data),
        () => [],
      )
      .then((items) => {
        // Still written after unmount, so the store does not stay marked as fetching.
        if (load === newestLoad) setShopifyVariants({ fetching: false, items });
        if (mounted) setSettled(source);
      });
    return () => {
      mounted = false;
    };
  }, [client, country, language]);

  const loading =
    settled === null || settled.client !== client || settled.country !== country || settled.language !== language;
  return { loading };
}
