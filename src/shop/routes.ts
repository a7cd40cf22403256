import { stackRoute, type FeatureRoutes } from '@/core/navigation/routeTypes';
import { AccountLinkingConfig } from './account/linking';
import { AccountNavigator } from './account/AccountNavigator';
import { CartNavigator } from './cart/CartNavigator';
import { ShopLinkingConfig } from './linking';
import { ShopNavigator } from './ShopNavigator';

export type ShopStackParamList = {
  Home: undefined;
  ProductRecommendation: undefined;
  ProductCollection: { label: string };
  ProductList: { title: string; query: string };
  /** The Storefront's global id of the product. */
  Product: { productId: string };
  ProductReviews: { productId: string };
  Search: undefined;
  Rewards: undefined;
};

export type CartStackParamList = {
  Cart: undefined;
};

export type AccountStackParamList = {
  Account: undefined;
  Orders: undefined;
  LinkAccount: undefined;
  CreateAccount: undefined;
  Order: { id: string };
  CustomerRewards: undefined;
};

export const shopRoutes = {
  tabs: { Shop: stackRoute<ShopStackParamList>(ShopNavigator, ShopLinkingConfig) },
  root: {
    Cart: stackRoute<CartStackParamList>(CartNavigator, 'app/shop/cart'),
    Account: stackRoute<AccountStackParamList>(AccountNavigator, AccountLinkingConfig),
  },
} satisfies FeatureRoutes;
