import type { Table, Tables } from '@/core/format/translator';

// In the browser each table is a chunk of its own: the first load fetches only the tables of
// the current language and of the fallback.
export const BUNDLED_TABLES: Tables = {};

const CHUNKS: Record<string, () => Promise<{ default: unknown }>> = {
  fr: () => import('./fr.json'),
  en: () => import('./en.json'),
  es: () => import('./es.json'),
  de: () => import('./de.json'),
  nl: () => import('./nl.json'),
};

export async function loadTable(language: string): Promise<Table> {
  const chunk = CHUNKS[language];
  if (!chunk) throw new Error(`No text table for "${language}"`);
  return (await chunk()).default as Table;
}
