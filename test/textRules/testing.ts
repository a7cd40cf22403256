import de from '@/locales/de.json';
import en from '@/locales/en.json';
import es from '@/locales/es.json';
import fr from '@/locales/fr.json';
import nl from '@/locales/nl.json';
import type { Lang, Table, TableRule, Tables } from './types';

/** The real tables, as the app ships them. */
export const TABLES = { de, en, es, fr, nl } as unknown as Tables;

/** Every problem the rules find, each prefixed with its rule's name. */
export const runRules = (rules: readonly TableRule[], tables: Tables) =>
  rules.flatMap((rule) => rule.check(tables).map((problem) => `${rule.name}: ${problem}`));

/** A deep copy of the real tables with one text replaced. */
export function withText(lang: Lang, key: string, text: string): Tables {
  const copy = structuredClone(TABLES);
  const parts = key.split('.');
  let node = copy[lang];
  for (const part of parts.slice(0, -1)) node = node[part] as Table;
  node[parts[parts.length - 1] as string] = text;
  return copy;
}
