/*
 * Turns a cart record held in memory into the object the store answers with. The view keeps no
 * totals of its own: each amount is worked out from the record and the shop when it is read, so a
 * change to the record shows at the next read. Sums run in cents from line to subtotal to
 * discount, and become money values only on the way out.
 */
import { CURRENCIES } from './catalogue';
import type { ShopVariant } from './products';
import type { Args } from './schema';
import type { StorefrontShop } from './storefront';
import { connection, money, toCents } from './values';

// A cart as kept in memory, and as the store answers it.

export interface CartLineRecord {
  id: string;
  /**
   * The variant itself, not its id, so the line's price is looked up afresh for the cart's
   * country.
   */
  variant: ShopVariant;
  quantity: number;
  attributes: { key: string; value: string }[];
}

export interface CartRecord {
  token: string;
  key: string;
  lines: CartLineRecord[];
  discountCodes: string[];
  email: string | null;
  customerId: string | null;
  /**
   * Chooses both the price and the currency, so changing it reprices every line.
   */
  country: string;
  createdAt: string;
  updatedAt: string;
}

/** Codes of ours take 10 % off the cart; any other code is kept but gives nothing. */
export const DISCOUNT_PREFIX = 'SOR';
/**
 * Taken once from the subtotal, however many codes apply.
 */
export const DISCOUNT_RATE = 0.1;
export const MAX_LINES = 500;
export const MAX_QUANTITY = 10_000;

export class CartView {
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
  /**
   * In the US store a cart for CA is in CAD and one for any unlisted country in USD; the EU store
   * has only its default, EUR.
   */
  private currency() {
    const currencies = CURRENCIES[this.shop.region];
    return currencies[this.record.country] ?? currencies.default;
  }
  /**
   * Multiplies the unit price in cents, so 3 at 14.9 is 1490 * 3 = 4470.
   */
  private lineCents(line: CartLineRecord) {
    return toCents(line.variant.priceIn(this.record.country, this.shop.region).amount) * line.quantity;
  }
  private subtotalCents() {
    return this.record.lines.reduce((sum, line) => sum + this.lineCents(line), 0);
  }
  /**
   * Only the start of the code counts and case is ignored, so "sor1" applies.
   */
  private applicable(code: string) {
    return code.toUpperCase().startsWith(DISCOUNT_PREFIX);
  }
  /**
   * One matching code is enough and a second adds nothing. Rounded to whole cents: 5487 gives
   * 548.7, so 549.
   */
  private discountCents() {
    return this.record.discountCodes.some((code) => this.applicable(code)) ? Math.round(this.subtotalCents() * DISCOUNT_RATE) : 0;
  }
  get discountCodes() {
    return this.record.discountCodes.map((code) => ({ code, applicable: this.applicable(code) }));
  }
  get discountAllocations() {
    // The first applicable code, in the order they are kept, is credited with the whole discount.
    const code = this.record.discountCodes.find((candidate) => this.applicable(candidate));
    // An empty cart, or one so small that its discount rounds to 0, lists no allocation even with
    // a valid code.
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
  /**
   * Two at 49.9 with a valid code: subtotal 9980 cents, discount 998, total 8982.
   */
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
  /**
   * Line amounts are before the discount, which appears only in the cart's own cost and
   * allocations.
   */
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
