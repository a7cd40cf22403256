/*
 * Compares the five language tables with each other, with a list of required keys and with a set
 * of text rules. `checkTables` flattens each table to dotted keys and returns one line per
 * problem, so the real tables pass when the list is empty. The second group feeds the same
 * function small tables that are each spoiled in one way, which shows that a problem is really
 * reported and not just absent.
 */
import de from '@/locales/de.json';
import en from '@/locales/en.json';
import es from '@/locales/es.json';
import fr from '@/locales/fr.json';
import nl from '@/locales/nl.json';
import requiredKeys from '@/locales/requiredKeys.json';

import { allRules } from '@test/textRules';
import { LANGS, leaves, placeholdersOf, type Lang, type Tables } from '@test/textRules/types';

const tables: Tables = { de, en, es, fr, nl };

// Texts that hold a placeholder the English one lacks: a date pattern in the language's day order,
// two step guides where English names the pool in plain words and other languages need the wording,
// and a step title where German needs a wording that begins with a capital.
const FORMAT_EXCEPTIONS: Record<string, Partial<Record<Lang, string[]>>> = {
  'storybook.logic.i18n.today': { es: ['date, DD/MM/YYYY'], fr: ['date, DD/MM/YYYY'] },
  'page.Treatment.steps.dilution.content': {
    de: ['pool, pool-basic'],
    es: ['pool, pool-basic'],
    fr: ['pool, pool-basic'],
    nl: ['pool, pool-basic'],
  },
  'page.Treatment.steps.emptyPool.content': { de: ['pool, pool-basic'], es: ['pool, pool-the'], fr: ['pool, pool-the'] },
  // German opens the title with the category's noun, which is capitalised
  'page.Treatment.steps.emptyPool.title': { de: ['pool, pool-basic'] },
};

/** Same leaves everywhere, no empty text, placeholders drawn from the English ones, plural pairs complete. */
function checkTables(all: Tables): string[] {
  const problems: string[] = [];
  const byLang = Object.fromEntries(LANGS.map((lang) => [lang, new Map(leaves(all[lang]))])) as Record<Lang, Map<string, string>>;
  // The union over all five languages, not the English keys alone: a key that only one table holds
  // is reported as missing in the other four.
  const keys = new Set(LANGS.flatMap((lang) => [...byLang[lang].keys()]));
  for (const key of keys) {
    const english = byLang.en.get(key);
    // For a key that English lacks the set is empty, so a placeholder in another language's text
    // is reported as well, on top of the missing English line.
    const englishPlaceholders = new Set(english === undefined ? [] : placeholdersOf(english));
    for (const lang of LANGS) {
      const text = byLang[lang].get(key);
      if (text === undefined) {
        problems.push(`${lang}: missing ${key}`);
        continue;
      }
      if (text.trim() === '') problems.push(`${lang}: empty ${key}`);
      // An exception counts for one key in one language and matches the whole placeholder, format
      // included.
      const allowed = FORMAT_EXCEPTIONS[key]?.[lang] ?? [];
      for (const placeholder of placeholdersOf(text)) {
        // The comparison runs one way: a text may leave an English placeholder out, but may not
        // bring in one of its own.
        if (!englishPlaceholders.has(placeholder) && !allowed.includes(placeholder)) {
          problems.push(`${lang}: ${key} holds {${placeholder}}, which the English text does not`);
        }
      }
      // 'a.n_plural' is cut to 'a.n', which must exist in the same language. A singular without a
      // plural is not looked for here.
      if (key.endsWith('_plural') && !byLang[lang].has(key.slice(0, -'_plural'.length))) {
        problems.push(`${lang}: ${key} has no singular twin`);
      }
    }
  }
  return problems;
}

describe('text tables', () => {
  it('hold the same keys, non-empty texts, English placeholders and whole plural pairs', () => {
    expect(checkTables(tables)).toEqual([]);
  });

  it('hold every key the app is written against', () => {
    // A shortened list would let the check below pass with less to look for, so its length is
    // pinned. Adding or removing a required key means changing this number too.
    expect(requiredKeys).toHaveLength(1071);
    const missing = LANGS.flatMap((lang) => {
      // Only leaves count: a required key that names a group of texts would be reported as
      // missing.
      const present = new Set(leaves(tables[lang]).map(([key]) => key));
      return requiredKeys.filter((key) => !present.has(key)).map((key) => `${lang}: ${key}`);
    });
    expect(missing).toEqual([]);
  });

  it.each(allRules.map((rule) => [rule.name, rule] as const))('pass the rule: %s', (_name, rule) => {
    expect(rule.check(tables)).toEqual([]);
  });
});

describe('table checker', () => {
  // A function, so that each case spoils fresh tables and leaves the next one untouched.
  const base = (): Tables => ({
    en: { a: { n: '{count} tab', n_plural: '{count} tabs' }, t: 'Delete {pool, pool-my}' },
    de: { a: { n: '{count} Tab', n_plural: '{count} Tabs' }, t: '{pool, pool-my} löschen' },
    es: { a: { n: '{count} pastilla', n_plural: 'pastillas' }, t: 'Eliminar {pool, pool-my}' },
    fr: { a: { n: '{count} galet', n_plural: '{count} galets' }, t: 'Supprimer {pool, pool-my}' },
    nl: { a: { n: '{count} tab', n_plural: '{count} tabs' }, t: '{pool, pool-my} verwijderen' },
  });

  it('accepts consistent tables, also where a language leaves a placeholder out', () => {
    expect(checkTables(base())).toEqual([]);
  });

  it.each<[string, (t: Tables) => void, string]>([
    [
      'a renamed placeholder',
      (t) => {
        t.fr.a = { n: '{nombre} galet', n_plural: '{count} galets' };
      },
      'fr: a.n holds {nombre}',
    ],
    [
      'a changed format',
      (t) => {
        // The format belongs to the placeholder, so the same name with another format counts as a
        // different one.
        t.es.t = 'Eliminar {pool, pool-the}';
      },
      'es: t holds {pool, pool-the}',
    ],
    [
      'a missing plural twin',
      (t) => {
        t.nl.a = { n: '{count} tab' };
      },
      'nl: missing a.n_plural',
    ],
    [
      'a plural without its singular',
      (t) => {
        // Added to all five languages, so that the lone plural is not also reported as a missing
        // key.
        for (const lang of LANGS) t[lang] = { ...t[lang], lone_plural: 'x' };
      },
      'en: lone_plural has no singular twin',
    ],
    [
      'a missing key',
      (t) => {
        delete t.de.t;
      },
      'de: missing t',
    ],
    [
      'an empty text',
      (t) => {
        // The other four texts now hold a placeholder that English lacks, so more than one line
        // comes back.
        t.en.t = '';
      },
      'en: empty t',
    ],
  ])('reports %s', (_what, spoil, problem) => {
    const fixture = base();
    spoil(fixture);
    // Looks for one line containing the expected text and tolerates further ones, since one change
    // can cause several problems.
    expect(checkTables(fixture)).toEqual(expect.arrayContaining([expect.stringContaining(problem)]));
  });
});
