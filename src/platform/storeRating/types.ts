/** How the app asks the user for a rating in the store. */
export interface StoreRatingRequest {
  /** The app's identifier in the iOS store ("" when unknown). */
  appStoreId: string;
  /** The app's Android package name ("" to use the running app's own). */
  androidPackageName: string;
  /** The store whose page opens on Android. */
  preferredAndroidMarket: 'GooglePlay';
  /** Ask through the platform's in-app rating dialog first. */
  preferInApp: boolean;
  /** Open the store's page when the in-app dialog is unavailable or fails. */
  openStoreIfInAppFails: boolean;
}

export interface StoreRating {
  /** Resolves once the request is handed over; says nothing about what the user did. */
  request(options: StoreRatingRequest): Promise<void>;
}
