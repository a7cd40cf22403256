/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { startStorefrontStandIn } from '@test/storefrontStandIn';
import type { StorefrontServer } from '../../../local-backend/shop/server';

// The product lists, the search and a label's collection against the local stand-in store.

const mockRatings = jest.fn((_items: unknown) => ({ isLoading: false, ratings: {} }));
// Jest lifts `jest.mock` above the other statements and lets its factory refer to outer variables
// whose names start with `mock`. The inner arrow reads `mockRatings` when the hook is called, by
// which time it has its value.
jest.mock('../reviews/useGetRatings', () => ({ useGetRatings: ({ items }: { items: unknown }) => mockRatings(items) }));
/**
 * Resolves by default, so adding to the cart succeeds and the screen goes on to the cart.
 */
const mockAddToCart = jest.fn((..._args: unknown[]) => Promise.resolve());
jest.mock('../cart/model/useCart', () => ({ useCart: () => ({ addToCart: mockAddToCart, cart: null }) }));

// The catalogue's codes, as the app's products dictionary has them.
const CATALOGUE: Record<string, { label: string; family: string; packMass: number }> = {
  'PH-PLUS': { label: 'basicity_booster', family: 'Basicity', packMass: 5000 },
  'PH-PLUS-10K': { label: 'basicity_booster', family: 'Basicity', packMass: 10000 },
  'STRIP-6': { label: 'calibration_strips', family: 'Consumables', packMass: 50 },
  'CL-SHOCK': { label: 'fast_chlorine', family: 'Chlorine', packMass: 5000 },
  'CL-SHOCK-1K': { label: 'fast_chlorine', family: 'Chlorine', packMass: 1000 },
  'SALT-25': { label: 'salt', family: 'Salt', packMass: 25000 },
  'SALT-SPA': { label: 'salt', family: 'Salt', packMass: 2000 },
};
/**
 * Mirrors the two ways a lookup can miss: an unknown code gives undefined, while an unknown label
 * throws. The collection screen depends on both.
 */
const mockDictionary = {
  getProduct: (code: string) => (CATALOGUE[code] ? { code, ...CATALOGUE[code] } : undefined),
  getProductByLabel: (label: string) => {
    // Several codes share a label, and the first one found answers for it. That is enough here,
    // because the codes of one label also share their family.
    const found = Object.values(CATALOGUE).find((item) => item.label === label);
    if (!found) throw new Error(`${label} doesn't exist in products`);
    return found;
  },
};
jest.mock('@/care/products', () => ({ useProductsDictionnary: () => ({ productsDictionnary: mockDictionary, loading: false }) }));

let store: StorefrontServer;
/**
 * Requests in the order they were sent, across the tests of this file until `beforeEach` empties
 * it.
 */
const sent: { name: string; variables: Record<string, unknown> }[] = [];

beforeAll(async () => {
  store = await startStorefrontStandIn({});
  const standIn = globalThis.fetch;
  globalThis.fetch = ((url: string, init: { body: string }) => {
    const { operationName, variables } = JSON.parse(init.body) as { operationName: string; variables: Record<string, unknown> };
    sent.push({ name: operationName, variables });
    return standIn(url, init);
  }) as typeof fetch;
}, 30000);

// The store is still undefined if its start failed, hence the optional call.
afterAll(() => store?.stop());

// Empties the array in place, since the fetch wrapper holds on to the same one. `mockClear`
// forgets the calls but keeps return values, which is why tests that change the ratings put them
// back themselves.
beforeEach(() => {
  sent.length = 0;
  mockRatings.mockClear();
  mockAddToCart.mockClear();
});

type Route = 'ProductList' | 'Search' | 'ProductCollection';

/**
 * Renders one real screen in a stack of its own, for a pool in the given country, and returns the
 * navigation ref so that a test can change the params or read the current route. The modules are
 * required at call time, so this file asks for them after `beforeAll` has put the recording fetch
 * in place.
 */
function show(route: Route, params: object, country = 'BE') {
  const { NavigationContainer, createNavigationContainerRef } =
    require('@react-navigation/native') as typeof import('@react-navigation/native');
  const { createNativeStackNavigator } =
    require('@react-navigation/native-stack') as typeof import('@react-navigation/native-stack');
  const { render } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  const { createTestClient, Providers } =
    require('../../../test/renderWithProviders') as typeof import('../../../test/renderWithProviders');
  const { setPreferences } = require('../../../test/userPreferences') as typeof import('../../../test/userPreferences');
  const { GET_POOL_COUNTRY } =
    require('@/core/services/shop/documents/GetPoolCountry') as typeof import('@/core/services/shop/documents/GetPoolCountry');
  const screens: Record<Route, ComponentType> = {
    ProductList: (require('./ProductList') as typeof import('./ProductList')).ProductList,
    Search: (require('../search/ShopSearch') as typeof import('../search/ShopSearch')).ShopSearch,
    ProductCollection: (require('./ProductCollection') as typeof import('./ProductCollection')).ProductCollection,
  };
  setPreferences({ currentPoolId: 'pool-1' });
  const app = createTestClient();
  // Puts the pool's country in the app client's cache under the id just set as the current pool.
  // The two ids must agree, or a lookup by the current pool would miss this entry.
  app.writeQuery({
    query: GET_POOL_COUNTRY,
    variables: { id: 'pool-1' },
    data: { pool: { __typename: 'Pool', id: 'pool-1', country } } as never,
  });
  const Stack = createNativeStackNavigator();
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  // Empty screens, there so that navigating to a product or to the cart has a route to land on.
  const Cart = () => null;
  const Product = () => null;
  render(
    <Providers client={app}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={route} component={screens[route]} initialParams={params} />
          <Stack.Screen name="Product" component={Product} />
          <Stack.Screen name="Cart" component={Cart} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  return ref;
}

/**
 * Filters by operation name, as other requests to the store are recorded too.
 */
const productQueries = () => sent.filter((request) => request.name === 'GetShopifyProducts');
/**
 * The pattern is anchored at both ends, so longer ids that begin with an item's id are left out.
 * `queryAll` gives an empty list rather than throwing, which lets tests poll it and also assert
 * that nothing is listed.
 */
const titles = () => screen.queryAllByTestId(/^product-list-item-\d+$/).map((item) => item.props.accessibilityLabel as string);
const WAIT = { timeout: 5000 };

describe('ProductList', () => {
  // The second row fixes what an empty search gives: the joining `AND` stays, with its leading
  // space, before the country clause.
  it.each([
    ['title:*gateway*', 'title:*gateway* AND (tag:COUNTRY_GLOBAL OR tag:COUNTRY_BE)'],
    ['', ' AND (tag:COUNTRY_GLOBAL OR tag:COUNTRY_BE)'],
  ])('for a pool in Belgium asks for %p as %p', async (query, text) => {
    show('ProductList', { title: 'List', query });
    await waitFor(() => expect(productQueries()).toHaveLength(1), WAIT);
    expect(productQueries()[0]!.variables).toMatchObject({ query: text, country: 'BE', sortKey: 'BEST_SELLING', reverse: false });
  });

  // Ratings that never finish loading must not hold the list back. The `finally` restores the
  // default even when the wait fails, so later tests don't inherit the loading state.
  it('lists the products at once while their ratings are still on the way', async () => {
    mockRatings.mockReturnValue({ isLoading: true, ratings: {} });
    try {
      show('ProductList', { title: 'pH', query: 'title:pH*' });
      await waitFor(() => expect(titles()).toHaveLength(3), WAIT);
    } finally {
      mockRatings.mockReturnValue({ isLoading: false, ratings: {} });
    }
  });

  // Compares the whole list, so an extra product that Belgium is not sold fails it as surely as a
  // wrong order.
  it('lists the answer in the store order, without what Belgium is not sold', async () => {
    show('ProductList', { title: 'pH', query: 'title:pH*' });
    await waitFor(() => expect(titles()).toEqual(['pH minus', 'pH plus', 'pH plus for small pools']), WAIT);
  });

  it('the second sort option asks again by price, lowest first, and fetches the ratings of the new list', async () => {
    const { ProductGrid } = require('../products/ProductGrid') as typeof import('../products/ProductGrid');
    const { SORT_OPTIONS } = require('../products/sortOptions') as typeof import('../products/sortOptions');
    show('ProductList', { title: 'pH', query: 'title:pH*' });
    await waitFor(() => expect(titles()).toHaveLength(3), WAIT);
    // Marks where the calls from before the sort end, so the check below looks only at ratings
    // asked for after it.
    const ratedBefore = mockRatings.mock.calls.length;
    // Calls the grid's handler directly with an option's value, the JSON text that the list parses
    // back into a key and a direction. It sets state, hence `act`.
    act(() => (screen.UNSAFE_getByType(ProductGrid).props as { onSort: (value: string) => void }).onSort(SORT_OPTIONS[1]!.value));
    await waitFor(() => expect(titles()).toEqual(['pH plus for small pools', 'pH plus', 'pH minus']), WAIT);
    expect(productQueries().at(-1)!.variables).toMatchObject({ sortKey: 'PRICE', reverse: false });
    const rated = mockRatings.mock.calls.slice(ratedBefore).map(([items]) => items as { node: { title: string } }[] | undefined);
    // The last call counts, because the hook also runs on renders that still have no new list.
    expect(rated.at(-1)?.map(({ node }) => node.title)).toEqual(['pH plus for small pools', 'pH plus', 'pH minus']);
  });
});

describe('ShopSearch', () => {
  it('shows what it finds while the ratings are still on the way', async () => {
    mockRatings.mockReturnValue({ isLoading: true, ratings: {} });
    try {
      show('Search', { query: 'Chlorine tablets 200 g' }, 'BE');
      await waitFor(() => expect(titles()[0]).toBe('Chlorine tablets 200 g'), WAIT);
    } finally {
      mockRatings.mockReturnValue({ isLoading: false, ratings: {} });
    }
  });

  // An empty search must leave the store alone.
  it('opens on its help and sends no query', async () => {
    show('Search', { query: '' });
    expect(await screen.findByTestId('shop-help-search', {}, WAIT)).toBeTruthy();
    // Leaves 200 ms for a late request to show up. Without the pause the check for no query could
    // pass before one had been sent.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(productQueries()).toEqual([]);
  });

  // The text sent is the country clause alone, without the searched words, so the matching happens
  // in the app. That is how a misspelt `tablwts` can still find its product. The loop also accepts
  // no request at all, which is what an answer from the cache leaves.
  it.each([
    ['a whole title', 'Chlorine tablets 200 g', 'BE', 'Chlorine tablets 200 g'],
    ['a title with one wrong letter', 'Chlorine tablwts', 'BE', 'Chlorine tablets 200 g'],
    ['a product sold only in France, from France', 'Fast chlorine', 'FR', 'Fast chlorine'],
  ])('finds %s', async (_, query, country, first) => {
    show('Search', { query }, country);
    await waitFor(() => expect(titles()[0]).toBe(first), WAIT);
    // Asked once per country; a later search answers from the cache.
    for (const request of productQueries())
      expect(request.variables.query).toBe(`(tag:COUNTRY_GLOBAL OR tag:COUNTRY_${country})`);
  });

  // Covers one word, another letter case and words in reverse order. `arrayContaining` ignores
  // order and allows further hits, so these rows prove that nothing is missed, not that nothing
  // else is found.
  it.each([
    ['tablets', ['Chlorine tablets 200 g', 'Unstabilised chlorine tablets', 'Bromine tablets', 'Small chlorine tablets']],
    ['CHLORINE', ['Chlorine tablets 200 g', 'Unstabilised chlorine tablets', 'Small chlorine tablets']],
    ['tablet chlorine', ['Chlorine tablets 200 g', 'Unstabilised chlorine tablets', 'Small chlorine tablets']],
  ])('%j finds every product whose title holds its words, wherever they stand', async (query, expected) => {
    show('Search', { query }, 'BE');
    await waitFor(() => expect(titles().length).toBeGreaterThan(0), WAIT);
    expect(titles()).toEqual(expect.arrayContaining(expected));
  });

  // The second row searches the same title that is found from France above; from Belgium it has to
  // stay hidden.
  it.each([
    ['an unrelated text', 'zzqx wvvk', 'BE'],
    ['a product sold only in France, from Belgium', 'Fast chlorine', 'BE'],
  ])('finds nothing for %s', async (_, query, country) => {
    show('Search', { query }, country);
    expect(await screen.findByTestId('shop-help-no-result', {}, WAIT)).toBeTruthy();
    expect(titles()).toEqual([]);
  });

  it('logs each new result set of a query, never an empty one, and types without asking the store', async () => {
    const { Analytics } = require('@/core/services/Analytics') as typeof import('@/core/services/Analytics');
    const log = jest.spyOn(Analytics.instance, 'log').mockImplementation(() => undefined);
    const ref = show('Search', { query: 'pH minus' });
    await waitFor(() => expect(titles()[0]).toBe('pH minus'), WAIT);
    // Counted once the first list is shown. The same count at the end proves that changing the
    // text sent no further product query.
    const asked = productQueries().length;
    // Changes the params of the mounted screen, as typing would, rather than rendering a new one.
    act(() => ref.setParams({ query: 'Pool salt' }));
    await waitFor(() => expect(titles()[0]).toBe('Pool salt'), WAIT);
    act(() => ref.setParams({ query: '' }));
    expect(await screen.findByTestId('shop-help-search')).toBeTruthy();
    // The spy sees other events as well, so the searches are picked out by name first.
    const searches = log.mock.calls.map(([call]) => call).filter((call) => call.event === 'search the shop');
    // The first query logs once more if the list arrived after it was set.
    expect(searches.at(-1)?.properties).toEqual({ query: 'Pool salt' });
    // Exactly one entry, so renders that repeat the same result set must not log again. The check
    // after it rules out an entry for the emptied text.
    expect(searches.filter((call) => call.properties?.query === 'Pool salt')).toHaveLength(1);
    expect(searches.every((call) => call.properties?.query === 'pH minus' || call.properties?.query === 'Pool salt')).toBe(true);
    expect(productQueries()).toHaveLength(asked);
    log.mockRestore();
  });
});

describe('ProductCollection', () => {
  // Traces the catalogue's masses to the labels shown: 5000 and 10000 become `5 kg` and `10 kg`,
  // while the 50 of the strips becomes `50x` because they are consumables. Salt has two codes in
  // the catalogue but one option in Belgium: a code makes an option only through a variant
  // available there.
  it.each([
    ['basicity_booster', 'BE', ['5 kg', '10 kg']],
    ['calibration_strips', 'BE', ['50x']],
    ['salt', 'BE', ['25 kg']],
    ['fast_chlorine', 'FR', ['5 kg']],
  ])('%s in %s offers %p', async (label, country, options) => {
    show('ProductCollection', { label }, country);
    await waitFor(
      () => expect(screen.getAllByRole('radio').map((item) => item.props.accessibilityLabel as string)).toEqual(options),
      WAIT,
    );
  });

  // Three ways to end up without options: a variant that passes but has no catalogue entry,
  // variants that the country filter drops, and no collection to build a display from. The first
  // label is also absent from the catalogue, so it exercises the caught lookup error.
  it.each([
    ['an only variant whose code the catalogue lacks', 'quon_basicity_booster', 'BE'],
    ['variants sold only in France, for a pool in Belgium', 'fast_chlorine', 'BE'],
    ['no collection', 'no_such_label', 'BE'],
  ])('shows the out-of-stock card for %s', async (_, label, country) => {
    show('ProductCollection', { label }, country);
    expect(await screen.findByTestId('shop-product-collection-unavailable', {}, WAIT)).toBeTruthy();
  });

  it('puts the chosen pack in the cart with its label and opens the cart', async () => {
    const ref = show('ProductCollection', { label: 'basicity_booster' });
    await waitFor(() => expect(screen.getAllByRole('radio')).toHaveLength(2), WAIT);
    // Picks the second pack, because the first is selected from the start and would not show that
    // a press counts.
    fireEvent.press(screen.getAllByRole('radio')[1]!);
    fireEvent.press(screen.getByTestId('add-to-cart'));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Cart'), WAIT);
    const [lines, properties] = mockAddToCart.mock.calls[0]!;
    // The variant id is checked by its form alone; the quantity of 1 is the count that the order
    // button starts with.
    expect(lines).toEqual([{ quantity: 1, merchandiseId: expect.stringMatching(/^gid:\/\/shopify\/ProductVariant\//) }]);
    expect(properties).toEqual({ title: 'basicity_booster', quantity: 1, source: 'product-recommendation' });
  });
});
