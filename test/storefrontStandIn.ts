// The EU Storefront stand-in of the local back end, started in the test's process, with the
// app's shop settings pointed at it. Call from beforeAll, before the app's modules are required.
import { startStorefrontServer, type StorefrontServer } from '../local-backend/shop/server';
import { httpFetch } from './nodeFetch';

export const STAND_IN_TOKEN = 'eu-token';

export async function startStorefrontStandIn(options: {
  demoCustomer?: { email: string; token: string };
  /** Sees the operation name of every request the app sends. */
  onOperation?: (name: string) => void;
}): Promise<StorefrontServer> {
  // The stand-in's modules take a `window` for a page; React Native's test set-up gives Node one.
  const win = (globalThis as { window?: unknown }).window;
  delete (globalThis as { window?: unknown }).window;
  let store: StorefrontServer;
  try {
    store = await startStorefrontServer({ region: 'EU', token: STAND_IN_TOKEN, demoCustomer: options.demoCustomer });
  } finally {
    (globalThis as { window?: unknown }).window = win;
  }
  (globalThis as { fetch: unknown }).fetch = (url: string, init: { body: string; headers: Record<string, string> }) => {
    options.onOperation?.((JSON.parse(init.body) as { operationName: string }).operationName);
    return httpFetch(url, { method: 'POST', ...init });
  };
  Object.assign((require('@/platform/appConfig') as typeof import('@/platform/appConfig')).appConfigRecord, {
    SHOPIFY_EU_DOMAIN: store.origin,
    SHOPIFY_EU_STOREFRONT_API_KEY: STAND_IN_TOKEN,
  });
  return store;
}
