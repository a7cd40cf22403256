import { afterCacheRestore, purgePersistedCache } from '@/core/api/cachePersistence';
import { getApolloClient } from '@/core/api/client';
import { connectOfflineQueue } from '@/core/api/links';
import { offlineQueue } from '@/core/api/offlineQueue';
import { resetUserBoundVariables } from '@/core/api/reactiveVariables';
import { i18n } from '@/core/format/i18n';
import { UserPreferences } from '@/core/preferences/UserPreferences';
import { Intercom } from '@/core/services/Intercom';
import { Notification } from '@/core/services/Notification';
import { Authentification } from '@/core/session/Authentification';

// The shop's client is for signed-in users only: the browser build loads it as a chunk of its own.
const shopClient = () => import('@/core/services/shop/shopifyClient');

let removeLogoutSteps: (() => void) | null = null;

/** The session runs `cleanup` at every logout; registering twice keeps one. */
export function registerLogoutSteps(): void {
  removeLogoutSteps ??= Authentification.instance.onLogout(cleanup);
}

/**
 * Hands the session's holders what they read from each other, once, before the first render:
 * the start-up step and the loading gate rely on all three.
 */
export function connectSession(): void {
  // 1. Before any sign-in can end: a logout with no steps would leave the user's data behind.
  registerLogoutSteps();
  // 2. Before the first mutation is held: it is tagged with the session it was made in.
  connectOfflineQueue();
  // 3. Before the loading gate's preferences init, which refuses to run without a client.
  UserPreferences.instance.connect({ getClient: () => getApolloClient(), translator: i18n });
}

/** Undoes what the session holds. Every step runs, whatever an earlier one did; nothing here fails. */
export async function cleanup(): Promise<void> {
  const steps: (() => unknown)[] = [
    // First and at once: what the user who left queued offline must never go out under another.
    () => offlineQueue.discardAll(),
    () => Intercom.instance.logout(),
    () => Notification.instance.logout(),
    () => UserPreferences.instance.stop(),
    // A restore still under way would bring the old user's data back after the clear.
    () => afterCacheRestore(),
    // Cleared without refetching: the watched queries belong to the user who just left.
    () => getApolloClient().clearStore(),
    () => purgePersistedCache(),
    // The next user must not read the previous one's shop customer data.
    async () => (await shopClient()).resetShopifyCaches(),
    // Nor anything else kept for the account on the phone (carts, interests, dismissed cards).
    () => resetUserBoundVariables(),
  ];
  for (const step of steps) {
    try {
      await step();
    } catch {
      // go on with the next step
    }
  }
}
