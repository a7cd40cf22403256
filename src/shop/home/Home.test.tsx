/*
 * Renders the shop's home screen over mocked hooks and checks what it shows, where its presses
 * lead and what they log. The hooks hand back the shared objects mockShop and mockLevels, so a
 * test describes its case by writing to them before it renders, and beforeEach puts the defaults
 * back. Navigation is real apart from navigate, while Analytics and Intercom are spied on per
 * test. The interest record is the app's real reactive variable, which lets the last group check
 * that it outlives the screen. The order of collections is tested directly on the sort, without
 * rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { hasExpressedInterestInVar } from '@/core/api/reactiveVariables';
import { Analytics } from '@/core/services/Analytics';
import { Intercom } from '@/core/services/Intercom';
import { renderWithProviders } from '@test/renderWithProviders';
import { product } from '../products/testing';
import type { CollectionDisplay, ProductDisplay } from '../storefront/fragments';
import type { GetShopHomeResult } from '../storefront/GetShopHome';
import { sortByDisplayOrder } from './displayOrder';
import { Home } from './Home';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * whose names begin with "mock", so the prefix has to stay. The variable is read when
 * useNavigation runs during a render, by which time it is initialised.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual<typeof import('@react-navigation/native')>('@react-navigation/native');
  // The real hook still runs, so the screen needs a navigation context around it; the replaced
  // navigate records its arguments without changing the screen.
  return { ...actual, useNavigation: () => ({ ...actual.useNavigation(), navigate: mockNavigate }) };
});

/**
 * Each call of the mocked hook returns this same object. Writing to it does not make a mounted
 * screen render again, so set the fields before rendering.
 */
const mockShop: { isShippable: boolean | undefined; data: GetShopHomeResult | undefined; loading: boolean; country: string } = {
  isShippable: true,
  data: undefined,
  loading: false,
  country: 'ES',
};
jest.mock('../targeting/useShopExperience', () => ({ useShopExperience: () => mockShop }));

/**
 * Home looks at the lengths of CRITICAL and WARN alone, so an empty object is enough for a line.
 * No test writes to STANDARD, which is why beforeEach leaves it out.
 */
const mockLevels = { CRITICAL: [] as unknown[], WARN: [] as unknown[], STANDARD: [] as unknown[] };
jest.mock('@/care/products', () => ({
  useProductsDictionnary: () => ({ productsDictionnary: { getStockByLevels: () => mockLevels }, loading: false }),
}));
// With no ratings, the lookup by product id gives undefined for each featured product.
jest.mock('../reviews/useGetRatings', () => ({ useGetRatings: () => ({ isLoading: false, ratings: {} }) }));
jest.mock('../cards/RewardsCard', () => ({ RewardsCard: () => null }));

/**
 * Wraps plain values in the edges and node shape in which the storefront data arrives.
 */
const edges = <T,>(nodes: T[]) => ({ edges: nodes.map((node) => ({ node })) });
/**
 * The extra fields are spread last, so a test can override a default, for example with a null
 * query or image.
 */
const collection = (id: string, title: string, extra: Partial<CollectionDisplay> = {}): CollectionDisplay => ({
  id,
  title,
  query: { value: `title:${id}` },
  displayOrder: null,
  image: { id: null, smallImage: `${id}-s.png`, largeImage: `${id}.png` },
  ...extra,
});
/**
 * A null featured list stays null instead of becoming an empty connection, because Home treats the
 * two differently: null leaves the section out, an empty list keeps its heading.
 */
const home = (hero: ProductDisplay[], featured: ProductDisplay[] | null, collections: CollectionDisplay[] = []) => ({
  featuredHeroData: edges(hero),
  featuredProductsData: featured && edges(featured),
  catalogCollections: edges(collections),
});
const withCompareAt = (id: string, amount: string) =>
  product(id, { compareAtPriceRange: { minVariantPrice: { amount, currencyCode: 'EUR' } } });

beforeEach(() => {
  mockNavigate.mockClear();
  // The fields are assigned onto the existing object because the mocked hook holds on to that
  // object.
  Object.assign(mockShop, { isShippable: true, data: undefined, loading: false, country: 'ES' });
  mockLevels.CRITICAL = [];
  mockLevels.WARN = [];
  // The record lives at module level, so interest expressed in one test would otherwise hide the
  // button in the next.
  hasExpressedInterestInVar({});
});

// The spies sit on the shared Analytics and Intercom instances, so they must be taken off before
// another test uses them.
afterEach(() => jest.restoreAllMocks());

describe('collections in display order', () => {
  it('put an absent order first, keep equals in the store order, and a text without a number last', () => {
    // The ranks are 2, 0 for the absent order, 10, infinity for "x", and 2. Compared as text, "10"
    // would come before "2".
    const orders = ['2', undefined, '10', 'x', '2'];
    const sorted = sortByDisplayOrder(
      orders.map((value, index) => ({ node: { id: index, displayOrder: value === undefined ? null : { value } } })),
    );
    // The ids are the positions in the input: rank 0 is id 1, the two equal ranks keep ids 0 and 4
    // in that sequence, then come 10 (id 2) and infinity (id 3).
    expect(sorted.map(({ node }) => node.id)).toEqual([1, 0, 4, 2, 3]);
  });
});

describe('Home', () => {
  it('shows a featured collection without its prefix and opens its list, logging the whole title and the source', () => {
    const log = jest.spyOn(Analytics.instance, 'log').mockImplementation(() => undefined);
    // The second collection has neither query nor image, so its list must open with an empty query
    // string rather than null.
    mockShop.data = home(
      [],
      [],
      [collection('spa', 'featured_Spa care'), collection('bare', 'featured_Bare', { query: null, image: null })],
    );
    renderWithProviders(<Home />, { navigator: { headerShown: false } });
    expect(screen.getByText('Spa care')).toBeTruthy();
    fireEvent.press(screen.getByTestId('shop-home-collection-0-image'));
    fireEvent.press(screen.getByTestId('shop-home-collection-0-more'));
    fireEvent.press(screen.getByTestId('shop-home-collection-1-more'));
    // The calls are compared in the order of the presses. The list gets the shortened title, while
    // the log below keeps the store's full one.
    expect(mockNavigate.mock.calls).toEqual([
      ['ProductList', { title: 'Spa care', query: 'title:spa' }],
      ['ProductList', { title: 'Spa care', query: 'title:spa' }],
      ['ProductList', { title: 'Bare', query: '' }],
    ]);
    expect(log.mock.calls.slice(0, 2).map(([call]) => call)).toEqual([
      { event: 'press product card', properties: { title: 'featured_Spa care', type: 'collection', source: 'image' } },
      { event: 'press product card', properties: { title: 'featured_Spa care', type: 'collection', source: 'cta' } },
    ]);
  });

  it.each([
    ['no hero product', [], []],
    ['one hero product', [product('a')], ['hero-item-0']],
    ['two hero products', [product('a'), product('b')], ['hero-item-0', 'hero-item-1']],
  ])('with %s draws the matching hero cards', (_, hero, cards) => {
    // One product takes the single-card branch of HomeHero and two take its carousel; both must
    // number their cards from 0.
    mockShop.data = home(hero, []);
    renderWithProviders(<Home />, { navigator: { headerShown: false } });
    expect(screen.queryByTestId('shop-home-hero') !== null).toBe(cards.length > 0);
    // The pattern is anchored at both ends so that ids of parts inside a card, such as
    // hero-item-0-image, are not counted as cards.
    expect(screen.queryAllByTestId(/^hero-item-\d+$/).map((item) => item.props.testID as string)).toEqual(cards);
  });

  // The amounts are text, and "0.0" or "0" is truthy in JavaScript, so a check for mere presence
  // would show the tag in the first three cases as well.
  it.each([
    ['0.0', false],
    ['0.00', false],
    ['0', false],
    ['12.50', true],
  ])('a hero compare-at amount of %s shows the promotion tag: %s', (amount, shown) => {
    mockShop.data = home([withCompareAt('a', amount)], []);
    renderWithProviders(<Home />, { navigator: { headerShown: false } });
    expect(screen.queryByTestId('hero-item-0-promotion') !== null).toBe(shown);
  });

  it('a hero card opens its product from the button and the picture, logging the source and the card', () => {
    const log = jest.spyOn(Analytics.instance, 'log').mockImplementation(() => undefined);
    // Two products are needed: pressing card 1 must open "b", which shows that a card opens its
    // own product and not the first.
    mockShop.data = home([product('a'), product('b')], []);
    renderWithProviders(<Home />, { navigator: { headerShown: false } });
    fireEvent.press(screen.getByTestId('hero-item-1-order'));
    fireEvent.press(screen.getByTestId('hero-item-1-image'));
    expect(mockNavigate.mock.calls).toEqual([
      ['Product', { productId: 'b' }],
      ['Product', { productId: 'b' }],
    ]);
    expect(log.mock.calls.map(([call]) => call)).toEqual([
      { event: 'press hero card', properties: { source: 'cta', index: 'hero-item-1' } },
      { event: 'press hero card', properties: { source: 'image', index: 'hero-item-1' } },
    ]);
  });

  // Either level is enough by itself to bring up the card; with both empty it is absent.
  it.each([
    ['no low line', false, [], []],
    ['a critical line', true, [{}], []],
    ['a warning line', true, [], [{}]],
  ])('with %s the suggested cart card shows: %s', (_, shown, critical, warn) => {
    mockLevels.CRITICAL = critical;
    mockLevels.WARN = warn;
    mockShop.data = home([], []);
    renderWithProviders(<Home />, { navigator: { headerShown: false } });
    expect(screen.queryByTestId('shop-home-product-recommendation-card') !== null).toBe(shown);
  });

  it('keeps the featured heading over an empty list and shows neither without home data', () => {
    mockShop.data = home([], []);
    const view = renderWithProviders(<Home />, { navigator: { headerShown: false } });
    expect(screen.getByText('Must haves')).toBeTruthy();
    expect(screen.queryByTestId('shop-home-must-have-0')).toBeNull();
    // Changing mockShop.data would not redraw the mounted screen, so the first tree is removed and
    // a second one is rendered without data.
    view.unmount();
    mockShop.data = undefined;
    renderWithProviders(<Home />, { navigator: { headerShown: false } });
    expect(screen.queryByText('Must haves')).toBeNull();
    expect(screen.queryByTestId('shop-home-must-haves')).toBeNull();
  });

  it('opens a featured product from its card', () => {
    mockShop.data = home([], [product('p1'), product('p2')]);
    renderWithProviders(<Home />, { navigator: { headerShown: false } });
    fireEvent.press(screen.getByTestId('shop-home-must-have-1'));
    expect(mockNavigate).toHaveBeenCalledWith('Product', { productId: 'p2' });
  });
});

describe('Home where the store does not ship', () => {
  // An undefined isShippable is falsy and leads to the same message as false.
  it.each([
    ['not shippable', false],
    ['shipping countries unread', undefined],
  ])('%s: names the country in the current language', (_, isShippable) => {
    mockShop.isShippable = isShippable;
    renderWithProviders(<Home />, { navigator: { headerShown: false } });
    // The shared setup gives the code ES, and the text must carry the country's name instead of
    // that code.
    expect(screen.getByText('The shop is not yet available in your country (Spain).')).toBeTruthy();
    expect(screen.queryByTestId('ScrollView-shop-home')).toBeNull();
  });

  it('one press sends one event with the country and shows the line, which stays without a second event', async () => {
    mockShop.isShippable = false;
    const logEvent = jest.spyOn(Intercom.instance, 'logEvent').mockResolvedValue();
    const view = renderWithProviders(<Home />, { navigator: { headerShown: false } });
    fireEvent.press(screen.getByTestId('shop-be-notified'));
    // The line appears after the awaited event has resolved and the record is written, so the test
    // has to wait for it.
    await screen.findByText('You will be notified');
    expect(logEvent.mock.calls).toEqual([[{ name: 'expressed-interest-in-shop', data: { country: 'ES' } }]]);
    expect(hasExpressedInterestInVar()).toEqual({ shop: true });
    // Unmounting discards the component's own state; what the second render shows can come from
    // the reactive variable alone.
    view.unmount();
    renderWithProviders(<Home />, { navigator: { headerShown: false } });
    expect(screen.getByText('You will be notified')).toBeTruthy();
    expect(screen.queryByTestId('shop-be-notified')).toBeNull();
    expect(logEvent).toHaveBeenCalledTimes(1);
  });

  it('a failed event leaves the button usable and the record unchanged', async () => {
    mockShop.isShippable = false;
    jest.spyOn(Intercom.instance, 'logEvent').mockRejectedValue(new Error('offline'));
    renderWithProviders(<Home />, { navigator: { headerShown: false } });
    fireEvent.press(screen.getByTestId('shop-be-notified'));
    // The button is disabled while the event is under way, so being enabled again means that the
    // failure has been handled.
    await waitFor(() => expect(screen.getByTestId('shop-be-notified')).toBeEnabled());
    // An empty asynchronous act lets pending promise callbacks run, so a late write to the record
    // would be caught by the checks that follow.
    await act(async () => undefined);
    expect(hasExpressedInterestInVar()).toEqual({});
    expect(screen.queryByText('You will be notified')).toBeNull();
  });
});
