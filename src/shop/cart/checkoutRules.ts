import { storeOrigin } from '@/core/services/shop/shopifyClient';

export const CUSTOMER_TOKEN_HEADER = 'X-Shopify-Customer-Access-Token';

/**
 * The origins the checkout view may show: the store's and those of its checkout and payment
 * hosts (a comma-separated setting), each over https (plain http only to this machine).
 */
export function checkoutOrigins(storeDomain: string | null | undefined, paymentHosts: string): string[] {
  const origins = [storeDomain, ...paymentHosts.split(',')].map((host) => storeOrigin(host));
  return [...new Set(origins.filter((origin): origin is string => origin !== null))];
}

function originOf(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : '';
  } catch {
    return '';
  }
}

function hostOf(url: string): string | null {
  try {
    return new URL(url).host.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * The customer-token header of the checkout's first load: only for the store's own checkout
 * address (the origin of the cart's checkout address, one the view admits).
 */
export function checkoutHeaders(
  url: string,
  customerToken: string | null | undefined,
  cartCheckoutUrl: string | null | undefined,
  allowedOrigins: readonly string[],
): Record<string, string> | undefined {
  const origin = originOf(url);
  if (!customerToken || origin === '' || origin !== originOf(cartCheckoutUrl ?? '') || !allowedOrigins.includes(origin))
    return undefined;
  return { [CUSTOMER_TOKEN_HEADER]: customerToken };
}

/**
 * Whether a page reported by the checkout is the store's thank-you page: on the checkout
 * address's host, "thank_you" a segment of its path, and a title.
 */
export function isPaymentDone(state: { url?: string; title?: string }, checkoutUrl: string): boolean {
  if (!state.url || !state.title?.trim()) return false;
  const host = hostOf(state.url);
  if (host === null || host !== hostOf(checkoutUrl)) return false;
  return new URL(state.url).pathname.split('/').includes('thank_you');
}

/** The whole number of points a metafield text holds, or none when it holds none. */
export function pointsOf(value: string | null | undefined): number | null {
  if (!value) return null;
  const points = Number.parseInt(value, 10);
  return Number.isNaN(points) ? null : points;
}

/** The newest order and the balance as the pay button read them before the checkout. */
export interface OrderBeforePayment {
  orderId: string | null;
  balance: string | null;
}

/**
 * Whether the success page has the points of the order just paid: a newest order other than
 * the one before the payment (when that was read), whose points are known and, when positive,
 * already counted in a balance other than the one before (or the first one the page saw).
 */
export function hasEarnedPoints(
  latest: { orderId: string | null; earned: number | null; balance: string | null },
  before: OrderBeforePayment | undefined,
  firstBalance: string | null,
): boolean {
  if (latest.orderId === null || latest.earned === null) return false;
  if (before && latest.orderId === before.orderId) return false;
  if (latest.earned === 0) return true;
  return latest.balance !== (before ? before.balance : firstBalance);
}
