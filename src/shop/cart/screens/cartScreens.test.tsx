/*
 * Renders the cart, checkout and success screens with the cart hook, navigation, route and store
 * client replaced by shared mutable objects. A test first calls shop() to install a store client,
 * then sets mockCart or mockRoute, renders with a client that already holds the customer token,
 * and calls settle to let answers arrive. Time is faked, so polling and time limits move only when
 * a test advances the clock. The hook before each test puts the shared cart, route and mocks back
 * to their defaults.
 */
import type { ApolloClient } from '@apollo/client';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { GET_CUSTOMER_TOKEN } from '@/core/services/shop/documents/GetCustomerToken';
import { fakeWebView } from '@/platform/webView/fake';
import { createTestClient, renderWithProviders } from '@test/renderWithProviders';
import { storefrontClient } from '../../products/testing';
import { CartRefusedError } from '../model/cartOperations';
import type { ShopifyCart, ShopifyCartLine } from '../storefront/GetShopifyCart';
import { Cart } from './Cart';
import { Checkout } from './Checkout';
import { CheckoutSuccess, WAIT_LIMIT_MS } from './CheckoutSuccess';

// A payment host, where the store's checkout pages may lead.
jest.mock('@/core/config', () => {
  // The real configuration stays in force except for the payment host, which one of the refused
  // checkout addresses below uses.
  const actual = jest.requireActual<typeof import('@/core/config')>('@/core/config');
  return { ...actual, Config: { ...actual.Config, SHOPIFY_PAYMENT_HOSTS: 'pay.sorvan.example' } };
});
/**
 * Jest hoists the mock factories above the other code and lets them refer to outer variables only
 * when the name starts with mock. The client sits in an object so shop() can swap it after the
 * factory has run.
 */
const mockShop = { client: null as ApolloClient<object> | null };
jest.mock('@/core/services/shop/shopifyClient', () => ({
  ...jest.requireActual<object>('@/core/services/shop/shopifyClient'),
  // Reads mockShop.client at call time, so the client installed last is the one a render gets.
  useShopifyApolloClient: () => ({
    credentials: { domain: 'shop.sorvan.example', apiKey: 'k', reviewsApiKey: '' },
    shopifyApolloClient: mockShop.client,
  }),
}));
jest.mock('../../targeting/useShopifyInContext', () => ({ useShopifyInContext: () => ({ country: 'FR', language: 'EN' }) }));
jest.mock('../../reviews/useGetRatings', () => ({ useGetRatings: () => ({ isLoading: false, ratings: {} }) }));
/**
 * Tests write to this object directly. Nothing tells React about such a write, so a mounted screen
 * sees it only at its next render.
 */
const mockCart = {
  cart: null as ShopifyCart | null,
  loadingCart: false,
  isResettingCart: false,
  addToCart: jest.fn(),
  updateCart: jest.fn(),
  resetCart: jest.fn(),
  getCheckoutUrl: jest.fn(),
};
jest.mock('../model/useCart', () => ({ useCart: () => mockCart }));
const mockNavigation = {
  navigate: jest.fn(),
  popTo: jest.fn(),
  setOptions: jest.fn(),
  dispatch: jest.fn(),
  getState: () => ({ routeNames: [] }),
};
/**
 * Set params before rendering; undefined stands for a screen opened without any.
 */
const mockRoute = { params: undefined as object | undefined };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  // Focus effects do not run in these tests.
  useFocusEffect: () => undefined,
  useRoute: () => mockRoute,
}));

const EUR = (amount: string) => ({ amount, currencyCode: 'EUR' });
const CHECKOUT_URL = 'https://shop.sorvan.example/checkouts/c1?key=k';

/**
 * The quantity of 2 matters to the removal test, which presses decrement exactly twice. Variant
 * and product ids derive from the line id: 'a' gives v-a and p-a.
 */
function line(id: string, title: string): ShopifyCartLine {
  return {
    id,
    quantity: 2,
    discountAllocations: [],
    cost: { totalAmount: EUR('18') },
    merchandise: { id: `v-${id}`, sku: null, title: '1 kg', product: { id: `p-${id}`, title }, image: null },
    attributes: [],
  };
}

/**
 * The total is fixed at 36, which matches two lines of 18 but does not follow the lines passed in.
 */
function cartWith(lines: ShopifyCartLine[], codes: string[] = []): ShopifyCart {
  return {
    id: 'cart',
    checkoutUrl: CHECKOUT_URL,
    discountCodes: codes.map((code) => ({ code })),
    discountAllocations: [],
    cost: { totalAmount: EUR('36') },
    lines: { edges: lines.map((node) => ({ node })) },
  };
}

/**
 * Puts the user into the Apollo cache before rendering, so no answer for the token query has to be
 * set up. Null gives a user who has no customer token.
 */
function appClient(customerToken: string | null) {
  const client = createTestClient();
  client.writeQuery({
    query: GET_CUSTOMER_TOKEN,
    data: {
      me: {
        __typename: 'User',
        id: 'u1',
        customerTokens: { __typename: 'CustomerTokens', EU: customerToken, US: null },
        customerToken,
      },
    },
  });
  return client;
}

/**
 * Null points make the whole metafield null, the shape of an order whose points are not counted
 * yet, whereas '0' is a counted order that earned nothing.
 */
const latestOrder = (orderId: string, rewardedPoints: string | null, balance: string) => ({
  customer: {
    __typename: 'Customer',
    id: 'customer',
    rewardPoints: { value: balance },
    orders: {
      edges: [
        {
          node: { __typename: 'Order', id: orderId, rewardedPoints: rewardedPoints === null ? null : { value: rewardedPoints } },
        },
      ],
    },
  },
});

/**
 * Has to run before the render, since the screens take their store client from mockShop. The
 * answers are spread last, so a test can replace the empty recommendations; the returned store
 * records its requests.
 */
function shop(answers: Parameters<typeof storefrontClient>[0] = {}) {
  const store = storefrontClient({ GetShopifyProductRecommendations: { productRecommendations: [] }, ...answers });
  mockShop.client = store.client;
  return store;
}

/**
 * The async act lets pending promises and the state updates they cause finish; the 10 ms release
 * short timers without reaching the 600 ms poll.
 */
const settle = () =>
  act(async () => {
    jest.advanceTimersByTime(10);
  });

beforeEach(() => {
  // These three stay real, so work queued through them still runs while the fake clock stands
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'performance'] });
  Object.assign(mockCart, { cart: null, loadingCart: false, isResettingCart: false });
  // mockReset drops the implementation as well as the calls, so a rejection set by one test does
  // not reach the next; the default result must therefore be given again.
  mockCart.updateCart.mockReset().mockResolvedValue(undefined);
  mockCart.resetCart.mockReset().mockResolvedValue(undefined);
  mockCart.getCheckoutUrl.mockReset().mockResolvedValue(CHECKOUT_URL);
  mockNavigation.navigate.mockReset();
  mockNavigation.popTo.mockReset();
  mockNavigation.setOptions.mockReset();
  mockRoute.params = undefined;
});
afterEach(() => jest.useRealTimers());

describe('Cart', () => {
  // Having a code does not hide the reward button by itself: WELCOME leaves it and SORTEN removes
  // it.
  it.each([
    [[], true],
    [['WELCOME'], true],
    [['SORTEN'], false],
  ])(
    'with two lines and the codes %j shows the rows, the clear row, the total, the payment; reward button: %s',
    async (codes, reward) => {
      shop();
      mockCart.cart = cartWith([line('a', 'Chlorine'), line('b', 'pH minus')], codes);
      renderWithProviders(<Cart />, { client: appClient(null) });
      await settle();
      for (const id of ['cart-item-0', 'cart-item-1', 'shop-cart-reset', 'shop-cart-total', 'shop-cart-payment'])
        expect(screen.getByTestId(id)).toBeTruthy();
      expect(screen.getByText('Chlorine')).toBeTruthy();
      expect(screen.getByText('€36.00')).toBeTruthy();
      expect(Boolean(screen.queryByTestId('shop-cart-use-reward'))).toBe(reward);
    },
  );

  // While the cart is being reset, the card for a remaining code stays hidden, but the empty-cart
  // view shows in both cases.
  it.each([
    [false, true],
    [true, false],
  ])('an empty cart with a code, resetting %s, shows the green card: %s', async (isResettingCart, green) => {
    shop();
    Object.assign(mockCart, { cart: cartWith([], ['SORTEN']), isResettingCart });
    renderWithProviders(<Cart />, { client: appClient(null) });
    await settle();
    expect(Boolean(screen.queryByTestId('shop-cart-empty-has-code'))).toBe(green);
    expect(screen.getByTestId('shop-cart-empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('shop-cart-go-back'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('App', { screen: 'Shop', params: { screen: 'Home' } }, { pop: true });
  });

  it('each line names the option it holds', async () => {
    shop();
    // Shopify gives the single variant of a product without options the title 'Default Title',
    // which tells a buyer nothing, so the second line must show no option.
    mockCart.cart = cartWith([
      line('a', 'Chlorine'),
      { ...line('b', 'Salt'), merchandise: { ...line('b', 'Salt').merchandise!, title: 'Default Title' } },
    ]);
    renderWithProviders(<Cart />, { client: appClient(null) });
    await settle();
    expect(screen.getByTestId('cart-item-0-option')).toHaveTextContent('1 kg');
    expect(screen.queryByTestId('cart-item-1-option')).toBeNull();
  });

  it('0 in the quantity modal removes the line', async () => {
    shop();
    mockCart.cart = cartWith([line('a', 'Chlorine')]);
    renderWithProviders(<Cart />, { client: appClient(null) });
    await settle();
    fireEvent.press(screen.getByTestId('cart-item-0-edit'));
    await settle();
    expect(screen.getByTestId('edit-cart-modal')).toBeTruthy();
    // The line starts at 2, so two presses take it to 1 and then 0; the removal goes out as an
    // update with quantity 0.
    fireEvent.press(screen.getByTestId('modalnumber-input-decrement'));
    fireEvent.press(screen.getByTestId('modalnumber-input-decrement'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('number-input-modal-submit'));
    });
    expect(mockCart.updateCart).toHaveBeenCalledWith({ line: { id: 'a', quantity: 0 } });
  });

  // A refusal carries the store's own message and that text is shown; a plain Error shows the
  // general text instead of its message 'network'.
  it.each([
    [
      'the store’s reason for a refusal',
      new CartRefusedError([{ code: 'INVALID', field: null, message: 'Only 3 left in stock.' }]),
      'Only 3 left in stock.',
    ],
    ['the general error for any other failure', new Error('network'), 'An error has occurred'],
  ])('a failed quantity change keeps the modal open with %s', async (_case, failure, text) => {
    shop();
    mockCart.cart = cartWith([line('a', 'Chlorine')]);
    // Overrides the resolved default from beforeEach for this test only.
    mockCart.updateCart.mockRejectedValue(failure);
    renderWithProviders(<Cart />, { client: appClient(null) });
    await settle();
    fireEvent.press(screen.getByTestId('cart-item-0-edit'));
    await settle();
    fireEvent.press(screen.getByTestId('modalnumber-input-increment'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('number-input-modal-submit'));
    });
    await settle();
    // Matches part of the text, so the modal may put other words around the message.
    expect(screen.getByTestId('modal-error')).toHaveTextContent(text, { exact: false });
    expect(screen.getByTestId('edit-cart-modal')).toBeTruthy();
    // The button must leave its busy state after the failure, or the buyer could not try again.
    expect(screen.getByTestId('number-input-modal-submit')).not.toBeBusy();
  });

  it('with a customer token, pay first reads the newest order from the network and keeps it for the success page', async () => {
    const store = shop({ GetLatestOrder: latestOrder('order-1', '24', '250') });
    mockCart.cart = cartWith([line('a', 'Chlorine')]);
    renderWithProviders(<Cart />, { client: appClient('token') });
    await settle();
    await act(async () => {
      fireEvent.press(screen.getByTestId('shop-cart-payment'));
      // Payment waits for the order read before it navigates, so the clock moves within the same
      // act as the press.
      jest.advanceTimersByTime(10);
    });
    expect(store.requests.find((request) => request.operationName === 'GetLatestOrder')?.variables).toEqual({
      customerToken: 'token',
    });
    // The order id and the balance travel with the route as the state before paying; the order's
    // own 24 points are not passed on.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Checkout', {
      url: CHECKOUT_URL,
      before: { orderId: 'order-1', balance: '250' },
    });
  });
});

describe('Checkout', () => {
  // Null has to be passed to open the screen without params, because undefined would select the
  // default address.
  async function open(customerToken: string | null = 'token', url: string | null = CHECKOUT_URL) {
    shop();
    mockCart.cart = cartWith([line('a', 'Chlorine')]);
    mockRoute.params = url === null ? undefined : { url, before: { orderId: 'order-1', balance: '250' } };
    const view = renderWithProviders(<Checkout />, { client: appClient(customerToken) });
    await settle();
    return view;
  }

  it('sends the customer token with the first load of the store checkout only, in incognito with Apple Pay', async () => {
    await open();
    // The later step within the checkout is recorded without headers, which shows that the token
    // goes out with the first load alone.
    expect(fakeWebView.loads).toEqual([{ url: CHECKOUT_URL, headers: { 'X-Shopify-Customer-Access-Token': 'token' } }]);
    expect(fakeWebView.props).toMatchObject({ incognito: true, applePay: true, startInLoadingState: true });
    act(() => fakeWebView.navigate({ url: 'https://shop.sorvan.example/checkouts/c1/shipping', title: 'Shipping' }));
    expect(fakeWebView.loads.at(-1)).toEqual({ url: 'https://shop.sorvan.example/checkouts/c1/shipping' });
  });

  it('sends no token to an address off the store', async () => {
    // This host is neither the store nor the configured payment host, so the load is blocked
    // before any header is sent.
    await open('token', 'https://pay.example/checkouts/c1');
    expect(fakeWebView.loads).toEqual([]);
    expect(fakeWebView.blocked).toEqual(['https://pay.example/checkouts/c1']);
  });

  // The fourth address begins with the store's full host name but belongs to another host, so a
  // comparison by prefix would let it through. The payment host is refused here because it is
  // valid only later in a checkout, not as its start.
  it.each([
    ['without its address, as a reload opens it', null],
    ['at an outside address', 'https://evil.example/checkouts/c1'],
    ['at the payment host, where no checkout starts', 'https://pay.sorvan.example/checkouts/c1'],
    ['at an address that only looks like the store', 'https://shop.sorvan.example.evil.example/checkouts/c1'],
    ['at a page of no web origin', 'javascript:alert(1)'],
  ])('opened %s, shows no page and goes back to the cart', async (_label, url) => {
    await open('token', url);
    expect(fakeWebView.loads).toEqual([]);
    expect(mockNavigation.popTo).toHaveBeenCalledWith('Cart');
  });

  // Each report misses one condition of the finished checkout: a title, the store's host,
  // thank_you in the path, or an address at all.
  it.each([
    ['an empty title', { url: 'https://shop.sorvan.example/checkouts/c1/thank_you', title: '' }],
    ['another host', { url: 'https://attacker.example/checkouts/c1/thank_you', title: 'Merci' }],
    ['thank_you only in the query', { url: 'https://shop.sorvan.example/checkouts/c1?step=thank_you', title: 'Merci' }],
    ['no address', { title: 'Merci' }],
  ])('a report with %s changes nothing', async (_label, state) => {
    await open();
    act(() => fakeWebView.navigate(state, 'https://shop.sorvan.example'));
    expect(mockNavigation.setOptions).not.toHaveBeenCalled();
    expect(mockCart.resetCart).not.toHaveBeenCalled();
    expect(screen.queryByTestId('checkout-finish')).toBeNull();
  });

  it('the titled thank-you page takes the back button away, empties the cart and offers Finish once the reset ends', async () => {
    const view = await open();
    // Set before the report so that the render it causes already sees a reset in progress and
    // holds Finish back.
    mockCart.isResettingCart = true;
    act(() => fakeWebView.navigate({ url: 'https://shop.sorvan.example/checkouts/c1/thank_you', title: 'Merci' }));
    expect(mockNavigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: 'Thank you! 🎉' }));
    expect(mockCart.resetCart).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('checkout-finish')).toBeNull();
    mockCart.isResettingCart = false;
    // Changing the mock does not render anything, so the screen is rendered again to pick up the
    // finished reset.
    view.rerender(<Checkout />);
    fireEvent.press(screen.getByTestId('checkout-finish'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('CheckoutSuccess', { before: { orderId: 'order-1', balance: '250' } });
  });
});

describe('CheckoutSuccess', () => {
  // The state before paying, against which each answer below is judged: a new order needs an id
  // other than order-1.
  const before = { orderId: 'order-1', balance: '250' };
  // Counts every read of the order, the first one included, so tests compare against an earlier
  // count rather than a fixed number.
  const polls = (store: ReturnType<typeof shop>) =>
    store.requests.filter((request) => request.operationName === 'GetLatestOrder').length;

  // 250 plus 0 is already the balance in the answer, so nothing is left to wait for, and the zero
  // is shown rather than treated as missing.
  it('a new order that earned 0 ends the wait at its first answer', async () => {
    const store = shop({ GetLatestOrder: latestOrder('order-2', '0', '250') });
    mockRoute.params = { before };
    renderWithProviders(<CheckoutSuccess />, { client: appClient('token') });
    await settle();
    expect(screen.getByText("You've earned 0 Kiv-points!")).toBeTruthy();
    expect(screen.getByTestId('checkout-success-rewards')).toBeTruthy();
    const done = polls(store);
    await act(async () => {
      // Long enough for five polls at 600 ms, so a timer left running would raise the count.
      jest.advanceTimersByTime(3000);
    });
    expect(polls(store)).toBe(done);
  });

  // In the second case the balance has risen to 999, yet the order is the one known before paying,
  // so the rise does not end the wait.
  it.each([
    ['an order without its points', latestOrder('order-2', null, '250')],
    ['the order kept before paying', latestOrder('order-1', '24', '999')],
  ])('%s keeps the page waiting, polled every 600 ms, until 60 s have passed', async (_label, answer) => {
    const store = shop({ GetLatestOrder: answer });
    mockRoute.params = { before };
    renderWithProviders(<CheckoutSuccess />, { client: appClient('token') });
    await settle();
    const first = polls(store);
    for (let tick = 1; tick <= 3; tick += 1) {
      await act(async () => {
        jest.advanceTimersByTime(600);
      });
      expect(polls(store)).toBe(first + tick);
    }
    expect(screen.queryByTestId('checkout-success-home')).toBeNull();
    await act(async () => {
      // The three ticks already used 1800 ms, so advancing by the full limit passes it for
      // certain.
      jest.advanceTimersByTime(WAIT_LIMIT_MS);
    });
    expect(screen.getByTestId('checkout-success-home')).toBeTruthy();
    // Giving up shows the page but no points line, since the amount was not confirmed.
    expect(screen.queryByTestId('checkout-success-points')).toBeNull();
    const afterLimit = polls(store);
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(polls(store)).toBe(afterLimit);
  });

  it('waits for the balance to count the new points, then shows them', async () => {
    let reads = 0;
    // The first two reads still give 250 and the third gives 399, which is 250 plus the 149
    // earned. The order and its points are there from the start, so only the balance holds the
    // page back.
    shop({ GetLatestOrder: () => (++reads < 3 ? latestOrder('order-2', '149', '250') : latestOrder('order-2', '149', '399')) });
    mockRoute.params = { before };
    renderWithProviders(<CheckoutSuccess />, { client: appClient('token') });
    await settle();
    expect(screen.queryByTestId('checkout-success-points')).toBeNull();
    for (let tick = 0; tick < 3; tick += 1)
      await act(async () => {
        jest.advanceTimersByTime(600);
      });
    expect(screen.getByText("You've earned 149 Kiv-points!")).toBeTruthy();
  });

  // The route has no params here either, so the page must also cope without a state from before
  // paying.
  it('without a customer token shows the rewards card and polls nothing', async () => {
    const store = shop();
    renderWithProviders(<CheckoutSuccess />, { client: appClient(null) });
    await settle();
    expect(screen.getByTestId('checkout-success-home')).toBeTruthy();
    expect(screen.queryByTestId('checkout-success-rewards')).toBeNull();
    expect(screen.queryByTestId('checkout-success-points')).toBeNull();
    expect(polls(store)).toBe(0);
  });
});
