/*
 * Checks the texts shared across the app, language by language, against fixed lists of keys and
 * wordings. Each rule pairs a name with a check that takes the tables of all languages and returns
 * its problems as strings, where an empty list means a pass. Most checks walk a key list through
 * eachText, whose callback answers with a problem or undefined; the ones that must cover a whole
 * branch or table go through leaves instead. The checks only read the tables and keep nothing
 * between runs, so they do not depend on each other's order.
 */
import {
  LANGS,
  branchAt,
  eachText,
  leaves,
  placeholdersOf,
  quotedTextsRule,
  textAt,
  type Lang,
  type QuotedTexts,
  type TableRule,
} from './types';

/**
 * The words allowed after "pool-". They are also the last segments of the global.pool and
 * global.spa keys quoted below, and a form used in a text but absent here is reported by
 * formatsKnown.
 */
const POOL_FORMS = ['a', 'basic', 'my', 'myShort', 'ofThe', 'the', 'this'] as const;

/** A format the placeholder formatter understands: a wording form, currency, a unit with decimals, or a date pattern. */
function isKnownFormat(format: string): boolean {
  // Cuts at the first dash only: the rest is joined again, so "weight-1-2" has the tail "1-2",
  // which then fails the digits test instead of passing as "1".
  const [head = '', ...rest] = format.split('-');
  const tail = rest.join('-');
  // The cast is for the compiler: includes on the literal tuple would not accept an arbitrary
  // string.
  if (head === 'pool') return (POOL_FORMS as readonly string[]).includes(tail);
  if (head === 'currency') return rest.length === 0;
  // The number of decimals is compulsory. "volume-2" passes, while a bare "weight" has an empty
  // tail and is refused here, before the date pattern below could accept it as a run of letters.
  if (['temperature', 'weight', 'distance', 'volume'].includes(head)) return /^\d+$/.test(tail);
  // Anything else reaches the date library as a pattern; only the part before the first dash would.
  return rest.length === 0 && /^[A-Za-z/.: ]+$/.test(format);
}

/** Texts the tables must hold word for word. */
const QUOTED: QuotedTexts = {
  'global.pool.a': { en: 'a swimming pool', de: 'ein Schwimmbad', es: 'una piscina', fr: 'une piscine', nl: 'een zwembad' },
  'global.pool.basic': { en: 'swimming pool', de: 'Schwimmbad', es: 'piscina', fr: 'piscine', nl: 'zwembad' },
  'global.pool.my': { en: 'My swimming pool', de: 'Mein Schwimmbad', es: 'Mi piscina', fr: 'Ma piscine', nl: 'Mijn zwembad' },
  'global.pool.myShort': { en: 'My pool', de: 'Mein Pool', es: 'Mi piscina', fr: 'Ma piscine', nl: 'Mijn zwembad' },
  'global.pool.ofThe': {
    en: 'of the swimming pool',
    de: 'des Schwimmbads',
    es: 'de la piscina',
    fr: 'de la piscine',
    nl: 'van het zwembad',
  },
  'global.pool.the': { en: 'the swimming pool', de: 'das Schwimmbad', es: 'la piscina', fr: 'la piscine', nl: 'het zwembad' },
  'global.pool.this': {
    en: 'this swimming pool',
    de: 'dieses Schwimmbad',
    es: 'esta piscina',
    fr: 'cette piscine',
    nl: 'dit zwembad',
  },
  'global.spa.a': { en: 'a spa', de: 'ein Heilbad', es: 'un spa', fr: 'un spa', nl: 'een spa' },
  'global.spa.basic': { en: 'spa', de: 'Heilbad', es: 'spa', fr: 'spa', nl: 'spa' },
  'global.spa.my': { en: 'My spa', de: 'Mein Heilbad', es: 'Mi spa', fr: 'Mon spa', nl: 'Mijn spa' },
  'global.spa.myShort': { en: 'My spa', de: 'Mein Heilbad', es: 'Mi spa', fr: 'Mon spa', nl: 'Mijn spa' },
  'global.spa.ofThe': { en: 'of the spa', de: 'des Kurortes', es: 'del spa', fr: 'du spa', nl: 'van de spa' },
  'global.spa.the': { en: 'the spa', de: 'das Heilbad', es: 'el spa', fr: 'le spa', nl: 'de spa' },
  'global.spa.this': { en: 'this spa', de: 'dieses Heilbad', es: 'este spa', fr: 'ce spa', nl: 'deze spa' },
  'global.calendar.lastDay': {
    en: '[Yesterday at] LT',
    de: '[Gestern bei] LT',
    es: '[Ayer a las] LT',
    fr: '[Hier à] LT',
    nl: '[Gisteren om] LT',
  },
  'global.calendar.sameDay': {
    en: '[Today at] LT',
    de: '[Heute bei] LT',
    es: '[Hoy a las] LT',
    fr: "[Aujourd'hui à] LT",
    nl: '[Vandaag om] LT',
  },
  'global.calendar.nextDay': {
    en: '[Tomorrow at] LT',
    de: '[Morgen um] LT',
    es: '[Mañana a las] LT',
    fr: '[Demain à] LT',
    nl: '[Morgen om] LT',
  },
  'global.calendar.lastWeek': {
    en: '[last] dddd [at] LT',
    de: '[zuletzt] dddd [bei] LT',
    es: 'dddd [último a las] LT',
    fr: 'dddd [dernier à] LT',
    nl: '[afgelopen] dddd [om] LT',
  },
  'global.calendar.nextWeek': {
    en: 'dddd [at] LT',
    de: 'dddd [um] LT',
    es: 'dddd [a las] LT',
    fr: 'dddd [à] LT',
    nl: 'dddd [om] LT',
  },
  'global.calendar.today': { en: 'Today', de: 'Heute', es: 'Hoy', fr: "Aujourd'hui", nl: 'Vandaag' },
  'global.time.hourShort': { en: 'h', de: 'h', es: 'h', fr: 'h', nl: 'u' },
  'global.time.hour': { nl: 'uur' },
  'global.time.hour_plural': { nl: 'uur' },
  'global.units.gram.title': { nl: 'Gram' },
  'global.units.gram.title_plural': { nl: 'Gram' },
  'global.units.ounce.title': { nl: 'Ons' },
  'global.units.ounce.title_plural': { nl: 'Ons' },
  'global.units.pound.title': { nl: 'Pond' },
  'global.units.pound.title_plural': { nl: 'Pond' },
  'global.units.thirdcup.title': { de: 'Messlöffel' },
  'global.units.thirdcup.title_plural': { de: 'Messlöffel' },
  'global.units.consumables.quantity': { en: '{count}x', de: '{count}x', es: '{count}x', fr: '{count}x', nl: '{count} x' },
  'global.reward_points': { en: 'Kiv-point', de: 'Kiv-Punkt', es: 'Kiv-point', fr: 'Kiv-point', nl: 'Kiv-punt' },
  'global.reward_points_plural': { en: 'Kiv-points', de: 'Kiv-Punkte', es: 'Kiv-points', fr: 'Kiv-points', nl: 'Kiv-punten' },
  'global.since': { en: '{time} ago', de: 'vor {time}', es: 'Hace {time}', fr: 'Il y a {time}', nl: '{time} geleden' },
  'global.steps': {
    en: 'Step {current} of {of}',
    de: 'Schritt {current} von {of}',
    es: 'Etapa {current} de {of}',
    fr: 'Étape {current} sur {of}',
    nl: 'Stap {current} van {of}',
  },
  'global.unitPrice': {
    en: '{price, currency} / unit',
    de: '{price, currency} / Einheit',
    es: '{price, currency} / unidad',
    fr: '{price, currency} / unité',
    nl: '{price, currency} / eenheid',
  },
  'form.pool.coverTimes': {
    en: 'How often do you cover your {pool} during summer?',
    de: 'Wie gut decken Sie Ihren {pool} im Sommer ab?',
    fr: 'Quand couvrez-vous votre {pool} en été?',
  },
  'molecules.modals.EditSharingModal.title': {
    en: "Configure {name}'s access",
    de: 'Konfigurieren Sie den Zugang von {name}',
    es: 'Configurar el acceso de {name}',
    fr: "Configurer l'accès de {name}",
    nl: 'Toegang van {name} configureren',
  },
  'navigation.App.Pool.title': Object.fromEntries(LANGS.map((l) => [l, '{pool, pool-myShort}'])),
  'pool.features': Object.fromEntries(LANGS.map((l) => [l, '{pool, pool-ofThe}'])),
  'pool.sharings': { en: '{count} share', nl: '{count} keer gedeeld' },
  'pool.sharings_plural': { en: '{count} shares', nl: '{count} keer gedeeld' },
  'page.Verify.help.code': {
    en: 'Please enter the confirmation code that was sent to your email address: {email}.',
    nl: 'Voer de bevestigingscode in die naar uw e-mailadres {email} is gestuurd.',
  },
  'page.poolSetting.deletePool.button': { en: 'Delete {pool, pool-my}', nl: '{pool, pool-my} verwijderen' },
  'page.Settings.localization.language.items.de': {
    en: 'German (Deutsch)',
    de: 'Deutsch',
    fr: 'Allemand (Deutsch)',
  },
  'page.Settings.localization.language.items.en': {
    en: 'English',
    de: 'Englisch (English)',
    fr: 'Anglais (English)',
  },
  'page.Settings.localization.language.items.es': {
    en: 'Spanish (Español)',
    de: 'Spanisch (Español)',
    fr: 'Espagnol (Español)',
  },
  'page.Settings.localization.language.items.fr': {
    en: 'French (Français)',
    de: 'Französisch (Français)',
    fr: 'Français',
  },
  'page.Settings.localization.language.items.nl': {
    en: 'Dutch (Nederlands)',
    de: 'Niederländisch (Nederlands)',
    fr: 'Néerlandais (Nederlands)',
  },
};

/** Texts that read the same in every language. */
const SAME_EVERYWHERE = [
  'global.devices.kiv',
  'global.devices.zaltor',
  'global.labels.ssid',
  'page.Settings.quantitiesAndUnits.temperature.items.celsius',
  'page.Settings.quantitiesAndUnits.temperature.items.fahrenheit',
  'articles.activeWinter',
  'articles.gatewayFar',
  'articles.gatewayNoInternet',
  'articles.measureObsolete',
  'articles.winter',
];

/** Keys asked for by code outside any table's quotation: each must read as its twin, so no raw key shows. */
const ALIASES: [asked: string, twin: string][] = [
  ['global.actions.loading', 'global.labels.loading'],
  ['modals.ImageCropperModal.errors.E_INVALID_IMAGE', 'modals.ImageCropperModal.errors.INVALID_IMAGE'],
];

/** Keys the translator set-up and the kit's widgets read directly. */
const REQUIRED = [
  'global.labels.loading',
  'global.labels.offline',
  'global.errors.default',
  'global.actions.confirm',
  'global.actions.cancel',
  'forms.errors.required',
  'forms.errors.email',
  'forms.errors.number.min',
  'forms.errors.number.max',
  'forms.errors.number.moreThan',
  'forms.errors.string.min',
  'forms.errors.string.length',
  'molecules.ImagePicker.removeImage',
  'molecules.ImagePicker.changeImage',
  'molecules.ImagePicker.fromCamera',
  'molecules.ImagePicker.fromGallery',
  // asked by its full key as the unit of the tablet refill input
  'global.units.tab.title_plural',
];

/** Texts whose every language must carry all of the English placeholders: the value is the point of the text. */
const MUST_HOLD = [
  'global.steps',
  'global.since',
  'global.unitPrice',
  'form.pool.coverTimes',
  'molecules.modals.EditSharingModal.title',
  'navigation.App.Treatment.title',
  'page.Verify.help.code',
  'page.poolSetting.deletePool.button',
  'page.poolSetting.deletePool.content',
  'page.poolSetting.description.title',
  'page.poolSetting.description.content',
  'forms.errors.number.min',
  'forms.errors.number.max',
  'forms.errors.number.moreThan',
  'forms.errors.string.min',
  'forms.errors.string.length',
  'storybook.logic.i18n.currency',
  'storybook.logic.i18n.distance',
  'storybook.logic.i18n.temperature',
  'storybook.logic.i18n.volume',
  'storybook.logic.i18n.weight',
  'storybook.logic.i18n.today',
];

/**
 * Singular keys only; the rule adds "_plural" itself, so "pool.sharings" stands for that key and
 * "pool.sharings_plural".
 */
const PLURAL_PAIRS = [
  'global.connected',
  'global.products',
  'global.reward_points',
  'global.time.day',
  'global.time.hour',
  'global.time.minute',
  'global.units.gram.title',
  'global.units.ounce.title',
  'global.units.pound.title',
  'global.units.tab.quantity',
  'global.units.tab.title',
  'global.units.tab_small.quantity',
  'global.units.tab_small.title',
  'global.units.thirdcup.quantity',
  'global.units.thirdcup.title',
  'global.units.thirdcup.titleShort',
  'pool.sharings',
];

/**
 * Each language's name in that language, as the language picker must show it. The Record type
 * makes the compiler ask for an entry when a language joins Lang.
 */
const ENDONYMS: Record<Lang, string> = {
  de: 'Deutsch',
  en: 'English',
  es: 'Español',
  fr: 'Français',
  nl: 'Nederlands',
};

/**
 * Puts a backslash before every character with a meaning in a regular expression, so "a.b" becomes
 * "a\.b" and matches only itself. The present endonyms hold no such character; the escape matters
 * once one with a bracket or a dot is added.
 */
const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * An entry may quote just some languages: global.time.hour gives the Dutch text alone, and
 * pluralPairs looks after that key's presence in the others.
 */
const quotedTexts = quotedTextsRule('quoted texts stand word for word', QUOTED);

/**
 * These forms may open a title or a sentence, and the same demand is made of the pool and the spa
 * wordings in each language.
 */
const myFormsCapitalised: TableRule = {
  name: 'the "my" wording forms begin with a capital',
  check: (tables) =>
    ['global.pool.my', 'global.pool.myShort', 'global.spa.my', 'global.spa.myShort'].flatMap((key) =>
      eachText(tables, key, (_lang, text) => {
        const first = text.charAt(0);
        // Two tests, since a character without case equals both its forms. "m" differs from "M"
        // and fails the first; a digit, a brace or the empty string of an empty text passes the
        // first and fails the second.
        return first !== first.toLocaleUpperCase() || first === first.toLocaleLowerCase()
          ? 'must begin with a capital'
          : undefined;
      }),
    ),
};

/**
 * Two languages are in play: code is the language being named, lang the table that names it. The
 * entry for German reads "Deutsch" in the German table and "German (Deutsch)" in the English one,
 * while "Duits" without its bracket fails in Dutch.
 */
const languagePicker: TableRule = {
  name: 'language picker: the current language alone, the others as "Name (Endonym)"',
  check: (tables) =>
    LANGS.flatMap((code) =>
      eachText(tables, `page.Settings.localization.language.items.${code}`, (lang, text) => {
        if (lang === code) return text === ENDONYMS[code] ? undefined : `must read ${JSON.stringify(ENDONYMS[code])} alone`;
        // The pattern wants a name, a space and the endonym in brackets up to the very end. The
        // second test refuses an untranslated name: "Español (Español)" in the German table fits
        // the pattern but starts with the endonym and a space.
        const ok = new RegExp(`^\\S.* \\(${escapeRe(ENDONYMS[code])}\\)$`).test(text) && !text.startsWith(`${ENDONYMS[code]} `);
        return ok ? undefined : `must read "<name in ${lang}> (${ENDONYMS[code]})", not ${JSON.stringify(text)}`;
      }),
    ),
};

/**
 * In such patterns square brackets mark literal words, and letters outside them can be taken for
 * date tokens. A translated word that loses its brackets would therefore come out garbled on
 * screen.
 */
const calendarPatterns: TableRule = {
  name: 'calendar texts are date patterns of bracketed words, "dddd" and "LT"',
  // global.calendar.today is left out because it is a plain word without a time, so it would fail
  // the "LT" test.
  check: (tables) =>
    ['lastDay', 'sameDay', 'nextDay', 'lastWeek', 'nextWeek'].flatMap((leaf) =>
      eachText(tables, `global.calendar.${leaf}`, (_lang, text) => {
        // Bracketed words give way to a space, not to nothing, so that "dddd[um]LT" still falls
        // into two tokens. A text that is all brackets leaves an empty string, whose split yields
        // one empty token; the filter drops it.
        const bare = text
          .replace(/\[[^\]]*\]/g, ' ')
          .trim()
          .split(/\s+/)
          .filter(Boolean);
        // "dddd um LT" leaves "um" here and is reported, while "dddd [um] LT" leaves nothing.
        const stray = bare.filter((token) => token !== 'dddd' && token !== 'LT');
        if (stray.length > 0) return `holds unbracketed words ${JSON.stringify(stray)}`;
        // The weekday is optional, the time is not: "[Heute]" has no stray word but is still
        // refused.
        return bare.includes('LT') ? undefined : 'lacks the time of day "LT"';
      }),
    ),
};

/**
 * Compares names in one direction only. A translation may reorder, repeat or add placeholders, but
 * may not lose a name that the English text holds.
 */
const placeholdersKept: TableRule = {
  name: 'texts that name a value keep all of its placeholders',
  check: (tables) =>
    MUST_HOLD.flatMap((key) => {
      const english = textAt(tables.en, key);
      // Without the English text there is nothing to measure against, so this one problem stands
      // for the key and the other languages are not looked at.
      if (english === undefined) return [`en: ${key} is missing`];
      // The format is cut off, so "date, MM/DD/YYYY" counts as "date" and a translation may choose
      // another pattern or wording form. The fallback only satisfies the compiler, as split yields
      // at least one part.
      const wanted = placeholdersOf(english).map((p) => p.split(',')[0] ?? p);
      return eachText(tables, key, (_lang, text) => {
        const names = placeholdersOf(text).map((p) => p.split(',')[0] ?? p);
        const lost = wanted.filter((name) => !names.includes(name));
        // The separator closes one brace and opens the next: losing both values of global.steps
        // reads "drops {current}, {of}".
        return lost.length > 0 ? `drops {${lost.join('}, {')}}` : undefined;
      });
    }),
};

/**
 * Stricter than placeholdersKept, which accepts {more} anywhere. Spaces inside the braces are
 * fine, but even a full stop after them fails.
 */
const moreThanEndsWithBound: TableRule = {
  name: 'the greater-than error ends with its bound',
  check: (tables) =>
    eachText(tables, 'forms.errors.number.moreThan', (_lang, text) =>
      /\{\s*more\s*\}$/.test(text) ? undefined : 'must end with {more}',
    ),
};

/**
 * Code asks for these titles without passing values, so nothing would fill a placeholder in them.
 * The quantity texts beside them are not matched and may hold {count}.
 */
const unitTitlesWithoutCount: TableRule = {
  name: 'unit titles hold no placeholder',
  check: (tables) =>
    LANGS.flatMap((lang) => {
      // Walks the branch instead of a key list, so a new unit is covered without an edit here. The
      // path is handed to leaves as well, because the filter and the message work on full keys.
      const units = branchAt(tables[lang], 'global.units');
      return leaves(units, 'global.units')
        .filter(([key]) => /\.title(Short)?(_plural)?$/.test(key))
        .filter(([, text]) => placeholdersOf(text).length > 0)
        .map(([key]) => `${lang}: ${key} is asked without values and must hold no placeholder`);
    }),
};

/**
 * Covers every text of every language, not a list. The format is what follows the first comma:
 * "{value, weight}" gives "weight", which isKnownFormat refuses for want of decimals, and a bare
 * "{count}" gives an empty format and is skipped.
 */
const formatsKnown: TableRule = {
  name: 'every placeholder format is one the formatter knows',
  check: (tables) =>
    LANGS.flatMap((lang) =>
      leaves(tables[lang]).flatMap(([key, text]) =>
        placeholdersOf(text)
          .map((p) => p.split(', ').slice(1).join(', '))
          .filter((format) => format !== '' && !isKnownFormat(format))
          .map((format) => `${lang}: ${key} uses the unknown format "${format}"`),
      ),
    ),
};

/**
 * Needed beside placeholdersKept, which compares names alone, and formatsKnown, which accepts a
 * date pattern in either order.
 */
const storybookDatePattern: TableRule = {
  name: "the date demonstration uses each language's day order",
  check: (tables) =>
    eachText(tables, 'storybook.logic.i18n.today', (lang, text) => {
      const want = lang === 'es' || lang === 'fr' ? 'DD/MM/YYYY' : 'MM/DD/YYYY';
      // The comparison uses the reader's normalised spelling, so "{date,DD/MM/YYYY}" with no space
      // passes too.
      return placeholdersOf(text).includes(`date, ${want}`) ? undefined : `must hold {date, ${want}}`;
    }),
};

/**
 * The callbacks accept any text, because the only thing asked is presence: eachText itself reports
 * a key that a language lacks. Wording and placeholders of these pairs are left to the other
 * rules.
 */
const pluralPairs: TableRule = {
  name: 'plural pairs hold both texts in every language',
  check: (tables) =>
    PLURAL_PAIRS.flatMap((key) => [
      ...eachText(tables, key, () => undefined),
      ...eachText(tables, `${key}_plural`, () => undefined),
    ]),
};

/**
 * An asked key holds its own copy of the text, which could drift when only the twin is edited.
 * This rule ties the two together.
 */
const aliases: TableRule = {
  name: 'keys asked beside the tables read as their twins',
  check: (tables) =>
    ALIASES.flatMap(([asked, twin]) =>
      eachText(tables, asked, (lang, text) => {
        // Looked up in the same language as the text. If the twin is missing, want is undefined,
        // no text equals it, and the alias is reported.
        const want = textAt(tables[lang], twin);
        return text === want ? undefined : `must read as ${twin} (${JSON.stringify(want)})`;
      }),
    ),
};

const required: TableRule = {
  name: 'keys that the core and the kit read exist',
  // eachText reports the missing keys; the callback adds texts made of nothing but white space,
  // which would show as a blank label.
  check: (tables) => REQUIRED.flatMap((key) => eachText(tables, key, (_lang, text) => (text.trim() ? undefined : 'is empty'))),
};

/**
 * For names and identifiers that a translator should leave alone.
 */
const sameEverywhere: TableRule = {
  name: 'names and identifiers read the same in every language',
  check: (tables) =>
    SAME_EVERYWHERE.flatMap((key) => {
      // English is the yardstick and so passes against itself. Should it be missing, every other
      // language that has the text is reported as well, since no text equals undefined.
      const english = textAt(tables.en, key);
      return eachText(tables, key, (_lang, text) =>
        text === english ? undefined : `must read ${JSON.stringify(english)} as in English`,
      );
    }),
};

/**
 * Joins three kinds of check: identifiers made of digits, full web addresses, and one relative
 * path. Each treats the language part differently, so their helpers are not interchangeable.
 */
const supportIdsAndAddresses: TableRule = {
  name: 'support identifiers are digits and web addresses follow their language',
  check: (tables) => {
    // The whole text must be digits, so a space or a pasted address fails. The articles must also
    // agree across languages through SAME_EVERYWHERE; the carousels are not on that list and may
    // differ.
    const ids = [
      'articles.activeWinter',
      'articles.gatewayFar',
      'articles.gatewayNoInternet',
      'articles.measureObsolete',
      'articles.winter',
      'carousels.activityDetection',
      'carousels.locationPermission',
      'carousels.locationPermissionTest',
      'carousels.pictureCalibrationHelp',
      'carousels.saltPoolOnKiv',
    ].flatMap((key) => eachText(tables, key, (_lang, text) => (/^\d+$/.test(text) ? undefined : 'must be decimal digits')));
    // Carries its own trailing slash, so that the English empty segment leaves no double slash
    // when the path follows it.
    const segment = (lang: Lang) => (lang === 'en' ? '' : `${lang}/`);
    // Give path without a leading slash, since the slash comes from the template. The Dutch gtc
    // address must end in "/nl/pages/general-terms-of-use", the English one in
    // "/pages/general-terms-of-use".
    const page = (leaf: string, path: string) =>
      eachText(tables, `global.urls.${leaf}`, (lang, text) => {
        // The ending alone cannot settle English: "/en/pages/general-terms-of-use" also ends in
        // "/pages/general-terms-of-use". The last condition catches that by trying each language
        // code before the path.
        const fits =
          /^https:\/\/[^/\s]+\//.test(text) &&
          text.endsWith(`/${segment(lang)}${path}`) &&
          // English carries no language segment at all
          (lang !== 'en' || !LANGS.some((code) => text.endsWith(`/${code}/${path}`)));
        return fits ? undefined : `must be an https address ending in "/${segment(lang)}${path}"`;
      });
    const shop = eachText(tables, 'global.urls.shop', (lang, text) => {
      // Comes first so that the next line has a scheme, a host and a slash to strip; otherwise a
      // malformed address would be compared as if it were a path.
      if (!/^https:\/\/[^/\s]+\//.test(text)) return 'must be an https address';
      // Drops the host and one closing slash, so ".../nl/" and ".../nl" both leave "nl". The rest
      // must equal the segment exactly, which means a deeper path fails.
      const path = text.replace(/^https:\/\/[^/]+\//, '').replace(/\/$/, '');
      // German and English both use the shop's root, unlike the pages above, where only English
      // goes without a segment.
      const want = lang === 'de' || lang === 'en' ? '' : lang;
      return path === want ? undefined : want ? `must end in the segment "${want}"` : "must be the shop's root";
    });
    // Here English does carry its segment, "en/". White space or "://" anywhere in the text is
    // refused, so a full address cannot hide behind the right beginning.
    const buyGateway = eachText(tables, 'global.urls.buyGateway', (lang, text) =>
      text.startsWith(`${lang}/`) && !/\s|:\/\//.test(text) ? undefined : `must be a relative path beginning with "${lang}/"`,
    );
    return [
      ...ids,
      ...page('gtc', 'pages/general-terms-of-use'),
      ...page('privacy', 'pages/terms-of-service'),
      ...shop,
      ...buyGateway,
    ];
  },
};

/**
 * A rule takes effect only once it is listed here. The tests look rules up by a piece of their
 * name and take the first match in this order.
 */
export const rules: TableRule[] = [
  quotedTexts,
  myFormsCapitalised,
  languagePicker,
  calendarPatterns,
  placeholdersKept,
  moreThanEndsWithBound,
  unitTitlesWithoutCount,
  formatsKnown,
  storybookDatePattern,
  pluralPairs,
  aliases,
  required,
  sameEverywhere,
  supportIdsAndAddresses,
];
