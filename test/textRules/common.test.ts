/*
 * Tests the key lookup and the placeholder reader that the table rules build on, then the rules
 * themselves. Each rule case takes the tables with one text changed or taken out, picks a rule by
 * a piece of its name and runs that rule's check alone. The complaint must name the fault, so a
 * rule that stops noticing its kind of mistake fails here.
 */
import { rules } from './common';
import { withText } from './testing';
import { placeholdersOf, textAt, type Lang, type Table } from './types';

/**
 * The first rule in list order whose name holds the fragment wins, so a fragment must fit one rule
 * only. A renamed rule stops with a clear error instead of failing on an undefined check.
 */
const ruleNamed = (fragment: string) => {
  const rule = rules.find((r) => r.name.includes(fragment));
  if (!rule) throw new Error(`no rule named like ${fragment}`);
  return rule;
};

describe('textAt', () => {
  // Dots occur both between levels and inside keys, at the top ("chemicals.filtration") and within
  // a branch ("b.c"), so a lookup that merely splits at each dot would miss two of these texts.
  const table: Table = {
    chemicals: { actions: { ph: { label: 'pH' } } },
    'chemicals.filtration': 'Filtration',
    a: { 'b.c': 'dotted' },
  };

  // The undefined rows are a branch instead of a text, a path that runs on past a text, and a name
  // that plain property access would find on every object's prototype.
  it.each([
    ['chemicals.filtration', 'Filtration'],
    ['chemicals.actions.ph.label', 'pH'],
    ['a.b.c', 'dotted'],
    ['chemicals.actions', undefined],
    ['chemicals.actions.ph.label.more', undefined],
    ['constructor', undefined],
  ])('%s → %s', (key, text) => {
    expect(textAt(table, key)).toBe(text);
  });
});

describe('placeholdersOf', () => {
  it('reads names and formats, ignoring spaces', () => {
    // Whatever the spacing in the braces, name and format come back joined by one comma and one
    // space. The rules compare against that spelling and split on it.
    expect(placeholdersOf('{ count } / {price,currency} / {date , MM/DD/YYYY}')).toEqual([
      'count',
      'price, currency',
      'date, MM/DD/YYYY',
    ]);
  });
});

describe('rules of the global, form and account texts', () => {
  // Columns: piece of the rule's name, language, key, replacement text, piece of the expected
  // complaint. An undefined text stands for a missing one.
  it.each<[string, Lang, string, string | undefined, string]>([
    ['word for word', 'es', 'global.spa.the', 'la spa', 'es: global.spa.the reads'],
    ['word for word', 'nl', 'global.calendar.lastDay', '[Gisteren] LT', 'nl: global.calendar.lastDay reads'],
    ['capital', 'fr', 'global.pool.myShort', 'ma piscine', 'fr: global.pool.myShort must begin with a capital'],
    ['language picker', 'es', 'page.Settings.localization.language.items.es', 'Español (Español)', 'must read "Español" alone'],
    ['language picker', 'nl', 'page.Settings.localization.language.items.de', 'Duits', '(Deutsch)"'],
    ['calendar', 'de', 'global.calendar.nextWeek', 'dddd um LT', 'unbracketed words'],
    ['keep all', 'de', 'page.Verify.help.code', 'Bitte geben Sie den Code ein.', 'drops {email}'],
    ['ends with its bound', 'fr', 'forms.errors.number.moreThan', '{more} est le minimum', 'must end with {more}'],
    [
      'unit titles',
      'en',
      'global.units.tab.title_plural',
      '{count} Tabs',
      'global.units.tab.title_plural is asked without values',
    ],
    [
      'formatter knows',
      'nl',
      'page.poolSetting.description.title',
      'Instellingen voor uw {pool, pool-ours}',
      'unknown format "pool-ours"',
    ],
    ['formatter knows', 'de', 'storybook.logic.i18n.weight', 'Es sind {value, weight}', 'unknown format "weight"'],
    ['day order', 'fr', 'storybook.logic.i18n.today', 'Nous sommes le {date, MM/DD/YYYY}', 'must hold {date, DD/MM/YYYY}'],
    [
      'plural pairs',
      'es',
      'global.units.thirdcup.titleShort_plural',
      undefined,
      'es: global.units.thirdcup.titleShort_plural is missing',
    ],
    ['twins', 'fr', 'global.actions.loading', 'Charger', 'must read as global.labels.loading'],
    ['core and the kit', 'nl', 'global.labels.offline', undefined, 'nl: global.labels.offline is missing'],
    ['same in every language', 'de', 'global.labels.ssid', 'Netzwerkname', 'must read "SSID"'],
    ['support identifiers', 'de', 'carousels.saltPoolOnKiv', 'abc', 'must be decimal digits'],
    [
      'support identifiers',
      'en',
      'global.urls.gtc',
      'https://www.sorvan.example/en/pages/general-terms-of-use',
      'ending in "/pages/general-terms-of-use"',
    ],
    ['support identifiers', 'es', 'global.urls.shop', 'https://www.sorvan.example/', 'must end in the segment "es"'],
    [
      'support identifiers',
      'nl',
      'global.urls.buyGateway',
      'https://www.sorvan.example/nl/x',
      'relative path beginning with "nl/"',
    ],
  ])('the rule on "%s" catches %s %s', (fragment, lang, key, text, problem) => {
    // One matching complaint is enough; the rule may report others beside it.
    expect(ruleNamed(fragment).check(withText(lang, key, text))).toEqual(
      expect.arrayContaining([expect.stringContaining(problem)]),
    );
  });
});
