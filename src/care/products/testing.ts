// Small builders for the dictionary's three lists in tests and the bench.
import type { DictionaryPack, DictionaryProduct, StockLine } from './ProductsDictionnary';

/**
 * Details of a product that is not on sale. `product` spreads them into a new object and sets the
 * id to the product's code.
 */
const SHOP = {
  __typename: 'ShopDetails' as const,
  id: '',
  price: null,
  currency: null,
  isAvailableToBuy: false,
  isInStock: false,
};

/**
 * The id and label derive from `code`: `{ code: 'CL' }` gives `id-CL` and `cl`. Overrides come
 * last and replace whole fields, so a `shopDetails` override is not merged with the default.
 */
export function product(overrides: Partial<DictionaryProduct> & { code: string }): DictionaryProduct {
  return {
    __typename: 'Product',
    id: `id-${overrides.code}`,
    barcode: null,
    label: overrides.code.toLowerCase(),
    icon: null,
    family: 'Chlorine',
    dosageUnit: 'MASS',
    unitMass: null,
    packMass: 1000,
    allowedCountries: [],
    wizard: null,
    color: null,
    shopDetails: { ...SHOP, id: overrides.code },
    ...overrides,
  };
}

/**
 * Copies the product fields that the stock query selects and adds the shop images. Two lines of
 * one product get the same id unless one overrides it, and the cache would merge them.
 */
export function stockLine(item: DictionaryProduct, overrides: Partial<Omit<StockLine, 'product'>> = {}): StockLine {
  return {
    __typename: 'ProductStock',
    id: `stock-${item.code}`,
    remainingQuantity: 0,
    remainingUnitQuantity: 0,
    mustBeUsedForUsage: [],
    firstReceivedAt: '2026-01-01T00:00:00.000Z',
    level: 'STANDARD',
    product: {
      __typename: 'Product',
      id: item.id,
      code: item.code,
      label: item.label,
      packMass: item.packMass,
      icon: item.icon,
      color: item.color,
      family: item.family,
      unitMass: item.unitMass,
      dosageUnit: item.dosageUnit,
      shopDetails: { ...item.shopDetails, images: { __typename: 'ShopImages', large: null, small: null } },
    },
    ...overrides,
  };
}

/**
 * The id derives from the name, so packs in one list need different names.
 */
export const pack = (name: string, isKiv = false): DictionaryPack => ({ __typename: 'Pack', id: `pack-${name}`, name, isKiv });
