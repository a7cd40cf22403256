/*
 * Reduces one store collection to its buyable variants, once, in the constructor. Availability is
 * decided first from stock, sale state and country tags; the variants that pass then have their
 * picture recorded and their SKU looked up in the catalogue. A variant can therefore count in
 * `hasVariants` and still have no entry in `options`.
 */
import type { ProductsDictionnary } from '@/care/products/ProductsDictionnary';
import type { CollectionProduct, CollectionVariant, ShopifyCollection } from '../storefront/GetShopifyCollections';

export interface CollectionOption {
  id: string;
  /** Grams, or a count for consumables. */
  weight: number;
}

type VariantImage = NonNullable<CollectionVariant['image']>;

/**
 * A store collection of one product label, as what can be bought of it: its variants for sale and
 * in stock in the pool's country, and those matched by SKU to the catalogue as pack-size options.
 */
export class CollectionDisplay {
  readonly productsDictionnary: Pick<ProductsDictionnary, 'getProduct'>;
  readonly collection: { node: ShopifyCollection };
  readonly poolCountry: string | null | undefined;
  readonly variants: { node: CollectionVariant }[];
  readonly hasVariants: boolean;
  /**
   * Keyed by variant id, as are the weights. Field initialisers run before the constructor body,
   * so these exist when `initDetails` fills them.
   */
  readonly images: Record<string, VariantImage> = {};
  readonly weights: Record<string, number> = {};
  readonly options: CollectionOption[] = [];

  constructor(
    collection: { node: ShopifyCollection },
    productsDictionnary: Pick<ProductsDictionnary, 'getProduct'>,
    poolCountry?: string | null,
  ) {
    this.productsDictionnary = productsDictionnary;
    this.collection = collection;
    this.poolCountry = poolCountry;
    // Must come after `poolCountry` is set, because the filter reads it through `isAvailable`.
    this.variants = this.extractVariants(collection.node.products?.edges ?? []);
    this.hasVariants = this.variants.length > 0;
    for (const { node } of this.variants) this.initDetails(node);
  }

  isAvailable({
    availableForSale,
    currentlyNotInStock,
    tags,
  }: {
    availableForSale: boolean | null;
    currentlyNotInStock: boolean | null;
    tags: readonly string[] | null;
  }): boolean {
    // The strict comparisons make a null from the store count as unavailable.
    if (availableForSale !== true || currentlyNotInStock !== false) return false;
    if (!this.poolCountry) return true;
    // For `BE` a product needs the tag `COUNTRY_GLOBAL` or `COUNTRY_BE`; without tags it is not
    // offered.
    return (tags ?? []).some((tag) => tag === 'COUNTRY_GLOBAL' || tag === `COUNTRY_${this.poolCountry}`);
  }

  extractVariants(products: readonly { node: CollectionProduct }[]): { node: CollectionVariant }[] {
    return products.flatMap(({ node: product }) =>
      (product.variants?.edges ?? []).filter(({ node }) =>
        this.isAvailable({
          availableForSale: node.availableForSale,
          currentlyNotInStock: node.currentlyNotInStock,
          tags: product.tags,
        }),
      ),
    );
  }

  initDetails({ id, image, sku }: Pick<CollectionVariant, 'id' | 'image' | 'sku'>): void {
    // Recorded before the catalogue lookup, so a variant with an unknown SKU still has a picture.
    if (image) this.images[id] = image;
    const product = sku ? this.productsDictionnary.getProduct(sku) : undefined;
    if (!product) return;
    const weight = product.packMass ?? 0;
    this.weights[id] = weight;
    this.options.push({ id, weight });
  }

  get firstOption(): CollectionVariant | undefined {
    return this.variants[0]?.node;
  }

  /**
   * Looks at the first variant alone: if that one has no image the result is undefined, even when
   * a later variant has one.
   */
  get baseImage(): VariantImage | undefined {
    const first = this.firstOption;
    return first ? this.images[first.id] : undefined;
  }
}
