/* eslint-disable @typescript-eslint/no-require-imports -- a polyfill must load only where the engine lacks the feature */
import { shouldPolyfill as needsCanonicalLocales } from '@formatjs/intl-getcanonicallocales/should-polyfill.js';
import { shouldPolyfill as needsLocale } from '@formatjs/intl-locale/should-polyfill.js';
import { shouldPolyfill as needsNumberFormat } from '@formatjs/intl-numberformat/should-polyfill.js';
import { shouldPolyfill as needsPluralRules } from '@formatjs/intl-pluralrules/should-polyfill.js';
import { Platform } from 'react-native';
import { NUMBER_LANGUAGES, type NumberLocales } from './types';

type Language = (typeof NUMBER_LANGUAGES)[number];

// Static requires, one per language, so that the bundler ships each file and runs none until asked.
const pluralData: Record<Language, () => void> = {
  de: () => void require('@formatjs/intl-pluralrules/locale-data/de.js'),
  en: () => void require('@formatjs/intl-pluralrules/locale-data/en.js'),
  es: () => void require('@formatjs/intl-pluralrules/locale-data/es.js'),
  fr: () => void require('@formatjs/intl-pluralrules/locale-data/fr.js'),
  nl: () => void require('@formatjs/intl-pluralrules/locale-data/nl.js'),
};
const numberData: Record<Language, () => void> = {
  de: () => void require('@formatjs/intl-numberformat/locale-data/de.js'),
  en: () => void require('@formatjs/intl-numberformat/locale-data/en.js'),
  es: () => void require('@formatjs/intl-numberformat/locale-data/es.js'),
  fr: () => void require('@formatjs/intl-numberformat/locale-data/fr.js'),
  nl: () => void require('@formatjs/intl-numberformat/locale-data/nl.js'),
};

/** Android's engine: the number formatter, and what it stands on, for each language it lacks. */
function ensure(): string[] {
  if (Platform.OS !== 'android') return [];
  // The number formatter needs canonical locales, locale objects and plural rules beneath it.
  if (needsCanonicalLocales()) require('@formatjs/intl-getcanonicallocales/polyfill-force.js');
  if (needsLocale()) require('@formatjs/intl-locale/polyfill-force.js');
  const plural = NUMBER_LANGUAGES.filter((language) => needsPluralRules(language));
  if (plural.length > 0) require('@formatjs/intl-pluralrules/polyfill-force.js');
  for (const language of plural) pluralData[language]();
  const numbers = NUMBER_LANGUAGES.filter((language) => needsNumberFormat(language));
  if (numbers.length > 0) require('@formatjs/intl-numberformat/polyfill-force.js');
  for (const language of numbers) numberData[language]();
  return numbers;
}

export const numberLocales: NumberLocales = { ensure };
