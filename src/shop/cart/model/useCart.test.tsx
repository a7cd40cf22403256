/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { httpFetch } from '@test/nodeFetch';
import { startStorefrontStandIn, STAND_IN_TOKEN } from '@test/storefrontStandIn';
import type { StorefrontServer } from '../../../../local-backend/shop/server';

// The cart model as screens use it: its inputs watched, against the local stand-in store.

const mockPreferences = { currentPoolId: 'pool-1', language: 'nl' };
// Jest lifts this call above the imports; the factory may name mockPreferences because the name
// starts with "mock".
jest.mock('@/core/preferences/UserPreferences', () => ({
  UserPreferences: { instance: mockPreferences },
  // Must stay the id under which setUp writes the pool's country, or the hook would find no
  // country in the cache.
  useCurrentPoolId: () => mockPreferences.currentPoolId,
  // Shows up in the tests as `locale=nl` in the checkout address and as `NL` in the shop context.
  useLanguage: () => mockPreferences.language,
}));

/**
 * One server serves all the tests here. What separates them is the cleared id map, not a fresh
 * store.
 */
let store: StorefrontServer;
const DEMO_TOKEN = 'demo-customer-token';
const SHOP_EMAIL = 'shop@x.fr';

// Jest's default limit of five seconds is raised to thirty, as a whole server has to start.
beforeAll(async () => {
  store = await startStorefrontStandIn({ demoCustomer: { email: SHOP_EMAIL, token: DEMO_TOKEN } });
}, 30000);

// When the start failed, store was never assigned; `?.` then skips the stop.
afterAll(() => store?.stop());

/**
 * Fills the app client's cache with the three answers useCart reads from it: the pool's country,
 * the profile and the customer token. By default no customer is linked, so the cart falls to the
 * profile's e-mail.
 */
function setUp({ country = 'FR', customerToken = null as string | null } = {}) {
  const { createTestClient, Providers } =
    require('../../../../test/renderWithProviders') as typeof import('../../../../test/renderWithProviders');
  const { GET_PROFILE } = require('@/core/api/documents/GetProfile') as typeof import('@/core/api/documents/GetProfile');
  const { GET_POOL_COUNTRY } =
    require('@/core/services/shop/documents/GetPoolCountry') as typeof import('@/core/services/shop/documents/GetPoolCountry');
  const { GET_CUSTOMER_TOKEN } =
    require('@/core/services/shop/documents/GetCustomerToken') as typeof import('@/core/services/shop/documents/GetCustomerToken');
  const app = createTestClient();
  // Also handed to the tests: writing the same pool again with another country notifies the
  // queries that watch it, so a mounted hook moves to the other market.
  const setCountry = (value: string) =>
    app.writeQuery({
      query: GET_POOL_COUNTRY,
      variables: { id: 'pool-1' },
      data: { pool: { __typename: 'Pool', id: 'pool-1', country: value } },
    });
  setCountry(country);
  // This e-mail is the fallback key of the cart, used while no store customer is known.
  app.writeQuery({
    query: GET_PROFILE,
    data: {
      me: {
        __typename: 'User',
        id: 'u1',
        email: 'app@x.fr',
        firstname: 'Jean',
        lastname: 'D',
        birthday: null,
        gender: null,
        role: 'User',
        apiKey: null,
      },
    },
  });
  // With a null token useCart skips the customer query altogether.
  app.writeQuery({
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
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Providers client={app} modals={false}>
      {children}
    </Providers>
  );
  return { wrapper, setCountry };
}

/**
 * Loads the modules when called. Within a test, repeated calls give the same instances, so the
 * reactive variables read here are the very ones the hook writes.
 */
const modules = () => ({
  useCart: (require('./useCart') as typeof import('./useCart')).useCart,
  shopifyCartIds: (require('@/core/api/reactiveVariables') as typeof import('@/core/api/reactiveVariables')).shopifyCartIds,
  isCartEmptyVar: (require('./isCartEmptyVar') as typeof import('./isCartEmptyVar')).isCartEmptyVar,
  useShopifyInContext: (require('../../targeting/useShopifyInContext') as typeof import('../../targeting/useShopifyInContext'))
    .useShopifyInContext,
});

/** A request to the store past the app's client and its cache. */
async function storefront(query: string, variables: Record<string, unknown> = {}): Promise<unknown> {
  // GraphQL errors are not raised here; a refused request shows only as missing or null data at
  // the caller.
  const answer = await httpFetch(`${store.origin}/api/2025-01/graphql.json`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-shopify-storefront-access-token': STAND_IN_TOKEN },
    body: JSON.stringify({ query, variables }),
  });
  return ((await answer.json()) as { data: unknown }).data;
}

/**
 * The first variant of the tablets is the one the first test sees as "5 kg", at 49.9 in FR and
 * 44.9 in BE. A store without that product makes this throw.
 */
async function tabsVariant(): Promise<string> {
  const data = (await storefront('{ product(handle: "chlorine-tablets") { variants(first: 1) { nodes { id } } } }')) as {
    product: { variants: { nodes: { id: string }[] } };
  };
  return data.product.variants.nodes[0]!.id;
}

describe('useCart', () => {
  // The id map lives in a module and would carry a cart from one test into the next.
  // isCartEmptyVar needs no reset, since mounting useCart writes it again.
  beforeEach(() => modules().shopifyCartIds({}));

  it("keeps the cart under the linked customer's e-mail, and follows the pool from FR to BE in price", async () => {
    const { useCart, shopifyCartIds, isCartEmptyVar } = modules();
    const { wrapper, setCountry } = setUp({ customerToken: DEMO_TOKEN });
    // The linked customer's record, as the store answered it.
    const { getShopifyCache } =
      require('@/core/services/shop/shopifyClient') as typeof import('@/core/services/shop/shopifyClient');
    const { GET_CUSTOMER_PROFILE } =
      require('../storefront/GetCustomerProfile') as typeof import('../storefront/GetCustomerProfile');
    // The query and token equal those useCart asks with, and FR and nl are what setUp and the
    // mocked preferences give it, so the hook can find this record without a request.
    getShopifyCache({ country: 'FR', language: 'nl' }).writeQuery({
      query: GET_CUSTOMER_PROFILE,
      variables: { customerToken: DEMO_TOKEN },
      data: { customer: { __typename: 'Customer', id: 'gid://shopify/Customer/1', email: SHOP_EMAIL } },
    });
    const { result } = renderHook(() => useCart(), { wrapper });
    // No id is kept yet, so the cart query is skipped, the cart is null and the flag stays true.
    expect(isCartEmptyVar()).toBe(true);
    const tabs = await tabsVariant();
    await act(() => result.current.addToCart([{ merchandiseId: tabs, quantity: 1 }]));
    // Both e-mails are available at this point; the key shows that the customer's goes before the
    // profile's.
    expect(Object.keys(shopifyCartIds())).toEqual([SHOP_EMAIL]);
    await waitFor(() => expect(result.current.cart?.cost?.totalAmount?.amount).toBe('49.9'), { timeout: 5000 });
    expect(isCartEmptyVar()).toBe(false);
    expect(result.current.cart?.lines?.edges?.[0]?.node.merchandise?.title).toBe('5 kg');

    // The country is a variable of the cart query, so the same cart id is read again for BE and
    // the total falls from 49.9 to 44.9.
    await act(async () => setCountry('BE'));
    await waitFor(() => expect(result.current.cart?.cost?.totalAmount?.amount).toBe('44.9'), { timeout: 5000 });
    // Taken from result.current after the wait, because getCheckoutUrl resolves to the address
    // built in the render it came from.
    const address = await result.current.getCheckoutUrl();
    // The store's address already has `?key=`, so the locale must follow with `&`. The brackets
    // stay raw while the `@` in the value becomes `%40`.
    expect(address).toMatch(/\/checkouts\/[0-9a-f]{32}\?key=[0-9a-f]{32}&locale=nl&checkout\[email\]=shop%40x\.fr&/);
    expect(address).toContain(`&access_token=${STAND_IN_TOKEN}&`);
  });

  it("ignores an id kept under another e-mail and uses the app account's e-mail without a customer", async () => {
    const { useCart, shopifyCartIds, isCartEmptyVar } = modules();
    shopifyCartIds({ 'other@x.fr': 'gid://shopify/Cart/0123456789abcdef0123456789abcdef' });
    const { wrapper } = setUp();
    const { result } = renderHook(() => useCart(), { wrapper });
    // Checked without waiting: with no id for this e-mail the query is skipped, so there is no
    // loading phase.
    expect(result.current.cart).toBeNull();
    expect(result.current.loadingCart).toBe(false);
    expect(isCartEmptyVar()).toBe(true);
    // There is no cart to put the code on, so this call has to create one.
    await act(() => result.current.addDiscountCode({ code: 'SORTEN' }));
    expect(Object.keys(shopifyCartIds())).toEqual(['app@x.fr']);
    await waitFor(() => expect(result.current.cart?.discountCodes?.map((discount) => discount.code)).toEqual(['SORTEN']), {
      timeout: 5000,
    });
    // A cart without lines leaves the flag true.
    expect(isCartEmptyVar()).toBe(true);
  });

  it('an add while the stored cart is still loading goes into that cart: its lines stay', async () => {
    const { useCart, shopifyCartIds } = modules();
    const tabs = await tabsVariant();
    // Created past the app's client, so its cache knows nothing of the three units and the hook
    // has to fetch them.
    const created = (await storefront('mutation ($input: CartInput!) { cartCreate(input: $input) { cart { id } } }', {
      input: { lines: [{ merchandiseId: tabs, quantity: 3 }], buyerIdentity: { email: 'app@x.fr' } },
    })) as { cartCreate: { cart: { id: string } } };
    const cartId = created.cartCreate.cart.id;
    shopifyCartIds({ 'app@x.fr': cartId });
    // The store answers cart reads slowly.
    const fetch = globalThis.fetch;
    // Delays only the cart read, by 300 ms, so the add starts before the read is answered. The
    // operation is recognised by the name in the JSON body; other requests pass straight through.
    globalThis.fetch = (async (url: string, init: { body: string }) => {
      if ((JSON.parse(init.body) as { operationName: string }).operationName === 'GetShopifyCart')
        await new Promise((resolve) => setTimeout(resolve, 300));
      return (fetch as (url: string, init: unknown) => Promise<Response>)(url, init);
    }) as typeof globalThis.fetch;
    // The replaced fetch is global, so it must be put back even when an expectation fails.
    try {
      const { wrapper } = setUp();
      const { result } = renderHook(() => useCart(), { wrapper });
      // Makes sure the add starts while the cart is still unknown to the hook; without this wait
      // the case could pass without testing it.
      await waitFor(() => expect(result.current.loadingCart).toBe(true));
      await act(() => result.current.addToCart([{ merchandiseId: tabs, quantity: 1 }]));
      // An unchanged id shows that no second cart was created in place of the stored one.
      expect(shopifyCartIds()).toEqual({ 'app@x.fr': cartId });
      // Three stored units plus one added make a single line of 4. A new cart would give [1].
      await waitFor(() => expect(result.current.cart?.lines?.edges?.map((edge) => edge.node.quantity)).toEqual([4]), {
        timeout: 5000,
      });
    } finally {
      globalThis.fetch = fetch;
    }
  });

  it('hands every shop document the pool country and the language in capitals (Dutch: NL)', async () => {
    const { useShopifyInContext } = modules();
    const { wrapper } = setUp({ country: 'BE' });
    const { result } = renderHook(() => useShopifyInContext(), { wrapper });
    // The mocked language is `nl`; the context must carry it as `NL`, next to the country written
    // by setUp.
    await waitFor(() => expect(result.current).toEqual({ country: 'BE', language: 'NL' }));
  });
});
