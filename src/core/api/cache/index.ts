import { createAppCache } from './createAppCache';

export { AuthVar, type AuthState } from './authVar';
export { OBSOLETE_DELAY, PROBE_ANALYSIS_INTERVAL, isMetricObsolete } from './obsolescence';
export { decodeShopifyId } from './decodeShopifyId';
export { createAppCache } from './createAppCache';
export type {
  AuthStateResult,
  DashboardLocalState,
  MeasureAlerts,
  ShopDetails,
  ShopImages,
  StorefrontVariant,
  StorefrontVariantImage,
  StorefrontVariantsState,
  TemperatureAlert,
} from './types';

/** The one normalised cache of the app's GraphQL client. */
export const appCache = createAppCache();
