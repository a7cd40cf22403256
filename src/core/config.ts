import { appConfigRecord } from '@/platform/appConfig';
import { launchArgs } from '@/platform/launchArgs';
import { CONFIG_KEYS } from './configKeys';

export { CONFIG_KEYS };

export type ConfigKey = (typeof CONFIG_KEYS)[number];
export type AppConfig = Readonly<Record<ConfigKey, string>>;

function isLoopback(value: string | undefined): value is string {
  if (!value) return false;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  } catch {
    return false;
  }
}

const POOL_ID = /^[\w-]+_[0-9a-zA-Z]+$/;
const FEED_KEY = /^[\w-]{1,64}$/;
const CLIENT_ID = /^[0-9a-zA-Z]+$/;

/**
 * The test stage may be pointed at a local back end on any port through the launch arguments
 * (the browser build: its page address), so one build serves every run. Only addresses on this
 * machine are taken, and the user pool only as a whole.
 */
function localBackendOverrides(): Partial<Record<ConfigKey, string>> {
  const overrides: Partial<Record<ConfigKey, string>> = {};
  const graph = launchArgs.MOCKED_GRAPH_URL;
  if (isLoopback(graph)) {
    overrides.REST_URL = graph.replace(/\/+$/, '');
    const origin = new URL(graph).origin;
    overrides.GOOGLE_MAPS_URL = origin;
    // The local back end also stands in for the activity feeds and the avatar images.
    overrides.STREAM_URL = `${origin}/api/`;
    overrides.STREAM_FAYE_URL = `${origin}/faye`;
    overrides.AVATAR_URL = origin;
    overrides.COMMUNITY_RULES_URL = `${origin}/community-rules`;
    const key = launchArgs.MOCKED_STREAM_API_KEY ?? '';
    const app = launchArgs.MOCKED_STREAM_APP_ID ?? '';
    if (FEED_KEY.test(key) && FEED_KEY.test(app)) Object.assign(overrides, { STREAM_API_KEY: key, STREAM_APP_ID: app });
    // The dosing device reports to the stand-in's device service and checks for updates there.
    overrides.ZALTOR_API_URL = `${origin}/devices`;
    overrides.ZALTOR_OTA_URL = `${origin}/devices/zaltor-firmware`;
    // The reviews service's stand-in answers beside the back end.
    overrides.JUDGE_ME_API_HOST = origin;
    overrides.JUDGE_ME_SCRIPT_HOST = origin;
  }
  // The shop stand-in answers on this machine, one store per region.
  for (const region of ['EU', 'US'] as const) {
    const domain = launchArgs[`MOCKED_SHOPIFY_${region}_DOMAIN`];
    if (isLoopback(domain) && new URL(domain).hostname === '127.0.0.1')
      overrides[`SHOPIFY_${region}_DOMAIN`] = new URL(domain).origin;
  }
  const endpoint = launchArgs.MOCKED_COGNITO_ENDPOINT;
  const poolId = launchArgs.MOCKED_COGNITO_USERPOOL_ID ?? '';
  const clientId = launchArgs.MOCKED_COGNITO_CLIENT_ID ?? '';
  if (isLoopback(endpoint) && POOL_ID.test(poolId) && CLIENT_ID.test(clientId)) {
    Object.assign(overrides, {
      COGNITO_ENDPOINT: endpoint,
      COGNITO_USERPOOL_ID: poolId,
      COGNITO_CLIENT_ID: clientId,
      COGNITO_AUTH_FLOW: 'USER_PASSWORD_AUTH',
    });
  }
  return overrides;
}

function readConfig(): AppConfig {
  const entries = CONFIG_KEYS.map((key) => {
    const value = appConfigRecord[key];
    return [key, typeof value === 'string' ? value : ''] as const;
  });
  const config = Object.fromEntries(entries) as Record<ConfigKey, string>;
  if (config.STAGE === 'TEST') Object.assign(config, localBackendOverrides());
  return Object.freeze(config);
}

/** Build-time settings, read once when this module first loads. */
export const Config: AppConfig = readConfig();
