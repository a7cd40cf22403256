import type { ProductDisplay } from '../storefront/fragments';

/** A product as the lists receive it, for grids and screens under test. */
export function product(id: string, overrides: Partial<ProductDisplay> = {}): ProductDisplay {
  return {
    id,
    title: `Product ${id}`,
    handle: `product-${id}`,
    availableForSale: true,
    tags: ['COUNTRY_GLOBAL'],
    rewardCost: null,
    rewardType: null,
    rewardValue: null,
    firstVariant: { edges: [{ node: { id: `variant-${id}` } }] },
    compareAtPriceRange: { minVariantPrice: { amount: '0.0', currencyCode: 'EUR' } },
    priceRange: { minVariantPrice: { amount: '9.9', currencyCode: 'EUR' } },
    images: { edges: [] },
    ...overrides,
  };
}
