import { TemperatureUnit } from '@/core/api/enums';
import { UserPreferences } from '@/core/preferences/UserPreferences';
import { languageOrFallback } from './languages';
import { roundHalfAway, roundHalfUp } from './rounding';
import { celsiusToFahrenheit, gramToOunce, gramToPound, meterToFeet } from './units';

// Display texts of stored quantities. Every call reads the preferences of that moment, so a
// change of unit or language shows on the next render without any subscription here.

// Intl accepts up to 20 fraction digits on every engine we ship to.
const MAX_DECIMALS = 20;

const numberFormats = new Map<string, Intl.NumberFormat>();

function numberFormat(key: string, make: () => Intl.NumberFormat): Intl.NumberFormat {
  let format = numberFormats.get(key);
  if (!format) {
    format = make();
    numberFormats.set(key, format);
  }
  return format;
}

const currentLanguage = (): string => languageOrFallback(UserPreferences.instance.language);

/** A decimal count from a caller or a placeholder; anything but a whole number ≥ 0 leaves the default. */
function decimalsOf(fixed: number | undefined, fallback: number): number {
  if (fixed === undefined || !Number.isInteger(fixed) || fixed < 0) return fallback;
  return Math.min(fixed, MAX_DECIMALS);
}

/** A number, or the leading number of a text ("12.5" and "12.5 EUR" both read 12.5). */
export function toNumber(value: number | string | null | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number.parseFloat(value);
  return Number.NaN;
}

/** The number in the user's language with at most `decimals` fraction digits and no trailing zeros. */
function localise(value: number, decimals: number): string {
  return localiseIn(currentLanguage(), value, decimals);
}

/** The number in a language's format (English for one without a table), at most `decimals` fraction digits. */
export function localiseIn(code: string, value: number, decimals: number): string {
  const language = languageOrFallback(code);
  const format = numberFormat(
    `${language}|${decimals}`,
    () => new Intl.NumberFormat(language, { minimumFractionDigits: 0, maximumFractionDigits: decimals }),
  );
  // A negative zero would print as "-0".
  return format.format(value === 0 ? 0 : value);
}

export interface FormatDistanceArgs {
  value: number;
  fixed?: number;
}

export function formatDistance({ value, fixed }: FormatDistanceArgs): string {
  const decimals = decimalsOf(fixed, 0);
  if (UserPreferences.instance.isMetric) return `${localise(roundHalfAway(value, decimals), decimals)} m`;
  return `${localise(roundHalfAway(meterToFeet(value), decimals), decimals)} ft`;
}

export interface FormatTemperatureArgs<V> {
  value: V;
  fixed?: number;
  overrideUnit?: TemperatureUnit;
}

function showsCelsius(overrideUnit: TemperatureUnit | undefined): boolean {
  // "Default" is no unit of its own: the holder resolves it to the device's, as it does for a preference.
  if (overrideUnit === TemperatureUnit.Default) return UserPreferences.instance.isCelsiusUnit(overrideUnit);
  if (overrideUnit !== undefined) return overrideUnit === TemperatureUnit.Celsius;
  return UserPreferences.instance.isCelsius;
}

export function formatTemperatureValue({ value, fixed, overrideUnit }: FormatTemperatureArgs<number>): string {
  const decimals = decimalsOf(fixed, 0);
  const degrees = showsCelsius(overrideUnit) ? value : celsiusToFahrenheit(value);
  // Rounds halves upward; roundHalfUp also turns a -0 into 0 so -0.04 °C reads "0 °C".
  return localise(roundHalfUp(degrees, decimals), decimals);
}

export function formatTemperature({ value, fixed, overrideUnit }: FormatTemperatureArgs<number | string>): string {
  const text = formatTemperatureValue({ value: toNumber(value), fixed, overrideUnit });
  return `${text} ${showsCelsius(overrideUnit) ? '°C' : '°F'}`;
}

export interface FormatVolumeArgs {
  value: number;
  fixed?: number;
}

/** The value is already in the user's system (a capacity is stored in both), so nothing is converted. */
export function formatVolume({ value, fixed }: FormatVolumeArgs): string {
  const decimals = decimalsOf(fixed, 0);
  return `${localise(roundHalfAway(value, decimals), decimals)} ${UserPreferences.instance.isMetric ? 'm³' : 'gal'}`;
}

export interface FormatWeightArgs {
  value?: number;
  fixed?: number;
  isConsumables?: boolean;
  shouldSimplify?: boolean;
}

// From the largest unit down; the first that gives at least 1 is the one shown.
const MASS_UNITS: readonly { symbol: string; fromGrams: (grams: number) => number }[] = [
  { symbol: 't', fromGrams: (grams) => grams / 1_000_000 },
  { symbol: 'kg', fromGrams: (grams) => grams / 1000 },
  { symbol: 'g', fromGrams: (grams) => grams },
  { symbol: 'mg', fromGrams: (grams) => grams * 1000 },
];

function simplifiedMass(grams: number): string {
  const unit = MASS_UNITS.find(({ fromGrams }) => Math.abs(fromGrams(grams)) >= 1);
  // Below a milligram: nothing reads as grams, a trace as milligrams.
  const { symbol, fromGrams } = unit ?? (grams === 0 ? MASS_UNITS[2]! : MASS_UNITS[3]!);
  return `${localise(roundHalfAway(fromGrams(grams), 3), 3)} ${symbol}`;
}

export function formatWeight({ value = 0, fixed, isConsumables = false, shouldSimplify = false }: FormatWeightArgs = {}): string {
  // Consumables are counted in units, not weighed.
  if (isConsumables) return `${value}x`;
  if (!UserPreferences.instance.isMetric) {
    const decimals = decimalsOf(fixed, 1);
    const pounds = gramToPound(value);
    if (pounds < 1) return `${localise(roundHalfAway(gramToOunce(value), decimals), decimals)} oz`;
    return `${localise(roundHalfAway(pounds, decimals), decimals)} lb`;
  }
  if (shouldSimplify) return simplifiedMass(value);
  const decimals = decimalsOf(fixed, 0);
  return `${localise(roundHalfAway(value, decimals), decimals)} g`;
}

export interface FormatCurrencyArgs {
  value: number | string;
  /** ISO 4217 code of the amount, e.g. the shop region's currency; euros when absent. */
  currency?: string | null;
}

const CURRENCY_CODE = /^[A-Za-z]{3}$/;

export function formatCurrency({ value, currency }: FormatCurrencyArgs): string {
  const amount = toNumber(value);
  const code = currency ?? 'EUR';
  const language = currentLanguage();
  // The code comes from the shop's answers: a malformed one gets no symbol rather than a wrong one.
  if (!CURRENCY_CODE.test(code)) return localise(roundHalfAway(amount, 2), 2);
  const upper = code.toUpperCase();
  const format = numberFormat(
    `${language}|currency|${upper}`,
    () => new Intl.NumberFormat(language, { style: 'currency', currency: upper }),
  );
  // Rounded to the currency's own decimals first, so an amount that rounds to zero has no sign.
  return format.format(roundHalfAway(amount, format.resolvedOptions().maximumFractionDigits ?? 2));
}

export interface FormatLocalizedNumberArgs {
  value: number | string;
}

export function formatLocalizedNumber({ value }: FormatLocalizedNumberArgs): string {
  const language = currentLanguage();
  const format = numberFormat(`${language}|default`, () => new Intl.NumberFormat(language));
  // The default of at most three decimals, rounded first so that -0.0001 reads "0", not "-0".
  return format.format(roundHalfAway(toNumber(value), 3));
}
