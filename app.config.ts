import type { ExpoConfig } from 'expo/config';

// Build-time settings: every key comes from an EXPO_PUBLIC_<KEY> variable and defaults to "".
// Nothing secret is committed here; values are supplied per build.
export const CONFIG_KEYS = [
  'GRAPH_URL',
  'STAGE',
  'REST_URL',
  'COGNITO_USERPOOL_ID',
  'COGNITO_CLIENT_ID',
  'COGNITO_USERPOOL_DOMAIN',
  'COGNITO_AUTH_FLOW',
  'AMPLITUDE_API_KEY',
  'SENTRY_DSN',
  'SHOPIFY_EU_DOMAIN',
  'SHOPIFY_US_DOMAIN',
  'SHOPIFY_EU_STOREFRONT_API_KEY',
  'SHOPIFY_US_STOREFRONT_API_KEY',
  'JUDGE_ME_EU_API_KEY',
  'JUDGE_ME_US_API_KEY',
  'ZALTOR_OTA_URL',
  'ZALTOR_API_URL',
  'GOOGLE_PLACES_API_KEY',
  'STREAM_API_KEY',
  'STREAM_APP_ID',
  'LINK_DOMAIN_1',
  'LINK_DOMAIN_2',
  'LINK_DOMAIN_3',
  'WEB_SIMULATION',
] as const;

const extra = Object.fromEntries(
  CONFIG_KEYS.map((key) => [key, process.env[`EXPO_PUBLIC_${key}`] ?? '']),
);

const config: ExpoConfig = {
  name: 'sorvan',
  slug: 'sorvan',
  scheme: 'sorvan',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  platforms: ['ios', 'android', 'web'],
  ios: { bundleIdentifier: 'com.sorvan.app', buildNumber: '1' },
  android: { package: 'com.sorvan.app', versionCode: 1 },
  web: { bundler: 'metro', output: 'single' },
  plugins: [],
  extra,
};

export default config;
