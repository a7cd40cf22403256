/** The languages that have a table, in the order they are registered and offered in the settings. */
export const AVAILABLE_LANGUAGES = ['fr', 'en', 'es', 'de', 'nl'] as const;
export type Language = (typeof AVAILABLE_LANGUAGES)[number];

export const FALLBACK_LANGUAGE: Language = 'en';

export const isAvailableLanguage = (code: unknown): code is Language =>
  typeof code === 'string' && (AVAILABLE_LANGUAGES as readonly string[]).includes(code);

/** The language whose conventions apply: the one given when it has a table, else English (a preference still at "Default"). */
export const languageOrFallback = (code: unknown): Language => (isAvailableLanguage(code) ? code : FALLBACK_LANGUAGE);
