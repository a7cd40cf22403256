/*
 * Renders reviewed texts through the app's shared translator and compares them with the exact
 * wording expected for a pool and for a spa. Each row selects a language, prepares its
 * interpolation values, then renders the same key under both pool categories. Language and
 * category are state held outside the individual calls, so they have to be set before a text is
 * rendered, and they are put back after each test. A second group of tests ties two texts
 * together: the dilution step must quote the end-of-dilution action by the label that action
 * really has.
 */
import { PoolCategory } from '@/core/api/enums';
import { i18n } from '@/core/format/i18n';
import { setPoolCategory } from '@/core/format/translator';

/**
 * Everything except `family` goes to the translator as an interpolation value under its own name,
 * such as `quantity`, `time` or `date`. `count` also selects the plural form, as in "2 pastillas".
 * The open record type accepts any name, so a misspelt one isn't caught by the type checker and
 * shows up only when the rendered text differs from the row.
 */
type Options = Record<string, unknown> & {
  /** A disinfection family, handed to the text lower-cased as the screens hand it over. */
  family?: string;
};

/**
 * Turns a row's options into the values the translator receives. `family` is taken out by
 * destructuring, so it is never passed on under that name; the texts get the translated name as
 * `disinfectionFamily` instead. The rest pattern creates a new object, which leaves the row itself
 * unchanged.
 */
function valuesOf(lang: string, { family, ...values }: Options): Record<string, unknown> {
  // Rows without a family get no `disinfectionFamily` value at all, and no family name is looked
  // up for them.
  if (family === undefined) return values;
  // The language is passed explicitly, so this lookup doesn't depend on the translator's current
  // one, and the lower-casing follows the same language's rules. For German and "nature" it reads
  // `products.families.nature` and yields "aktivsauerstoff", the form the German cover-removal row
  // expects inside its brackets. The family value is written last, so it would win over a
  // `disinfectionFamily` given in the row.
  return { ...values, disinfectionFamily: i18n.t(`products.families.${family}`, { lng: lang }).toLocaleLowerCase(lang) };
}

// The reviewed texts as a screen shows them: through the app's translator, once with a pool and once with a spa
// as the current pool. A row without a spa text reads the same in both.
const ROWS: [lang: string, key: string, options: Options, pool: string, spa?: string][] = [
  // German
  ['de', 'page.Treatment.steps.emptyPool.title', {}, 'Schwimmbad vorbereiten', 'Heilbad vorbereiten'],
  [
    'de',
    'page.Treatment.steps.inDispenser.content',
    { quantity: '2 Tabs' },
    'Geben Sie 2 Tabs in einen Schwimmdosierer und setzen Sie ihn ins Heilbad.',
  ],
  ['de', 'page.Treatment.steps.pourBucketInSpa.title', {}, 'Mischung ins Heilbad gießen'],
  [
    'de',
    'recommendation.state.info.SpaRegularDisinfection',
    {},
    'Das Desinfektionspotenzial Ihres Heilbads ist zu niedrig. Erhöhen Sie die Desinfektion, damit das Wasser sauber bleibt.',
  ],
  ['de', 'page.Onboarding.start.create', {}, 'Ein Schwimmbad oder Heilbad anlegen'],
  ['de', 'page.poolSetting.kivStatus.noKiv', {}, 'Sie haben keinen Kiv.'],
  ['de', 'chemicals.actions.regularDisinfection.label', {}, 'Dauerdesinfektion'],
  ['de', 'recommendation.state.titles.tabInProgress', {}, 'Dauerdesinfektion läuft'],
  ['de', 'molecules.testStripContent.manualMeasureWait.title', {}, 'Kürzlich erfolgte Messung'],
  ['de', 'pool.accessRight.AllowedAction', {}, 'Erlaubte Aktionen'],
  ['de', 'molecules.SharingLine.accessRight.allowedaction', {}, 'Erlaubte Aktionen'],
  ['de', 'page.KivConfig.modals.linkToPool.title', {}, 'Kiv-Monitor bereits aktiviert'],
  [
    'de',
    'page.LinkAccount.help.why',
    {},
    'Verknüpfen Sie Ihr Konto im sorvan-Shop mit der sorvan-App, um von Sonderangeboten zu profitieren, die es nur in der App gibt.',
  ],
  [
    'de',
    'page.Gateway.subtitles.hasGateway',
    {},
    'sorvan-Gateway mit Ihrem Schwimmbad verknüpft',
    'sorvan-Gateway mit Ihrem Heilbad verknüpft',
  ],
  ['de', 'page.Treatment.steps.checkChlorineOutput.title', {}, 'Einstellungen der Salzelektrolyseanlage prüfen'],
  ['de', 'page.Treatment.steps.cleanSkimmer.title', {}, 'Skimmer reinigen'],
  ['de', 'page.Treatment.steps.removeCover.title', {}, 'Wasser atmen lassen'],
  ['de', 'page.KivCalibrationWizard.steps.rinseProbe.title', {}, 'Sensoren des Kiv abspülen'],
  ['de', 'page.Kiv.button', {}, 'Überwinterungsmodus starten'],
  [
    'de',
    'molecules.measureAlerts.temperature.L.content',
    {},
    'Die Wassertemperatur ist für den Kiv etwas niedrig. Lassen Sie den Kiv nicht in zu kaltem Wasser, da er sonst beschädigt werden könnte. Drücken Sie hier, um mehr zu erfahren.',
  ],
  [
    'de',
    'recommendation.state.info.TabRequired',
    {},
    'Das Desinfektionspotenzial ist etwas zu niedrig. Wenn derzeit keine Langzeitchlor-Tabs Chlor abgeben, folgen Sie der Empfehlung der App und fügen Sie welche hinzu.',
  ],
  [
    'de',
    'recommendation.state.messages.tabInProgress',
    { time: '3 Stunden' },
    'Ihrem Schwimmbad wurde ein Tab oder eine Tablette hinzugefügt. In 3 Stunden gilt das Produkt als aufgelöst.',
    'Ihrem Heilbad wurde ein Tab oder eine Tablette hinzugefügt. In 3 Stunden gilt das Produkt als aufgelöst.',
  ],
  [
    'de',
    'page.Treatment.steps.removeCover.content',
    { family: 'nature' },
    'Nehmen Sie die Abdeckung ab, damit überschüssiges Desinfektionsmittel (aktivsauerstoff) verdunsten kann.',
  ],
  [
    'de',
    'page.Treatment.steps.removeCover.content',
    { family: 'chlorine' },
    'Nehmen Sie die Abdeckung ab, damit überschüssiges Desinfektionsmittel (chlor) verdunsten kann.',
  ],
  [
    'de',
    'page.Treatment.steps.waterDilution.content',
    {},
    'Eine Verdünnung dauert lange, daher bitten wir Sie nur zu bestätigen, dass Sie damit begonnen haben.\n\nSobald Ihr Schwimmbad entleert und wieder befüllt ist, bestätigen Sie die Aktion „Ende der Verdünnung“, damit sorvan Ihr Wasser erneut analysiert.',
    'Eine Verdünnung dauert lange, daher bitten wir Sie nur zu bestätigen, dass Sie damit begonnen haben.\n\nSobald Ihr Heilbad entleert und wieder befüllt ist, bestätigen Sie die Aktion „Ende der Verdünnung“, damit sorvan Ihr Wasser erneut analysiert.',
  ],
  [
    'de',
    'page.KivSteps.activation.content.step3',
    {},
    'Nehmen Sie die Kappe ab.\nVorsicht, sie kann mit Flüssigkeit oder mit daraus entstandenen Kristallen gefüllt sein.\nSie können die Flüssigkeit und die Kristalle in Ihr Schwimmbad schütten.',
  ],
  // English
  ['en', 'page.Treatment.steps.compareStrip.content', {}, 'This lets you compare the pads with the colors to enter in the app.'],
  [
    'en',
    'page.Treatment.steps.endOfDilution.content',
    {},
    'Confirm whether the dilution of your swimming pool water is complete, so that sorvan can start analyzing it again.',
    'Confirm whether the dilution of your spa water is complete, so that sorvan can start analyzing it again.',
  ],
  [
    'en',
    'page.Treatment.steps.waterDilution.content',
    {},
    "Dilution takes a long time, so we only ask you to confirm that you have started it.\n\nOnce your swimming pool has been drained and filled again, confirm the action 'End of water dilution' so that sorvan analyzes your water again.",
    "Dilution takes a long time, so we only ask you to confirm that you have started it.\n\nOnce your spa has been drained and filled again, confirm the action 'End of water dilution' so that sorvan analyzes your water again.",
  ],
  [
    'en',
    'page.ValueDetail.orp.description.good.m',
    {},
    'The effectiveness of your sanitizer (ORP) is good enough to eliminate contaminants in the water. At this level, bacteria are killed within a few seconds. It is therefore necessary to ensure good water quality.',
  ],
  [
    'en',
    'products.descriptions.alkalinity_booster',
    {},
    'TAC+ (also known as ALKA+) helps stabilize the chemical reactions between the products in your water, such as the balance between acid and base.',
  ],
  [
    'en',
    'molecules.measureAlerts.temperature.L.content',
    {},
    'The water temperature is a bit low for the Kiv. Do not leave the Kiv in water that is too cold, as this could damage it. Press here for more information.',
  ],
  [
    'en',
    'page.OtherDevices.helps.razu.howTo',
    {},
    'sorvan has to pick up the Bluetooth signal of your monitor, so move close to it. Finding it may take up to 30 seconds. If your monitor has never been set up or is in winter mode, wake it up by swiping the white end cap over the water drop until its LED blinks slowly.',
  ],
  [
    'en',
    'page.KivSteps.activation.content.step3',
    {},
    'Remove the cap.\n Be careful, it can be filled with liquid or crystals formed from this liquid.\n You can drain the liquid and crystals into your pool.',
  ],
  // Spanish
  ['es', 'products.labels.chlorine_tabs', {}, 'Pastillas de cloro'],
  ['es', 'products.labels.chlorine_tablets', {}, 'Tabletas de cloro'],
  ['es', 'products.labels.bromine_tablets', {}, 'Tabletas de bromo'],
  ['es', 'global.units.tab.quantity', { count: 2 }, '2 pastillas'],
  ['es', 'global.units.tab_small.quantity', { count: 2 }, '2 tabletas'],
  [
    'es',
    'page.Treatments.initiativeTreatment.modal.content',
    {},
    'Puede declarar un tratamiento que haya realizado sin que la aplicación lo recomendara. Por ejemplo, ha añadido una tableta de cloro lento o ha hecho un tratamiento preventivo antes de ausentarse unos días. Así sorvan sabe que se ha realizado un tratamiento. Además, su stock se mantiene actualizado.',
  ],
  ['es', 'global.wintering', {}, 'Invernaje'],
  ['es', 'molecules.activeWinterContent.switch.title', {}, 'Pasar al invernaje activo'],
  ['es', 'molecules.kivContent.wintering.title', {}, 'Modo invernaje'],
  ['es', 'recommendation.state.messages.wintering', {}, 'Está en modo invernaje. No recibirá ningún tratamiento recomendado.'],
  ['es', 'navigation.App.Sharings.title', {}, 'Accesos compartidos'],
  ['es', 'pool.sharings', { count: 3 }, '3 accesos compartidos'],
  ['es', 'navigation.App.Stock.title', {}, 'Stock'],
  [
    'es',
    'molecules.QRCodeScanner.scan.help',
    {},
    'Escanee el código QR de la etiqueta de los productos sorvan de su paquete para añadirlos a su stock.',
  ],
  ['es', 'navigation.App.Dashboard.title', {}, 'Panel'],
  [
    'es',
    'page.Treatment.steps.tabWait.content',
    {},
    'Espere a que el producto actúe y consulte el panel para saber si puede usar su piscina.',
    'Espere a que el producto actúe y consulte el panel para saber si puede usar su spa.',
  ],
  [
    'es',
    'page.Treatment.steps.waterDilution.content',
    {},
    'La dilución lleva mucho tiempo, por lo que solo le pedimos que confirme que la ha iniciado.\n\nCuando haya vaciado y vuelto a llenar su piscina, confirme la acción «Fin de la dilución» para que sorvan vuelva a analizar su agua.',
    'La dilución lleva mucho tiempo, por lo que solo le pedimos que confirme que la ha iniciado.\n\nCuando haya vaciado y vuelto a llenar su spa, confirme la acción «Fin de la dilución» para que sorvan vuelva a analizar su agua.',
  ],
  // French
  [
    'fr',
    'page.Treatment.steps.removeCover.content',
    { family: 'nature' },
    "Retirez la couverture pour que l'excédent de désinfectant (oxygène actif) puisse s'évaporer.",
  ],
  [
    'fr',
    'page.Treatment.steps.removeCover.content',
    { family: 'chlorine' },
    "Retirez la couverture pour que l'excédent de désinfectant (chlore) puisse s'évaporer.",
  ],
  [
    'fr',
    'recommendation.state.info.FiltrationRequired',
    { family: 'nature' },
    "Le potentiel de désinfection de votre piscine est trop élevé, peut-être à cause d'un excès de désinfectant (oxygène actif). Pour ramener l'ORP entre 650 mV et 800 mV, laissez respirer votre piscine\u00a0: retirez la couverture et faites fonctionner la circulation de l'eau en continu. Le taux baissera lentement.",
    "Le potentiel de désinfection de votre spa est trop élevé, peut-être à cause d'un excès de désinfectant (oxygène actif). Pour ramener l'ORP entre 650 mV et 800 mV, laissez respirer votre spa\u00a0: retirez la couverture et faites fonctionner la circulation de l'eau en continu. Le taux baissera lentement.",
  ],
  [
    'fr',
    'molecules.kivContent.measureObsolete.content',
    { date: '3 jours' },
    'La dernière mesure a été prise il y a 3 jours. Rapprochez-vous de votre Kiv pour récupérer une nouvelle mesure.',
  ],
  ['fr', 'navigation.App.TreatmentInitiatives.title', {}, 'Traitement hors recommandation'],
  ['fr', 'page.Treatments.initiativeTreatment.modal.actions.ok', {}, 'Faire un traitement hors recommandation'],
  [
    'fr',
    'page.Treatment.steps.waterDilution.content',
    {},
    "La dilution prend du temps\u00a0: nous vous demandons donc seulement de confirmer que vous l'avez commencée.\n\nAprès avoir vidangé puis rempli à nouveau votre piscine, confirmez l'action «\u00a0Fin de la dilution\u00a0» pour que sorvan analyse de nouveau votre eau.",
    "La dilution prend du temps\u00a0: nous vous demandons donc seulement de confirmer que vous l'avez commencée.\n\nAprès avoir vidangé puis rempli à nouveau votre spa, confirmez l'action «\u00a0Fin de la dilution\u00a0» pour que sorvan analyse de nouveau votre eau.",
  ],
  [
    'fr',
    'page.KivSteps.activation.content.step3',
    {},
    'Retirez le capuchon.\nAttention, il peut contenir du liquide ou des cristaux formés à partir de ce liquide.\nVous pouvez vider le liquide et les cristaux dans votre piscine.',
  ],
  // Dutch
  [
    'nl',
    'recommendation.state.messages.doNotUseThePool',
    { time: '2 uur' },
    'Gebruik het zwembad niet na een shockbehandeling. Dit kan gevaarlijk zijn voor zwemmers. Over 2 uur kunt u weer veilig zwemmen.',
    'Gebruik de spa niet na een shockbehandeling. Dit kan gevaarlijk zijn voor zwemmers. Over 2 uur kunt u weer veilig zwemmen.',
  ],
  [
    'nl',
    'products.descriptions.chlorine_tablets',
    {},
    'Langzaam oplossend chloor houdt de chloorconcentratie op peil die nodig is voor een permanente desinfectie en voorkomt algengroei.',
  ],
  [
    'nl',
    'recommendation.state.info.TabRequired',
    {},
    'Het desinfectiepotentieel is iets te laag. Als er momenteel geen tabs met langzaam oplossend chloor in het water liggen, volg dan het advies van de app en voeg er enkele toe.',
  ],
  [
    'nl',
    'page.Treatment.steps.hypCaution.content',
    {},
    'Doe nooit sticks met ongestabiliseerd chloor in een skimmer waarin organisch, langzaam oplossend, multifunctioneel of shockchloor zit. Meng nooit vast gestabiliseerd organisch chloor met ongestabiliseerde sticks. Breng ze nooit in direct contact met een kunststof bekleding.',
  ],
  ['nl', 'page.Treatment.steps.checkChlorineOutput.title', {}, 'Controleer de instellingen van de chlorinator'],
  ['nl', 'navigation.App.Sharings.title', {}, 'Gedeelde toegang'],
  ['nl', 'page.Feed.actions.post', {}, 'Bericht plaatsen'],
  ['nl', 'page.Kiv.wintering.title', {}, 'Uw Kiv staat nu in de overwinteringsmodus'],
  [
    'nl',
    'page.Treatment.steps.removeCover.content',
    { family: 'nature' },
    'Verwijder de zwembadafdekking zodat het teveel aan actieve zuurstof kan verdampen.',
  ],
  [
    'nl',
    'page.Treatment.steps.removeCover.content',
    { family: 'chlorine' },
    'Verwijder de zwembadafdekking zodat het teveel aan chloor kan verdampen.',
  ],
  [
    'nl',
    'page.Treatment.steps.waterDilution.content',
    {},
    'Verdunnen duurt lang, daarom vragen we u alleen te bevestigen dat u ermee bent begonnen.\n\nZodra uw zwembad is geleegd en opnieuw gevuld, bevestigt u de actie “Einde van de verdunning”, zodat sorvan uw water opnieuw analyseert.',
    'Verdunnen duurt lang, daarom vragen we u alleen te bevestigen dat u ermee bent begonnen.\n\nZodra uw spa is geleegd en opnieuw gevuld, bevestigt u de actie “Einde van de verdunning”, zodat sorvan uw water opnieuw analyseert.',
  ],
];

describe('reviewed texts through the translator', () => {
  // The translator is one shared instance, and a row test ends with the spa category and its own
  // language still active. Resetting here rather than at the end of the test body means it also
  // happens when an expectation fails.
  afterEach(async () => {
    // The tests for the quoted action name set no category themselves, so after a row test they
    // depend on this line to render with the pool wording.
    setPoolCategory(i18n, PoolCategory.POOL);
    // Switching language is asynchronous. Awaiting it keeps the next test from starting its own
    // switch while this one is still under way.
    await i18n.changeLanguage('en');
  });

  // The title includes the options because some keys occur more than once: the German
  // cover-removal text has one row for "nature" and one for "chlorine". A row without a fifth
  // entry takes its pool text as the spa text, and that is still checked. The German `step3` row,
  // for example, must say "Schwimmbad" under the spa category too; if that text gains a spa
  // wording, the row needs a fifth entry.
  it.each(ROWS)('%s %s %j', async (lang, key, options, pool, spa = pool) => {
    // The two renders below name no language, so they use whichever one is current. The switch
    // must have finished before they run.
    await i18n.changeLanguage(lang);
    // The values are worked out once and used for both renders, so a difference between the two
    // results comes from the category alone.
    const values = valuesOf(lang, options);
    // Set explicitly even though the cleanup also restores it, because no cleanup has run before
    // the first test.
    setPoolCategory(i18n, PoolCategory.POOL);
    expect(i18n.t(key, values)).toBe(pool);
    // The category isn't an argument of the translation call, so it has to change before the
    // second render. A failed pool comparison ends the test before this point, so a row that is
    // wrong for both categories reports only the pool text at first.
    setPoolCategory(i18n, PoolCategory.SPA);
    // Complete sentences are compared because more than the noun can change. In the Dutch
    // `doNotUseThePool` row, "het zwembad" becomes "de spa", article included. In the German
    // `tabInProgress` row, only "Schwimmbad" turns into "Heilbad", while "3 Stunden" is filled in
    // both times.
    expect(i18n.t(key, values)).toBe(spa);
  });

  // the action the dilution step names is the label of the end-of-dilution treatment
  it.each([
    ['de', '„', '“'],
    ['es', '«', '»'],
    ['fr', '«\u00a0', '\u00a0»'],
    ['nl', '“', '”'],
  ])('%s names the end-of-dilution action by its label', async (lang, open, close) => {
    // Neither lookup below passes a language, so both read the one set here. That matters for the
    // comparison, since label and sentence have to come from the same table.
    await i18n.changeLanguage(lang);
    // The label is read from the translator instead of being written into the test. Renaming the
    // action in one language without updating the dilution text therefore fails here, and a rename
    // made in both places passes this test.
    const label = i18n.t('chemicals.actions.endOfDilution.label');
    // Only the quoted name is checked, along with the language's own quotation marks; the
    // surrounding sentence is compared in full by the rows above. In German the step has to
    // contain „Ende der Verdünnung“, so the label must match it letter for letter, capitals
    // included. In French the non-breaking spaces belong to the marks, so the text must hold them
    // between each guillemet and the label.
    expect(i18n.t('page.Treatment.steps.waterDilution.content')).toContain(`${open}${label}${close}`);
  });
});
