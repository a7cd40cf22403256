// Table rules for the shop, community, product, pool set-up, sharing, probe and device texts.
import {
  LANGS,
  eachText,
  figuresRule,
  leaves,
  placeholdersOf,
  quotedTextsRule,
  textAt,
  type Figures,
  type Lang,
  type QuotedTexts,
  type Table,
  type TableRule,
} from './types';

/** Branches these rules look after; each name is a whole branch (a dot follows it in every key). */
export const BRANCHES = [
  // shop
  'page.Account',
  'page.Cart',
  'page.CheckoutSuccess',
  'page.CustomerRewards',
  'page.LinkAccount',
  'page.Order',
  'page.OrderProduct',
  'page.ProductCollection',
  'page.ProductRecommendation',
  'page.Rewards',
  'page.ShopHome',
  'page.ShopSearch',
  'molecules.RewardsCard',
  // community
  'page.CommunityWelcome',
  'page.Feed',
  'page.PostComments',
  'molecules.Comment',
  'molecules.Notification',
  'molecules.Post',
  'molecules.PostActionModal',
  'pages.Notifications',
  // products and treatment actions
  'chemicals',
  'products',
  // pool set-up and sharing
  'page.Features',
  'page.Onboarding',
  'page.Pool',
  'page.PoolConfig',
  'page.Shape',
  'page.SharingInvite',
  'page.SharingModes',
  'page.SharingQrCode',
  'page.Sharings',
  'page.sharingRedeem',
  'molecules.LocationAutocomplete',
  'molecules.PositionSelector',
  'molecules.SelectPoolModal',
  'molecules.SharingCode',
  'molecules.SharingCodeScanner',
  'molecules.SharingLine',
  // probe
  'page.Kiv',
  'page.KivCalibration',
  'page.KivCalibrationSuccess',
  'page.KivCalibrationWizard',
  'page.KivConfig',
  'page.KivHealthReport',
  'page.KivSteps',
  // gateway, dosing device, devices
  'page.DeviceWifiConfig',
  'page.Devices',
  'page.Gateway',
  'page.GatewayConfig',
  'page.GatewayConfigSuccess',
  'page.GatewaySearch',
  'page.OtherDevices',
  'page.Zaltor',
  'page.ZaltorConfigSuccess',
  'page.ZaltorFountainModeSettings',
  'page.ZaltorRegulationModeSettings',
  'page.ZaltorSearch',
  'page.ZaltorTest',
  'molecules.ZaltorFountainModeCarillonSettings',
  'molecules.ZaltorFountainModeManualSettings',
  'molecules.ZaltorFountainModeOffSettings',
  'molecules.ZaltorRegulationModeAutoSettings',
  'molecules.ZaltorRegulationModeBoostSettings',
  'molecules.ZaltorRegulationModeManualSettings',
  'molecules.ZaltorRegulationModeSchedulerSettings',
  'molecules.deviceStatus',
] as const;

/** The top-level entry whose own name holds a dot. */
const DOTTED_ENTRY = 'chemicals.filtration';

/**
 * Texts whose placeholders differ by language on purpose; every other text of these branches
 * carries exactly the placeholders of its English text.
 */
export const LANGUAGE_SPECIFIC_PLACEHOLDERS = [
  'page.SharingModes.help.allowedaction',
  'page.SharingQrCode.help.askToScan',
  'page.SharingInvite.actions.invite',
  'page.KivSteps.wintering.content.step3',
] as const;

/**
 * Compares two lists as multisets: order is ignored but repeats count, so ['name'] and ['name',
 * 'name'] differ. Sorting works on copies, which matters because callers reuse the same wanted
 * list for several languages.
 */
const sameList = (a: string[], b: string[]) => {
  const x = [...a].sort();
  const y = [...b].sort();
  return x.length === y.length && x.every((v, i) => v === y[i]);
};

/** Every [key, text] of a table that lies in these branches. */
function branchLeaves(table: Table): [string, string][] {
  // Without the added dot, 'page.Kiv' would also claim keys such as
  // 'page.KivSteps.activation.content.step3'. With it, a longer sibling name is covered only when
  // BRANCHES lists it separately.
  return leaves(table).filter(([key]) => key === DOTTED_ENTRY || BRANCHES.some((branch) => key.startsWith(`${branch}.`)));
}

/** Texts that must stand word for word. */
const QUOTED: QuotedTexts = {
  'page.OtherDevices.helps.razu.linked': { en: 'rAzu-{id} linked' },
  'page.ZaltorRegulationModeSettings.labels.mode.automatic': { en: 'Regulation' },
  'page.ZaltorRegulationModeSettings.labels.mode.regulation': { en: 'Scheduler' },
  'page.Feed.actions.refresh': { en: 'Display the new post' },
  'page.Feed.actions.refresh_plural': {
    en: 'Display {count} new posts',
    de: 'Anzeige {count} neuer Beiträge',
    es: 'Mostrar {count} mensajes nuevos',
    fr: 'Afficher les {count} nouveaux posts',
    nl: '{count} nieuwe berichten weergeven',
  },
  'page.CustomerRewards.content.expired': {
    en: 'Expires {date}',
    de: 'Läuft ab {date}',
    es: 'Expira el {date}',
    fr: 'Expiré le {date}',
    nl: 'Verloopt {date}',
  },
  'page.ShopHome.cards.shopNotAvailable.content': {
    en: 'The shop is not yet available in your country ({country}).',
    de: 'Der Shop ist in Ihrem Land ({country}) noch nicht verfügbar.',
    es: 'La tienda aún no está disponible en su país ({country}).',
    fr: "La boutique n'est pas encore disponible dans votre pays ({country}).",
    nl: 'De winkel is nog niet beschikbaar in uw verblijfsland ({country}).',
  },
  'page.Cart.card.emptyCartHasCode.title': { en: 'Your discount has been applied !' },
  'page.Rewards.modals.redeem.enough.content': {
    en: 'Are you sure you want to spend {cost} Kiv-points for "{title}"? You will have {remaining} Kiv-points left.',
  },
  'page.sharingRedeem.sucess.content': { en: '"{title}" is now accessible from your account.' },
  'page.KivSteps.activation.content.step3': {
    en: 'Remove the cap.\n Be careful, it can be filled with liquid or crystals formed from this liquid.\n You can drain the liquid and crystals into your pool.',
  },
  'chemicals.actions.phCorrection.label': { en: 'pH correction' },
  'chemicals.actions.equilibration.label': { en: 'Balancing' },
  'chemicals.actions.strippingWaterOxygenation.label': { en: 'Water stripping' },
  'chemicals.actions.regularDisinfection.label': { en: 'Background treatment' },
  'chemicals.actions.saltCalibration.label': { en: 'Salt level analysis' },
  'chemicals.actions.requiredCalibration.label': { en: 'Manual water analysis required ' },
  'products.families.nature': { en: 'Active oxygen' },
  'products.labels.fast_chlorine': { en: 'Shock chlorine', es: 'Cloro rápido (choque)', fr: 'Chlore choc (rapide)' },
  'products.labels.quon_fast_chlorine': { es: 'Cloro rápido (choque)', fr: 'Chlore choc (rapide)' },
  'products.labels.acidity_booster': Object.fromEntries(LANGS.map((l) => [l, 'pH-'])),
  'products.labels.basicity_booster': Object.fromEntries(LANGS.map((l) => [l, 'pH+'])),
  'products.families.uv': Object.fromEntries(LANGS.map((l) => [l, 'UV'])),
  'products.descriptions.stabilizer_reduction': { en: 'Stabilizer reducer' },
};

const quotedTexts = quotedTextsRule('quoted device, shop and product texts stand word for word', QUOTED);

/**
 * English is the reference, so editing an English placeholder makes the translations fail until
 * they follow. The whole placeholder counts, including the part after a comma: {pool, pool-basic}
 * does not stand in for {pool, pool-ofThe}.
 */
const placeholdersAsEnglish: TableRule = {
  name: 'texts carry exactly the placeholders of their English text',
  // The walk starts from the English keys, so a key found only in a translation is not looked at
  // here. The exemption list is widened to strings because its literal type would not let includes
  // accept an arbitrary key.
  check: (tables) =>
    branchLeaves(tables.en)
      .filter(([key]) => !(LANGUAGE_SPECIFIC_PLACEHOLDERS as readonly string[]).includes(key))
      .flatMap(([key, english]) => {
        const want = placeholdersOf(english);
        return eachText(tables, key, (_lang, text) => {
          const got = placeholdersOf(text);
          return sameList(got, want) ? undefined : `holds ${JSON.stringify(got)}, English holds ${JSON.stringify(want)}`;
        });
      }),
};

/**
 * Counts exact matches of the whole placeholder, so a bare {pool} adds nothing to the count of
 * 'pool, pool-ofThe'.
 */
const count = (text: string, placeholder: string) => placeholdersOf(text).filter((p) => p === placeholder).length;
/**
 * These two constants are compared as plain strings with the results of placeholdersOf, so their
 * spelling must match what it returns, down to the blank after the comma.
 */
const POOL_OF_THE = 'pool, pool-ofThe';
const POOL_BASIC = 'pool, pool-basic';

/**
 * Stands in for placeholdersAsEnglish on the keys in LANGUAGE_SPECIFIC_PLACEHOLDERS. A key added
 * to that list needs a check of its own here, or neither of these two rules will look at its
 * placeholders. The Onboarding text is not exempt: it passes through both rules, and this one adds
 * the position of {category}. In every callback a string is a problem and undefined means the text
 * passes.
 */
const languageSpecificPlaceholders: TableRule = {
  name: 'placeholders that only some languages hold',
  check: (tables) => [
    // the pool wording twice where the sentence names it twice, once in Spanish and French
    ...eachText(tables, 'page.SharingModes.help.allowedaction', (lang, text) => {
      // A Spanish text holding the wording twice counts 2 against a wanted 1 and is reported,
      // while the same count is right for German.
      const want = lang === 'es' || lang === 'fr' ? 1 : 2;
      const others = placeholdersOf(text).filter((p) => p !== POOL_OF_THE);
      // Strays are reported before the count, so a text with the wrong pool variant is told which
      // placeholder is out of place instead of only that the number is off.
      if (others.length > 0) return `holds the stray placeholders ${JSON.stringify(others)}`;
      return count(text, POOL_OF_THE) === want ? undefined : `must hold {${POOL_OF_THE}} ${want} time(s)`;
    }),
    // ends in the pool wording, except in Spanish and French, which end after the app's name
    ...eachText(tables, 'page.SharingQrCode.help.askToScan', (lang, text) => {
      if (lang === 'es' || lang === 'fr') {
        if (placeholdersOf(text).length > 0) return 'must hold no placeholder';
        // The match is anchored and case-sensitive: a closing full stop or a capital S fails it.
        return /sorvan$/.test(text) ? undefined : 'must end with the app\'s name "sorvan"';
      }
      const others = placeholdersOf(text).filter((p) => p !== POOL_BASIC);
      if (others.length > 0) return `holds the stray placeholders ${JSON.stringify(others)}`;
      // The stray check above lets the pool wording through at any position, so this pattern is
      // what ties it to the end. Blanks inside the braces are allowed, but nothing may follow the
      // closing brace.
      return /\{\s*pool\s*,\s*pool-basic\s*\}$/.test(text) ? undefined : `must end with {${POOL_BASIC}}`;
    }),
    ...eachText(tables, 'page.SharingInvite.actions.invite', (lang, text) => {
      const got = placeholdersOf(text);
      if (lang === 'fr') return got.length === 0 ? undefined : 'must hold no placeholder in French';
      // Comparing with a one-item list demands {name} exactly once and rejects other placeholders
      // as well.
      return sameList(got, ['name']) ? undefined : 'must hold {name}';
    }),
    // German and Dutch name the category before the verb
    ...eachText(tables, 'page.Onboarding.additionalInfo.submit', (lang, text) => {
      if (!sameList(placeholdersOf(text), ['category'])) return 'must hold {category} once';
      // The pattern wants {category} first and then white space, so 'Erstellen {category}' fails
      // although it holds the right placeholder. The remaining languages are held only to the
      // single {category} checked above.
      if (lang === 'de' || lang === 'nl')
        return /^\{\s*category\s*\}\s/.test(text) ? undefined : 'must put {category} before the verb';
      return undefined;
    }),
    // German, Spanish and French name the pool's water with a fixed word
    ...eachText(tables, 'page.KivSteps.wintering.content.step3', (lang, text) => {
      const got = placeholdersOf(text);
      // The full variant is required, so a bare {pool} is not enough in English or Dutch.
      if (lang === 'en' || lang === 'nl') return sameList(got, [POOL_BASIC]) ? undefined : `must hold {${POOL_BASIC}}`;
      return got.length === 0 ? undefined : 'must hold no placeholder';
    }),
  ],
};

/** Texts whose figures are facts: each pattern must match in every language. */
const FIGURES: Figures = [
  ['page.ProductCollection.help.readyToDeliver', [/\b1\s*[-–]\s*3\b/]],
  ['molecules.ZaltorRegulationModeBoostSettings.help.duration', [/\b100[\s\u00a0]?%/, /\b12\b/]],
  ['page.Zaltor.updateFirmware.modal.content', [/\b15\b/]],
  ['page.OtherDevices.helps.razu.howTo', [/\b30\b/]],
  ['molecules.ZaltorFountainModeManualSettings.help.manual', [/\b30\b/]],
  ['molecules.SharingCode.manual.help', [/\b10\b/]],
  ['page.KivHealthReport.helps.kivLifeExpectancy.content', [/\b2\b/]],
  ['page.Shape.modals.optimalSaltConcentration.content', [/1000ppm = 1g\/l = 1000mg\/l/]],
];

/**
 * The word boundaries in FIGURES keep a longer number from passing for the wanted one: 150 does
 * not satisfy the pattern for 15. The delivery range accepts a hyphen or a dash, with or without
 * blanks, so both '1-3' and '1 – 3' match.
 */
const figuresKept = figuresRule('texts keep their figures', FIGURES);

/**
 * Only keys whose English text holds a line break are examined, so a break that a translation adds
 * to a one-line English text is not reported by this rule.
 */
const linesKept: TableRule = {
  name: 'texts keep the line breaks of their English text',
  check: (tables) =>
    branchLeaves(tables.en)
      .filter(([, english]) => english.includes('\n'))
      .flatMap(([key, english]) => {
        // The English activation step holds two breaks and so splits into three lines. Empty lines
        // between consecutive breaks count too.
        const lines = english.split('\n');
        return eachText(tables, key, (lang, text) => {
          const got = text.split('\n');
          // The line count comes first because a text with a missing break is reported for that
          // alone, whatever its lines begin with.
          if (got.length !== lines.length) return `has ${got.length} lines, English has ${lines.length}`;
          // the blank that opens some English lines is English only; the other languages start flush
          const stray = lang === 'en' ? -1 : got.findIndex((line) => line.startsWith(' '));
          return stray < 0 ? undefined : `line ${stray + 1} must not begin with a space`;
        });
      }),
};

/**
 * Both sets hold ‘ because it opens a quotation in English but closes one in German, where ‚ opens
 * it. Straight quotes match neither set.
 */
const CURLY_OPEN = '[‘‚]';
const CURLY_CLOSE = '[’‘]';
/**
 * The label goes into a regular expression as data, so characters such as parentheses or a full
 * stop must lose their special meaning. '$&' puts back the matched character behind a backslash,
 * turning 'a.b' into 'a\.b'.
 */
const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Ties two texts of one language together: renaming the off label in a table means changing the
 * manual help of that table as well.
 */
const fountainOffNamed: TableRule = {
  name: 'the manual fountain help names the off mode by its label, in curly single quotes',
  check: (tables) =>
    eachText(tables, 'molecules.ZaltorFountainModeManualSettings.help.manual', (lang, text) => {
      // The label is read from the same language's table. If it is absent, that is itself a
      // problem, since there would be nothing to search for.
      const off = textAt(tables[lang], 'page.ZaltorFountainModeSettings.labels.mode.off');
      if (off === undefined) return 'has no off label to name';
      // The quotes must enclose exactly the label, in the same case: with the label 'Apagado',
      // '‘Apagado’' passes and an unquoted 'Apagado' does not.
      return new RegExp(`${CURLY_OPEN}${escapeRe(off)}${CURLY_CLOSE}`).test(text)
        ? undefined
        : `must name the off mode as ‘${off}’`;
    }),
};

/** The mode driven by the probe reads as regulation, the weekly one as a schedule, in every language. */
const REGULATION_WORDS: Record<Lang, { automatic: RegExp; regulation: RegExp }> = {
  en: { automatic: /^Regulation$/, regulation: /^Scheduler$/ },
  de: { automatic: /^Regul|^Regel/, regulation: /Zeitplan|Planer|Planung/ },
  es: { automatic: /^Regulaci/, regulation: /Program|Planific/ },
  fr: { automatic: /^Régulation/, regulation: /Planifi|Programm/ },
  nl: { automatic: /^Regel|^Regul/, regulation: /Plann|Schema/ },
};

/**
 * The key names and the visible labels cross over: the key 'automatic' reads 'Regulation' in
 * English, and the key 'regulation' reads 'Scheduler'. A translation that follows the key names
 * swaps the two, which is how 'Planification' under 'automatic' fails in French.
 */
const regulationModeWords: TableRule = {
  name: 'AUTOMATIC reads as regulation and REGULATION as a schedule',
  check: (tables) => [
    ...eachText(tables, 'page.ZaltorRegulationModeSettings.labels.mode.automatic', (lang, text) =>
      REGULATION_WORDS[lang].automatic.test(text) ? undefined : `must be the word for regulation, not ${JSON.stringify(text)}`,
    ),
    ...eachText(tables, 'page.ZaltorRegulationModeSettings.labels.mode.regulation', (lang, text) =>
      REGULATION_WORDS[lang].regulation.test(text) ? undefined : `must be the word for a schedule, not ${JSON.stringify(text)}`,
    ),
  ],
};

/** Plural pairs of these branches, with which of the two texts carries `{count}`. */
const PLURALS: [key: string, singularHasCount: boolean, alsoHolds: string[]][] = [
  ['page.Feed.actions.refresh', false, []],
  ['molecules.Post.labels.commentsCount', true, []],
  ['molecules.Notification.labels.like', false, ['title']],
  ['molecules.Notification.labels.likeComment', false, ['title']],
  ['molecules.Notification.labels.comment', false, ['title']],
];

/**
 * Checks each key of PLURALS together with its '_plural' twin. It looks only for missing names, so
 * a singular marked false may still hold {count} as far as this rule is concerned.
 */
const pluralPairs: TableRule = {
  name: 'shop and community plural pairs hold both texts with their count',
  check: (tables) =>
    PLURALS.flatMap(([key, singularHasCount, alsoHolds]) => {
      // Cuts each placeholder at its first comma, so one with a modifier counts under its plain
      // name: 'pool, pool-basic' becomes 'pool'. The fallback only serves the type, as split with
      // a comma returns at least one item.
      const names = (text: string) => placeholdersOf(text).map((p) => p.split(',')[0] ?? p);
      // Takes the wanted names first and returns the callback for eachText, so one function serves
      // both halves of a pair. With 'count' and 'title' both missing, the join builds 'must hold
      // {count}, {title}'.
      const holds = (want: string[]) => (_lang: Lang, text: string) => {
        const lost = want.filter((name) => !names(text).includes(name));
        return lost.length > 0 ? `must hold {${lost.join('}, {')}}` : undefined;
      };
      // For 'molecules.Notification.labels.like' the singular needs {title} and the plural needs
      // {count} and {title}. For 'commentsCount' both texts need {count}.
      return [
        ...eachText(tables, key, holds(singularHasCount ? ['count', ...alsoHolds] : alsoHolds)),
        ...eachText(tables, `${key}_plural`, holds(['count', ...alsoHolds])),
      ];
    }),
};

/**
 * The English spelling also selects the keys to check, so changing it here without the tables
 * would leave rewardPointsNamed with nothing to compare.
 */
const REWARD_POINTS: Record<Lang, string> = {
  en: 'Kiv-points',
  de: 'Kiv-Punkte',
  es: 'Kiv-points',
  fr: 'Kiv-points',
  nl: 'Kiv-punten',
};

const rewardPointsNamed: TableRule = {
  name: "reward points keep the probe's name",
  check: (tables) =>
    branchLeaves(tables.en)
      .filter(([, english]) => english.includes(REWARD_POINTS.en))
      .flatMap(([key, english]) => {
        // Splitting gives one piece more than there are matches. The English redeem question names
        // the points twice, so it splits into three pieces and times is 2. A translation may name
        // them more often, but not less.
        const times = english.split(REWARD_POINTS.en).length - 1;
        return eachText(tables, key, (lang, text) =>
          text.split(REWARD_POINTS[lang]).length - 1 >= times
            ? undefined
            : `must name the points "${REWARD_POINTS[lang]}" ${times} time(s)`,
        );
      }),
};

/** Catalogue labels that share one text in every language. */
const SAME_TEXT: [key: string, twin: string, langs: readonly Lang[]][] = [
  ['products.descriptions.chlorine_tabs', 'products.descriptions.chlorine_tablets', LANGS],
  ['products.descriptions.quon_acidity_booster', 'products.descriptions.acidity_booster', LANGS],
  ['products.descriptions.quon_alkalinity_booster', 'products.descriptions.alkalinity_booster', LANGS],
  ['products.descriptions.quon_basicity_booster', 'products.descriptions.basicity_booster', LANGS],
  ['products.descriptions.quon_chlorine_tabs', 'products.descriptions.chlorine_tabs', LANGS],
  ['products.descriptions.quon_fast_chlorine', 'products.descriptions.fast_chlorine', LANGS],
  ['products.descriptions.quon_hardness_booster', 'products.descriptions.hardness_booster', LANGS],
  ['products.labels.quon_fast_chlorine', 'products.labels.fast_chlorine', ['es', 'fr']],
  // the Wi-Fi password form asks for this key as its network-name placeholder
  ['page.GatewayConfig.actions.otherNetwork', 'page.DeviceWifiConfig.actions.otherNetwork', LANGS],
];

/**
 * The pairs form chains: quon_chlorine_tabs must equal chlorine_tabs, which must equal
 * chlorine_tablets, so a change to one description has to be made in all three. The language list
 * of a pair limits the comparison, as with the fast chlorine label, which is shared only in
 * Spanish and French.
 */
const sharedTexts: TableRule = {
  name: 'twin keys read the same',
  check: (tables) =>
    SAME_TEXT.flatMap(([key, twin, langs]) =>
      eachText(
        tables,
        key,
        (lang, text) => {
          // If the twin has no text, want is undefined and no text can equal it, so a missing twin
          // is reported too.
          const want = textAt(tables[lang], twin);
          return text === want ? undefined : `must read as ${twin} (${JSON.stringify(want)})`;
        },
        langs,
      ),
    ),
};

/**
 * Four words without a closing mark is the limit for the reducer's description: 'Stabilizer
 * reducer' passes, while 'Senkt den Stabilisatorgehalt Ihres Wassers.' fails on both its five
 * words and its full stop. The last check keeps a trailing blank in the English and German
 * calibration label, so trimming the tables would break it.
 */
const namesNotSentences: TableRule = {
  name: "the stabilizer reducer's description is a name, and the trade names differ from the generic ones where they should",
  check: (tables) => [
    ...eachText(tables, 'products.descriptions.stabilizer_reduction', (_lang, text) =>
      /[.!?]$/.test(text.trim()) || text.trim().split(/\s+/).length > 4 ? 'must be a name, not a sentence' : undefined,
    ),
    // German and Dutch show the trade name; Dutch adds a generic name in parentheses
    ...eachText(
      tables,
      'products.labels.quon_fast_chlorine',
      (lang, text) => {
        // This covers the languages that the fast chlorine pair in SAME_TEXT leaves out: there the
        // two labels must match, here they must differ.
        const generic = textAt(tables[lang], 'products.labels.fast_chlorine');
        if (text === generic) return 'must show the trade name, not the generic name';
        // The parentheses must close the text and hold at least one character.
        if (lang === 'nl' && !/\(.+\)$/.test(text)) return 'must add a generic name in parentheses';
        return undefined;
      },
      ['en', 'de', 'nl'],
    ),
    ...eachText(
      tables,
      'chemicals.actions.requiredCalibration.label',
      (_lang, text) => (text.endsWith(' ') ? undefined : 'must end in a blank'),
      ['en', 'de'],
    ),
  ],
};

/**
 * The two patterns differ in strictness. The first ignores case but wants the name at the very
 * start, while the second accepts it at any position but only in lower case.
 */
const appNamed: TableRule = {
  name: 'the app is named sorvan where the texts name it',
  check: (tables) => [
    ...eachText(tables, 'page.OtherDevices.helps.razu.howTo', (_lang, text) =>
      /^sorvan\b/i.test(text) ? undefined : "must open with the app's name",
    ),
    ...eachText(tables, 'products.descriptions.calibration_strips', (_lang, text) =>
      /\bsorvan\b/.test(text) ? undefined : 'must name the app as "sorvan"',
    ),
  ],
};

/**
 * Reads the French table directly instead of going through eachText, so it builds the language and
 * key prefix of its messages itself.
 */
const frenchSpacing: TableRule = {
  name: 'French puts a no-break space before "?", "!" and ":"',
  // Each mark gives its own problem, so one text can appear several times. A mark at the very
  // start is reported as well, because charAt(-1) yields an empty string, and an ordinary blank,
  // as in 'modifications ?', does not count.
  check: (tables) =>
    branchLeaves(tables.fr).flatMap(([key, text]) =>
      [...text.matchAll(/[?!:]/g)]
        .filter((m) => text.charAt((m.index ?? 0) - 1) !== '\u00a0')
        .map((m) => `fr: ${key} needs a no-break space before "${m[0]}"`),
    ),
};

const spanishOpeningMarks: TableRule = {
  name: 'Spanish opens its questions and exclamations',
  check: (tables) =>
    branchLeaves(tables.es).flatMap(([key, text]) => {
      // A list is needed because questions and exclamations are judged separately and one text can
      // fail both.
      const problems: string[] = [];
      // Counts a character by splitting on it. 'Quiere guardar los cambios?' gives 1 for '?' and 0
      // for '¿' and is reported. Only the totals are compared, not where the marks stand.
      const n = (c: string) => text.split(c).length - 1;
      if (n('?') !== n('¿')) problems.push(`es: ${key} must open each question with "¿"`);
      if (n('!') !== n('¡')) problems.push(`es: ${key} must open each exclamation with "¡"`);
      return problems;
    }),
};

/**
 * The rules above are not exported singly, so a new one takes effect only once it is listed here.
 * Both the collector in index.ts and the tests of this module read this list.
 */
export const rules: TableRule[] = [
  quotedTexts,
  placeholdersAsEnglish,
  languageSpecificPlaceholders,
  figuresKept,
  linesKept,
  fountainOffNamed,
  regulationModeWords,
  pluralPairs,
  rewardPointsNamed,
  sharedTexts,
  namesNotSentences,
  appNamed,
  frenchSpacing,
  spanishOpeningMarks,
];
