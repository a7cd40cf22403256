// Number reading and rounding shared by the number entries.

/** A number written plainly, a point as separator: "12", "-1.5", ".5". */
const LEADING_DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)/;

/** The longest leading decimal number of a text; not-a-number when it does not start with one. */
export function leadingNumber(text: string): number {
  const match = LEADING_DECIMAL.exec(text);
  return match ? Number(match[0]) : Number.NaN;
}

/**
 * The tenth nearest to the exact stored value: 0.15 is stored a little below 0.15 and reads 0.1.
 * toFixed works on that exact value and takes the larger magnitude on a true tie.
 */
export function nearestTenth(x: number): number {
  const rounded = Number(x.toFixed(1));
  return rounded === 0 ? 0 : rounded;
}

/** What the stepper reports for a candidate number, or null when it reports nothing. */
export function clampStep(x: number, min: number, max?: number): number | null {
  if (x < min) return min;
  if (max !== undefined && x > max) return max;
  if (Number.isNaN(x)) return null;
  return nearestTenth(x);
}

/** The stepper's reading of a typed text: empty reads 0. */
export function typedNumber(text: string): number {
  return text === '' ? 0 : leadingNumber(text);
}

/**
 * The unit entry's text after an edit: stray characters out, at most `maxDigit` digits before the
 * separator (a point or a comma) and `maxDecimal` after it.
 */
export function cutUnitText(typed: string, maxDigit: number, maxDecimal: number): string {
  if (typed === '') return '0';
  // Only the first run of stray characters goes here; later ones fall to the cut below.
  let text = typed.replace(/[^0-9.,]+/, '');
  // Whole numbers: a comma is taken for digit grouping.
  if (maxDecimal === 0) text = text.replace(',', '');
  // A separator typed first stands for "0,"; a digit typed after the shown 0 replaces it.
  if (/^[.,]/.test(text)) text = `0${text}`;
  text = text.replace(/^0+(?=\d)/, '');

  const whole = /^\d*/.exec(text)?.[0] ?? '';
  let cut = whole.slice(0, maxDigit);
  if (maxDecimal > 0) {
    const separatorAt = text.slice(whole.length).search(/[.,]/);
    if (separatorAt >= 0) {
      const rest = text.slice(whole.length + separatorAt);
      const decimals = /^\d*/.exec(rest.slice(1))?.[0] ?? '';
      cut += rest.charAt(0) + decimals.slice(0, maxDecimal);
    }
  }
  return cut === '' || /^[.,]/.test(cut) ? `0${cut}` : cut;
}

/** The number a unit entry's text holds: its first comma read as a point. */
export function unitTextNumber(text: string): number {
  return leadingNumber(text.replace(',', '.'));
}

/** A number in a language's convention, without grouping and with at most three decimals. */
export function formatEntryNumber(value: number, language: string): string {
  try {
    return new Intl.NumberFormat(language, { useGrouping: false, maximumFractionDigits: 3 }).format(value);
  } catch {
    // A language the platform has no data for reads as English.
    return new Intl.NumberFormat('en', { useGrouping: false, maximumFractionDigits: 3 }).format(value);
  }
}

/** The decimal separator of a language. */
export function decimalSeparator(language: string): string {
  return formatEntryNumber(1.5, language).includes(',') ? ',' : '.';
}
