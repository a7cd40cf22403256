// The Storefront stand-in of one region: the store's real 2025-01 schema (from the introspection
// its SDK ships), answered over the seeded catalogue, carts kept in memory and the customers.
import crypto from 'node:crypto';
import { createRequire } from 'node:module';
import {
  buildClientSchema,
  execute,
  getDirectiveValues,
  GraphQLError,
  Kind,
  parse,
  specifiedRules,
  validate,
  type DocumentNode,
  type ExecutionResult,
  type GraphQLSchema,
  type IntrospectionQuery,
  OperationTypeNode,
  type OperationDefinitionNode,
} from 'graphql';
import { AttemptLimiter } from '../attempts';
import { depthLimitRule } from '../depthLimit';
import {
  CURRENCIES,
  DEFAULT_COUNTRY,
  DEMO_CUSTOMER,
  PASSWORD_CUSTOMERS,
  EU_PRODUCTS,
  FEATURED_COLLECTIONS,
  SHIPS_TO,
  SHOP_PAGE_DATA,
  US_PRODUCTS,
  type Language,
  type Region,
  type SeedCustomer,
  type SeedProduct,
  type SeedVariant,
  type Titles,
} from './catalogue';
import { parseSearch, SearchSyntaxError, type Searchable } from './search';

const require = createRequire(__filename);
let schema: GraphQLSchema | null = null;

/** The Storefront API 2025-01 schema, built once from the SDK's introspection. */
export function storefrontSchema(): GraphQLSchema {
  if (!schema) {
    const introspection = require('@shopify/hydrogen-react/storefront.schema.json') as
      IntrospectionQuery | { data: IntrospectionQuery };
    schema = buildClientSchema('data' in introspection ? introspection.data : introspection);
  }
  return schema;
}

const MAX_PAGE = 250;
const MAX_DEPTH = 16;
const DAY = 86_400_000;

interface RequestContext {
  country: string;
  /** Whether the request named its country (@inContext). */
  countryGiven: boolean;
  language: Language;
  shop: StorefrontShop;
}

type Args = Record<string, unknown>;

/** An argument as text: strings and numbers as they are, anything else empty. */
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

const userError = (message: string, field: string[] | null = null, code = 'INVALID') => ({ message, field, code });

/** Amounts as the store writes them: "49.9", "89.0". */
function money(cents: number, currencyCode: string) {
  const text = (cents / 100).toFixed(2);
  return { amount: text.endsWith('0') ? text.slice(0, -1) : text, currencyCode };
}

const toCents = (amount: string) => Math.round(Number(amount) * 100);
const pick = (titles: Titles, language: Language) => titles[language] ?? titles.EN;

/** A page of a list by first/after or last/before, as the store's connections answer it. */
export function connection<T>(all: readonly T[], args: Args) {
  const first = args.first as number | undefined;
  const last = args.last as number | undefined;
  if (first === undefined && last === undefined) throw new GraphQLError('you must provide one of first or last');
  for (const count of [first, last])
    if (count !== undefined && (count < 0 || count > MAX_PAGE)) throw new GraphQLError(`first and last take 0 to ${MAX_PAGE}`);
  const items = args.reverse ? [...all].reverse() : [...all];
  const decode = (cursor: unknown) => {
    const index = Number(Buffer.from(String(cursor), 'base64url').toString());
    if (!Number.isInteger(index)) throw new GraphQLError('Invalid cursor.');
    return index;
  };
  let start = args.after != null ? decode(args.after) + 1 : 0;
  let end = args.before != null ? decode(args.before) : items.length;
  if (first !== undefined) end = Math.min(end, start + first);
  if (last !== undefined) start = Math.max(start, end - last);
  const edges = items.slice(start, end).map((node, offset) => ({
    cursor: Buffer.from(String(start + offset)).toString('base64url'),
    node,
  }));
  return {
    edges,
    nodes: edges.map((edge) => edge.node),
    pageInfo: {
      hasNextPage: end < items.length,
      hasPreviousPage: start > 0,
      startCursor: edges[0]?.cursor ?? null,
      endCursor: edges.at(-1)?.cursor ?? null,
    },
  };
}

function search<T extends Searchable>(items: readonly T[], query: unknown): T[] {
  try {
    const predicate = parseSearch(typeof query === 'string' ? query : null);
    return items.filter(predicate);
  } catch (error) {
    if (error instanceof SearchSyntaxError) throw new GraphQLError(`Invalid search text: ${error.message}`);
    throw error;
  }
}

class ShopImage {
  readonly __typename = 'Image';
  constructor(
    readonly id: string,
    private readonly name: string,
    private readonly origin: () => string,
  ) {}
  private address(args: Args) {
    const params = new URLSearchParams();
    for (const key of ['maxWidth', 'maxHeight', 'scale']) if (args[key] != null) params.set(key, text(args[key]));
    const format = args.preferredContentType ? `.${text(args.preferredContentType).toLowerCase()}` : '.png';
    return `${this.origin()}/images/${this.name}${format}${params.size ? `?${params}` : ''}`;
  }
  url(args: Args) {
    return this.address((args.transform as Args | undefined) ?? {});
  }
  transformedSrc(args: Args) {
    return this.address(args);
  }
  get originalSrc() {
    return this.address({});
  }
  get src() {
    return this.address({});
  }
  altText = null;
  width = 600;
  height = 600;
}

function metafieldOf(owner: { metafields: Partial<Record<string, string>> }, ownerId: string, args: Args) {
  const key = `${text(args.namespace)}.${text(args.key)}`;
  const value = owner.metafields[key];
  if (value === undefined) return null;
  return {
    __typename: 'Metafield',
    id: `gid://shopify/Metafield/${crypto.createHash('sha1').update(`${ownerId}/${key}`).digest('hex').slice(0, 12)}`,
    namespace: args.namespace,
    key: args.key,
    value,
    type: value.startsWith('{') || value.startsWith('[') ? 'json' : 'single_line_text_field',
    createdAt: new Date(0).toISOString(),
    updatedAt: new Date(0).toISOString(),
    description: null,
    reference: null,
    references: null,
  };
}

class ShopVariant {
  readonly __typename = 'ProductVariant';
  readonly image: ShopImage;
  constructor(
    readonly id: string,
    readonly seed: SeedVariant,
    readonly product: ShopProduct,
  ) {
    this.image = product.images[0]!;
  }
  get sku() {
    return this.seed.sku;
  }
  get availableForSale() {
    return this.seed.inStock !== false;
  }
  get currentlyNotInStock() {
    return this.seed.inStock === false || this.seed.backorder === true;
  }
  get quantityAvailable() {
    return this.seed.inStock === false || this.seed.backorder ? 0 : 40;
  }
  get requiresShipping() {
    return true;
  }
  get taxable() {
    return true;
  }
  title(_: Args, { language }: RequestContext) {
    return pick(this.seed.titles, language);
  }
  /** Grams, read from the variant's title ("5 kg"); none for goods not sold by weight. */
  get weight() {
    const kilograms = /(\d+(?:\.\d+)?)\s*kg/.exec(this.seed.titles.EN);
    return kilograms ? Number(kilograms[1]) * 1000 : null;
  }
  get weightUnit() {
    return 'GRAMS';
  }
  priceIn(country: string, region: Region) {
    const amount = this.seed.prices[country] ?? this.seed.prices.default;
    const currencies = CURRENCIES[region];
    return money(toCents(amount), currencies[country] ?? currencies.default);
  }
  price(_: Args, { country, shop }: RequestContext) {
    return this.priceIn(country, shop.region);
  }
  priceV2(args: Args, context: RequestContext) {
    return this.price(args, context);
  }
  compareAtPrice(_: Args, { country, shop }: RequestContext) {
    if (!this.seed.compareAt) return null;
    return { ...this.priceIn(country, shop.region), amount: money(toCents(this.seed.compareAt), '').amount };
  }
  compareAtPriceV2(args: Args, context: RequestContext) {
    return this.compareAtPrice(args, context);
  }
  selectedOptions(_: Args, context: RequestContext) {
    return [{ name: 'Size', value: this.title({}, context) }];
  }
  metafield() {
    return null;
  }
  metafields() {
    return [];
  }
}

class ShopProduct implements Searchable {
  readonly __typename = 'Product';
  readonly variantList: ShopVariant[];
  readonly images: ShopImage[];
  readonly metafields: Record<string, string>;
  readonly createdAt: string;
  collectionList: ShopCollection[] = [];
  constructor(
    readonly id: string,
    readonly seed: SeedProduct,
    readonly rank: number,
    nextId: () => number,
    origin: () => string,
  ) {
    this.metafields = seed.metafields ?? {};
    this.images = [new ShopImage(`gid://shopify/ProductImage/${nextId()}`, seed.handle, origin)];
    this.variantList = seed.variants.map((variant) => new ShopVariant(`gid://shopify/ProductVariant/${nextId()}`, variant, this));
    this.createdAt = new Date(Date.UTC(2024, 0, 1) + rank * DAY).toISOString();
  }
  get handle() {
    return this.seed.handle;
  }
  get tags() {
    return this.seed.tags;
  }
  get productType() {
    return this.seed.productType;
  }
  /** The English title, what searches and sorts read. */
  get title() {
    return this.seed.titles.EN;
  }
  localTitle(_: Args, { language }: RequestContext) {
    return pick(this.seed.titles, language);
  }
  get vendor() {
    return 'Sorvan';
  }
  get updatedAt() {
    return this.createdAt;
  }
  get publishedAt() {
    return this.createdAt;
  }
  get availableForSale() {
    return this.variantList.some((variant) => variant.availableForSale);
  }
  get onlineStoreUrl() {
    return null;
  }
  get isGiftCard() {
    return false;
  }
  get requiresSellingPlan() {
    return false;
  }
  get totalInventory() {
    return this.variantList.reduce((sum, variant) => sum + variant.quantityAvailable, 0);
  }
  get featuredImage() {
    return this.images[0];
  }
  description(_: Args, { language }: RequestContext) {
    return `${pick(this.seed.titles, language)}.`;
  }
  descriptionHtml(_: Args, { language }: RequestContext) {
    return `<p>${pick(this.seed.titles, language)}.</p><h3>Usage</h3><p>Follow the app's treatment steps.</p>`;
  }
  variants(args: Args) {
    return connection(this.variantList, args);
  }
  imagesConnection(args: Args) {
    return connection(this.images, args);
  }
  collections(args: Args) {
    return connection(this.collectionList, args);
  }
  metafield(args: Args) {
    return metafieldOf(this, this.id, args);
  }
  metafieldsList(args: Args) {
    return ((args.identifiers as Args[]) ?? []).map((identifier) => this.metafield(identifier));
  }
  options(_: Args, context: RequestContext) {
    return [{ id: `${this.id}/option`, name: 'Size', values: this.variantList.map((variant) => variant.title({}, context)) }];
  }
  private range(context: RequestContext, compareAt: boolean) {
    const prices = this.variantList.map((variant) =>
      compareAt
        ? (variant.compareAtPrice({}, context) ?? { ...variant.price({}, context), amount: '0.0' })
        : variant.price({}, context),
    );
    const sorted = [...prices].sort((a, b) => Number(a.amount) - Number(b.amount));
    return { minVariantPrice: sorted[0], maxVariantPrice: sorted.at(-1) };
  }
  priceRange(_: Args, context: RequestContext) {
    return this.range(context, false);
  }
  compareAtPriceRange(_: Args, context: RequestContext) {
    return this.range(context, true);
  }
  seo() {
    return { title: null, description: null };
  }
  /** The lowest price in the store's default country, for sorting by price. */
  sortPrice(region: Region) {
    return Math.min(
      ...this.variantList.map((variant) => toCents(variant.seed.prices[DEFAULT_COUNTRY[region]] ?? variant.seed.prices.default)),
    );
  }
}

class ShopCollection implements Searchable {
  readonly __typename = 'Collection';
  readonly tags: string[] = [];
  readonly productType = '';
  readonly metafields: Record<string, string>;
  readonly image: ShopImage | null;
  constructor(
    readonly id: string,
    readonly handle: string,
    readonly titles: Titles,
    readonly productList: ShopProduct[],
    metafields: Record<string, string>,
    image: ShopImage | null,
  ) {
    this.metafields = metafields;
    this.image = image;
  }
  get title() {
    return this.titles.EN;
  }
  localTitle(_: Args, { language }: RequestContext) {
    return pick(this.titles, language);
  }
  get updatedAt() {
    return new Date(Date.UTC(2024, 5, 1)).toISOString();
  }
  get onlineStoreUrl() {
    return null;
  }
  description() {
    return '';
  }
  descriptionHtml() {
    return '';
  }
  products(args: Args, { shop }: RequestContext) {
    return connection(sortProducts(search(this.productList, args.query), args.sortKey, shop.region), args);
  }
  metafield(args: Args) {
    return metafieldOf(this, this.id, args);
  }
  seo() {
    return { title: null, description: null };
  }
}

function sortProducts(products: ShopProduct[], sortKey: unknown, region: Region): ShopProduct[] {
  const sorted = [...products];
  switch (sortKey) {
    case 'TITLE':
      return sorted.sort((a, b) => a.title.localeCompare(b.title));
    case 'PRICE':
      return sorted.sort((a, b) => a.sortPrice(region) - b.sortPrice(region));
    case 'CREATED_AT':
    case 'CREATED':
    case 'UPDATED_AT':
      return sorted.sort((a, b) => a.createdAt.localeCompare(b.createdAt));
    case 'ID':
      return sorted.sort((a, b) => Number(a.id.split('/').pop()) - Number(b.id.split('/').pop()));
    case 'PRODUCT_TYPE':
      return sorted.sort((a, b) => a.productType.localeCompare(b.productType));
    default:
      // BEST_SELLING, RELEVANCE and the rest: the catalogue's own order.
      return sorted.sort((a, b) => a.rank - b.rank);
  }
}

interface CartLineRecord {
  id: string;
  variant: ShopVariant;
  quantity: number;
  attributes: { key: string; value: string }[];
}

interface CartRecord {
  token: string;
  key: string;
  lines: CartLineRecord[];
  discountCodes: string[];
  email: string | null;
  customerId: string | null;
  country: string;
  createdAt: string;
  updatedAt: string;
}

/** Codes of ours take 10 % off the cart; any other code is kept but gives nothing. */
const DISCOUNT_PREFIX = 'SOR';
const DISCOUNT_RATE = 0.1;
const MAX_LINES = 500;
const MAX_QUANTITY = 10_000;

class CartView {
  readonly __typename = 'Cart';
  constructor(
    private readonly record: CartRecord,
    private readonly shop: StorefrontShop,
  ) {}
  get id() {
    return this.shop.cartId(this.record);
  }
  get checkoutUrl() {
    return `${this.shop.origin}/checkouts/${this.record.token}?key=${this.record.key}`;
  }
  get createdAt() {
    return this.record.createdAt;
  }
  get updatedAt() {
    return this.record.updatedAt;
  }
  get note() {
    return null;
  }
  get attributes() {
    return [];
  }
  get totalQuantity() {
    return this.record.lines.reduce((sum, line) => sum + line.quantity, 0);
  }
  get buyerIdentity() {
    return {
      email: this.record.email,
      countryCode: this.record.country,
      phone: null,
      customer: this.record.customerId ? this.shop.customerView(this.record.customerId) : null,
      deliveryAddressPreferences: [],
      preferences: null,
    };
  }
  private currency() {
    const currencies = CURRENCIES[this.shop.region];
    return currencies[this.record.country] ?? currencies.default;
  }
  private lineCents(line: CartLineRecord) {
    return toCents(line.variant.priceIn(this.record.country, this.shop.region).amount) * line.quantity;
  }
  private subtotalCents() {
    return this.record.lines.reduce((sum, line) => sum + this.lineCents(line), 0);
  }
  private applicable(code: string) {
    return code.toUpperCase().startsWith(DISCOUNT_PREFIX);
  }
  private discountCents() {
    return this.record.discountCodes.some((code) => this.applicable(code)) ? Math.round(this.subtotalCents() * DISCOUNT_RATE) : 0;
  }
  get discountCodes() {
    return this.record.discountCodes.map((code) => ({ code, applicable: this.applicable(code) }));
  }
  get discountAllocations() {
    const code = this.record.discountCodes.find((candidate) => this.applicable(candidate));
    if (!code || this.discountCents() === 0) return [];
    return [
      {
        __typename: 'CartCodeDiscountAllocation',
        code,
        discountedAmount: money(this.discountCents(), this.currency()),
        targetType: 'LINE_ITEM',
      },
    ];
  }
  get appliedGiftCards() {
    return [];
  }
  get cost() {
    const currency = this.currency();
    const subtotal = this.subtotalCents();
    return {
      subtotalAmount: money(subtotal, currency),
      subtotalAmountEstimated: false,
      totalAmount: money(subtotal - this.discountCents(), currency),
      totalAmountEstimated: false,
      checkoutChargeAmount: money(subtotal - this.discountCents(), currency),
      totalTaxAmount: null,
      totalDutyAmount: null,
    };
  }
  lines(args: Args) {
    const currency = this.currency();
    return connection(
      this.record.lines.map((line) => ({
        __typename: 'CartLine',
        id: line.id,
        quantity: line.quantity,
        merchandise: line.variant,
        attributes: line.attributes,
        attribute: null,
        discountAllocations: [],
        sellingPlanAllocation: null,
        cost: {
          totalAmount: money(this.lineCents(line), currency),
          subtotalAmount: money(this.lineCents(line), currency),
          amountPerQuantity: line.variant.priceIn(this.record.country, this.shop.region),
          compareAtAmountPerQuantity: null,
        },
        estimatedCost: null,
      })),
      args,
    );
  }
}

interface CustomerRecord {
  id: string;
  email: string;
  firstName: string | null;
  lastName: string | null;
  /** scrypt hash of the password, when the customer made one here. */
  password: { salt: string; hash: string } | null;
  metafields: Record<string, string>;
  orders: {
    metafields: Partial<Record<string, string>>;
    /** Points the store has still to count: they appear after this many reads of the orders. */
    pending?: { points: number; readsLeft: number };
    id: string;
    name: string;
    orderNumber: number;
    processedAt: string;
    fulfillmentStatus: string;
    totalPrice: ReturnType<typeof money>;
    statusPieces?: 7 | 8;
  }[];
}

/** Why the store would not make a reward. */
export type RewardRefusal = 'UNKNOWN_CUSTOMER' | 'UNKNOWN_REWARD' | 'NO_COST' | 'NOT_ENOUGH_POINTS' | 'REWARDS_UNREADABLE';

const REWARD_TYPES = new Set(['fixed_amount', 'free_product', 'percentage_amount']);
const REWARD_LIFETIME_MS = 90 * DAY;

/** The decimal integer a metafield text starts with, as the app reads it; none without one. */
function leadingInteger(value: string | undefined): number | null {
  const match = /^\s*([+-]?\d+)/.exec(value ?? '');
  return match ? Number(match[1]) : null;
}

/** A global id as given, or from its Base64 text (the form product links carry), as the store takes both. */
function globalId(id: unknown): string {
  const text = String(id);
  if (text.startsWith('gid://')) return text;
  const decoded = Buffer.from(text, 'base64').toString('utf8');
  return decoded.startsWith('gid://') ? decoded : text;
}

/** How many reads of a customer's orders pass before a new order's points are counted. */
const PENDING_POINTS_READS = 3;

const hashPassword = (password: string, salt: string) => crypto.scryptSync(password, salt, 32).toString('hex');
const newToken = () => crypto.randomBytes(16).toString('hex');
const TOKEN_LIFETIME_MS = 30 * DAY;

export interface StorefrontShopOptions {
  region: Region;
  /** The customer token of the demo account, linked to the demo customer. */
  demoCustomer?: { email: string; token: string } | null;
  /** The password each of the password customers signs in with (made at start, never stored). */
  customerPasswords?: Partial<Record<string, string>>;
  now?: () => number;
}

/** One region's store: catalogue, carts and customers. */
export class StorefrontShop {
  readonly region: Region;
  origin = 'http://127.0.0.1';
  private readonly products: ShopProduct[];
  private readonly collections: ShopCollection[];
  private readonly carts = new Map<string, CartRecord>();
  private readonly customers = new Map<string, CustomerRecord>();
  private readonly tokens = new Map<string, { customerId: string; expiresAt: number }>();
  /** Wrong passwords per address: a few, then every sign-in is refused for a while. */
  private readonly signIns: AttemptLimiter;
  /** The customer token each cart's checkout page was opened with. */
  private readonly checkoutTokens = new Map<string, string>();
  private readonly now: () => number;
  private sequence = 1000;

  constructor({ region, demoCustomer, customerPasswords = {}, now = Date.now }: StorefrontShopOptions) {
    this.region = region;
    this.now = now;
    this.signIns = new AttemptLimiter(() => this.now());
    const nextId = () => ++this.sequence;
    const origin = () => this.origin;
    this.products = (region === 'US' ? US_PRODUCTS : EU_PRODUCTS).map(
      (seed, rank) => new ShopProduct(`gid://shopify/Product/${nextId()}`, seed, rank, nextId, origin),
    );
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
    this.collections = [...featured, ...byLabel];
    for (const collection of this.collections)
      for (const product of collection.productList) product.collectionList.push(collection);
    if (demoCustomer) {
      const id = this.addCustomer({ ...DEMO_CUSTOMER, email: demoCustomer.email }, null);
      this.tokens.set(demoCustomer.token, { customerId: id, expiresAt: this.now() + TOKEN_LIFETIME_MS });
    }
    if (region === 'EU')
      for (const seed of PASSWORD_CUSTOMERS) {
        const password = customerPasswords[seed.email];
        if (password) this.addCustomer(seed, password);
      }
  }

  private addCustomer(seed: SeedCustomer, password: string | null): string {
    const id = `gid://shopify/Customer/${++this.sequence}`;
    const currency = CURRENCIES[this.region].default;
    const salt = crypto.randomBytes(16).toString('hex');
    const rewards = seed.rewards(this.now());
    this.customers.set(id, {
      id,
      email: seed.email,
      firstName: seed.firstName,
      lastName: seed.lastName,
      password: password ? { salt, hash: hashPassword(password, salt) } : null,
      metafields: {
        'custom.reward_points': seed.rewardPoints,
        ...(rewards !== undefined && { 'custom.rewards': rewards }),
      },
      orders: seed.orders.map((order) => ({
        id: `gid://shopify/Order/${++this.sequence}`,
        name: `#${order.number}`,
        orderNumber: order.number,
        processedAt: new Date(this.now() - order.daysAgo * DAY).toISOString(),
        fulfillmentStatus: order.fulfillmentStatus,
        totalPrice: money(toCents(order.total), currency),
        metafields: order.rewardedPoints ? { 'custom.rewarded_points': order.rewardedPoints } : {},
        ...(order.statusPieces && { statusPieces: order.statusPieces }),
      })),
    });
    return id;
  }

  /**
   * Spends the customer's points on a reward product: a new reward with a fresh "SOR…" code goes
   * into the customer's rewards, and its cost comes off the points. A rewards text that cannot be
   * read is left as it is, and nothing is spent.
   */
  createReward(customerToken: string, productId: string): { code: string } | { refused: RewardRefusal } {
    const customer = this.customerByToken(customerToken);
    if (!customer) return { refused: 'UNKNOWN_CUSTOMER' };
    const product = this.products.find((candidate) => candidate.id === globalId(productId));
    if (!product || !product.tags.includes('REWARD')) return { refused: 'UNKNOWN_REWARD' };
    const cost = leadingInteger(product.metafields['custom.reward_cost']);
    if (cost === null || cost < 0) return { refused: 'NO_COST' };
    const points = leadingInteger(customer.metafields['custom.reward_points']) ?? 0;
    if (cost > points) return { refused: 'NOT_ENOUGH_POINTS' };
    let rewards: unknown[] = [];
    const stored = customer.metafields['custom.rewards'];
    if (stored !== undefined) {
      try {
        const parsed: unknown = JSON.parse(stored);
        if (!Array.isArray(parsed)) return { refused: 'REWARDS_UNREADABLE' };
        rewards = parsed;
      } catch {
        return { refused: 'REWARDS_UNREADABLE' };
      }
    }
    const code = `SOR${crypto.randomBytes(5).toString('hex').toUpperCase()}`;
    const type = product.metafields['custom.reward_type'] ?? '';
    rewards.push({
      code,
      title: product.title,
      type: REWARD_TYPES.has(type) ? type : 'fixed_amount',
      endsAt: new Date(this.now() + REWARD_LIFETIME_MS).toISOString(),
      ...(type === 'free_product' && { variantId: product.variantList[0]!.id }),
    });
    customer.metafields['custom.rewards'] = JSON.stringify(rewards);
    customer.metafields['custom.reward_points'] = String(points - cost);
    return { code };
  }

  /** The order's status page address: "/orders/…" (7 pieces), or with the shop's number before it (8). */
  private statusUrl(order: CustomerRecord['orders'][number]) {
    const number = order.id.split('/').pop()!;
    const key = crypto.createHash('sha1').update(order.id).digest('hex').slice(0, 16);
    const shop = order.statusPieces === 8 ? `/${this.region === 'US' ? 2 : 1}` : '';
    return `${this.origin}${shop}/orders/${number}/status/${key}`;
  }

  /** The product number of each handle, as links and the reviews widget name products. */
  productNumbers(): Record<string, string> {
    return Object.fromEntries(this.products.map((product) => [product.handle, product.id.split('/').pop()!]));
  }

  cartId(record: CartRecord) {
    return `gid://shopify/Cart/${record.token}?key=${record.key}`;
  }

  /**
   * The cart of a full id: its token, which every line id also names, and the key only the
   * cart's creator was given. A token without its key is no cart.
   */
  private cartRecord(id: unknown): CartRecord | null {
    const match = /^gid:\/\/shopify\/Cart\/([0-9a-f]{32})\?key=([0-9a-f]{32})$/.exec(String(id));
    const record = match ? this.carts.get(match[1]!) : undefined;
    if (!record) return null;
    const given = Buffer.from(match![2]!);
    return given.length === record.key.length && crypto.timingSafeEqual(given, Buffer.from(record.key)) ? record : null;
  }

  private customerByToken(token: unknown): CustomerRecord | null {
    const entry = typeof token === 'string' ? this.tokens.get(token) : undefined;
    if (!entry || entry.expiresAt < this.now()) return null;
    return this.customers.get(entry.customerId) ?? null;
  }

  customerView(id: string) {
    const customer = this.customers.get(id);
    if (!customer) return null;
    return {
      __typename: 'Customer',
      id: customer.id,
      email: customer.email,
      firstName: customer.firstName,
      lastName: customer.lastName,
      displayName: [customer.firstName, customer.lastName].filter(Boolean).join(' ') || customer.email,
      acceptsMarketing: false,
      createdAt: new Date(0).toISOString(),
      updatedAt: new Date(0).toISOString(),
      phone: null,
      tags: [],
      numberOfOrders: String(customer.orders.length),
      metafield: (args: Args) => metafieldOf(customer, customer.id, args),
      orders: (args: Args) =>
        connection(
          customer.orders.map((order) => ({
            __typename: 'Order',
            ...order,
            email: customer.email,
            financialStatus: 'PAID',
            statusUrl: this.statusUrl(order),
            currencyCode: order.totalPrice.currencyCode,
            totalPriceV2: order.totalPrice,
            metafield: (metafieldArgs: Args) => metafieldOf(order, order.id, metafieldArgs),
          })),
          args,
        ),
    };
  }

  /** A read of the customer: points still pending come closer, and once due are counted. */
  private countPendingPoints(customer: CustomerRecord) {
    for (const order of customer.orders) {
      if (!order.pending) continue;
      order.pending.readsLeft -= 1;
      if (order.pending.readsLeft > 0) continue;
      order.metafields['custom.rewarded_points'] = String(order.pending.points);
      const balance = Number.parseInt(customer.metafields['custom.reward_points'] ?? '0', 10) || 0;
      customer.metafields['custom.reward_points'] = String(balance + order.pending.points);
      delete order.pending;
    }
  }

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
    const record = this.checkoutCart(token, key);
    if (!record) return false;
    const customer =
      this.customerByToken(this.checkoutTokens.get(token)) ?? (record.customerId ? this.customers.get(record.customerId) : null);
    if (!customer || record.lines.length === 0) return true;
    const total = new CartView(record, this).cost.totalAmount;
    const cents = toCents(total.amount);
    const number = Math.max(1000, ...customer.orders.map((order) => order.orderNumber)) + 1;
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
      const present = record.lines.find((existing) => existing.variant === line.variant);
      if (present) present.quantity = Math.min(MAX_QUANTITY, present.quantity + line.quantity);
      else if (record.lines.length >= MAX_LINES) userErrors.push(userError('The cart holds too many lines.', ['lines']));
      else record.lines.push({ id: `gid://shopify/CartLine/${crypto.randomUUID()}?cart=${record.token}`, ...line });
    }
  }

  private cartPayload(record: CartRecord | null, userErrors: ReturnType<typeof userError>[]) {
    if (record) record.updatedAt = new Date(this.now()).toISOString();
    return { cart: record ? new CartView(record, this) : null, userErrors, warnings: [] };
  }

  private withCart(cartId: unknown, change: (record: CartRecord, userErrors: ReturnType<typeof userError>[]) => void) {
    const record = this.cartRecord(cartId);
    const userErrors: ReturnType<typeof userError>[] = [];
    if (!record) return this.cartPayload(null, [userError('The specified cart does not exist.', ['cartId'])]);
    change(record, userErrors);
    return this.cartPayload(record, userErrors);
  }

  private queryRoot() {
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
      products: (args: Args) => connection(sortProducts(search(this.products, args.query), args.sortKey, this.region), args),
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
        if (args.sortKey === 'TITLE') found.sort((a, b) => a.title.localeCompare(b.title));
        return connection(found, args);
      },
      // A cart read in a country's context is priced there from then on, as a buyer's country update does.
      cart: (args: Args, context: RequestContext) => {
        const record = this.cartRecord(args.id);
        if (record && context.countryGiven) record.country = context.country;
        return record ? new CartView(record, this) : null;
      },
      customer: (args: Args) => {
        const customer = this.customerByToken(args.customerAccessToken);
        if (customer) this.countPendingPoints(customer);
        return customer ? this.customerView(customer.id) : null;
      },
      page: (args: Args) => this.page(args.handle ?? args.id),
      pageByHandle: (args: Args) => this.page(args.handle),
      node: (args: Args) =>
        this.products.find((product) => product.id === args.id) ??
        this.collections.find((collection) => collection.id === args.id) ??
        this.variant(args.id),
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

  private mutationRoot(context: RequestContext) {
    return {
      cartCreate: (args: Args) => {
        const input = (args.input as Args | undefined) ?? {};
        const buyer = (input.buyerIdentity as Args | undefined) ?? {};
        const userErrors: ReturnType<typeof userError>[] = [];
        let customerId: string | null = null;
        if (buyer.customerAccessToken != null) {
          const customer = this.customerByToken(buyer.customerAccessToken);
          if (!customer)
            userErrors.push(userError('The customer access token is not valid.', ['buyerIdentity', 'customerAccessToken']));
          else customerId = customer.id;
        }
        const lines = this.takeLines(input.lines, userErrors);
        if (userErrors.length) return this.cartPayload(null, userErrors);
        const now = new Date(this.now()).toISOString();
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
            const index = record.lines.findIndex((line) => line.id === id);
            if (index < 0) userErrors.push(userError('The cart line does not exist.', ['lineIds']));
            else record.lines.splice(index, 1);
          }
        }),
      cartDiscountCodesUpdate: (args: Args) =>
        this.withCart(args.cartId, (record) => {
          record.discountCodes = [
            ...new Set(((args.discountCodes as string[]) ?? []).map((code) => code.trim()).filter(Boolean)),
          ].slice(0, 250);
        }),
      cartBuyerIdentityUpdate: (args: Args) =>
        this.withCart(args.cartId, (record) => {
          const buyer = (args.buyerIdentity as Args) ?? {};
          if (typeof buyer.email === 'string') record.email = buyer.email.slice(0, 320);
          if (typeof buyer.countryCode === 'string') record.country = buyer.countryCode;
        }),
      customerAccessTokenRenew: (args: Args) => {
        const token = String(args.customerAccessToken);
        const entry = this.tokens.get(token);
        if (!entry || entry.expiresAt < this.now() || !this.customers.has(entry.customerId))
          return { customerAccessToken: null, userErrors: [userError('access token does not exist', null)] };
        entry.expiresAt = this.now() + TOKEN_LIFETIME_MS;
        return {
          customerAccessToken: { accessToken: token, expiresAt: new Date(entry.expiresAt).toISOString() },
          userErrors: [],
        };
      },
      customerAccessTokenCreate: (args: Args) => {
        const input = (args.input as { email: string; password: string } | undefined) ?? { email: '', password: '' };
        const email = input.email.trim().toLowerCase();
        const customer = [...this.customers.values()].find((candidate) => candidate.email === email);
        const refusal = (error: ReturnType<typeof userError>) => ({
          customerAccessToken: null,
          customerUserErrors: [error],
          userErrors: [error],
        });
        if (!this.signIns.allowed(email)) return refusal(userError('Login attempt limit exceeded. Please try again later.'));
        const given = customer?.password && Buffer.from(hashPassword(input.password, customer.password.salt), 'hex');
        if (!customer?.password || !given || !crypto.timingSafeEqual(given, Buffer.from(customer.password.hash, 'hex'))) {
          this.signIns.fail(email);
          return refusal(userError('Unidentified customer', null, 'UNIDENTIFIED_CUSTOMER'));
        }
        this.signIns.succeed(email);
        const token = newToken();
        const expiresAt = this.now() + TOKEN_LIFETIME_MS;
        this.tokens.set(token, { customerId: customer.id, expiresAt });
        return {
          customerAccessToken: { accessToken: token, expiresAt: new Date(expiresAt).toISOString() },
          customerUserErrors: [],
          userErrors: [],
        };
      },
      customerCreate: (args: Args) => {
        const input = (args.input as Args | undefined) ?? {};
        const email = text(input.email).trim().toLowerCase();
        const password = text(input.password);
        const errors = [];
        if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email) || email.length > 320)
          errors.push(userError('Email is invalid', ['email'], 'INVALID'));
        else if ([...this.customers.values()].some((customer) => customer.email === email))
          errors.push(userError('Email has already been taken', ['email'], 'TAKEN'));
        if (password.length < 5 || password.length > 40)
          errors.push(userError('Password is too short (minimum is 5 characters)', ['password'], 'TOO_SHORT'));
        if (errors.length) return { customer: null, customerUserErrors: errors, userErrors: errors };
        const id = `gid://shopify/Customer/${++this.sequence}`;
        const salt = crypto.randomBytes(16).toString('hex');
        this.customers.set(id, {
          id,
          email,
          firstName: typeof input.firstName === 'string' ? input.firstName.slice(0, 255) : null,
          lastName: typeof input.lastName === 'string' ? input.lastName.slice(0, 255) : null,
          password: { salt, hash: hashPassword(password, salt) },
          metafields: {},
          orders: [],
        });
        return { customer: this.customerView(id), customerUserErrors: [], userErrors: [] };
      },
      // No mail goes out; an address the store does not know is refused.
      customerRecover: (args: Args) => {
        const email = text(args.email).trim().toLowerCase();
        if ([...this.customers.values()].some((customer) => customer.email === email))
          return { customerUserErrors: [], userErrors: [] };
        const errors = [userError('Could not find customer', ['email'], 'UNIDENTIFIED_CUSTOMER')];
        return { customerUserErrors: errors, userErrors: errors };
      },
    };
  }

  /** Answers one GraphQL request; never throws. */
  execute(body: { query?: unknown; variables?: unknown; operationName?: unknown }): ExecutionResult {
    if (typeof body.query !== 'string') return { errors: [new GraphQLError('The request has no query.')] };
    let document: DocumentNode;
    try {
      document = parse(body.query, { maxTokens: 20_000 });
    } catch (error) {
      return { errors: [error instanceof GraphQLError ? error : new GraphQLError('The query could not be read.')] };
    }
    const errors = validate(storefrontSchema(), document, [...specifiedRules, depthLimitRule(MAX_DEPTH)]);
    if (errors.length) return { errors };
    const variables = body.variables && typeof body.variables === 'object' ? (body.variables as Record<string, unknown>) : {};
    const operationName = typeof body.operationName === 'string' ? body.operationName : undefined;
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
        fieldResolver: resolveField,
      });
      if ('then' in result) return { errors: [new GraphQLError('Deferred answers are not supported.')] };
      return result;
    } catch {
      return { errors: [new GraphQLError('Unexpected error.')] };
    }
  }
}

// Fields whose name the model uses for something else.
const RENAMED: Record<string, Record<string, string>> = {
  Product: { images: 'imagesConnection', metafields: 'metafieldsList', title: 'localTitle' },
  Collection: { title: 'localTitle' },
};

/** Reads a field from the model: a method is called with the arguments and the request. */
function resolveField(
  source: unknown,
  args: Args,
  context: RequestContext,
  info: { fieldName: string; parentType: { name: string } },
) {
  if (source == null || typeof source !== 'object') return null;
  const name = RENAMED[info.parentType.name]?.[info.fieldName] ?? info.fieldName;
  const value = (source as Record<string, unknown>)[name];
  if (typeof value === 'function') return (value as (a: Args, c: RequestContext) => unknown).call(source, args, context);
  return value === undefined ? null : value;
}
