import { formatCurrency } from '@/core/format/formatters';
import type { StorefrontMoney } from '../storefront/fragments';
import type { ShopifyCartLine } from './storefront/GetShopifyCart';

const price = (money: StorefrontMoney) => formatCurrency({ value: money.amount, currency: money.currencyCode });

/** Under a line's quantity: each of its discounts with "-" in front, then its total, one to a line. */
export function lineSubLabel(line: Pick<ShopifyCartLine, 'discountAllocations' | 'cost'>): string {
  const discounts = (line.discountAllocations ?? []).flatMap((allocation) =>
    allocation.discountedAmount ? [`-${price(allocation.discountedAmount)}\n`] : [],
  );
  const total = line.cost?.totalAmount ? price(line.cost.totalAmount) : '';
  return `${discounts.join('')}${total}`;
}

/** The cart's own discounts added up, with "-" in front, in the first one's currency; none without any. */
export function discountTotal(allocations: { discountedAmount: StorefrontMoney | null }[] | null | undefined): string | null {
  const amounts = (allocations ?? []).flatMap((allocation) => (allocation.discountedAmount ? [allocation.discountedAmount] : []));
  if (amounts.length === 0) return null;
  const sum = amounts.reduce((total, money) => total + (Number(money.amount) || 0), 0);
  return `-${formatCurrency({ value: sum, currency: amounts[0]!.currencyCode })}`;
}

/** Whether a code the cart holds is one of the customer's rewards. */
export const hasRewardCode = (codes: readonly { code: string }[] | null | undefined): boolean =>
  (codes ?? []).some((discount) => discount.code.startsWith('SOR'));

// The store's name for the one option of a product without options.
const DEFAULT_OPTION = 'Default Title';

/** The option a line holds, as the store names it; none for a product without options. */
export function lineOption(line: Pick<ShopifyCartLine, 'merchandise'>): string | undefined {
  const title = line.merchandise?.title?.trim();
  return title && title !== DEFAULT_OPTION ? title : undefined;
}
