import { lazyStacks } from '@/core/navigation/lazyStack';
import { stackRoute, type FeatureRoutes } from '@/core/navigation/routeTypes';
import { AccountLinkingConfig } from './account/linking';
import type { OrderBeforePayment } from './cart/checkoutRules';
import { CartLinkingConfig, ShopLinkingConfig } from './linking';

// Loaded the first time the stack shows, with the shop's chunk of the browser build.
const shopStack = lazyStacks(() => import('./stacks'));
const AccountNavigator = shopStack((m) => m.AccountNavigator);
const CartNavigator = shopStack((m) => m.CartNavigator);
const ShopNavigator = shopStack((m) => m.ShopNavigator);

export type ShopStackParamList = {
  Home: undefined;
  ProductRecommendation: { focusedLabels?: string[] } | undefined;
  ProductCollection: { label: string };
  ProductList: { title: string; query: string };
  /** The Storefront's global id of the product, plain or in Base64 as received. */
  Product: { productId: string };
  ProductReviews: { productId: string };
  Scan: undefined;
  Search: { query?: string } | undefined;
  Rewards: undefined;
};

export type CartStackParamList = {
  Cart: undefined;
  /** `before`: the newest order and the balance read as the payment started, when they were. */
  /** `url`: the store's checkout page; no address carries it, so a reload opens the screen without it. */
  Checkout: { url: string; before?: OrderBeforePayment } | undefined;
  CheckoutSuccess: { before?: OrderBeforePayment } | undefined;
};

export type AccountStackParamList = {
  Account: undefined;
  Orders: undefined;
  LinkAccount: undefined;
  CreateAccount: undefined;
  /** `url`: the status page's address as it is opened. */
  Order: { name: string; url: string };
  CustomerRewards: undefined;
};

export const shopRoutes = {
  tabs: { Shop: stackRoute<ShopStackParamList>(ShopNavigator, ShopLinkingConfig) },
  root: {
    Cart: stackRoute<CartStackParamList>(CartNavigator, CartLinkingConfig),
    Account: stackRoute<AccountStackParamList>(AccountNavigator, AccountLinkingConfig),
  },
} satisfies FeatureRoutes;
