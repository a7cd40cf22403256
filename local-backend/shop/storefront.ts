// The Storefront stand-in of one region: the store's real 2025-01 schema (from the introspection
// its SDK ships), answered over the seeded catalogue, carts kept in memory and the customers.
import crypto from 'node:crypto';
import {
  execute,
  getDirectiveValues,
  GraphQLError,
  Kind,
  parse,
  specifiedRules,
  validate,
  type DocumentNode,
  type ExecutionResult,
  OperationTypeNode,
  type OperationDefinitionNode,
} from 'graphql';
import { depthLimitRule } from '../depthLimit';
import { CartView, MAX_LINES, MAX_QUANTITY, type CartRecord } from './cart';
import {
  CURRENCIES,
  DEFAULT_COUNTRY,
  EU_PRODUCTS,
  FEATURED_COLLECTIONS,
  SHIPS_TO,
  SHOP_PAGE_DATA,
  US_PRODUCTS,
  type Language,
  type Region,
} from './catalogue';
import { DEMO_CUSTOMER, PASSWORD_CUSTOMERS } from './seedCustomers';
import { CustomerBook, newToken, PENDING_POINTS_READS, TOKEN_LIFETIME_MS, type RewardRefusal } from './customers';
import { ShopCollection, ShopImage, ShopProduct, sortProducts, type ShopVariant } from './products';
import { buildStandIn, storefrontSchema, type Args, type RequestContext } from './schema';
import { STOREFRONT_TYPES } from './types';
import { connection, globalId, metafieldOf, search, toCents, userError } from './values';

export type { RewardRefusal } from './customers';

/**
 * Handed to depthLimitRule next to GraphQL's own rules, so a query that nests too deep is answered
 * with validation errors before any field is resolved.
 */
const MAX_DEPTH = 16;

export interface StorefrontShopOptions {
  region: Region;
  /** The customer token of the demo account, linked to the demo customer. */
  demoCustomer?: { email: string; token: string } | null;
  /** The password each of the password customers signs in with (made at start, never stored). */
  customerPasswords?: Partial<Record<string, string>>;
  /**
   * The clock in milliseconds, Date.now unless given. Cart and order times and the demo token's
   * expiry are read from it, so a fixed clock gives repeatable answers.
   */
  now?: () => number;
}

/** One region's store: catalogue, carts and customers. */
export class StorefrontShop {
  readonly region: Region;
  /**
   * Lacks the port until the HTTP server listens and writes the real address here. Whatever builds
   * addresses must therefore read it at answer time and not keep a copy from construction.
   */
  origin = 'http://127.0.0.1';
  private readonly products: ShopProduct[];
  private readonly collections: ShopCollection[];
  /**
   * Keyed by the cart's token alone. The key half of a cart id is compared after the lookup, in
   * cartRecord or checkoutCart.
   */
  private readonly carts = new Map<string, CartRecord>();
  private readonly book: CustomerBook;
  /** The customer token each cart's checkout page was opened with. */
  private readonly checkoutTokens = new Map<string, string>();
  private readonly now: () => number;
  /**
   * One counter for products, collections, images and orders, so no two of them share a number.
   * The numbers follow from the order of the calls: reordering the constructor's steps or the
   * seeds gives the same product another id at the next start.
   */
  private sequence = 1000;

  constructor({ region, demoCustomer, customerPasswords = {}, now = Date.now }: StorefrontShopOptions) {
    // Builds the field declarations while the shop is being made, so a failure there stops the
    // start instead of showing up in the first request.
    servedFields();
    this.region = region;
    this.now = now;
    // Counts up before it returns, so the first number handed out is 1001.
    const nextId = () => ++this.sequence;
    // A function and not a value: the products, images and customers' book made below get it
    // before the server's port is known.
    const origin = () => this.origin;
    this.book = new CustomerBook(region, now, nextId, origin);
    // The position in the seed list becomes the product's rank. A product takes its own number
    // before its constructor runs, so anything numbered inside it comes after.
    this.products = (region === 'US' ? US_PRODUCTS : EU_PRODUCTS).map(
      (seed, rank) => new ShopProduct(`gid://shopify/Product/${nextId()}`, seed, rank, nextId, origin),
    );
    // Members are found by running the seed's query over the products, which must exist by now.
    // The two metafields are present only when the seed sets them, and a seed marked noImage uses
    // up no image number.
    const featured = FEATURED_COLLECTIONS.map(
      (seed) =>
        new ShopCollection(
          `gid://shopify/Collection/${nextId()}`,
          seed.handle,
          seed.titles,
          search(this.products, seed.query),
          {
            ...(seed.query && { 'custom.query': seed.query }),
            ...(seed.displayOrder && { 'custom.display_order': seed.displayOrder }),
          },
          seed.noImage ? null : new ShopImage(`gid://shopify/CollectionImage/${nextId()}`, seed.handle, origin),
        ),
    );
    // One collection per catalogue label, titled with the label.
    const labels = [
      ...new Set(this.products.flatMap((product) => product.variantList.flatMap((variant) => variant.seed.label ?? []))),
    ];
    // The handle swaps underscores for hyphens while the title keeps the label as it is: a label
    // "test_kit" gives the handle "test-kit" and the title "test_kit". One variant with the label
    // is enough to bring its whole product in.
    const byLabel = labels.map(
      (label) =>
        new ShopCollection(
          `gid://shopify/Collection/${nextId()}`,
          label.replace(/_/g, '-'),
          { EN: label },
          this.products.filter((product) => product.variantList.some((variant) => variant.seed.label === label)),
          {},
          new ShopImage(`gid://shopify/CollectionImage/${nextId()}`, label.replace(/_/g, '-'), origin),
        ),
    );
    // Featured collections come first, and lookups by handle take the first match, so a featured
    // collection wins over a label collection of the same handle.
    this.collections = [...featured, ...byLabel];
    // Fills the way back from product to collections. It has to wait until both lists are
    // complete, and must run once only, since it appends.
    for (const collection of this.collections)
      for (const product of collection.productList) product.collectionList.push(collection);
    if (demoCustomer) {
      // The demo customer has no password. The token comes from the options and is entered in the
      // book directly, valid for TOKEN_LIFETIME_MS from the shop's start.
      const id = this.book.addCustomer({ ...DEMO_CUSTOMER, email: demoCustomer.email }, null);
      this.book.tokens.set(demoCustomer.token, { customerId: id, expiresAt: this.now() + TOKEN_LIFETIME_MS });
    }
    if (region === 'EU')
      for (const seed of PASSWORD_CUSTOMERS) {
        // A seeded customer without a password in the options, or with an empty one, is not added
        // at all.
        const password = customerPasswords[seed.email];
        if (password) this.book.addCustomer(seed, password);
      }
  }

  /** Spends the customer's points on a reward product (see the customers' book). */
  createReward(customerToken: string, productId: string): { code: string } | { refused: RewardRefusal } {
    // The book is not given the catalogue, so the product is looked up here. An id that matches
    // nothing reaches the book as undefined, and the book decides on the refusal.
    return this.book.createReward(
      customerToken,
      this.products.find((candidate) => candidate.id === globalId(productId)),
    );
  }

  customerView(id: string) {
    return this.book.customerView(id);
  }

  /** The product number of each handle, as links and the reviews widget name products. */
  productNumbers(): Record<string, string> {
    return Object.fromEntries(this.products.map((product) => [product.handle, product.id.split('/').pop()!]));
  }

  cartId(record: CartRecord) {
    // Must stay in step with the pattern in cartRecord, which accepts exactly 32 lower-case hex
    // characters for the token and as many for the key.
    return `gid://shopify/Cart/${record.token}?key=${record.key}`;
  }

  /**
   * The cart of a full id: its token, which every line id also names, and the key only the
   * cart's creator was given. A token without its key is no cart.
   */
  private cartRecord(id: unknown): CartRecord | null {
    // The pattern is anchored at both ends, so an id with anything before or after it finds no
    // cart. Values that are not strings are turned into text first and fail the same way.
    const match = /^gid:\/\/shopify\/Cart\/([0-9a-f]{32})\?key=([0-9a-f]{32})$/.exec(String(id));
    const record = match ? this.carts.get(match[1]!) : undefined;
    if (!record) return null;
    const given = Buffer.from(match![2]!);
    // The lengths are compared first because timingSafeEqual throws on buffers of different
    // length.
    return given.length === record.key.length && crypto.timingSafeEqual(given, Buffer.from(record.key)) ? record : null;
  }

  /**
   * The same rule as cartRecord for the checkout pages, where token and key arrive as separate
   * parts of the address. A missing key is null and equals no cart's key.
   */
  private checkoutCart(token: string, key: string | null): CartRecord | null {
    const record = this.carts.get(token);
    return record && key === record.key ? record : null;
  }

  /**
   * A cart's checkout page: its lines and total, or none for an unknown cart. The customer token
   * it was opened with is kept: the order goes to that customer.
   */
  checkout(token: string, key: string | null, customerToken: string | undefined) {
    const record = this.checkoutCart(token, key);
    if (!record) return null;
    // The Pay form's own request does not hand the token on, so it is remembered here for pay.
    // Opening the page again without a token leaves the earlier one in place.
    if (customerToken) this.checkoutTokens.set(token, customerToken);
    const view = new CartView(record, this);
    return {
      lines: record.lines.map((line) => ({
        title: `${line.variant.product.title} (${line.variant.seed.titles.EN})`,
        quantity: line.quantity,
      })),
      total: view.cost.totalAmount,
    };
  }

  /**
   * Pays a cart: the customer of its checkout token (or of its buyer) gets an order of its total,
   * whose points (the whole part of ten times the total) the store counts a few reads later.
   */
  pay(token: string, key: string | null): boolean {
    // False means only that token and key name no cart, which the server answers with 404. A cart
    // without lines or without a known customer still counts as paid, but no order is recorded.
    const record = this.checkoutCart(token, key);
    if (!record) return false;
    // The customer who opened the checkout page goes before the one the cart was created for.
    const customer =
      this.book.customerByToken(this.checkoutTokens.get(token)) ??
      (record.customerId ? this.book.customers.get(record.customerId) : null);
    if (!customer || record.lines.length === 0) return true;
    const total = new CartView(record, this).cost.totalAmount;
    // Points are worked out from whole cents: a total of 12.95 is 1295 cents, and the floor of
    // 1295 / 10 is 129 points.
    const cents = toCents(total.amount);
    // Order numbers run per customer, unlike the ids from the shared sequence. A customer without
    // orders gets 1001, one whose highest number is 1004 gets 1005.
    const number = Math.max(1000, ...customer.orders.map((order) => order.orderNumber)) + 1;
    // The points wait in pending, and metafields starts empty. The customer query calls
    // countPendingPoints on each read, which is what moves them on.
    customer.orders.push({
      id: `gid://shopify/Order/${++this.sequence}`,
      name: `#${number}`,
      orderNumber: number,
      processedAt: new Date(this.now()).toISOString(),
      fulfillmentStatus: 'UNFULFILLED',
      totalPrice: total,
      metafields: {},
      pending: { points: Math.floor(cents / 10), readsLeft: PENDING_POINTS_READS },
    });
    return true;
  }

  private variant(id: unknown): ShopVariant | null {
    for (const product of this.products) for (const variant of product.variantList) if (variant.id === id) return variant;
    return null;
  }

  /** Lines as the store takes them: known variants in stock, quantities from 1. */
  private takeLines(lines: unknown, userErrors: ReturnType<typeof userError>[]) {
    // Only checks and collects; the cart is changed later by addLines. A refused line adds an
    // error with its index and the others go on. A missing quantity counts as 1, but 0 is refused
    // here, although cartLinesUpdate takes it as a removal.
    const taken: { variant: ShopVariant; quantity: number; attributes: { key: string; value: string }[] }[] = [];
    for (const [index, line] of ((lines as Args[] | undefined) ?? []).entries()) {
      const variant = this.variant(line.merchandiseId);
      const quantity = (line.quantity as number | undefined) ?? 1;
      if (!variant) userErrors.push(userError('The merchandise does not exist.', ['lines', String(index), 'merchandiseId']));
      else if (!variant.availableForSale)
        userErrors.push(userError('The merchandise is out of stock.', ['lines', String(index), 'merchandiseId']));
      else if (quantity < 1 || quantity > MAX_QUANTITY)
        userErrors.push(userError('The quantity is not valid.', ['lines', String(index), 'quantity']));
      else
        taken.push({ variant, quantity, attributes: ((line.attributes as { key: string; value: string }[]) ?? []).slice(0, 20) });
    }
    return taken;
  }

  private addLines(
    record: CartRecord,
    lines: ReturnType<StorefrontShop['takeLines']>,
    userErrors: ReturnType<typeof userError>[],
  ) {
    for (const line of lines) {
      // A variant has at most one line: 2 in the cart plus 3 added become 5 on the existing line,
      // which keeps its id, and the sum is capped at MAX_QUANTITY without an error. This comes
      // before the MAX_LINES check, so a full cart still takes more of what it holds.
      const present = record.lines.find((existing) => existing.variant === line.variant);
      if (present) present.quantity = Math.min(MAX_QUANTITY, present.quantity + line.quantity);
      else if (record.lines.length >= MAX_LINES) userErrors.push(userError('The cart holds too many lines.', ['lines']));
      else record.lines.push({ id: `gid://shopify/CartLine/${crypto.randomUUID()}?cart=${record.token}`, ...line });
    }
  }

  private cartPayload(record: CartRecord | null, userErrors: ReturnType<typeof userError>[]) {
    // Stamped for each cart that was found, even when the change only produced user errors.
    if (record) record.updatedAt = new Date(this.now()).toISOString();
    return { cart: record ? new CartView(record, this) : null, userErrors, warnings: [] };
  }

  /**
   * The common frame of the mutations on an existing cart. When the id finds no cart, the change
   * never runs. Otherwise its errors are returned together with the cart, and whatever succeeded
   * before or after an error stays.
   */
  private withCart(cartId: unknown, change: (record: CartRecord, userErrors: ReturnType<typeof userError>[]) => void) {
    const record = this.cartRecord(cartId);
    const userErrors: ReturnType<typeof userError>[] = [];
    if (!record) return this.cartPayload(null, [userError('The specified cart does not exist.', ['cartId'])]);
    change(record, userErrors);
    return this.cartPayload(record, userErrors);
  }

  /** The answers of the query root's fields. */
  queryRoot() {
    return {
      shop: () => ({
        __typename: 'Shop',
        id: `gid://shopify/Shop/${this.region === 'US' ? 2 : 1}`,
        name: `Sorvan ${this.region}`,
        description: null,
        moneyFormat: this.region === 'US' ? '${{amount}}' : '{{amount}} €',
        shipsToCountries: SHIPS_TO[this.region],
        paymentSettings: null,
        primaryDomain: { host: new URL(this.origin).host, url: this.origin, sslEnabled: false },
        shippingPolicy: {
          __typename: 'ShopPolicy',
          id: `gid://shopify/ShopPolicy/${this.region === 'US' ? 22 : 21}`,
          handle: 'shipping-policy',
          title: 'Shipping policy',
          body: '<p>Orders leave our warehouse within two working days.</p>',
          url: `${this.origin}/policies/shipping-policy`,
        },
        privacyPolicy: null,
        refundPolicy: null,
        termsOfService: null,
        subscriptionPolicy: null,
        metafield: () => null,
        metafields: () => [],
      }),
      product: (args: Args) =>
        this.products.find((product) => product.id === globalId(args.id) || product.handle === args.handle) ?? null,
      productByHandle: (args: Args) => this.products.find((product) => product.handle === args.handle) ?? null,
      // The order of the steps matters: filter, then sort, then cut the page, so that pages follow
      // the sorted list.
      products: (args: Args) => connection(sortProducts(search(this.products, args.query), args.sortKey, this.region), args),
      // Other products of the same type in catalogue order, ten at most. Reward products are left
      // out, and an unknown product gives null instead of an empty list.
      productRecommendations: (args: Args) => {
        const product = this.products.find((candidate) => candidate.id === globalId(args.productId));
        if (!product) return null;
        return this.products
          .filter((other) => other !== product && other.productType === product.productType && !other.tags.includes('REWARD'))
          .slice(0, 10);
      },
      productTags: (args: Args) => connection([...new Set(this.products.flatMap((product) => product.tags))], args),
      productTypes: (args: Args) => connection([...new Set(this.products.map((product) => product.productType))], args),
      collection: (args: Args) =>
        this.collections.find((collection) => collection.id === args.id || collection.handle === args.handle) ?? null,
      collectionByHandle: (args: Args) => this.collections.find((collection) => collection.handle === args.handle) ?? null,
      collections: (args: Args) => {
        const found = search(this.collections, args.query);
        // TITLE is the only sort key handled here; with any other, the order from search stands.
        if (args.sortKey === 'TITLE') found.sort((a, b) => a.title.localeCompare(b.title));
        return connection(found, args);
      },
      // A cart read in a country's context is priced there from then on, as a buyer's country update does.
      cart: (args: Args, context: RequestContext) => {
        const record = this.cartRecord(args.id);
        // countryGiven tells a country named in the request from the region's default. Without
        // that test, a plain read would set the cart back to the default country.
        if (record && context.countryGiven) record.country = context.country;
        return record ? new CartView(record, this) : null;
      },
      customer: (args: Args) => {
        const customer = this.book.customerByToken(args.customerAccessToken);
        // Counted before the view is made, so the read that completes the count can already show
        // the points.
        if (customer) this.book.countPendingPoints(customer);
        return customer ? this.book.customerView(customer.id) : null;
      },
      page: (args: Args) => this.page(args.handle ?? args.id),
      pageByHandle: (args: Args) => this.page(args.handle),
      node: (args: Args) =>
        this.products.find((product) => product.id === args.id) ??
        this.collections.find((collection) => collection.id === args.id) ??
        this.variant(args.id),
      // One answer for each id, in the order asked, with null where nothing is found.
      nodes: (args: Args) =>
        ((args.ids as string[]) ?? []).map((id) => this.products.find((product) => product.id === id) ?? this.variant(id)),
      localization: (_: Args, context: RequestContext) => ({
        country: {
          isoCode: context.country,
          name: context.country,
          currency: { isoCode: CURRENCIES[this.region][context.country] ?? CURRENCIES[this.region].default },
        },
        language: { isoCode: context.language, name: context.language, endonymName: context.language },
        availableCountries: [],
        availableLanguages: [],
        market: { id: `gid://shopify/Market/${this.region}`, handle: this.region.toLowerCase() },
      }),
      publicApiVersions: () => [{ handle: '2025-01', displayName: '2025-01', supported: true }],
    };
  }

  private page(handle: unknown) {
    if (handle !== 'shop') return null;
    // The dates are fixed at the epoch, so the page reads the same after each start. Its content
    // travels as JSON text in the custom.data metafield.
    return {
      __typename: 'Page',
      id: 'gid://shopify/Page/1',
      handle: 'shop',
      title: 'Shop',
      body: '',
      bodySummary: '',
      createdAt: new Date(0).toISOString(),
      updatedAt: new Date(0).toISOString(),
      onlineStoreUrl: null,
      seo: { title: null, description: null },
      metafield: (args: Args) =>
        metafieldOf({ metafields: { 'custom.data': JSON.stringify(SHOP_PAGE_DATA) } }, 'gid://shopify/Page/1', args),
    };
  }

  /** The answers of the mutation root's fields. */
  mutationRoot(context: RequestContext) {
    // GraphQL runs the top-level fields of a mutation one after another, so a later cart change in
    // the same request sees the result of an earlier one.
    return {
      cartCreate: (args: Args) => {
        const input = (args.input as Args | undefined) ?? {};
        const buyer = (input.buyerIdentity as Args | undefined) ?? {};
        const userErrors: ReturnType<typeof userError>[] = [];
        let customerId: string | null = null;
        // No token, or null, makes a cart without a customer; a token that is given but unknown is
        // an error.
        if (buyer.customerAccessToken != null) {
          const customer = this.book.customerByToken(buyer.customerAccessToken);
          if (!customer)
            userErrors.push(userError('The customer access token is not valid.', ['buyerIdentity', 'customerAccessToken']));
          else customerId = customer.id;
        }
        const lines = this.takeLines(input.lines, userErrors);
        // Creation is all or nothing up to here: one bad line or a bad customer token means no
        // cart is stored. cartLinesAdd differs, since it adds the good lines and reports the rest.
        if (userErrors.length) return this.cartPayload(null, userErrors);
        const now = new Date(this.now()).toISOString();
        // The buyer's country goes before the request's. Client input is cut to size: 250 discount
        // codes and 320 characters of email.
        const record: CartRecord = {
          token: newToken(),
          key: newToken(),
          lines: [],
          discountCodes: ((input.discountCodes as string[]) ?? []).slice(0, 250),
          email: typeof buyer.email === 'string' ? buyer.email.slice(0, 320) : null,
          customerId,
          country: typeof buyer.countryCode === 'string' ? buyer.countryCode : context.country,
          createdAt: now,
          updatedAt: now,
        };
        // This can still report too many lines; the cart is then kept and returned along with that
        // error.
        this.addLines(record, lines, userErrors);
        this.carts.set(record.token, record);
        return this.cartPayload(record, userErrors);
      },
      cartLinesAdd: (args: Args) =>
        this.withCart(args.cartId, (record, userErrors) =>
          this.addLines(record, this.takeLines(args.lines, userErrors), userErrors),
        ),
      cartLinesUpdate: (args: Args) =>
        this.withCart(args.cartId, (record, userErrors) => {
          // Changes apply in turn, so a line set to 0 is gone for a later change in the same list,
          // which then gets an error. A change without a quantity leaves the line's quantity
          // alone.
          for (const change of (args.lines as Args[]) ?? []) {
            const line = record.lines.find((candidate) => candidate.id === change.id);
            const quantity = change.quantity as number | undefined;
            if (!line) userErrors.push(userError('The cart line does not exist.', ['lines', 'id']));
            else if (quantity !== undefined && (quantity < 0 || quantity > MAX_QUANTITY))
              userErrors.push(userError('The quantity is not valid.', ['lines', 'quantity']));
            else if (quantity === 0) record.lines.splice(record.lines.indexOf(line), 1);
            else if (quantity !== undefined) line.quantity = quantity;
          }
        }),
      cartLinesRemove: (args: Args) =>
        this.withCart(args.cartId, (record, userErrors) => {
          for (const id of (args.lineIds as string[]) ?? []) {
            // Looked up anew for each id because splice shifts the positions. An id given twice is
            // removed once and reported the second time.
            const index = record.lines.findIndex((line) => line.id === id);
            if (index < 0) userErrors.push(userError('The cart line does not exist.', ['lineIds']));
            else record.lines.splice(index, 1);
          }
        }),
      cartDiscountCodesUpdate: (args: Args) =>
        this.withCart(args.cartId, (record) => {
          // Replaces the whole list and does not add to it. Codes are trimmed before duplicates
          // are dropped, so " A ", "A" and "" leave just "A"; codes that differ in case stay
          // apart.
          record.discountCodes = [
            ...new Set(((args.discountCodes as string[]) ?? []).map((code) => code.trim()).filter(Boolean)),
          ].slice(0, 250);
        }),
      cartBuyerIdentityUpdate: (args: Args) =>
        this.withCart(args.cartId, (record) => {
          const buyer = (args.buyerIdentity as Args) ?? {};
          // Only fields sent as text are changed; an absent or null one keeps the cart's value.
          if (typeof buyer.email === 'string') record.email = buyer.email.slice(0, 320);
          if (typeof buyer.countryCode === 'string') record.country = buyer.countryCode;
        }),
      ...this.book.mutations(),
    };
  }

  /** Answers one GraphQL request; never throws. */
  execute(body: { query?: unknown; variables?: unknown; operationName?: unknown }): ExecutionResult {
    if (typeof body.query !== 'string') return { errors: [new GraphQLError('The request has no query.')] };
    let document: DocumentNode;
    try {
      // The token limit makes the parser give up on oversized queries; it does so with a
      // GraphQLError, which is returned like a syntax error.
      document = parse(body.query, { maxTokens: 20_000 });
    } catch (error) {
      return { errors: [error instanceof GraphQLError ? error : new GraphQLError('The query could not be read.')] };
    }
    const errors = validate(storefrontSchema(), document, [...specifiedRules, depthLimitRule(MAX_DEPTH)]);
    if (errors.length) return { errors };
    const variables = body.variables && typeof body.variables === 'object' ? (body.variables as Record<string, unknown>) : {};
    const operationName = typeof body.operationName === 'string' ? body.operationName : undefined;
    // Found here because the context and the choice of root depend on it. Without a name the first
    // operation is taken; a name that matches none leaves this undefined, and execute below
    // reports it.
    const operation = document.definitions.find(
      (definition): definition is OperationDefinitionNode =>
        definition.kind === Kind.OPERATION_DEFINITION && (!operationName || definition.name?.value === operationName),
    );
    const context: RequestContext = { country: DEFAULT_COUNTRY[this.region], countryGiven: false, language: 'EN', shop: this };
    if (operation) {
      try {
        const directive = storefrontSchema().getDirective('inContext')!;
        const inContext = getDirectiveValues(directive, operation, variables) as
          { country?: string; language?: string } | undefined;
        // Sets both together: the flag is what lets the cart query store the country.
        if (inContext?.country) Object.assign(context, { country: inContext.country, countryGiven: true });
        if (inContext?.language) context.language = inContext.language as Language;
      } catch {
        // Wrong variable values are reported by the execution below.
      }
    }
    const root = operation?.operation === OperationTypeNode.MUTATION ? this.mutationRoot(context) : this.queryRoot();
    try {
      const result = execute({
        schema: storefrontSchema(),
        document,
        rootValue: root,
        contextValue: context,
        variableValues: variables,
        operationName,
        fieldResolver: servedFields(),
      });
      // The result type is a plain answer, so one that arrives as a promise is refused. Resolvers
      // therefore have to return their values directly.
      if ('then' in result) return { errors: [new GraphQLError('Deferred answers are not supported.')] };
      return result;
    } catch {
      return { errors: [new GraphQLError('Unexpected error.')] };
    }
  }
}

/**
 * Shared by all shops in the process, since the declarations do not depend on the region.
 */
let served: ReturnType<typeof buildStandIn> | null = null;

/** The declared fields, checked against the schema once. */
function servedFields() {
  // If the build throws, nothing is stored and the next call tries again.
  served ??= buildStandIn(STOREFRONT_TYPES);
  return served;
}
