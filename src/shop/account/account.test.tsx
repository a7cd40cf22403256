/*
 * Runs the account stack against two fake servers: the app's back end, which keeps the customer
 * token, and the store, which answers by operation name. A test first calls `store`, then renders
 * the stack with or without a token, and lets `settle` move the fake clock so that answers,
 * validation and transitions can finish. Linking is followed all the way round: the store gives a
 * token, `UpdateUser` saves it in the back end, and the stack changes its screens. Requests,
 * updates and web view loads are recorded for the checks.
 */
import { ApolloLink, Observable, type ApolloClient } from '@apollo/client';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { applyReachability } from '@/core/api/GraphQLClientProvider';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Intercom } from '@/core/services/Intercom';
import { fakeWebView } from '@/platform/webView/fake';
import { Text } from '@/ui/primitives';
import { createTestClient, renderWithProviders } from '@test/renderWithProviders';
import { storefrontClient } from '../products/testing';
import { AccountNavigator } from './AccountNavigator';

/**
 * Filled by `store` before rendering; the `mock` prefix lets the hoisted factory below refer to
 * it.
 */
const mockShop = { client: null as ApolloClient<object> | null };
jest.mock('@/core/services/shop/shopifyClient', () => ({
  ...jest.requireActual<object>('@/core/services/shop/shopifyClient'),
  // Only this hook is replaced, the rest of the module stays real. The client is read at each
  // call, so every test gets the one it set.
  useShopifyApolloClient: () => ({ credentials: null, shopifyApolloClient: mockShop.client }),
}));

const PROFILE = { __typename: 'User', id: 'u1', email: 'ana@example.com', firstname: 'Ana', lastname: 'Lopez' };

/** The app's back end: the user's tokens, UpdateUser storing what it is sent. */
function appBackend(initialToken: string | null) {
  // Lives as long as one rendered back end: an update changes what the next `GetCustomerToken`
  // answers.
  let token = initialToken;
  const updates: unknown[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        let data: Record<string, unknown> | undefined;
        if (operation.operationName === 'UpdateUser') {
          updates.push(operation.variables);
          // An update without an EU token leaves the held one as it was.
          token = (operation.variables as { data: { customerTokens: { EU?: string } } }).data.customerTokens.EU ?? token;
          data = { updateUser: { __typename: 'User', id: 'u1' } };
        } else if (operation.operationName === 'GetCustomerToken') {
          data = { me: { __typename: 'User', id: 'u1', customerTokens: { __typename: 'CustomerTokens', EU: token, US: null } } };
        } else if (operation.operationName === 'GetProfile') {
          data = { me: { ...PROFILE, birthday: null, gender: null, role: 'User', apiKey: null } };
        }
        // Even a delay of 0 needs the fake clock to move, so no answer arrives until `settle`
        // runs. An operation not named above is answered without data.
        const timer = setTimeout(() => {
          observer.next({ data });
          observer.complete();
        }, 0);
        // Unsubscribing cancels an answer that is still waiting.
        return () => clearTimeout(timer);
      }),
  );
  return { client: createTestClient(link), updates };
}

type StoreAnswers = Parameters<typeof storefrontClient>[0];
/**
 * With a null token the whole `customerAccessToken` is null, as in a refusal: `tokenAnswer(null,
 * ['Unidentified customer'])` carries no token and one error.
 */
const tokenAnswer = (accessToken: string | null, errors: string[] = []) => ({
  customerAccessTokenCreate: {
    customerAccessToken: accessToken ? { accessToken } : null,
    customerUserErrors: errors.map((message) => ({ message })),
  },
});
const profileAnswer = { customer: { __typename: 'Customer', id: 'gid://shopify/Customer/7', email: 'shopper@example.com' } };

/**
 * Must run before `renderAccount`, because the mocked hook reads the client while rendering. A
 * test's answers are spread last, so they can replace the default profile.
 */
function store(answers: StoreAnswers = {}) {
  const shop = storefrontClient({ GetCustomerProfile: profileAnswer, ...answers });
  mockShop.client = shop.client;
  return shop;
}

const Root = createNativeStackNavigator();

/**
 * Prints the params the root `App` route received, so a test can read where a navigation was sent.
 */
function ParamsOf() {
  const route = useRoute();
  return <Text testID="app-tab">{JSON.stringify(route.params)}</Text>;
}

/** The account stack as the root route `Account`, above a screen it closes back to. */
function renderAccount(initialToken: string | null, linkedTo?: string) {
  const backend = appBackend(initialToken);
  // A link names the screen of the account stack to open.
  const account = linkedTo ? { name: 'Account', state: { routes: [{ name: linkedTo }] } } : { name: 'Account' };
  // Index 1 puts the account route on top, with `Beneath` already in the history for the back
  // button to return to.
  renderWithProviders(
    <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Beneath' }, account] }}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="Beneath">{() => <Text testID="beneath">beneath</Text>}</Root.Screen>
        <Root.Screen name="App" component={ParamsOf} />
        <Root.Screen name="Account" component={AccountNavigator} />
      </Root.Navigator>
    </NavigationContainer>,
    { client: backend.client },
  );
  return backend;
}

/**
 * The async advance lets promises run between timers, so an answer, the state it sets and a
 * follow-up request can all happen in one call. The default 50 ms covers the zero-delay answers;
 * tests pass 200 or 500 after submits and navigations.
 */
const settle = (ms = 50) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

async function fillLogin(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email-input'), email);
  fireEvent.changeText(screen.getByTestId('login-password-input'), password);
  // Validation has to finish before the button's state or a press on it means anything.
  await settle();
}

beforeEach(() => {
  // The three named functions stay real, so code waiting on them goes on without the clock being
  // moved.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'performance'] });
  // The fake web view is shared by the tests; without the reset, loads and props of an earlier one
  // would show up in the next.
  fakeWebView.reset();
});
afterEach(() => jest.useRealTimers());

describe('the account stack', () => {
  it('opens on the linking without a token; its back closes the stack', async () => {
    store();
    renderAccount(null);
    await settle();
    expect(screen.getByTestId('login-email-input')).toBeTruthy();
    expect(screen.getByText('Link an account')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-go-back'));
    await settle(500);
    expect(screen.getByTestId('beneath')).toBeTruthy();
  });

  // Without a token these screens are not declared, so the stack drops the linked route and opens
  // the first one it has, `LinkAccount`.
  it.each(['Account', 'Orders', 'CustomerRewards'])(
    'opens on the linking without a token when a link names %s',
    async (linkedTo) => {
      store();
      renderAccount(null, linkedTo);
      await settle();
      expect(screen.getByTestId('login-email-input')).toBeTruthy();
      expect(screen.queryByTestId('shop-account-linked')).toBeNull();
    },
  );

  it('opens on the account with a token, titled with the customer e-mail, and tells the support chat the customer', async () => {
    store();
    // Set before rendering, since the attribute is sent while the account loads; the stub keeps
    // the real chat from being called.
    const attribute = jest.spyOn(Intercom.instance, 'addAttribute').mockResolvedValue(undefined);
    renderAccount('token');
    await settle();
    expect(attribute).toHaveBeenCalledWith({ name: 'shopify_EU_id_linked_to_app', value: 'gid://shopify/Customer/7' });
    expect(screen.queryByTestId('login-email-input')).toBeNull();
    expect(screen.getByTestId('shop-account-linked')).toHaveTextContent('shopper@example.com', { exact: false });
  });

  it('links with the right password: UpdateUser gets the region token alone and the stack turns by itself', async () => {
    const shop = store({ CreateCustomerToken: tokenAnswer('new-token') });
    const backend = renderAccount(null);
    await settle();
    // Blanks and capitals are typed on purpose: the request below must carry the trimmed,
    // lower-case address.
    await fillLogin(' Shopper@Example.com ', 'abcde');
    fireEvent.press(screen.getByTestId('submit-button'));
    await settle(200);
    expect(shop.requests.find((request) => request.operationName === 'CreateCustomerToken')?.variables).toEqual({
      input: { email: 'shopper@example.com', password: 'abcde' },
    });
    // Comparing the whole list proves that there was one update and that it held nothing but the
    // EU token.
    expect(backend.updates).toEqual([{ data: { customerTokens: { EU: 'new-token' } } }]);
    // Nothing here navigates: the saved token alone makes `linked` true, which swaps the declared
    // screens.
    expect(screen.getByTestId('shop-account-linked')).toBeTruthy();
    expect(screen.queryByTestId('login-email-input')).toBeNull();
  });

  it('shows the wrong-credentials text on a refusal, stores nothing and stays submittable', async () => {
    store({ CreateCustomerToken: tokenAnswer(null, ['Unidentified customer']) });
    const backend = renderAccount(null);
    await settle();
    await fillLogin('shopper@example.com', 'wrong');
    fireEvent.press(screen.getByTestId('submit-button'));
    await settle(200);
    expect(screen.getByText('Incorrect email or password')).toBeTruthy();
    // A refused login must not reach the back end, or the stack would turn to an account without a
    // valid token.
    expect(backend.updates).toEqual([]);
  });

  it('offline: the linking says so at once and asks the store nothing', async () => {
    const shop = store({ CreateCustomerToken: tokenAnswer('new-token') });
    const backend = renderAccount(null);
    await settle();
    await fillLogin('shopper@example.com', 'abcde');
    // The connection drops only after the linking has loaded and the form is filled, so the submit
    // alone meets the offline state.
    act(() => applyReachability(false));
    try {
      fireEvent.press(screen.getByTestId('submit-button'));
      await settle(200);
      expect(screen.getByText('You are offline. Connect to the internet and try again.')).toBeTruthy();
    } finally {
      // Put back even if the expectation fails, so that later tests do not start offline.
      act(() => applyReachability(true));
    }
    expect(shop.requests.filter((request) => request.operationName === 'CreateCustomerToken')).toEqual([]);
    expect(backend.updates).toEqual([]);
  });

  it('keeps the link button disabled with a 4-character password', async () => {
    store();
    renderAccount(null);
    await settle();
    // The pair brackets the minimum length: 4 characters keep the button disabled, 5 enable it.
    await fillLogin('shopper@example.com', 'abcd');
    expect(screen.getByTestId('submit-button')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('login-password-input'), 'abcde');
    await settle();
    expect(screen.getByTestId('submit-button')).toBeEnabled();
  });

  it('keeps the recovery modal open with the unknown-user text for an unknown address', async () => {
    const shop = store({
      CustomerRecover: { customerRecover: { customerUserErrors: [{ message: 'Could not find customer' }] } },
    });
    renderAccount(null);
    await settle();
    fireEvent.press(screen.getByTestId('forgotten-password-button'));
    await settle();
    // Look-ups are limited to the modal, as the linking screen with its own e-mail field lies
    // behind it.
    const modal = within(screen.getByTestId('recover-account-modal'));
    fireEvent.changeText(modal.getByTestId('email-input'), 'nobody@example.com');
    await settle();
    fireEvent.press(modal.getByTestId('email-input-submit'));
    await settle(200);
    expect(shop.requests.at(-1)).toEqual({ operationName: 'CustomerRecover', variables: { email: 'nobody@example.com' } });
    // The modal is looked up afresh, so the check also fails if it has closed.
    expect(within(screen.getByTestId('recover-account-modal')).getByText("This account doesn't exist")).toBeTruthy();
  });
});

describe('creating a customer', () => {
  async function openCreation() {
    renderAccount(null);
    await settle();
    fireEvent.press(screen.getByTestId('create-account-button'));
    // The longer wait covers the move to the creation screen.
    await settle(500);
  }

  it('is prefilled from the profile and disabled until a change', async () => {
    store();
    await openCreation();
    expect(screen.getByTestId('firstname-input').props.value).toBe('Ana');
    expect(screen.getByTestId('signup-email-input').props.value).toBe('ana@example.com');
    // The form is dirty now, but `abcd` is one character below the minimum of 5, so the button
    // stays disabled.
    fireEvent.changeText(screen.getByTestId('password-input'), 'abcd');
    await settle();
    expect(screen.getByTestId('confirm-button')).toBeDisabled();
  });

  it.each([
    [false, false],
    [true, true],
  ])('ticked %s sends acceptsMarketing %s, then links the customer', async (tick, acceptsMarketing) => {
    // Two answers are needed: creating the customer gives no token, so the flow then asks for one
    // as a login does.
    const shop = store({
      CreateCustomer: { customerCreate: { customer: { id: 'c9' }, customerUserErrors: [] } },
      CreateCustomerToken: tokenAnswer('created-token'),
    });
    await openCreation();
    fireEvent.changeText(screen.getByTestId('password-input'), ' secret ');
    if (tick) fireEvent.press(screen.getByTestId('accepts-marketing-checkbox'));
    await settle();
    fireEvent.press(screen.getByTestId('confirm-button'));
    await settle(500);
    // The untouched names and e-mail come from the profile, the password arrives trimmed, and an
    // unticked box is sent as an explicit false.
    expect(shop.requests.find((request) => request.operationName === 'CreateCustomer')?.variables).toEqual({
      input: { email: 'ana@example.com', firstName: 'Ana', lastName: 'Lopez', password: 'secret', acceptsMarketing },
    });
    expect(screen.getByTestId('shop-account-linked')).toBeTruthy();
  });

  it('shows the address-taken text on any refusal and leaves the button usable', async () => {
    // The code concerns length, not the address, which shows that the text does not depend on the
    // code.
    store({ CreateCustomer: { customerCreate: { customer: null, customerUserErrors: [{ code: 'TOO_SHORT' }] } } });
    await openCreation();
    fireEvent.changeText(screen.getByTestId('password-input'), 'secret');
    await settle();
    fireEvent.press(screen.getByTestId('confirm-button'));
    await settle(200);
    expect(screen.getByText('The email address is already used')).toBeTruthy();
    // The refusal marks the e-mail field with an error, yet the form must allow another try.
    expect(screen.getByTestId('confirm-button')).toBeEnabled();
  });

  it('goes back to the linking when the new customer gets no token, storing nothing', async () => {
    // The creation succeeds and only the login after it is refused, so the customer exists but
    // cannot be linked yet.
    store({
      CreateCustomer: { customerCreate: { customer: { id: 'c9' }, customerUserErrors: [] } },
      CreateCustomerToken: tokenAnswer(null, ['Unidentified customer']),
    });
    const backend = renderAccount(null);
    await settle();
    fireEvent.press(screen.getByTestId('create-account-button'));
    await settle(500);
    fireEvent.changeText(screen.getByTestId('password-input'), 'secret');
    await settle();
    fireEvent.press(screen.getByTestId('confirm-button'));
    await settle(500);
    expect(backend.updates).toEqual([]);
    expect(screen.getByTestId('login-email-input')).toBeTruthy();
    // The creation screen has left the stack; it is not merely covered by the linking.
    expect(screen.queryByTestId('signup-email-input')).toBeNull();
  });
});

describe('orders', () => {
  // One edge of the orders answer; its defaults suit tests that vary only the address or the
  // status.
  const order = (name: string, statusUrl: string, fulfillmentStatus = 'FULFILLED') => ({
    node: {
      __typename: 'Order',
      id: `gid://shopify/Order/${name}`,
      name,
      fulfillmentStatus,
      statusUrl,
      processedAt: '2026-05-04T10:00:00Z',
      totalPrice: { amount: '24.9', currencyCode: 'EUR' },
    },
  });
  const ordersAnswer = (edges: unknown[]) => ({ customer: { __typename: 'Customer', id: 'c1', orders: { edges } } });

  async function openOrders(edges: unknown[]) {
    store({ GetOrders: ordersAnswer(edges) });
    renderAccount('token');
    await settle();
    fireEvent.press(screen.getByTestId('shop-account-orders'));
    await settle(500);
  }

  // Split at the slashes, the first address has five path segments: `a` is emptied and its slash
  // stays, giving `h//b/c/d/e`. The second has four and is opened unchanged.
  it.each([
    ['https://h/a/b/c/d/e', 'https://h//b/c/d/e'],
    ['https://h/b/c/d/e', 'https://h/b/c/d/e'],
  ])('opens %s as %s, in a view of its origin alone', async (statusUrl, opened) => {
    await openOrders([order('#1002', statusUrl)]);
    // The day is written month first, so 4 May 2026 reads 05/04/2026, and the amount `24.9` is
    // filled out to two decimals.
    expect(screen.getByTestId('shop-order-0')).toHaveTextContent('#1002 - 05/04/2026', { exact: false });
    expect(screen.getByTestId('shop-order-0')).toHaveTextContent('Fulfilled - €24.90', { exact: false });
    fireEvent.press(screen.getByTestId('shop-order-0'));
    await settle(500);
    expect(fakeWebView.loads).toEqual([{ url: opened }]);
    expect(fakeWebView.props).toMatchObject({ allowedOrigins: ['https://h'], incognito: true, applePay: true });
    // A navigation to another origin has to end up among the blocked ones, not just be missing
    // from the loads.
    act(() => fakeWebView.navigate({ url: 'https://elsewhere.example/phish' }, 'https://h'));
    expect(fakeWebView.blocked).toEqual(['https://elsewhere.example/phish']);
  });

  it('shows the fallback for a status without a key, and opens nothing for an address that does not parse', async () => {
    await openOrders([order('#1003', 'not an address', 'PARTIALLY_FULFILLED')]);
    // The status has no translation, so the text is made from its code: `PARTIALLY_FULFILLED`
    // becomes `Partially fulfilled`.
    expect(screen.getByTestId('shop-order-0')).toHaveTextContent('Partially fulfilled - €24.90', { exact: false });
    fireEvent.press(screen.getByTestId('shop-order-0'));
    await settle(500);
    // Null props mean that no web view was rendered since the reset; the list is still on screen.
    expect(fakeWebView.props).toBeNull();
    expect(screen.getByTestId('shop-order-0')).toBeTruthy();
  });

  it('without orders shows the card to the shop home', async () => {
    await openOrders([]);
    fireEvent.press(screen.getByTestId('shop-orders-empty'));
    await settle(500);
    // The children are the JSON text printed by `ParamsOf`; `toMatchObject` tolerates further
    // params beside the tab and its screen.
    expect(JSON.parse(String(screen.getByTestId('app-tab').props.children))).toMatchObject({
      screen: 'Shop',
      params: { screen: 'Home' },
    });
  });
});
