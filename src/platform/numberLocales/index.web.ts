import type { NumberLocales } from './types';

// Browsers carry the data of every language.
export const numberLocales: NumberLocales = { ensure: () => [] };
