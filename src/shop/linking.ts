import { decode, encode } from 'base-64';
import type { LinkTree } from '@/core/navigation/linkTree';

const PRODUCT_PREFIX = 'gid://shopify/Product/';
/** What the header shows of a list's title taken from a link. */
export const LINK_TITLE_LENGTH = 60;

/** A link carries the product's number; the product screen takes its global id in Base64. */
export function toStorefrontProductId(productNumber: string): string {
  return encode(`${PRODUCT_PREFIX}${productNumber}`);
}

/**
 * The number a product link carries, from the global id plain or in Base64, so that the page's
 * address opens the page again; an id of any other form is kept.
 */
export function toProductNumber(productId: unknown): string {
  const text = String(productId);
  let globalId = text;
  if (!text.startsWith(PRODUCT_PREFIX)) {
    try {
      globalId = decode(text);
    } catch {
      return text;
    }
  }
  return /^gid:\/\/shopify\/Product\/(\d+)$/.exec(globalId)?.[1] ?? text;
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
 * decimal number only: any other segment matches nothing and the link opens nothing. A product
 * page's address carries that number too.
 */
export const ShopLinkingConfig: LinkTree = {
  initialRouteName: 'Home',
  path: 'shop',
  screens: {
    Home: 'home',
    ProductRecommendation: 'product-recommendation',
    ProductCollection: 'product-collection/:label',
    ProductList: { path: 'product-list/:title/:query', parse: { title: toLinkTitle } },
    Product: {
      path: 'product/:productId(\\d+)',
      parse: { productId: toStorefrontProductId },
      stringify: { productId: toProductNumber },
    },
    ProductReviews: {
      path: 'product-reviews/:productId(\\d+)',
      parse: { productId: toStorefrontGlobalId },
      stringify: { productId: toProductNumber },
    },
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
