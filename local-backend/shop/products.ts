/*
 * Holds the catalogue as objects whose members answer the fields of a request. A product's
 * constructor makes its image and then its variants, and each variant points back to its product;
 * a collection is handed products that already exist. Methods that depend on the request take the
 * arguments first and the context second: the language picks titles, while the country and the
 * shop's region pick prices and currency. Lists are searched, then sorted, then cut into a
 * connection.
 */
import { DEFAULT_COUNTRY, type Region, type SeedProduct, type SeedVariant, type Titles, CURRENCIES } from './catalogue';
import type { Args, RequestContext } from './schema';
import type { Searchable } from './search';
import { connection, DAY, metafieldOf, money, pick, search, text, toCents } from './values';

// The catalogue as the store's model: images, products with their variants, and collections.

export class ShopImage {
  readonly __typename = 'Image';
  constructor(
    readonly id: string,
    private readonly name: string,
    private readonly origin: () => string,
  ) {}
  /**
   * Both url forms end here. The origin is called for each address, so a changed origin shows at
   * once in images already built. Null and undefined sizes are left out but 0 is kept; with no
   * arguments the result ends in ".png" and has no query.
   */
  private address(args: Args) {
    const params = new URLSearchParams();
    for (const key of ['maxWidth', 'maxHeight', 'scale']) if (args[key] != null) params.set(key, text(args[key]));
    const format = args.preferredContentType ? `.${text(args.preferredContentType).toLowerCase()}` : '.png';
    return `${this.origin()}/images/${this.name}${format}${params.size ? `?${params}` : ''}`;
  }
  url(args: Args) {
    // Here the sizes sit under an optional "transform" argument, whereas transformedSrc gets them
    // at the top level.
    return this.address((args.transform as Args | undefined) ?? {});
  }
  transformedSrc(args: Args) {
    return this.address(args);
  }
  get originalSrc() {
    return this.address({});
  }
  get src() {
    return this.address({});
  }
  altText = null;
  width = 600;
  height = 600;
}

export class ShopVariant {
  readonly __typename = 'ProductVariant';
  readonly image: ShopImage;
  constructor(
    readonly id: string,
    readonly seed: SeedVariant,
    readonly product: ShopProduct,
  ) {
    // Reads the product while its constructor is still running, so only what was assigned before
    // the variants can be used here.
    this.image = product.images[0]!;
  }
  get sku() {
    return this.seed.sku;
  }
  get availableForSale() {
    // Only an explicit false takes a variant off sale; a seed that leaves inStock out is for sale.
    return this.seed.inStock !== false;
  }
  get currentlyNotInStock() {
    // A backordered variant is out of stock and still for sale, so this is not the opposite of
    // availableForSale.
    return this.seed.inStock === false || this.seed.backorder === true;
  }
  get quantityAvailable() {
    return this.seed.inStock === false || this.seed.backorder ? 0 : 40;
  }
  get requiresShipping() {
    return true;
  }
  get taxable() {
    return true;
  }
  title(_: Args, { language }: RequestContext) {
    return pick(this.seed.titles, language);
  }
  /** Grams, read from the variant's title ("5 kg"); none for goods not sold by weight. */
  get weight() {
    // The English title is read whatever the request's language, so the weight does not change
    // with it. "2.5 kg" gives 2500, while "200 g" has no "kg" and gives null.
    const kilograms = /(\d+(?:\.\d+)?)\s*kg/.exec(this.seed.titles.EN);
    return kilograms ? Number(kilograms[1]) * 1000 : null;
  }
  get weightUnit() {
    return 'GRAMS';
  }
  priceIn(country: string, region: Region) {
    // Amount and currency fall back separately: a country without its own price gets the default
    // figure unconverted, in its own currency if the region lists one.
    const amount = this.seed.prices[country] ?? this.seed.prices.default;
    const currencies = CURRENCIES[region];
    return money(toCents(amount), currencies[country] ?? currencies.default);
  }
  price(_: Args, { country, shop }: RequestContext) {
    return this.priceIn(country, shop.region);
  }
  priceV2(args: Args, context: RequestContext) {
    return this.price(args, context);
  }
  compareAtPrice(_: Args, { country, shop }: RequestContext) {
    if (!this.seed.compareAt) return null;
    // The seed has one compare-at amount for all countries. The spread supplies the currency of
    // the selling price, and only the amount is replaced.
    return { ...this.priceIn(country, shop.region), amount: money(toCents(this.seed.compareAt), '').amount };
  }
  compareAtPriceV2(args: Args, context: RequestContext) {
    return this.compareAtPrice(args, context);
  }
  selectedOptions(_: Args, context: RequestContext) {
    // The value comes from the same localized title that the product's options list, so the two
    // agree in every language.
    return [{ name: 'Size', value: this.title({}, context) }];
  }
  metafield() {
    return null;
  }
  metafields() {
    return [];
  }
}

export class ShopProduct implements Searchable {
  readonly __typename = 'Product';
  readonly variantList: ShopVariant[];
  readonly images: ShopImage[];
  readonly metafields: Record<string, string>;
  readonly createdAt: string;
  /**
   * Starts empty because collections take finished products in their constructor; it can only be
   * filled once both exist.
   */
  collectionList: ShopCollection[] = [];
  constructor(
    readonly id: string,
    readonly seed: SeedProduct,
    readonly rank: number,
    nextId: () => number,
    origin: () => string,
  ) {
    this.metafields = seed.metafields ?? {};
    // The image must come before the variants, which read images[0] as they are built. The order
    // also fixes the ids: if nextId gives 10, 11 and 12, the image is 10 and two variants are 11
    // and 12.
    this.images = [new ShopImage(`gid://shopify/ProductImage/${nextId()}`, seed.handle, origin)];
    this.variantList = seed.variants.map((variant) => new ShopVariant(`gid://shopify/ProductVariant/${nextId()}`, variant, this));
    // Rank 0 is dated 2024-01-01T00:00:00.000Z and each further rank adds one DAY, so dates are
    // the same on every start.
    this.createdAt = new Date(Date.UTC(2024, 0, 1) + rank * DAY).toISOString();
  }
  get handle() {
    return this.seed.handle;
  }
  get tags() {
    return this.seed.tags;
  }
  get productType() {
    return this.seed.productType;
  }
  /** The English title, what searches and sorts read. */
  get title() {
    return this.seed.titles.EN;
  }
  /**
   * What the shopper reads follows the request's language, while title stays English so that
   * search and order do not vary with it.
   */
  localTitle(_: Args, { language }: RequestContext) {
    return pick(this.seed.titles, language);
  }
  get vendor() {
    return 'Sorvan';
  }
  get updatedAt() {
    return this.createdAt;
  }
  get publishedAt() {
    return this.createdAt;
  }
  get availableForSale() {
    return this.variantList.some((variant) => variant.availableForSale);
  }
  get onlineStoreUrl() {
    return null;
  }
  get isGiftCard() {
    return false;
  }
  get requiresSellingPlan() {
    return false;
  }
  get totalInventory() {
    // Backordered variants add 0: two in stock and one on backorder make 80, though all three are
    // for sale.
    return this.variantList.reduce((sum, variant) => sum + variant.quantityAvailable, 0);
  }
  get featuredImage() {
    return this.images[0];
  }
  description(_: Args, { language }: RequestContext) {
    return `${pick(this.seed.titles, language)}.`;
  }
  descriptionHtml(_: Args, { language }: RequestContext) {
    return `<p>${pick(this.seed.titles, language)}.</p><h3>Usage</h3><p>Follow the app's treatment steps.</p>`;
  }
  variants(args: Args) {
    return connection(this.variantList, args);
  }
  imagesConnection(args: Args) {
    return connection(this.images, args);
  }
  collections(args: Args) {
    return connection(this.collectionList, args);
  }
  metafield(args: Args) {
    return metafieldOf(this, this.id, args);
  }
  metafieldsList(args: Args) {
    // Gives one entry per identifier, in the order asked for, and an empty list when none are
    // passed.
    return ((args.identifiers as Args[]) ?? []).map((identifier) => this.metafield(identifier));
  }
  options(_: Args, context: RequestContext) {
    return [{ id: `${this.id}/option`, name: 'Size', values: this.variantList.map((variant) => variant.title({}, context)) }];
  }
  private range(context: RequestContext, compareAt: boolean) {
    // A variant without a compare-at price counts as "0.0" rather than being dropped, so one such
    // variant brings the minimum to zero.
    const prices = this.variantList.map((variant) =>
      compareAt
        ? (variant.compareAtPrice({}, context) ?? { ...variant.price({}, context), amount: '0.0' })
        : variant.price({}, context),
    );
    // Amounts are strings, so they are compared as numbers; as text "100.0" would come before
    // "20.0".
    const sorted = [...prices].sort((a, b) => Number(a.amount) - Number(b.amount));
    return { minVariantPrice: sorted[0], maxVariantPrice: sorted.at(-1) };
  }
  priceRange(_: Args, context: RequestContext) {
    return this.range(context, false);
  }
  compareAtPriceRange(_: Args, context: RequestContext) {
    return this.range(context, true);
  }
  seo() {
    return { title: null, description: null };
  }
  /** The lowest price in the store's default country, for sorting by price. */
  sortPrice(region: Region) {
    // The request's country plays no part, so the order is the same for all requests of a region.
    // A product without variants gives Infinity and sorts last.
    return Math.min(
      ...this.variantList.map((variant) => toCents(variant.seed.prices[DEFAULT_COUNTRY[region]] ?? variant.seed.prices.default)),
    );
  }
}

export class ShopCollection implements Searchable {
  readonly __typename = 'Collection';
  /**
   * Present so that a collection can be searched like a product: with no tags, a "tag:" term never
   * matches one and "-tag:" always does.
   */
  readonly tags: string[] = [];
  readonly productType = '';
  readonly metafields: Record<string, string>;
  readonly image: ShopImage | null;
  constructor(
    readonly id: string,
    readonly handle: string,
    readonly titles: Titles,
    readonly productList: ShopProduct[],
    metafields: Record<string, string>,
    image: ShopImage | null,
  ) {
    this.metafields = metafields;
    this.image = image;
  }
  get title() {
    return this.titles.EN;
  }
  localTitle(_: Args, { language }: RequestContext) {
    return pick(this.titles, language);
  }
  get updatedAt() {
    // Months count from zero, so this is 1 June 2024.
    return new Date(Date.UTC(2024, 5, 1)).toISOString();
  }
  get onlineStoreUrl() {
    return null;
  }
  description() {
    return '';
  }
  descriptionHtml() {
    return '';
  }
  products(args: Args, { shop }: RequestContext) {
    return connection(sortProducts(search(this.productList, args.query), args.sortKey, shop.region), args);
  }
  metafield(args: Args) {
    return metafieldOf(this, this.id, args);
  }
  seo() {
    return { title: null, description: null };
  }
}

export function sortProducts(products: ShopProduct[], sortKey: unknown, region: Region): ShopProduct[] {
  // Sorting works in place, so the copy keeps a collection's own productList in its order.
  const sorted = [...products];
  switch (sortKey) {
    case 'TITLE':
      return sorted.sort((a, b) => a.title.localeCompare(b.title));
    case 'PRICE':
      return sorted.sort((a, b) => a.sortPrice(region) - b.sortPrice(region));
    case 'CREATED_AT':
    case 'CREATED':
    case 'UPDATED_AT':
      // ISO dates of equal length sort correctly as text. UPDATED_AT belongs here because
      // updatedAt returns createdAt.
      return sorted.sort((a, b) => a.createdAt.localeCompare(b.createdAt));
    case 'ID':
      // The number after the last slash is compared, so id 9 comes before id 10, which text order
      // would reverse.
      return sorted.sort((a, b) => Number(a.id.split('/').pop()) - Number(b.id.split('/').pop()));
    case 'PRODUCT_TYPE':
      return sorted.sort((a, b) => a.productType.localeCompare(b.productType));
    default:
      // BEST_SELLING, RELEVANCE and the rest: the catalogue's own order.
      return sorted.sort((a, b) => a.rank - b.rank);
  }
}
