/*
 * Store rating for tests: requests are kept for assertions, and a set `failure` makes them reject.
 */
import { registerFakeReset } from '../fakeRegistry';
import type { StoreRating, StoreRatingRequest } from './types';

export const fakeStoreRating = {
  requests: [] as StoreRatingRequest[],
  failure: null as Error | null,
  reset(): void {
    this.requests = [];
    this.failure = null;
  },
};

export const storeRating: StoreRating = {
  request: async (options) => {
    // Kept before the failure check, so rejected requests are listed too.
    fakeStoreRating.requests.push(options);
    if (fakeStoreRating.failure) throw fakeStoreRating.failure;
  },
};

registerFakeReset(() => fakeStoreRating.reset());
