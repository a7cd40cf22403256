import { leadingInteger } from '../cards/metafieldNumber';
import type { StorefrontMetafield } from '../storefront/fragments';

/**
 * Collections in their display order: the integer their order text starts with, an absent order
 * counting as 0, equals in the store's order, and a text that starts with no integer last.
 */
export function sortByDisplayOrder<T extends { node: { displayOrder: StorefrontMetafield } }>(collections: readonly T[]): T[] {
  const rank = ({ node }: T) => {
    const text = node.displayOrder?.value;
    if (text === null || text === undefined) return 0;
    return leadingInteger(text) ?? Number.POSITIVE_INFINITY;
  };
  // Array sort is stable, so equal orders keep the store's order.
  return [...collections].sort((a, b) => {
    const [left, right] = [rank(a), rank(b)];
    return left === right ? 0 : left < right ? -1 : 1;
  });
}

/** The title a featured collection shows: its store title without the first "featured_". */
export function shownCollectionTitle(title: string, prefix: string): string {
  return title.replace(prefix, '');
}
