import { useQuery } from '@apollo/client';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { useShopifyApolloClient } from '@/core/services/shop/shopifyClient';
import { ShopLayout } from '@/ui/chrome';
import { Metrics } from '@/ui/theme';
import { ProductGrid } from '../products/ProductGrid';
import { sortValue, type ProductSort } from '../products/sortOptions';
import { useGetRatings } from '../reviews/useGetRatings';
import type { ShopStackParamList } from '../routes';
import { countryClause, GET_SHOPIFY_PRODUCTS } from '../storefront/GetShopifyProducts';
import { useShopifyInContext } from '../targeting/useShopifyInContext';

/** A product search of the store limited to what the pool's country is sold, with the search's own text first. */
export function productListQuery(query: string, country: string | null | undefined): string {
  return `${query} AND ${countryClause(country)}`;
}

/** A sort option's value text as a sort; anything else keeps the current one. */
function parseSort(value: string, current: ProductSort): ProductSort {
  try {
    const parsed = JSON.parse(value) as Partial<ProductSort>;
    return typeof parsed.key === 'string' && typeof parsed.reverse === 'boolean'
      ? { key: parsed.key, reverse: parsed.reverse }
      : current;
  } catch {
    return current;
  }
}

/** The products of a search text, sold in the pool's country, in the chosen order. */
export function ProductList() {
  const { query } = useRoute<RouteProp<ShopStackParamList, 'ProductList'>>().params;
  const { shopifyApolloClient: client } = useShopifyApolloClient();
  const { country, language } = useShopifyInContext();
  const [sort, setSort] = useState<ProductSort>({ key: 'BEST_SELLING', reverse: false });

  // Waits for the pool's country, without which the clause would name none.
  const { data, loading } = useQuery(GET_SHOPIFY_PRODUCTS, {
    client,
    variables: { query: productListQuery(query ?? '', country), country, language, sortKey: sort.key, reverse: sort.reverse },
    skip: !country,
  });
  const products = data?.products?.edges;
  const { ratings } = useGetRatings({ items: products });

  return (
    <ShopLayout testID="shop-product-list" loading={loading || !products}>
      {products ? (
        <ProductGrid
          testID="product-list"
          products={products}
          ratings={ratings}
          sortKey={sortValue(sort)}
          onSort={(value) => setSort((current) => parseSort(value, current))}
          style={{ paddingBottom: Metrics.tabBarContentPadding }}
        />
      ) : null}
    </ShopLayout>
  );
}
