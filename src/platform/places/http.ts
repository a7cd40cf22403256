/*
 * Place search over the Google Places web service. Both calls build an address, load it through
 * `getJson` and check the untyped answer field by field, so parsed JSON of the wrong shape gives
 * an empty list or null. Network errors, aborts, failed statuses and unparsable JSON reject
 * instead.
 */
import { Config } from '@/core/config';
import type { Places, PlaceSuggestion } from './types';

// The one place that builds the Places addresses: every value goes through URLSearchParams, so
// typed text can never add or change a parameter.
const base = () => (Config.GOOGLE_MAPS_URL || 'https://maps.googleapis.com').replace(/\/+$/, '');

function address(path: string, params: Record<string, string>): string {
  return `${base()}/maps/api/place/${path}/json?${new URLSearchParams(params).toString()}`;
}

async function getJson(url: string, signal?: AbortSignal): Promise<unknown> {
  // `fetch` also resolves for error statuses, so the `ok` check is what turns a 403 into the error
  // E_PLACES_HTTP_403.
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(`E_PLACES_HTTP_${response.status}`);
  return response.json();
}

/**
 * The null test is needed because `typeof null` is 'object'. Arrays pass too, which is why callers
 * still check the type of each field they use.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

export const httpPlaces: Places = {
  async autocomplete({ input, language, location }, signal) {
    const answer = await getJson(
      address('autocomplete', {
        input,
        key: Config.GOOGLE_PLACES_API_KEY,
        language,
        location: `${location.latitude},${location.longitude}`,
        rankby: 'distance',
      }),
      signal,
    );
    const predictions = isRecord(answer) && Array.isArray(answer.predictions) ? answer.predictions : [];
    // An empty array drops the item and a one-element array keeps it, so the order of the answer
    // survives.
    return predictions.flatMap((item): PlaceSuggestion[] =>
      isRecord(item) && typeof item.place_id === 'string' && typeof item.description === 'string'
        ? [{ placeId: item.place_id, description: item.description }]
        : [],
    );
  },
  async details(placeId, language, signal) {
    const answer = await getJson(
      address('details', { place_id: placeId, key: Config.GOOGLE_PLACES_API_KEY, language, fields: 'geometry' }),
      signal,
    );
    const result = isRecord(answer) && isRecord(answer.result) ? answer.result : null;
    const geometry = result && isRecord(result.geometry) && isRecord(result.geometry.location) ? result.geometry.location : null;
    const lat = geometry?.lat;
    const lng = geometry?.lng;
    // Tested by type, not truthiness, so a coordinate of 0 is kept. A JSON number such as 1e999
    // parses to Infinity and is refused here.
    if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
    return { latitude: lat, longitude: lng };
  },
};
