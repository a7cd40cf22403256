/*
 * The browser build uses the HTTP place search as it is.
 */
import { httpPlaces } from './http';
import type { Places } from './types';

export type { PlaceSearch, PlaceSuggestion, Places } from './types';

export const places: Places = httpPlaces;
