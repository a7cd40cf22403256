import { productRecommendationOrdersVar, type ProductRecommendationOrder } from '@/core/api/reactiveVariables';
import type { CollectionDisplay } from '../collections/CollectionDisplay';
import type { CartLineInput } from '../cart/storefront/CartCreate';

export type { ProductRecommendationOrder };
export type PoolOrders = Record<string, ProductRecommendationOrder>;

/**
 * Puts one label's order under the pool, keeping the pool's other orders and the other pools'.
 * Reads the variable as it stands now, so rows writing one after another all keep theirs.
 */
export function storeOrder(poolId: string, label: string, order: ProductRecommendationOrder): void {
  const all = productRecommendationOrdersVar();
  productRecommendationOrdersVar({ ...all, [poolId]: { ...all[poolId], [label]: order } });
}

/** The cart lines of a pool's orders, in the order their labels were first stored. */
export function orderLines(orders: PoolOrders | undefined): CartLineInput[] {
  return Object.values(orders ?? {}).map((order) => ({ merchandiseId: order.id, quantity: order.count ?? 1 }));
}

/** The variant proposed for a label: the one sold under the stock product's code, else the first for sale. */
export function defaultVariantOf(display: CollectionDisplay | undefined, code: string): string | undefined {
  if (!display) return undefined;
  return display.variants.find(({ node }) => node.sku === code)?.node.id ?? display.firstOption?.id;
}
