import { encode } from 'base-64';
import type { LinkTree } from '@/core/navigation/linkTree';

const PRODUCT_PREFIX = 'gid://shopify/Product/';
/** What the header shows of a list's title taken from a link. */
export const LINK_TITLE_LENGTH = 60;

/** A link carries the product's number; the product screen takes its global id in Base64. */
export function toStorefrontProductId(productNumber: string): string {
  return encode(`${PRODUCT_PREFIX}${productNumber}`);
}

/** The reviews take the plain global id. */
export function toStorefrontGlobalId(productNumber: string): string {
  return `${PRODUCT_PREFIX}${productNumber}`;
}

/** A list title from a link, as the header may show it: no control characters, 60 at most. */
export function toLinkTitle(title: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what is removed
  return [...title.replace(/[\u0000-\u001f\u007f-\u009f]/g, '')].slice(0, LINK_TITLE_LENGTH).join('');
}

/**
 * The Shop tab's path tree (path segments arrive percent-decoded). A product link takes a
 * decimal number only: any other segment matches nothing and the link opens nothing.
 */
export const ShopLinkingConfig: LinkTree = {
  initialRouteName: 'Home',
  path: 'shop',
  screens: {
    Home: 'home',
    ProductRecommendation: 'product-recommendation',
    ProductCollection: 'product-collection/:label',
    ProductList: { path: 'product-list/:title/:query', parse: { title: toLinkTitle } },
    Product: { path: 'product/:productId(\\d+)', parse: { productId: toStorefrontProductId } },
    ProductReviews: { path: 'product-reviews/:productId(\\d+)', parse: { productId: toStorefrontGlobalId } },
    Search: 'search',
    Rewards: 'rewards',
  },
};

/**
 * The cart stack's address. Its first screen shares the root route's name, so it is given an
 * empty path of its own: without one the address takes the root route's path a second time.
 */
export const CartLinkingConfig: LinkTree = {
  path: 'app/shop/cart',
  initialRouteName: 'Cart',
  screens: { Cart: '' },
};
