// The back end of `npm start`: its data in local-backend/data (git-ignored), loopback ports from
// the README's variables (a default that is taken gives way to a free port), and the build
// settings that point the browser build at it.
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { spawnLocalBackend } from './spawn.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
export const DEMO_DATA_DIR = path.join(here, 'data');

/** The back end's ports: the variable and its default. */
export const DEMO_PORTS = [
  ['BACKEND_PORT', 4000],
  ['USER_POOL_PORT', 9229],
  ['SHOP_EU_PORT', 4101],
  ['SHOP_US_PORT', 4102],
];

function givenPort(env, name) {
  const value = Number(env[name]);
  if (!Number.isInteger(value) || value < 1 || value > 65535) throw new Error(`${name} must be a port number`);
  return value;
}

const isFree = (port) =>
  new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });

/** A named port is taken as given; a default already in use becomes 0, a free one. */
export async function demoPort(name, fallback, env = process.env, log = console.log) {
  if (env[name]) return givenPort(env, name);
  if (await isFree(fallback)) return fallback;
  log(`${name} is not set and ${fallback} is in use: a free port is taken.`);
  return 0;
}

async function choosePorts(env, log) {
  const ports = {};
  for (const [name, fallback] of DEMO_PORTS) ports[name] = await demoPort(name, fallback, env, log);
  return ports;
}

/**
 * Starts the demo back end and returns it with the EXPO_PUBLIC_ settings of a build that uses it.
 * `dataDir` and `env` default to the demo's folder and this process's environment.
 */
export async function startDemoBackend({ reset = false, dataDir = DEMO_DATA_DIR, env = process.env, log = console.log } = {}) {
  const start = async () => {
    const ports = await choosePorts(env, log);
    return spawnLocalBackend({
      dataDir,
      reset,
      port: ports.BACKEND_PORT,
      userPoolPort: ports.USER_POOL_PORT,
      shopPorts: { EU: ports.SHOP_EU_PORT, US: ports.SHOP_US_PORT },
      onOutput: log,
    });
  };
  // Another demo may take a free default between the look and the start: one more look then.
  const backend = await start().catch(start);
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
    // The maps' pictures and places come from the stand-in beside the back end.
    EXPO_PUBLIC_GOOGLE_MAPS_URL: backend.url,
    // The dosing device reports to the stand-in's device service.
    EXPO_PUBLIC_ZALTOR_API_URL: `${backend.url}/devices`,
    EXPO_PUBLIC_ZALTOR_OTA_URL: `${backend.url}/devices/zaltor-firmware`,
    EXPO_PUBLIC_COMMUNITY_RULES_URL: `${backend.url}/community-rules`,
  };
  return { ...backend, buildEnv };
}
