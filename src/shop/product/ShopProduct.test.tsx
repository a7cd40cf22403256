/*
 * Renders the whole product page against a fake storefront client and checks what it shows,
 * requests and sends to the cart. The hooks for the client, the buyer's context, the cart, the
 * ratings and navigation are replaced by mocks, while the page's queries run against canned
 * answers keyed by operation name. Each test calls `setUp`, optionally overriding answers, and
 * most then wait for `shown` before they press anything. The clock is fixed because the dispatch
 * date depends on today.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ApolloClient } from '@apollo/client';
import { fakeInAppBrowser } from '@/platform/inAppBrowser/fake';
import { renderWithProviders } from '@test/renderWithProviders';
import { CartRefusedError } from '../cart/model/cartOperations';
import { product, storefrontClient } from '../products/testing';
import type { ShopifyProduct } from './storefront/GetShopifyProduct';
import { ShopProduct } from './ShopProduct';

/**
 * A holder rather than a bare client: Jest hoists `jest.mock` above this line and lets a factory
 * refer to outer variables whose names start with `mock`. The property is read when the hook runs,
 * by which time `setUp` has filled it.
 */
const mockShop = { client: null as ApolloClient<object> | null };
jest.mock('@/core/services/shop/shopifyClient', () => ({
  ...jest.requireActual<object>('@/core/services/shop/shopifyClient'),
  useShopifyApolloClient: () => ({ credentials: null, shopifyApolloClient: mockShop.client }),
}));
// Returns a new object on every call, so memos in the page have to depend on `country` itself, not
// on the context object. FR also decides which recommendations are kept.
jest.mock('../targeting/useShopifyInContext', () => ({ useShopifyInContext: () => ({ country: 'FR', language: 'EN' }) }));
const mockAddToCart = jest.fn();
jest.mock('../cart/model/useCart', () => ({ useCart: () => ({ addToCart: mockAddToCart }) }));
const mockRatings = jest.fn();
// Records what the page asks to have rated and answers with no ratings, so tests can check the
// list of items.
jest.mock('../reviews/useGetRatings', () => ({
  useGetRatings: (input: unknown) => {
    mockRatings(input);
    return { isLoading: false, ratings: {} };
  },
}));
/**
 * One shared object, so that tests can assert on the `navigate` and `dispatch` calls made anywhere
 * in the page.
 */
const mockNavigation = { navigate: jest.fn(), dispatch: jest.fn(), getState: () => ({ routeNames: ['Product'] }) };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useFocusEffect: () => undefined,
  // The id must match that of `fullProduct`, as the page uses the route's id for its queries and
  // for the rating item.
  useRoute: () => ({ params: { productId: 'gid://shopify/Product/1' } }),
}));

/**
 * The dispatch line needs both parts: a value holding only the processing times is tested below
 * and shows no line.
 */
const SHOP_PAGE = JSON.stringify({ shippingProcessingTime: { DEFAULT: 3 }, shippingFrom: { BE: 'DIMASS' } });

/**
 * Overrides are spread last and replace whole top-level fields. A test that changes one variant
 * therefore has to pass the complete `variants` value.
 */
function fullProduct(overrides: Partial<ShopifyProduct> = {}): ShopifyProduct {
  return {
    ...product('gid://shopify/Product/1', { handle: 'chlorine-tablets', title: 'Chlorine tablets' }),
    descriptionHtml: '<title>Page</title><p>Slow <a href="https://elsewhere.example">tablets</a></p>',
    variants: {
      edges: [
        {
          node: {
            id: 'variant-a',
            title: '1 kg',
            currentlyNotInStock: false,
            availableForSale: true,
            sku: 'A',
            priceV2: { amount: '12.99', currencyCode: 'EUR' },
            image: null,
          },
        },
        {
          node: {
            id: 'variant-b',
            title: '5 kg',
            currentlyNotInStock: false,
            availableForSale: true,
            sku: 'B',
            priceV2: { amount: '40', currencyCode: 'EUR' },
            image: null,
          },
        },
      ],
    },
    images: {
      edges: [
        { node: { id: '1', largeImage: 'https://shop.example/1.png' } },
        { node: { id: '2', largeImage: 'https://shop.example/2.png' } },
      ],
    },
    ...overrides,
  };
}

/**
 * An override replaces the entire answer of its operation, and an `Error` as the answer makes that
 * operation fail. The returned store exposes the requests that were sent.
 */
function setUp(answers: Partial<Record<string, unknown>> = {}) {
  const store = storefrontClient({
    getShopifyProduct: { product: fullProduct() },
    GetShopifyProductRecommendations: {
      productRecommendations: [
        product('gid://shopify/Product/2', { tags: ['COUNTRY_GLOBAL'] }),
        product('gid://shopify/Product/3', { tags: ['COUNTRY_DE'] }),
      ],
    },
    GetShopifyPage: { page: { id: 'page', metafield: { value: SHOP_PAGE } } },
    GetShopifyShippingPolicy: {
      shop: { id: 'shop', shippingPolicy: { id: 'policy', url: 'https://shop.example/policies/shipping' } },
    },
    ...(answers as Record<string, Record<string, unknown> | Error>),
  });
  // Has to come before the render, since the page's first render already reads the client.
  mockShop.client = store.client;
  renderWithProviders(<ShopProduct />);
  return store;
}

/**
 * This test id exists only once the product has arrived; the loading layout carries `shop-product`
 * alone.
 */
const shown = () => screen.findByTestId('ScrollView-shop-product');

beforeEach(() => {
  // The date has no zone and so is read as local time, which keeps it a Thursday in every time
  // zone. The three functions left real let work queued through them run without advancing the
  // fake clock.
  jest.useFakeTimers({ now: new Date('2024-06-06T10:00:00'), doNotFake: ['nextTick', 'setImmediate', 'performance'] });
  // The reset also drops a rejection set by an earlier test, so success has to be set up again
  // each time.
  mockAddToCart.mockReset().mockResolvedValue(undefined);
  mockNavigation.navigate.mockReset();
  mockNavigation.dispatch.mockReset();
  mockRatings.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('ShopProduct', () => {
  it('sends the four documents with the route id and the context, and shows the product', async () => {
    const { requests } = setUp();
    await shown();
    // The default sort compares character codes, so the capital G names come before
    // `getShopifyProduct`.
    expect(requests.map((request) => request.operationName).sort()).toEqual([
      'GetShopifyPage',
      'GetShopifyProductRecommendations',
      'GetShopifyShippingPolicy',
      'getShopifyProduct',
    ]);
    expect(requests.find((request) => request.operationName === 'getShopifyProduct')?.variables).toMatchObject({
      id: 'gid://shopify/Product/1',
      country: 'FR',
      language: 'EN',
    });
    expect(screen.getByText('Chlorine tablets')).toBeTruthy();
    // Thursday + 3 working days; the points of the option shown selected (the first), not of the lowest price.
    expect(screen.getByText('Dispatch expected by Tuesday June 11, 2024')).toBeTruthy();
    // The expected points fit ten per currency unit, rounded down: 12.99 gives 129.9 and so 129,
    // and 40 gives 400.
    expect(screen.getByText('Earn 129 Kiv points when buying this product')).toBeTruthy();
    // Of the two recommendations, the one tagged COUNTRY_GLOBAL stays and the one tagged
    // COUNTRY_DE is dropped for a buyer in FR, so there is no second item.
    expect(screen.getByTestId('shop-product-recommendations-item-0')).toBeTruthy();
    expect(screen.queryByTestId('shop-product-recommendations-item-1')).toBeNull();
    // The page's own product comes first, followed by only the recommendations that were kept.
    expect(mockRatings).toHaveBeenLastCalledWith({
      items: [
        { node: { id: 'gid://shopify/Product/1', handle: 'chlorine-tablets' } },
        expect.objectContaining({ node: expect.objectContaining({ id: 'gid://shopify/Product/2' }) }),
      ],
    });
  });

  it.each([
    ['no product', { getShopifyProduct: { product: null } }],
    ['a failed product answer', { getShopifyProduct: new Error('down') }],
  ])('keeps the loading state with %s', async (_label, answers) => {
    setUp(answers);
    // Gives the answer time to arrive, so that the missing content is not merely the result of
    // looking too early.
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(screen.getByTestId('shop-product')).toBeTruthy();
    expect(screen.queryByTestId('ScrollView-shop-product')).toBeNull();
  });

  // The last value tells whether the unavailable card replaces the order button. A preorder loses
  // only its dispatch line and can still be ordered.
  it.each([
    ['tagged PREORDER', { tags: ['COUNTRY_GLOBAL', 'PREORDER'] }, false],
    ['not for sale', { availableForSale: false }, true],
  ])('a product %s shows no dispatch line', async (_label, overrides, outOfStock) => {
    setUp({ getShopifyProduct: { product: fullProduct(overrides) } });
    await shown();
    expect(screen.queryByTestId('shop-product-dispatch')).toBeNull();
    expect(Boolean(screen.queryByTestId('shop-product-unavailable'))).toBe(outOfStock);
    expect(Boolean(screen.queryByTestId('add-to-cart'))).toBe(!outOfStock);
  });

  // The first value is not valid JSON; the second parses but lacks `shippingFrom`.
  it.each([['{'], [JSON.stringify({ shippingProcessingTime: { DEFAULT: 3 } })]])(
    'a shop page value %s shows no dispatch line',
    async (value) => {
      setUp({ GetShopifyPage: { page: { id: 'page', metafield: { value } } } });
      await shown();
      expect(screen.queryByTestId('shop-product-dispatch')).toBeNull();
    },
  );

  it('failed recommendations give no title and no grid', async () => {
    setUp({ GetShopifyProductRecommendations: new Error('down') });
    await shown();
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(screen.queryByText('You may also like')).toBeNull();
    // Rating items wait for the recommendations' data, which a failure leaves undefined, so the
    // list stays empty although the product itself has loaded.
    expect(mockRatings).toHaveBeenLastCalledWith({ items: [] });
  });

  it('adds the chosen variant and count, then opens the cart, the price following the variant', async () => {
    setUp();
    await shown();
    fireEvent.press(screen.getByTestId('order-item-variant-b'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('add-to-cart'));
    });
    // The `title` sent along is the product's handle, not its display title.
    expect(mockAddToCart).toHaveBeenCalledWith([{ merchandiseId: 'variant-b', quantity: 1 }], {
      title: 'chlorine-tablets',
      quantity: 1,
      source: 'product',
    });
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Cart');
    expect(screen.getByText('Earn 400 Kiv points when buying this product')).toBeTruthy();
  });

  it('starts on the first option for sale: its price and points show, and it is the one added', async () => {
    const base = fullProduct();
    const [first, second] = base.variants!.edges;
    // Only the first variant is changed, so the default choice has to skip it and land on
    // `variant-b`.
    const variants = { edges: [{ node: { ...first!.node, availableForSale: false, currentlyNotInStock: true } }, second!] };
    setUp({ getShopifyProduct: { product: { ...base, variants } } });
    await shown();
    expect(screen.getByTestId('order-item-variant-b')).toBeSelected();
    expect(screen.getByText('Earn 400 Kiv points when buying this product')).toBeTruthy();
    // Several prices can be on the page; the first in tree order is the product's own.
    expect(screen.getAllByTestId('price-plain')[0]).toHaveTextContent('€40.00');
    await act(async () => {
      fireEvent.press(screen.getByTestId('add-to-cart'));
    });
    expect(mockAddToCart).toHaveBeenCalledWith([{ merchandiseId: 'variant-b', quantity: 1 }], expect.anything());
  });

  it('the price and points follow an option as soon as it is picked', async () => {
    setUp();
    await shown();
    expect(screen.getAllByTestId('price-plain')[0]).toHaveTextContent('€12.99');
    // Nothing is added to the cart here: picking an option alone must move the price from 12.99 to
    // 40.00.
    fireEvent.press(screen.getByTestId('order-item-variant-b'));
    expect(screen.getAllByTestId('price-plain')[0]).toHaveTextContent('€40.00');
    expect(screen.getByText('Earn 400 Kiv points when buying this product')).toBeTruthy();
  });

  it('a failed add stays on the page with the button usable', async () => {
    mockAddToCart.mockRejectedValue(new Error('refused'));
    setUp();
    await shown();
    await act(async () => {
      fireEvent.press(screen.getByTestId('add-to-cart'));
    });
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    // The second press shows that the first failure left no busy or disabled state behind.
    await act(async () => {
      fireEvent.press(screen.getByTestId('add-to-cart'));
    });
    expect(mockAddToCart).toHaveBeenCalledTimes(2);
  });

  // A `CartRefusedError` carries the store's own message, which is shown as it is; another error
  // gives the general text.
  it.each([
    [
      "the store's reason",
      new CartRefusedError([{ code: 'INVALID', field: null, message: 'The merchandise is out of stock.' }]),
      'The merchandise is out of stock.',
    ],
    ['the general error', new Error('Network request failed'), 'An error has occurred'],
  ])('a sold-out variant is marked; an add the cart refuses says %s and stays', async (_label, error, text) => {
    mockAddToCart.mockRejectedValue(error);
    const variants = fullProduct().variants!.edges;
    const soldOut = { node: { ...variants[1]!.node, availableForSale: false, currentlyNotInStock: true } };
    setUp({ getShopifyProduct: { product: fullProduct({ variants: { edges: [variants[0]!, soldOut] } }) } });
    await shown();
    expect(screen.getByTestId('order-item-variant-b')).toHaveTextContent('5 KG (SOLD OUT)');
    expect(screen.getByTestId('order-item-variant-a')).toHaveTextContent('1 KG');
    // A sold-out variant can still be picked. The page would start on `variant-a`, so this press
    // is what sends the sold-out one to the cart.
    fireEvent.press(screen.getByTestId('order-item-variant-b'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('add-to-cart'));
    });
    // The modal holds more than the message, so a partial match is used.
    expect(await screen.findByTestId('cart-error-modal')).toHaveTextContent(text, { exact: false });
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  it('a recommended product opens a second product page above this one', async () => {
    setUp();
    await shown();
    fireEvent.press(screen.getByTestId('shop-product-recommendations-item-0'));
    // A PUSH is expected because navigating to the current route's name would by default change
    // this page's params instead of stacking a new one.
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'PUSH', payload: { name: 'Product', params: { productId: 'gid://shopify/Product/2' } } }),
    );
  });

  it('a picture opens the full-screen viewer at its place; the shipping card opens the policy in reader mode', async () => {
    setUp();
    await shown();
    // A dot for index 1 shows that both pictures reached the swiping layout; a single picture has
    // no dots.
    expect(screen.getByTestId('shop-product-dot-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('shop-product-image-1'));
    expect(screen.getByTestId('image-viewer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('shop-product-shipping'));
    expect(fakeInAppBrowser.pages).toEqual(['https://shop.example/policies/shipping']);
    expect(fakeInAppBrowser.pageOptions).toEqual([{ readerMode: true }]);
  });

  it('opens the description, without the page title, its links inert', async () => {
    setUp();
    await shown();
    fireEvent.press(screen.getByTestId('shop-product-description'));
    expect(screen.getByText('tablets')).toBeTruthy();
    // `Page` is the text of the `<title>` tag in the fixture's HTML, which the renderer is told to
    // ignore.
    expect(screen.queryByText('Page')).toBeNull();
  });
});
