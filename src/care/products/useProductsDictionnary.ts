/*
 * Joins the product catalogue, the packs and the current pool's stock into one dictionary for
 * React components. The hook runs the three queries, replaces a missing list with a shared empty
 * one, and looks the dictionary up by the identity of the three arrays. Components reading the
 * same cached arrays therefore get the same object, and a changed list leads to a new one.
 */
import { useQuery } from '@apollo/client';
import { useCallback, useMemo } from 'react';
import { useUserPreferences } from '@/core/preferences/UserPreferences';
import { GET_PACKS } from './documents/GetPacks';
import { GET_POOL_STOCK } from './documents/GetPoolStock';
import { GET_PRODUCTS } from './documents/GetProducts';
import { ProductsDictionnary, type DictionaryPack, type DictionaryProduct, type StockLine } from './ProductsDictionnary';

// Shared empties keep the dictionary stable while a list is missing.
const NO_PRODUCTS: readonly DictionaryProduct[] = Object.freeze([]);
const NO_STOCK: readonly StockLine[] = Object.freeze([]);
const NO_PACKS: readonly DictionaryPack[] = Object.freeze([]);

// Every caller shares one dictionary per triple of lists, so values derived from it are computed once.
const dictionaries = new WeakMap<object, WeakMap<object, WeakMap<object, ProductsDictionnary>>>();

/**
 * Looks up products, then stock, then packs, creating the missing levels on the way. Keys are
 * compared by identity, so an equal copy of a list gives another dictionary. Weak keys let an
 * entry be collected once one of its lists is no longer held elsewhere.
 */
export function dictionaryOf(
  products: readonly DictionaryProduct[],
  stock: readonly StockLine[],
  packs: readonly DictionaryPack[],
): ProductsDictionnary {
  let byStock = dictionaries.get(products);
  if (!byStock) dictionaries.set(products, (byStock = new WeakMap()));
  let byPacks = byStock.get(stock);
  if (!byPacks) byStock.set(stock, (byPacks = new WeakMap()));
  let dictionary = byPacks.get(packs);
  if (!dictionary) byPacks.set(packs, (dictionary = new ProductsDictionnary({ products, stock, packs })));
  return dictionary;
}

export interface ProductsDictionnaryState {
  productsDictionnary: ProductsDictionnary;
  refetchStock: () => Promise<void>;
  loading: boolean;
}

export function useProductsDictionnary(): ProductsDictionnaryState {
  const poolId = useUserPreferences((holder) => holder.currentPoolId);
  const productsQuery = useQuery(GET_PRODUCTS);
  const packsQuery = useQuery(GET_PACKS);
  const stockQuery = useQuery(GET_POOL_STOCK, { variables: { poolId }, skip: !poolId });

  // A failed query leaves its list empty; the cache hands back the same arrays while nothing changed.
  const products = productsQuery.data?.products ?? NO_PRODUCTS;
  const packs = packsQuery.data?.packs ?? NO_PACKS;
  // A skipped query, a null pool and a failed load all end in the same shared empty list.
  const stock = stockQuery.data?.pool?.stock ?? NO_STOCK;

  const productsDictionnary = useMemo(() => dictionaryOf(products, stock, packs), [products, stock, packs]);

  const { refetch } = stockQuery;
  const refetchStock = useCallback(async () => {
    // `refetch` would send the query even while `skip` is set, so the pool is checked here too.
    if (!poolId) return;
    await refetch({ poolId });
  }, [refetch, poolId]);

  return {
    productsDictionnary,
    refetchStock,
    loading: productsQuery.loading || packsQuery.loading || stockQuery.loading,
  };
}
