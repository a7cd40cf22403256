/*
 * Checks the glossary against the five real locale tables in two ways: the tables as they stand
 * must give no problems, and a table with one text swapped must give exactly the expected result.
 * The swaps go through a helper that edits a fresh copy, so cases share no state and can run in
 * any order. Rows of wrong wording expect a single report line, while rows of permitted wording
 * expect none. Both expectations compare the complete list of problems, so they also rely on the
 * untouched texts being free of rejected forms.
 */
import de from '@/locales/de.json';
import en from '@/locales/en.json';
import es from '@/locales/es.json';
import fr from '@/locales/fr.json';
import nl from '@/locales/nl.json';

import { GLOSSARY, glossaryProblems, type Lang, type Table, type Tables } from './glossary';

/**
 * Builds a new deep copy on each call. The imported JSON objects are shared by the tests here, so
 * writing a text straight into them would carry over into later cases.
 */
const real = (): Tables => structuredClone<Tables>({ de, en, es, fr, nl });

function withText(lang: Lang, key: string, text: string): Tables {
  const tables = real();
  const parts = key.split('.');
  let node = tables[lang];
  // Follows the branches down to the parent of the leaf. The key is split at each dot, so an entry
  // whose own name contains a dot can't be reached this way.
  for (const part of parts.slice(0, -1)) node = node[part] as Table;
  const leaf = parts[parts.length - 1] ?? '';
  // Stops a mistyped key from adding a new entry. Without this check an accepting row could pass
  // on a text the app doesn't have.
  if (typeof node[leaf] !== 'string') throw new Error(`no text at ${key}`);
  node[leaf] = text;
  return tables;
}

describe('glossary', () => {
  it('holds for every text of the five tables', () => {
    // The single-line expectations below build on this one: a rejected form already in the tables
    // would add its own line to their results as well.
    expect(glossaryProblems(real(), GLOSSARY)).toEqual([]);
  });

  // Rows hold language, key, replacement text and the term to be reported. Each text must trip
  // just one rejected form, since every matching form adds a line.
  it.each<[Lang, string, string, string]>([
    ['es', 'products.labels.chlorine_tablets', 'Pastillas de cloro', 'tablet'],
    ['es', 'products.labels.chlorine_tabs', 'Tabletas de cloro', 'tab'],
    [
      'de',
      'recommendation.state.info.TabRequired',
      'Wenn keine Langzeitchlor-Tabletten Chlor abgeben, fügen Sie welche hinzu.',
      'tab',
    ],
    ['nl', 'page.Treatments.initiativeTreatment.modal.content', 'U hebt bijvoorbeeld een tab toegevoegd.', 'tablet'],
    ['fr', 'page.Zaltor.rechargeTabs.modal.content', 'Saisissez ici le nombre de pastilles de votre Zaltor.', 'tab'],
    ['es', 'molecules.kivContent.wintering.title', 'Modo invernada', 'wintering'],
    ['de', 'page.Kiv.button', 'Winterbetrieb starten', 'wintering'],
    ['nl', 'page.Devices.kiv.content.wintering', 'In winterstand', 'wintering'],
    [
      'fr',
      'page.OtherDevices.helps.razu.howTo',
      "sorvan doit capter le signal. S'il est en mode hiver, réveillez-le.",
      'wintering',
    ],
    ['nl', 'page.Treatment.steps.checkChlorineOutput.title', 'Controleer de instellingen van de chloorinator', 'chlorinator'],
    ['de', 'recommendation.state.info.CheckChlorinatorRequired', 'Prüfen Sie, ob Ihr Chlorinator funktioniert.', 'chlorinator'],
    ['es', 'navigation.App.Stock.title', 'Existencias', 'stock'],
    ['fr', 'molecules.QRCodeScanner.scan.help', 'Scannez le QR code pour ajouter les produits à votre inventaire.', 'stock'],
    ['es', 'page.Sharings.delete.title', 'Eliminar un uso compartido', 'sharing'],
    ['nl', 'page.Sharings.delete.title', 'Een deling verwijderen', 'sharing'],
    [
      'de',
      'page.Treatment.steps.inDispenser.content',
      'Geben Sie {quantity} in einen Schwimmdosierer und setzen Sie ihn ins Spa.',
      'spa',
    ],
    ['de', 'products.descriptions.bromine_tablets', 'Brom eignet sich besonders für Spa-Wasser.', 'spa'],
    ['de', 'recommendation.state.titles.tabInProgress', 'Dauerbehandlung läuft', 'background treatment'],
    ['es', 'page.valueDetail.underConstruction.button', 'Volver al panel de control', 'dashboard'],
    ['fr', 'page.Treatments.initiativeTreatment.modal.title', "Traitement d'initiative", 'initiative treatment'],
    ['nl', 'products.descriptions.chlorine_tabs', 'Langzaam chloor houdt de chloorconcentratie op peil.', 'slow chlorine'],
    ['nl', 'page.Feed.actions.post', 'Content publiceren', 'posting'],
    [
      'en',
      'page.Treatment.steps.compareStrip.content',
      'This lets you compare the pads with the colours to enter in the app.',
      'American spelling',
    ],
    [
      'en',
      'page.Treatment.steps.endOfDilution.content',
      'Confirm it, so that sorvan can start analysing it again.',
      'American spelling',
    ],
    [
      'en',
      'molecules.measureAlerts.temperature.L.content',
      'The water is a bit cold. Click here for more information.',
      'press here',
    ],
    [
      'de',
      'page.Onboarding.country.select.fill',
      'Sie haben {country} ausgewählt. Tippen Sie hier, um Ihre Auswahl zu ändern.',
      'press here',
    ],
  ])('%s %s: rejects %j (%s)', (lang, key, text, term) => {
    // The semicolon closes the term name, so a row expecting "tab" doesn't pass on a report for
    // "tablet". With "Pastillas de cloro" as the Spanish tablet label, the form found is
    // "Pastilla" and the line ends in: for tablet; the table uses "tableta".
    expect(glossaryProblems(withText(lang, key, text), GLOSSARY)).toEqual([
      expect.stringMatching(new RegExp(`^${lang}: ${key} says .* for ${term};`)),
    ]);
  });

  it.each<[Lang, string, string]>([
    // the word that is wrong for a tablet is right for a tab
    ['es', 'products.labels.chlorine_tabs', 'Pastillas de cloro'],
    ['de', 'products.labels.chlorine_tablets', 'Chlortabletten'],
    // a text naming both takes both words
    ['fr', 'recommendation.state.messages.tabInProgress', 'Un galet ou une pastille a été placé dans votre {pool, pool-basic}.'],
    // a word that merely begins like a rejected one
    [
      'de',
      'recommendation.state.messages.noActionRequired',
      'Das Wasser in Ihrem {pool, pool-basic} muss nicht behandelt werden. Viel Spaß!',
    ],
    ['de', 'page.OrderProduct.help.noneAvailable', 'Leider ist dieses Produkt im sorvan-Shop derzeit nicht vorrätig.'],
    ['nl', 'products.labels.chlorine_tablets', 'Chloortabletten'],
    // a text quoted as it stands
    ['en', 'page.Onboarding.country.select.fill', 'You have selected {country}. Click here to change your choice.'],
  ])('%s %s: accepts %j', (lang, key, text) => {
    // In "Viel Spaß!" the letters "Spa" are followed by ß, which counts as a letter, so the
    // whole-word form for spa finds nothing.
    expect(glossaryProblems(withText(lang, key, text), GLOSSARY)).toEqual([]);
  });

  it('leaves the quoted spa genitive alone but not the same word elsewhere', () => {
    // The key is listed under the term's quoted keys, so the term is skipped before its forms are
    // tried, although "Kurortes" contains one.
    expect(glossaryProblems(withText('de', 'global.spa.ofThe', 'des Kurortes'), GLOSSARY)).toEqual([]);
    expect(glossaryProblems(withText('de', 'page.Onboarding.start.create', 'Einen Kurort anlegen'), GLOSSARY)).toEqual([
      expect.stringContaining('de: page.Onboarding.start.create says "Kurort" for spa'),
    ]);
  });
});
