/*
 * Renders the suggested cart over a fake storefront client and a real ProductsDictionnary, then
 * checks rows, stored orders and what reaches addToCart. The mocked hooks read mutable holders, so
 * a test sets the shop, route or add result first and calls open last. From there each row's
 * collection arrives, its default order lands in productRecommendationOrdersVar under the pool,
 * and the cart button sends that pool's orders. The variable outlives a screen, which the tests on
 * leaving and coming back rely on, and beforeEach empties it.
 */
import type { ApolloClient } from '@apollo/client';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ProductsDictionnary, type DictionaryProduct, type StockLine } from '@/care/products';
import { product as catalogueProduct, stockLine } from '@/care/products/testing';
import { productRecommendationOrdersVar } from '@/core/api/reactiveVariables';
import { renderWithProviders } from '@test/renderWithProviders';
import { setPreferences } from '@test/userPreferences';
import { CartItem } from '../cart/CartItem';
import { product as shopProduct, storefrontClient } from '../products/testing';
import { ProductRecommendation } from './ProductRecommendation';

/**
 * The holder is read inside the mocked hook at each call, not when the mock is set up, so shop can
 * swap the client between tests. The mock prefix lets the hoisted jest.mock factory refer to it.
 */
const mockShop = { client: null as ApolloClient<object> | null };
jest.mock('@/core/services/shop/shopifyClient', () => ({
  ...jest.requireActual<object>('@/core/services/shop/shopifyClient'),
  useShopifyApolloClient: () => ({ credentials: undefined, shopifyApolloClient: mockShop.client }),
}));
// A fixed country and language keep the storefront queries the same whatever the preferences say.
jest.mock('../targeting/useShopifyInContext', () => ({ useShopifyInContext: () => ({ country: 'FR', language: 'EN' }) }));
/**
 * Null until open fills it. The screen calls getStockByLevels on it at first render, so the
 * dictionary has to be in place before rendering.
 */
const mockDictionary = { current: null as ProductsDictionnary | null };
jest.mock('@/care/products/useProductsDictionnary', () => ({
  useProductsDictionnary: () => ({ productsDictionnary: mockDictionary.current, loading: false, refetchStock: jest.fn() }),
}));
const mockAddToCart = jest.fn();
jest.mock('../cart/model/useCart', () => ({ useCart: () => ({ addToCart: mockAddToCart }) }));
/**
 * One object for the whole file, so the hook returns the same reference at each render and
 * callbacks depending on it keep their identity.
 */
const mockNavigation = { navigate: jest.fn() };
const mockRoute = { params: undefined as { focusedLabels?: string[] } | undefined };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  // Focus effects passed to this hook do not run here; the tests see only what rendering and
  // pressing cause.
  useFocusEffect: () => undefined,
  useRoute: () => mockRoute,
}));

// The catalogue: two pack sizes of pH plus, one of pH minus, one of fast chlorine, salt and strips.
const CATALOGUE: DictionaryProduct[] = [
  catalogueProduct({ code: 'SHOCK', label: 'fast_chlorine', packMass: 5000 }),
  catalogueProduct({ code: 'MINUS', label: 'acidity_booster', packMass: 6000 }),
  catalogueProduct({ code: 'PLUS', label: 'basicity_booster', packMass: 5000 }),
  catalogueProduct({ code: 'PLUS-10K', label: 'basicity_booster', packMass: 10000 }),
  catalogueProduct({ code: 'SALT', label: 'salt', packMass: 25000 }),
  catalogueProduct({ code: 'STRIP', label: 'calibration_strips', family: 'Consumables', packMass: 50 }),
];
/**
 * The assertion hides a miss: a code absent from CATALOGUE gives undefined and fails later, inside
 * the stock line.
 */
const item = (code: string) => CATALOGUE.find((entry) => entry.code === code)!;
/**
 * With received false the line has no first receipt date, which is how a product that never
 * arrived is told apart from one that was used up.
 */
const line = (code: string, level: StockLine['level'], remainingQuantity: number, received = true): StockLine =>
  stockLine(item(code), {
    level,
    remainingQuantity,
    mustBeUsedForUsage: ['S1'],
    firstReceivedAt: received ? '2026-01-01' : null,
  });

/** The pool's stock: one critical label, two warnings (pH plus never received) and one standard. */
const STOCK = [
  line('SHOCK', 'CRITICAL', 800),
  line('MINUS', 'WARN', 900),
  line('PLUS', 'WARN', 0, false),
  line('SALT', 'STANDARD', 25000),
];

interface Variant {
  id: string;
  sku: string | null;
  forSale?: boolean;
}
/**
 * Weight is null for each variant, so the packMass in the expected orders cannot come from the
 * shop: PLUS-10K gives 10000 through the catalogue, and a sku the catalogue lacks gives 0.
 */
const variant = ({ id, sku, forSale = true }: Variant) => ({
  __typename: 'ProductVariant',
  id,
  sku,
  availableForSale: forSale,
  currentlyNotInStock: !forSale,
  weight: null,
  priceV2: { __typename: 'MoneyV2', amount: '9.9', currencyCode: 'EUR' },
  image: null,
});
/**
 * The answer to one collection query: a single collection holding a single product with the given
 * variants, in the given order. That order matters, since the first variant for sale is the
 * fallback choice. Ids are built from the label, so answers for different labels stay distinct in
 * a cache keyed by type and id.
 */
const collection = (label: string, variants: Variant[]) => ({
  collections: {
    __typename: 'CollectionConnection',
    edges: [
      {
        __typename: 'CollectionEdge',
        node: {
          __typename: 'Collection',
          id: `collection-${label}`,
          title: label,
          products: {
            __typename: 'ProductConnection',
            edges: [
              {
                __typename: 'ProductEdge',
                node: {
                  ...shopProduct(`product-${label}`),
                  tags: ['COUNTRY_GLOBAL'],
                  variants: {
                    __typename: 'ProductVariantConnection',
                    edges: variants.map((entry) => ({ __typename: 'ProductVariantEdge', node: variant(entry) })),
                  },
                },
              },
            ],
          },
        },
      },
    ],
  },
});

/**
 * Keyed by label, the same text the query carries after its title prefix. An Error in place of a
 * collection makes that label's query fail.
 */
const COLLECTIONS: Record<string, ReturnType<typeof collection> | Error> = {
  fast_chlorine: collection('fast_chlorine', [{ id: 'v-shock', sku: 'SHOCK' }]),
  acidity_booster: collection('acidity_booster', [{ id: 'v-minus', sku: 'MINUS' }]),
  // The variant sold under the stock line's code is not the first.
  basicity_booster: collection('basicity_booster', [
    { id: 'v-plus-10k', sku: 'PLUS-10K' },
    { id: 'v-plus', sku: 'PLUS' },
  ]),
  salt: collection('salt', [{ id: 'v-salt', sku: 'SALT' }]),
};

let store: ReturnType<typeof storefrontClient>;
/**
 * Has to run before open, because the client is picked up during rendering. A test that calls it
 * again replaces the shop made in beforeEach.
 */
function shop(collections: Record<string, ReturnType<typeof collection> | Error> = COLLECTIONS) {
  store = storefrontClient({
    getAllShopifyProducts: new Error('not needed here'),
    // The query "title:salt" is looked up as "salt". A label without an entry, such as
    // calibration_strips, fails rather than answering with an empty collection.
    getShopifyCollections: (variables) => collections[String(variables.query).replace('title:', '')] ?? new Error('none'),
  });
  mockShop.client = store.client;
}

/**
 * The async act lets pending promises resolve as well as firing timers due within 10 ms, and
 * applies the state updates they cause before the next check.
 */
const settle = () =>
  act(async () => {
    jest.advanceTimersByTime(10);
  });

/**
 * Pool and dictionary are set before rendering, since the first render already reads both.
 */
async function open(stock: StockLine[] = STOCK, poolId = 'pool-1') {
  setPreferences({ currentPoolId: poolId });
  mockDictionary.current = new ProductsDictionnary({ products: CATALOGUE, stock, packs: [] });
  const utils = renderWithProviders(<ProductRecommendation />);
  // Two passes, as answers arriving in the first can start further work, such as storing a row's
  // default order and drawing it.
  await settle();
  await settle();
  return utils;
}

/**
 * The pattern allows no hyphen after the prefix, so a row's inner "-stock" and "-edit" elements
 * are left out and one id per row remains, in display order.
 */
const rowIds = (level: string) =>
  within(screen.getByTestId(`product-recommendation-level-${level}`))
    .queryAllByTestId(/^product-recommendation-item-[a-z_]+$/)
    .map((row) => row.props.testID as string);
/**
 * Undefined for a pool under which nothing was stored, hence the optional access in the tests.
 */
const orders = (poolId = 'pool-1') => productRecommendationOrdersVar()[poolId];

beforeEach(() => {
  // The listed functions stay real so that promise-driven work can go on while timers wait for
  // settle.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'performance'] });
  // The variable lives at module level; without this, orders from one test would count as earlier
  // choices in the next.
  productRecommendationOrdersVar({});
  // mockReset also drops the implementation, so the resolved value has to be set again after it.
  mockAddToCart.mockReset().mockResolvedValue(undefined);
  mockNavigation.navigate.mockReset();
  mockRoute.params = undefined;
  shop();
});
afterEach(() => jest.useRealTimers());

describe('ProductRecommendation', () => {
  it('shows the critical heading with one row, then the warning heading with two, and no standard label', async () => {
    await open();
    expect(screen.getByText('Required products')).toBeTruthy();
    expect(screen.getByText('Recommended products')).toBeTruthy();
    expect(rowIds('CRITICAL')).toEqual(['product-recommendation-item-fast_chlorine']);
    expect(rowIds('WARN')).toEqual([
      'product-recommendation-item-acidity_booster',
      'product-recommendation-item-basicity_booster',
    ]);
    expect(screen.queryByTestId('product-recommendation-item-salt')).toBeNull();
    // The never-received pH plus shows an empty stock bar.
    expect(within(screen.getByTestId('product-recommendation-item-basicity_booster-stock')).getByText('0 g')).toBeTruthy();
  });

  // basicity_booster is the telling row: its collection lists PLUS-10K first, yet the stock line's
  // code PLUS picks v-plus, so the order gets 5000 and the row reads 5 kg.
  it('stores one order per row as its collection arrives, the variant sold under the stock code first', async () => {
    await open();
    expect(orders()).toEqual({
      fast_chlorine: { id: 'v-shock', count: 1, packMass: 5000 },
      acidity_booster: { id: 'v-minus', count: 1, packMass: 6000 },
      basicity_booster: { id: 'v-plus', count: 1, packMass: 5000 },
    });
    expect(within(screen.getByTestId('product-recommendation-item-basicity_booster')).getByText('5 kg')).toBeTruthy();
  });

  // In each case the stock line's code is PLUS. With skus UNKNOWN and PLUS-10K nothing matches and
  // the first for sale, v-other, is taken. With PLUS sold out the match must not win, so
  // v-plus-10k is taken. With nothing for sale no order may be stored.
  it.each([
    [
      'no variant under the code: the first for sale',
      [
        { id: 'v-other', sku: 'UNKNOWN' },
        { id: 'v-second', sku: 'PLUS-10K' },
      ],
      { id: 'v-other', count: 1, packMass: 0 },
    ],
    [
      'the code sold out: the first for sale',
      [
        { id: 'v-plus', sku: 'PLUS', forSale: false },
        { id: 'v-plus-10k', sku: 'PLUS-10K' },
      ],
      { id: 'v-plus-10k', count: 1, packMass: 10000 },
    ],
    ['nothing for sale: no order', [{ id: 'v-plus', sku: 'PLUS', forSale: false }], undefined],
  ])('%s', async (_, variants, expected) => {
    shop({ ...COLLECTIONS, basicity_booster: collection('basicity_booster', variants) });
    await open();
    expect(orders()?.basicity_booster).toEqual(expected);
    const row = within(screen.getByTestId('product-recommendation-item-basicity_booster'));
    // The sold-out sentence and the edit button exclude each other: an expected order means edit
    // without sentence, undefined means the reverse.
    expect(Boolean(row.queryByText('Unfortunately, this product is currently out of stock in the sorvan store.'))).toBe(
      !expected,
    );
    expect(Boolean(row.queryByTestId('product-recommendation-item-basicity_booster-edit'))).toBe(Boolean(expected));
  });

  it('a failed collection query leaves its row unavailable, without order, and keeps it out of the cart', async () => {
    shop({ ...COLLECTIONS, acidity_booster: new Error('offline') });
    await open();
    expect(orders()?.acidity_booster).toBeUndefined();
    expect(screen.queryByTestId('product-recommendation-item-acidity_booster-edit')).toBeNull();
    // Only stored orders become cart lines, so the failed row simply has no line and the other two
    // still go through.
    fireEvent.press(screen.getByTestId('product-recommendation-add-to-cart'));
    await settle();
    expect(mockAddToCart.mock.calls[0]![0]).toEqual([
      { merchandiseId: 'v-shock', quantity: 1 },
      { merchandiseId: 'v-plus', quantity: 1 },
    ]);
  });

  it('animates only the rows of the focused labels', async () => {
    // Set before open, because the screen reads the route while rendering.
    mockRoute.params = { focusedLabels: ['acidity_booster'] };
    await open();
    // The flag is read from CartItem's props, which also shows that unfocused rows get false
    // rather than undefined.
    const focused = screen.UNSAFE_getAllByType(CartItem).map(({ props }) => {
      const { testID, isFocused } = props as { testID: string; isFocused: boolean };
      return [testID, isFocused];
    });
    expect(focused).toEqual([
      ['product-recommendation-item-fast_chlorine', false],
      ['product-recommendation-item-acidity_booster', true],
      ['product-recommendation-item-basicity_booster', false],
    ]);
  });

  it('keeps 3 of another variant after leaving and coming back, and each pool its own choice', async () => {
    const first = await open();
    fireEvent.press(screen.getByTestId('product-recommendation-item-basicity_booster-edit'));
    await settle();
    expect(screen.getByTestId('edit-product-recommendation-modal')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-item-v-plus-10k'));
    // The stored default starts at 1, so two increments give the 3 expected below.
    for (let press = 0; press < 2; press += 1) fireEvent.press(screen.getByTestId('order-quantitynumber-input-increment'));
    fireEvent.press(screen.getByTestId('add-to-cart'));
    await settle();
    expect(orders()?.basicity_booster).toEqual({ id: 'v-plus-10k', count: 3, packMass: 10000 });
    // Unmounting drops component state; what survives is the order in the reactive variable.
    first.unmount();

    // Orders are keyed by pool first, so pool-2 starts from its own default of 1 despite the 3
    // kept for pool-1.
    await open(STOCK, 'pool-2').then((other) => {
      expect(orders('pool-2')?.basicity_booster).toEqual({ id: 'v-plus', count: 1, packMass: 5000 });
      expect(within(screen.getByTestId('product-recommendation-item-basicity_booster')).getByText('1x')).toBeTruthy();
      other.unmount();
    });

    // The collection is loaded for this row again, and its default must not overwrite the order
    // already stored.
    await open();
    const row = within(screen.getByTestId('product-recommendation-item-basicity_booster'));
    expect(row.getByText('3x')).toBeTruthy();
    expect(row.getByText('10 kg')).toBeTruthy();
    expect(orders()?.basicity_booster).toEqual({ id: 'v-plus-10k', count: 3, packMass: 10000 });
  });

  // Salt's key exists before fast_chlorine is added, and spreading keeps insertion order, so salt
  // comes first. Its count of 0 stays 0 because only a missing count becomes 1. The order under
  // pool-2 must not appear.
  it('sends one add of every stored order in first-stored order, a count of 0 kept, then opens the cart', async () => {
    // Stored on an earlier visit: salt, no longer low, goes in too and first.
    productRecommendationOrdersVar({
      'pool-1': { salt: { id: 'v-salt', count: 0, packMass: 25000 } },
      'pool-2': { salt: { id: 'elsewhere', count: 4, packMass: 0 } },
    });
    await open([line('SHOCK', 'CRITICAL', 800)]);
    fireEvent.press(screen.getByTestId('product-recommendation-add-to-cart'));
    await settle();
    expect(mockAddToCart).toHaveBeenCalledTimes(1);
    expect(mockAddToCart).toHaveBeenCalledWith([
      { merchandiseId: 'v-salt', quantity: 0 },
      { merchandiseId: 'v-shock', quantity: 1 },
    ]);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Cart');
  });

  it('is busy while adding, and after a refused add stays put with the button free again', async () => {
    // Keeps the promise's reject so the add stays pending until the test refuses it. The executor
    // runs at once, so refuse is already replaced when the screen opens.
    let refuse: (error: Error) => void = () => undefined;
    mockAddToCart.mockReturnValue(new Promise((_, reject) => (refuse = reject)));
    await open();
    // Looks the button up at each use, so every check sees the current tree.
    const button = () => screen.getByTestId('product-recommendation-add-to-cart');
    fireEvent.press(button());
    await settle();
    expect(button()).toBeBusy();
    expect(button()).toBeDisabled();
    // A press while the add is pending must not start a second one.
    fireEvent.press(button());
    expect(mockAddToCart).toHaveBeenCalledTimes(1);
    // Awaited inside act so the screen's catch and finally have run, and isAdding is false, before
    // the checks.
    await act(async () => refuse(new Error('offline')));
    expect(button()).not.toBeBusy();
    expect(button()).toBeEnabled();
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  // Without low rows nothing stores an order, so the pool has no entry and orderLines turns
  // undefined into an empty list.
  it('shows the button alone when nothing runs low, and sends an empty add', async () => {
    await open([line('SALT', 'STANDARD', 25000)]);
    expect(screen.queryByTestId('product-recommendation-level-CRITICAL')).toBeNull();
    expect(screen.queryByTestId('product-recommendation-level-WARN')).toBeNull();
    fireEvent.press(screen.getByTestId('product-recommendation-add-to-cart'));
    await settle();
    expect(mockAddToCart).toHaveBeenCalledWith([]);
  });
});
