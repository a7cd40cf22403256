import type { QuickBuyVariants } from '../product/storefront/GetShopifyProductRecommendations';
import type { ProductDisplay, StorefrontMoney } from '../storefront/fragments';

export interface QuickBuyChoice {
  /** The option the card's order button adds; none when the product has none for sale. */
  variantId: string | undefined;
  price: StorefrontMoney | null | undefined;
  compareAtPrice: StorefrontMoney | null | undefined;
}

/**
 * What a product card shows and orders. With the product's options at hand: the cheapest one for
 * sale, its own price beside its own button. Without them: the lowest price and the first option.
 */
export function quickBuyChoice(product: ProductDisplay & Partial<QuickBuyVariants>): QuickBuyChoice {
  const options = product.orderVariants?.edges.map((edge) => edge.node);
  if (!options) {
    return {
      variantId: product.firstVariant?.edges[0]?.node.id,
      price: product.priceRange?.minVariantPrice,
      compareAtPrice: product.compareAtPriceRange?.minVariantPrice,
    };
  }
  const amount = (money: StorefrontMoney | null) => (money ? Number(money.amount) : Number.NaN);
  const cheapest = options
    .filter((option) => option.availableForSale && Number.isFinite(amount(option.priceV2)))
    .reduce<(typeof options)[number] | undefined>(
      (best, option) => (best && amount(best.priceV2) <= amount(option.priceV2) ? best : option),
      undefined,
    );
  if (!cheapest) return { variantId: undefined, price: product.priceRange?.minVariantPrice, compareAtPrice: null };
  return { variantId: cheapest.id, price: cheapest.priceV2, compareAtPrice: cheapest.compareAtPriceV2 };
}
