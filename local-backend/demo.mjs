// The back end of `npm start`: its data in local-backend/data (git-ignored), fixed loopback
// ports, and the build settings that point the browser build at it.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { spawnLocalBackend } from './spawn.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
export const DEMO_DATA_DIR = path.join(here, 'data');

function port(name, fallback) {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < 1 || value > 65535) throw new Error(`${name} must be a port number`);
  return value;
}

/** Starts the demo back end and returns it with the EXPO_PUBLIC_ settings of a build that uses it. */
export async function startDemoBackend({ reset = false } = {}) {
  const backend = await spawnLocalBackend({
    dataDir: DEMO_DATA_DIR,
    reset,
    port: port('BACKEND_PORT', 4000),
    userPoolPort: port('USER_POOL_PORT', 9229),
    shopPorts: { EU: port('SHOP_EU_PORT', 4101), US: port('SHOP_US_PORT', 4102) },
    onOutput: (line) => console.log(line),
  });
  const buildEnv = {
    EXPO_PUBLIC_STAGE: 'TEST',
    EXPO_PUBLIC_GRAPH_URL: backend.graphqlUrl,
    EXPO_PUBLIC_REST_URL: backend.url,
    EXPO_PUBLIC_COGNITO_USERPOOL_ID: backend.userPool.userPoolId,
    EXPO_PUBLIC_COGNITO_CLIENT_ID: backend.userPool.clientId,
    EXPO_PUBLIC_COGNITO_ENDPOINT: backend.userPool.endpoint,
    EXPO_PUBLIC_COGNITO_AUTH_FLOW: 'USER_PASSWORD_AUTH',
    EXPO_PUBLIC_WEB_SIMULATION: 'true',
    EXPO_PUBLIC_TEST_STRIP_PRODUCT_CODE: 'STRIP-6',
    // The Storefront stand-ins, one store per region.
    EXPO_PUBLIC_SHOPIFY_EU_DOMAIN: backend.shops.EU.origin,
    EXPO_PUBLIC_SHOPIFY_US_DOMAIN: backend.shops.US.origin,
    EXPO_PUBLIC_SHOPIFY_EU_STOREFRONT_API_KEY: backend.shops.EU.token,
    EXPO_PUBLIC_SHOPIFY_US_STOREFRONT_API_KEY: backend.shops.US.token,
    // The reviews service's stand-in answers beside the back end.
    EXPO_PUBLIC_JUDGE_ME_API_HOST: backend.url,
    EXPO_PUBLIC_JUDGE_ME_SCRIPT_HOST: backend.url,
    EXPO_PUBLIC_STREAM_API_KEY: backend.feeds.apiKey,
    EXPO_PUBLIC_STREAM_APP_ID: backend.feeds.appId,
    EXPO_PUBLIC_STREAM_URL: `${backend.url}/api/`,
    EXPO_PUBLIC_STREAM_FAYE_URL: `${backend.url}/faye`,
    EXPO_PUBLIC_AVATAR_URL: backend.url,
    EXPO_PUBLIC_COMMUNITY_RULES_URL: `${backend.url}/community-rules`,
  };
  return { ...backend, buildEnv };
}
