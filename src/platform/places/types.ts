export interface PlaceSuggestion {
  placeId: string;
  description: string;
}

export interface PlaceSearch {
  input: string;
  /** The translator's language code. */
  language: string;
  /** The search's centre. */
  location: { latitude: number; longitude: number };
}

/** The place search of the location picker. */
export interface Places {
  autocomplete(search: PlaceSearch, signal?: AbortSignal): Promise<PlaceSuggestion[]>;
  /** The place's coordinates; null when the answer has none. */
  details(placeId: string, language: string, signal?: AbortSignal): Promise<{ latitude: number; longitude: number } | null>;
}
