/*
 * Checks how a store collection is cut down to what can be bought of it, with plain objects in
 * place of the store's answer and of the catalogue. The two builders make variants that are for
 * sale and in stock by default, so a case states just what it changes. The display does its
 * sorting out in the constructor, so each test builds one and then reads its fields.
 */
import { product } from '../products/testing';
import type { CollectionVariant, ShopifyCollection } from '../storefront/GetShopifyCollections';
import { CollectionDisplay } from './CollectionDisplay';

/**
 * `extra` is spread last, so it wins over the defaults. Picture names derive from the id: variant
 * `a` gets `a.png`, which the test of the base image relies on.
 */
const variant = (id: string, sku: string | null, extra: Partial<CollectionVariant> = {}): CollectionVariant => ({
  id,
  sku,
  currentlyNotInStock: false,
  availableForSale: true,
  weight: null,
  priceV2: { amount: '9.9', currencyCode: 'EUR' },
  image: { id: `img-${id}`, smallImage: `${id}-s.png`, largeImage: `${id}.png` },
  ...extra,
});

const collection = (...products: { tags: string[]; variants: CollectionVariant[] }[]): { node: ShopifyCollection } => ({
  node: {
    id: 'c1',
    title: 'label',
    products: {
      edges: products.map((item, index) => ({
        node: { ...product(`p${index}`, { tags: item.tags }), variants: { edges: item.variants.map((node) => ({ node })) } },
      })),
    },
  },
});

/**
 * BARE is a known code without a mass, which must come out as weight 0. A code that is absent
 * here, such as UNKNOWN, must give no option at all.
 */
const PACKS: Record<string, number | null> = { 'PH-PLUS': 5000, 'PH-PLUS-10K': 10000, BARE: null };
/**
 * Tests with `in` rather than by value, since the null of BARE would otherwise look like an
 * unknown code.
 */
const dictionary = { getProduct: (code: string) => (code in PACKS ? ({ code, packMass: PACKS[code] } as never) : undefined) };

describe('CollectionDisplay', () => {
  it('offers the matched variants in order, with their pack masses, and the first one’s picture', () => {
    const display = new CollectionDisplay(
      collection({
        tags: ['COUNTRY_GLOBAL'],
        variants: [variant('a', 'PH-PLUS'), variant('b', 'PH-PLUS-10K'), variant('c', 'BARE')],
      }),
      dictionary,
      'BE',
    );
    expect(display.options).toEqual([
      { id: 'a', weight: 5000 },
      { id: 'b', weight: 10000 },
      { id: 'c', weight: 0 },
    ]);
    expect(display.baseImage?.largeImage).toBe('a.png');
  });

  it('keeps an only variant with an unknown code, without an option', () => {
    const display = new CollectionDisplay(
      collection({ tags: ['COUNTRY_GLOBAL'], variants: [variant('a', 'UNKNOWN')] }),
      dictionary,
      'BE',
    );
    expect(display.hasVariants).toBe(true);
    expect(display.options).toEqual([]);
  });

  it.each([
    ['for sale and in stock', {}, ['COUNTRY_GLOBAL'], 'BE', true],
    ['for sale but not in stock', { currentlyNotInStock: true }, ['COUNTRY_GLOBAL'], 'BE', false],
    ['not for sale', { availableForSale: false }, ['COUNTRY_GLOBAL'], 'BE', false],
    ['tagged only for France, for a pool in Belgium', {}, ['COUNTRY_FR'], 'BE', false],
    ['tagged for Belgium', {}, ['COUNTRY_BE'], 'BE', true],
    ['tagged only for France, without a pool country', {}, ['COUNTRY_FR'], undefined, true],
  ] as const)('a variant %s is available: %s', (_, extra, tags, country, available) => {
    const display = new CollectionDisplay(
      collection({ tags: [...tags], variants: [variant('a', 'PH-PLUS', extra)] }),
      dictionary,
      country,
    );
    expect(display.hasVariants).toBe(available);
  });
});
