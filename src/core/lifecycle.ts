import { getApolloClient } from '@/core/api/client';
import { offlineQueue } from '@/core/api/offlineQueue';
import { GET_USER_DATA, poolIdFromPreferences } from '@/core/api/documents/GetUserData';
import { GET_USER_PREFERENCES } from '@/core/api/documents/GetUserPreferences';
import { i18n } from '@/core/format/i18n';
import { cleanup } from '@/core/init/session';
import { UserPreferences } from '@/core/preferences/UserPreferences';
import { retry } from '@/core/retry';
import { Intercom } from '@/core/services/Intercom';
import { Notification } from '@/core/services/Notification';
import { RemoteConfig } from '@/core/services/RemoteConfig';
import { Authentification } from '@/core/session/Authentification';
import { ble } from '@/platform/ble';

// The Storefront client and its country table are for signed-in users only: the browser build
// loads them as a chunk of their own, out of the sign-in stack's first load.
const shopAccount = () => import('@/core/services/shop/renewShopifyAccountToken');
const renewShopToken = async () => (await shopAccount()).renewShopifyAccountToken();

export const USER_DATA_RETRY = { retries: 4, minDelay: 200, maxDelay: 1000 } as const;

/** Restores the stored session and refreshes it; the refresh's failure is this step's failure. */
export async function initUser(): Promise<void> {
  const session = Authentification.instance;
  await session.initSession();
  if (session.isSessionValid()) session.initCognitoUser();
  await session.refreshToken();
}

/**
 * Preferences, then the current pool's data; five attempts, and never fails. `onPreferences` runs
 * once, when the first preferences are in, for work that needs them but not the pool's data.
 */
export async function loadUserData(onPreferences?: () => void): Promise<void> {
  const client = getApolloClient();
  let preferencesIn = onPreferences;
  try {
    await retry(async () => {
      const preferences = await client.query({ query: GET_USER_PREFERENCES, fetchPolicy: 'network-only' });
      preferencesIn?.();
      preferencesIn = undefined;
      const poolId = poolIdFromPreferences(preferences.data);
      // No pool query with an empty id: a user without a pool would only spend failed attempts.
      if (!poolId) return;
      await client.query({ query: GET_USER_DATA, variables: { poolId }, fetchPolicy: 'network-only' });
    }, USER_DATA_RETRY);
  } catch {
    // The app goes on with what the cache holds.
  }
}

/** Runs once the start has connected the session (the logout steps among it). */
export async function onAppStartup(): Promise<void> {
  await RemoteConfig.instance.init();
  await initUser();
}

function isNetworkFailure(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'NetworkError';
}

/**
 * The shop token's renewal of this gate run, started by the loading step as soon as the
 * preferences name the pool (it needs nothing of the pool's data), awaited by the next step.
 */
let shopRenewal: Promise<void> | null = null;

export async function onAppLoading(): Promise<void> {
  shopRenewal = null;
  // Bluetooth and the session refresh need nothing of each other.
  const bluetooth = (async () => {
    try {
      await ble.start();
    } catch {
      // Bluetooth off or refused: only the device screens need it, and they say so themselves.
    }
  })();
  try {
    await initUser();
  } catch (error) {
    // Offline, the stored session stays; the preferences and the cached data still load.
    if (!isNetworkFailure(error)) {
      await bluetooth;
      throw error;
    }
  }
  await bluetooth;
  // What this user held offline when the app last stopped (sent through the client's links).
  getApolloClient();
  await offlineQueue.restore();
  // Connected at the start, before the first render.
  await UserPreferences.instance.init();
  await loadUserData(() => {
    shopRenewal = renewShopToken();
  });
}

export async function onAppHasLoaded(): Promise<void> {
  const session = Authentification.instance;
  // Push set-up waits on permission dialogs and a token fetch: it runs on its own, so that neither
  // the loading gate waits for it nor a failed support-chat sign-in leaves push off.
  void Notification.instance.init().catch(() => undefined);
  // Preferences that never came in started no renewal: it runs now, on what the cache holds.
  const renewal = shopRenewal ?? renewShopToken();
  shopRenewal = null;
  await Promise.all([
    Intercom.instance.init({ userId: session.currentUserId, claims: session.currentUser, language: i18n.language }),
    renewal,
  ]);
}

/** The logout steps: the session's cleanup. Nothing here fails the logout. */
export function onAppLogout(): Promise<void> {
  return cleanup();
}
