import type { DictionaryProduct, ProductsDictionnary } from '@/care/products/ProductsDictionnary';

export interface DeliveryLine {
  code: string;
  /** Whole packs, 1 or more while the line exists. */
  quantity: number;
}

export interface DetailedDeliveryLine extends DeliveryLine {
  product: DictionaryProduct | undefined;
}

/** The products about to be added to the pool's stock, with their catalogue entries. */
export class Delivery {
  readonly delivery: readonly DeliveryLine[];
  readonly productsDictionnary: ProductsDictionnary;

  constructor({
    delivery,
    productsDictionnary,
  }: {
    delivery: readonly DeliveryLine[];
    productsDictionnary: ProductsDictionnary;
  }) {
    this.delivery = delivery;
    this.productsDictionnary = productsDictionnary;
  }

  get detailedDelivery(): DetailedDeliveryLine[] {
    return this.delivery.map((line) => ({ ...line, product: this.productsDictionnary.getProduct(line.code) }));
  }
}
