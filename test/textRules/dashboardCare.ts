// Table rules for the dashboard, measure detail, treatment, step guide, analysis, stock, scan and recommendation texts.
import {
  LANGS,
  branchAt,
  eachText,
  figuresRule,
  leaves,
  placeholdersOf,
  quotedTextsRule,
  textAt,
  type Figures,
  type QuotedTexts,
  type Table,
  type TableRule,
} from './types';

/** Branches these rules look after; each name is a whole branch. */
export const BRANCHES = [
  'page.Dashboard',
  'molecules.HeaderDashboard',
  'molecules.measureAlerts',
  'molecules.kivContent',
  'molecules.testStripContent',
  'molecules.gatewayContent',
  'molecules.filtrationContent',
  'molecules.activeWinterContent',
  'molecules.packContent',
  'page.ValueDetail',
  'page.valueDetail',
  'page.Treatments',
  'molecules.TreatmentTypeItem',
  'molecules.TreatmentItem',
  'page.Treatment',
  'page.TreatmentInitiatives',
  'page.TreatmentSuccess',
  'page.TratmentHistory',
  'page.Calibration',
  'page.calibration',
  'molecules.CalibrationInput',
  'page.PictureCalibration',
  'page.ActionTreatment',
  'page.PoolCalibration',
  'page.Stock',
  'page.Product',
  'page.Scan',
  'molecules.StockCode',
  'molecules.QRCodeScanner',
  'recommendation',
] as const;

/**
 * The path serves twice: it finds the branch and is put before the keys found there, so callers
 * get full keys that they can pass to eachText.
 */
const branchLeaves = (table: Table) => BRANCHES.flatMap((path) => leaves(branchAt(table, path), path));

/**
 * Turns a list into one string for comparison with ===. It sorts a copy, since sort works in
 * place, and keeps repeats, so a placeholder used twice differs from one used once. An empty list
 * gives an empty string.
 */
const sorted = (list: string[]) => [...list].sort().join(' | ');
/**
 * Matches the whole placeholder with its format: "{count}" is counted for "count", but a {count}
 * with a format is not.
 */
const count = (text: string, placeholder: string) => placeholdersOf(text).filter((p) => p === placeholder).length;
/**
 * Meant for the output of placeholdersOf, with its single space after the comma, not for raw text.
 * The forms repeat POOL_FORMS in common.ts, so a new form has to be added in both places.
 */
const POOL_FORM = /^pool, pool-(a|basic|my|myShort|ofThe|the|this)$/;

/** Texts whose placeholders differ by language on purpose; each has a rule of its own below. */
const OWN_PLACEHOLDERS = [
  'page.Treatment.steps.emptyPool.title',
  'page.Treatment.steps.emptyPool.content',
  'page.Treatment.steps.prepareStrip.title',
  'page.Treatment.steps.prepareStrip.content',
  'page.Treatment.steps.dilution.content',
  'molecules.QRCodeScanner.scan.more_plural',
  'recommendation.state.titles.actionRequired_plural',
];

/**
 * Stricter than placeholdersKept in common.ts: formats and repeats count as well, and only the
 * order is free. A French text with {pool, pool-the} where English has {pool, pool-ofThe} is
 * reported.
 */
const placeholdersAsEnglish: TableRule = {
  name: 'dashboard, treatment and recommendation texts carry the placeholders of their English text',
  // The keys come from the English table, so a text that exists only in another language is not
  // visited.
  check: (tables) =>
    branchLeaves(tables.en)
      .filter(([key]) => !OWN_PLACEHOLDERS.includes(key))
      .flatMap(([key, english]) => {
        const want = sorted(placeholdersOf(english));
        return eachText(tables, key, (_lang, text) => {
          const got = sorted(placeholdersOf(text));
          return got === want ? undefined : `holds [${got}], English holds [${want}]`;
        });
      }),
};

/**
 * Covers the keys that placeholdersAsEnglish skips. A key added to OWN_PLACEHOLDERS without a
 * check here would have its placeholders compared by neither rule.
 */
const ownPlaceholders: TableRule = {
  name: 'placeholders that differ by language where the texts say so',
  check: (tables) => [
    // German opens the title with the category's capitalised noun, the others say "the pool" as English does
    ...eachText(tables, 'page.Treatment.steps.emptyPool.title', (lang, text) => {
      const want = lang === 'de' ? 'pool, pool-basic' : 'pool, pool-the';
      // Equality with a single placeholder also means exactly one: naming the pool twice gives a
      // longer string and fails.
      return sorted(placeholdersOf(text)) === want ? undefined : `must hold {${want}}`;
    }),
    // English and Dutch name the pool in plain words, the others with a wording form
    ...eachText(tables, 'page.Treatment.steps.emptyPool.content', (lang, text) => {
      const got = placeholdersOf(text);
      if (lang === 'en' || lang === 'nl') return got.length === 0 ? undefined : 'must name the pool in plain words';
      // The length test is needed because every is true for an empty list, which would let a text
      // without any wording form pass.
      return got.length > 0 && got.every((p) => POOL_FORM.test(p)) ? undefined : 'must name the pool with a wording form';
    }),
    ...eachText(tables, 'page.Treatment.steps.prepareStrip.title', (lang, text) => {
      const got = placeholdersOf(text);
      if (lang === 'es' || lang === 'fr') return got.length === 0 ? undefined : 'must hold no placeholder';
      return sorted(got) === 'pool, pool-basic' ? undefined : 'must hold {pool, pool-basic}';
    }),
    ...eachText(tables, 'page.Treatment.steps.prepareStrip.content', (lang, text) => {
      // French parts from the title here: its title holds no placeholder but its content does, so
      // the two checks cannot share one list of languages.
      const got = placeholdersOf(text);
      if (lang === 'es') return got.length === 0 ? undefined : 'must hold no placeholder';
      return sorted(got) === 'pool, pool-basic' ? undefined : 'must hold {pool, pool-basic}';
    }),
    // every mention of the pool is a wording form; German keeps "of the pool" where English has it
    ...eachText(tables, 'page.Treatment.steps.dilution.content', (lang, text) => {
      const got = placeholdersOf(text);
      // Comes first so that the counts below deal with wording forms only.
      if (!got.every((p) => POOL_FORM.test(p))) return `holds placeholders other than wording forms: ${sorted(got)}`;
      if (lang === 'en') {
        // The two counts already make four, so the length test shuts out a fifth mention in some
        // other form.
        return count(text, 'pool, pool-ofThe') === 2 && count(text, 'pool, pool-the') === 2 && got.length === 4
          ? undefined
          : 'must hold {pool, pool-ofThe} twice and {pool, pool-the} twice';
      }
      // Translations get some room in how often they name the pool. French and Dutch are held to
      // this range alone; German and Spanish have one more condition each. Only the first failing
      // condition is reported, so a German text with a single mention hears about the number and
      // not about its form.
      if (got.length < 4 || got.length > 5) return `must name the pool four or five times, not ${got.length}`;
      if (lang === 'de' && count(text, 'pool, pool-ofThe') !== 2) return 'must hold {pool, pool-ofThe} twice';
      if (lang === 'es' && count(text, 'pool, pool-ofThe') < 1) return 'must name the bottom of the pool with {pool, pool-ofThe}';
      return undefined;
    }),
    // the Spanish scan plural shows no number; the recommendation title names its count in every language
    ...eachText(tables, 'molecules.QRCodeScanner.scan.more_plural', (lang, text) => {
      const got = placeholdersOf(text);
      if (lang === 'es') return got.length === 0 ? undefined : 'must show no number in Spanish';
      return sorted(got) === 'count' ? undefined : 'must hold {count}';
    }),
    ...eachText(tables, 'recommendation.state.titles.actionRequired_plural', (_lang, text) =>
      sorted(placeholdersOf(text)) === 'count' ? undefined : 'must hold {count}',
    ),
  ],
};

/** Wording forms the texts must carry in every language. */
const POOL_WORDING: [key: string, placeholder: string][] = [
  ['molecules.kivContent.waitingOwner.content', 'pool, pool-ofThe'],
  ['molecules.kivContent.noKiv.content', 'pool, pool-basic'],
  ['page.Treatment.steps.tabWait.content', 'pool, pool-basic'],
  ['page.Treatment.steps.filtration.content', 'pool, pool-basic'],
  ['page.Scan.modal.add.pack.success', 'pool, pool-basic'],
];

/**
 * placeholdersAsEnglish only compares with English, so a form dropped from all languages at once
 * would go unnoticed there. This rule names the forms outright, and likewise the texts that must
 * have none.
 */
const poolWording: TableRule = {
  name: 'texts name the pool with the wording form the screens rely on',
  check: (tables) => [
    ...POOL_WORDING.flatMap(([key, placeholder]) =>
      eachText(tables, key, (_lang, text) => (count(text, placeholder) > 0 ? undefined : `must hold {${placeholder}}`)),
    ),
    // names the spa outright, and the pool in plain words
    ...['recommendation.state.info.SpaRegularDisinfection', 'page.ValueDetail.freeChlorine.description.warn.h'].flatMap((key) =>
      eachText(tables, key, (_lang, text) => (placeholdersOf(text).length === 0 ? undefined : 'must hold no placeholder')),
    ),
  ],
};

/** A wording form is inserted as written, so a text that opens with one must pick a form that begins with a capital. */
const capitalOpening: TableRule = {
  name: 'texts do not open with a lower-case wording form',
  check: (tables) =>
    LANGS.flatMap((lang) =>
      branchLeaves(tables[lang]).flatMap(([key, text]) => {
        // Matches only at the very start, so a text that opens with a word or another placeholder
        // is left alone. It reads the raw text and therefore allows for spaces itself.
        const form = /^\{\s*pool\s*,\s*pool-(\w+)\s*\}/.exec(text)?.[1];
        if (form === undefined) return [];
        // The form is tried with the pool and the spa wording, and one lower-case opening is
        // enough to fail. Dutch "the" gives "het zwembad" and is reported; German "basic" gives
        // "Schwimmbad" and "Heilbad" and passes.
        const lower = ['pool', 'spa'].some((category) => {
          // A missing wording becomes an empty string, which equals its own upper case and is not
          // reported here. An unknown form is left to formatsKnown in common.ts.
          const first = textAt(tables[lang], `global.${category}.${form}`)?.charAt(0) ?? '';
          return first !== first.toLocaleUpperCase();
        });
        return lower ? [`${lang}: ${key} opens with {pool, pool-${form}}, which begins in lower case`] : [];
      }),
    ),
};

/**
 * Both ends of the range have to appear. The optional white space also matches a no-break space,
 * so "650 mV" and "650mV" are equally good.
 */
const MV = [/\b650\s?mV\b/, /\b800\s?mV\b/];
/**
 * The unit must follow each number: "1 ppm bis 3 ppm" satisfies ppm(1) and ppm(3), but "1 bis 3
 * ppm" only the latter. The word boundary keeps ppm(1) from matching "11 ppm". Backslashes are
 * doubled because the pattern is built from a string.
 */
const ppm = (n: number) => new RegExp(`\\b${n}\\s?ppm\\b`);
/**
 * Accepts a point or a comma, as the languages write decimals differently: decimal(7, 4) finds
 * "7.4" and "7,4" but not "7.45". The fraction is a number, so one with a leading zero, as in
 * 7.05, cannot be expressed.
 */
const decimal = (whole: number, fraction: number) => new RegExp(`\\b${whole}[.,]${fraction}\\b`);

/** Facts the texts state: each pattern must match in every language. */
const FIGURES: Figures = [
  ['page.ValueDetail.orp.description.warn.h', MV],
  ['page.ValueDetail.orp.description.warn.l', MV],
  ['page.ValueDetail.orp.description.bad.h', MV],
  ['page.ValueDetail.orp.description.bad.l', MV],
  ['page.ValueDetail.ph.description.good.m', [decimal(7, 4)]],
  ['page.ValueDetail.ph.description.bad.h', [decimal(7, 4)]],
  ['page.ValueDetail.freeChlorine.description.warn.l', [ppm(1), ppm(3)]],
  ['page.ValueDetail.freeChlorine.description.bad.l', [ppm(1), ppm(3)]],
  ['page.ValueDetail.freeBromine.description.warn.l', [ppm(2), ppm(6)]],
  ['page.ValueDetail.freeBromine.description.bad.l', [ppm(2), ppm(6)]],
  ['page.Treatment.steps.filtrationDelay.content', MV],
  ['recommendation.state.info.FiltrationRequired', MV],
  ['recommendation.state.info.PhCorrection', [decimal(7, 2), decimal(7, 4)]],
  ['recommendation.state.info.StabilizerReduction', [ppm(70)]],
  ['recommendation.state.info.WaterDilution', [ppm(70)]],
  ['recommendation.state.info.HighChlorineDilution', [/\b24\b/]],
  ['recommendation.state.info.ObsoleteCalibration', [/\b24\b/]],
  ['recommendation.state.info.OldRegularDisinfection', [/\b5\b/]],
  ['recommendation.state.info.OldShockDisinfection', [/\b30\b/]],
  ['page.Treatment.steps.dipStrip.content', [/\b15\s?cm\b/, /\b6\s?in\b/, /\b2\b/]],
  ['page.Treatment.steps.dipSaltStrip.content', [/\b1\s?cm\b/]],
  ['page.Treatment.steps.waitForSaltStrip.title', [/\b4\b/]],
  ['page.Treatment.steps.waitForSaltStrip.content', [/\b4\b/]],
  ['page.Treatment.steps.waitNoUsePumpOn.content', [/\b4\b/]],
  ['page.Treatment.steps.poolSaltFiltration.content', [/\b24\b/]],
  ['page.Treatment.steps.poolWaitSalt.content', [/\b24\b/]],
  ['page.Treatment.steps.spaSaltFiltration.content', [/\b30\b/]],
  ['page.Treatment.steps.spaWaitSalt.content', [/\b30\b/]],
  ['molecules.testStripContent.manualMeasureWait.content', [/\b1\b/]],
];

/**
 * The chlorine range pasted into a bromine text is caught this way: "1 ppm bis 3 ppm" contains
 * neither the 2 ppm nor the 6 ppm asked for there.
 */
const figuresKept = figuresRule('insight, guide and reason texts keep their figures', FIGURES);

const linesKept: TableRule = {
  name: 'dashboard, treatment and recommendation texts keep the line breaks of their English text',
  check: (tables) =>
    branchLeaves(tables.en).flatMap(([key, english]) => {
      // Two counts, because the number of breaks alone cannot tell a paragraph from a list:
      // "A\nB\n\nC" has three breaks and one blank line, "A\nB\nC\nD" three breaks and none. Where
      // in the text they fall is not compared.
      const breaks = (text: string) => text.split('\n').length - 1;
      const blank = (text: string) => text.split('\n\n').length - 1;
      return eachText(tables, key, (_lang, text) =>
        breaks(text) === breaks(english) && blank(text) === blank(english)
          ? undefined
          : `has ${breaks(text)} line breaks (${blank(text)} blank lines), English ${breaks(english)} (${blank(english)})`,
      );
    }),
};

/**
 * Only the presence of both texts is asked. Not every pair can be asked for a number: the singular
 * of titles.actionRequired quotes none in English, and the Spanish plural of scan.more must show
 * none.
 */
const PLURAL_PAIRS = [
  'page.Treatments.modal.knowMore.title',
  'page.TreatmentSuccess.treatmentAvailable',
  'molecules.QRCodeScanner.scan.more',
  'recommendation.state.titles.actionRequired',
  'recommendation.state.messages.actionRequired',
  'recommendation.state.titles.firstCalibration',
];

/** Pairs whose texts show the number: both texts in every language. */
const COUNTED_PAIRS = ['page.TreatmentSuccess.treatmentAvailable', 'recommendation.state.titles.firstCalibration'];

/**
 * Counted pairs are in both lists. The first pass finds a missing text, the second wants {count}
 * exactly once in the singular as well as in the plural.
 */
const pluralPairs: TableRule = {
  name: 'treatment, scan and recommendation plural pairs hold both texts',
  check: (tables) => [
    ...PLURAL_PAIRS.flatMap((key) => [
      ...eachText(tables, key, () => undefined),
      ...eachText(tables, `${key}_plural`, () => undefined),
    ]),
    ...COUNTED_PAIRS.flatMap((key) =>
      [key, `${key}_plural`].flatMap((k) =>
        eachText(tables, k, (_lang, text) => (count(text, 'count') === 1 ? undefined : 'must show {count}')),
      ),
    ),
  ],
};

/** Texts the tables must hold word for word. */
const QUOTED: QuotedTexts = {
  'page.Calibration.type.default': Object.fromEntries(LANGS.map((l) => [l, 'Lamotte Insta-test 6 plus'])),
  'page.Calibration.type.sorvanV1': Object.fromEntries(LANGS.map((l) => [l, 'sorvan 6-in-1'])),
  'page.ValueDetail.warn.f': { de: 'Mitte' },
  'page.ValueDetail.warn.m': { de: 'mitte' },
  'page.ValueDetail.bad.f': { es: 'mala', fr: 'mauvaise' },
  'page.ValueDetail.bad.m': { es: 'malo', fr: 'mauvais' },
  'recommendation.state.titles.actionRequired': { en: 'Recommended treatment' },
  'recommendation.state.titles.actionRequired_plural': {
    en: '{count} recommended treatments',
    es: '{count} tratamientos aconsejados',
  },
  'page.Treatment.steps.inSkimmer.title': { en: 'Put {quantity} in the skimmer' },
  'page.Treatment.steps.pourCup.title': { en: 'Pour {quantity}' },
  'page.Treatment.steps.waitSalt.content': { en: 'Wait' },
  'molecules.QRCodeScanner.scan.more_plural': { en: 'Check the {count} scanned products' },
};

/**
 * Where an English text is pinned here, its placeholders are fixed too, and placeholdersAsEnglish
 * carries them on to the translations: {quantity} in the skimmer title is one such case.
 */
const quotedTexts = quotedTextsRule('quoted dashboard, analysis and recommendation texts stand word for word', QUOTED);

/** Texts that read as their twin in every language. */
const TWINS: [key: string, twin: string][] = [
  ['recommendation.state.info.TabRequired', 'recommendation.state.info.ChlorineTabRequired'],
];

/**
 * Each language is compared with its own twin text, never with English. If the twin is missing,
 * the key is reported, since no text equals undefined.
 */
const twins: TableRule = {
  name: 'twin reasons read the same',
  check: (tables) =>
    TWINS.flatMap(([key, twin]) =>
      eachText(tables, key, (lang, text) => (text === textAt(tables[lang], twin) ? undefined : `must read as ${twin}`)),
    ),
};

/** Keys the screens ask for beyond the quoted tables: each needs a text, or the raw key would show. */
const ASKED = [
  'page.Treatment.steps.pourCup.content',
  'page.Treatment.steps.stripping.title',
  'page.Treatment.steps.stripping.content',
  'recommendation.state.titles.saltInProgress',
  'recommendation.state.messages.saltInProgress',
];

const askedKeys: TableRule = {
  name: 'guide and recommendation keys the screens ask for have texts',
  // The {time} check looks at English as well. If only the English text lost it,
  // placeholdersAsEnglish would blame the translations, while this rule points at the English text
  // itself.
  check: (tables) => [
    ...ASKED.flatMap((key) => eachText(tables, key, (_lang, text) => (text.trim() ? undefined : 'is empty'))),
    // the salt message is given the remaining time, like the other in-progress messages
    ...eachText(tables, 'recommendation.state.messages.saltInProgress', (_lang, text) =>
      count(text, 'time') === 1 ? undefined : 'must show {time}',
    ),
    // these steps are asked with no value
    ...[
      'page.Treatment.steps.pourCup.content',
      'page.Treatment.steps.stripping.title',
      'page.Treatment.steps.stripping.content',
    ].flatMap((key) =>
      eachText(tables, key, (_lang, text) => (placeholdersOf(text).length === 0 ? undefined : 'must hold no placeholder')),
    ),
  ],
};

/**
 * Written as an escape because the character looks just like a plain space in an editor.
 */
const NBSP = '\u00a0';

const frenchSpacing: TableRule = {
  name: 'French dashboard, treatment and recommendation texts put a no-break space before "?", "!", ":" and ";"',
  // Looks at the one character before each mark. A mark that opens the text has none and is
  // reported, and so is the second of two marks in a row, as in "?!", because the first mark
  // stands before it. A colon inside a time or an address is treated no differently.
  check: (tables) =>
    branchLeaves(tables.fr).flatMap(([key, text]) =>
      [...text.matchAll(/[?!:;]/g)]
        .filter((m) => text.charAt((m.index ?? 0) - 1) !== NBSP)
        .map((m) => `fr: ${key} needs a no-break space before "${m[0]}"`),
    ),
};

const spanishOpeningMarks: TableRule = {
  name: 'Spanish dashboard, treatment and recommendation texts open their questions and exclamations',
  check: (tables) =>
    branchLeaves(tables.es).flatMap(([key, text]) => {
      // Splitting yields one part more than there are marks, hence the minus one.
      const n = (c: string) => text.split(c).length - 1;
      // Only the numbers are compared, not the positions. "El Kiv está cerca!" has one closing
      // mark and no opening one and is reported; the two kinds of mark are judged apart, so one
      // text can give two problems.
      return [
        ...(n('?') !== n('¿') ? [`es: ${key} must open each question with "¿"`] : []),
        ...(n('!') !== n('¡') ? [`es: ${key} must open each exclamation with "¡"`] : []),
      ];
    }),
};

/**
 * Only the rules listed here are run by the tests beside this module.
 */
export const rules: TableRule[] = [
  placeholdersAsEnglish,
  ownPlaceholders,
  poolWording,
  capitalOpening,
  figuresKept,
  linesKept,
  pluralPairs,
  quotedTexts,
  twins,
  askedKeys,
  frenchSpacing,
  spanishOpeningMarks,
];
