// The words each language's table settles on for the app's recurring terms, and a check that a text
// does not use a form the table has turned down.

export const LANGS = ['de', 'en', 'es', 'fr', 'nl'] as const;
export type Lang = (typeof LANGS)[number];

export type Table = { [key: string]: string | Table };
export type Tables = Record<Lang, Table>;

export interface Term {
  /** The term, as the problem report names it. */
  term: string;
  /** The form the table uses. */
  use: string;
  /** Forms the table does not use for the term. */
  rejected: RegExp[];
  /**
   * Limits the term to texts whose English text names it this way. Needed where a word of the language
   * is right for one English term and wrong for its neighbour (tab and tablet).
   */
  english?: { has: RegExp; lacks?: RegExp };
  /** Keys whose text stands as it is quoted and so keeps its own wording. */
  quoted?: string[];
}

export type Glossary = Record<Lang, Term[]>;

/** The words as whole words: no letter, of any alphabet, right before or after. */
const word = (...forms: string[]) => new RegExp(`(?<!\\p{L})(?:${forms.join('|')})(?!\\p{L})`, 'iu');

const TAB = { has: /\btabs?\b/i, lacks: /\btablets?\b/i };
const TABLET = { has: /\btablets?\b/i, lacks: /\btabs?\b/i };

export const GLOSSARY: Glossary = {
  de: [
    { term: 'tab', use: 'Tab', english: TAB, rejected: [/tablette/i] },
    { term: 'tablet', use: 'Tablette', english: TABLET, rejected: [word('tab', 'tabs')] },
    { term: 'wintering', use: 'Überwinterung, Überwinterungsmodus', rejected: [/winterbetrieb/i, /einwinter/i, /wintermodus/i] },
    { term: 'chlorinator', use: 'Salzelektrolyseanlage', rejected: [/chlorinator/i, /chlorierungsanlage/i, /elektrolysegerät/i] },
    { term: 'stock', use: 'Bestand', rejected: [/inventar/i, word('vorrat')] },
    { term: 'sharing', use: 'Freigabe', rejected: [/teilung/i, /geteilte[nr]? zugang/i] },
    // "Kurort" is the quoted genitive of the spa's wording forms
    { term: 'spa', use: 'Heilbad', rejected: [word('spa', 'spas'), /whirlpool/i, /kurort/i], quoted: ['global.spa.ofThe'] },
    {
      term: 'background treatment',
      use: 'Dauerdesinfektion',
      rejected: [/grundbehandlung/i, /dauerbehandlung/i, /langzeitdesinfektion/i],
    },
    { term: 'press here', use: 'Drücken Sie hier', rejected: [/klicken sie hier/i, /tippen sie (dann )?hier/i] },
  ],
  en: [
    {
      term: 'American spelling',
      use: 'analyze, color, stabilize, sanitize',
      rejected: [word('analyse', 'analysed', 'analysing'), /colour/i, /stabilis/i, /sanitis/i, /\bcentre/i, /\blitre/i],
    },
    // quoted with "Click"
    {
      term: 'press here',
      use: 'Press here',
      rejected: [/click here/i, /tap here/i],
      quoted: ['page.Onboarding.country.select.fill'],
    },
  ],
  es: [
    { term: 'tab', use: 'pastilla', english: TAB, rejected: [/tableta/i] },
    { term: 'tablet', use: 'tableta', english: TABLET, rejected: [/pastilla/i] },
    { term: 'wintering', use: 'invernaje, modo invernaje', rejected: [/invernada/i, /modo invierno/i, /invernar/i, /hibern/i] },
    { term: 'chlorinator', use: 'clorador', rejected: [/electroliz/i, /sistema de cloración/i] },
    { term: 'stock', use: 'stock', rejected: [/existencias/i, /inventario/i] },
    { term: 'sharing', use: 'acceso compartido', rejected: [word('usos? compartidos?'), /^compartidos$/i] },
    { term: 'dashboard', use: 'panel', rejected: [/panel de control/i] },
    { term: 'press here', use: 'Pulse aquí', rejected: [/haga clic/i, /toque aquí/i] },
  ],
  fr: [
    { term: 'tab', use: 'galet', english: TAB, rejected: [/pastille/i] },
    { term: 'tablet', use: 'pastille', english: TABLET, rejected: [/galet/i] },
    { term: 'wintering', use: 'hivernage', rejected: [word('mode hiver'), /hibern/i] },
    { term: 'chlorinator', use: 'électrolyseur', rejected: [/chlorinateur/i, /système d'électrolyse/i] },
    { term: 'stock', use: 'stock', rejected: [/inventaire/i] },
    { term: 'sharing', use: 'partage', rejected: [/accès partagé/i] },
    { term: 'initiative treatment', use: 'traitement hors recommandation', rejected: [/traitement d'initiative/i] },
    { term: 'press here', use: 'Appuyez ici', rejected: [/cliquez ici/i, /touchez ici/i] },
  ],
  nl: [
    { term: 'tab', use: 'tab', english: TAB, rejected: [/tablet/i] },
    { term: 'tablet', use: 'tablet', english: TABLET, rejected: [word('tab', 'tabs')] },
    { term: 'wintering', use: 'overwintering, overwinteringsmodus', rejected: [/winterstand/i, /winterslaap/i] },
    { term: 'chlorinator', use: 'chlorinator', rejected: [/chloorinator/i, /elektrolyse-installatie/i, /chloreringssysteem/i] },
    { term: 'stock', use: 'voorraad', rejected: [/inventaris/i, word('stock')] },
    { term: 'sharing', use: 'gedeelde toegang', rejected: [word('deling', 'delingen')] },
    // "langzaam chloor" reads as "add chlorine slowly"
    { term: 'slow chlorine', use: 'langzaam oplossend chloor', rejected: [/langzaam chloor/i] },
    { term: 'posting', use: 'bericht plaatsen', rejected: [/content publiceren/i] },
    { term: 'press here', use: 'Druk hier', rejected: [/klik hier/i, /tik hier/i] },
  ],
};

/** Every leaf of a table as [dotted key, text]. */
export function leaves(table: Table, prefix = ''): [string, string][] {
  return Object.entries(table).flatMap(([name, value]): [string, string][] => {
    const key = prefix ? `${prefix}.${name}` : name;
    return typeof value === 'string' ? [[key, value]] : leaves(value, key);
  });
}

/** One line per text that uses a rejected form of one of its language's terms. */
export function glossaryProblems(tables: Tables, glossary: Glossary): string[] {
  const english = new Map(leaves(tables.en));
  return LANGS.flatMap((lang) =>
    leaves(tables[lang]).flatMap(([key, text]) =>
      glossary[lang].flatMap((term) => {
        if (term.quoted?.includes(key)) return [];
        if (term.english) {
          const source = english.get(key) ?? '';
          if (!term.english.has.test(source) || term.english.lacks?.test(source)) return [];
        }
        return term.rejected.flatMap((form) => {
          const found = form.exec(text)?.[0];
          return found === undefined ? [] : [`${lang}: ${key} says "${found}" for ${term.term}; the table uses "${term.use}"`];
        });
      }),
    ),
  );
}
