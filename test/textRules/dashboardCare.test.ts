/*
 * Holds the dashboard rules to account from both sides: the real tables must draw no problem, and
 * a table with one spoiled text must draw the right one. Both tests go through run, which applies
 * the whole rule list and returns one flat list of problems. The first test supports the second,
 * because a table that already broke a rule at some key could make that key's row pass without its
 * change.
 */
import { rules } from './dashboardCare';
import { runRules, TABLES, withText } from './testing';

const run = (tables: typeof TABLES) => runRules(rules, tables);

it('the tables pass every rule', () => {
  // Comparing with an empty list, not a length, makes a failure print the problems themselves.
  expect(run(TABLES)).toEqual([]);
});

// Columns: what is wrong, language, key, spoiled text, piece of the rule's name. The const
// assertion keeps each language a literal type instead of a plain string. A text may break several
// rules, as "{pool, pool-the} vorbereiten" does by its form and by its lower-case opening, so two
// rows can share a key and look for different rules.
it.each([
  ['a lost ORP range', 'nl', 'page.ValueDetail.orp.description.bad.l', 'Het desinfectiepotentieel (ORP) is te laag.', 'figures'],
  [
    'a lost pH target',
    'fr',
    'page.ValueDetail.ph.description.good.m',
    'Votre pH est équilibré.\nFini les yeux irrités\u00a0!',
    'figures',
  ],
  [
    'the chlorine range in the bromine text',
    'de',
    'page.ValueDetail.freeBromine.description.bad.l',
    'Der Bromgehalt ist zu niedrig: 1 ppm bis 3 ppm.',
    'figures',
  ],
  [
    'a renamed placeholder',
    'es',
    'page.TreatmentSuccess.message.success',
    'Tratamiento con {producto} validado',
    'placeholders of their English',
  ],
  [
    'a changed wording form',
    'fr',
    'molecules.kivContent.waitingOwner.content',
    'Le propriétaire de {pool, pool-the} doit connecter le Kiv.',
    'placeholders of their English',
  ],
  [
    'a placeholder in the English step that names the pool plainly',
    'nl',
    'page.Treatment.steps.emptyPool.content',
    'Zorg dat niemand in {pool, pool-the} is.',
    'differ by language',
  ],
  [
    'a plain pool in the German drain text',
    'de',
    'page.Treatment.steps.dilution.content',
    'Lassen Sie ein Drittel des Wassers {pool, pool-ofThe} ab.\nA\nB\n\nC',
    'differ by language',
  ],
  [
    'no number in the Spanish plural title',
    'es',
    'recommendation.state.titles.actionRequired_plural',
    'Tratamientos aconsejados',
    'differ by language',
  ],
  [
    'a Dutch message that opens in lower case',
    'nl',
    'recommendation.state.messages.doNotUseThePool',
    '{pool, pool-the} niet gebruiken. Over {time} kunt u weer zwemmen.',
    'lower-case wording form',
  ],
  [
    'a German title that opens in lower case',
    'de',
    'page.Treatment.steps.emptyPool.title',
    '{pool, pool-the} vorbereiten',
    'lower-case wording form',
  ],
  [
    'the German title losing its capitalised noun',
    'de',
    'page.Treatment.steps.emptyPool.title',
    'Bereiten Sie {pool, pool-the} vor',
    'differ by language',
  ],
  [
    'a lost line break',
    'de',
    'page.Scan.modal.add.pack.success',
    'Ihr {pack} wurde für Ihr {pool, pool-basic} aktiviert!',
    'line breaks',
  ],
  [
    'a plural without its count',
    'fr',
    'page.TreatmentSuccess.treatmentAvailable_plural',
    'Il vous reste des traitements à effectuer',
    'plural pairs',
  ],
  [
    'a drifting English quotation',
    'en',
    'page.Treatment.steps.inSkimmer.title',
    'Put {quantity} into the skimmer',
    'word for word',
  ],
  ['a twin reason drifting', 'es', 'recommendation.state.info.TabRequired', 'Otra cosa.', 'twin reasons'],
  [
    'a salt message without its time',
    'en',
    'recommendation.state.messages.saltInProgress',
    'Salt has been added.',
    'ask for have texts',
  ],
  [
    'a plain space before a French colon',
    'fr',
    'page.Treatment.steps.filtration.content',
    "Pas d'inquiétude : il va baisser.",
    'no-break space',
  ],
  ['a Spanish exclamation without "¡"', 'es', 'molecules.kivContent.kivNear.title', 'El Kiv está cerca!', 'Spanish'],
] as const)('catches %s', (_what, lang, key, text, ruleName) => {
  const problems = run(withText(lang, key, text));
  // Rule name and key must stand in the same problem. Otherwise a complaint about another key, or
  // another rule's complaint about this one, would count as a catch.
  expect(problems.some((p) => p.includes(ruleName) && p.includes(key))).toBe(true);
});
