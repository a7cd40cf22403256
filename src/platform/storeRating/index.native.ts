/*
 * Asks for a rating, in the app or on the store's page. `request` tries the in-app review when the
 * caller prefers it, and goes on to `openStorePage` when it does not, or when the review is
 * unavailable or fails and the caller allows the store instead.
 */
import * as Application from 'expo-application';
import * as Linking from 'expo-linking';
import * as StoreReview from 'expo-store-review';
import { Platform } from 'react-native';
import type { StoreRating, StoreRatingRequest } from './types';

function storePage(options: StoreRatingRequest): string | null {
  if (Platform.OS === 'ios') {
    if (options.appStoreId) return `itms-apps://apps.apple.com/app/id${options.appStoreId}?action=write-review`;
    return StoreReview.storeUrl();
  }
  // Without a given package name, the running app's own id is used.
  const packageName = options.androidPackageName || Application.applicationId;
  if (!packageName) return StoreReview.storeUrl();
  return `market://details?id=${encodeURIComponent(packageName)}`;
}

async function openStorePage(options: StoreRatingRequest): Promise<void> {
  const page = storePage(options);
  // With no known page, the request ends quietly.
  if (!page) return;
  try {
    await Linking.openURL(page);
  } catch {
    // No store app: the store's web page.
    const packageName = options.androidPackageName || Application.applicationId;
    if (Platform.OS === 'android' && packageName) {
      await Linking.openURL(`https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`);
    }
  }
}

export const storeRating: StoreRating = {
  request: async (options) => {
    if (options.preferInApp) {
      // A failed availability check counts as unavailable.
      const available = await StoreReview.isAvailableAsync().catch(() => false);
      if (available) {
        try {
          await StoreReview.requestReview();
          return;
        } catch (error) {
          // A failed review rejects when the store is not allowed, whereas an unavailable one just
          // returns.
          if (!options.openStoreIfInAppFails) throw error;
        }
      } else if (!options.openStoreIfInAppFails) {
        return;
      }
    }
    await openStorePage(options);
  },
};
