import { useQuery } from '@apollo/client';
import { useRoute, type RouteProp } from '@react-navigation/native';
import Fuse from 'fuse.js';
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Analytics } from '@/core/services/Analytics';
import { useShopifyApolloClient } from '@/core/services/shop/shopifyClient';
import { ShopLayout } from '@/ui/chrome';
import { Box, Text } from '@/ui/primitives';
import { Metrics } from '@/ui/theme';
import { ProductGrid } from '../products/ProductGrid';
import { useGetRatings } from '../reviews/useGetRatings';
import type { ShopStackParamList } from '../routes';
import type { ProductDisplay } from '../storefront/fragments';
import { countryClause, GET_SHOPIFY_PRODUCTS } from '../storefront/GetShopifyProducts';
import { useShopifyInContext } from '../targeting/useShopifyInContext';

type ProductRecord = { node: ProductDisplay };

const NO_PRODUCTS: readonly ProductRecord[] = [];

/** An approximate index over the products' titles: 0 is an exact match, and nothing above 0.1 counts. */
export function searchIndex(products: readonly ProductRecord[]): Fuse<ProductRecord> {
  return new Fuse(products, { keys: ['node.title'], threshold: 0.1, includeScore: true, shouldSort: true });
}

/** The same, for a match anywhere in a long title rather than near its start only. */
export const anywhereIndex = (products: readonly ProductRecord[]) =>
  new Fuse(products, { keys: ['node.title'], threshold: 0.1, includeScore: true, shouldSort: true, ignoreLocation: true });

/** A word folded as the store folds it: case, accents and a plural "s" or "es" do not count. */
const foldWord = (word: string) =>
  word
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/(?<=\w{3})e?s$/, '');

/**
 * The products a text finds, each once: the approximate index's, best first; then those whose
 * title holds every word of the text, in any order and number; then approximate matches further
 * into a title.
 */
export function searchProducts(
  products: readonly ProductRecord[],
  query: string,
  indexes = { near: searchIndex(products), anywhere: anywhereIndex(products) },
): ProductRecord[] {
  const words = query.split(/\s+/).filter(Boolean).map(foldWord);
  if (words.length === 0) return [];
  const holdsEvery = products.filter((product) => {
    const titleWords = product.node.title
      .split(/[\s,.;:()/-]+/)
      .filter(Boolean)
      .map(foldWord);
    return words.every((word) => titleWords.some((titleWord) => titleWord.startsWith(word)));
  });
  const near = indexes.near.search(query).map((result) => result.item);
  const anywhere = indexes.anywhere.search(query).map((result) => result.item);
  return [...new Set([...near, ...holdsEvery, ...anywhere])];
}

/** The shop's products found by title on the phone, from the list of the pool's country fetched once. */
export function ShopSearch() {
  const query = useRoute<RouteProp<ShopStackParamList, 'Search'>>().params?.query ?? '';
  const { t } = useTranslation();
  const { shopifyApolloClient: client } = useShopifyApolloClient();
  const { country, language } = useShopifyInContext();

  // The typed text never reaches the store: the list is fetched once and searched here.
  const { data, loading } = useQuery(GET_SHOPIFY_PRODUCTS, {
    client,
    variables: { query: countryClause(country), country, language },
    skip: query === '' || !country,
  });
  const products = data?.products?.edges ?? NO_PRODUCTS;
  const indexes = useMemo(() => ({ near: searchIndex(products), anywhere: anywhereIndex(products) }), [products]);
  const results = useMemo(() => (query === '' ? [] : searchProducts(products, query, indexes)), [products, query, indexes]);

  useEffect(() => {
    if (query !== '') Analytics.instance.log({ event: 'search the shop', properties: { query } });
    // Once per computed result set: the query is read with the results it gave.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [results]);

  const { ratings } = useGetRatings({ items: results });

  return (
    <ShopLayout testID="shop-search-list" loading={loading}>
      {results.length > 0 ? (
        <ProductGrid
          testID="product-list"
          products={results}
          ratings={ratings}
          style={{ paddingBottom: Metrics.tabBarContentPadding }}
        />
      ) : (
        <Box type="secondary" padding="normal" containerStyle={{ margin: Metrics.baseMargin, width: 'auto' }}>
          {query !== '' ? (
            <Text testID="shop-help-no-result">{t('page.ShopSearch.help.noResult')}</Text>
          ) : (
            <Text testID="shop-help-search">{t('page.ShopSearch.help.search')}</Text>
          )}
        </Box>
      )}
    </ShopLayout>
  );
}
