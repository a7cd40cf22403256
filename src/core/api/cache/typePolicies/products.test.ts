/*
 * Exercises the product, stock and shop fields that the cache computes on read. Products and pool
 * stock are written as the back end would send them, while shop data comes from
 * shopifyVariantsVar, outside the cache; the read queries then ask for the computed fields. Stock
 * lines and needs are shared entries that rules look up by product code or usage, so several tests
 * check what happens when such an entry changes under a reader. The stage module is mocked so that
 * single tests can switch the test stage on.
 */
import { gql } from '@apollo/client';
import { shopifyVariantsVar } from '@/core/api/reactiveVariables';
import { createAppCache } from '../createAppCache';
import type { StorefrontVariant } from '../types';

let mockIsTest = false;
// Jest hoists this call above the imports and lets the factory refer to an outer variable only if
// its name starts with "mock". The getter reads the flag at each access, so a test can change it
// after the modules have loaded; a plain property would freeze the value.
jest.mock('@/core/api/stage', () => ({
  get isTest() {
    return mockIsTest;
  },
  isDev: false,
  isStaging: false,
  isProd: false,
}));

// Both the stage flag and the variants variable outlive a test, unlike the caches, which are made
// anew. Left as they were, they would alter the shop details of later tests.
afterEach(() => {
  mockIsTest = false;
  shopifyVariantsVar({ fetching: false, items: [] });
});

const PRODUCTS = gql`
  query Products {
    products {
      code
      label
      dosageUnit
      unitMass
    }
  }
`;

interface ProductInput {
  code: string;
  label?: string | null;
  dosageUnit?: string;
  unitMass?: number | null;
}

/**
 * The defaults fill every field that PRODUCTS selects, so the write is complete and a test states
 * only the fields it is about.
 */
function cacheWithProducts(products: ProductInput[]) {
  const cache = createAppCache();
  cache.writeQuery({
    query: PRODUCTS,
    data: {
      products: products.map((product) => ({
        __typename: 'Product',
        label: null,
        dosageUnit: 'MASS',
        unitMass: null,
        ...product,
      })),
    },
  });
  return cache;
}

describe('Product.dosageUnit', () => {
  // Only TAB is affected by the unit mass, and the limit of 20 is inclusive: 20 reads as
  // TAB_SMALL, 20.5 stays TAB. A mass of 0 or null counts as unknown and leaves TAB alone.
  it.each<[string, number | null, string]>([
    ['TAB', 20, 'TAB_SMALL'],
    ['TAB', 5, 'TAB_SMALL'],
    ['TAB', 20.5, 'TAB'],
    ['TAB', 0, 'TAB'],
    ['TAB', null, 'TAB'],
    ['MASS', 20, 'MASS'],
    ['POD', 10, 'POD'],
  ])('%s with unitMass %p reads %s', (dosageUnit, unitMass, expected) => {
    const cache = cacheWithProducts([{ code: 'P1', dosageUnit, unitMass }]);
    const read = cache.readQuery<{ products: { dosageUnit: string }[] }>({ query: PRODUCTS });
    expect(read?.products[0]?.dosageUnit).toBe(expected);
  });
});

describe('root field product(code)', () => {
  const PRODUCT = gql`
    query Product($code: String!) {
      product(code: $code) @client {
        code
        label
      }
    }
  `;

  it.each([
    ['AB', 'AB'],
    ['ABC', 'ABC'],
    ['A', null],
    ['ABCD', null],
  ])('code %s finds %p', (code, expected) => {
    // The longer code comes first so that a prefix match would find it.
    const cache = cacheWithProducts([{ code: 'ABC' }, { code: 'AB' }]);
    const read = cache.readQuery<{ product: { code: string } | null }>({ query: PRODUCT, variables: { code } });
    expect(read?.product?.code ?? null).toBe(expected);
  });

  it('reads none while the product list is not cached', () => {
    const read = createAppCache().readQuery<{ product: unknown }>({ query: PRODUCT, variables: { code: 'AB' } });
    // The field itself must be null inside a complete result. Were it left undefined, readQuery
    // would return null for the whole query, and callers could not tell that from a read that
    // failed.
    expect(read).toEqual({ product: null });
  });
});

const POOL_STOCK = gql`
  query PoolStock($id: ID!) {
    pool(where: { id: $id }) {
      id
      needs {
        usage
        level
      }
      stock {
        remainingQuantity
        mustBeUsedForUsage
        product {
          code
          unitMass
        }
      }
    }
  }
`;
/**
 * Does not select unitMass, mustBeUsedForUsage or the needs, so the computed fields have to fetch
 * those from the cached entries.
 */
const POOL_STOCK_READ = gql`
  query PoolStockRead($id: ID!) {
    pool(where: { id: $id }) {
      id
      hasRecommendedProducts @client
      stock {
        remainingQuantity
        remainingUnitQuantity @client
        level @client
      }
    }
  }
`;

interface StockLineInput {
  code: string;
  remainingQuantity?: number | null;
  unitMass?: number | null;
  mustBeUsedForUsage?: string[] | null;
}

/**
 * Omitting needs stores an empty list, while passing null stores null; the tests treat these as
 * separate cases. Stock lines get null for whatever they leave out.
 */
function writePoolStock(
  cache: ReturnType<typeof createAppCache>,
  id: string,
  lines: StockLineInput[],
  needs: { usage: string; level: string }[] | null = [],
) {
  cache.writeQuery({
    query: POOL_STOCK,
    variables: { id },
    data: {
      pool: {
        __typename: 'Pool',
        id,
        needs: needs?.map((need) => ({ __typename: 'UsageNeed', ...need })) ?? null,
        stock: lines.map(({ code, remainingQuantity = null, unitMass = null, mustBeUsedForUsage = null }) => ({
          __typename: 'ProductStock',
          remainingQuantity,
          mustBeUsedForUsage,
          product: { __typename: 'Product', code, unitMass },
        })),
      },
    },
  });
}

type StockRead = {
  pool: {
    hasRecommendedProducts: boolean;
    stock: { remainingQuantity: number | null; remainingUnitQuantity: number; level: string }[];
  };
};

function readPoolStock(cache: ReturnType<typeof createAppCache>, id: string) {
  return cache.readQuery<StockRead>({ query: POOL_STOCK_READ, variables: { id } })?.pool;
}

describe('ProductStock', () => {
  it('is identified by its product code', () => {
    const cache = createAppCache();
    writePoolStock(cache, 'p1', [{ code: 'AB', remainingQuantity: 1 }]);
    // The exact text of these keys matters, because productRef and stockLineRef rebuild the same
    // identities to reach the entries. The pool and the root query are in the extract too, hence
    // arrayContaining.
    expect(Object.keys(cache.extract())).toEqual(
      expect.arrayContaining(['ProductStock:{"product":{"code":"AB"}}', 'Product:{"code":"AB"}']),
    );
  });

  // Only whole units count: 1000 / 300 is 3.33 and gives 3, and 299 / 300 gives 0. With a unit
  // mass of 0 or null there is nothing to divide by, so the quantity itself is returned as the
  // number of units. A null quantity reads as 0.
  it.each<[string, number | null, number | null, number]>([
    ['1000 g of 300 g units', 1000, 300, 3],
    ['900 g of 300 g units', 900, 300, 3],
    ['299 g of 300 g units', 299, 300, 0],
    ['units of mass 0', 1000, 0, 1000],
    ['no unit mass', 1000, null, 1000],
    ['no remaining quantity', null, 300, 0],
  ])('remainingUnitQuantity of %s', (_, remainingQuantity, unitMass, expected) => {
    const cache = createAppCache();
    writePoolStock(cache, 'p1', [{ code: 'AB', remainingQuantity, unitMass }]);
    expect(readPoolStock(cache, 'p1')?.stock[0]?.remainingUnitQuantity).toBe(expected);
  });

  // A line takes the most urgent level among the needs of its usages, so S1 at CRITICAL outranks
  // pHminus at WARN. Usages with no cached need, such as Shock, add nothing, and with no need left
  // to go by the level is STANDARD.
  it.each<[string, string[] | null, string]>([
    ['usages at WARN and CRITICAL', ['S1', 'pHminus'], 'CRITICAL'],
    ['a usage at WARN and one without need', ['pHminus', 'Shock'], 'WARN'],
    ['a usage at STANDARD', ['TACplus'], 'STANDARD'],
    ['usages without cached needs', ['Shock', 'SR'], 'STANDARD'],
    ['an empty usage list', [], 'STANDARD'],
    ['no usage list', null, 'STANDARD'],
  ])('level with %s', (_, mustBeUsedForUsage, expected) => {
    const cache = createAppCache();
    const needs = [
      { usage: 'S1', level: 'CRITICAL' },
      { usage: 'pHminus', level: 'WARN' },
      { usage: 'TACplus', level: 'STANDARD' },
    ];
    writePoolStock(cache, 'p1', [{ code: 'AB', mustBeUsedForUsage }], needs);
    expect(readPoolStock(cache, 'p1')?.stock[0]?.level).toBe(expected);
  });

  it('is shared by pools: the pool fetched last sets the remaining quantity', () => {
    const cache = createAppCache();
    writePoolStock(cache, 'p1', [{ code: 'AB', remainingQuantity: 500 }]);
    writePoolStock(cache, 'p2', [{ code: 'AB', remainingQuantity: 200 }]);
    // Both pools refer to the single entry for code AB, so writing 200 for p2 replaces the 500
    // that p1 brought.
    expect(readPoolStock(cache, 'p1')?.stock[0]?.remainingQuantity).toBe(200);
  });

  it('follows a change of the needs it looks up', () => {
    const cache = createAppCache();
    writePoolStock(cache, 'p1', [{ code: 'AB', mustBeUsedForUsage: ['S1'] }], [{ usage: 'S1', level: 'STANDARD' }]);
    expect(readPoolStock(cache, 'p1')?.stock[0]?.level).toBe('STANDARD');
    // No id is given, so the cache derives the identity from the typename and usage in the data.
    // Only the need changes; the stock line and the pool stay as written, so the new level shows
    // that the line's memoised result depends on the need it looked up.
    cache.writeFragment({
      fragment: gql`
        fragment NeedLevel on UsageNeed {
          usage
          level
        }
      `,
      data: { __typename: 'UsageNeed', usage: 'S1', level: 'CRITICAL' },
    });
    expect(readPoolStock(cache, 'p1')?.stock[0]?.level).toBe('CRITICAL');
  });
});

describe('Pool.hasRecommendedProducts', () => {
  // One need at WARN or CRITICAL is enough, wherever it stands in the list. A null list gives
  // false, just as an empty one does.
  it.each<[string, { usage: string; level: string }[] | null, boolean]>([
    ['a WARN need', [{ usage: 'S1', level: 'WARN' }], true],
    [
      'a CRITICAL need',
      [
        { usage: 'S1', level: 'STANDARD' },
        { usage: 'SR', level: 'CRITICAL' },
      ],
      true,
    ],
    ['only STANDARD needs', [{ usage: 'S1', level: 'STANDARD' }], false],
    ['no needs', [], false],
    ['no needs list', null, false],
  ])('with %s', (_, needs, expected) => {
    const cache = createAppCache();
    writePoolStock(cache, 'p1', [], needs);
    expect(readPoolStock(cache, 'p1')?.hasRecommendedProducts).toBe(expected);
  });
});

describe('Product.shopDetails', () => {
  const SHOP_DETAILS = gql`
    query ShopDetails {
      products {
        code
        shopDetails @client {
          id
          price
          currency
          isAvailableToBuy
          isInStock
          images {
            large
            small
          }
        }
      }
    }
  `;
  type ShopDetailsRead = { products: { code: string; shopDetails: Record<string, unknown> }[] };

  const image = (name: string) => ({ id: name, smallImage: `${name}-s.png`, largeImage: `${name}-l.png` });
  // Matches the default product AB and is for sale, in stock and priced, so an override isolates
  // one deviation. The amount is text, as the variants carry it, and has to come out as a number.
  const variant = (overrides: Partial<StorefrontVariant>): StorefrontVariant => ({
    id: 'gid://shopify/ProductVariant/1',
    sku: 'AB',
    availableForSale: true,
    currentlyNotInStock: false,
    priceV2: { amount: '12.50', currencyCode: 'EUR' },
    image: null,
    collections: [],
    ...overrides,
  });

  function readDetails(items: StorefrontVariant[], product: ProductInput = { code: 'AB', label: 'chlore' }) {
    shopifyVariantsVar({ fetching: false, items });
    const cache = cacheWithProducts([product]);
    return cache.readQuery<ShopDetailsRead>({ query: SHOP_DETAILS })?.products[0]?.shopDetails;
  }

  // The ABC variant comes first with a picture of its own, so a match on the start of the sku
  // would show up in the id and the images. The id keeps only the tail of the global id, giving
  // '42', and '12.50' becomes 12.5.
  it('takes id, price, currency, availability and pictures from the variant of the same sku', () => {
    const details = readDetails([
      variant({ id: 'gid://shopify/ProductVariant/7', sku: 'ABC', image: image('other') }),
      variant({ id: 'gid://shopify/ProductVariant/42', image: image('own') }),
    ]);
    expect(details).toEqual({
      __typename: 'ShopDetails',
      id: '42',
      price: 12.5,
      currency: 'EUR',
      isAvailableToBuy: true,
      isInStock: true,
      images: { __typename: 'ShopImages', large: 'own-l.png', small: 'own-s.png' },
    });
  });

  // Sale and stock are independent flags, and a null sale flag counts as not for sale. An empty
  // amount must give null, since converting '' to a number in JavaScript yields 0 and the product
  // would look free; its currency is still reported.
  it.each<[string, Partial<StorefrontVariant>, Record<string, unknown>]>([
    ['not for sale', { availableForSale: false }, { isAvailableToBuy: false, isInStock: true }],
    ['no sale flag', { availableForSale: null }, { isAvailableToBuy: false }],
    ['currently not in stock', { currentlyNotInStock: true }, { isInStock: false, isAvailableToBuy: true }],
    ['an empty price', { priceV2: { amount: '', currencyCode: 'EUR' } }, { price: null, currency: 'EUR' }],
    ['no price', { priceV2: null }, { price: null, currency: null }],
  ])('a variant %s', (_, overrides, expected) => {
    expect(readDetails([variant(overrides)])).toMatchObject(expected);
  });

  it('is always available and in stock in the test stage when a variant matches', () => {
    mockIsTest = true;
    expect(readDetails([variant({ availableForSale: false, currentlyNotInStock: true })])).toMatchObject({
      isAvailableToBuy: true,
      isInStock: true,
    });
  });

  // The test stage forces availability only for a product that has a variant, so both stages
  // expect the same result here. The product code stands in for the variant id.
  it.each([false, true])('without a variant reads the code and nothing for sale (test stage %p)', (isTest) => {
    mockIsTest = isTest;
    expect(readDetails([variant({ sku: 'ABC' })])).toEqual({
      __typename: 'ShopDetails',
      id: 'AB',
      price: null,
      currency: null,
      isAvailableToBuy: false,
      isInStock: false,
      images: { __typename: 'ShopImages', large: null, small: null },
    });
  });

  // The product's label, chlore, is the collection name to look for. In the first case the
  // product's own variant and X have no picture and Y is in another collection, so Z supplies
  // chlore-s.png. The second case shows that the search works even when no variant has the
  // product's sku.
  it.each<[string, StorefrontVariant[], string | null]>([
    [
      'a variant without picture takes the first picture of its label collection',
      [
        variant({ image: null }),
        variant({ sku: 'X', collections: ['chlore'], image: null }),
        variant({ sku: 'Y', collections: ['brome'], image: image('brome') }),
        variant({ sku: 'Z', collections: ['spa', 'chlore'], image: image('chlore') }),
      ],
      'chlore-s.png',
    ],
    [
      'no variant, a picture in the label collection',
      [variant({ sku: 'Z', collections: ['chlore'], image: image('c') })],
      'c-s.png',
    ],
    ['no picture anywhere', [variant({ sku: 'Z', collections: ['chlore'] })], null],
  ])('%s', (_, items, expected) => {
    expect(readDetails(items)).toMatchObject({ images: { small: expected } });
  });

  it('finds no collection picture for a product without label', () => {
    const items = [variant({ sku: 'Z', collections: ['chlore'], image: image('c') })];
    expect(readDetails(items, { code: 'AB', label: null })).toMatchObject({ images: { small: null } });
  });

  // Nothing is written to the cache between the two reads. The second one would repeat the
  // memoised result if the rule did not read shopifyVariantsVar, whose change marks that result as
  // out of date.
  it('is read again when the shop variants change, with no fetch', () => {
    const cache = cacheWithProducts([{ code: 'AB', label: 'chlore' }]);
    const read = () => cache.readQuery<ShopDetailsRead>({ query: SHOP_DETAILS })?.products[0]?.shopDetails;
    expect(read()).toMatchObject({ id: 'AB', price: null });
    shopifyVariantsVar({ fetching: false, items: [variant({})] });
    expect(read()).toMatchObject({ id: '1', price: 12.5 });
  });
});
