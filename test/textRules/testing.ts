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

/** A deep copy of the real tables with one text replaced, or removed when `text` is undefined. */
export function withText(lang: Lang, key: string, text: string | undefined): Tables {
  const copy = structuredClone(TABLES);
  const parts = key.split('.');
  let node: Table = copy[lang];
  for (const part of parts.slice(0, -1)) {
    const child = node[part];
    if (child === undefined || typeof child === 'string') throw new Error(`no branch ${part} in ${key}`);
    node = child;
  }
  const leaf = parts[parts.length - 1] ?? '';
  if (text === undefined) delete node[leaf];
  else node[leaf] = text;
  return copy;
}
