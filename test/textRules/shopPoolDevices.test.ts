/*
 * Checks the shop, pool and device rules from both sides: the unchanged tables must yield no
 * problem, and a table with one faulty text must yield one from the rule meant to catch it. Each
 * case sends a language, key and replacement text through withText into run, then searches the
 * resulting problem strings. The first test gives the others their meaning, because a problem
 * already present in the tables could satisfy a case without its replacement.
 */
import { rules } from './shopPoolDevices';
import { runRules, TABLES, withText } from './testing';

const run = (tables: typeof TABLES) => runRules(rules, tables);

it('the tables pass every rule', () => {
  // Comparing with an empty array, rather than checking a length, makes a failure print the
  // problems themselves.
  expect(run(TABLES)).toEqual([]);
});

// The last column is a fragment of a rule's name, so rewording a name in the rules module can fail
// its case here although the rule still works.
it.each([
  ['a dropped placeholder', 'de', 'page.Kiv.title', 'Kiv mit Ihrem Schwimmbad verknüpft', 'exactly the placeholders'],
  ['a renamed placeholder', 'nl', 'page.OtherDevices.helps.razu.linked', 'rAzu-{code} gekoppeld', 'exactly the placeholders'],
  [
    'the pool wording twice in Spanish',
    'es',
    'page.SharingModes.help.allowedaction',
    'Si permite el cuidado {pool, pool-ofThe}, su contacto {pool, pool-ofThe} podrá verlo.',
    'only some languages',
  ],
  ['a name in the French invite', 'fr', 'page.SharingInvite.actions.invite', 'Inviter {name}', 'only some languages'],
  [
    'the German category after the verb',
    'de',
    'page.Onboarding.additionalInfo.submit',
    'Erstellen {category}',
    'only some languages',
  ],
  [
    'the pool wording in the German wintering step',
    'de',
    'page.KivSteps.wintering.content.step3',
    'Kappe mit Wasser aus Ihrem {pool, pool-basic} füllen.',
    'only some languages',
  ],
  ['a lost figure', 'fr', 'page.Zaltor.updateFirmware.modal.content', 'Restez à proximité pendant la mise à jour.', 'figures'],
  ['a lost line break', 'nl', 'molecules.SharingCode.manual.help', 'Voer de code in.', 'line breaks'],
  [
    'a copied English leading blank',
    'fr',
    'page.KivSteps.activation.content.step3',
    'Retirez le capuchon.\n Attention.\nVous pouvez vider le liquide.',
    'line breaks',
  ],
  ['swapped regulation labels', 'fr', 'page.ZaltorRegulationModeSettings.labels.mode.automatic', 'Planification', 'regulation'],
  [
    'an unquoted off mode',
    'es',
    'molecules.ZaltorFountainModeManualSettings.help.manual',
    'Funciona 30 minutos. Elija el modo Apagado.',
    'off mode',
  ],
  [
    'a plain space before a French question mark',
    'fr',
    'page.PoolConfig.goBack.modal.content',
    'Voulez-vous enregistrer les modifications ?',
    'no-break space',
  ],
  [
    'a Spanish question without "¿"',
    'es',
    'page.PoolConfig.goBack.modal.content',
    'Quiere guardar los cambios?',
    'Spanish opens',
  ],
  ['reward points renamed', 'de', 'page.CheckoutSuccess.content.reward', 'Sie haben {points} Punkte gesammelt!', "probe's name"],
  ['a twin description drifting', 'nl', 'products.descriptions.quon_chlorine_tabs', 'Iets anders.', 'twin keys'],
  [
    'a plural losing its count',
    'en',
    'molecules.Notification.labels.like_plural',
    'Some persons splashed your post: {title}',
    'plural pairs',
  ],
  [
    'a sentence as the stabilizer description',
    'de',
    'products.descriptions.stabilizer_reduction',
    'Senkt den Stabilisatorgehalt Ihres Wassers.',
    'is a name',
  ],
] as const)('catches %s', (_what, lang, key, text, ruleName) => {
  const problems = run(withText(lang, key, text));
  // One problem must hold both the rule fragment and the key, while further problems are
  // tolerated. Dropping {count} from the English plural, for instance, also makes the untouched
  // languages differ from English under the placeholder rule.
  expect(problems.some((p) => p.includes(ruleName) && p.includes(key))).toBe(true);
});
