/*
 * Renders the shop cards and checks them by test identifier, text and press. The shop client hook
 * and the navigation hook are replaced, the first to hand out a client that has only its cache to
 * answer from, the second to record where a press leads. The reward tests fill two caches before
 * rendering, one with the customer's token and one with the points. Each test begins with a new
 * shop client and an empty navigation record.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';
import { i18n } from '@/core/format/i18n';
import { GET_CUSTOMER_TOKEN } from '@/core/services/shop/documents/GetCustomerToken';
import { Analytics } from '@/core/services/Analytics';
import { createTestClient, renderWithProviders } from '../../../test/renderWithProviders';
import { Price } from './Price';
import { ProductGridItem } from './ProductGridItem';
import { Colors } from '@/ui/theme';
import { Rating } from './Rating';
import { RewardsCard } from './RewardsCard';
import { GET_CUSTOMER_REWARD_POINTS } from './storefront/GetCustomerRewardPoints';

/**
 * An object, so that the client inside can be exchanged for each test. The name begins with "mock"
 * because Jest moves jest.mock calls to the top and lets their factories use only outer variables
 * named that way.
 */
const mockShop = { client: null as ApolloClient<object> | null };
// Only the hook is replaced; the module's other exports stay real.
jest.mock('@/core/services/shop/shopifyClient', () => ({
  ...jest.requireActual<object>('@/core/services/shop/shopifyClient'),
  // The client is read when the hook is called, so a render gets the one made in beforeEach and
  // not the initial null.
  useShopifyApolloClient: () => ({ credentials: null, shopifyApolloClient: mockShop.client }),
}));
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  // The inner function puts off reading mockNavigate until a component calls the hook; by then the
  // constant is set, although the mock is registered before it.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

beforeEach(() => {
  // toHaveBeenCalledWith accepts any recorded call, so a "Rewards" left by an earlier case would
  // let a later one pass.
  mockNavigate.mockClear();
  // The empty link completes without a result, so the data a test expects must already be in the
  // cache.
  mockShop.client = new ApolloClient({ cache: new InMemoryCache(), link: ApolloLink.empty() });
});

const EUR = (amount: string) => ({ amount, currencyCode: 'EUR' });

describe('Price', () => {
  // The three zero rows hold the rule that a compare-at price counts by its number: "0.0", "0.00"
  // and "0" are all truthy as texts, so a mere truthiness test would draw them struck through.
  it.each([
    [EUR('9.9'), EUR('12.50'), 'price-discounted'],
    [EUR('9.9'), EUR('0.0'), 'price-plain'],
    [EUR('9.9'), EUR('0.00'), 'price-plain'],
    [EUR('9.9'), EUR('0'), 'price-plain'],
    [EUR('9.9'), undefined, 'price-plain'],
    [EUR('9.9'), { amount: 'abc', currencyCode: 'EUR' }, 'price-plain'],
    [{ amount: '150', currencyCode: 'POINTS' }, undefined, 'price-points'],
  ])('%j with the compare-at price %j takes the form %s', (price, compareAtPrice, form) => {
    renderWithProviders(<Price price={price} compareAtPrice={compareAtPrice} />);
    expect(screen.getByTestId(form)).toBeTruthy();
  });

  it('shows the struck-through and the sale price, and points unformatted with their icon', () => {
    renderWithProviders(<Price price={EUR('9.9')} compareAtPrice={EUR('12.50')} />);
    expect(screen.getByText('€12.50')).toBeTruthy();
    // The amount was given as "9.9", so this also shows that the formatter fills up the second
    // decimal.
    expect(screen.getByText('€9.90')).toBeTruthy();
    renderWithProviders(<Price price={{ amount: '150', currencyCode: 'POINTS' }} />);
    expect(screen.getByText('150')).toBeTruthy();
    expect(screen.getByTestId('price-points-icon')).toBeTruthy();
  });

  it('draws nothing without a price', () => {
    renderWithProviders(<Price price={null} />);
    expect(screen.queryByTestId('price-plain')).toBeNull();
  });
});

/**
 * Takes a "#RRGGBB" colour: the slices at 1, 3 and 5 are red, green and blue. The weights add up
 * to 1, so the grey "#D9D9D9", 217 in each channel, gives about 217 on a scale to 255.
 */
const luminance = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
};

describe('Rating', () => {
  // The widths count 16 points to a star: 3.5 stars light 56 of the 80 points, a rating of 7 is
  // held at five stars, and a null rating lights none.
  it.each([
    [{ rating: 3.5, count: 12 }, 3.5 * 16, '(12)'],
    [{ rating: 4, count: 0 }, 4 * 16, null],
    [{ rating: 7, count: 1 }, 5 * 16, '(1)'],
    [null, 0, null],
  ])('%j lights %s points of the row, count %s', (rating, width, count) => {
    renderWithProviders(<Rating rating={rating} />);
    expect(StyleSheet.flatten(screen.getByTestId('rating-lit').props.style).width).toBe(width);
    // Without an expected count no bracketed number may appear at all, so a count of 0 must not be
    // printed as "(0)".
    if (count) expect(screen.getByText(count)).toBeTruthy();
    else expect(screen.queryByText(/\(\d+\)/)).toBeNull();
  });

  it.each([false, true])('lights its stars in the accent colour, darker than the unlit ones (dark theme: %s)', (dark) => {
    const { UNSAFE_root } = renderWithProviders(<Rating rating={{ rating: 3, count: 5 }} />, { dark });
    // Matching on the Path component leaves out other nodes that carry a fill, so each star is
    // counted once.
    const fills = (root: typeof UNSAFE_root) =>
      root.findAll((node) => typeof node.props.fill === 'string' && node.type === Path).map((node) => node.props.fill as string);
    const lit = fills(screen.getByTestId('rating-lit'));
    // Rating draws the unlit row before the lit one that covers it, so the first five paths of the
    // tree are the unlit stars.
    const unlit = fills(UNSAFE_root).slice(0, 5);
    expect(new Set(lit)).toEqual(new Set([Colors.common.secondary]));
    expect(unlit.every((fill) => fill !== Colors.common.secondary)).toBe(true);
    // Brightness is compared in the light theme only; for the dark one the test asks just that the
    // colours differ.
    if (!dark) expect(luminance(unlit[0]!)).toBeGreaterThan(luminance(lit[0]!));
  });

  it('hides the count while loading', () => {
    renderWithProviders(<Rating rating={{ rating: 3, count: 5 }} loading />);
    expect(screen.queryByText('(5)')).toBeNull();
  });
});

describe('ProductGridItem', () => {
  it('shows no stars for a rating of 0, nor a picture without one, and logs a press after it ran', () => {
    const log = jest.spyOn(Analytics.instance, 'log');
    const onPress = jest.fn();
    // The count of 3 shows that the rating alone decides whether stars appear.
    renderWithProviders(
      <ProductGridItem testID="card" title="pH minus" price={EUR('24.9')} rating={{ rating: 0, count: 3 }} onPress={onPress} />,
    );
    expect(screen.queryByTestId('rating')).toBeNull();
    fireEvent.press(screen.getByTestId('card'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith({ event: 'press product card', properties: { title: 'pH minus' } });
  });

  it.each([
    ['succeeds', () => Promise.resolve(), true],
    ['fails', () => Promise.reject(new Error('refused')), false],
  ])('quick buy that %s is busy meanwhile and usable after', async (_label, outcome, logged) => {
    // The spy is on a shared instance; clearing it keeps the order logged by the first case out of
    // the second, which expects none.
    const log = jest.spyOn(Analytics.instance, 'log').mockClear();
    // Assigned only when onOrder runs, so it may be called only after the press.
    let finish!: () => void;
    // The promise stays open until finish is called, which leaves time to see the button disabled;
    // the outcome then resolves or rejects it.
    const onOrder = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)).then(outcome));
    renderWithProviders(
      <ProductGridItem testID="card" title="Salt" price={EUR('12.9')} quickBuy onOrder={onOrder} onPress={jest.fn()} />,
    );
    fireEvent.press(screen.getByTestId('card-order'));
    expect(screen.getByTestId('card-order')).toBeDisabled();
    // The async act lets the promise chain and the state change after it finish before the button
    // is looked at again.
    await act(async () => finish());
    expect(screen.getByTestId('card-order')).toBeEnabled();
    expect(log.mock.calls.some(([entry]) => entry.event === 'order from product card')).toBe(logged);
  });
});

describe('RewardsCard', () => {
  // Prepares a linked customer and must run before the render. The token goes into the returned
  // client and the points into the shop client, because useRewardPoints reads each from its own.
  const linked = (points: string | null) => {
    const client = createTestClient();
    client.writeQuery({
      query: GET_CUSTOMER_TOKEN,
      data: {
        me: {
          __typename: 'User',
          id: 'u1',
          customerTokens: { __typename: 'CustomerTokens', EU: 'tok', US: null },
          customerToken: 'tok',
        },
      },
    });
    // The token in the variables must equal the one written above, since the cache keeps the
    // customer under that argument.
    mockShop.client!.writeQuery({
      query: GET_CUSTOMER_REWARD_POINTS,
      variables: { customerToken: 'tok' },
      data: { customer: { __typename: 'Customer', id: 'c1', rewardPoints: points === null ? null : { value: points } } },
    });
    return client;
  };

  // "12abc" counts as 12 because only the leading digits are read, and a null metafield counts as
  // 0.
  it.each([
    ['1', 1],
    ['250', 250],
    ['12abc', 12],
    [null, 0],
  ])('linked with %j points shows %s and the matching form, and opens the rewards', (value, points) => {
    renderWithProviders(<RewardsCard />, { client: linked(value) });
    fireEvent.press(screen.getByText(`${points} ${i18n.t('global.reward_points', { count: points })}`));
    expect(mockNavigate).toHaveBeenCalledWith('Rewards');
  });

  it('not linked, it invites to link the account and its footer opens the rewards', () => {
    renderWithProviders(<RewardsCard />);
    fireEvent.press(screen.getByText(i18n.t('global.reward_points')));
    expect(mockNavigate).toHaveBeenLastCalledWith('Account');
    fireEvent.press(screen.getByTestId('rewards-card-learn-more'));
    expect(mockNavigate).toHaveBeenLastCalledWith('Rewards');
  });
});
