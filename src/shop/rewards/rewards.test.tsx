/*
 * Checks the reward catalogue and the customer's own rewards as rendered screens, from a press
 * through to navigation, cart calls and analytics. Two Apollo clients feed them: `appClient` holds
 * the customer token in its cache and answers the redemption, while `shop` builds the storefront
 * client that gives products, points and stored rewards. `shop` must run before the render,
 * because the mocked client hook reads what it leaves in `mockShop`. Time is faked, so answers
 * arrive only when a test advances the clock, usually through `settle`.
 */
import { ApolloLink, Observable, type ApolloClient } from '@apollo/client';
import { applyReachability } from '@/core/api/GraphQLClientProvider';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Analytics } from '@/core/services/Analytics';
import { GET_CUSTOMER_TOKEN } from '@/core/services/shop/documents/GetCustomerToken';
import { createTestClient, renderWithProviders } from '@test/renderWithProviders';
import { product, storefrontClient } from '../products/testing';
import { CustomerRewards } from './CustomerRewards';
import { Rewards } from './Rewards';

/**
 * Jest hoists the `jest.mock` calls above the imports and lets their factories refer to outer
 * variables whose names start with `mock`, so the prefix has to stay.
 */
const mockShop = { client: null as ApolloClient<object> | null };
jest.mock('@/core/services/shop/shopifyClient', () => ({
  ...jest.requireActual<object>('@/core/services/shop/shopifyClient'),
  // The client is read when the hook runs, not when the module is mocked, so each test can put its
  // own in place first.
  useShopifyApolloClient: () => ({ credentials: null, shopifyApolloClient: mockShop.client }),
}));
jest.mock('../targeting/useShopifyInContext', () => ({ useShopifyInContext: () => ({ country: 'FR', language: 'EN' }) }));
/**
 * One object serves every render, which keeps the two functions the same between renders and lets
 * the tests inspect their calls.
 */
const mockCart = { updateCart: jest.fn(), addDiscountCode: jest.fn() };
jest.mock('../cart/model/useCart', () => ({ useCart: () => mockCart }));
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  // Both screens navigate through this one mock. It only records the call, so the screen stays
  // mounted and can still be examined after a navigation.
  useNavigation: () => ({ navigate: mockNavigate }),
  useFocusEffect: () => undefined,
}));

/**
 * Decides which rewards have expired: an end on 1 June is past, one on 1 July is ahead. Times at
 * noon UTC keep the same calendar day in zones up to eleven hours either side, so the dates
 * expected on the cards hold there.
 */
const NOW = Date.parse('2026-06-15T12:00:00Z');

/** The app's client: the customer token in its cache, CreateReward answered by `createReward`. */
function appClient(
  customerToken: string | null,
  createReward: () => Error | { code: string } = () => ({ code: 'SORNEW' }),
  delayMs = 0,
) {
  // Collects the variables of each operation that reaches the link; the token query is meant to be
  // met from the cache and leave no entry.
  const sent: Record<string, unknown>[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        sent.push(operation.variables);
        // The answer is settled when the request starts, and only its delivery waits for
        // `delayMs`.
        const answer = createReward();
        // Even a delay of 0 goes through a faked timer, so nothing is answered until the clock is
        // advanced.
        setTimeout(() => {
          if (answer instanceof Error) observer.error(answer);
          else {
            observer.next({ data: { createReward: { __typename: 'Reward', ...answer } } });
            observer.complete();
          }
        }, delayMs);
      }),
  );
  const client = createTestClient(link);
  // Written before any render, so that the first token query finds its data in the cache. With a
  // null token the user exists but has no linked customer.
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
  return { client, sent };
}

/**
 * A null cost means the product has no cost metafield at all, which differs from a cost whose text
 * is unreadable.
 */
const rewardProduct = (id: string, cost: string | null) =>
  product(id, { title: `Reward ${id}`, rewardCost: cost === null ? null : { value: cost } });

/**
 * A product's id is its index in `costs`, so a title such as "Reward 3" points back to the fourth
 * cost given. For `rewards`, undefined yields a null metafield, a string is served as its raw
 * value, and an Error makes the query fail.
 */
function shop(costs: (string | null)[], points = '120', rewards?: string | Error) {
  const store = storefrontClient({
    GetShopifyProducts: { products: { edges: costs.map((cost, index) => ({ node: rewardProduct(String(index), cost) })) } },
    GetCustomerRewardPoints: { customer: { __typename: 'Customer', id: 'c1', rewardPoints: { value: points } } },
    GetCustomerReward:
      rewards instanceof Error
        ? rewards
        : { customer: { __typename: 'Customer', id: 'c1', rewards: rewards === undefined ? null : { value: rewards } } },
  });
  mockShop.client = store.client;
  return store;
}

/**
 * Ten milliseconds deliver the answers that have no delay, with promises run along the way, yet
 * leave a 500 ms redemption pending.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });

beforeEach(() => {
  // `nextTick` and `setImmediate` stay real, so work queued on them goes on without a clock
  // advance.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'performance'], now: NOW });
  mockNavigate.mockReset();
  // `mockReset` also drops the implementation, so the resolved promise has to be set again; this
  // also undoes a rejection set by an earlier test.
  mockCart.updateCart.mockReset().mockResolvedValue(undefined);
  mockCart.addDiscountCode.mockReset().mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

/**
 * Reads the labels in rendered order. The number in a test id is the position in the sorted list,
 * not the product's id.
 */
const titles = () => screen.getAllByTestId(/^reward-product-\d+$/).map((card) => card.props.accessibilityLabel as string);

describe('Rewards', () => {
  it('lists by cost, and with 120 points confirms "120" with 0 left and tells "121" is 1 short', async () => {
    // "120abc" counts as 120 and follows the true "120", which was given earlier; "abc" has no
    // number to sort by and goes last.
    shop(['121', '120', null, 'abc', '120abc']);
    renderWithProviders(<Rewards />, { client: appClient('token').client });
    await settle();
    expect(screen.getByTestId('rewards-points')).toHaveTextContent('120 Kiv-points');
    // Absent first, the unreadable one last.
    expect(titles()).toEqual(['Reward 2', 'Reward 1', 'Reward 4', 'Reward 0', 'Reward 3']);

    // Position 1 is "Reward 1", which costs 120, so 120 - 120 leaves 0: an exact balance is
    // enough.
    fireEvent.press(screen.getByTestId('reward-product-1'));
    expect(within(screen.getByTestId('confirm-redeem-modal')).getByText(/You will have 0 Kiv-points left/)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    await settle();

    // Position 3 is "Reward 0" at 121, so 121 - 120 gives 1 point short.
    fireEvent.press(screen.getByTestId('reward-product-3'));
    expect(
      within(screen.getByTestId('not-enough-points-modal')).getByText('You need 1 more Kiv-points to get this reward.'),
    ).toBeTruthy();
  });

  it('shows each cost as the number it is, and none where the cost is not a number', async () => {
    shop(['121', '120', null, 'abc', '120abc']);
    renderWithProviders(<Rewards />, { client: appClient('token').client });
    await settle();
    const costs = screen.getAllByTestId(/^reward-product-\d+$/).map((card) => {
      const points = within(card).queryByTestId('price-points');
      return points ? (within(points).getByText(/^\d+$/).props.children as string) : null;
    });
    // In sorted order: the absent cost shows nothing, "120" and "120abc" both show 120, then 121,
    // and "abc" shows nothing.
    expect(costs).toEqual([null, '120', '120', '121', null]);
  });

  // These are positions after sorting: 0 holds the product without a cost, 4 the one whose cost is
  // "abc".
  it.each([0, 4])('gives no press action to the product at %i (cost absent or not a number)', async (index) => {
    shop(['121', '120', null, 'abc', '120abc']);
    renderWithProviders(<Rewards />, { client: appClient('token').client });
    await settle();
    fireEvent.press(screen.getByTestId(`reward-product-${index}`));
    await settle();
    expect(screen.queryByTestId('confirm-redeem-modal')).toBeNull();
    expect(screen.queryByTestId('not-enough-points-modal')).toBeNull();
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it('without a link shows 0 points and the link button; "0" opens the account, "50" is 50 short', async () => {
    // Sorting puts "0" at position 0 and "50" at position 1. The storefront would answer 120
    // points, but without a token the balance counts as 0, hence 50 short.
    shop(['50', '0']);
    renderWithProviders(<Rewards />, { client: appClient(null).client });
    await settle();
    expect(screen.getByTestId('rewards-points')).toHaveTextContent('0 Kiv-points');
    fireEvent.press(screen.getByTestId('reward-product-0'));
    expect(mockNavigate).toHaveBeenCalledWith('Account');
    fireEvent.press(screen.getByTestId('reward-product-1'));
    expect(screen.getByText('You need 50 more Kiv-points to get this reward.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rewards-link-account'));
    // One call comes from the free product and one from the link button; the press that was 50
    // short opened a modal and did not navigate.
    expect(mockNavigate).toHaveBeenCalledTimes(2);
  });

  it('redeems for the current region, reads the points again, logs and lands on the rewards', async () => {
    const store = shop(['100']);
    const { client, sent } = appClient('token');
    // Spying on a method that is already spied returns the existing spy, so calls from earlier
    // tests must be cleared.
    const log = jest.spyOn(Analytics.instance, 'log').mockClear();
    renderWithProviders(<Rewards />, { client });
    await settle();
    fireEvent.press(screen.getByTestId('reward-product-0'));
    fireEvent.press(screen.getByTestId('confirm-modal-ok'));
    await settle();
    expect(sent).toEqual([{ data: { productId: '0', region: 'EU' } }]);
    // One read comes from the first render and the second from the refetch once the reward was
    // made.
    expect(store.requests.filter((request) => request.operationName === 'GetCustomerRewardPoints')).toHaveLength(2);
    expect(log).toHaveBeenCalledWith({ event: 'create reward', properties: { productId: '0', cost: '100' } });
    expect(mockNavigate).toHaveBeenCalledWith('Account', { screen: 'CustomerRewards' });
    // Gives the confirmation time to finish closing before its absence is checked.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.queryByTestId('confirm-redeem-modal')).toBeNull();
    // The confirmation's own close leaves the word that the reward was made.
    const thanks = screen.getByTestId('reward-redeemed-modal');
    expect(within(thanks).getByText('Reward 0')).toBeTruthy();
    expect(within(thanks).getByText('Thank you! 🎉')).toBeTruthy();
  });

  it('closing the spinning confirmation and asking again makes no second reward', async () => {
    shop(['100']);
    // Passing undefined keeps the default successful answer; only the delay of 500 ms matters
    // here.
    const { client, sent } = appClient('token', undefined, 500);
    renderWithProviders(<Rewards />, { client });
    await settle();
    fireEvent.press(screen.getByTestId('reward-product-0'));
    fireEvent.press(screen.getByTestId('confirm-modal-ok'));
    await settle();
    fireEvent.press(screen.getByTestId('modal-close'));
    // With the 10 ms of `settle`, about 410 of the 500 ms have passed, so the second request below
    // is made while the first is still unanswered.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    fireEvent.press(screen.getByTestId('reward-product-0'));
    // The closed confirmation may still be mounted, so the last button found belongs to the newest
    // one.
    fireEvent.press(screen.getAllByTestId('confirm-modal-ok').at(-1)!);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(sent).toHaveLength(1);
  });

  it('offline: the confirmation says so and nothing is asked', async () => {
    shop(['100']);
    const { client, sent } = appClient('token');
    renderWithProviders(<Rewards />, { client });
    await settle();
    // Reachability is shared beyond this test, so the `finally` block must restore it even when an
    // expectation fails, or later tests would start offline.
    act(() => applyReachability(false));
    try {
      fireEvent.press(screen.getByTestId('reward-product-0'));
      fireEvent.press(screen.getByTestId('confirm-modal-ok'));
      await settle();
      expect(
        within(screen.getByTestId('confirm-redeem-modal')).getByText('You are offline. Connect to the internet and try again.'),
      ).toBeTruthy();
    } finally {
      act(() => applyReachability(true));
    }
    // Waiting once more after the connection returns proves that the redemption was not queued and
    // sent late.
    await settle();
    expect(sent).toEqual([]);
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it('keeps the confirmation open with the general error when the redemption is refused', async () => {
    shop(['100']);
    renderWithProviders(<Rewards />, { client: appClient('token', () => new Error('NOT_ENOUGH_POINTS')).client });
    await settle();
    fireEvent.press(screen.getByTestId('reward-product-0'));
    fireEvent.press(screen.getByTestId('confirm-modal-ok'));
    await settle();
    expect(within(screen.getByTestId('confirm-redeem-modal')).getByText('An error has occurred')).toBeTruthy();
    // An outcome other than "sent" ends `redeem` before its navigation and its thank-you modal.
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(screen.queryByTestId('reward-redeemed-modal')).toBeNull();
  });
});

/**
 * "SORUSED" is both redeemed and past its end, to show that being used takes precedence.
 * "SORNOEND" never expires, and the last record lacks the code a reward needs to be listed.
 */
const REWARDS = JSON.stringify([
  { code: 'SOREXP', title: 'Expired', type: 'fixed_amount', endsAt: '2026-06-01T12:00:00Z' },
  {
    code: 'SORUSED',
    title: 'Used',
    type: 'percentage_amount',
    endsAt: '2026-05-01T12:00:00Z',
    redeemedAt: '2026-04-20T12:00:00Z',
  },
  { code: 'SORPCT', title: 'Ten percent', type: 'percentage_amount', endsAt: '2026-07-01T12:00:00Z' },
  { code: 'SORFREE', title: 'Free kit', type: 'free_product', endsAt: '2026-07-01T12:00:00Z', variantId: 'gid://v/9' },
  { code: 'SORNOEND', title: 'No end', type: 'fixed_amount' },
  { title: 'No code' },
]);

describe('CustomerRewards', () => {
  const card = (code: string) => screen.getByTestId(`customer-reward-${code}`);

  it('shows each reward with its type and state, only a usable one acts on a press', async () => {
    const store = shop([], '0', REWARDS);
    renderWithProviders(<CustomerRewards />, { client: appClient('token').client });
    await settle();
    expect(store.requests.find((request) => request.operationName === 'GetCustomerReward')?.variables).toEqual({
      customerToken: 'token',
    });
    // The stored order is kept, and the record without a code gets no card.
    expect(screen.getAllByTestId(/^customer-reward-/).map((element) => element.props.testID as string)).toEqual(
      ['SOREXP', 'SORUSED', 'SORPCT', 'SORFREE', 'SORNOEND'].map((code) => `customer-reward-${code}`),
    );
    expect(card('SOREXP')).toHaveTextContent('Fixed amount\nExpires 06/01/2026', { exact: false });
    expect(card('SORUSED')).toHaveTextContent('Percentage amount\nUsed on 04/20/2026', { exact: false });
    expect(card('SORPCT')).toHaveTextContent('Valid until 07/01/2026', { exact: false });
    expect(within(card('SORNOEND')).getByText('Fixed amount')).toBeTruthy();
    fireEvent.press(card('SOREXP'));
    fireEvent.press(card('SORUSED'));
    await settle();
    // Neither the expired nor the used reward may reach the cart.
    expect(mockCart.addDiscountCode).not.toHaveBeenCalled();
  });

  it("adds a percentage reward's code and opens the cart", async () => {
    shop([], '0', REWARDS);
    const log = jest.spyOn(Analytics.instance, 'log').mockClear();
    renderWithProviders(<CustomerRewards />, { client: appClient('token').client });
    await settle();
    fireEvent.press(card('SORPCT'));
    await settle();
    // Only a free product puts a line in the cart; a percentage reward sends just its code.
    expect(mockCart.updateCart).not.toHaveBeenCalled();
    expect(mockCart.addDiscountCode).toHaveBeenCalledWith({ code: 'SORPCT' });
    expect(log).toHaveBeenCalledWith({ event: 'use reward', properties: { type: 'percentage_amount' } });
    expect(mockNavigate).toHaveBeenCalledWith('Cart');
  });

  it("sets a free product's variant with quantity 1 before its code", async () => {
    shop([], '0', REWARDS);
    const order: string[] = [];
    // Both mocks write to one array, because separate call records would not show which ran first.
    mockCart.updateCart.mockImplementation(() => order.push('variant'));
    mockCart.addDiscountCode.mockImplementation(() => order.push('code'));
    renderWithProviders(<CustomerRewards />, { client: appClient('token').client });
    await settle();
    fireEvent.press(card('SORFREE'));
    await settle();
    expect(mockCart.updateCart).toHaveBeenCalledWith({ line: { merchandiseId: 'gid://v/9', quantity: 1 } });
    expect(order).toEqual(['variant', 'code']);
  });

  it('stays on the list when the cart refuses the code', async () => {
    shop([], '0', REWARDS);
    // `applyReward` swallows this rejection, which skips the log and the navigation that follow
    // the code.
    mockCart.addDiscountCode.mockRejectedValue(new Error('offline'));
    renderWithProviders(<CustomerRewards />, { client: appClient('token').client });
    await settle();
    fireEvent.press(card('SORPCT'));
    await settle();
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(card('SORPCT')).toBeTruthy();
  });

  // Each row ends in the same empty card, whether the value cannot be parsed, holds no usable
  // record, is absent or never arrives.
  it.each([
    ['not JSON', '{not json'],
    ['not a list', '{"code":"SOR1"}'],
    ['only records without a code', '[{"title":"x"}]'],
    ['an empty list', '[]'],
    ['no value', undefined],
    ['a failed query', new Error('offline')],
  ])('shows the empty card for %s', async (_label, rewards) => {
    shop([], '0', rewards);
    renderWithProviders(<CustomerRewards />, { client: appClient('token').client });
    await settle();
    expect(screen.getByTestId('customer-rewards-empty')).toHaveTextContent('No reward', { exact: false });
    expect(screen.queryByTestId(/^customer-reward-SOR/)).toBeNull();
  });
});
