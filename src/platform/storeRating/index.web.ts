import type { StoreRating } from './types';

// A browser has no store to rate the app in.
export const storeRating: StoreRating = {
  request: async () => undefined,
};
