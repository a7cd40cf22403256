/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { startStorefrontStandIn } from '@test/storefrontStandIn';
import type { ApolloClient, NormalizedCacheObject } from '@apollo/client';
import type { StorefrontServer } from '../../../../local-backend/shop/server';
import type * as Operations from './cartOperations';

// The cart operations through the app's Storefront client, against the local stand-in store.

let store: StorefrontServer;
/**
 * This and the next three are filled by require in beforeAll, once the local store runs; the
 * matching imports above are types and load nothing.
 */
let client: ApolloClient<NormalizedCacheObject>;
let ops: typeof Operations;
let shopifyCartIds: typeof import('@/core/api/reactiveVariables').shopifyCartIds;
let GET_SHOPIFY_CART: typeof import('../storefront/GetShopifyCart').GET_SHOPIFY_CART;
/**
 * Names of the operations in the order they were sent, including cart fetches that failCartFetches
 * rejects before they reach the store.
 */
const sent: string[] = [];
const signals: string[] = [];
const events: { event: string; properties?: unknown }[] = [];
const DEMO_TOKEN = 'demo-customer-token';
const EMAIL = 'demo@sorvan.example';

beforeAll(async () => {
  store = await startStorefrontStandIn({
    demoCustomer: { email: EMAIL, token: DEMO_TOKEN },
    onOperation: (name) => sent.push(name),
  });
  // Loaded after the store has started, not at the top of the file, where it would come before the
  // start.
  ops = require('./cartOperations');
  shopifyCartIds = require('@/core/api/reactiveVariables').shopifyCartIds;
  GET_SHOPIFY_CART = require('../storefront/GetShopifyCart').GET_SHOPIFY_CART;
  client = require('@/core/services/shop/shopifyClient').getShopifyApolloClient({ country: 'FR', language: 'fr' });
  // Registered once for the whole file and not removed, so it goes on pushing to the same array in
  // each test.
  require('./cartEventEmitter').cartEventEmitter.on('cartUpdated', () => signals.push('cartUpdated'));
  // Replaces the real log call and keeps its entries in order, so tests can compare events whole.
  jest.spyOn(require('@/core/services/Analytics').Analytics.instance, 'log').mockImplementation((entry) => {
    events.push(entry as never);
  });
}, 30000);

// The store is still undefined when its start failed, hence the optional call.
afterAll(() => store?.stop());

beforeEach(() => {
  // Emptied in place, because the callbacks set up in beforeAll hold these very arrays.
  sent.length = 0;
  signals.length = 0;
  events.length = 0;
  // Only another address has a cart, so EMAIL starts with none. createCart writes a map with just
  // its own address, so this entry also shows whether a new cart was stored.
  shopifyCartIds({ 'other@x.fr': 'gid://shopify/Cart/kept' });
});

async function variant(sku: string | null, skip = 0): Promise<string> {
  const { data } = await client.query({
    query: require('../../shopifyVariantsQuery').GET_ALL_SHOPIFY_PRODUCTS,
    variables: { country: 'FR' },
  });
  const all = (data as import('../../shopifyVariantsQuery').GetAllShopifyProductsResult).products.edges.flatMap((edge) =>
    edge.node.variants.edges.map((v) => v.node),
  );
  // Takes the variant by SKU among those for sale, passing over the first `skip` matches; with no
  // match the lookup itself throws and the test stops there.
  return all.filter((candidate) => candidate.sku === sku && candidate.availableForSale)[skip]!.id;
}

async function soldOut(): Promise<string> {
  const { data } = await client.query({ query: require('../../shopifyVariantsQuery').GET_ALL_SHOPIFY_PRODUCTS, variables: {} });
  return (data as import('../../shopifyVariantsQuery').GetAllShopifyProductsResult).products.edges
    .flatMap((edge) => edge.node.variants.edges.map((v) => v.node))
    .find((candidate) => !candidate.availableForSale)!.id;
}

/** The next `count` cart fetches fail as requests; gives back the restoring call. */
function failCartFetches(count: number): () => void {
  // Kept so that the restoring call puts back exactly the fetch that was in place.
  const fetch = globalThis.fetch;
  let left = count;
  globalThis.fetch = ((url: string, init: { body: string }) => {
    // Only cart fetches use up the count. Mutations and product queries pass through even while
    // failures are left.
    if (left > 0 && (JSON.parse(init.body) as { operationName: string }).operationName === 'GetShopifyCart') {
      left -= 1;
      // Noted here because a rejected request does not reach the store, which would otherwise
      // report it through onOperation.
      sent.push('GetShopifyCart');
      return Promise.reject(new TypeError('Network request failed'));
    }
    return (fetch as (url: string, init: unknown) => Promise<Response>)(url, init);
  }) as typeof globalThis.fetch;
  return () => {
    globalThis.fetch = fetch;
  };
}

/** What the model holds now: the stored id of the e-mail and that cart as the store has it. */
async function snapshot(cartEmail = EMAIL, customerToken: string | undefined = DEMO_TOKEN): Promise<Operations.CartSnapshot> {
  const currentCartId = ops.cartIdFor(shopifyCartIds(), cartEmail);
  // No stored id gives undefined without a request; an id the store does not hold gives null.
  // Going past the cache makes the cart the store's current one.
  const cart = currentCartId
    ? (await client.query({ query: GET_SHOPIFY_CART, variables: { id: currentCartId }, fetchPolicy: 'network-only' })).data.cart
    : undefined;
  // Drops the fetch just made, so that `sent` then shows what the tested operation does. Anything
  // that should not count has to run before this.
  sent.length = 0;
  return { client, cartEmail, currentCartId, cart, customerToken, inContext: {} };
}

/**
 * Reads from the store, not the cache, and adds a GetShopifyCart to `sent`, so tests check `sent`
 * before they call it.
 */
const cartOf = async (id: string) =>
  (await client.query({ query: GET_SHOPIFY_CART, variables: { id }, fetchPolicy: 'network-only' })).data.cart!;

describe('the cart model against the store', () => {
  it("fetches the cart again in the shop's country and language, so its lines keep the shown titles", async () => {
    const inContext = { country: 'FR', language: 'FR' };
    await ops.addToCart({ ...(await snapshot()), inContext }, [{ merchandiseId: await variant('CL-TAB-200'), quantity: 1 }]);
    const id = shopifyCartIds()[EMAIL]!;
    // readQuery looks in the cache alone, so this finds the cart only if the operation fetched it
    // with the same id, country and language.
    const shown = client.readQuery({ query: GET_SHOPIFY_CART, variables: { id, ...inContext } })?.cart;
    expect(ops.cartLines(shown).map((line) => line.merchandise?.product?.title)).toEqual(['Galets de chlore 200 g']);
  });

  it('with no stored cart, adds two lines through one creation with the buyer, and keeps that cart alone', async () => {
    // Looked up before the snapshot, which empties `sent`, so product queries do not show in the
    // list expected below.
    const [tabs, ph] = [await variant('CL-TAB-200'), await variant('PH-MINUS')];
    await ops.addToCart(
      await snapshot(),
      [
        { merchandiseId: tabs, quantity: 2 },
        { merchandiseId: ph, quantity: 1 },
      ],
      { title: 'Chlorine', quantity: 2, source: 'test' },
    );
    // Both lines travel inside the creation, so no CartLinesAdd follows; the fetch is the one
    // createCart makes before it stores the id.
    expect(sent).toEqual(['CartCreate', 'GetShopifyCart']);
    const ids = shopifyCartIds();
    expect(Object.keys(ids)).toEqual([EMAIL]);
    const cart = await cartOf(ids[EMAIL]!);
    expect(ops.cartLines(cart).map((line) => [line.merchandise?.sku, line.quantity])).toEqual([
      ['CL-TAB-200', 2],
      ['PH-MINUS', 1],
    ]);
    expect(signals).toEqual(['cartUpdated']);
    expect(events).toEqual([{ event: 'add product to cart', properties: { title: 'Chlorine', quantity: 2, source: 'test' } }]);
  });

  it('changes lines: 0 removes, 3 sets 3, and a merchandise not in the cart is added once', async () => {
    await ops.addToCart(await snapshot(), [{ merchandiseId: await variant('CL-TAB-200'), quantity: 1 }]);
    // A fresh snapshot finds the id the first add stored, so this line joins the same cart, after
    // the tablets.
    await ops.addToCart(await snapshot(), [{ merchandiseId: await variant('PH-PLUS'), quantity: 2 }]);
    const cartId = shopifyCartIds()[EMAIL]!;
    const [tabsLine, phLine] = ops.cartLines(await cartOf(cartId));
    signals.length = 0;
    events.length = 0;

    // The quantity is set, not added: the line goes from 1 to 3, not to 4.
    await ops.updateCart(await snapshot(), { line: { id: tabsLine!.id, quantity: 3 } });
    // A quantity below 1 goes out as a line removal instead of an update.
    await ops.updateCart(await snapshot(), { line: { id: phLine!.id, quantity: 0 } });
    expect(ops.cartLines(await cartOf(cartId)).map((line) => [line.merchandise?.sku, line.quantity])).toEqual([
      ['CL-TAB-200', 3],
    ]);

    signals.length = 0;
    events.length = 0;
    await ops.updateCart(await snapshot(), { line: { merchandiseId: await variant('SALT-25') } });
    expect(sent).toEqual(['CartLinesAdd', 'GetShopifyCart']);
    // updateCart hands a missing merchandise to addToCart, which signals and logs, and then does
    // both itself: two signals, and two events with the add first.
    expect(signals).toEqual(['cartUpdated', 'cartUpdated']);
    expect(events.map((entry) => entry.event)).toEqual(['add product to cart', 'update cart product']);
    expect(ops.cartLines(await cartOf(cartId)).map((line) => [line.merchandise?.sku, line.quantity])).toEqual([
      ['CL-TAB-200', 3],
      ['SALT-25', 1],
    ]);

    // A merchandise already in the cart has its quantity set, not added to.
    await ops.updateCart(await snapshot(), { line: { merchandiseId: await variant('SALT-25'), quantity: 4 } });
    // The snapshot already knows the cart, so the line is found without another fetch and goes
    // from 1 to 4, not 5.
    expect(sent).toEqual(['CartLinesUpdate', 'GetShopifyCart']);
    expect(ops.cartLines(await cartOf(cartId)).at(-1)?.quantity).toBe(4);
  });

  it('makes a code the only one, removes them all, and empties the cart of lines and codes on reset', async () => {
    await ops.addToCart(await snapshot(), [{ merchandiseId: await variant('CL-TAB-200'), quantity: 1 }]);
    const cartId = shopifyCartIds()[EMAIL]!;
    await ops.addDiscountCode(await snapshot(), { code: 'SORWELCOME5' });
    await ops.addDiscountCode(await snapshot(), { code: 'SORTEN' });
    const discounted = await cartOf(cartId);
    // Each call sends a list with its one code, which takes the place of the codes held before, so
    // SORWELCOME5 is gone.
    expect(discounted.discountCodes).toEqual([{ __typename: 'CartDiscountCode', code: 'SORTEN' }]);
    expect(discounted.discountAllocations).toHaveLength(1);

    events.length = 0;
    signals.length = 0;
    const resetting: boolean[] = [];
    await ops.resetCart(await snapshot(), (value) => resetting.push(value));
    // Lines go first, then codes, each change followed by its own fetch of the cart.
    expect(sent).toEqual(['CartLinesRemove', 'GetShopifyCart', 'CartUpdateDiscountCodes', 'GetShopifyCart']);
    const emptied = await cartOf(cartId);
    expect([ops.cartLines(emptied), emptied.discountCodes]).toEqual([[], []]);
    expect(events).toEqual([{ event: 'reset cart' }]);
    // Unlike an add or a line change, a reset does not emit cartUpdated.
    expect(signals).toEqual([]);
    expect(resetting).toEqual([true, false]);
    // The emptied cart stays the stored one, so a later add fills it again instead of creating
    // another.
    expect(shopifyCartIds()[EMAIL]).toBe(cartId);
  });

  it('with no stored cart, a discount code creates an empty cart for the buyer first', async () => {
    await ops.addDiscountCode(await snapshot(), { code: 'SORTEN' });
    // The creation carries no lines and is fetched and stored before the code is sent to its id.
    expect(sent).toEqual(['CartCreate', 'GetShopifyCart', 'CartUpdateDiscountCodes', 'GetShopifyCart']);
    const cart = await cartOf(shopifyCartIds()[EMAIL]!);
    expect([ops.cartLines(cart), cart.discountCodes?.map((discount) => discount.code)]).toEqual([[], ['SORTEN']]);
  });

  it('with no stored cart, a free product and its code end in one new cart, from the same snapshot', async () => {
    const kit = await variant('PH-MINUS');
    // The screen hands both steps the snapshot it had when pressed: no cart yet.
    const before = await snapshot();
    await ops.updateCart(before, { line: { merchandiseId: kit, quantity: 1 } });
    // `before` still has no cart id, so the operation looks in the stored ids and finds the cart
    // the line above created. Relying on the snapshot alone would create a second cart, holding
    // the code but not the product.
    await ops.addDiscountCode(before, { code: 'SORFREE' });
    expect(sent.filter((name) => name === 'CartCreate')).toHaveLength(1);
    const cart = await cartOf(shopifyCartIds()[EMAIL]!);
    expect(ops.cartLines(cart).map((line) => [line.merchandise?.id, line.quantity])).toEqual([[kit, 1]]);
    expect(cart.discountCodes?.map((discount) => discount.code)).toEqual(['SORFREE']);
  });

  it('without a stored cart, reset, line changes and code removal send nothing', async () => {
    const resetting: boolean[] = [];
    await ops.resetCart(await snapshot(), (value) => resetting.push(value));
    // A line id means nothing without a cart, so updateCart returns; only a merchandise id would
    // start one.
    await ops.updateCart(await snapshot(), { line: { id: 'gid://shopify/CartLine/1', quantity: 2 } });
    await ops.removeDiscountCode(await snapshot());
    // The reset flag still goes on and off, so a screen waiting on it is released, but the early
    // return logs no event.
    expect([sent, events, signals, resetting]).toEqual([[], [], [], [true, false]]);
  });

  it("a creation the store refuses keeps the stored ids and rejects with the store's reason", async () => {
    // An out-of-stock line: the store answers with user errors and no cart.
    await expect(ops.addToCart(await snapshot(), [{ merchandiseId: await soldOut(), quantity: 1 }])).rejects.toThrow(
      new ops.CartRefusedError([{ code: 'INVALID', field: null, message: 'The merchandise is out of stock.' }]),
    );
    // The refusal is thrown before the ids are written, so the other address keeps its entry.
    expect(shopifyCartIds()).toEqual({ 'other@x.fr': 'gid://shopify/Cart/kept' });
    expect([signals, events]).toEqual([[], []]);
  });

  it('a sold-out variant added to a cart is refused: no signal, no event, and the lines stay', async () => {
    await ops.addToCart(await snapshot(), [{ merchandiseId: await variant('CL-TAB-200'), quantity: 2 }]);
    const cartId = shopifyCartIds()[EMAIL]!;
    signals.length = 0;
    events.length = 0;
    // The promise is kept so that both checks look at one rejection; a second call would send the
    // add again.
    const refusal = ops.addToCart(await snapshot(), [{ merchandiseId: await soldOut(), quantity: 1 }]);
    await expect(refusal).rejects.toBeInstanceOf(ops.CartRefusedError);
    await expect(refusal).rejects.toThrow('The merchandise is out of stock.');
    expect([signals, events]).toEqual([[], []]);
    // Still 2 tablets: the refused line neither joined the cart nor disturbed what was there.
    expect(ops.cartLines(await cartOf(cartId)).map((line) => [line.merchandise?.sku, line.quantity])).toEqual([
      ['CL-TAB-200', 2],
    ]);
  });

  it.each([
    ['still loading', 'adds to it', 0],
    ['whose fetch failed once', 'adds to it after one retry', 1],
  ])('a stored cart %s is not replaced: the add %s', async (_label, _outcome, failures) => {
    await ops.addToCart(await snapshot(), [{ merchandiseId: await variant('SALT-25'), quantity: 3 }]);
    const cartId = shopifyCartIds()[EMAIL]!;
    // Both are read before fetches start to fail, as the snapshot's own cart fetch would use up a
    // failure meant for the add.
    const [current, ph] = [await snapshot(), await variant('PH-MINUS')];
    // With 0 the cart fetch succeeds at once. With 1 the first attempt is rejected, and storedCart
    // waits CART_FETCH_RETRY_MS before the second one succeeds.
    const restore = failCartFetches(failures);
    try {
      // The hook hands an unknown cart while its fetch is under way or has failed.
      await ops.addToCart({ ...current, cart: undefined }, [{ merchandiseId: ph, quantity: 1 }]);
    } finally {
      // Runs even when the add rejects, so the replaced fetch does not reach later tests.
      restore();
    }
    expect(sent.filter((name) => name === 'CartCreate')).toEqual([]);
    // The id is the one from before the add. A creation would have put a new id under the same
    // address and lost the 3 salt bags from view.
    expect(shopifyCartIds()).toEqual({ [EMAIL]: cartId });
    expect(ops.cartLines(await cartOf(cartId)).map((line) => [line.merchandise?.sku, line.quantity])).toEqual([
      ['SALT-25', 3],
      ['PH-MINUS', 1],
    ]);
  });

  it('a stored cart that cannot be fetched twice rejects the add and keeps its id', async () => {
    await ops.addToCart(await snapshot(), [{ merchandiseId: await variant('SALT-25'), quantity: 3 }]);
    const cartId = shopifyCartIds()[EMAIL]!;
    signals.length = 0;
    const [current, ph] = [await snapshot(), await variant('PH-MINUS')];
    // Two failures use up both attempts of storedCart, so the second error goes to the caller.
    const restore = failCartFetches(2);
    try {
      await expect(ops.addToCart({ ...current, cart: undefined }, [{ merchandiseId: ph, quantity: 1 }])).rejects.toThrow();
    } finally {
      restore();
    }
    // Two attempts and nothing after them: neither an add nor a creation is sent while it is
    // unknown whether the cart exists.
    expect(sent).toEqual(['GetShopifyCart', 'GetShopifyCart']);
    expect(shopifyCartIds()).toEqual({ [EMAIL]: cartId });
    expect(signals).toEqual([]);
    expect(ops.cartLines(await cartOf(cartId))).toHaveLength(1);
  });

  it('a refused request rejects with the client error and leaves the store as it was', async () => {
    await expect(
      ops.addToCart(
        {
          ...(await snapshot()),
          customerToken: undefined,
          client: require('@/core/services/shop/shopifyClient').getShopifyApolloClient({ country: undefined }),
        },
        [{ merchandiseId: 'x', quantity: 1 }],
      ),
    ).rejects.toThrow('No shop store');
    // The client rejects inside createCart, ahead of the line that stores an id, so the map is
    // untouched.
    expect(shopifyCartIds()).toEqual({ 'other@x.fr': 'gid://shopify/Cart/kept' });
  });

  it('a stored id whose cart the store no longer has: the next add creates a new cart and keeps only it', async () => {
    shopifyCartIds({ [EMAIL]: 'gid://shopify/Cart/00000000000000000000000000000000' });
    const current = await snapshot();
    // Null is the store's answer that the cart does not exist; undefined would mean not known and
    // make the add fetch first.
    expect(current.cart).toBeNull();
    await ops.addToCart(current, [{ merchandiseId: await variant('PH-MINUS'), quantity: 1 }]);
    // With null in the snapshot, storedCart asks nothing more, so the creation is the first
    // request.
    expect(sent[0]).toBe('CartCreate');
    expect(shopifyCartIds()[EMAIL]).not.toBe('gid://shopify/Cart/00000000000000000000000000000000');
  });
});

describe('stored cart ids', () => {
  it.each([
    [{ 'a@x.fr': 'gid://c/1' }, 'a@x.fr', 'gid://c/1'],
    [{ 'a@x.fr': 'gid://c/1' }, 'b@x.fr', undefined],
    [{ 'a@x.fr': 'gid://c/1' }, '', undefined],
    [{}, 'constructor', undefined],
    [{ 'a@x.fr': '' }, 'a@x.fr', undefined],
  ])('%j under %j gives %s', (ids, email, expected) => {
    // Only an own, non-empty entry counts. Every plain object inherits "constructor", so a bare
    // lookup would return a function there, and an empty id reads as no cart.
    expect(ops.cartIdFor(ids, email)).toBe(expected);
  });

  it.each([
    ['no cart', undefined, 0],
    ['a cart without a line list', { lines: null }, 0],
    ['a line list with a missing node', { lines: { edges: [{ node: null }, null] } }, 0],
  ])('%s reads as %s lines, without throwing', (_label, cart, count) => {
    // The edges hold both a null node and a null edge, and each is skipped; the cast lets these
    // malformed carts past the type check.
    expect(ops.cartLines(cart as never)).toHaveLength(count);
  });
});
