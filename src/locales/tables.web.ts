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

// The translator asks for its first table while the main bundle is still being evaluated, before
// the bundler's chunk loader is installed: the fetch starts once that evaluation has finished.
const afterStartup = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export async function loadTable(language: string): Promise<Table> {
  const chunk = CHUNKS[language];
  if (!chunk) throw new Error(`No text table for "${language}"`);
  await afterStartup();
  return (await chunk()).default as Table;
}
