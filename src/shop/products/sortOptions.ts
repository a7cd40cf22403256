/** The Storefront's product sort, as the lists send it. */
export interface ProductSort {
  key: 'BEST_SELLING' | 'PRICE' | 'UPDATED_AT';
  reverse: boolean;
}

/** The grid's sort options, in the picker's order; each value is the sort's JSON text. */
export const SORT_OPTIONS: readonly { labelKey: string; value: string }[] = (
  [
    ['global.labels.sortKeys.bestSelling', { key: 'BEST_SELLING', reverse: false }],
    ['global.labels.sortKeys.priceAsc', { key: 'PRICE', reverse: false }],
    ['global.labels.sortKeys.priceDesc', { key: 'PRICE', reverse: true }],
    // Least recently updated first, as the store has always listed its "new" products.
    ['global.labels.sortKeys.new', { key: 'UPDATED_AT', reverse: false }],
  ] as const
).map(([labelKey, sort]) => ({ labelKey, value: sortValue(sort) }));

/** The JSON text of a sort, `key` first. */
export function sortValue({ key, reverse }: ProductSort): string {
  return JSON.stringify({ key, reverse });
}
