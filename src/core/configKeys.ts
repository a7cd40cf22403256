// The build-time settings the app reads; each comes from an EXPO_PUBLIC_<KEY> variable.
export const CONFIG_KEYS = [
  'GRAPH_URL',
  'STAGE',
  'REST_URL',
  'COGNITO_USERPOOL_ID',
  'COGNITO_CLIENT_ID',
  'COGNITO_USERPOOL_DOMAIN',
  /** "USER_PASSWORD_AUTH" for the local user-pool emulator; the pool's SRP flow otherwise. */
  'COGNITO_AUTH_FLOW',
  /** The user-pool endpoint, set only for the local user-pool emulator. */
  'COGNITO_ENDPOINT',
  'AMPLITUDE_API_KEY',
  'SENTRY_DSN',
  'SHOPIFY_EU_DOMAIN',
  'SHOPIFY_US_DOMAIN',
  'SHOPIFY_EU_STOREFRONT_API_KEY',
  'SHOPIFY_US_STOREFRONT_API_KEY',
  'JUDGE_ME_EU_API_KEY',
  'JUDGE_ME_US_API_KEY',
  /** The reviews service's REST host and its script host; no built-in value. */
  'JUDGE_ME_API_HOST',
  'JUDGE_ME_SCRIPT_HOST',
  'ZALTOR_OTA_URL',
  'ZALTOR_API_URL',
  'GOOGLE_PLACES_API_KEY',
  /** The maps and places services' base address; the local back end serves a stand-in. */
  'GOOGLE_MAPS_URL',
  /** Where the location picker's map opens without a position. */
  'DEFAULT_MAP_LATITUDE',
  'DEFAULT_MAP_LONGITUDE',
  'STREAM_API_KEY',
  'STREAM_APP_ID',
  /** The activity-feed service's REST root (ending in "/api/") and its realtime address; the service's own when empty. */
  'STREAM_URL',
  'STREAM_FAYE_URL',
  /** The initials-avatar image service's base address; no built-in value. */
  'AVATAR_URL',
  /** The static storage of the community rules pages, one page per language. */
  'COMMUNITY_RULES_URL',
  /** The app's identifier in the iOS store and its Android package name, for the rating request. */
  'IOS_APP_STORE_ID',
  'ANDROID_PACKAGE_NAME',
  /** The three web domains of the app's links. */
  'LINK_DOMAIN_1',
  'LINK_DOMAIN_2',
  'LINK_DOMAIN_3',
  /** "true" lets the browser build use the simulated device world outside the TEST stage. */
  'WEB_SIMULATION',
  /** What a Wi-Fi device is given when no SSID or password is named; no built-in value. */
  'DEFAULT_WIFI_SSID',
  'DEFAULT_WIFI_PASSWORD',
  /**
   * The hosts, comma-separated, of the store's checkout and payment pages that the checkout view
   * may show besides the store itself; no built-in value.
   */
  'SHOPIFY_PAYMENT_HOSTS',
  /** The product the strip analysis's success page shows when its opener names none. */
  'TEST_STRIP_PRODUCT_CODE',
] as const;
