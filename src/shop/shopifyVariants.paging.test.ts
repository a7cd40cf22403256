/*
 * Runs `useShopifyVariants` against a simulated store whose products and variants both span
 * several pages, then checks the shared variable it fills. The link answers two operations: one
 * pages through the variants of a single product, and any other gets a page of products, each with
 * its first variants.
 */
import { ApolloClient, ApolloLink, InMemoryCache, Observable } from '@apollo/client';
import { renderHook, waitFor } from '@testing-library/react-native';
import { shopifyVariantsVar } from '@/core/api/reactiveVariables';
import { useShopifyVariants } from './shopifyVariants';

// A store larger than one page: 600 products over three pages, one of them with 300 variants
// over two pages, and variants without a sku.

const PRODUCTS = 600;
/**
 * 600 products therefore take pages of 250, 250 and 100, and the 300 variants of product 0 take
 * 250 and 50.
 */
const PAGE = 250;

const variant = (id: string, sku: string | null) => ({
  __typename: 'ProductVariant',
  id: `gid://shopify/ProductVariant/${id}`,
  currentlyNotInStock: false,
  availableForSale: true,
  sku,
  priceV2: { __typename: 'MoneyV2', amount: '9.90', currencyCode: 'EUR' },
  image: null,
});

/** The variants of product `index`: product 0 has 300, the others one (every tenth without sku). */
function variantsOf(index: number) {
  if (index === 0) return Array.from({ length: 300 }, (_, n) => variant(`0-${n}`, `SKU-0-${n}`));
  return [variant(`${index}`, index % 10 === 0 ? null : `SKU-${index}`)];
}

function page<T>(all: T[], after: unknown) {
  // The cursor is simply the offset of the next item: after "250" the slice covers 250 to 499 and
  // ends with cursor "500".
  const start = typeof after === 'string' ? Number(after) : 0;
  const slice = all.slice(start, start + PAGE);
  const end = start + slice.length;
  return {
    pageInfo: { __typename: 'PageInfo', hasNextPage: end < all.length, endCursor: String(end) },
    edges: slice.map((node) => ({ node })),
  };
}

function storefront() {
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const { after, id } = operation.variables as { after?: string; id?: string };
        let data: Record<string, unknown>;
        if (operation.operationName === 'getShopifyProductVariants') {
          // The product's index is the last segment of its global id.
          const index = Number(String(id).split('/').pop());
          data = {
            product: {
              __typename: 'Product',
              id,
              variants: { __typename: 'ProductVariantConnection', ...page(variantsOf(index), after) },
            },
          };
        } else {
          // Product 0 arrives with 250 variants and `hasNextPage` true, so its last 50 come only
          // through the other query.
          const products = Array.from({ length: PRODUCTS }, (_, index) => ({
            __typename: 'Product',
            id: `gid://shopify/Product/${index}`,
            title: `p${index}`,
            collections: { __typename: 'CollectionConnection', edges: [] },
            variants: { __typename: 'ProductVariantConnection', ...page(variantsOf(index), undefined) },
          }));
          data = { products: { __typename: 'ProductConnection', ...page(products, after) } };
        }
        observer.next({ data });
        observer.complete();
      }),
  );
  return new ApolloClient({ cache: new InMemoryCache(), link });
}

it('reads every variant of every page, keeping each variant without a sku', async () => {
  // The variable is global, so it is emptied before the hook starts.
  shopifyVariantsVar({ fetching: false, items: [] });
  const client = storefront();
  const { result } = renderHook(() => useShopifyVariants({ client, country: 'FR', language: 'FR' }));
  await waitFor(() => expect(result.current.loading).toBe(false), { timeout: 10000 });

  const { fetching, items } = shopifyVariantsVar();
  expect(fetching).toBe(false);
  // 300 from product 0 and one from each of the other 599 make 899.
  expect(items).toHaveLength(300 + PRODUCTS - 1);
  expect(new Set(items.map((item) => item.id)).size).toBe(items.length);
  // Sixty indexes below 600 are multiples of ten, but product 0 has skus throughout, which leaves
  // 59.
  expect(items.filter((item) => !item.sku)).toHaveLength(59);
});
