/*
 * Keeps one store's customers in memory and handles their sign-in, registration, orders and reward
 * points. Signing in with a password puts a token in one map that leads to a customer id in the
 * other, and later calls present that token. Points and rewards are held as text in the customer's
 * metafields, parsed and written back at each change. The clock, the id sequence and the origin
 * come in as functions, so expiry times and order dates follow the caller's clock.
 */
import crypto from 'node:crypto';
import { AttemptLimiter } from '../attempts';
import { CURRENCIES, type Region } from './catalogue';
import type { SeedCustomer } from './seedCustomers';
import type { ShopProduct } from './products';
import type { Args } from './schema';
import { DAY, leadingInteger, metafieldOf, money, text, toCents, userError, connection } from './values';

// The store's customers: their accounts, sign-in tokens, orders and reward points.

export interface CustomerRecord {
  id: string;
  /**
   * Sign-in, registration and recovery trim and lowercase the address they are given, then compare
   * it exactly with this one. A seed's address is stored as it stands, so it has to be lowercase
   * already.
   */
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
    /**
     * When absent, the order gets the shorter address of 7 pieces.
     */
    statusPieces?: 7 | 8;
  }[];
}
/** Why the store would not make a reward. */
export type RewardRefusal = 'UNKNOWN_CUSTOMER' | 'UNKNOWN_REWARD' | 'NO_COST' | 'NOT_ENOUGH_POINTS' | 'REWARDS_UNREADABLE';

/**
 * A reward product with any other type is recorded as `fixed_amount`.
 */
const REWARD_TYPES = new Set(['fixed_amount', 'free_product', 'percentage_amount']);
const REWARD_LIFETIME_MS = 90 * DAY;

/** How many reads of a customer's orders pass before a new order's points are counted. */
export const PENDING_POINTS_READS = 3;

/**
 * Gives 32 bytes as 64 hex digits. Changing the length would make the hashes already stored
 * unusable, since sign-in compares buffers of equal length.
 */
const hashPassword = (password: string, salt: string) => crypto.scryptSync(password, salt, 32).toString('hex');
export const newToken = () => crypto.randomBytes(16).toString('hex');
export const TOKEN_LIFETIME_MS = 30 * DAY;

export class CustomerBook {
  readonly customers = new Map<string, CustomerRecord>();
  /**
   * `expiresAt` is in milliseconds on the book's own clock and is checked whenever a token is
   * used.
   */
  readonly tokens = new Map<string, { customerId: string; expiresAt: number }>();
  /** Wrong passwords per address: a few, then every sign-in is refused for a while. */
  private readonly signIns: AttemptLimiter;

  constructor(
    private readonly region: Region,
    private readonly now: () => number,
    /** The shop's one id sequence, which products, customers and orders share. */
    private readonly nextId: () => number,
    private readonly origin: () => string,
  ) {
    this.signIns = new AttemptLimiter(() => this.now());
  }

  /**
   * With a null password the account exists but cannot sign in by password; a token for it has to
   * be put in `tokens` directly.
   */
  addCustomer(seed: SeedCustomer, password: string | null): string {
    // Ids come from the shared sequence, the customer's first and then one per order, so the order
    // of seeding decides which id each gets.
    const id = `gid://shopify/Customer/${this.nextId()}`;
    // Seeded orders are all in the region's default currency, so even a Canadian customer of the
    // US store has them in USD.
    const currency = CURRENCIES[this.region].default;
    const salt = crypto.randomBytes(16).toString('hex');
    // The seed is given the current time for its rewards. When it returns undefined the metafield
    // is left out, which `createReward` takes as an empty list.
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
        id: `gid://shopify/Order/${this.nextId()}`,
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
  createReward(customerToken: string, product: ShopProduct | undefined): { code: string } | { refused: RewardRefusal } {
    const customer = this.customerByToken(customerToken);
    if (!customer) return { refused: 'UNKNOWN_CUSTOMER' };
    if (!product || !product.tags.includes('REWARD')) return { refused: 'UNKNOWN_REWARD' };
    const cost = leadingInteger(product.metafields['custom.reward_cost']);
    // A cost of 0 is allowed and makes a free reward; only a missing, unreadable or negative one
    // is refused.
    if (cost === null || cost < 0) return { refused: 'NO_COST' };
    const points = leadingInteger(customer.metafields['custom.reward_points']) ?? 0;
    // Spending the whole balance is allowed: 120 points pay for a cost of 120 and leave 0.
    if (cost > points) return { refused: 'NOT_ENOUGH_POINTS' };
    let rewards: unknown[] = [];
    const stored = customer.metafields['custom.rewards'];
    if (stored !== undefined) {
      try {
        // Parsed before anything is written, so a refusal here leaves both points and rewards
        // untouched.
        const parsed: unknown = JSON.parse(stored);
        if (!Array.isArray(parsed)) return { refused: 'REWARDS_UNREADABLE' };
        rewards = parsed;
      } catch {
        return { refused: 'REWARDS_UNREADABLE' };
      }
    }
    // Five random bytes make ten hex digits after the prefix. The prefix has to match
    // `DISCOUNT_PREFIX` in the cart, or the code would be kept there but give nothing.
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
    // The digits after the last slash of the order's id.
    const number = order.id.split('/').pop()!;
    // Derived from the id alone, so an order's address stays the same at every read.
    const key = crypto.createHash('sha1').update(order.id).digest('hex').slice(0, 16);
    // Split at the slashes, an origin of scheme and host gives 3 pieces and "orders", number,
    // "status" and key give 4 more, so 7; the shop's number makes it 8.
    const shop = order.statusPieces === 8 ? `/${this.region === 'US' ? 2 : 1}` : '';
    return `${this.origin()}${shop}/orders/${number}/status/${key}`;
  }

  customerByToken(token: unknown): CustomerRecord | null {
    const entry = typeof token === 'string' ? this.tokens.get(token) : undefined;
    // Anything but a string counts as no token. A token still works in the very millisecond it
    // expires.
    if (!entry || entry.expiresAt < this.now()) return null;
    return this.customers.get(entry.customerId) ?? null;
  }

  /**
   * Builds the answer from the live record. Metafields and orders are functions, so they are read
   * when called, with the caller's arguments. The cart uses this view for its buyer too.
   */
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
            // Reads the stored order and not the copy around it.
            metafield: (metafieldArgs: Args) => metafieldOf(order, order.id, metafieldArgs),
          })),
          args,
        ),
    };
  }

  /** A read of the customer: points still pending come closer, and once due are counted. */
  countPendingPoints(customer: CustomerRecord) {
    for (const order of customer.orders) {
      if (!order.pending) continue;
      // An order set to wait for 3 reads goes to 2, then 1, and its points are counted on the
      // third.
      order.pending.readsLeft -= 1;
      if (order.pending.readsLeft > 0) continue;
      order.metafields['custom.rewarded_points'] = String(order.pending.points);
      // A missing or unreadable balance starts from 0, where NaN would otherwise be written back
      // as text.
      const balance = Number.parseInt(customer.metafields['custom.reward_points'] ?? '0', 10) || 0;
      customer.metafields['custom.reward_points'] = String(balance + order.pending.points);
      // Without this the same points would be added again at every later read.
      delete order.pending;
    }
  }

  /** The customer mutations of the store. */
  mutations() {
    return {
      // Keeps the same token and moves its expiry to 30 days from now. An expired token cannot be
      // revived, and neither can one whose customer is gone.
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
        // Checked before the password, so a blocked address is refused even with the right one,
        // and no slow hash is computed for it.
        if (!this.signIns.allowed(email)) return refusal(userError('Login attempt limit exceeded. Please try again later.'));
        const given = customer?.password && Buffer.from(hashPassword(input.password, customer.password.salt), 'hex');
        // `timingSafeEqual` throws on buffers of different lengths; both hashes are 32 bytes. An
        // unknown address, an account without a password and a wrong password all get the same
        // answer.
        if (!customer?.password || !given || !crypto.timingSafeEqual(given, Buffer.from(customer.password.hash, 'hex'))) {
          // Counted by address, known to the store or not.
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
      // Creates the account without signing it in: no token comes back, so the client has to call
      // `customerAccessTokenCreate` next.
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
        // Returned after both fields are checked, so a bad address and a bad password are reported
        // together. No id has been drawn from the sequence at this point.
        if (errors.length) return { customer: null, customerUserErrors: errors, userErrors: errors };
        const id = `gid://shopify/Customer/${this.nextId()}`;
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
}
