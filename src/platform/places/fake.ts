/*
 * In-memory place search for tests. Calls on `places` answer from the fields of `fakePlaces`,
 * which a test sets beforehand, and autocomplete searches are kept there for assertions. Importing
 * the module registers its reset.
 */
import { registerFakeReset } from '../fakeRegistry';
import type { PlaceSearch, Places, PlaceSuggestion } from './types';

export type { PlaceSearch, PlaceSuggestion, Places } from './types';

export const fakePlaces = {
  suggestions: [{ placeId: 'biarritz', description: 'Biarritz, France' }] as PlaceSuggestion[],
  details: { biarritz: { latitude: 43.48, longitude: -1.56 } } as Record<string, { latitude: number; longitude: number } | null>,
  searches: [] as PlaceSearch[],
  failure: null as Error | null,
  reset(): void {
    this.suggestions = [{ placeId: 'biarritz', description: 'Biarritz, France' }];
    this.details = { biarritz: { latitude: 43.48, longitude: -1.56 } };
    this.searches = [];
    this.failure = null;
  },
};

export const places: Places = {
  autocomplete: async (search) => {
    // Recorded before the failure check, so a search that rejects still shows up in `searches`.
    fakePlaces.searches.push(search);
    if (fakePlaces.failure) throw fakePlaces.failure;
    return fakePlaces.suggestions;
  },
  details: async (placeId) => {
    if (fakePlaces.failure) throw fakePlaces.failure;
    // An id without an entry gives null, just like an entry set to null.
    return fakePlaces.details[placeId] ?? null;
  },
};

registerFakeReset(() => fakePlaces.reset());
