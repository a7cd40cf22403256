import type { TemperatureUnit } from '@/core/api/enums';
import { formatTemperature, localiseIn } from '@/core/format/formatters';
import { i18n } from '@/core/format/i18n';

/** Multiplies by ten to the `decimals`, rounds to the nearest whole number (halves upwards) and divides back. */
export function roundToDecimal(value: number, decimals: number): number {
  const scale = 10 ** decimals;
  const rounded = Math.round(value * scale) / scale;
  // A negative zero would print as "-0".
  return rounded === 0 ? 0 : rounded;
}

// Measures read in the translator's language; the temperature follows the preferences' one.
const inLanguage = (value: number, decimals: number) => localiseIn(i18n.language, value, decimals);

export function toPpm(value: number): string {
  return `${inLanguage(roundToDecimal(value, 1), 1)} ppm`;
}

export interface MeasureFormatter {
  formatUnit: (value: number) => string;
}

export interface MetricsTable {
  orp: MeasureFormatter;
  ph: MeasureFormatter;
  temperature: { formatUnit: (value: number | string, overrideUnit?: TemperatureUnit) => string };
  freeChlorine: MeasureFormatter;
  /** Takes a free chlorine amount: bromine reads as twice that. */
  freeBromine: MeasureFormatter;
  totalChlorine: MeasureFormatter;
  totalAlkalinity: MeasureFormatter;
  totalHardness: MeasureFormatter;
  cyanuricAcid: MeasureFormatter;
}

export type MetricName = keyof MetricsTable;

const ppm: MeasureFormatter = { formatUnit: toPpm };

/** The text of every water measure, the same on every screen that shows one. */
export function MetricsConfig(): MetricsTable {
  return {
    orp: { formatUnit: (value) => `${inLanguage(roundToDecimal(value, 0), 0)} mV` },
    ph: { formatUnit: (value) => `${inLanguage(roundToDecimal(value, 1), 1)} pH` },
    temperature: { formatUnit: (value, overrideUnit) => formatTemperature({ value, fixed: 1, overrideUnit }) },
    freeChlorine: ppm,
    freeBromine: { formatUnit: (value) => toPpm(value * 2) },
    totalChlorine: ppm,
    totalAlkalinity: ppm,
    totalHardness: ppm,
    cyanuricAcid: ppm,
  };
}
