/**
 * @jest-environment node
 */
import './jest/nodeGlobals';
import vm from 'node:vm';
import { fetch } from 'undici';
import { print, type DocumentNode } from 'graphql';
import { removeClientSetsFromDocument } from '@apollo/client/utilities';
import { GET_POOL_SHOP_EXPERIENCE } from '../src/shop/documents/GetPoolShopExperience';
import { GET_SHOP_HOME } from '../src/shop/storefront/GetShopHome';
import { GET_SHOP_SHIPPING_COUNTRIES } from '../src/shop/storefront/GetShopShippingCountries';
import { GET_ALL_SHOPIFY_PRODUCTS } from '../src/shop/shopifyVariantsQuery';
import { RENEW_CUSTOMER_TOKEN } from '../src/core/services/shop/storefront/RenewCustomerToken';
import { GET_LATEST_ORDER } from '../src/shop/cart/storefront/GetLatestOrder';
import { GET_PAGE } from '../src/shop/product/storefront/GetShopifyPage';
import { GET_SHOPIFY_PRODUCT } from '../src/shop/product/storefront/GetShopifyProduct';
import { GET_SHOPIFY_PRODUCT_RECOMMENDATIONS } from '../src/shop/product/storefront/GetShopifyProductRecommendations';
import { GET_SHIPPING_POLICY } from '../src/shop/product/storefront/GetShopifyShippingPolicy';
import { ShopExperience } from '../src/shop/targeting/ShopExperience';
import { countryClause, GET_SHOPIFY_PRODUCTS } from '../src/shop/storefront/GetShopifyProducts';
import { httpFetch } from '../test/nodeFetch';
import { CREATE_CUSTOMER } from '../src/shop/account/storefront/CreateCustomer';
import { CREATE_CUSTOMER_TOKEN } from '../src/shop/account/storefront/CreateCustomerToken';
import { CUSTOMER_RECOVER } from '../src/shop/account/storefront/CustomerRecover';
import { GET_ORDERS } from '../src/shop/account/storefront/GetOrders';
import { CREATE_REWARD } from '../src/shop/documents/CreateReward';
import { GET_CUSTOMER_REWARDS } from '../src/shop/rewards/storefront/GetCustomerReward';
import { GET_CUSTOMER_REWARD_POINTS } from '../src/shop/cards/storefront/GetCustomerRewardPoints';
import { gql, newAccount } from './jest/accounts';
import { startLocalBackend, type LocalBackend } from './index';
import * as userStore from './store/users';
import * as catalogueStore from './store/catalogue';

// The Storefront stand-ins of both regions, over HTTP, with the app's own documents.

let backend: LocalBackend;
/**
 * The demo account's customer token in the EU store, taken from the back end's user record. The
 * tests pass it as a query variable, in a cart's buyer identity and as a header of the checkout
 * page.
 */
let demoToken: string;

type Answer = { data?: any; errors?: { message: string }[] }; // eslint-disable-line @typescript-eslint/no-explicit-any
type Variant = { id: string; sku: string | null; currentlyNotInStock: boolean };
/**
 * Describes just the parts of a product list that are read here; the answers themselves may hold
 * more fields.
 */
type Products = {
  products: { edges: { node: { variants: { edges: { node: Variant }[] } } }[]; pageInfo: { hasNextPage: boolean } };
};

/**
 * Flattens products and their variants into one list in the order of the answer: a product with
 * two variants followed by one with a single variant gives three entries.
 */
const variantsOf = (data: Products): Variant[] =>
  data.products.edges.flatMap((edge) => edge.node.variants.edges.map((v) => v.node));

/**
 * Sends one request to a region's store. The default token is evaluated at each call and follows
 * the region, so passing another one tests a refusal. The status is returned and not thrown, and
 * the body is parsed as JSON whatever the status is, so a refusal has to carry JSON too.
 */
async function shop(
  region: 'EU' | 'US',
  query: DocumentNode | string,
  variables: Record<string, unknown> = {},
  token = backend.shops[region].token,
): Promise<{ status: number; body: Answer }> {
  // Read whole: undici's stream stalls under the test set-up on answers over 16 kB.
  const response = await httpFetch(`${backend.shops[region].origin}/api/2025-01/graphql.json`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-shopify-storefront-access-token': token },
    body: JSON.stringify({ query: typeof query === 'string' ? query : print(query), variables }),
  });
  return { status: response.status, body: (await response.json()) as Answer };
}

beforeAll(async () => {
  backend = await startLocalBackend({ memory: true });
  // Read once after the start. A demo account missing from the store throws here and fails the
  // whole file at its beginning.
  demoToken = (await userStore.user(backend.db, backend.demo.email))!.customerTokens.EU!;
}, 60_000);

afterAll(() => backend?.stop());

const PRICE = `query Price($country: CountryCode, $language: LanguageCode) @inContext(country: $country, language: $language) {
  product(handle: "chlorine-tablets") { title priceRange { minVariantPrice { amount currencyCode } } }
}`;

describe('Storefront stand-in', () => {
  it.each([['EU'], ['US']] as const)('the %s store refuses a wrong access token with HTTP 401', async (region) => {
    expect((await shop(region, GET_SHOP_SHIPPING_COUNTRIES, {}, 'wrong')).status).toBe(401);
    // The token of the other region is valid in its own store, so this shows that each store
    // accepts its own and not just a known one.
    expect((await shop(region, GET_SHOP_SHIPPING_COUNTRIES, {}, backend.shops[region === 'EU' ? 'US' : 'EU'].token)).status).toBe(
      401,
    );
  });

  it('prices in euros per country, in dollars in the US store, titles per language', async () => {
    type Priced = { title: string; priceRange: { minVariantPrice: { amount: string; currencyCode: string } } };
    // Reads the same product in a given store, country and language, so the three answers below
    // can be compared directly.
    const read = async (region: 'EU' | 'US', country: string, language: string): Promise<Priced> =>
      (await shop(region, PRICE, { country, language })).body.data.product as Priced;
    const fr = await read('EU', 'FR', 'FR');
    const be = await read('EU', 'BE', 'NL');
    const us = await read('US', 'US', 'EN');
    expect(fr).toEqual({
      title: 'Galets de chlore 200 g',
      priceRange: { minVariantPrice: { amount: '14.9', currencyCode: 'EUR' } },
    });
    expect(be.title).toBe('Chloortabletten 200 g');
    // Amounts arrive as text, and toBeLessThan takes numbers, hence the conversion. The Belgian
    // price has to lie below the French 14.9, which shows that the country matters within one
    // currency.
    expect(Number(be.priceRange.minVariantPrice.amount)).toBeLessThan(Number(fr.priceRange.minVariantPrice.amount));
    expect(us.priceRange.minVariantPrice.currencyCode).toBe('USD');
  });

  it("answers the home of the demo pool's profile, and ships to France but not to Spain", async () => {
    const experience = new ShopExperience({
      country: 'FR',
      category: 'POOL',
      type: 'InGround',
      capacity: 45,
      hasKiv: true,
      isOutside: true,
    });
    const { body } = await shop('EU', GET_SHOP_HOME, {
      heroQuery: experience.heroQuery,
      featuredProductsQuery: experience.featuredProductsQuery,
      catalogQuery: experience.catalogQuery,
      country: 'FR',
      language: 'EN',
    });
    expect(body.errors).toBeUndefined();
    const titles = (list: { edges: { node: { title: string } }[] }) => list.edges.map((edge) => edge.node.title);
    // Arrays are compared in order, so a change in the sorting of the answer fails here as much as
    // a missing product.
    expect(titles(body.data.featuredHeroData)).toEqual(['Chlorine tablets 200 g', 'pH minus']);
    // The spa-only bromine and the probe for pools without one are left out.
    expect(titles(body.data.featuredProductsData)).toEqual(['Chlorine tablets 200 g', 'Fast chlorine', 'pH plus', 'Test strips']);
    // The values are compared as the raw text of the metafield. A collection without one answers
    // null, which `?.` turns into undefined; 'soon' is no number and '2' occurs twice, so whoever
    // sorts by this value has to cope with gaps, ties and words.
    expect(
      body.data.catalogCollections.edges.map(
        (edge: { node: { displayOrder: { value: string } | null } }) => edge.node.displayOrder?.value,
      ),
    ).toEqual(['2', undefined, '10', '2', 'soon']);
    const countries = (await shop('EU', GET_SHOP_SHIPPING_COUNTRIES)).body.data.shop.shipsToCountries;
    expect(countries).toContain('FR');
    expect(countries).not.toContain('ES');
  });

  it('gives every variant page of the catalogue, SKUs the catalogue codes, some without SKU or out of stock', async () => {
    const { body } = await shop('EU', GET_ALL_SHOPIFY_PRODUCTS, { country: 'FR', language: 'EN' });
    const variants = variantsOf(body.data as Products);
    const skus = variants.map((variant) => variant.sku);
    const codes = (await catalogueStore.products(backend.db)).map((product) => product.code);
    // Every product code of the back end's catalogue has to occur among the SKUs. Extra entries
    // are allowed, and the null checked next is one of them.
    expect(skus).toEqual(expect.arrayContaining(codes));
    expect(skus).toContain(null);
    expect(variants.some((variant) => variant.currentlyNotInStock)).toBe(true);
    // A single page holds everything, so the checks above have seen the whole list.
    expect(body.data.products.pageInfo.hasNextPage).toBe(false);
  });

  it('links the demo account to a customer with points and orders, and renews its token', async () => {
    const { body } = await shop(
      'EU',
      `query ($t: String!) { customer(customerAccessToken: $t) { email points: metafield(namespace: "custom", key: "reward_points") { value }
        orders(first: 25, reverse: true) { edges { node { name } } } } }`,
      { t: demoToken },
    );
    // Compares the complete customer, newest order first because of `reverse: true`. The 250
    // points and four orders hold only until the demo customer pays a cart, which the checkout
    // test further down does; keep this test before it.
    expect(body.data.customer).toEqual({
      email: backend.demo.email,
      points: { value: '250' },
      orders: { edges: ['#1004', '#1003', '#1002', '#1001'].map((name) => ({ node: { name } })) },
    });
    const renewed = await shop('EU', RENEW_CUSTOMER_TOKEN, { customerAccessToken: demoToken });
    // Renewing gives back the same token, so a token saved earlier stays usable.
    expect(renewed.body.data.customerAccessTokenRenew.customerAccessToken.accessToken).toBe(demoToken);
    const unknown = await shop('EU', RENEW_CUSTOMER_TOKEN, { customerAccessToken: 'nobody' });
    // An unknown token is reported inside the mutation's payload, with a null token and a user
    // error, and not as a GraphQL error.
    expect(unknown.body.data.customerAccessTokenRenew).toMatchObject({
      customerAccessToken: null,
      userErrors: [{ message: expect.any(String) }],
    });
  });

  it.each([
    ['a malformed query', '{ shop { ', /Syntax Error/],
    ['an unknown field', '{ shop { id shoeSize } }', /Cannot query field "shoeSize"/],
    ['an unparsable search text', '{ products(first: 5, query: "(tag:A") { edges { node { id } } } }', /Invalid search text/],
    ['an unknown search field', '{ products(first: 5, query: "colour:red") { edges { node { id } } } }', /not supported/],
    ['a page over the limit', '{ products(first: 251) { edges { node { id } } } }', /0 to 250/],
  ])('answers %s with a GraphQL error', async (_label, query, message) => {
    const { status, body } = await shop('EU', query);
    // A failed query still answers 200, so a caller has to look at `errors` and not at the status.
    expect(status).toBe(200);
    // The messages are joined so that the pattern may match any of them. With no errors the value
    // is undefined, which toMatch rejects.
    expect(body.errors?.map((error) => error.message).join('\n')).toMatch(message);
  });
});

// The searches the device and probe screens open the product list with.
const DEVICE_SEARCHES = [
  ['gateway', 'title:*gateway*'],
  ['dosing device', 'title:*zaltor*'],
  ['replacement probe', 'title:*replacement*'],
  ['calibration kit', 'title:*calibration*'],
  ['start packs', 'type:Start Packs'],
];

describe('Storefront stand-in device links', () => {
  // Each search becomes two rows, one per store with its country, so five searches give ten tests.
  // `as const` keeps the region as the literal type that `shop` asks for.
  it.each(DEVICE_SEARCHES.flatMap(([name, query]) => [['EU', 'FR', name, query] as const, ['US', 'US', name, query] as const]))(
    'the %s store sells in %s what the %s link searches',
    async (region, country, _, query) => {
      const { body } = await shop(region, GET_SHOPIFY_PRODUCTS, {
        query: `${query} AND ${countryClause(country)}`,
        country,
        language: 'EN',
      });
      expect(body.errors).toBeUndefined();
      // An empty result would come without any error, so the length is checked as well.
      expect(body.data.products.edges.length).toBeGreaterThan(0);
    },
  );
});

describe('Storefront stand-in carts', () => {
  // Reads back whatever the mutations left behind. They ask for little more than the cart's id, so
  // the costs and codes compared below come from a separate read of the stored cart.
  const CART = `query ($id: ID!) { cart(id: $id) { id checkoutUrl discountCodes { code } discountAllocations { discountedAmount { amount } }
    cost { totalAmount { amount currencyCode } } lines(first: 250) { edges { node { id quantity merchandise { ... on ProductVariant { sku } } } } } } }`;
  // Finds a variant's id by its SKU through the full product list, so no id is written into the
  // tests. A SKU that is not sold throws at `.id`.
  const variantOf = async (sku: string) => {
    const { body } = await shop('EU', GET_ALL_SHOPIFY_PRODUCTS, { country: 'FR' });
    return variantsOf(body.data as Products).find((variant) => variant.sku === sku)!.id;
  };

  it('keeps lines, costs and codes: ours take 10 % off, others are ignored', async () => {
    const tabs = await variantOf('CL-TAB-200-1K');
    const created = await shop(
      'EU',
      'mutation ($input: CartInput!) { cartCreate(input: $input) { cart { id } userErrors { message } } }',
      {
        input: {
          lines: [{ merchandiseId: tabs, quantity: 2 }],
          buyerIdentity: { email: 'a@b.fr', customerAccessToken: demoToken },
        },
      },
    );
    const cartId = created.body.data.cartCreate.cart.id as string;
    // Sends a list of discount codes for the cart created above. The answer is not examined here;
    // its effect shows in the next read of the cart.
    const codes = async (list: string[]) =>
      shop(
        'EU',
        'mutation ($cartId: ID!, $codes: [String!]) { cartDiscountCodesUpdate(cartId: $cartId, discountCodes: $codes) { cart { id } } }',
        {
          cartId,
          codes: list,
        },
      );
    await codes(['WELCOME']);
    let cart = (await shop('EU', CART, { id: cartId })).body.data.cart;
    // Two values of 32 hexadecimal digits each: the one in the path names the cart, the one after
    // `key=` has to accompany it.
    expect(cart.checkoutUrl).toMatch(new RegExp(`^${backend.shops.EU.origin}/checkouts/[0-9a-f]{32}\\?key=[0-9a-f]{32}$`));
    // Two packs at 14.9 make 29.8. WELCOME has been sent by now and took nothing off.
    expect(cart.cost.totalAmount).toEqual({ amount: '29.8', currencyCode: 'EUR' });
    expect(cart.discountAllocations).toEqual([]);
    await codes(['SORTEN']);
    cart = (await shop('EU', CART, { id: cartId })).body.data.cart;
    expect(cart.discountCodes).toEqual([{ code: 'SORTEN' }]);
    // Ten per cent of 29.8 is 2.98, which leaves the 26.82 checked next. Both are compared as
    // text, so rounding or a trailing zero would show.
    expect(cart.discountAllocations).toEqual([{ discountedAmount: { amount: '2.98' } }]);
    expect(cart.cost.totalAmount.amount).toBe('26.82');
    expect(cart.lines.edges).toEqual([{ node: { id: expect.any(String), quantity: 2, merchandise: { sku: 'CL-TAB-200-1K' } } }]);

    // The token, which every line id names, is not the cart: without its key it neither reads nor changes.
    const lineId = cart.lines.edges[0].node.id as string;
    // Takes the cart's token out of the `cart=` parameter of the line id and builds a cart id from
    // it without the key.
    const bare = `gid://shopify/Cart/${/[?&]cart=([0-9a-f]{32})/.exec(lineId)![1]}`;
    // Tries the id with no key and with one that was not issued for this cart. Reading and
    // removing a line both have to answer a null cart.
    for (const id of [bare, `${bare}?key=${'0'.repeat(32)}`]) {
      expect((await shop('EU', CART, { id })).body.data.cart).toBeNull();
      const changed = await shop(
        'EU',
        'mutation ($cartId: ID!, $ids: [ID!]!) { cartLinesRemove(cartId: $cartId, lineIds: $ids) { cart { id } userErrors { message } } }',
        { cartId: id, ids: [lineId] },
      );
      expect(changed.body.data.cartLinesRemove.cart).toBeNull();
    }
    // The full id still finds the line, so the removals refused above really changed nothing.
    expect((await shop('EU', CART, { id: cartId })).body.data.cart.lines.edges).toHaveLength(1);
  });

  it('refuses out-of-stock and unknown merchandise with user errors, and an unknown cart reads as none', async () => {
    // This SKU is in the list but out of stock. The other line below names a variant that does not
    // exist, so two different reasons for refusal meet in one request.
    const soldOut = await variantOf('CL-SHOCK-1K');
    const answer = await shop(
      'EU',
      'mutation ($input: CartInput!) { cartCreate(input: $input) { cart { id } userErrors { message } } }',
      {
        input: {
          lines: [
            { merchandiseId: soldOut, quantity: 1 },
            { merchandiseId: 'gid://shopify/ProductVariant/1', quantity: 1 },
          ],
        },
      },
    );
    // Each bad line brings its own user error, and no cart is made.
    expect(answer.body.data.cartCreate).toEqual({
      cart: null,
      userErrors: [{ message: expect.any(String) }, { message: expect.any(String) }],
    });
    // An unknown id reads as null and not as an error, the same answer as for a cart asked for
    // without its key.
    expect((await shop('EU', CART, { id: 'gid://shopify/Cart/0123' })).body.data.cart).toBeNull();
  });
});

describe('Storefront stand-in product page and checkout', () => {
  it("answers the product page's documents, a product found by its link's Base64 id as by its own", async () => {
    const id = (await shop('EU', '{ product(handle: "chlorine-tablets") { id } }')).body.data.product.id as string;
    const inContext = { country: 'FR', language: 'FR', fullWidth: 390 };
    const plain = (await shop('EU', GET_SHOPIFY_PRODUCT, { id, ...inContext })).body;
    // Here the id goes out Base64-encoded, the form a link carries. The answer has to hold the
    // plain id, so that both ways lead to one product.
    const linked = (await shop('EU', GET_SHOPIFY_PRODUCT, { id: Buffer.from(id).toString('base64'), ...inContext })).body;
    expect(plain.errors).toBeUndefined();
    expect(plain.data.product).toMatchObject({ id, title: 'Galets de chlore 200 g' });
    expect(linked.data.product.id).toBe(id);
    const recommended = (await shop('EU', GET_SHOPIFY_PRODUCT_RECOMMENDATIONS, { productId: id, country: 'FR' })).body;
    expect(recommended.data.productRecommendations.length).toBeGreaterThan(0);
    const page = (await shop('EU', GET_PAGE, { handle: 'shop' })).body.data.page;
    // The page keeps its settings as JSON text in a metafield, so it has to be parsed first.
    // toMatchObject allows further countries beside the two entries checked.
    expect(JSON.parse(page.metafield.value)).toMatchObject({
      shippingProcessingTime: { DEFAULT: 2 },
      shippingFrom: { BE: 'DIMASS' },
    });
    const policy = (await shop('EU', GET_SHIPPING_POLICY)).body.data.shop.shippingPolicy.url as string;
    // The address is really opened, so a policy link that leads nowhere fails here.
    expect((await fetch(policy)).status).toBe(200);
  });

  // The cart names no customer: the order goes to the one whose token came with the checkout page.
  it("pays a cart for the checkout's customer token; the order's points show a few reads later, added to the balance", async () => {
    const { body } = await shop('EU', GET_ALL_SHOPIFY_PRODUCTS, { country: 'FR' });
    const tabs = variantsOf(body.data as Products).find((variant) => variant.sku === 'CL-TAB-200-1K')!.id;
    // The buyer identity gives a country but no customer token. What ties the payment to the demo
    // customer is the header sent when the page is opened.
    const created = await shop('EU', 'mutation ($input: CartInput!) { cartCreate(input: $input) { cart { checkoutUrl } } }', {
      input: { lines: [{ merchandiseId: tabs, quantity: 1 }], buyerIdentity: { countryCode: 'FR' } },
    });
    const checkoutUrl = created.body.data.cartCreate.cart.checkoutUrl as string;
    type Latest = {
      rewardPoints: { value: string };
      orders: { edges: { node: { id: string; rewardedPoints: { value: string } | null } }[] };
    };
    // Each call is a separate read of the customer, and the points of a new order show up only
    // after a few of them. An extra call between the payment and the reads below would shift what
    // they see.
    const latest = async () => (await shop('EU', GET_LATEST_ORDER, { customerToken: demoToken })).body.data.customer as Latest;
    const before = await latest();

    // The customer token travels as a header of the page request. The payment further down does
    // not repeat it, so the page has to carry the customer forward.
    const page = await fetch(checkoutUrl, { headers: { 'x-shopify-customer-access-token': demoToken } });
    const html = await page.text();
    expect(html).toContain('<button id="pay"');
    expect(html).toContain('postMessage');
    const token = /checkouts\/([0-9a-f]{32})/.exec(checkoutUrl)![1]!;

    // The form's address stands in an HTML attribute with its ampersands escaped. Left as &#38;
    // they would spoil the parameters, so they are turned back before the address is used.
    const action = /action="([^"]+)"/.exec(html)![1]!.replace(/&#38;/g, '&');
    // `manual` keeps fetch from following the redirect, so the 303 and its target can be checked.
    // With 303 a browser loads the next page by GET and does not post the payment again.
    const paid = await fetch(new URL(action, checkoutUrl), { method: 'POST', redirect: 'manual' });
    expect(paid.status).toBe(303);
    // Resolved against the checkout address, so the header may hold a relative or a full one.
    const thankYou = new URL(paid.headers.get('location')!, checkoutUrl);
    expect(thankYou.pathname).toBe(`/checkouts/${token}/thank_you`);
    const thanks = await (await fetch(thankYou)).text();
    // The page has to arrive with an empty title and set it by script, so the title changes after
    // loading.
    expect(thanks).toContain('<title></title>');
    expect(thanks).toContain('document.title="Thank you"');

    // The awaits in the array run one after the other, giving the first, second and third read
    // after the payment in that order.
    const reads: [Latest, Latest, Latest] = [await latest(), await latest(), await latest()];
    const order = (customer: Latest) => customer.orders.edges[0]!.node;
    // A different id at the top of the list shows that the payment made a new order. Its points
    // are still null on this first read.
    expect(order(reads[0]).id).not.toBe(order(before).id);
    expect(order(reads[0]).rewardedPoints).toBeNull();
    // 14.9 € earns 149 points.
    expect(order(reads[2]).rewardedPoints).toEqual({ value: '149' });
    // The balance grows together with the order's points: starting from the demo customer's 250 it
    // would read 399.
    expect(Number(reads[2].rewardPoints.value)).toBe(Number(before.rewardPoints.value) + 149);
  });

  // The page's address holds the cart's key and the store's token.
  it.each([
    ['the browser build on this machine', ['http://127.0.0.1:8081'], 'http://127.0.0.1:8081'],
    ['another site', ['https://attacker.example'], null],
    ['a page of this machine over another scheme', ['https://localhost:8081'], null],
    ['no parent origin known', [], null],
  ])('tells its place to %s: %p', async (_, ancestorOrigins, target) => {
    // A cart without lines is enough, since only the script of its checkout page is under test.
    const created = await shop('EU', 'mutation ($input: CartInput!) { cartCreate(input: $input) { cart { checkoutUrl } } }', {
      input: { buyerIdentity: { countryCode: 'FR' } },
    });
    const checkoutUrl = created.body.data.cartCreate.cart.checkoutUrl as string;
    const html = await (await fetch(checkoutUrl)).text();
    // The lazy match stops at the first closing tag, so just the first inline script of the page
    // is taken.
    const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1]!;
    const postMessage = jest.fn<void, [unknown, string]>();
    // Runs the page's script in a context that has nothing but the globals given here.
    // `ancestorOrigins` is what a browser offers to a framed page, and the mock in place of the
    // parent window records what is posted.
    vm.runInNewContext(script, {
      location: { href: checkoutUrl, ancestorOrigins },
      document: { title: 'Checkout' },
      parent: { postMessage },
    });
    // The second argument of postMessage is the origin that may receive it. Comparing the whole
    // list proves two things: exactly one message for the permitted origin, and none in the other
    // cases, where a wildcard target would fail too.
    expect(postMessage.mock.calls.map((call) => call[1])).toEqual(target ? [target] : []);
  });

  it('refuses the checkout of an unknown cart or key', async () => {
    // Opening the page and paying are separate routes, so both are asked for a cart that does not
    // exist.
    expect((await fetch(`${backend.shops.EU.origin}/checkouts/${'0'.repeat(32)}?key=x`)).status).toBe(404);
    const paid = await fetch(`${backend.shops.EU.origin}/checkouts/${'0'.repeat(32)}/pay?key=x`, { method: 'POST' });
    expect(paid.status).toBe(404);
  });
});

describe('the pool profile the shop is fitted to', () => {
  it("answers the demo pool's shop profile", async () => {
    // Signs in through the user pool's own call, and the access token then goes into the
    // authorization header as it is, without a scheme before it.
    const auth = await backend.userPool.call<{ AuthenticationResult: { AccessToken: string } }>('InitiateAuth', {
      AuthFlow: 'USER_PASSWORD_AUTH',
      ClientId: backend.userPool.clientId,
      AuthParameters: { USERNAME: backend.demo.email, PASSWORD: backend.demo.password },
    });
    const headers = { 'content-type': 'application/json', authorization: auth.AuthenticationResult.AccessToken };
    const me = await fetch(backend.graphqlUrl, {
      method: 'POST',
      headers,
      body: JSON.stringify({ query: '{ me { preferences { defaultPoolId } } }' }),
    });
    // The pool is found through the account's preferences over the API, the same back end that is
    // asked for the profile next.
    const poolId = ((await me.json()) as Answer).data.me.preferences.defaultPoolId;
    const response = await fetch(backend.graphqlUrl, {
      method: 'POST',
      headers,
      body: JSON.stringify({ query: print(removeClientSetsFromDocument(GET_POOL_SHOP_EXPERIENCE)!), variables: { id: poolId } }),
    });
    const { data, errors } = (await response.json()) as Answer;
    expect(errors).toBeUndefined();
    // Category, country and place match the profile that the home test above hands to
    // ShopExperience by hand. Ids are generated, so any text passes for them.
    expect(data.pool).toMatchObject({
      category: 'POOL',
      country: 'FR',
      isOutside: true,
      kiv: { id: expect.any(String) },
      gateway: { id: expect.any(String) },
      preferences: { disinfectionFamilies: ['Chlorine'] },
      recommendation: { modeName: 'STANDARD' },
    });
  });
});

describe('reviews service stand-in', () => {
  // Returns the body as text because the answers differ in kind: markup for a badge, a plain
  // message for an error, JSON for a list. Callers that expect JSON parse it themselves.
  const api = async (path: string, params: Record<string, string>) => {
    const response = await fetch(`${backend.url}/api/v1/${path}?${new URLSearchParams(params)}`, {
      headers: { accept: 'application/json' },
    });
    return { status: response.status, text: await response.text() };
  };
  // A function and not a constant, since the store's origin is known only once beforeAll has
  // started the backend. The rows of the table below hold functions for the same reason.
  const eu = () => ({ api_token: 'local-eu-reviews-token', shop_domain: backend.shops.EU.origin });

  it.each([
    ['no token', () => ({ shop_domain: backend.shops.EU.origin })],
    ["another region's store", () => ({ api_token: 'local-eu-reviews-token', shop_domain: backend.shops.US.origin })],
  ])('refuses %s with HTTP 401', async (_label, params) => {
    // The second row pairs a valid token with the other region's store, so token and store have to
    // belong together.
    expect((await api('widgets/preview_badge', { ...params(), handle: 'chlorine-tablets' })).status).toBe(401);
  });

  it.each([
    ['chlorine-tablets', 200, "data-average-rating='4.66' data-number-of-reviews='12'"],
    ['ph-minus', 200, "data-average-rating='4.2'>"],
    ['ph-plus', 500, 'Internal error'],
    ['salt', 200, '<html>'],
    ['uv-lamp', 200, "data-average-rating='0.0' data-number-of-reviews='0'"],
  ])('the badge of %s answers %s with %s', async (handle, status, part) => {
    // The handles bring out different kinds of answer: a full badge, one whose tag closes right
    // after the average without a count, a server error, a page that is no badge, and a product
    // rated zero times.
    const answer = await api('widgets/preview_badge', { ...eu(), handle });
    expect(answer.status).toBe(status);
    expect(answer.text).toContain(part);
  });

  // The product page shows the badge's count and average; the reviews page the reviews themselves.
  it.each([
    ['chlorine-tablets', 12, 4.66],
    ['test-strips', 2, 3.5],
  ])('%s lists as many reviews as its badge counts, at its average', async (handle, count, average) => {
    const badge = (await api('widgets/preview_badge', { ...eu(), handle })).text;
    expect(badge).toContain(`data-average-rating='${average}' data-number-of-reviews='${count}'`);
    // A page size of 1000 lies far above both counts, so one request holds the complete list.
    const { reviews } = JSON.parse((await api('widgets/product_review', { ...eu(), handle, per_page: '1000' })).text) as {
      reviews: { rating: number }[];
    };
    expect(reviews).toHaveLength(count);
    const mean = reviews.reduce((sum, review) => sum + review.rating, 0) / count;
    // The badge shows two decimals, so the mean is compared with a tolerance. With whole stars,
    // twelve ratings adding up to 56 give 4.667, which is 0.007 away from 4.66; a sum of 55 or 57
    // would miss by more than 0.07.
    expect(Math.abs(mean - average)).toBeLessThan(0.01);
  });

  it('lists the reviews of a product and fills the widget from the product number', async () => {
    const reviews = JSON.parse(
      (await api('widgets/product_review', { ...eu(), handle: 'chlorine-tablets', per_page: '1000' })).text,
    ) as {
      reviews: unknown[];
    };
    expect(reviews.reviews).toHaveLength(12);
    const script = await (await fetch(`${backend.url}/assets/installed.js`)).text();
    // The script holds its entries keyed by product number, here 1001, while the service above is
    // asked by handle.
    expect(script).toContain('"1001":[{"rating":5,"title":"Crystal clear"');
    // Text set through textContent is shown as it is and not read as markup, which matters for
    // words written by customers.
    expect(script).toContain('textContent');
  });
});

describe('shop customer accounts', () => {
  // Looks up a customer in the list that the backend hands out with its passwords, so the tests
  // need not repeat them.
  const customer = (email: string) => backend.shopCustomers.find((entry) => entry.email === email)!;
  type TokenPayload = { customerAccessToken: { accessToken: string } | null; customerUserErrors: { message: string }[] };
  // Returns the whole payload and not just the token, so a test can compare a refusal, with its
  // null token and errors, in one step.
  const tokenOf = async (email: string, password: string): Promise<TokenPayload> =>
    (await shop('EU', CREATE_CUSTOMER_TOKEN, { input: { email, password } })).body.data.customerAccessTokenCreate as TokenPayload;

  it('gives a token for the right password only', async () => {
    const { email, password } = customer('shopper@sorvan.example');
    expect((await tokenOf(email, password)).customerAccessToken!.accessToken).toMatch(/^[0-9a-f]{32}$/);
    expect(await tokenOf(email, `${password}x`)).toEqual({
      customerAccessToken: null,
      customerUserErrors: [{ message: expect.any(String) }],
    });
  });

  it('refuses every sign-in of an address for a while after five wrong passwords, the right one too', async () => {
    // An account of its own, because the block covers the address as a whole. Using the seeded
    // shopper here would shut out the later tests that sign in as that customer.
    const input = {
      email: 'guesser@sorvan.example',
      firstName: 'G',
      lastName: 'S',
      password: 'right-one',
      acceptsMarketing: false,
    };
    expect((await shop('EU', CREATE_CUSTOMER, { input })).body.data.customerCreate.customerUserErrors).toEqual([]);
    // The five wrong attempts still get the ordinary refusal. The block shows from the sixth on,
    // and that one is sent with the right password to prove that it no longer helps.
    for (let attempt = 0; attempt < 5; attempt += 1)
      expect((await tokenOf(input.email, `wrong-${attempt}`)).customerUserErrors).toEqual([{ message: 'Unidentified customer' }]);
    expect(await tokenOf(input.email, input.password)).toEqual({
      customerAccessToken: null,
      customerUserErrors: [{ message: 'Login attempt limit exceeded. Please try again later.' }],
    });
  });

  it('refuses a known e-mail at creation, and an unknown one at recovery', async () => {
    // The capital S differs from the seeded address, so the check for a taken e-mail has to ignore
    // case.
    const input = { email: 'Shopper@sorvan.example', firstName: 'A', lastName: 'B', password: 'secret', acceptsMarketing: false };
    const taken = await shop('EU', CREATE_CUSTOMER, { input });
    expect(taken.body.data.customerCreate).toEqual({ customer: null, customerUserErrors: [{ code: 'TAKEN' }] });
    const known = await shop('EU', CUSTOMER_RECOVER, { email: 'shopper@sorvan.example' });
    expect(known.body.data.customerRecover.customerUserErrors).toEqual([]);
    const unknown = await shop('EU', CUSTOMER_RECOVER, { email: 'nobody@sorvan.example' });
    expect(unknown.body.data.customerRecover.customerUserErrors).toEqual([{ message: expect.any(String) }]);
  });

  it('hands out status addresses of 7 and 8 pieces, and serves the 8-piece one with its shop number emptied', async () => {
    const { email, password } = customer('shopper@sorvan.example');
    const token = (await tokenOf(email, password)).customerAccessToken!.accessToken;
    const orders = (await shop('EU', GET_ORDERS, { customerToken: token })).body.data.customer.orders.edges.map(
      (edge: { node: { statusUrl: string; fulfillmentStatus: string } }) => edge.node,
    );
    // Splitting a full address counts the scheme, the empty piece after it and the host as well: 7
    // pieces mean four in the path, 8 mean five.
    const pieces = orders.map((order: { statusUrl: string }) => order.statusUrl.split('/').length);
    // Sets drop repeats and order, so this asks that both lengths occur and no other. The states
    // below are checked in the same way.
    expect(new Set(pieces)).toEqual(new Set([7, 8]));
    expect(new Set(orders.map((order: { fulfillmentStatus: string }) => order.fulfillmentStatus))).toEqual(
      new Set(['FULFILLED', 'IN_PROGRESS', 'PARTIALLY_FULFILLED', 'UNFULFILLED']),
    );
    const eight = orders.find((order: { statusUrl: string }) => order.statusUrl.split('/').length === 8)!.statusUrl as string;
    // Index 3 is the first piece of the path, after scheme, empty piece and host. Emptying it
    // leaves two slashes in a row behind the host, and the server still has to find the order.
    const emptied = eight
      .split('/')
      .map((piece, index) => (index === 3 ? '' : piece))
      .join('/');
    expect((await fetch(emptied)).status).toBe(200);
  });
});

describe('creating a reward', () => {
  const SEARCH = `query ($query: String) { products(first: 20, query: $query) { edges { node { id handle } } } }`;
  let products: Record<string, string>;

  // Runs after the outer beforeAll, so the backend is up. It maps the handles of the products
  // tagged as rewards to their ids.
  beforeAll(async () => {
    const { body } = await shop('EU', SEARCH, { query: 'tag:REWARD' });
    products = Object.fromEntries(
      body.data.products.edges.map((edge: { node: { id: string; handle: string } }) => [edge.node.handle, edge.node.id]),
    );
    const tablets = await shop('EU', '{ product(handle: "chlorine-tablets") { id } }');
    // Added by hand because the search by tag does not cover it: an ordinary product is needed to
    // test what happens when one is asked for as a reward.
    products['chlorine-tablets'] = tablets.body.data.product.id;
  });

  /** An app account linked to the EU customer of that address, and the customer's token. */
  async function linkedAccount(email: string, password: string) {
    // Time and four random characters together keep the addresses apart even when two accounts are
    // made within one millisecond.
    const account = await newAccount(backend, `reward${Date.now()}${Math.random().toString(36).slice(2, 6)}@example.com`);
    const { body } = await shop('EU', CREATE_CUSTOMER_TOKEN, { input: { email, password } });
    const customerToken = body.data.customerAccessTokenCreate.customerAccessToken.accessToken as string;
    // This entry is the link between the app's account and the shop's customer. An account without
    // it is refused with NO_SHOP_CUSTOMER.
    await userStore.updateCustomerTokens(backend.db, account.email, { EU: customerToken });
    return { ...account, customerToken };
  }
  // Goes to the app's back end with the app account's token, not to the store; the back end has to
  // find the customer through the link made above.
  const redeem = (token: string, handle: string) =>
    gql(backend, token, print(CREATE_REWARD), { data: { productId: products[handle], region: 'EU' } });
  // The reason for a refusal is read from the message here. Without errors the result is
  // undefined, so an unexpected success fails the comparison.
  const codes = (answer: Answer) => answer.errors?.map((error) => error.message);

  it('writes a fresh code into the rewards and takes the cost from the points', async () => {
    const { email, password } = backend.shopCustomers.find((entry) => entry.email === 'shopper@sorvan.example')!;
    const account = await linkedAccount(email, password);
    // Asks the store itself for the balance, so the test sees what was really booked and not what
    // the back end reports.
    const pointsOf = async () =>
      Number(
        (await shop('EU', GET_CUSTOMER_REWARD_POINTS, { customerToken: account.customerToken })).body.data.customer.rewardPoints
          .value,
      );
    const before = await pointsOf();
    const answer = await redeem(account.token, 'reward-test-kit');
    expect(answer.errors).toBeUndefined();
    const code = answer.data.createReward.code as string;
    // SOR followed by ten hexadecimal digits in capitals.
    expect(code).toMatch(/^SOR[0-9A-F]{10}$/);
    // The test kit costs 120 points, measured against the balance read just before, so the
    // starting amount does not matter.
    expect(await pointsOf()).toBe(before - 120);
    const stored = (await shop('EU', GET_CUSTOMER_REWARDS, { customerToken: account.customerToken })).body.data.customer.rewards
      .value as string;
    // The rewards are one JSON text in a metafield, so adding one means writing the whole list
    // again. The new entry has to stand last.
    const rewards = JSON.parse(stored) as { code: string; type: string; variantId?: string; endsAt: string }[];
    expect(rewards.at(-1)).toMatchObject({
      code,
      type: 'free_product',
      variantId: expect.stringMatching(/^gid:\/\/shopify\/ProductVariant\//),
    });
    // The seeded rewards stay, before the new one.
    expect(rewards.map((reward) => reward.code)).toEqual(expect.arrayContaining(['SORWELCOME5', 'SORTESTKIT', 'SORTEN', code]));
  });

  it('refuses without a shop link, without a cost, beyond the points, and over rewards it cannot read', async () => {
    // This account skips linkedAccount, so it has no customer token in either region.
    const unlinked = await newAccount(backend, `unlinked${Date.now()}@example.com`);
    expect(codes(await redeem(unlinked.token, 'reward-ten-percent'))).toEqual(['NO_SHOP_CUSTOMER']);

    const { email, password } = backend.shopCustomers.find((entry) => entry.email === 'shopper@sorvan.example')!;
    const shopper = await linkedAccount(email, password);
    // Both products carry the reward tag but have no usable cost. The tablets after them lack the
    // tag and are refused for that reason instead.
    expect(codes(await redeem(shopper.token, 'reward-welcome'))).toEqual(['NO_COST']);
    expect(codes(await redeem(shopper.token, 'reward-mystery'))).toEqual(['NO_COST']);
    expect(codes(await redeem(shopper.token, 'chlorine-tablets'))).toEqual(['UNKNOWN_REWARD']);

    // A customer made just now has no points yet, too few for a reward that does have a cost.
    const fresh = { email: `fresh${Date.now()}@example.com`, password: 'secret-5' };
    await shop('EU', CREATE_CUSTOMER, { input: { ...fresh, firstName: 'F', lastName: 'R', acceptsMarketing: false } });
    const poor = await linkedAccount(fresh.email, fresh.password);
    expect(codes(await redeem(poor.token, 'reward-ten-percent'))).toEqual(['NOT_ENOUGH_POINTS']);

    // This seeded customer's stored rewards are not valid JSON, so a new one cannot be appended
    // without losing what is there.
    const garbled = backend.shopCustomers.find((entry) => entry.email === 'garbled@sorvan.example')!;
    const broken = await linkedAccount(garbled.email, garbled.password);
    expect(codes(await redeem(broken.token, 'reward-ten-percent'))).toEqual(['REWARDS_UNREADABLE']);
    const after = (await shop('EU', GET_CUSTOMER_REWARD_POINTS, { customerToken: broken.customerToken })).body.data.customer;
    // Still 200 points, and the stored text below is unchanged: the refusal has to come before
    // points are taken or the rewards are written over.
    expect(after.rewardPoints.value).toBe('200');
    const rewards = (await shop('EU', GET_CUSTOMER_REWARDS, { customerToken: broken.customerToken })).body.data.customer;
    expect(rewards.rewards.value).toBe('{not json');
  });
});
