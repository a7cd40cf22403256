/** Locale data for number formatting in the app's five languages, where the engine lacks it. */
export interface NumberLocales {
  /** Loads what is missing; gives the languages that needed data. Safe to call more than once. */
  ensure(): string[];
}

export const NUMBER_LANGUAGES = ['de', 'en', 'es', 'fr', 'nl'] as const;
