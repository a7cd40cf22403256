// Shapes of the client-only objects that read rules return, and of the shop variants they read.

export interface DashboardLocalState {
  __typename: 'DashboardLocalState';
  dismissedCards: string[];
  isBeaconPaused: boolean;
}

export interface AuthStateResult {
  __typename: 'AuthState';
  isLoggedIn: boolean;
}

export type TemperatureAlert = 'LL' | 'L';

export interface MeasureAlerts {
  __typename: 'MeasureAlerts';
  temperature: TemperatureAlert | null;
}

export interface ShopImages {
  __typename: 'ShopImages';
  large: string | null;
  small: string | null;
}

export interface ShopDetails {
  __typename: 'ShopDetails';
  id: string;
  price: number | null;
  currency: string | null;
  isAvailableToBuy: boolean;
  isInStock: boolean;
  images: ShopImages;
}

export interface StorefrontVariantImage {
  id?: string | null;
  /** At most 64 px high at scale 3, PNG. */
  smallImage?: string | null;
  /** At most 150 px high at scale 3, PNG. */
  largeImage?: string | null;
}

/** One variant of the region's store, with the titles of the collections holding its product. */
export interface StorefrontVariant {
  id: string;
  sku?: string | null;
  availableForSale?: boolean | null;
  currentlyNotInStock?: boolean | null;
  priceV2?: { amount?: string | null; currencyCode?: string | null } | null;
  image?: StorefrontVariantImage | null;
  collections?: readonly string[] | null;
}

export interface StorefrontVariantsState {
  fetching: boolean;
  items: readonly StorefrontVariant[];
}
