import { encode } from 'base-64';
import type { LinkTree } from '@/core/navigation/linkTree';

/** A link carries the product's number; the Storefront knows it by its global id in Base64. */
export function toStorefrontProductId(productNumber: string): string {
  return encode(`gid://shopify/Product/${productNumber}`);
}

/** The Shop tab's path tree (path segments arrive percent-decoded). */
export const ShopLinkingConfig: LinkTree = {
  initialRouteName: 'Home',
  path: 'shop',
  screens: {
    Home: 'home',
    ProductRecommendation: 'product-recommendation',
    ProductCollection: 'product-collection/:label',
    ProductList: 'product-list/:title/:query',
    Product: { path: 'product/:productId', parse: { productId: toStorefrontProductId } },
    ProductReviews: { path: 'product-reviews/:productId', parse: { productId: toStorefrontProductId } },
    Search: 'search',
    Rewards: 'rewards',
  },
};
