import i18next, { type BackendModule, type i18n as Translator } from 'i18next';
import { PoolCategory } from '@/core/api/enums';
import { dayjs } from './dayjs';
import { formatCurrency, formatDistance, formatTemperature, formatVolume, formatWeight, toNumber } from './formatters';
import { AVAILABLE_LANGUAGES, FALLBACK_LANGUAGE } from './languages';

export type { Translator };

/** A text table: nested records whose leaves are texts, addressed by dotted keys. */
export type Table = { [key: string]: string | Table };
export type Tables = Partial<Record<(typeof AVAILABLE_LANGUAGES)[number], Table>>;

export const POOL_WORDING_FORMS = ['a', 'basic', 'my', 'myShort', 'ofThe', 'the', 'this'] as const;
export type PoolWordingForm = (typeof POOL_WORDING_FORMS)[number];

/** Emitted on the translator when its format function is bound to another pool category. */
export const POOL_CATEGORY_CHANGED = 'poolCategoryChanged';

// The built-in French rule takes 1.5 as singular; French puts everything above one in the plural.
// A plain function, so it works where Intl.PluralRules is missing (Hermes).
const FRENCH_PLURAL_RULE = { numbers: [1, 2], plurals: (count: number) => Number(count > 1) };

/** What a placeholder with a format inserts; the value itself when the format does not apply to it. */
export type PlaceholderFormat = (value: unknown, format?: string, lng?: string, options?: Record<string, unknown>) => unknown;

const boundFormats = new WeakMap<Translator, PlaceholderFormat>();

export interface PoolWordingArgs {
  poolCategory?: PoolCategory | null;
  type: PoolWordingForm;
}

/** The wording form `type` of `global.pool` or `global.spa`, in the translator's language or in `lng`. */
export function poolWording(translator: Translator, { poolCategory, type }: PoolWordingArgs, lng?: string): string {
  const category = poolCategory === PoolCategory.SPA ? 'spa' : 'pool';
  return translator.t(`global.${category}.${type}`, lng ? { lng } : undefined);
}

const isDate = (value: unknown): value is Date | dayjs.Dayjs =>
  (value instanceof Date && !Number.isNaN(value.getTime())) || (dayjs.isDayjs(value) && value.isValid());

const QUANTITY_HEADS = new Set(['currency', 'temperature', 'weight', 'distance', 'volume']);

const decimalsOf = (argument: string | undefined): number | undefined =>
  argument !== undefined && /^\d+$/.test(argument) ? Number(argument) : undefined;

/**
 * The placeholders' format function bound to a pool category: "{pool, pool-the}", "{price, currency}",
 * "{value, weight-1}" (also temperature, distance, volume), or a date pattern such as "{date, MM/DD/YYYY}".
 */
export function formatWith(translator: Translator, poolCategory: PoolCategory = PoolCategory.POOL): PlaceholderFormat {
  return (value, format, lng, options) => {
    if (format === undefined) return value;
    // A date pattern is what comes before the first "-", so patterns use "/" instead.
    const [head = '', argument] = format.split('-').map((part) => part.trim());
    // The form is the tables' own text; one they misspell shows its key like any missing text.
    if (head === 'pool') return poolWording(translator, { poolCategory, type: (argument ?? '') as PoolWordingForm }, lng);

    if (!QUANTITY_HEADS.has(head)) return isDate(value) ? dayjs(value).format(head) : value;

    // Nothing to write for a missing or non-numeric value; the placeholder then shows nothing.
    if (typeof value !== 'number' && typeof value !== 'string') return value;
    const amount = toNumber(value);
    if (Number.isNaN(amount)) return value;
    const fixed = decimalsOf(argument);
    switch (head) {
      case 'currency': {
        // The caller names the currency of the shop the price comes from, euros otherwise.
        const currency = typeof options?.currency === 'string' ? options.currency : undefined;
        return formatCurrency({ value: amount, currency });
      }
      case 'temperature':
        return formatTemperature({ value: amount, fixed });
      case 'weight':
        return formatWeight({ value: amount, fixed });
      case 'distance':
        return formatDistance({ value: amount, fixed });
      default:
        return formatVolume({ value: amount, fixed });
    }
  };
}

/** Binds the translator's placeholders to a pool category and tells the screens to render again. */
export function setPoolCategory(translator: Translator, poolCategory: PoolCategory = PoolCategory.POOL): void {
  boundFormats.set(translator, formatWith(translator, poolCategory));
  translator.emit(POOL_CATEGORY_CHANGED, poolCategory);
}

/** Fetches the table of a language that is not present from the start. */
export type TableLoader = (language: string) => Promise<Table>;

function tableBackend(loadTable: TableLoader): BackendModule {
  return {
    type: 'backend',
    init: () => undefined,
    read: (language, _namespace, callback) => {
      loadTable(language).then(
        (table) => callback(null, table),
        (error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), false),
      );
    },
  };
}

/**
 * A configured translator over the given tables, registered in the order of AVAILABLE_LANGUAGES,
 * with English as fallback and its placeholders bound to the `POOL` wording. With `loadTable`, a
 * language whose table is missing is fetched before the translator switches to it.
 */
export function createTranslator(tables: Tables, language: string = FALLBACK_LANGUAGE, loadTable?: TableLoader): Translator {
  const translator = i18next.createInstance();
  if (loadTable) translator.use(tableBackend(loadTable));
  boundFormats.set(translator, formatWith(translator, PoolCategory.POOL));
  const resources = Object.fromEntries(
    AVAILABLE_LANGUAGES.flatMap((code) => {
      const table = tables[code];
      return table ? [[code, { translation: table }]] : [];
    }),
  );

  void translator.init({
    resources,
    partialBundledLanguages: loadTable !== undefined,
    lng: language,
    fallbackLng: FALLBACK_LANGUAGE,
    // Keeps the "key" / "key_plural" pairs of the tables.
    compatibilityJSON: 'v3',
    // One namespace: a key is returned exactly as asked, even with a ":" in it.
    nsSeparator: false,
    returnNull: false,
    returnEmptyString: false,
    initImmediate: false,
    interpolation: {
      prefix: '{',
      suffix: '}',
      formatSeparator: ',',
      escapeValue: false,
      // i18next types the result as text; a value the format leaves alone is inserted as i18next would.
      format: (value, format, lng, options) => boundFormats.get(translator)?.(value, format, lng, options) as string,
    },
    // A placeholder without a value shows nothing rather than its braces.
    missingInterpolationHandler: () => '',
    react: { bindI18n: `languageChanged ${POOL_CATEGORY_CHANGED}`, useSuspense: false },
  });
  (translator.services.pluralResolver as { addRule(code: string, rule: typeof FRENCH_PLURAL_RULE): void }).addRule(
    'fr',
    FRENCH_PLURAL_RULE,
  );
  return translator;
}
