import type { ApolloClient, ReactiveVar } from '@apollo/client';
import { useEffect, useState } from 'react';
import type { StorefrontVariant, StorefrontVariantsState } from '@/core/api/cache';
import { shopifyVariantsVar } from '@/core/api/reactiveVariables';
import {
  GET_ALL_SHOPIFY_PRODUCTS,
  GET_SHOPIFY_PRODUCT_VARIANTS,
  type GetAllShopifyProductsResult,
  type GetShopifyProductVariantsResult,
  type PageInfo,
} from './shopifyVariantsQuery';

export type { StorefrontVariant, StorefrontVariantsState };

export interface ShopifyVariantsUpdate {
  fetching: boolean;
  items: readonly StorefrontVariant[];
}

/**
 * A writer that merges by sku: the given items first, then the held ones whose sku none of them
 * has. The first item of a sku wins. Variants without a sku are distinct products, not one sku:
 * each is kept, once per variant id.
 */
export function createSetShopifyVariants(variable: ReactiveVar<StorefrontVariantsState>) {
  return function setVariants({ fetching, items }: ShopifyVariantsUpdate): StorefrontVariantsState {
    const skus = new Set<string>();
    const unskued = new Set<string>();
    const merged: StorefrontVariant[] = [];
    for (const item of [...items, ...variable().items]) {
      const sku = item.sku;
      const seen = sku ? skus : unskued;
      const key = sku || item.id;
      if (seen.has(key)) continue;
      seen.add(key);
      merged.push(item);
    }
    return variable({ fetching, items: merged });
  };
}

// The shared variable is declared with a looser variant shape; the store holds Storefront variants.
export const setShopifyVariants = createSetShopifyVariants(shopifyVariantsVar);

export function flattenShopifyVariants(data: GetAllShopifyProductsResult | null | undefined): StorefrontVariant[] {
  return (data?.products?.edges ?? []).flatMap(({ node: product }) => {
    const collections = (product.collections?.edges ?? []).map(({ node }) => node.title);
    return (product.variants?.edges ?? []).map(({ node: variant }) => ({ ...variant, collections }));
  });
}

// A store answering with the same cursor again would otherwise be paged for ever.
const MAX_PAGES = 200;

type VariantsPage = GetAllShopifyProductsResult['products']['edges'][number]['node']['variants'];

function nextCursor(page: { pageInfo?: PageInfo | null } | null | undefined, seen: Set<string>): string | null {
  const info = page?.pageInfo;
  if (!info?.hasNextPage || !info.endCursor || seen.has(info.endCursor)) return null;
  seen.add(info.endCursor);
  return info.endCursor;
}

/** Every variant of the store: every page of products, and every page of each one's variants. */
export async function loadAllShopifyVariants(source: ShopifyVariantsSource): Promise<StorefrontVariant[]> {
  const { client, country, language } = source;
  const items: StorefrontVariant[] = [];
  const cursors = new Set<string>();
  let after: string | null = null;
  for (let page = 0; page < MAX_PAGES; page += 1) {
    const { data }: { data: GetAllShopifyProductsResult | undefined } = await client.query({
      query: GET_ALL_SHOPIFY_PRODUCTS,
      variables: after ? { country, language, after } : { country, language },
      fetchPolicy: 'cache-first',
    });
    for (const { node: product } of data?.products?.edges ?? []) {
      const collections = (product.collections?.edges ?? []).map(({ node }) => node.title);
      let variants: VariantsPage | null | undefined = product.variants;
      const variantCursors = new Set<string>();
      for (let variantPage = 0; variants && variantPage < MAX_PAGES; variantPage += 1) {
        items.push(...(variants.edges ?? []).map(({ node: variant }) => ({ ...variant, collections })));
        const cursor = nextCursor(variants, variantCursors);
        if (!cursor) break;
        const more: { data: GetShopifyProductVariantsResult | undefined } = await client.query({
          query: GET_SHOPIFY_PRODUCT_VARIANTS,
          variables: { id: product.id, after: cursor, country, language },
          fetchPolicy: 'cache-first',
        });
        variants = more.data?.product?.variants;
      }
    }
    after = nextCursor(data?.products, cursors);
    if (!after) break;
  }
  return items;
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
    void loadAllShopifyVariants(source)
      .catch((): StorefrontVariant[] => [])
      .then((items) => {
        // Still written after unmount, so the store does not stay marked as fetching.
        if (load === newestLoad) setShopifyVariants({ fetching: false, items });
        if (mounted) setSettled(source);
      });
    return () => {
      mounted = false;
    };
  }, [client, country, language]);

  const loading = settled === null || settled.client !== client || settled.country !== country || settled.language !== language;
  return { loading };
}
